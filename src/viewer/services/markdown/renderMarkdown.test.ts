/*
 * Runs Markdown through the whole renderer and compares the final HTML, then looks at the parser's
 * rules themselves. The table passes each text to renderMarkdown, so its rows cover parsing,
 * filtering of the HTML and regrouping into divs together. The randomizer cases control the clock,
 * because the marker is filled from it. The last group reads MarkdownRenderer directly for the
 * order and number of its rules and for its tag stripping, and holds the list of HTML block names
 * against a fresh parser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import createParser from 'markdown-it';
import { MarkdownRenderer, renderMarkdown } from './markdownCode';
import { HTML_BLOCK_NAMES } from './htmlBlockNames';

/**
 * Appears twice in the expected frame: with the enablejsapi query in src, and bare in data-source,
 * because classifyEmbed cuts the source at the question mark.
 */
const YOUTUBE_EMBED = 'https://www.youtube.com/embed/dQw4w9WgXcQ';
const FAKE_NOW = Date.UTC(2025, 2, 1, 12, 0, 0);

/** The output wrapper of a paragraph before the first picture group. */
const para = (inner: string) => `<div>\n<p>${inner}</p></div>`;
/**
 * The outer div comes from processIntoDivs, which returns one such element whatever the text
 * holds.
 */
const wrapped = (inner: string) => `<div>${inner}</div>`;

// Without this the frozen clock of the randomizer case would carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('parseMarkdown rendering', () => {
  // The last two fields are optional, and renderMarkdown gets undefined where a row omits them.
  // The row that keeps its style passes the extra tag and article id 42, and expects both
  // selectors, also the one inside the media query, to be prefixed with that id.
  it.each<[name: string, text: string, html: string, extraTags?: string[], articleId?: number]>([
    ['a hash directly before a word', '#Title', wrapped('<h1>Title</h1>')],
    ['closing hashes without blanks', '##Title##', wrapped('<h2>Title</h2>')],
    ['seven hashes', '####### Title', wrapped(para('####### Title'))],
    ['a list line over "==="', '1. Item\n===', wrapped('<h1>1. Item</h1>')],
    ['a bullet line over "---"', '- Item\n---', wrapped('<h2>- Item</h2>')],
    ['a list without underline', '- a\n- b', wrapped('<ul>\n<li>a</li>\n<li>b</li>\n</ul>')],
    [
      'an empty h1 above Markdown',
      '<h1></h1>\nSome *text*',
      wrapped(`<h1></h1>${para('Some <em>text</em>')}`),
    ],
    ['a bare div around Markdown', '<div>\n*emph*\n</div>', wrapped('<div><p><em>emph</em></p>\n</div>')],
    [
      'a div with a class left raw',
      '<div class="box">\n*emph*\n</div>',
      wrapped('<div class="box">\n*emph*\n</div>'),
    ],
    [
      'the second pass inside a bare div',
      '<div>\n\\*x\\*\n</div>',
      wrapped('<div><p><em>x</em></p>\n</div>'),
    ],
    [
      'a YouTube watch link',
      '![Clip](https://www.youtube.com/watch?v=dQw4w9WgXcQ)',
      wrapped(
        para(
          `<iframe class="vidembed" src="${YOUTUBE_EMBED}?enablejsapi=1" alt="Clip" allowfullscreen="true" frameborder="0" data-source="${YOUTUBE_EMBED}" sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"></iframe>`,
        ),
      ),
    ],
    [
      'a Vimeo link',
      '![Clip](https://vimeo.com/76979871)',
      wrapped(
        para(
          '<iframe class="vidembed" src="https://player.vimeo.com/video/76979871" alt="Clip" allowfullscreen="true" frameborder="0" data-source="https://player.vimeo.com/video/76979871" sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"></iframe>',
        ),
      ),
    ],
    [
      'a video file in capitals',
      '![Tour](media/tour.MP4)',
      wrapped(
        para(
          '<video src="media/tour.MP4" controls="controls" preload="auto" data-source="media/tour.MP4"></video>',
        ),
      ),
    ],
    [
      'an audio file',
      '![Song](media/song.mp3)',
      wrapped(para('<audio class="audioEmbed" src="media/song.mp3" alt="Song" controls="controls"></audio>')),
    ],
    [
      'a title giving an image',
      '![Tour](tour.mp4 "The tour")',
      wrapped(
        '<div style="float: left; width: 100%;"><img src="tour.mp4" alt="Tour" title="The tour"></div>',
      ),
    ],
    [
      'a blank before "("',
      '![Pic] (pic.png)',
      wrapped('<div style="float: left; width: 100%;"><img src="pic.png" alt="Pic"></div>'),
    ],
    [
      'a line break before "("',
      '![Pic]\n(pic.png)',
      wrapped('<div style="float: left; width: 100%;"><img src="pic.png" alt="Pic"></div>'),
    ],
    ['two blanks before "("', '![Pic]  (pic.png)', wrapped(para('![Pic]  (pic.png)'))],
    ['a reference image', '![Pic][ref]\n\n[ref]: pic.png', wrapped(para('!<a href="pic.png">Pic</a>'))],
    [
      'a reference video with its definition',
      '![Clip][Tour]\n\n[tour]: media/tour.mp4',
      wrapped(
        para(
          '<video src="media/tour.mp4" controls="controls" preload="auto" data-source="media/tour.mp4"></video>',
        ),
      ),
    ],
    ['a reference video without definition', '![Clip][tour]', wrapped(para('![Clip][tour]'))],
    [
      'a list code line',
      '- item\n\n      `x = 1`',
      wrapped('<ul>\n<li>\n<p>item</p>\n<code>x = 1</code></li>\n</ul>'),
    ],
    ['an escaped quote marker', '&gt; quoted', wrapped('<blockquote>\n<p>quoted</p>\n</blockquote>')],
    ['a script', 'Before <script>alert(1)</script>after', wrapped(para('Before after'))],
    [
      'an onload on a frame',
      '<iframe src="https://maps.example/" onload="alert(1)"></iframe>',
      wrapped(
        para(
          '<iframe src="https://maps.example/" sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"></iframe>',
        ),
      ),
    ],
    ['a script address', '<a href="javascript:alert(1)">go</a>', wrapped(para('<a>go</a>'))],
    ['a page address', '[Intro](page:intro)', wrapped(para('<a href="page:intro">Intro</a>'))],
    ['a style without the extra tag', '<style>p { color: red }</style>\n\ntext', wrapped(para('text'))],
    [
      'a style with the extra tag and an id',
      '<style>p { color: red }\n@media print { p { color: black } }</style>\n\ntext',
      wrapped(
        "<style>[data-articleid='42']:not(.articleListItem) p { color: red }\n@media print { [data-articleid='42']:not(.articleListItem) p { color: black } }</style>" +
          para('text'),
      ),
      ['style'],
      42,
    ],
    [
      'a table losing its alignment',
      '| a | b |\n|:--|--:|\n| 1 | 2 |',
      wrapped(
        '<table>\n<thead>\n<tr>\n<th>a</th>\n<th>b</th>\n</tr>\n</thead>\n<tbody>\n<tr>\n<td>1</td>\n<td>2</td>\n</tr>\n</tbody>\n</table>',
      ),
    ],
    [
      'a bare address becoming a link',
      'See https://harbour.example/map',
      wrapped(para('See <a href="https://harbour.example/map">https://harbour.example/map</a>')),
    ],
  ])('%s', (_name, text, html, extraTags, articleId) => {
    // Attribute order counts here as well. The video rows expect no alt although attributesOf
    // supplies one, while the frame and audio rows keep theirs; the frames also carry a sandbox
    // that attributesOf does not write.
    expect(renderMarkdown(text, extraTags, articleId)).toBe(html);
  });

  it('fills the randomizer marker of an address with the time, and leaves it in text', () => {
    // Freezing the time makes the number in the address predictable; with a running clock it could
    // differ from the expected one by some milliseconds.
    vi.useFakeTimers({ now: FAKE_NOW });
    expect(
      renderMarkdown('![Ad](https://ads.example/ad.png?r=[kv_randomizer])\n\nNote [kv_randomizer]'),
    ).toBe(
      wrapped(
        `<div style="float: left; width: 100%;"><img src="https://ads.example/ad.png?r=${FAKE_NOW}" alt="Ad">` +
          '<p>Note [kv_randomizer]</p></div>',
      ),
    );
  });

  it('reads each attribute with the clock anew', () => {
    // Each reading moves the clock on by one, so a single reading shared by both attributes would
    // give equal numbers and fail. The href takes FAKE_NOW and the title FAKE_NOW + 1. The title
    // also shows that the marker counts with percent-encoded brackets.
    let now = FAKE_NOW;
    vi.spyOn(Date, 'now').mockImplementation(() => now++);
    expect(
      MarkdownRenderer.kv_randomizer('<a href="/a?[kv_randomizer]" title="%5Bkv_randomizer%5D">x</a>'),
    ).toBe(`<a href="/a?${FAKE_NOW}" title="${FAKE_NOW + 1}">x</a>`);
  });
});

describe('MarkdownRenderer', () => {
  it('tries its block rules in the order that makes list lines headings and empty h1 lines blocks', () => {
    renderMarkdown('');
    // The parser tries block rules in this order and the first match takes the lines. With
    // lheading before list, "- Item" over "---" becomes an h2 instead of a list item. In the same
    // way list_code_block gets its chance before code, and h1_html_block before html_block.
    expect(MarkdownRenderer.block.ruler.__rules__.map((rule) => rule.name)).toEqual([
      'table',
      'list_code_block',
      'code',
      'fence',
      'blockquote',
      'hr',
      'reference',
      'h1_html_block',
      'html_block',
      'heading',
      'headers',
      'lheading',
      'list',
      'paragraph',
    ]);
    // The slice takes the three names that stand before the last three. The video rule has to
    // precede image, since both start from the same syntax and image would otherwise claim a link
    // to an mp4 file first.
    expect(MarkdownRenderer.inline.ruler.__rules__.map((rule) => rule.name).slice(-6, -3)).toEqual([
      'link',
      'video',
      'image',
    ]);
  });

  // The ruler does not refuse a second rule of the same name, so installing the extensions on each
  // render would list "headers" twice after these two calls.
  it('adds its extensions once, however often it renders', () => {
    renderMarkdown('#One');
    renderMarkdown('#Two');
    const names = MarkdownRenderer.block.ruler.__rules__.map((rule) => rule.name);
    expect(names.filter((name) => name === 'headers')).toHaveLength(1);
  });

  it("knows the parser's HTML block names", () => {
    const parser = createParser({ html: true });
    // The x behind the tag matters: a complete tag alone on its line opens an HTML block whatever
    // its name, so without the x even span would pass.
    const opens = (name: string) => parser.parse(`<${name}>x`, {})[0]?.type === 'html_block';
    // Filtering for the failures, instead of testing one name at a time, makes a failed run print
    // the names that are wrong.
    expect(HTML_BLOCK_NAMES.filter((name) => !opens(name))).toEqual([]);
    expect(['span', 'em', 'img', 'video', 'br'].filter(opens)).toEqual([]);
  });

  it('keeps every text as text when stripping all tags', () => {
    // The words inside p and b stay and join to "a b", while the c goes together with its script
    // element.
    expect(
      MarkdownRenderer.sanitizeHtml('<p>a <b>b</b><script>c</script></p>', MarkdownRenderer.strip_tags),
    ).toBe('a b');
  });
});
