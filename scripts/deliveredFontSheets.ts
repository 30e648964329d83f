import { resolve } from 'node:path';
import type { Plugin } from 'vite';

// The live viewer frame and the web outer page link their font sheets from the content-delivery host,
// like their pictures, when the deployment names one; the development twins and the app's pages keep
// them beside the page. The fonts a sheet names resolve against the sheet, so they come from there too.

const FONT_SHEET_LINK = /(<link\b[^>]*\bhref=")(css\/[^"]+)("[^>]*>)/g;

/** The host as an address prefix ("https://cdn.example"), or an error for anything but a web address. */
function hostPrefix(host: string): string {
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    throw new Error(`Deployment setting contentDeliveryHost: "${host}" is no web address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`Deployment setting contentDeliveryHost: "${host}" is no web address`);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** The page with its linked font sheets (the `css/` addresses) taken from the host's html5_viewer/. */
export function fontSheetsFromHost(html: string, host: string): string {
  if (host === '') return html;
  const prefix = hostPrefix(host);
  return html.replace(
    FONT_SHEET_LINK,
    (_whole, start: string, path: string, end: string) => `${start}${prefix}/html5_viewer/${path}${end}`,
  );
}

/** Rewrites the font sheet links of the given pages (absolute paths) when the build has a host. */
export function deliveredFontSheets(pages: readonly string[], host: string): Plugin {
  const live = new Set(pages.map((page) => resolve(page)));
  return {
    name: 'delivered-font-sheets',
    apply: 'build',
    transformIndexHtml: (html, context) =>
      live.has(resolve(context.filename)) ? fontSheetsFromHost(html, host) : html,
  };
}
