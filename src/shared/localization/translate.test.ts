/*
 * Checks how a string table is written into marked elements: content, accessible name,
 * placeholder, alternative text, tooltip and language attributes. Most cases go through one path:
 * a small piece of markup is attached to the page, translated to "de", and the element with id "t"
 * is read back. The sanitizer and the tooltip library have to be loaded before the first case,
 * because the results are read synchronously right after the call. Later cases call the
 * translation directly to cover repeated runs, the choice of root, the viewer frame, absent tables
 * and markup that must not survive. The page body is emptied after each case.
 */
import { beforeAll, afterEach, describe, it, expect } from 'vitest';
import type { ReferenceElement } from 'tippy.js';
import { setLocaleDataIframe } from './translate';
import { loadSanitizer } from '../../platform/sanitizeOnDemand';
import { loadTooltips } from '../tooltips';

// Both load on demand; once they are there, texts and tooltips are set at once, as read below.
beforeAll(() => Promise.all([loadSanitizer(), loadTooltips()]));

/**
 * The glyph is a letter inside aria-hidden spans. The tour text puts it in parentheses, so a name
 * or tooltip that leaves it out reads "()" at that place, while the content still shows it.
 */
const GLYPH =
  "<span class='win8button nomargin' aria-hidden='true'><span class='img small tutorialBodyIcon ' aria-hidden='true'>m</span></span>";

/**
 * The entries differ in what decoding has to handle: tags, entities, placeholders, a line break
 * and a nested glyph. EMPTY is present but blank, which the translation treats like an absent key
 * because it tests the text against the empty string.
 */
const TABLE = {
  GREETING: 'Hallo <b>Welt</b>',
  SEARCH: 'Suche &amp; Finde',
  LANGUAGE: 'Sprache',
  BUTTON_OPEN_MENU: 'Menü öffnen',
  BUTTON_TEXT_VERSION: 'Textversion',
  KIND: 'Artikel',
  LOGO: 'Logo &gt; Start',
  MINUTES: '{MINUTES} Minuten',
  TWICE: '{N} von {N}',
  DOLLAR: 'Preis: {PRICE}',
  ACCESS: 'Enable<br/>Accessibility',
  TOUR: `Click "Menu" (${GLYPH}) to open it.`,
  EMPTY: '',
};

/**
 * Tippy keeps its instance on the element it belongs to, so the tooltip can be read without
 * hovering. Null stands for no instance, which lets an expected "none" be told apart from an empty
 * text.
 */
function tooltipOf(element: Element): unknown {
  return (element as ReferenceElement)._tippy?.props.content ?? null;
}

/**
 * The markup is wrapped in a section because the translation skips the root itself and reaches
 * only its descendants. The markup must contain an element with id "t"; the non-null assertion
 * relies on that.
 */
function translated(markup: string, table: Record<string, string> = TABLE): HTMLElement {
  const root = document.createElement('section');
  root.innerHTML = markup;
  document.body.append(root);
  setLocaleDataIframe(table, 'de', root);
  return root.querySelector<HTMLElement>('#t')!;
}

// Emptying the body removes the repeated id "t" and any marked elements, which the whole-page case
// would otherwise translate too. The attributes on the html element are not reset here.
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * A field left out is not checked at all, which differs from null: null asserts that the attribute
 * or the tooltip is absent.
 */
interface Expected {
  /** Content as markup after translation. */
  html?: string;
  /** Attributes; null means absent. */
  attrs?: Record<string, string | null>;
  /** Text of the element's tooltip; null means none. */
  tip?: string | null;
}

describe('setLocaleDataIframe attribute rules', () => {
  // The rows follow the branches of translateElement. For the page link with a description, the
  // action gives "Textversion" and the type adds " - Artikel", so the label is "Seite 4
  // (Textversion - Artikel)" while the tooltip stays "Seite 4". For an image the tooltip is
  // composed from the whole label instead, and the last alt written is that tooltip, so name, alt
  // and tooltip agree. The key "compound-aria" is not in the table; page links take their text
  // from the compound value.
  it.each<[string, string, Expected]>([
    [
      'a plain element takes the markup as content and the plain text as name and tooltip',
      '<div id="t" data-localization="GREETING">old</div>',
      { html: 'Hallo <b>Welt</b>', attrs: { 'aria-label': 'Hallo Welt' }, tip: 'Hallo Welt' },
    ],
    [
      'a field with a placeholder gets placeholder and name, its content untouched',
      '<div id="t" data-localization="SEARCH" placeholder="">icon</div>',
      {
        html: 'icon',
        attrs: { placeholder: 'Suche & Finde', 'aria-label': 'Suche & Finde' },
        tip: 'Suche & Finde',
      },
    ],
    [
      'an icon button keeps its glyph and gets the name and tooltip',
      '<a id="t" class="win8button" data-localization="LANGUAGE"><span>a</span></a>',
      { html: '<span>a</span>', attrs: { 'aria-label': 'Sprache' }, tip: 'Sprache' },
    ],
    [
      'a menu button adds the open-menu text to name and tooltip',
      '<a id="t" class="win8button" data-menubutton="true" data-localization="LANGUAGE">a</a>',
      { html: 'a', attrs: { 'aria-label': 'Sprache (Menü öffnen)' }, tip: 'Sprache (Menü öffnen)' },
    ],
    [
      'data-menubutton "false" is not set',
      '<a id="t" class="win8button" data-menubutton="false" data-localization="LANGUAGE">a</a>',
      { attrs: { 'aria-label': 'Sprache' }, tip: 'Sprache' },
    ],
    [
      'data-menubutton on an element without the icon class is not read',
      '<a id="t" data-menubutton="true" data-localization="LANGUAGE">a</a>',
      { html: 'Sprache', attrs: { 'aria-label': 'Sprache' } },
    ],
    [
      'a page link with a description names the action and kind; the tooltip is the description',
      `<a id="t" data-localization="compound-aria" data-pagelinkcompoundaria="true" data-description="Seite 4"
          data-compoundarialabelvalue='{"action":"BUTTON_TEXT_VERSION","type":"KIND"}'>link</a>`,
      { html: 'link', attrs: { 'aria-label': 'Seite 4 (Textversion - Artikel)' }, tip: 'Seite 4' },
    ],
    [
      'a page link without a description is named by the action alone',
      `<a id="t" data-localization="compound-aria" data-pagelinkcompoundaria="true"
          data-compoundarialabelvalue='{"action":"BUTTON_TEXT_VERSION"}'>link</a>`,
      { html: 'link', attrs: { 'aria-label': 'Textversion' }, tip: 'Textversion' },
    ],
    [
      'a page link image ends with the whole label as name, alternative text and tooltip',
      `<img id="t" data-localization="x" data-pagelinkcompoundaria="1" data-description="Seite 4"
          data-compoundarialabelvalue='{"action":"BUTTON_TEXT_VERSION"}'>`,
      {
        attrs: { 'aria-label': 'Seite 4 (Textversion)', alt: 'Seite 4 (Textversion)' },
        tip: 'Seite 4 (Textversion)',
      },
    ],
    [
      'an image gets the decoded text as alternative text, not as name',
      '<img id="t" data-localization="LOGO">',
      { attrs: { alt: 'Logo > Start', 'aria-label': null }, tip: 'Logo > Start' },
    ],
    [
      'an icon-button image gets a name and the tooltip text as alternative text',
      '<img id="t" class="win8button" data-localization="LOGO">',
      { attrs: { alt: 'Logo > Start', 'aria-label': 'Logo > Start' } },
    ],
    [
      'data-noarialabel with any value, "false" too, suppresses the name only',
      '<div id="t" data-noarialabel="false" data-localization="LANGUAGE">old</div>',
      { html: 'Sprache', attrs: { 'aria-label': null }, tip: 'Sprache' },
    ],
    [
      'an empty data-noarialabel does not count',
      '<div id="t" data-noarialabel="" data-localization="LANGUAGE">old</div>',
      { attrs: { 'aria-label': 'Sprache' } },
    ],
    [
      'data-localization-nohtml keeps the content',
      '<div id="t" data-localization-nohtml="true" data-localization="LANGUAGE">old</div>',
      { html: 'old', attrs: { 'aria-label': 'Sprache' } },
    ],
    [
      'data-localization-nohtml "0" is not set',
      '<div id="t" data-localization-nohtml="0" data-localization="LANGUAGE">old</div>',
      { html: 'Sprache' },
    ],
    [
      'placeholder values are filled in text and name',
      `<div id="t" data-localization="MINUTES" data-localization-values='{"MINUTES":3}'>x</div>`,
      { html: '3 Minuten', attrs: { 'aria-label': '3 Minuten' }, tip: '3 Minuten' },
    ],
    [
      'only the first occurrence of a placeholder is filled',
      `<div id="t" data-localization="TWICE" data-localization-values='{"N":2}'>x</div>`,
      { html: '2 von {N}' },
    ],
    [
      'a value is used as it stands, replacement patterns included',
      `<div id="t" data-localization="DOLLAR" data-localization-values='{"PRICE":"$&amp; 5"}'>x</div>`,
      { html: 'Preis: $&amp; 5' },
    ],
    [
      'broken placeholder values leave the text as it is',
      `<div id="t" data-localization="MINUTES" data-localization-values='{"MINUTES":'>x</div>`,
      { html: '{MINUTES} Minuten' },
    ],
    [
      'a line break shows as two lines while the name reads the words with one space',
      '<div id="t" data-localization="ACCESS">x</div>',
      {
        html: 'Enable<br>Accessibility',
        attrs: { 'aria-label': 'Enable Accessibility' },
        tip: 'Enable Accessibility',
      },
    ],
    [
      'an icon glyph in a tour text is shown but left out of name and tooltip',
      '<div id="t" data-localization="TOUR">x</div>',
      { attrs: { 'aria-label': 'Click "Menu" () to open it.' }, tip: 'Click "Menu" () to open it.' },
    ],
    [
      'a missing key leaves the content, empties the name and makes no tooltip',
      '<div id="t" data-localization="NOT_THERE" aria-label="before">kept</div>',
      { html: 'kept', attrs: { 'aria-label': '', title: '', lang: 'de' }, tip: null },
    ],
    [
      'an empty text counts as missing, placeholder fields too',
      '<input id="t" data-localization="EMPTY" placeholder="Search">',
      { attrs: { placeholder: '', 'aria-label': '' }, tip: null },
    ],
    [
      'every translated element gets an empty title and the language attributes',
      '<div id="t" title="old" data-localization="LANGUAGE">x</div>',
      { attrs: { title: '', locale: 'de', lang: 'de' } },
    ],
  ])('%s', (_case, markup, expected) => {
    const element = translated(markup);
    // innerHTML is serialised again by the DOM, so expectations use its spelling: "<br/>" in the
    // table reads back as "<br>", and a bare ampersand as "&amp;".
    if (expected.html !== undefined) expect(element.innerHTML).toBe(expected.html);
    // getAttribute returns null for an absent attribute, so one comparison covers both values and
    // absence. The name is passed as the message, to show which attribute failed.
    for (const [name, value] of Object.entries(expected.attrs ?? {})) {
      expect(element.getAttribute(name), name).toBe(value);
    }
    if (expected.tip !== undefined) expect(tooltipOf(element)).toBe(expected.tip);
  });

  // The flag only skips the tooltip step; content and name are still translated. So a tooltip made
  // earlier keeps its old language once the flag is set.
  it('keeps an earlier tooltip under data-notip, and makes one when data-notip is "false"', () => {
    const root = document.createElement('div');
    root.innerHTML =
      '<span id="kept" data-notip="true" data-localization="LANGUAGE"></span>' +
      '<span id="made" data-notip="false" data-localization="LANGUAGE"></span>';
    document.body.append(root);
    setLocaleDataIframe({ LANGUAGE: 'Language' }, 'en-US', root);
    setLocaleDataIframe({ LANGUAGE: 'Sprache' }, 'de', root);

    expect(tooltipOf(root.querySelector('#kept')!)).toBeNull();
    expect(tooltipOf(root.querySelector('#made')!)).toBe('Sprache');

    // Three steps on one element: without the flag the English run makes a tooltip, then the flag
    // is set to "1", and the German run changes the text to "Sprache" but leaves the tooltip at
    // "Language".
    const kept = root.querySelector('#kept')!;
    kept.removeAttribute('data-notip');
    setLocaleDataIframe({ LANGUAGE: 'Language' }, 'en-US', root);
    kept.setAttribute('data-notip', '1');
    setLocaleDataIframe({ LANGUAGE: 'Sprache' }, 'de', root);
    expect(tooltipOf(kept)).toBe('Language');
    expect(kept.textContent).toBe('Sprache');
  });

  // The elements come from querySelectorAll on the root, which matches descendants only. A caller
  // who needs the container translated has to pass its parent.
  it('translates only the descendants of the root, never the root itself', () => {
    const root = document.createElement('div');
    root.setAttribute('data-localization', 'LANGUAGE');
    root.innerHTML = '<span data-localization="LANGUAGE">x</span>';
    document.body.append(root);
    setLocaleDataIframe(TABLE, 'de', root);
    expect(root.getAttribute('aria-label')).toBeNull();
    expect(root.querySelector('span')!.textContent).toBe('Sprache');
  });

  it('translates the whole page without a root and sets the language of the page', () => {
    document.body.innerHTML =
      '<p data-localization="LANGUAGE">x</p><div><p data-localization="KIND">y</p></div>';
    // With no root the scope becomes the global document, so the html element checked below is the
    // test page's own.
    setLocaleDataIframe(TABLE, 'de', undefined);

    expect(Array.from(document.querySelectorAll('p'), (p) => p.textContent)).toEqual(['Sprache', 'Artikel']);
    expect(document.documentElement.getAttribute('lang')).toBe('de');
    expect(document.documentElement.getAttribute('locale')).toBe('de');
  });

  // A stand-in for the viewer frame: an element named "iframe" outside the HTML namespace, which the
  // test DOM does not try to load, with the frame's document put in place by hand.
  function pageWithViewerFrame(frameDocument: () => Document | null): Document {
    // A separate document keeps the language attributes of this page apart from those of the
    // test's own document.
    const page = document.implementation.createHTMLDocument('outer page');
    // The frame is found by its id and then accepted by its localName, which is "iframe" in a
    // foreign namespace as well, so this element passes the check.
    const frame = page.createElementNS('urn:test', 'iframe');
    frame.id = 'mainContentIframe';
    // A getter rather than a plain value, so that a case can make the access itself throw, as a
    // browser may do for a frame of another origin.
    Object.defineProperty(frame, 'contentDocument', { get: frameDocument });
    page.body.append(frame);
    return page;
  }

  it('sets the language of the viewer frame inside the page, and skips a frame it cannot reach', () => {
    const frameDocument = document.implementation.createHTMLDocument('viewer');
    const page = pageWithViewerFrame(() => frameDocument);
    // The page is passed as the root, so it has to be recognised as a document by its node type. A
    // document's ownerDocument is null, and going by that would mark the global document instead.
    setLocaleDataIframe(TABLE, 'de', page);
    expect(frameDocument.documentElement.getAttribute('lang')).toBe('de');
    expect(page.documentElement.getAttribute('locale')).toBe('de');

    // The frame is looked up before the page's own attributes are written. The error therefore has
    // to be caught inside the lookup, or the outer page would never get "fr".
    const otherOrigin = pageWithViewerFrame(() => {
      throw new DOMException('Blocked a frame', 'SecurityError');
    });
    setLocaleDataIframe(TABLE, 'fr', otherOrigin);
    expect(otherOrigin.documentElement.getAttribute('lang')).toBe('fr');
  });

  it('changes nothing without a table, while an empty table makes every key missing', () => {
    const root = document.createElement('div');
    root.innerHTML = '<span data-localization="LANGUAGE" aria-label="before">kept</span>';
    const span = root.querySelector('span')!;

    // Null and undefined return before any element is visited, so even the lang attribute stays
    // absent.
    setLocaleDataIframe(null, 'de', root);
    setLocaleDataIframe(undefined, 'de', root);
    expect(span.getAttribute('aria-label')).toBe('before');
    expect(span.hasAttribute('lang')).toBe(false);

    // An empty object passes the table check, so the span is visited: its label is empty and
    // overwrites "before", while the content is written only for a found text and stays "kept".
    setLocaleDataIframe({}, 'de', root);
    expect(span.getAttribute('aria-label')).toBe('');
    expect(span.textContent).toBe('kept');
  });

  // The same hostile text goes through both kinds of target: content, which keeps the permitted
  // markup, and attributes, which take decoded plain text.
  it('lets locale markup through the locale profile only, and plain-text targets never hold markup', () => {
    const evil = {
      EVIL: 'Hi<img src=x onerror="window.__localeHit=1"><script>window.__localeHit=2</script><a href="javascript:alert(1)">x</a>',
    };
    // The link survives as an element but loses its script address, while the image and the script
    // are dropped. The name is "Hi" plus the link text "x"; the script's source does not become
    // part of it.
    const element = translated('<div id="t" data-localization="EVIL">x</div>', evil);
    expect(element.querySelector('img, script')).toBeNull();
    expect(element.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(element.getAttribute('aria-label')).toBe('Hix');

    // The placeholder branch never writes content, so only the decoded text can arrive here.
    const field = translated('<input id="t" placeholder="" data-localization="EVIL">', evil);
    expect(field.getAttribute('placeholder')).toBe('Hix');
    // Both the image handler and the script would set this window property, so its absence shows
    // that neither ran.
    expect((window as unknown as { __localeHit?: number }).__localeHit).toBeUndefined();
  });
});
