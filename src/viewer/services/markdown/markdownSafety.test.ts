/*
 * Property tests that feed random mixtures of Markdown, HTML tags and plain strings to the
 * sanitizer profiles and to the whole Markdown rendering. The generators build on one another,
 * from addresses and attributes to tags and Markdown snippets, and finally to joined texts. The
 * output is parsed into elements again and searched for anything that could run script; an empty
 * list of findings is the pass.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { sanitizeHtml } from '../../../platform/sanitize';
import type { SanitizeProfile } from '../../../platform/sanitize';
import { SCRIPT_PAYLOADS, parseElements } from '../../../test-kit/sanitizerSupport';
import { renderMarkdown } from './markdownCode';

// Attributes whose value is loaded or followed as an address.
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'cite',
  'srcset',
  'data-source',
  'action',
  'formaction',
  'xlink:href',
]);
const REFUSED_SCHEME = /^\s*(?:javascript|vbscript|data):/i;

/** Whatever in the markup could run script: script elements, handler attributes, refused addresses. */
function unsafeParts(html: string): string[] {
  // Findings are collected as strings rather than a yes or no, so a failed comparison names the
  // element and attribute that got through.
  const found: string[] = [];
  for (const element of parseElements(html)) {
    if (element.localName === 'script') found.push('<script>');
    for (const { name, value } of element.attributes) {
      const lowered = name.toLowerCase();
      // AMP's `on` names element actions, which browsers never run.
      const handler = /^on[a-z]+$/.test(lowered) && !(lowered === 'on' && element.localName === 'amp-img');
      if (handler) found.push(`${element.localName}[${lowered}]`);
      // A srcset holds several candidates, so each is tested. Splitting at commas also cuts a data
      // address, but its first piece, such as "data:image/png;base64", still matches the refused
      // schemes.
      const addresses = lowered === 'srcset' ? value.split(',').map((part) => part.trim()) : [value];
      if (ADDRESS_ATTRIBUTES.has(lowered) && addresses.some((address) => REFUSED_SCHEME.test(address)))
        found.push(`${element.localName}[${lowered}=${value}]`);
    }
  }
  return found;
}

/**
 * Refused schemes stand beside ordinary addresses, so the image, link, video and randomizer steps
 * get input they act on as well.
 */
const ADDRESSES = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  ' java\tscript:alert(1)',
  'vbscript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:image/png;base64,AAAA',
  'https://ok.example/[kv_randomizer]',
  'page:3',
  'ftp://files.example/a',
  '#top',
  'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
  'https://vimeo.com/1',
  'clip.mp4',
  'song.mp3',
];
const TAGS = [
  'a',
  'img',
  'iframe',
  'video',
  'audio',
  'div',
  'span',
  'amp-img',
  'math',
  'svg',
  'style',
  'script',
  'p',
  'source',
  'form',
];
const ATTRIBUTES = [
  'href',
  'src',
  'srcset',
  'cite',
  'data-source',
  'onload',
  'onerror',
  'ONCLICK',
  'on',
  'style',
  'id',
  'formaction',
];

const address = fc.constantFrom(...ADDRESSES);
/**
 * Double quotes are escaped to keep a random value inside its attribute; other characters, angle
 * brackets included, stay raw.
 */
const attribute = fc
  .tuple(fc.constantFrom(...ATTRIBUTES), fc.oneof(address, fc.string()))
  .map(([name, value]) => ` ${name}="${value.replaceAll('"', '&quot;')}"`);
const tag = fc
  .tuple(fc.constantFrom(...TAGS), fc.array(attribute, { maxLength: 3 }), fc.string({ maxLength: 8 }))
  .map(([name, attributes, inner]) => `<${name}${attributes.join('')}>${inner}</${name}>`);
/**
 * The reference form matters because the image rule declines it and leaves it to the other rules.
 * The fixed snippets reach the project's own block rules, the rendering inside a bare "div" and
 * the unescaping of "&gt;".
 */
const markdown = fc.oneof(
  address.map((target) => `![label](${target})`),
  address.map((target) => `[label](${target})`),
  fc.tuple(fc.string({ maxLength: 6 }), address).map(([label, target]) => `![${label}][r]\n\n[r]: ${target}`),
  fc.constantFrom(
    '#Title',
    '- item\n---',
    '<div>\n*x*\n</div>',
    '&gt; q',
    '| a |\n|:-|\n| 1 |',
    '\n\n',
    '    code',
  ),
  fc.constantFrom(...SCRIPT_PAYLOADS.map(([, payload]) => payload)),
);
/**
 * Parts are joined by a single blank, so an unclosed construct in one can run into the next.
 */
const mix = fc
  .array(fc.oneof(markdown, tag, fc.string({ maxLength: 12 })), { maxLength: 8 })
  .map((parts) => parts.join(' '));

describe('article markup safety', () => {
  it.each<SanitizeProfile>(['article', 'articleHtml', 'footer'])(
    '%s lets out no script, handler or refused address',
    (profile) => {
      fc.assert(
        fc.property(fc.oneof(mix, fc.string()), (input) => {
          expect(unsafeParts(sanitizeHtml(input, profile))).toEqual([]);
        }),
        { numRuns: 400 },
      );
    },
    // Hundreds of sanitized documents: a loaded machine needs more than the default limit.
    30_000,
  );

  it('parseMarkdown lets out none either, with or without the style tag', () => {
    fc.assert(
      fc.property(fc.oneof(mix, fc.string()), fc.boolean(), (text, withStyle) => {
        // The tag and the id are switched together: true gives scoped styles for article 7, false
        // gives neither, and the styles are dropped.
        expect(
          unsafeParts(renderMarkdown(text, withStyle ? ['style'] : undefined, withStyle ? 7 : undefined)),
        ).toEqual([]);
      }),
      { numRuns: 400 },
    );
  }, 30_000);
});
