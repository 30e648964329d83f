// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { deliveredFontSheets, fontSheetsFromHost } from './deliveredFontSheets';

const root = resolve(import.meta.dirname, '..');
/**
 * The project's own page, not a sample, so a font sheet added to or removed from it must be
 * changed in the expected list below as well.
 */
const viewerPage = readFileSync(resolve(root, 'html5_viewer/iframe.html'), 'utf8');

/**
 * Keeps the sheets under `css/`, whether still relative or already rewritten, and leaves out those
 * from `../src/styles/`.
 */
const fontLinks = (html: string) =>
  [...html.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*>/g)]
    .map(([tag]) => /\bhref="([^"]+)"/.exec(tag)?.[1] ?? '')
    .filter((href) => href.includes('css/'));

describe('the linked font sheets', () => {
  // The host is given with a trailing slash here and without one further down; the prefix drops
  // it, so no address gets a double slash.
  it('come from the content-delivery host when the deployment names one', () => {
    expect(fontLinks(fontSheetsFromHost(viewerPage, 'https://cdn.example/'))).toEqual([
      'https://cdn.example/html5_viewer/css/open-sans/open-sans.css',
      'https://cdn.example/html5_viewer/css/source-code-pro/source-code-pro.css',
      'https://cdn.example/html5_viewer/css/html-iconfont.css',
    ]);
    // The built first-view sheets are the page's own.
    expect(fontSheetsFromHost(viewerPage, 'https://cdn.example')).toContain('href="../src/styles/');
  });

  it('stay beside the page without a host', () => {
    expect(fontSheetsFromHost(viewerPage, '')).toBe(viewerPage);
  });

  // The first value parses as a URL and fails on its protocol; the other two do not parse at all.
  // Both paths end in the same error.
  it.each(['javascript:alert(1)', 'cdn.example', '" onload="x'])('refuse the host "%s"', (host) => {
    expect(() => fontSheetsFromHost(viewerPage, host)).toThrow(/contentDeliveryHost/);
  });

  it('are rewritten in the live pages only', () => {
    const plugin = deliveredFontSheets([resolve(root, 'html5_viewer/iframe.html')], 'https://cdn.example');
    // This plugin's hook is a plain function, so it can be called directly with just a file name.
    const transform = plugin.transformIndexHtml as (html: string, context: { filename: string }) => string;
    const link = '<link rel="stylesheet" href="css/html-iconfont.css" />';
    expect(transform(link, { filename: resolve(root, 'html5_viewer/iframe.html') })).toContain(
      'https://cdn.example/html5_viewer/css/html-iconfont.css',
    );
    expect(transform(link, { filename: resolve(root, 'html5_viewer/iframe-dev.html') })).toBe(link);
  });
});
