/*
 * Pins down how an address becomes the stored name of an offline copy, and how that name becomes a
 * path in the cache. Tables fix exact results for the current and the legacy naming rule, since a
 * changed result would leave copies already stored under the old name unfound. A property test
 * then chains both rules with the path builder over generated addresses, to show that no path
 * leaves its subdirectory.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cacheFilePath, directoryId, getUrlFilename, getUrlFilenameLegacy } from './fileNames';

describe('getUrlFilename', () => {
  // In the first row "?", "=" and "&" become "__", the hyphen of "-345" is dropped, and ".php" is
  // appended because the address ends in "json".
  it.each([
    [
      'https://HOST/publication/page.php?id=12&id_issue=-345&out=json',
      {},
      'HOST/publication/page.php__id__12__id_issue__345__out__json.php',
    ],
    ['https://HOST/pages/page_0001.jpg', {}, 'HOST/pages/page_0001.jpg'],
    ['https://HOST/pages/page_0001.jpg?v=2', {}, 'HOST/pages/page_0001.jpg__v__2.jpg'],
    ['https://HOST/audio/story-7', { forceExtension: 'mp3' }, 'HOST/audio/story7.mp3'],
    // Hyphens, spaces and non-ASCII letters go; percent escapes stay.
    ['https://HOST/a-b c/Zürich.png', {}, 'HOST/abc/Zrich.png'],
    ['https://HOST/a%20b.jpg', {}, 'HOST/a%20b.jpg'],
    // Extensions longer than four characters with the dot are none.
    ['https://HOST/big.jpeg?x=1', {}, 'HOST/big.jpeg__x__1'],
    ['https://HOST/publication/data.json', {}, 'HOST/publication/data.json'],
    ['https://HOST/story.mp3', { forceExtension: 'mp3' }, 'HOST/story.mp3'],
    // The fragment goes before the extension is looked for, but the whole address must end in it.
    ['https://HOST/p.jpg#top', {}, 'HOST/p.jpg.jpg'],
    // Runs of query marks become one pair of underscores.
    ['https://HOST/x.php?a==b&&c', {}, 'HOST/x.php__a__b__c.php'],
    // An app-scheme address loses its host.
    ['fesk://localhost/var/app/files/cache/general/p.jpg', {}, 'var/app/files/cache/general/p.jpg'],
    ['http://127.0.0.1:4180/assets/a.png', {}, '127.0.0.1:4180/assets/a.png'],
    // Empty segments are dropped.
    ['https://HOST//pages///p.jpg', {}, 'HOST/pages/p.jpg'],
    ['https://HOST/%2e%2e/x.jpg', {}, 'HOST/%2e%2e/x.jpg'],
  ])('%s %o gives %s', (url, options, name) => {
    expect(getUrlFilename(url, options)).toBe(name);
  });

  // Both become H/page.php__id_issue__345.php, so a name does not identify one address.
  it('gives two addresses that differ only in dropped characters the same name', () => {
    expect(getUrlFilename('https://H/page.php?id_issue=-345')).toBe(
      getUrlFilename('https://H/page.php?id_issue=345'),
    );
  });

  // The address is handled as raw text, so dot segments are still there to be refused; a URL
  // parser would have resolved them first.
  it.each([['https://h/a/../../issueStatus.json'], ['https://h/./x'], ['https://h/..'], [42], [undefined]])(
    'forms no name for %s',
    (url) => {
      expect(() => getUrlFilename(url)).toThrow();
    },
  );
});

// Slashes are dropped too, which makes the name flat, and a found extension is appended even when
// the address already ends in it.
describe('getUrlFilenameLegacy', () => {
  it.each([
    ['https://HOST/pages/page_0001.jpg', {}, 'HOSTpagespage_0001.jpg.jpg'],
    ['https://HOST/story.mp3', { forceExtension: 'mp3' }, 'HOSTstory.mp3.mp3'],
    ['https://HOST/page.php?id=1&out=json', {}, 'HOSTpage.php__id__1__out__json.php'],
    ['https://HOST/pages/p-1', {}, 'HOSTpagesp1'],
  ])('%s %o gives %s', (url, options, name) => {
    expect(getUrlFilenameLegacy(url, options)).toBe(name);
  });
});

// Zero is a valid id although it is falsy, so a plain truthiness check would break it.
describe('directoryId', () => {
  it.each([
    ['2001', '2001'],
    [2001, '2001'],
    [0, '0'],
    ['-1', null],
    [1.5, null],
    ['20a', null],
    ['', null],
    ['../1', null],
    [null, null],
  ])('%o gives %o', (id, directory) => {
    expect(directoryId(id)).toBe(directory);
  });
});

// A subdirectory is "general" or one or two digit parts, so "2001/77/1" gives null. The backslash
// name is a single segment when split at "/", so only the character check catches it.
describe('cacheFilePath', () => {
  it.each([
    ['general', 'h/p.jpg', 'files/cache/general/h/p.jpg'],
    ['2001', 'h/p.jpg', 'files/cache/2001/h/p.jpg'],
    ['2001/77', 'h/a.jpg', 'files/cache/2001/77/h/a.jpg'],
    ['2001/77/1', 'h/a.jpg', null],
    ['../general', 'h/a.jpg', null],
    ['publication', 'h/a.jpg', null],
    ['general', '', null],
    ['general', 'h/../../x', null],
    ['general', 'h\\..\\x', null],
  ])('%s and %s give %s', (subdirectory, name, path) => {
    expect(cacheFilePath(subdirectory, name)).toBe(path);
  });

  // The pieces favour dots, separators, escapes and NUL, which random strings would seldom combine
  // into a climbing path.
  it('keeps every target of any address below its subdirectory, or forms none', () => {
    const piece = fc.oneof(
      fc.constantFrom(
        '..',
        '.',
        '%2e',
        '%2e%2e',
        '\\',
        '\0',
        '/',
        '//',
        '?',
        '#',
        '=',
        '&',
        'a',
        'p.jpg',
        '-',
      ),
      fc.string({ maxLength: 4 }),
    );
    const address = fc
      .tuple(
        fc.constantFrom('https://h/', 'http://', 'fesk://x/', '', '/'),
        fc.array(piece, { maxLength: 10 }),
      )
      .map(([start, pieces]) => start + pieces.join(''));
    fc.assert(
      fc.property(address, fc.constantFrom('general', '2001', '2001/7'), (url, subdirectory) => {
        for (const rule of [getUrlFilename, getUrlFilenameLegacy]) {
          let name: string;
          try {
            name = rule(url);
          } catch {
            continue;
          }
          const path = cacheFilePath(subdirectory, name);
          // An empty address yields an empty name, for which there is no path.
          if (path === null) continue;
          const base = `files/cache/${subdirectory}/`;
          expect(path.startsWith(base)).toBe(true);
          const segments = path.slice(base.length).split('/');
          expect(segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..')).toBe(
            true,
          );
          expect(/[\\\0]/.test(path)).toBe(false);
        }
      }),
    );
  });
});
