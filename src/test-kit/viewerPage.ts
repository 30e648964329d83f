import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const PAGE = resolve(import.meta.dirname, '../../html5_viewer/iframe.html');

/**
 * Puts the viewer page's own markup (html5_viewer/iframe.html, without its scripts) into the test's
 * document, so that a test drives the elements the page really ships rather than a copy of them.
 */
export function loadViewerPage(doc: Document = document): void {
  // Only the body is used: the head's linked sheets would each be a refused load here.
  const markup = readFileSync(PAGE, 'utf8').replace(/<head>[\s\S]*<\/head>/, '');
  const page = new DOMParser().parseFromString(markup, 'text/html');
  for (const script of page.querySelectorAll('script')) script.remove();
  doc.body.replaceChildren(...Array.from(page.body.childNodes, (node) => doc.importNode(node, true)));
}
