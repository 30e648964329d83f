import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { getArticleStyles } from './articleStyles';

const style = (css: string) => `<style>${css}</style><p>x</p>`;

describe('getArticleStyles', () => {
  it.each([
    [
      'every selector of a list',
      'h1, .lead p { margin: 0 }',
      "[data-articleid='42'] h1, [data-articleid='42'] .lead p { margin: 0 }",
    ],
    [
      'rules inside at-rules, comments and at-rules themselves unchanged',
      '/* print */ @media print { p { color: black } } @font-face { font-family: X }',
      '/* print */ @media print { p { color: black } } @font-face { font-family: X }',
    ],
    ['an empty sheet', '', ''],
  ])('scopes %s', (_name, css, scoped) => {
    expect(getArticleStyles(style(css), 42)).toBe(style(scoped));
  });

  it('removes a style element whose CSS cannot be read, keeping the others', () => {
    expect(getArticleStyles(`${style('p { color: red')}<style>b { color: blue }</style>`, 42)).toBe(
      "<p>x</p><style>[data-articleid='42'] b { color: blue }</style>",
    );
  });

  it.each([
    ['no article id', undefined],
    ['an empty article id', ''],
    ['a null article id', null],
  ])('returns the markup as it is with %s', (_name, articleId) => {
    const html = style('p{color:red}');
    expect(getArticleStyles(html, articleId)).toBe(html);
  });

  it('escapes an article id that could end the selector or the style element', () => {
    const html = getArticleStyles(
      style('p { color: red }'),
      "1'] *, x[y='</style><img src=x onerror=alert(1)>",
    );
    const parsed = new DOMParser().parseFromString(html, 'text/html').body;
    expect(parsed.querySelectorAll('img')).toHaveLength(0);
    expect(parsed.querySelector('style')?.textContent).toMatch(/^\[data-articleid='1\\27 \\5d /);
  });

  it('never throws on arbitrary CSS', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.oneof(fc.integer(), fc.string()), (css, articleId) => {
        const html = `<style>${css}</style><p>x</p>`;
        expect(typeof getArticleStyles(html, articleId)).toBe('string');
      }),
      { numRuns: 300 },
    );
  });
});
