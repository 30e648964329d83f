// @vitest-environment node
import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { isSafeUrl, safeUrl, urlKind } from './urls';
import type { UrlKind } from './urls';

const BASE = 'https://base.example/';
const ALLOWED_PROTOCOLS = ['http:', 'https:', 'mailto:', 'tel:', 'page:', 'article:'];

describe('blocked addresses', () => {
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'JAVASCRIPT:alert(1)',
    ' javascript:x',
    '\t\n javascript:x ',
    'java\tscript:x',
    'java\nscript:x',
    'java\r\nscript:x',
    'javascript\t:x',
    '\u0000javascript:x',
    '\u001fjavascript:x',
    "javascript:alert('://www')",
    'javascript://example.com/%0Aalert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD4=',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'blob:https://base.example/0b5c',
    'ftp://files.example/a',
    'about:blank',
    'chrome://settings',
    'intent://scan/#Intent;scheme=zxing;end',
    // Relative to the browser, but a trim or white-space removal later would expose the scheme.
    '\u00a0javascript:x',
    '\ufeffjavascript:x',
    'java script:x',
    'java\u200bscript:x',
    // Raw control characters inside an address.
    'java\u0000script:x',
    'https://site.example/a\u0001b',
    // What the URL parser refuses outright.
    'http://',
    '//',
    'https://exa mple.com/',
    'http://[::1',
  ])('%j', (raw) => {
    expect(isSafeUrl(raw)).toBe(false);
    expect(safeUrl(raw)).toBeNull();
    expect(urlKind(raw)).toBe('blocked');
  });

  it.each([null, undefined, 42, {}, ['https://a.example/']])('non-text input %j', (raw) => {
    const input = raw as unknown as string;
    expect(isSafeUrl(input)).toBe(false);
    expect(safeUrl(input)).toBeNull();
    expect(urlKind(input)).toBe('blocked');
  });
});

describe('allowed addresses', () => {
  it.each<[string, string, UrlKind]>([
    ['https://www.example.com/publication/?i=5', 'https://www.example.com/publication/?i=5', 'absolute'],
    ['HTTP://Example.com', 'HTTP://Example.com', 'absolute'],
    ['  https://example.com/a  ', 'https://example.com/a', 'absolute'],
    ['https://exa\tmple.com/a\n', 'https://example.com/a', 'absolute'],
    [
      'https://site.example/?next=javascript:alert(1)',
      'https://site.example/?next=javascript:alert(1)',
      'absolute',
    ],
    ['mailto:reader@example.com', 'mailto:reader@example.com', 'absolute'],
    ['tel:+31201234567', 'tel:+31201234567', 'absolute'],
    ['page:12', 'page:12', 'internal'],
    ['page:Page%2012', 'page:Page%2012', 'internal'],
    ['article:555', 'article:555', 'internal'],
    ['ARTICLE:555,12', 'ARTICLE:555,12', 'internal'],
    ['//cdn.example/a.jpg', '//cdn.example/a.jpg', 'protocol-relative'],
    ['\\\\cdn.example/a.jpg', '\\\\cdn.example/a.jpg', 'protocol-relative'],
    ['/\\cdn.example/a.jpg', '/\\cdn.example/a.jpg', 'protocol-relative'],
    ['page.html', 'page.html', 'relative'],
    ['/publication/preloader.php?out=json', '/publication/preloader.php?out=json', 'relative'],
    ['?a=1', '?a=1', 'relative'],
    ['#top', '#top', 'relative'],
    ['../img/cover.jpg', '../img/cover.jpg', 'relative'],
    ['', '', 'relative'],
    // The parser does not decode escapes, so no scheme is there: a path under the page.
    ['javascript%3Aalert(1)', 'javascript%3Aalert(1)', 'relative'],
    ['javascript&#58;alert(1)', 'javascript&#58;alert(1)', 'relative'],
    ['./javascript:alert(1)', './javascript:alert(1)', 'relative'],
  ])('%j', (raw, cleaned, kind) => {
    expect(isSafeUrl(raw)).toBe(true);
    expect(safeUrl(raw)).toBe(cleaned);
    expect(urlKind(raw)).toBe(kind);
  });
});

describe('agreement with the URL parser', () => {
  const schemePrefix = fc.constantFrom(
    '',
    'javascript:',
    'JavaScript:',
    'java\tscript:',
    ' data:',
    'vbscript:',
    'https:',
    'http://',
    '//',
    'page:',
    'mailto:',
    '\u0000',
    '\n',
  );
  const noise = fc.string({
    unit: fc.constantFrom('a', ':', '/', '\\', '\t', '\n', ' ', '\u0000', '%', '&', '#', '?', 'é'),
  });
  const addresses = fc.oneof(
    fc.string(),
    fc.webUrl(),
    fc.tuple(schemePrefix, noise).map(([a, b]) => a + b),
  );

  it('lets through only what the browser reads with an allowed scheme', () => {
    fc.assert(
      fc.property(addresses, (raw) => {
        if (!isSafeUrl(raw)) return;
        expect(ALLOWED_PROTOCOLS).toContain(new URL(raw, BASE).protocol);
      }),
      { numRuns: 2000 },
    );
  });

  it('cleans an address without changing what it points to', () => {
    fc.assert(
      fc.property(addresses, (raw) => {
        const cleaned = safeUrl(raw);
        if (cleaned === null) return;
        expect(new URL(cleaned, BASE).href).toBe(new URL(raw, BASE).href);
      }),
      { numRuns: 2000 },
    );
  });
});
