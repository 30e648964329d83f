// The benchmark's peer: pdf.js's own viewer components showing the pictures issue as a PDF made from
// the same page pictures, one JPEG image filling each page.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { pdfFromPages } from '../scripts/pdfWriter';

const root = resolve(import.meta.dirname, '..');

/** A PDF with one page per JPEG, each page the picture's size in points. */
export function pdfFromJpegs(pictures: readonly { bytes: Buffer; width: number; height: number }[]): Buffer {
  // The pictures keep their order, and their JPEG bytes are handed on without being encoded again
  // here.
  return pdfFromPages(pictures.map(({ bytes, width, height }) => ({ jpeg: bytes, width, height })));
}

/**
 * The relative names must match the keys in `routePeer`. `pdfjsLib` is made global before the
 * viewer module loads, because that module takes the library from there; a static import would run
 * too early. Both listeners are attached before `setDocument`, so no event is missed. The message
 * posted from the animation callback arrives after that frame's rendering, and `??=` keeps the
 * first time if page 1 is drawn again.
 */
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
  // Timed as the viewer's pages are: once the frame that draws the canvas has been rendered.
  if (event.pageNumber !== 1) return;
  requestAnimationFrame(() => {
    const after = new MessageChannel();
    after.port1.onmessage = () => (window.peerAt ??= performance.now());
    after.port2.postMessage(0);
  });
});
viewer.setDocument(await pdfjsLib.getDocument('./issue.pdf').promise);
</script></body></html>`;

/** Serves the peer page and its files under `${base}__bench/` and returns the page's address. */
export async function routePeer(page: Page, base: string, pdf: Buffer): Promise<string> {
  // An entry has either a `body` held in memory or a `path` under the project root, read when
  // requested.
  const files: Record<string, { path?: string; body?: Buffer | string; type: string }> = {
    'peer.html': { body: PEER_PAGE, type: 'text/html' },
    'issue.pdf': { body: pdf, type: 'application/pdf' },
    'pdf.mjs': { path: 'node_modules/pdfjs-dist/build/pdf.min.mjs', type: 'text/javascript' },
    'pdf.worker.mjs': { path: 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs', type: 'text/javascript' },
    'pdf_viewer.mjs': { path: 'node_modules/pdfjs-dist/web/pdf_viewer.mjs', type: 'text/javascript' },
    'pdf_viewer.css': { path: 'node_modules/pdfjs-dist/web/pdf_viewer.css', type: 'text/css' },
  };
  // `base` must end with a slash, as the folder name is appended directly. The route must be in
  // place before the page navigates, so callers await this function first.
  await page.route(`${base}__bench/**`, (route) => {
    // Only the last path segment selects the file, and a query is ignored: `__bench/pdf.mjs?x=1`
    // gives `pdf.mjs`.
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const file = files[name];
    // Unknown names are answered here with 404 and do not reach the preview server.
    if (!file) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({
      contentType: file.type,
      body: file.body ?? readFileSync(resolve(root, file.path ?? '')),
    });
  });
  return `${base}__bench/peer.html`;
}
