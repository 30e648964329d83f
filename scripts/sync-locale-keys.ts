// npm run locales:sync — gives every locale file exactly the keys of en-us (see localeKeys.ts) and
// says which keys each file gained, which now wait for their translation.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { syncLocaleKeys } from './localeKeys.ts';
import type { LocaleTable } from './localeKeys.ts';

const FOLDER = resolve(import.meta.dirname, '../html5_viewer/assets/localization');
const REFERENCE = 'en-us.json';

const read = (name: string) => JSON.parse(readFileSync(resolve(FOLDER, name), 'utf8')) as LocaleTable;
const reference = read(REFERENCE);

for (const name of readdirSync(FOLDER).filter((file) => file.endsWith('.json') && file !== REFERENCE)) {
  const { table, added, dropped } = syncLocaleKeys(reference, read(name));
  writeFileSync(resolve(FOLDER, name), `${JSON.stringify(table, null, 2)}\n`);
  if (added.length > 0) console.log(`${name}: to translate ${added.join(', ')}`);
  if (dropped.length > 0) console.log(`${name}: dropped ${dropped.join(', ')}`);
}
