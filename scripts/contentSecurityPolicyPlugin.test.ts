// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import {
  contentSecurityPolicyPlugin,
  inlineScripts,
  withContentSecurityPolicy,
} from './contentSecurityPolicyPlugin';

const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <script type="module" crossorigin src="./js/viewer-abc.js"></script>
  </head>
  <body>
    <script>
      window.gtmDataLayer = [];
    </script>
    <script src="other.js"></script>
  </body>
</html>`;

const policyOf = (html: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html)?.[1] ?? null;

describe('withContentSecurityPolicy', () => {
  it('puts the policy right after the character set, before any script', () => {
    const page = withContentSecurityPolicy(PAGE, ['www.googletagmanager.com']);
    expect(page.indexOf('Content-Security-Policy')).toBeGreaterThan(page.indexOf('charset'));
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script'));
    expect(page.replace(/\n {4}<meta http-equiv[^\n]*/, '')).toBe(PAGE);
  });

  it('lets the page’s inline scripts run by their hash and names the tag hosts', () => {
    const text = '\n      window.gtmDataLayer = [];\n    ';
    const hash = createHash('sha256').update(text).digest('base64');
    expect(inlineScripts(PAGE)).toEqual([text]);
    expect(policyOf(withContentSecurityPolicy(PAGE, ['www.googletagmanager.com']))).toBe(
      `script-src 'self' www.googletagmanager.com 'sha256-${hash}'; object-src 'none'; base-uri 'self'; ` +
        'frame-src *; img-src * data: blob:',
    );
  });

  it('hashes the text the browser sees, with its line breaks made LF', () => {
    expect(inlineScripts('<script>\r\na = 1;\r</script>')).toEqual(['\na = 1;\n']);
  });

  it('refuses a page without a head', () => {
    expect(() => withContentSecurityPolicy('<p>x</p>', [])).toThrow(/head/);
  });
});

describe('contentSecurityPolicyPlugin', () => {
  it('gives the offline copies to the phone app’s pages alone', () => {
    const plugin = contentSecurityPolicyPlugin([], ['/work/www/index.html', '/work/html5_viewer/menus.html']);
    const hook = plugin.transformIndexHtml as {
      handler: (html: string, context: Pick<IndexHtmlTransformContext, 'filename'>) => string;
    };
    const frames = (filename: string) => /frame-src [^;]*/.exec(hook.handler(PAGE, { filename }))?.[0];
    expect(frames('/work/www/index.html')).toBe('frame-src * fesk: file: blob:');
    expect(frames('/work/html5_viewer/../html5_viewer/menus.html')).toBe('frame-src * fesk: file: blob:');
    expect(frames('/work/html5_viewer/index.html')).toBe('frame-src *');
  });
});
