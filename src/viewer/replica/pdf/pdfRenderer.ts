import type * as PdfJs from 'pdfjs-dist';
import { debug } from '../../../shared/Debug';

export type PdfRenderer = typeof PdfJs;

let pending: Promise<PdfRenderer> | null = null;
let loaded: PdfRenderer | null = null;

async function importRenderer(): Promise<PdfRenderer> {
  // The worker is a file of its own next to the renderer, which pdf.js starts when it parses a page.
  const [renderer, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  renderer.GlobalWorkerOptions.workerSrc = worker.default;
  return renderer;
}

/**
 * Loads the PDF renderer once, for issues whose pages are PDF files; the first view of every other
 * issue never fetches it. A failed load is forgotten, so the next PDF issue tries again.
 */
export function loadPdfRenderer(load: () => Promise<PdfRenderer> = importRenderer): Promise<PdfRenderer> {
  if (pending) return pending;
  const attempt = load().then((renderer) => {
    loaded = renderer;
    return renderer;
  });
  pending = attempt;
  attempt.catch((error: unknown) => {
    if (pending === attempt) pending = null;
    debug.log(error, 'pdfRenderer.ts', 'PDF renderer not loaded');
  });
  return attempt;
}

/** The renderer for the page engine once it has loaded; null before. */
export function pdfRenderer(): PdfRenderer | null {
  return loaded;
}

export function forgetPdfRenderer(): void {
  pending = null;
  loaded = null;
}
