// Asked once: the start-up's pictures ahead and the engine read the same answer.
let webp: boolean | undefined;

/** Whether the browser decodes WebP: a canvas can only encode the formats its browser knows. */
export function detectWebp(doc: Document = document): boolean {
  if (webp !== undefined) return webp;
  try {
    const canvas = doc.createElement('canvas');
    canvas.width = canvas.height = 1;
    webp = canvas.toDataURL('image/webp').startsWith('data:image/webp');
  } catch {
    webp = false;
  }
  return webp;
}
