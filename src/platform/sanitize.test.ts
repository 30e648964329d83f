/*
 * Runs markup through the sanitizer one profile at a time and compares what comes out. Each
 * profile gets the shared script payloads, whose output is parsed again and searched for anything
 * able to run script, and then, for most profiles, a table of exact input and output pairs that
 * pins what is kept. Later groups check that profiles do not influence each other or take hooks
 * from the shared DOMPurify, that the fragment and element helpers give the same result, and that
 * the test DOM walks and names nodes as DOMPurify needs.
 */
import { describe, it, expect } from 'vitest';
import DOMPurify from 'dompurify';
import { sanitizeHtml, sanitizeToFragment, setSanitizedHtml } from './sanitize';
import type { SanitizeProfile } from './sanitize';
import { isSafeUrl } from './urls';
import { SCRIPT_PAYLOADS, findScriptCapable, parseElements } from '../test-kit/sanitizerSupport';

/**
 * Tags a caption may still hold after sanitizing; the rollover test adds `u` and `font` to the
 * same set.
 */
const CAPTION_TAGS = new Set(['b', 'i', 'em', 'strong', 'br', 'span', 'sub', 'sup']);

describe('caption profile', () => {
  it.each(SCRIPT_PAYLOADS)('drops every script vector: %s', (_name, payload) => {
    const output = sanitizeHtml(payload, 'caption');
    // The checks work on parsed elements, because a payload's text may legitimately remain as
    // harmless characters that a string search would report.
    const elements = parseElements(output);

    expect(findScriptCapable(output)).toEqual([]);
    // Stricter than "harmless": a caption keeps only inline text tags, and no attribute at all.
    expect(elements.filter((element) => !CAPTION_TAGS.has(element.localName))).toEqual([]);
    expect(elements.filter((element) => element.attributes.length > 0)).toEqual([]);
    // Parsing the output again gives the same tree: nothing mutates into markup on the second parse.
    expect(sanitizeHtml(output, 'caption')).toBe(output);
  });

  it('keeps inline text markup and the text of removed elements', () => {
    expect(
      sanitizeHtml(
        '<b>Bold</b> <i>it</i> <em>e</em> <strong>s</strong><br>H<sub>2</sub>O x<sup>2</sup>',
        'caption',
      ),
    ).toBe('<b>Bold</b> <i>it</i> <em>e</em> <strong>s</strong><br>H<sub>2</sub>O x<sup>2</sup>');
    // A tag outside the profile is unwrapped, not deleted with its content: the paragraph and the
    // link go, their words stay.
    expect(sanitizeHtml('<p>See <a href="https://example.com/">the maker</a></p>', 'caption')).toBe(
      'See the maker',
    );
    expect(sanitizeHtml('<span class="x" id="y" title="t">Photo</span>', 'caption')).toBe(
      '<span>Photo</span>',
    );
  });

  it('leaves plain text and entities as text', () => {
    // The entities must come back exactly once escaped: `&amp;` turning into `&` or into
    // `&amp;amp;` would both fail here.
    expect(sanitizeHtml('Fish &amp; chips &gt; 3', 'caption')).toBe('Fish &amp; chips &gt; 3');
  });
});

describe('locale profile', () => {
  it.each([
    ['a self-closed line break', 'Enable<br/>Accessibility', 'Enable<br>Accessibility'],
    [
      'the results divider',
      "Results<hr class='divider-borderColor'/>",
      'Results<hr class="divider-borderColor">',
    ],
    [
      'the privacy link with its class and a new-window target',
      '<a class="footerPrivacyPolicy" href="https://example.com/privacy" target="_blank">Privacy</a>',
      '<a class="footerPrivacyPolicy" href="https://example.com/privacy" target="_blank">Privacy</a>',
    ],
    ['an unfilled placeholder address', '<a href="{HREF}">policy</a>', '<a href="{HREF}">policy</a>'],
    ['an internal page address', '<a href="page:12">p. 12</a>', '<a href="page:12">p. 12</a>'],
    [
      'a mail address',
      '<a href="mailto:help@example.com">mail</a>',
      '<a href="mailto:help@example.com">mail</a>',
    ],
    [
      'a tour icon glyph',
      '<span class="win8button nomargin" aria-hidden="true"><span class="img small tutorialBodyIcon">m</span></span>',
      '<span class="win8button nomargin" aria-hidden="true"><span class="img small tutorialBodyIcon">m</span></span>',
    ],
  ])('keeps %s', (_name, input, expected) => {
    // The result is markup serialized from a parsed tree, so notation may change while meaning
    // does not: `<br/>` returns as `<br>` and single quotes become double ones.
    expect(sanitizeHtml(input, 'locale')).toBe(expected);
  });

  // For links the element and its text stay and just the refused attribute goes, so
  // `target="_blank"` survives beside a dropped `href`. The tab entity matters because the HTML
  // parser decodes it and URL parsing then strips the tab, which would leave a working
  // `javascript:` address.
  it.each([
    ['a javascript: link', '<a href="javascript:alert(1)" target="_blank">x</a>', '<a target="_blank">x</a>'],
    ['a scheme hidden by a tab entity', '<a href="java&#9;script:alert(1)">x</a>', '<a>x</a>'],
    // Relative to the browser, but one white-space cleanup away from a script: the address gate refuses it.
    ['a scheme split by a blank', '<a href="java script:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['id on a span', '<span id="topMenu" class="img">x</span>', '<span class="img">x</span>'],
    // Either would make the link a property of the document or the window, over the viewer's own.
    ['id on a link', '<a id="popupWarningOkBtn" href="/x">x</a>', '<a href="/x">x</a>'],
    ['name on a link', '<a name="ViewerInterface" href="/x">x</a>', '<a href="/x">x</a>'],
    ['a target naming a frame', '<a href="/x" target="pageLinkPostFrame">x</a>', '<a href="/x">x</a>'],
    ['the target of the top window', '<a href="/x" target="_top">x</a>', '<a href="/x">x</a>'],
    ['the target of the parent', '<a href="/x" target="_parent">x</a>', '<a href="/x">x</a>'],
    ['style and handlers', '<span style="color:red" onclick="alert(1)">x</span>', '<span>x</span>'],
    ['an image', 'a<img src="x.png" onerror="alert(1)">b', 'ab'],
  ])('removes %s', (_name, input, expected) => {
    expect(sanitizeHtml(input, 'locale')).toBe(expected);
  });

  it('passes no payload that could run script', () => {
    // Each payload is sanitized by itself and the results are joined afterwards, so one payload's
    // unclosed markup cannot swallow the next before sanitizing.
    const output = SCRIPT_PAYLOADS.map(([, payload]) => sanitizeHtml(payload, 'locale')).join('');
    // Links are the point of this profile: they may stay when the address gate lets them through.
    expect(findScriptCapable(output).filter((finding) => finding !== 'a[href]')).toEqual([]);
    // `flatMap` with an empty list drops elements without an `href`, while an empty `href` is
    // still passed to the gate.
    const hrefs = parseElements(output).flatMap((element) => element.getAttribute('href') ?? []);
    expect(hrefs.filter((href) => !isSafeUrl(href))).toEqual([]);
  });
});

describe('footer profile', () => {
  it('passes no payload that could run script, nor an address the gate refuses', () => {
    const output = SCRIPT_PAYLOADS.map(([, payload]) => sanitizeHtml(payload, 'footer')).join('');
    // Scripts get their own check, separate from the list of findings that the footer is allowed
    // to have.
    expect(parseElements(output).filter((element) => element.localName === 'script')).toEqual([]);
    // Links, pictures and video frames are what the footer is for; their addresses are checked below.
    const found = findScriptCapable(output).filter(
      (finding) => !/^(a\[href\]|<img>|img\[src\]|<iframe>|iframe\[src\])$/.test(finding),
    );
    // The pattern is anchored at both ends, so a finding is excused just when it equals one of the
    // five forms in full; `iframe[srcdoc]`, for example, would remain and fail.
    expect(found).toEqual([]);
    // Both address attributes are gathered from every element, so a picture or a frame is held to
    // the same gate as a link.
    const addresses = parseElements(output).flatMap((element) =>
      ['href', 'src'].flatMap((name) => element.getAttribute(name) ?? []),
    );
    expect(addresses.filter((address) => !isSafeUrl(address))).toEqual([]);
  });

  // The frame row expects more than it puts in: the `sandbox` attribute is added by the sanitizer.
  // The style row shows that `class` stays when `style` on the same element is dropped.
  it.each([
    [
      'a video frame with its size',
      '<iframe src="https://www.youtube.com/embed/x" width="560" height="315" allowfullscreen=""></iframe>',
      '<iframe src="https://www.youtube.com/embed/x" width="560" height="315" allowfullscreen="" sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"></iframe>',
    ],
    ['an internal page link', '<p><a href="page:12">p. 12</a></p>', '<p><a href="page:12">p. 12</a></p>'],
    [
      'an image in a link',
      '<a href="article:123"><img src="https://cdn.example/a.png" alt="a"></a>',
      '<a href="article:123"><img src="https://cdn.example/a.png" alt="a"></a>',
    ],
    ['no id that would shadow the viewer', '<div id="magviewer">x</div>', '<div>x</div>'],
    [
      'no inline style',
      '<div style="position:fixed;inset:0">x</div><span class="c" style="color:red">y</span>',
      '<div>x</div><span class="c">y</span>',
    ],
  ])('keeps and drops what it should: %s', (_name, input, expected) => {
    expect(sanitizeHtml(input, 'footer')).toBe(expected);
  });
});

describe('rollover profile', () => {
  it('passes no payload that could run script, and only inline tags with the font colour', () => {
    const output = SCRIPT_PAYLOADS.map(([, payload]) => sanitizeHtml(payload, 'rollover')).join('');
    expect(findScriptCapable(output)).toEqual([]);
    // This looks at tag names alone; which attributes of `font` and `span` survive is settled by
    // the table below.
    const kept = new Set([...CAPTION_TAGS, 'u', 'font']);
    expect(parseElements(output).filter((element) => !kept.has(element.localName))).toEqual([]);
  });

  // On `font` the colour is kept while `face` and `size` are dropped, and the tag itself remains
  // even when no attribute is left.
  it.each([
    [
      'a coloured word',
      "<font color='#d9480f'>Harbour</font> lantern",
      '<font color="#d9480f">Harbour</font> lantern',
    ],
    ['a hostile picture', 'Woven<img src="x" onerror="alert(1)">', 'Woven'],
    ['a link keeps its words only', 'Buy <a href="https://shop.example">here</a>', 'Buy here'],
    [
      'no style of its own',
      '<span style="position:fixed">x</span><font face="x" size="7">y</font>',
      '<span>x</span><font>y</font>',
    ],
  ])('keeps and drops what it should: %s', (_name, input, expected) => {
    expect(sanitizeHtml(input, 'rollover')).toBe(expected);
  });
});

describe('profiles', () => {
  it.each<SanitizeProfile>(['caption', 'locale'])(
    '%s keeps no id, no name and no other target',
    (profile) => {
      // `_self` is used because the locale profile does keep `_blank`. Tags that a profile removes
      // altogether, such as `a` in a caption, simply do not appear among the kept elements.
      const markup = ['a', 'span', 'b', 'hr']
        .map((tag) => `<${tag} id="magviewer" name="demo" target="_self">x</${tag}>`)
        .join('');
      const kept = parseElements(sanitizeHtml(markup, profile));
      // Mapping to `outerHTML` makes a failure show the offending element and its attributes
      // instead of a bare count.
      expect(
        kept.filter((element) => element.attributes.length > 0).map((element) => element.outerHTML),
      ).toEqual([]);
    },
  );

  // The name belongs to the profile type, so the compiler accepts it; the refusal has to come at
  // run time, and as an error, not as unsanitized or empty output.
  it.each<SanitizeProfile>(['cardHighlight'])('refuses the profile %s until it is defined', (profile) => {
    expect(() => sanitizeHtml('<b>x</b>', profile)).toThrow(
      `Sanitize profile "${profile}" is not supported yet`,
    );
  });

  // `toString` is chosen because plain objects inherit a member of that name: a bare property
  // lookup would find a function and take it for a profile. The cast gets the name past the type
  // check.
  it('refuses a name that is no profile', () => {
    expect(() => sanitizeHtml('x', 'toString' as SanitizeProfile)).toThrow(
      'Unknown sanitize profile "toString"',
    );
  });

  // The order matters: the wider locale rules run first, so if they lingered, the caption call on
  // the same markup would keep the link and the class.
  it('keeps one call from leaking its rules into the next or into the shared DOMPurify', () => {
    expect(sanitizeHtml('<a href="/x">x</a><span class="c">y</span>', 'locale')).toBe(
      '<a href="/x">x</a><span class="c">y</span>',
    );
    expect(sanitizeHtml('<a href="/x">x</a><span class="c">y</span>', 'caption')).toBe('x<span>y</span>');
  });

  it('is not reached by hooks added to the shared DOMPurify', () => {
    // `forceKeepAttr` tells DOMPurify to keep an attribute whatever the allow list says, so
    // `onclick` would survive if this hook were reached.
    const keepEverything = (_node: Element, event: { forceKeepAttr: boolean | undefined }) => {
      event.forceKeepAttr = true;
    };
    DOMPurify.addHook('uponSanitizeAttribute', keepEverything);
    try {
      expect(sanitizeHtml('<b onclick="alert(1)">x</b>', 'caption')).toBe('<b>x</b>');
    } finally {
      // The hook sits on the instance shared with the other tests here, so it has to go even when
      // the expectation throws.
      DOMPurify.removeHook('uponSanitizeAttribute', keepEverything);
    }
  });

  it('builds a fragment and replaces an element content through it', () => {
    const fragment = sanitizeToFragment('Hi <b onclick="x()">there</b><script>x()</script>', 'caption');
    expect(fragment).toBeInstanceOf(DocumentFragment);
    // The two nodes are the text `Hi ` and the `b` element. Unlike the unwrapped tags above, the
    // script leaves no text behind, otherwise there would be a third node.
    expect(fragment.childNodes).toHaveLength(2);

    const holder = document.createElement('div');
    holder.innerHTML = '<p>old</p>';
    // The old paragraph must be gone afterwards: the helper replaces the content and does not
    // append to it.
    setSanitizedHtml(holder, 'New <i>caption</i><img src=x onerror=alert(1)>', 'caption');
    expect(holder.innerHTML).toBe('New <i>caption</i>');
    // DOMPurify parses in a document of its own, so this checks that the inserted nodes belong to
    // the page's document.
    expect(holder.firstChild?.ownerDocument).toBe(document);
  });
});

describe('DOMPurify fixes for happy-dom', () => {
  // DOMPurify removes elements while its iterator stands on them, so an iterator that lost its
  // place there would leave the rest of the tree unvisited.
  it('walks on past a node removed under it, as browsers do', () => {
    const root = document.createElement('div');
    root.innerHTML = '<i>a</i><b><u>c</u></b><s>d</s>';
    const iterator = document.createNodeIterator(root, NodeFilter.SHOW_ELEMENT);
    const seen: string[] = [];
    for (let node = iterator.nextNode(); node; node = iterator.nextNode()) {
      seen.push(node.nodeName);
      if (node.nodeName === 'B') root.removeChild(node);
    }
    // `U` is missing because it left the tree together with its parent `B`; `S` shows that the
    // walk went on with the next node still present.
    expect(seen).toEqual(['DIV', 'I', 'B', 'S']);
  });

  it('reads node names through the Node getter as browsers do', () => {
    // The getter is taken from `Node.prototype` and called on each node, which bypasses any
    // override on the node or its subclass; the base getter itself must answer for elements, text
    // and comments.
    const getter = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get;
    const read = (node: Node) => getter?.call(node) as string;
    expect(
      [document.createElement('b'), document.createTextNode('x'), document.createComment('c')].map(read),
    ).toEqual(['B', '#text', '#comment']);
  });
});
