/*
 * Runs the sanitizer on small pieces of markup and compares what comes out for the two article
 * profiles, with `footer` joining where frames are concerned. Most cases compare the returned
 * string exactly, so attribute order and the elements the HTML parser inserts are part of the
 * expectation. The style and frame cases parse the result again and read it through the DOM
 * instead. The calls need a DOM, because the sanitizer works on the current window and document.
 * No case depends on an earlier one: the sanitizer takes its hooks off again after each call.
 */
import { describe, expect, it } from 'vitest';
import { ARTICLE_TAGS, sanitizeHtml } from './sanitize';
import type { SanitizeProfile } from './sanitize';

/**
 * `footer` stays out because it strips ids and inline styles, which the cases run over this list
 * or its two members expect to survive.
 */
const ARTICLE_PROFILES: SanitizeProfile[] = ['article', 'articleHtml'];

describe('article profiles', () => {
  // The 87 are 45 tags written out in the list plus the 42 MathML tags spread into it, so a change
  // to either part has to change this number.
  it('list the 87 tags of article text, without tfoot, style or script', () => {
    expect(ARTICLE_TAGS).toHaveLength(87);
    // Filtering down to the unwanted tags makes a failure name the one that got in.
    expect(ARTICLE_TAGS.filter((tag) => ['tfoot', 'style', 'script'].includes(tag))).toEqual([]);
  });

  // Each row gives one input and the exact output per profile; the two differ only where
  // `articleHtml` lists more, such as `section`, `figure` or `colspan`. Some changes come from the
  // parser: an opening `section` closes the open `p`, and a bare `tr` gains a `tbody`. In the id
  // row, `top` and `alert` are already window properties and `cookie` a document property, so
  // those three go, while `part-2` matches neither and stays.
  it.each<[name: string, input: string, article: string, articleHtml: string]>([
    [
      'the embed attributes of a frame, without its handler',
      '<iframe class="vidembed" src="https://player.example/v" alt="v" allowfullscreen="true" frameborder="0" data-source="https://player.example/v" onload="x()"></iframe>',
      '<iframe class="vidembed" src="https://player.example/v" alt="v" allowfullscreen="true" frameborder="0" data-source="https://player.example/v" sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"></iframe>',
      '<iframe class="vidembed" src="https://player.example/v" alt="v" allowfullscreen="true" frameborder="0" data-source="https://player.example/v" sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"></iframe>',
    ],
    [
      'their own schemes, an address without scheme and a fragment',
      '<a href="ftp://files.example/a.pdf">a</a><a href="page:12">b</a><a href="article:7001">c</a><a href="tel:+1555">d</a><a href="docs/a.html">e</a><a href="#top">f</a>',
      '<a href="ftp://files.example/a.pdf">a</a><a href="page:12">b</a><a href="article:7001">c</a><a href="tel:+1555">d</a><a href="docs/a.html">e</a><a href="#top">f</a>',
      '<a href="ftp://files.example/a.pdf">a</a><a href="page:12">b</a><a href="article:7001">c</a><a href="tel:+1555">d</a><a href="docs/a.html">e</a><a href="#top">f</a>',
    ],
    [
      'no refused scheme on href, src or cite',
      '<a href="javascript:alert(1)">a</a><img src="data:image/png;base64,AA"><blockquote cite="vbscript:x">q</blockquote><a href="file:///etc/passwd">f</a>',
      '<a>a</a><img><blockquote>q</blockquote><a>f</a>',
      '<a>a</a><img><blockquote>q</blockquote><a>f</a>',
    ],
    [
      'aria attributes on a span only',
      '<span aria-label="Price" aria-hidden="true">9</span><div aria-label="box">d</div>',
      '<span aria-label="Price" aria-hidden="true">9</span><div>d</div>',
      '<span aria-label="Price" aria-hidden="true">9</span><div>d</div>',
    ],
    [
      'the content of script, style, textarea and option gone, the text of other refused elements kept',
      '<p>a<script>s()</script><style>p{}</style><textarea>t</textarea><select><option>o</option></select><section>kept</section><form>f</form></p>',
      '<p>a</p>keptf',
      '<p>a</p><section>kept</section>f',
    ],
    [
      'style attributes as written',
      '<div style="background: url(photo.jpg); float: left">d</div>',
      '<div style="background: url(photo.jpg); float: left">d</div>',
      '<div style="background: url(photo.jpg); float: left">d</div>',
    ],
    [
      'the actions of an AMP picture',
      '<amp-img src="p.png" on="tap:lightbox" layout="responsive"></amp-img>',
      '<amp-img src="p.png" on="tap:lightbox" layout="responsive"></amp-img>',
      '<amp-img src="p.png" on="tap:lightbox" layout="responsive"></amp-img>',
    ],
    [
      'the ids of ad slots and anchors, never one naming a global or the document',
      '<div id="div-gpt-ad-1">ad</div><a name="part-2">t</a><a name="top">w</a><div id="cookie">c</div><span id="alert">x</span>',
      '<div id="div-gpt-ad-1">ad</div><a name="part-2">t</a><a>w</a><div>c</div><span>x</span>',
      '<div id="div-gpt-ad-1">ad</div><a name="part-2">t</a><a>w</a><div>c</div><span>x</span>',
    ],
    [
      'the figure markup of stored HTML, with its data attributes and table layout',
      '<figure class="wide" data-postprocess="false"><img src="p.jpg" srcset="p2.jpg 2x" width="600"><figcaption lang="en">C</figcaption></figure><table><tr><td colspan="2" align="right">1</td></tr></table>',
      '<img src="p.jpg">C<table><tbody><tr><td>1</td></tr></tbody></table>',
      '<figure class="wide" data-postprocess="false"><img src="p.jpg" srcset="p2.jpg 2x" width="600"><figcaption lang="en">C</figcaption></figure><table><tbody><tr><td colspan="2" align="right">1</td></tr></tbody></table>',
    ],
    [
      'a picture source set only when every address may load',
      '<img src="p.jpg" srcset="p2.jpg 2x, javascript:alert(1) 3x">',
      '<img src="p.jpg">',
      '<img src="p.jpg">',
    ],
  ])('keep %s', (_name, input, article, articleHtml) => {
    expect(sanitizeHtml(input, 'article')).toBe(article);
    expect(sanitizeHtml(input, 'articleHtml')).toBe(articleHtml);
  });

  // The call's list replaces the profile's, so `b` loses its tag but keeps its text. `script` is
  // filtered out of the request, and its content goes too, because the profile drops the content
  // of refused scripts.
  it('take the tags of a call in place of their list, never a script', () => {
    const input = '<b>b</b><p>x</p><script>alert(1)</script>';
    expect(sanitizeHtml(input, 'article', { tags: ['p', 'script'] })).toBe('b<p>x</p>');
    // The same input without options gets the full list back: a call's tags apply to that call
    // alone.
    expect(sanitizeHtml(input, 'article')).toBe('<b>b</b><p>x</p>');
  });

  // A style element's rules reach the whole page unless the call scopes them.
  const scopeStyles = (css: string) => `.scope ${css}`;
  // `tags` left undefined means the profile's own list. The last row passes a scoping function and
  // still expects no style element, since scoping does not add `style` to a list that lacks it.
  it.each<[name: string, profile: SanitizeProfile, tags: string[] | undefined, scoped: string]>([
    [
      'stored HTML, a leading block',
      'articleHtml',
      undefined,
      '<style>.scope p { color: red }</style><p>x</p>',
    ],
    [
      'Markdown asking for the tag',
      'article',
      [...ARTICLE_TAGS, 'style'],
      '<style>.scope p { color: red }</style><p>x</p>',
    ],
    ['Markdown not asking for it', 'article', undefined, '<p>x</p>'],
  ])('keep style elements only scoped by the call: %s', (_name, profile, tags, scoped) => {
    // The style block comes first on purpose: a parser would otherwise move a leading one out of
    // the body, and it would be lost from the result.
    const input = '<style>p { color: red }</style><p>x</p>';
    // Without a scoping function the element goes together with its rules, even when the call asks
    // for the tag, so no CSS text is left in front of the paragraph.
    expect(sanitizeHtml(input, profile, { tags })).toBe('<p>x</p>');
    expect(sanitizeHtml(input, profile, { tags, scopeStyles })).toBe(scoped);
  });

  // The error is caught inside the style hook, so it doesn't reach the caller; the element stays,
  // without its rules.
  it('empty a style element that its scoping cannot read', () => {
    const unreadable = () => {
      throw new Error('unreadable');
    };
    expect(sanitizeHtml('<style>p {</style><p>x</p>', 'articleHtml', { scopeStyles: unreadable })).toBe(
      '<style></style><p>x</p>',
    );
  });

  // An empty `position` means the declaration was removed; `others` are properties that must
  // survive beside it. The browser's CSS parser decides, so the escaped `f\69xed` counts as
  // `fixed`. `var(--layer)` and `inherit` go as well, because what they resolve to could be fixed.
  it.each<[style: string, position: string, others: string[]]>([
    ['position: fixed; inset: 0; z-index: 99999', '', ['inset', 'z-index']],
    ['position: sticky; top: 0', '', ['top']],
    ['position: f\\69xed', '', []],
    ['position: var(--layer)', '', []],
    ['position: inherit', '', []],
    ['position: relative; float: left', 'relative', ['float']],
    ['position: absolute', 'absolute', []],
  ])('keep of the style "%s" the position "%s"', (style, position, others) => {
    for (const profile of ARTICLE_PROFILES) {
      // The value is read through the DOM because a style that loses its position is written out
      // anew by the browser, whose spacing and order need not match the input.
      const element = new DOMParser()
        .parseFromString(sanitizeHtml(`<div style="${style}">d</div>`, profile), 'text/html')
        .querySelector('div');
      // The second argument puts the profile's name into the failure message, as both run inside
      // one case.
      expect(element?.style.position, profile).toBe(position);
      for (const other of others) expect(element?.style.getPropertyValue(other), profile).not.toBe('');
    }
  });

  it.each<SanitizeProfile>([...ARTICLE_PROFILES, 'footer'])(
    '%s gives each kept frame a sandbox that plays a video and never navigates the top window',
    (profile) => {
      // The first frame brings its own `sandbox`. No profile lists that attribute, so it is
      // dropped before the fixed value is set.
      const html = sanitizeHtml(
        '<iframe src="https://player.example/v" sandbox="allow-top-navigation allow-scripts"></iframe><amp-iframe src="https://player.example/w"></amp-iframe>',
        profile,
      );
      const frames = [
        ...new DOMParser().parseFromString(html, 'text/html').querySelectorAll('iframe, amp-iframe'),
      ];
      // Without this count the loop below would pass on an empty result.
      expect(frames).toHaveLength(2);
      for (const frame of frames) {
        const tokens = (frame.getAttribute('sandbox') ?? '').split(' ');
        expect(tokens).toEqual(
          expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-presentation']),
        );
        // The prefix match also covers the longer variants of the token, such as the one that
        // allows navigation after a user's click.
        expect(tokens.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
      }
    },
  );

  // Only the `target` is dropped for `_top`; the link keeps its address and opens in its own
  // frame.
  it.each(ARTICLE_PROFILES)('%s keeps a link target only when it opens a new window', (profile) => {
    expect(sanitizeHtml('<a href="/a" target="_blank">a</a><a href="/b" target="_top">b</a>', profile)).toBe(
      '<a href="/a" target="_blank">a</a><a href="/b">b</a>',
    );
  });
});
