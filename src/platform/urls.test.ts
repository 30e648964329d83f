// @vitest-environment node
import { afterEach, describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { overrideDeploymentSettings, resetDeploymentSettings } from './deployment';
import { hostOpenUrl, isSafeUrl, resolvedUrl, safeUrl, urlKind } from './urls';
import type { UrlKind } from './urls';

/**
 * Spelled like the gate's own PARSE_BASE, which urls.ts does not export, so a relative address
 * resolves here as it does inside the gate and shows up with the protocol "https:".
 */
const BASE = 'https://base.example/';
/**
 * Written with the colon that URL.protocol carries, while the gate's own set holds bare names. The
 * list is kept by hand, so a scheme added to the gate has to be added here as well.
 */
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
    // All three functions take their answer from one reading, so a refusal has to appear as false,
    // null and "blocked" together.
    expect(isSafeUrl(raw)).toBe(false);
    expect(safeUrl(raw)).toBeNull();
    expect(urlKind(raw)).toBe('blocked');
  });

  it.each([null, undefined, 42, {}, ['https://a.example/']])('non-text input %j', (raw) => {
    // The cast gets past the string signature, since parsed data can hold other types at run time.
    // The one-element array matters most: turned into a string it would be an allowed address, so
    // the gate must test the type and not convert.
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
  // Random text would hardly ever spell a scheme, so these prefixes steer the runs towards the
  // gate's decisions, including split, capitalised and space-led spellings.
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
  // Mostly characters that the parser or the gate's cleaning treats specially, so that short
  // strings often hit delimiters, escapes and control characters.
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
        // A refused address ends the run as passed, so this property cannot notice a gate that
        // refuses too much; the table of allowed addresses covers that side.
        if (!isSafeUrl(raw)) return;
        // Parses the raw text, not the cleaned one: the scheme the browser would find in the
        // untouched input must be an allowed one. An accepted address that the parser rejects
        // throws here and fails the run too.
        expect(ALLOWED_PROTOCOLS).toContain(new URL(raw, BASE).protocol);
      }),
      { numRuns: 2000 },
    );
  });

  it('cleans an address without changing what it points to', () => {
    fc.assert(
      fc.property(addresses, (raw) => {
        const cleaned = safeUrl(raw);
        // Compares with null because the empty text is a valid result: it stands for the page
        // itself and must go on to the comparison below.
        if (cleaned === null) return;
        // Both sides are compared as normalised hrefs, since the texts may differ by the
        // characters that cleaning removed.
        expect(new URL(cleaned, BASE).href).toBe(new URL(raw, BASE).href);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('the strict gate and the gate of links the host opens', () => {
  // The table and the property test here count on the shipped app schemes, so an override must not
  // outlive its test.
  afterEach(() => resetDeploymentSettings());

  // address, what the strict gate gives, what the host-open gate gives with the shipped settings
  it.each<[string, string | null, string | null]>([
    ['https://shop.example/a?b=1', 'https://shop.example/a?b=1', 'https://shop.example/a?b=1'],
    ['mailto:reader@example.com', 'mailto:reader@example.com', 'mailto:reader@example.com'],
    ['tel:+31201234567', 'tel:+31201234567', 'tel:+31201234567'],
    ['/publication/page.php', '/publication/page.php', '/publication/page.php'],
    ['sms:+15551234?body=Hi', null, 'sms:+15551234?body=Hi'],
    ['whatsapp://send?text=Spring%20issue', null, 'whatsapp://send?text=Spring%20issue'],
    ['WhatsApp://send?text=x', null, 'WhatsApp://send?text=x'],
    ['fb://page/123', null, 'fb://page/123'],
    [
      'fb-messenger://share?link=https%3A%2F%2Fa.example',
      null,
      'fb-messenger://share?link=https%3A%2F%2Fa.example',
    ],
    ['twitter://post?message=hello', null, 'twitter://post?message=hello'],
    ['itms-apps://apps.apple.com/app/id123', null, 'itms-apps://apps.apple.com/app/id123'],
    ['market://details?id=com.example', null, 'market://details?id=com.example'],
    [' \twhatsapp://send?text=x\n', null, 'whatsapp://send?text=x'],
    ['intent://scan/#Intent;scheme=zxing;end', null, null],
    ['skype:reader?call', null, null],
    ['javascript:alert(1)', null, null],
    ['java\tscript:alert(1)', null, null],
    ['java script:alert(1)', null, null],
    ['vbscript:msgbox(1)', null, null],
    ['data:text/html,<script>alert(1)</script>', null, null],
    ['blob:https://base.example/0b5c', null, null],
    ['file:///etc/passwd', null, null],
    ['filesystem:https://base.example/temporary/a', null, null],
    ['about:blank', null, null],
  ])('%j', (raw, strict, hostOpen) => {
    expect(safeUrl(raw)).toBe(strict);
    expect(hostOpenUrl(raw)).toBe(hostOpen);
  });

  it('takes its app schemes from the deployment, never a script or local scheme', () => {
    // The names go through lower-casing before the checks, so "Skype" is accepted and "JavaScript"
    // is still caught by the refused list. "not a scheme" fails the scheme-name pattern because of
    // its spaces.
    overrideDeploymentSettings({
      hostOpenSchemes: [
        'Skype',
        'JavaScript',
        'data',
        'blob',
        'file',
        'filesystem',
        'about',
        'vbscript',
        'not a scheme',
      ],
    });
    expect(hostOpenUrl('skype:reader?call')).toBe('skype:reader?call');
    // The override replaces the shipped list and does not extend it, so whatsapp is no longer
    // opened.
    expect(hostOpenUrl('whatsapp://send?text=x')).toBeNull();
    for (const raw of [
      'javascript:alert(1)',
      'data:,x',
      'blob:x',
      'file:///a',
      'filesystem:x',
      'about:blank',
      'vbscript:x',
    ])
      expect(hostOpenUrl(raw)).toBeNull();
    // The strict gate does not read the setting, so a scheme opened for the host stays refused for
    // addresses our pages use themselves.
    expect(safeUrl('skype:reader?call')).toBeNull();
  });

  it('lets through only what the browser reads with a scheme it may open', () => {
    const opened = new Set([
      ...ALLOWED_PROTOCOLS,
      'sms:',
      'whatsapp:',
      'fb:',
      'fb-messenger:',
      'twitter:',
      'itms-apps:',
      'market:',
    ]);
    // "whats app:" may pass: squeezed it reads "whatsapp", which is allowed, while the parser sees
    // a relative path and reports "https:", also in the set. "javascript:" and "blob:" must end in
    // null.
    const prefix = fc.constantFrom(
      '',
      'sms:',
      'whatsapp:',
      'WHATSAPP:',
      'whats app:',
      'javascript:',
      'blob:',
      ' data:',
      'https:',
    );
    const rest = fc.string({ unit: fc.constantFrom('a', ':', '/', '\t', ' ', '\u0000', '%', '?') });
    fc.assert(
      fc.property(fc.tuple(prefix, rest), ([a, b]) => {
        const cleaned = hostOpenUrl(a + b);
        if (cleaned === null) return;
        expect(opened).toContain(new URL(cleaned, BASE).protocol);
      }),
      { numRuns: 2000 },
    );
  });
});

describe("a resolver's answer", () => {
  // Handed in as the page origin, so the blob: rows do not depend on a location in the test
  // environment.
  const PAGE = 'http://127.0.0.1:4470';
  it.each<[string, string, string | null]>([
    ['a blob: copy made by this origin', `blob:${PAGE}/3e2d17a0-de97`, `blob:${PAGE}/3e2d17a0-de97`],
    ['a blob: address of another origin', 'blob:https://elsewhere.example/3e2d17a0', null],
    [
      "the app's own scheme",
      'fesk:///var/mobile/files/cache/2001/a.jpg',
      'fesk:///var/mobile/files/cache/2001/a.jpg',
    ],
    ['a platform file', 'file:///data/files/cache/2001/a.jpg', 'file:///data/files/cache/2001/a.jpg'],
    ['the address itself', 'https://cdn.example/1001/2001/a.jpg', 'https://cdn.example/1001/2001/a.jpg'],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
  ])('takes %s as %s', (_what, raw, expected) => {
    expect(resolvedUrl(raw, PAGE)).toBe(expected);
  });
});
