// Carries the keys of the reference locale file to every other locale file: a key en-us gained is
// added (with the English text, to be translated), a key it lost is dropped, and the keys take
// en-us's order. The translated texts already there are kept as they are.

export type LocaleTable = Record<string, string>;

export interface KeySync {
  table: LocaleTable;
  added: string[];
  dropped: string[];
}

export function syncLocaleKeys(reference: LocaleTable, locale: LocaleTable): KeySync {
  const table: LocaleTable = {};
  const added: string[] = [];
  for (const [key, english] of Object.entries(reference)) {
    if (Object.hasOwn(locale, key)) table[key] = locale[key];
    else {
      table[key] = english;
      added.push(key);
    }
  }
  const dropped = Object.keys(locale).filter((key) => !Object.hasOwn(reference, key));
  return { table, added, dropped };
}
