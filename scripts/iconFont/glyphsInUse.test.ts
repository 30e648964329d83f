import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { compile } from 'sass';
import { describe, expect, it } from 'vitest';
import { ICON_GLYPHS } from './glyphs';
import { ICON_FONT_FAMILY } from './build';
import { sampleCollections } from '../../sample-service/data/collections';
import { destinationsDocument } from '../../sample-service/data/destinations';
import { samplePublications } from '../../sample-service/data/publications';

// Every character that the pages, the components and the sample service's data write in the icon font
// must have a glyph of its own: a character without one is drawn by a fallback face, as a letter.

const root = resolve(import.meta.dirname, '../..');
const drawn = new Set(ICON_GLYPHS.map((glyph) => glyph.char));

function filesUnder(folder: string, pattern: RegExp): string[] {
  return readdirSync(resolve(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => pattern.test(file))
    .map((file) => join(folder, file));
}

/** Selectors of the compiled sheets whose rules set the icon font, without their states. */
function iconFontSelectors(): string[] {
  const selectors = new Set<string>();
  for (const sheet of filesUnder('src/styles', /^[^_/][^/]*\.scss$/)) {
    const css = compile(resolve(root, sheet)).css;
    for (const [, selector, body] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
      if (!new RegExp(`font-family:\\s*"?${ICON_FONT_FAMILY}`).test(body)) continue;
      for (const one of selector.split(','))
        selectors.add(
          one
            .trim()
            .replace(/::?(?:before|after|hover|focus|active|focus-visible)\b/g, '')
            .trim(),
        );
    }
  }
  return [...selectors].filter(Boolean);
}

/** The characters that a page's markup writes into elements that the sheets give the icon font. */
function markupCharacters(page: string, selectors: readonly string[]): Map<string, string> {
  // Without its links and frames: the parser would try to fetch them.
  const markup = readFileSync(resolve(root, page), 'utf8')
    .replace(/<link\b[^>]*>/g, '')
    .replace(/<iframe\b[^>]*>/g, '<div>');
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  const found = new Map<string, string>();
  for (const selector of selectors) {
    let elements: Element[];
    try {
      elements = [...doc.querySelectorAll(selector)];
    } catch {
      // States the parser does not take (:lang(), :has()): their elements match a plainer selector too.
      continue;
    }
    for (const element of elements)
      for (const char of (element.textContent ?? '').replace(/\s/g, ''))
        if (!found.has(char)) found.set(char, `${page} ${selector}`);
  }
  return found;
}

// How the components hand a glyph to the element that draws it: a glyph, icon or character field or
// property of one character, or one character written as an icon element's text.
const COMPONENT_GLYPH =
  /\b(?:glyph|icon|[A-Za-z]+Glyph|icon_character|iconCharacter|destination_icon|textContent)\s*[:=]\s*\{?\s*(['"])(.)\1/g;

function componentCharacters(): Map<string, string> {
  const found = new Map<string, string>();
  const sources = [
    ...filesUnder('src/viewer', /\.tsx?$/),
    ...filesUnder('src/host', /\.tsx?$/),
    ...filesUnder('src/shell', /\.tsx?$/),
    ...filesUnder('src/platform', /\.tsx?$/),
  ].filter((file) => !/\.test\.tsx?$|\.testing\.tsx?$/.test(file));
  for (const file of sources) {
    const text = readFileSync(resolve(root, file), 'utf8');
    for (const [, , char] of text.matchAll(COMPONENT_GLYPH)) if (!found.has(char)) found.set(char, file);
  }
  return found;
}

/** The icon characters of the destinations the sample service sends for each publication and collection. */
function sampleCharacters(): Map<string, string> {
  const found = new Map<string, string>();
  const queries = [
    ...samplePublications.map((publication) => `m=${String(publication.id)}`),
    ...sampleCollections.map((collection) => `collection_id=${String(collection.id)}`),
  ];
  for (const query of queries) {
    const reply = destinationsDocument({ query: new URLSearchParams(query), assetBase: '' }) as
      { destinations?: { icon_character?: unknown }[] } | undefined;
    for (const destination of reply?.destinations ?? []) {
      const char = destination.icon_character;
      if (typeof char === 'string' && char !== '' && !found.has(char)) found.set(char, query);
    }
  }
  return found;
}

const withoutGlyph = (found: Map<string, string>) =>
  [...found].filter(([char]) => !drawn.has(char)).map(([char, where]) => `${char} (${where})`);

describe('the icon font', () => {
  it('draws every character that the pages write into icon elements', () => {
    const selectors = iconFontSelectors();
    expect(selectors).toEqual(expect.arrayContaining(['.win8button .img', '#lightboxClose']));
    for (const page of ['html5_viewer/iframe.html', 'html5_viewer/index.html']) {
      const found = markupCharacters(page, selectors);
      expect(found.size, page).toBeGreaterThan(0);
      expect(withoutGlyph(found), page).toEqual([]);
    }
  });

  it('draws every character that the components write as a glyph', () => {
    const found = componentCharacters();
    expect(found.size).toBeGreaterThan(20);
    expect(withoutGlyph(found)).toEqual([]);
  });

  it("draws every destination icon of the sample service's data", () => {
    const found = sampleCharacters();
    expect(found.size).toBeGreaterThan(3);
    expect(withoutGlyph(found)).toEqual([]);
  });
});
