// A small writer of PDF files, for the sample service's PDF pages and the benchmark's peer: each page
// is one JPEG picture filling it, with optional lines of text in the standard Helvetica font (not
// embedded, as many publishers' files have it), so that a reader finds the words on the page.

export interface PdfText {
  text: string;
  /** Where the line's baseline starts, in points from the page's bottom left corner. */
  x: number;
  y: number;
  size: number;
}

export interface PdfPage {
  jpeg: Buffer;
  width: number;
  height: number;
  texts?: readonly PdfText[];
}

const escapeText = (text: string) => text.replace(/[\\()]/g, (char) => `\\${char}`);

/** A PDF with the pages in order, each its picture's size in points. */
export function pdfFromPages(pages: readonly PdfPage[]): Buffer {
  const parts: Buffer[] = [];
  const offsets: number[] = [];
  let length = 0;
  const add = (chunk: string | Buffer) => {
    const buffer = typeof chunk === 'string' ? Buffer.from(chunk, 'latin1') : chunk;
    parts.push(buffer);
    length += buffer.length;
  };
  const object = (id: number, body: string | Buffer[]) => {
    offsets[id] = length;
    add(`${id} 0 obj\n`);
    if (typeof body === 'string') add(body);
    else for (const chunk of body) add(chunk);
    add('\nendobj\n');
  };
  add('%PDF-1.4\n');
  // 1 catalog, 2 page tree, 3 the font; then three objects per page.
  const pageIds = pages.map((_, index) => 4 + index * 3);
  object(1, '<< /Type /Catalog /Pages 2 0 R >>');
  object(
    2,
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`,
  );
  object(3, '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  pages.forEach((page, index) => {
    const [pageId, contentId, imageId] = [pageIds[index], pageIds[index] + 1, pageIds[index] + 2];
    const lines = (page.texts ?? []).map(
      (line) => `BT /F1 ${line.size} Tf 0 0 0 rg ${line.x} ${line.y} Td (${escapeText(line.text)}) Tj ET`,
    );
    const draw = [`q ${page.width} 0 0 ${page.height} 0 0 cm /Im Do Q`, ...lines].join('\n');
    object(
      pageId,
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${page.width} ${page.height}] ` +
        `/Resources << /XObject << /Im ${imageId} 0 R >> /Font << /F1 3 0 R >> >> /Contents ${contentId} 0 R >>`,
    );
    object(contentId, `<< /Length ${draw.length} >>\nstream\n${draw}\nendstream`);
    object(imageId, [
      Buffer.from(
        `<< /Type /XObject /Subtype /Image /Width ${page.width} /Height ${page.height} ` +
          `/ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${page.jpeg.length} >>\nstream\n`,
        'latin1',
      ),
      page.jpeg,
      Buffer.from('\nendstream', 'latin1'),
    ]);
  });
  const count = 4 + pageIds.length * 3;
  const xref = length;
  add(`xref\n0 ${count}\n0000000000 65535 f \n`);
  for (let id = 1; id < count; id += 1) add(`${String(offsets[id]).padStart(10, '0')} 00000 n \n`);
  add(`trailer\n<< /Size ${count} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  return Buffer.concat(parts);
}
