/*
 * Checks that the CSS an article brings along can style that article and nothing else in the
 * frame. The first group feeds single sheets to `scopeArticleCss`, compares the text and then
 * matches the resulting selectors against a small document. The second group passes whole markup
 * through `getArticleStyles`, which scopes each style element and drops one it cannot read. The
 * two differ on bad CSS: the sheet function throws, the markup function must not.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import postcss from 'postcss';
import type { AtRule } from 'postcss';
import { getArticleStyles, scopeArticleCss } from './articleStyles';

/**
 * The paragraph after the style element shows that markup around it is left alone, even when the
 * element itself is removed.
 */
const style = (css: string) => `<style>${css}</style><p>x</p>`;

/**
 * The entry in the contents list carries the same article id, so the attribute alone would match
 * it too; `:not` keeps it out.
 */
const SCOPE = "[data-articleid='42']:not(.articleListItem)";

/** The selectors of the sheet's outermost style rules (keyframe steps are none): what the page matches. */
function selectorsOf(css: string): string[] {
  const selectors: string[] = [];
  postcss.parse(css).walkRules((rule) => {
    // A nested rule is relative to its parent, which is already scoped, so it is not matched on
    // its own.
    if (rule.parent?.type === 'rule') return;
    // Steps such as "50%" are no valid selectors and would make `matches` throw. The pattern has
    // no start anchor, so vendor-prefixed names count as well.
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as AtRule).name)) return;
    selectors.push(...rule.selectors);
  });
  return selectors;
}

describe('scopeArticleCss', () => {
  // The article node, the same article's entry in the contents list, and the rest of the frame.
  const frame = new DOMParser().parseFromString(
    '<body><div class="content" data-articleid="42"><div class="article-content"><p class="lead">in</p></div></div>' +
      '<div class="articleListItem" data-articleid="42"><p class="lead">entry</p></div><p class="lead">out</p></body>',
    'text/html',
  );
  // Document order: the paragraph in the article, the one in its list entry, and the one outside
  // both. All three have the class "lead", so only the scope can tell them apart.
  const [inside, entry, outside] = [...frame.querySelectorAll('p')];

  // Each row holds a name, the CSS and the expected sheet. Conditional at-rules keep their wrapper
  // and have the rules inside scoped; at-rules outside that handling are removed whole. The sticky
  // row writes "position" with the escape \69 for "i" and its value in capitals, so a plain text
  // search would miss it.
  it.each<[name: string, css: string, scoped: string]>([
    ['a top-level rule', 'body, .lead { color: red }', `${SCOPE} body, ${SCOPE} .lead { color: red }`],
    [
      'a rule inside @media',
      '@media screen { .lead { color: red } }',
      `@media screen { ${SCOPE} .lead { color: red } }`,
    ],
    [
      'a rule inside @supports inside @media',
      '@media screen { @supports (display: grid) { p { color: red } } }',
      `@media screen { @supports (display: grid) { ${SCOPE} p { color: red } } }`,
    ],
    [
      'an @import, which would load its sheet',
      '@import url("https://styles.example/a.css"); p { margin: 0 }',
      `${SCOPE} p { margin: 0 }`,
    ],
    [
      'a font face, which loads and names a font for the frame',
      '@font-face { font-family: icons; src: url(https://fonts.example/f.woff) }',
      '',
    ],
    [
      'other at-rules with rules of their own',
      '@layer x { p { color: red } } @scope (body) { p { color: red } }',
      '',
    ],
    [
      'a fixed layer',
      '.lead { position: fixed; inset: 0; color: red }',
      `${SCOPE} .lead { inset: 0; color: red }`,
    ],
    ['an escaped sticky one', '.lead { posit\\69on: STICKY; top: 0 }', `${SCOPE} .lead { top: 0 }`],
    ['a kept position', '.lead { position: relative }', `${SCOPE} .lead { position: relative }`],
    [
      'keyframes, whose steps are no selectors',
      '@keyframes glow { from { opacity: 0 } 50% { opacity: 1 } }',
      '@keyframes glow { from { opacity: 0 } 50% { opacity: 1 } }',
    ],
    [
      'a nested rule, relative to its scoped parent',
      '.lead { & b { color: red } }',
      `${SCOPE} .lead { & b { color: red } }`,
    ],
    ['a comment', '/* print */ p { color: black }', `/* print */ ${SCOPE} p { color: black }`],
  ])('keeps to the article %s', (_name, css, scoped) => {
    const result = scopeArticleCss(css, 42);
    // Removed rules and declarations leave gaps, so runs of whitespace are collapsed before
    // comparing.
    expect(result.replace(/\s+/g, ' ').trim()).toBe(scoped);
    for (const selector of selectorsOf(result)) {
      expect(outside?.matches(selector), selector).toBe(false);
      expect(entry?.matches(selector), selector).toBe(false);
    }
    // The reverse check: scoping must not cut the article off from its own rules. It applies only
    // where a `.lead` rule remains, since sheets that come out empty or hold only keyframes have
    // nothing to match.
    if (scoped.includes('.lead {'))
      expect(selectorsOf(result).some((selector) => inside?.matches(selector))).toBe(true);
  });

  // Its style element goes as a whole.
  it.each([
    ['an unclosed rule', 'p { color: red'],
    ['an escaped @import', '@\\69mport "https://styles.example/a.css";'],
  ])('throws on CSS it cannot read: %s', (_name, css) => {
    // The escape \69 stands for "i", so the second row is an import in disguise; it is refused
    // rather than passed on.
    expect(() => scopeArticleCss(css, 42)).toThrow();
  });
});

describe('getArticleStyles', () => {
  it('scopes every style element, at every depth', () => {
    expect(getArticleStyles(style('h1 { margin: 0 } @media print { p { color: black } }'), 42)).toBe(
      style(`${SCOPE} h1 { margin: 0 } @media print { ${SCOPE} p { color: black } }`),
    );
  });

  it('removes a style element whose CSS cannot be read, keeping the others', () => {
    // The unclosed rule costs only its own style element: the paragraph behind it stays, and the
    // second sheet is still scoped.
    expect(getArticleStyles(`${style('p { color: red')}<style>b { color: blue }</style>`, 42)).toBe(
      `<p>x</p><style>${SCOPE} b { color: blue }</style>`,
    );
  });

  // Without an id there is no article to scope to, and an empty string counts as none; the rule
  // comes back without a scope.
  it.each([
    ['no article id', undefined],
    ['an empty article id', ''],
    ['a null article id', null],
  ])('returns the markup as it is with %s', (_name, articleId) => {
    const html = style('p{color:red}');
    expect(getArticleStyles(html, articleId)).toBe(html);
  });

  it('escapes an article id that could end the selector or the style element', () => {
    // The id holds a quote and a bracket, which would close the attribute selector, and an end
    // tag, which would close the style element.
    const html = getArticleStyles(
      style('p { color: red }'),
      "1'] *, x[y='</style><img src=x onerror=alert(1)>",
    );
    const parsed = new DOMParser().parseFromString(html, 'text/html').body;
    expect(parsed.querySelectorAll('img')).toHaveLength(0);
    // The quote becomes \27 and the bracket \5d, each ended by a space so that a following
    // character is not read as part of the escape.
    expect(parsed.querySelector('style')?.textContent).toMatch(/^\[data-articleid='1\\27 \\5d /);
  });

  it('never throws on arbitrary CSS', () => {
    // Random strings reach unclosed braces, stray escapes and control characters that the fixed
    // rows leave out; the ids vary between numbers and text, which may be empty.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.oneof(fc.integer(), fc.string()), (css, articleId) => {
        const html = `<style>${css}</style><p>x</p>`;
        expect(typeof getArticleStyles(html, articleId)).toBe('string');
      }),
      { numRuns: 300 },
    );
  });
});
