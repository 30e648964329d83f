// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseJsonReply } from '../../platform/http';
import { VIEWER_LOCALES } from './localeRegistry';

// Every locale file the viewer ships next to the reference file en-us: the same keys (a key added to
// en-us must be added to every file: npm run locales:sync carries it, to be translated), the same
// placeholders and markup in each text, and texts of its own language rather than a copy of the
// English ones.

const FOLDER = resolve(import.meta.dirname, '../../../html5_viewer/assets/localization');
const REFERENCE = 'en-us';

const read = (file: string) =>
  parseJsonReply(readFileSync(resolve(FOLDER, `${file}.json`), 'utf8')) as Record<string, string>;

const english = read(REFERENCE);
const present = readdirSync(FOLDER)
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -'.json'.length))
  .filter((file) => file !== REFERENCE)
  .sort();

/** What a text must keep as it is: its "{NAME}" placeholders and its tags with their attributes, in order. */
function fixedParts(text: string): string[] {
  return text.match(/\{[A-Z]+\}|<[^>]+>/g) ?? [];
}

// Names, brands and signs that read the same in most languages.
const SAME_EVERYWHERE = 0.5;

it('ships a file for every locale of the registry, and no other', () => {
  const files = [...new Set(VIEWER_LOCALES.map((locale) => locale.file))].filter(
    (file) => file !== REFERENCE,
  );
  expect(present).toEqual(files.sort());
  expect(present).toHaveLength(27);
});

describe.each(present)('the locale file %s', (file) => {
  const table = read(file);

  it('has exactly the keys of en-us, in its order', () => {
    expect(Object.keys(table)).toEqual(Object.keys(english));
  });

  it('keeps every placeholder and tag of the English text', () => {
    const changed = Object.keys(english).filter(
      (key) => JSON.stringify(fixedParts(table[key] ?? '')) !== JSON.stringify(fixedParts(english[key])),
    );
    expect(changed).toEqual([]);
  });

  it('holds texts only', () => {
    expect(Object.entries(table).filter(([, text]) => typeof text !== 'string')).toEqual([]);
  });

  it('is translated rather than copied from the English file', () => {
    const keys = Object.keys(english);
    const copied = keys.filter((key) => table[key] === english[key]);
    expect(copied.length / keys.length).toBeLessThan(SAME_EVERYWHERE);
  });
});
