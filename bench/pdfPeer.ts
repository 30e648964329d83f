// The benchmark's peer: pdf.js's own viewer components showing the pictures issue as a PDF made from
// the same page pictures, one JPEG image filling each page.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');

/** A PDF with one page per JPEG, each page the picture's size in points. */
export function pdfFromJpegs(pictures: readonly { bytes: Buffer; width: number; height: number }[]): Buffer {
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
  const pageIds = pictures.map((_, index) => 3 + index * 3);
  object(1, '<< /Type /Catalog /Pages 2 0 R >>');
  object(
    2,
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pictures.length} >>`,
  );
  pictures.forEach((picture, index) => {
    const [pageId, contentId, imageId] = [pageIds[index], pageIds[index] + 1, pageIds[index] + 2];
    const draw = `q ${picture.width} 0 0 ${picture.height} 0 0 cm /Im Do Q`;
    object(
      pageId,
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${picture.width} ${picture.height}] ` +
        `/Resources << /XObject << /Im ${imageId} 0 R >> >> /Contents ${contentId} 0 R >>`,
    );
    object(contentId, `<< /Length ${draw.length} >>\nstream\n${draw}\nendstream`);
    object(imageId, [
      Buffer.from(
        `<< /Type /XObject /Subtype /Image /Width ${picture.width} /Height ${picture.height} ` +
          `/ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${picture.bytes.length} >>\nstream\n`,
        'latin1',
      ),
      picture.bytes,
      Buffer.from('\nendstream', 'latin1'),
    ]);
  });
  const count = pageIds.length * 3 + 3;
  const xref = length;
  add(`xref\n0 ${count}\n0000000000 65535 f \n`);
  for (let id = 1; id < count; id += 1) add(`${String(offsets[id]).padStart(10, '0')} 00000 n \n`);
  add(`trailer\n<< /Size ${count} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  return Buffer.concat(parts);
}

const PEER_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<link rel="stylesheet" href="pdf_viewer.css">
<style>body{margin:0;background:#333}#viewerContainer{position:absolute;inset:0;overflow:auto}</style>
</head><body><div id="viewerContainer"><div id="viewer" class="pdfViewer"></div></div>
<script type="module">
import * as pdfjsLib from './pdf.mjs';
globalThis.pdfjsLib = pdfjsLib;
pdfjsLib.GlobalWorkerOptions.workerSrc = './pdf.worker.mjs';
const { EventBus, PDFViewer } = await import('./pdf_viewer.mjs');
const eventBus = new EventBus();
const viewer = new PDFViewer({ container: document.getElementById('viewerContainer'), eventBus });
eventBus.on('pagesinit', () => (viewer.currentScaleValue = 'page-fit'));
eventBus.on('pagerendered', (event) => {
  if (event.pageNumber === 1) requestAnimationFrame(() => (window.peerAt ??= performance.now()));
});
viewer.setDocument(await pdfjsLib.getDocument('./issue.pdf').promise);
</script></body></html>`;

/** Serves the peer page and its files under `${base}__bench/` and returns the page's address. */
export async function routePeer(page: Page, base: string, pdf: Buffer): Promise<string> {
  const files: Record<string, { path?: string; body?: Buffer | string; type: string }> = {
    'peer.html': { body: PEER_PAGE, type: 'text/html' },
    'issue.pdf': { body: pdf, type: 'application/pdf' },
    'pdf.mjs': { path: 'node_modules/pdfjs-dist/build/pdf.min.mjs', type: 'text/javascript' },
    'pdf.worker.mjs': { path: 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs', type: 'text/javascript' },
    'pdf_viewer.mjs': { path: 'node_modules/pdfjs-dist/web/pdf_viewer.mjs', type: 'text/javascript' },
    'pdf_viewer.css': { path: 'node_modules/pdfjs-dist/web/pdf_viewer.css', type: 'text/css' },
  };
  await page.route(`${base}__bench/**`, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const file = files[name];
    if (!file) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({
      contentType: file.type,
      body: file.body ?? readFileSync(resolve(root, file.path ?? '')),
    });
  });
  return `${base}__bench/peer.html`;
}
