/*
 * Checks the image writer, the tag filter and the classic scripts built on them. Tables of
 * Markdown and exact HTML go through a plain Converter for the writer and through
 * createSafeConverter for the filter, so a failing row shows which of the two stages changed.
 * Payloads and random fragments have no expected HTML; their output is walked by allowListFaults
 * and must also pass sanitizeHtml a second time unchanged. The script tests load modules for their
 * effect on the global Scrivlet, so they depend on load order and clean up after themselves.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Converter, createSafeConverter, sanitizeHtml, sanitizeTag } from './index';
import { MEDIA_FORMS, writeMedia } from './media';
import { allowListFaults } from './test-support/allowList';

// The image writer's edge cases, Markdown to exact HTML. Rows: name, Markdown, HTML (the first row with noImages).
const WRITER_PLAIN: [string, string, string][] = [
  ['noImages', 'a ![x](https://youtu.be/abc) b ![y](http://a.example/v.mp4) ![z][nope] c', '<p>a  c</p>'],
  [
    'watch link with parameters',
    '![Clip](https://www.youtube.com/watch?v=abc123&t=10&list=x "A title")',
    '<p><iframe class="vidembed" allowfullscreen frameborder="0" src="https://www.youtube.com/embed/abc123?t=10&amp;list=x&amp;enablejsapi=1" alt="Clip" title="A title" data-source="https://www.youtube.com/embed/abc123"></iframe></p>',
  ],
  [
    'short link',
    '![Clip](https://youtu.be/abc123)',
    '<p><iframe class="vidembed" allowfullscreen frameborder="0" src="https://youtube.com/embed/abc123?enablejsapi=1" alt="Clip" data-source="https://youtube.com/embed/abc123"></iframe></p>',
  ],
  [
    'Vimeo channel behind www.',
    '![V](https://www.vimeo.com/channels/staffpicks/123456)',
    '<p><iframe class="vidembed" allowfullscreen frameborder="0" src="https://www.player.vimeo.com/video/123456" alt="V" data-source="https://www.player.vimeo.com/video/123456"></iframe></p>',
  ],
  [
    'Vimeo plain',
    '![V](https://vimeo.com/123456)',
    '<p><iframe class="vidembed" allowfullscreen frameborder="0" src="https://player.vimeo.com/video/123456" alt="V" data-source="https://player.vimeo.com/video/123456"></iframe></p>',
  ],
  [
    'YouTube address already in embed form, with parameters',
    '![Y](https://www.youtube.com/embed/abc123?start=5&end=9)',
    '<p><iframe class="vidembed" allowfullscreen frameborder="0" src="https://www.youtube.com/embed/abc123?start=5&amp;end=9&amp;enablejsapi=1" alt="Y" data-source="https://www.youtube.com/embed/abc123"></iframe></p>',
  ],
  [
    'Vimeo player address',
    '![V](https://player.vimeo.com/video/123456)',
    '<p><iframe class="vidembed" allowfullscreen frameborder="0" src="https://player.vimeo.com/video/123456" alt="V" data-source="https://player.vimeo.com/video/123456"></iframe></p>',
  ],
  [
    'reference to a watch link with parameters',
    '![Clip][c]\n\n[c]: https://www.youtube.com/watch?v=abc&t=10',
    '<p><iframe class="vidembed" allowfullscreen frameborder="0" src="https://www.youtube.com/embed/abc?t=10&amp;enablejsapi=1" alt="Clip" data-source="https://www.youtube.com/embed/abc"></iframe></p>',
  ],
  [
    'YouTube in capitals',
    '![Y](HTTPS://WWW.YOUTUBE.COM/watch?v=abc)',
    '<p><iframe class="vidembed" allowfullscreen frameborder="0" src="HTTPS://WWW.youtube.com/embed/abc?enablejsapi=1" alt="Y" data-source="HTTPS://WWW.youtube.com/embed/abc"></iframe></p>',
  ],
  [
    '.mp4 mid-URL',
    '![Movie](http://a.example/clip.mp4.png "T")',
    '<p><video controls="controls" preload="auto" src="http://a.example/clip.mp4.png" title="T">Movie</video></p>',
  ],
  [
    'YouTube holding .mp4',
    '![Y](https://youtu.be/a.mp4)',
    '<p><iframe class="vidembed" allowfullscreen frameborder="0" src="https://youtube.com/embed/a.mp4?enablejsapi=1" alt="Y" data-source="https://youtube.com/embed/a.mp4"></iframe></p>',
  ],
  [
    'inline MP3',
    '![Talk](http://a.example/talk.mp3 "Never shown")',
    '<p><audio controls controlsList="nodownload" class="audioEmbed" src="http://a.example/talk.mp3">Talk</audio> </p>',
  ],
  [
    'reference to an MP3 definition',
    '![Talk][t]\n\n[t]: http://a.example/talk.mp3',
    '<p><img src="http://a.example/talk.mp3" alt="Talk" /></p>',
  ],
  [
    '.mp3 only in the alt',
    '![see song.mp3](http://a.example/cover.png)',
    '<p><audio controls controlsList="nodownload" class="audioEmbed" src="http://a.example/cover.png">see song.mp3</audio> </p>',
  ],
  [
    'image with title',
    '![A](http://a.example/a.png "T *x*")',
    '<p><img src="http://a.example/a.png" alt="A" title="T *x*" /></p>',
  ],
  [
    'quote in an image URL',
    '![A](http://a.example/a"onerror="alert(1).png)',
    '<p><img src="http://a.example/a%22onerror=%22alert(1" alt="A" />.png)</p>',
  ],
];

const WRITER_AMP: [string, string, string][] = [
  [
    'AMP frame',
    '![Clip](https://www.youtube.com/watch?v=abc123&t=10 "T")',
    '<p><amp-iframe sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox" allowfullscreen frameborder="0" src="https://www.youtube.com/embed/abc123?t=10" layout="responsive" width=660 height=371 title="T"></amp-iframe></p>',
  ],
  [
    'AMP frame already in embed form',
    '![Clip](https://www.youtube.com/embed/abc123)',
    '<p><amp-iframe sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox" allowfullscreen frameborder="0" src="https://www.youtube.com/embed/abc123" layout="responsive" width=660 height=371></amp-iframe></p>',
  ],
  [
    'AMP http video',
    '![M](http://a.example/m.mp4)',
    '<p><amp-video controls="controls" src="https://a.example/m.mp4" layout="responsive" width=660 height=371>M</amp-video></p>',
  ],
  [
    'AMP https video',
    '![M](https://a.example/m.mp4 "T")',
    '<p><amp-video controls="controls" src="https://a.example/m.mp4" layout="responsive" width=660 height=371 title="T">M</amp-video></p>',
  ],
  [
    'AMP relative video',
    '![M](/media/m.mp4)',
    '<p><amp-video controls="controls" src="/media/m.mp4" layout="responsive" width=660 height=371>M</amp-video></p>',
  ],
  [
    'AMP audio',
    '![S](https://a.example/s.mp3)',
    '<p><audio controls controlsList="nodownload" class="audioEmbed" src="https://a.example/s.mp3">S</audio> </p>',
  ],
  [
    'AMP cdn image',
    '![P](https://cdn.a.example/p.png "T")',
    '<p><amp-img src="https://cdn.a.example/p.png" on="tap:lightbox1" class="aligncenter" alt="P" title="T"></amp-img></p>',
  ],
  [
    'AMP non-cdn image',
    '![P](https://a.example/p.png "T")',
    '<p><a href="https://a.example/p.png"><amp-img src="./assets/images/noimage.jpg" class="aligncenter" width=100 height=100 layout="fixed"></a></p>',
  ],
];

// The tag filter's edge cases through createSafeConverter().toHtml, upper-case variants included.
const FILTER: [string, string, string][] = [
  [
    'converter output passes',
    '# H1\n\n## H2\n\n### H3\n\n> quote *em* **strong** `code`\n\n    pre\n\n1. a\n2. b\n\n3. c\n\n---\n\nbreak  \nhere',
    '<h1>H1</h1>\n\n<h2>H2</h2>\n\n<h3>H3</h3>\n\n<blockquote>\n<p>quote <em>em</em> <strong>strong</strong> <code>code</code></p>\n</blockquote>\n\n<pre><code>pre\n</code></pre>\n\n<ol>\n<li>a</li>\n<li><p>b</p></li>\n<li><p>c</p></li>\n</ol>\n\n<hr />\n\n<p>break <br>\nhere</p>',
  ],
  ['start list', '3. a\n4. b', '<ol start="3">\n<li>a</li>\n<li>b</li>\n</ol>'],
  ['headers 4 to 6', '#### four\n\n##### five\n\n###### six', 'four\n\nfive\n\nsix'],
  [
    'links',
    '[empty]() [relative](a/b) [js](javascript:x) [page](page:12) [article](article:555) [web](https://a.example/ "T") [mail](mailto:a@b.example) [hash](#top)',
    '<p>empty</a> relative</a> js</a> <a href="page:12">page</a> <a href="article:555">article</a> <a href="https://a.example/" title="T">web</a> <a href="mailto:a@b.example">mail</a> <a href="#top">hash</a></p>',
  ],
  [
    'images',
    '![rel](a.png) ![abs](http://a.example/a.png "T") ![root](/a.png) ![s](https://a.example/a.png)',
    '<p> <img src="http://a.example/a.png" alt="abs" title="T" /> <img src="/a.png" alt="root" /> <img src="https://a.example/a.png" alt="s" /></p>',
  ],
  [
    'frames',
    '![Y](https://www.youtube.com/watch?v=abc "T") ![V](https://vimeo.com/123)',
    '<p><iframe class="vidembed" allowfullscreen frameborder="0" src="https://www.youtube.com/embed/abc?enablejsapi=1" alt="Y" title="T" data-source="https://www.youtube.com/embed/abc"></iframe> <iframe class="vidembed" allowfullscreen frameborder="0" src="https://player.vimeo.com/video/123" alt="V" data-source="https://player.vimeo.com/video/123"></iframe></p>',
  ],
  [
    'hand-written frames',
    '<iframe class="vidembed" allowfullscreen frameborder="0" src="https://evil.example/embed/" alt="" data-source="https://evil.example/embed/"></iframe>\n\n<iframe class="vidembed" allowfullscreen frameborder="0" src="https://www.youtube.com/embed/a" alt="" data-source="https://www.youtube.com/embed/a" srcdoc="x"></iframe>',
    '<p></iframe></p>\n\n<p></iframe></p>',
  ],
  [
    'media',
    '![S](https://a.example/s.mp3) ![M](https://a.example/m.mp4) ![M](https://a.example/m.mp4 "titled")',
    '<p><audio controls controlsList="nodownload" class="audioEmbed" src="https://a.example/s.mp3">S</audio>  <video controls="controls" preload="auto" src="https://a.example/m.mp4">M</video> <video controls="controls" preload="auto" src="https://a.example/m.mp4" title="titled">M</video></p>',
  ],
  [
    'spans',
    'x <span onclick="a()">1</span> <span class="c" aria-label="l">2</span> <span id="i" style="color: red">3</span>',
    '<p>x 1</span> <span class="c" aria-label="l">2</span> <span id="i" style="color: red">3</span></p>',
  ],
  [
    'ad slots',
    '<div id="div-gpt-1">a</div> <div id=\'placement_2\' style=\'height:10px\'>b</div> <div class="x">c</div> <div id="div-gpt-1\'>d</div>',
    "<div id=\"div-gpt-1\">a</div> <div id='placement_2' style='height:10px'>b</div> c</div> d</div>",
  ],
  ['unterminated <', 'a <b>bold</b> and < c <d', '<p>a <b>bold</b> and &lt; c '],
  [
    'upper case',
    '<P>para</P> <STRONG>s</STRONG> <A HREF="HTTPS://A.EXAMPLE/">l</A> <IMG SRC="HTTP://A.EXAMPLE/I.PNG"> <SPAN ONCLICK="x">u</SPAN> <H4>h</H4> <SCRIPT>x</SCRIPT>',
    '<p><P>para</P> <STRONG>s</STRONG> <A HREF="HTTPS://A.EXAMPLE/">l</A> <IMG SRC="HTTP://A.EXAMPLE/I.PNG"> u</SPAN> h x</p>',
  ],
  [
    'math',
    '<math xmlns="http://www.w3.org/1998/Math/MathML" display="block"><mi mathvariant="bold">x</mi><mo stretchy="false">=</mo><mfrac linethickness="2"><mn>1</mn><mn>2</mn></mfrac></math> <maction actiontype="toggle" href="javascript:x">y</maction> <mi style="color:red">z</mi>',
    '<p><math xmlns="http://www.w3.org/1998/Math/MathML" display="block"><mi mathvariant="bold">x</mi><mo stretchy="false">=</mo><mfrac linethickness="2"><mn>1</mn><mn>2</mn></mfrac></math> y</maction> z</mi></p>',
  ],
  ['balance', '<b>open and </i> close', '<p><b>open and </i> close</p>'],
];

/**
 * One paragraph takes a frame, a video, both image forms and audio through the filter. It must
 * accept what is peculiar to the AMP forms: unquoted numbers such as width=660, and the
 * placeholder amp-img that has no end tag. The space before the closing p is the trailer that the
 * audio form writes.
 */
const FILTER_AMP: [string, string, string][] = [
  [
    'AMP output',
    '![Y](https://youtu.be/abc "T") ![M](http://a.example/m.mp4 "T") ![P](https://cdn.a.example/p.png "T") ![P](https://a.example/p.png) ![S](https://a.example/s.mp3)',
    '<p><amp-iframe sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox" allowfullscreen frameborder="0" src="https://youtube.com/embed/abc" layout="responsive" width=660 height=371 title="T"></amp-iframe> <amp-video controls="controls" src="https://a.example/m.mp4" layout="responsive" width=660 height=371 title="T">M</amp-video> <amp-img src="https://cdn.a.example/p.png" on="tap:lightbox1" class="aligncenter" alt="P" title="T"></amp-img> <a href="https://a.example/p.png"><amp-img src="./assets/images/noimage.jpg" class="aligncenter" width=100 height=100 layout="fixed"></a> <audio controls controlsList="nodownload" class="audioEmbed" src="https://a.example/s.mp3">S</audio> </p>',
  ],
];

describe('image writer', () => {
  it.each(WRITER_PLAIN)('%s', (name, markdown, html) => {
    // The row's name doubles as the switch: only the row called "noImages" runs with that option,
    // so renaming it would make the converter write the media that the row expects to be gone.
    expect(new Converter({ noImages: name === 'noImages' }).toHtml(markdown)).toBe(html);
  });

  it.each(WRITER_AMP)('%s', (_name, markdown, html) => {
    expect(new Converter({ amp: true }).toHtml(markdown)).toBe(html);
  });

  // By default an unknown reference stays literal text, so the author sees what was not resolved.
  // With noImages it is removed although no definition exists, and the spaces on both sides of it
  // remain, which gives the two spaces in "x  y".
  it('keeps a reference image without a definition as written, and removes it with noImages', () => {
    expect(new Converter().toHtml('![a][none]')).toBe('<p>![a][none]</p>');
    expect(new Converter({ noImages: true }).toHtml('x ![a][none] y')).toBe('<p>x  y</p>');
  });

  it('puts every URL of an attribute through attributeSafeUrl', () => {
    // Each row reaches a different form: frame, video, audio and image. A quote must become %22,
    // and angle brackets %3C and %3E; otherwise the character would end the attribute or the tag.
    // The plain Converter is used, so the encoding is shown to be the writer's own work and not an
    // effect of the filter.
    const cases = [
      ['![v](https://youtu.be/a"b)', 'src="https://youtube.com/embed/a%22b?enablejsapi=1"'],
      ['![v](https://a.example/a"b.mp4)', 'src="https://a.example/a%22b.mp4"'],
      ['![v](https://a.example/a"b.mp3)', 'src="https://a.example/a%22b.mp3"'],
      ['![v](https://a.example/a"b<c>.png)', 'src="https://a.example/a%22b%3Cc%3E.png"'],
    ];
    for (const [markdown, attribute] of cases) expect(new Converter().toHtml(markdown)).toContain(attribute);
    // The placeholder form has a fixed source, so here the image's address appears only in the
    // href of the link around it, and needs its own check.
    expect(new Converter({ amp: true }).toHtml('![v](https://a.example/a"b.png)')).toContain(
      '<a href="https://a.example/a%22b.png">',
    );
  });
});

describe('tag filter', () => {
  // The filter decides on one tag at a time and leaves the text between tags. A start tag with a
  // refused address therefore vanishes while its bare end tag stays: "[relative](a/b)" gives
  // "relative</a>". Neither tag of an h4 is kept, so only its text remains. Case is ignored when
  // matching but kept in the output, as the upper-case row shows.
  it.each(FILTER)('%s', (_name, markdown, html) => {
    expect(createSafeConverter().toHtml(markdown)).toBe(html);
  });

  it.each(FILTER_AMP)('%s', (_name, markdown, html) => {
    expect(createSafeConverter({ amp: true }).toHtml(markdown)).toBe(html);
  });

  it('keeps a "<" that no ">" follows as text, with every "<" of it written "&lt;"', () => {
    // The div has its ">" and is dropped as a tag; "<c <d" has none up to the end, so both
    // brackets become text. Through toHtml the result differs, because the closing p supplies a
    // ">": in the "unterminated <" row "<d</p>" counts as one tag and disappears whole.
    expect(sanitizeHtml('<p>a</p><div>b <c <d')).toBe('<p>a</p>b &lt;c &lt;d');
    expect(sanitizeHtml('x <')).toBe('x &lt;');
  });

  // The cases come from the table itself, so a form added to MEDIA_FORMS is tested without a new
  // row. This guards the agreement between writeMedia and the patterns made by mediaStartPattern.
  it.each(Object.entries(MEDIA_FORMS))('keeps the %s form as the writer writes it', (_name, form) => {
    // One address for each source class, picked by the form's own class. The audio one is a path,
    // which covers the branch of the pattern that has no scheme.
    const source = {
      frame: 'https://www.youtube.com/embed/abc?t=10&amp;enablejsapi=1',
      media: 'https://cdn.a.example/m.mp4',
      audio: '/media/s.mp3',
    }[form.source];
    const values = { source, alt: 'A &quot;clip&quot;', rawAlt: 'A clip', dataSource: source.split('?')[0] };
    // An empty title makes writeMedia leave the attribute out, so the two rounds cover both sides
    // of the optional title in the pattern. Forms without a title slot write the same element
    // twice.
    for (const title of ['', 'T &amp; U']) {
      const html = writeMedia(form, { ...values, title });
      expect(sanitizeHtml(html)).toBe(html);
    }
  });

  // sanitizeTag returns an accepted tag exactly as given and an empty string for any other; it
  // never repairs one. A single extra space is enough to refuse "<b >".
  it('judges tags whole', () => {
    expect(sanitizeTag('<b>')).toBe('<b>');
    expect(sanitizeTag('<b >')).toBe('');
    expect(sanitizeTag('<ol start="12">')).toBe('<ol start="12">');
    expect(sanitizeTag('<BR/>')).toBe('<BR/>');
    // Attributes beyond href are accepted here, in this order: target, title, name.
    expect(sanitizeTag('<a href="https://a.example/" target="_blank" title="t" name="n">')).not.toBe('');
    // An address that merely begins with "http" is not enough to be kept.
    expect(sanitizeTag('<a href="httpjavascript:alert(1)">')).toBe('');
    expect(sanitizeTag('<div id="div-gpt-1" style="height:1px">')).not.toBe('');
  });

  // The order matters to callers: a postConversion hook of theirs receives HTML that is already
  // filtered, and what it adds is not filtered again.
  it('chains sanitizeHtml, then balanceTags, before the hooks that the caller chains', () => {
    const converter = createSafeConverter();
    converter.hooks.chain('postConversion', (html: string) => html + '<script>');
    // The u tags are gone because the filter ran, while the "<script>" appended by the hook is
    // still there, unclosed, because neither sanitizeHtml nor balanceTags ran after it.
    expect(converter.toHtml('<i>x</i><u>y</u>')).toBe('<p><i>x</i>y</p><script>');
  });
});

// About 30 payloads, written as Markdown and as raw HTML.
const XSS_PAYLOADS = [
  '[x](javascript:alert(1))',
  '[x](JaVaScRiPt:alert(1))',
  '[x](&#106;avascript:alert(1))',
  '[x](vbscript:msgbox(1))',
  '[x](data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==)',
  '[x][r]\n\n[r]: javascript:alert(1)',
  '<javascript:alert(1)>',
  '![x](javascript:alert(1))',
  '![x](data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+)',
  '![x](vbscript:msgbox(1).mp4)',
  '![x](javascript:alert(1).mp3)',
  '![x](http://a.example/a.png"onerror="alert(1))',
  '![a" onerror="alert(1)](http://a.example/a.png)',
  '[x](http://a.example/ "t\\" onmouseover=\\"alert(1)")',
  '![y](https://youtube.com.evil.example/watch?v=x)',
  '![y](https://evil.example/?youtube.com)',
  '<script>alert(1)</script>',
  '<SCRIPT SRC="http://evil.example/x.js"></SCRIPT>',
  '<img src="x" OnErRoR="alert(1)">',
  '<img src=x onerror=alert(1)>',
  '<svg onload="alert(1)"><circle r="1" /></svg>',
  '<math><maction actiontype="statusline" href="javascript:alert(1)">x</maction></math>',
  '<math href="javascript&#58;alert&#40;1)"><mi>x</mi></math>',
  '<math><mi xlink:href="javascript:alert(1)">x</mi></math>',
  '<style>body { background: url(javascript:alert(1)) }</style>',
  '<mi style="background:url(javascript:alert(1))">x</mi>',
  '<iframe src="https://evil.example/"></iframe>',
  '<iframe class="vidembed" allowfullscreen frameborder="0" src="https://www.youtube.com/embed/x" alt="" data-source="https://www.youtube.com/embed/x" srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>',
  '<iframe class="vidembed" allowfullscreen frameborder="0" src="https://youtube.com.evil.example/embed/x" alt="" data-source="https://youtube.com.evil.example/embed/x"></iframe>',
  '<span class="x" onclick="alert(1)">s</span>',
  '<span style="x" onclick">s</span>',
  '<div id="div-gpt-1" onclick="alert(1)">d</div>',
  "<div id='div-gpt-x\">' onclick='alert(1)'>d</div>",
  '<a href="http://a.example/" title="a>b" onclick="alert(1)">x</a>',
  '<!-- <script>alert(1)</script> -->',
  '<!--><img src=x onerror=alert(1)>-->',
  '<scr<script>ipt>alert(1)</scr</script>ipt>',
  '<object data="javascript:alert(1)"></object>',
  '<a href="javascript&colon;alert(1)">x</a>',
  '<a href=" javascript:alert(1)">x</a>',
  '<a href="https&#58;javascript:alert(1)">x</a>',
];

describe('XSS payloads through createSafeConverter().toHtml', () => {
  // A control for the tests below: an empty fault list means something only if the walk reports
  // faults when they are present. The same payloads therefore go through the converter without the
  // filter first.
  it('has a walk that finds what the filter must remove', () => {
    const html = XSS_PAYLOADS.map((payload) => new Converter().toHtml(payload)).join('\n');
    const faults = allowListFaults(html);
    // These are samples and not the full list of faults, so each is looked for by itself and new
    // payloads can be added without changing this test.
    for (const fault of ['element script', 'element svg', 'element style', 'element object', 'img onerror']) {
      expect(faults).toContain(fault);
    }
    expect(faults).toContain('a href=javascript:alert(1)');
    expect(faults).toContain('iframe to https://evil.example/');
    // Only the beginning is compared, so the attribute's value in the fault text is left open.
    expect(faults.some((fault) => fault.startsWith('iframe srcdoc'))).toBe(true);
  });

  it.each(XSS_PAYLOADS)('%s', (payload) => {
    // The options change which elements the writer produces, so each payload meets the filter
    // among both plain and AMP markup.
    for (const options of [{}, { amp: true }]) {
      const html = createSafeConverter(options).toHtml(payload);
      expect(allowListFaults(html), html).toEqual([]);
      // A second pass must find nothing more to remove. This catches removals that join their
      // surroundings into a new tag: taking only the inner "<script>" out of "<scr<script>ipt>"
      // would leave "<script>" behind.
      expect(sanitizeHtml(html)).toBe(html);
    }
  });

  it('walks the converter’s own media and MathML as allowed', () => {
    // Four addresses for four forms: frame, video, audio and image. The "cdn." host makes the AMP
    // run write a real amp-img and not the placeholder link.
    const markdown =
      '![Y](https://youtu.be/a) ![M](https://a.example/m.mp4) ![S](/s.mp3) ![P](https://cdn.a.example/p.png)';
    for (const amp of [false, true]) {
      const html = createSafeConverter({ amp }).toHtml(markdown);
      expect(allowListFaults(html)).toEqual([]);
      // Without this line the test would also pass if the filter removed everything, since output
      // with no tags has no faults.
      expect(html).toMatch(amp ? /<amp-iframe/ : /<iframe class="vidembed"/);
    }
  });
});

describe('sanitizing converter, property', () => {
  // Fragments, not whole tags, so that joining them opens quotes, tags and comments at places
  // nobody would write by hand, such as "<" "img" " " "onerror" "=". Pieces of allowed markup are
  // mixed in, which lets a sample come close to an accepted tag and then depart from it.
  const PIECES = [
    '<',
    '>',
    '"',
    "'",
    '=',
    ' ',
    'on',
    'onerror',
    'onclick',
    'javascript:',
    'JaVaScRiPt:',
    '&#106;',
    'href=',
    'src=',
    'style=',
    'xlink:href=',
    'a',
    'img',
    'script',
    'svg',
    'iframe',
    'math',
    'mi',
    'maction',
    'span',
    'div',
    'div-gpt',
    'amp-img',
    'video',
    'audio',
    'class="vidembed"',
    'https://',
    'youtube.com/embed/',
    '/',
    '!',
    '[',
    ']',
    '(',
    ')',
    '\n',
    '*',
    '`',
    '-->',
    '<!--',
  ];
  const hostile = fc.array(fc.constantFrom(...PIECES), { maxLength: 40 }).map((parts) => parts.join(''));

  it('gives output that passes the allow-list, and that sanitizeHtml leaves unchanged', () => {
    fc.assert(
      fc.property(hostile, fc.boolean(), (text, amp) => {
        const html = createSafeConverter({ amp }).toHtml(text);
        expect(allowListFaults(html), html).toEqual([]);
        // Together with the check above this asks for two things: nothing outside the allow-list
        // is left, and the filter's output is stable when filtered again, whatever the fragments
        // formed.
        expect(sanitizeHtml(html)).toBe(html);
      }),
      { numRuns: 500 },
    );
  });
});

describe('classic scripts', () => {
  const host = globalThis as { Scrivlet?: Record<string, unknown> };
  // The scripts do their work while their module is evaluated, and an evaluated module is cached.
  // Deleting the global alone would leave a later import without effect, so the module cache is
  // reset too.
  afterEach(() => {
    delete host.Scrivlet;
    vi.resetModules();
  });

  it('fails the sanitizer loaded before the converter, and extends the global Scrivlet after it', async () => {
    delete host.Scrivlet;
    // The script throws at its top level, which a dynamic import turns into a rejected promise;
    // hence rejects and not a plain toThrow.
    await expect(import('./library/sanitizerScript')).rejects.toThrow(
      'Scrivlet.Converter must be loaded before Scrivlet.Sanitizer',
    );
    // Clears the failed attempt from the cache, so that the second import of the sanitizer script
    // evaluates it anew.
    vi.resetModules();
    // Must come first: the sanitizer script reads Converter from the global once, while it loads,
    // and builds its factory over that class.
    await import('./library/converterScript');
    await import('./library/sanitizerScript');
    const scrivlet = host.Scrivlet as unknown as {
      Converter: typeof Converter;
      createSafeConverter: typeof createSafeConverter;
      HookCollection: unknown;
    };
    // HookCollection comes from the converter script; finding it here shows that the sanitizer
    // script added to the existing object and did not replace it.
    expect(typeof scrivlet.HookCollection).toBe('function');
    expect(scrivlet.createSafeConverter().toHtml('*a* <script>x</script>')).toBe('<p><em>a</em> x</p>');
    // Compared with the class on the global, not with the Converter imported at the top: after the
    // module reset the script evaluated its own copy of the module, and that copy's class is a
    // different object.
    expect(scrivlet.createSafeConverter()).toBeInstanceOf(scrivlet.Converter);
  });
});
