// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import {
  contentSecurityPolicyPlugin,
  inlineScripts,
  withContentSecurityPolicy,
} from './contentSecurityPolicyPlugin';

/**
 * Of the three scripts only the middle one has no `src`, so it alone adds a hash to the policy.
 */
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

/**
 * Reading up to the next double quote gives the whole policy, since its own keywords and hashes
 * stand in single quotes. A page without the tag gives null.
 */
const policyOf = (html: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html)?.[1] ?? null;

describe('withContentSecurityPolicy', () => {
  it('puts the policy right after the character set, before any script', () => {
    const page = withContentSecurityPolicy(PAGE, ['www.googletagmanager.com']);
    expect(page.indexOf('Content-Security-Policy')).toBeGreaterThan(page.indexOf('charset'));
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script'));
    // Taking out the inserted line, with its line break and four spaces, must give back the page
    // exactly, so the insertion changes nothing else.
    expect(page.replace(/\n {4}<meta http-equiv[^\n]*/, '')).toBe(PAGE);
  });

  it('lets the page’s inline scripts run by their hash and names the tag hosts', () => {
    // The hash covers everything between the tags, so the leading line break and the indentation
    // belong to the text; one space more or less would give another hash.
    const text = '\n      window.gtmDataLayer = [];\n    ';
    const hash = createHash('sha256').update(text).digest('base64');
    expect(inlineScripts(PAGE)).toEqual([text]);
    expect(policyOf(withContentSecurityPolicy(PAGE, ['www.googletagmanager.com']))).toContain(
      `; script-src 'self' www.googletagmanager.com 'sha256-${hash}'; `,
    );
  });

  it('hashes the text the browser sees, with its line breaks made LF', () => {
    expect(inlineScripts('<script>\r\na = 1;\r</script>')).toEqual(['\na = 1;\n']);
  });

  // Text areas are cut out before scripts are searched for, so the sample script inside one goes
  // with it and only `b = 2;` is left.
  it('hashes no script that is the text of a text area', () => {
    expect(
      inlineScripts('<textarea>\n<script>ran = 1;</script>\n</textarea><script>b = 2;</script>'),
    ).toEqual(['b = 2;']);
  });

  // With neither a character set nor a head there is no place to insert the policy, so the
  // function throws instead of returning the page unprotected.
  it('refuses a page without a head', () => {
    expect(() => withContentSecurityPolicy('<p>x</p>', [])).toThrow(/head/);
  });
});

describe('contentSecurityPolicyPlugin', () => {
  // The viewer frame is in both lists, the other two pages are app pages only, and
  // `html5_viewer/index.html`, used below, is in neither.
  const plugin = contentSecurityPolicyPlugin(
    ['www.googletagmanager.com'],
    ['/work/www/index.html', '/work/html5_viewer/menus.html', '/work/html5_viewer/iframe.html'],
    ['/work/html5_viewer/iframe.html'],
  );
  // Vite also allows a plain function here; this plugin uses the object form, and its handler
  // reads nothing but `filename` from the context.
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, context: Pick<IndexHtmlTransformContext, 'filename'>) => string;
  };
  // Cuts one directive out of the policy, from its name up to the next semicolon.
  const directive = (filename: string, name: string) =>
    new RegExp(`${name} [^;]*`).exec(policyOf(hook.handler(PAGE, { filename })) ?? '')?.[0];

  it('gives the offline copies to the phone app’s pages alone', () => {
    expect(directive('/work/www/index.html', 'frame-src')).toBe('frame-src * fesk: file: blob:');
    // The detour through `..` still matches, because the listed pages and the requested file name
    // both go through `resolve`.
    expect(directive('/work/html5_viewer/../html5_viewer/menus.html', 'frame-src')).toBe(
      'frame-src * fesk: file: blob:',
    );
    expect(directive('/work/html5_viewer/index.html', 'frame-src')).toBe('frame-src *');
  });

  it.each<[string, string, string]>([
    ['/work/html5_viewer/iframe.html', "script-src 'self' www.googletagmanager.com", 'form-action *'],
    ['/work/html5_viewer/index.html', "script-src 'self'", "form-action 'self'"],
    ['/work/html5_viewer/menus.html', "script-src 'self'", "form-action 'self'"],
    ['/work/www/index.html', "script-src 'self'", "form-action 'self'"],
  ])('names the tag hosts and outside forms on the viewer frame alone: %s', (filename, script, forms) => {
    // `PAGE` has an inline script, so its hash appears on every page here; it is removed to
    // compare the named sources alone.
    expect(directive(filename, 'script-src')?.replace(/ 'sha256-[^']+'/g, '')).toBe(script);
    expect(directive(filename, 'form-action')).toBe(forms);
  });
});
