/*
 * Pins down the data helpers through their results: call timing under a fake clock, plain
 * functions over tables of cases, DOM builders against the test document, and lookups that read
 * AppConstants or the deployment settings. In the tables each row holds a label or input followed
 * by the expected outcome, and many rows exist for one boundary only. Deployment settings, timers
 * and the document body are put back after each test, while AppConstants is written directly by
 * the tests that need a value there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideDeploymentSettings, resetDeploymentSettings } from '../../../platform/deployment';
import { AppConstants } from '../../vocabulary/AppConstants';
import {
  createPictureElement,
  debounce,
  getAssetUrl,
  extractArray,
  getDefaultContentsView,
  getTemplate,
  getTickerData,
  integrateAttributes,
  isChannel,
  isIssueDownloaded,
  localeModifiedDate,
  memoize,
  parseJSON,
  readTime,
  sortLowercaseHandler,
  sortSearchResults,
  throttle,
  unique,
} from './dataHelpers';
import type { DestinationRecord } from './dataHelpers';
import { resolveDeliveredAsset } from './deliveredAssets';

// Runs after failing tests too, so an overridden delivery host, a fake clock or leftover markup
// does not reach the next test.
afterEach(() => {
  resetDeploymentSettings();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers());

  it('runs once, 200 ms after the last of five calls 50 ms apart, with its arguments', () => {
    const fn = vi.fn();
    const debounced = debounce(fn);
    // The calls fall at 0, 50, 100, 150 and 200 ms and the loop ends at 250 ms. Another 149 ms
    // makes 399, still quiet; the run comes at 400 ms, which is 200 ms after the last call, with
    // that call's argument 5.
    for (let call = 1; call <= 5; call++) {
      debounced(call);
      vi.advanceTimersByTime(50);
    }
    vi.advanceTimersByTime(149);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([[5]]);
  });

  it('with immediate set, runs at the first call of a burst only', () => {
    const fn = vi.fn();
    // The calls are 50 ms apart, yet only the first one runs. A real delay of 0 would end the
    // burst within each gap and give five runs, so 0 has to act as a longer wait.
    const debounced = debounce(fn, 0, true);
    for (let call = 1; call <= 5; call++) {
      debounced(call);
      vi.advanceTimersByTime(50);
    }
    // The pause ends the burst without a trailing run, and the next call counts as the first of a
    // new one.
    vi.advanceTimersByTime(1000);
    expect(fn.mock.calls).toEqual([[1]]);
    debounced(6);
    expect(fn.mock.calls).toEqual([[1], [6]]);
  });

  it('keeps the object of the call and a given delay', () => {
    const seen: unknown[] = [];
    const target = {
      name: 'contents',
      load: debounce(function (this: { name: string }) {
        seen.push(this.name);
      }, 100),
    };
    target.load();
    vi.advanceTimersByTime(99);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['contents']);
  });
});

describe('throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The faked clock starts at a fixed noon (month 0 is January) and moves along with the timers,
    // so the time read by the code and the time waited agree.
    vi.setSystemTime(new Date(2024, 0, 1, 12));
  });

  /** Calls at the given ms offsets; returns what each call answered. */
  function callAt(
    throttled: (value: number) => number | undefined,
    offsets: number[],
  ): (number | undefined)[] {
    let now = 0;
    // The offsets count from the first call and must rise: 0, 30, 60 and 100 become steps of 0,
    // 30, 30 and 40 ms.
    return offsets.map((offset) => {
      vi.advanceTimersByTime(offset - now);
      now = offset;
      return throttled(offset);
    });
  }

  // Each row lists the options, the arguments that ran and the answer to each call. With both runs
  // on, the call at 0 runs at once and those at 30 and 60 get its result 0. The trailing run at
  // 100 takes the latest argument 60, so the call at 100 is answered with 60 and itself runs at
  // 200. Without trailing runs, the calls at 30 and 60 are dropped and the one at 100 runs
  // directly.
  it.each([
    ['leading and trailing', {}, [0, 60, 100], [0, 0, 0, 60]],
    ['no leading run', { leading: false }, [60, 100], [undefined, undefined, undefined, 60]],
    ['no trailing run', { trailing: false }, [0, 100], [0, 0, 0, 100]],
  ])('%s: calls at 0, 30, 60 and 100 ms with a period of 100 ms', (_label, options, runs, answers) => {
    const fn = vi.fn((value: number) => value);
    const answered = callAt(throttle(fn, 100, options), [0, 30, 60, 100]);
    // Leaves time for the trailing run that the call at 100 ms may still have waiting.
    vi.advanceTimersByTime(200);
    expect(fn.mock.calls.map(([value]) => value)).toEqual(runs);
    expect(answered).toEqual(answers);
  });

  it('runs at once when the clock was set back', () => {
    const fn = vi.fn((value: number) => value);
    const throttled = throttle(fn, 100);
    throttled(1);
    // The time passed since the first call now reads as minus one hour. Waiting for it to reach
    // 100 ms would hold the function back for over an hour, so the second call has to run at once.
    vi.setSystemTime(new Date(2024, 0, 1, 11));
    expect(throttled(2)).toBe(2);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('readTime', () => {
  const words = (count: number): string => Array(count).fill('word').join(' ');

  // The cases fit one minute for every 397 words or part of them: 795 is 2 × 397 + 1 and gives 3.
  // Words are the pieces between single spaces, so a double space adds an empty piece (397 + 1 =
  // 398, two minutes), and an empty text still gives one minute.
  it.each([
    ['397 words', words(397), 1, 'TEXT_ARTICLE_READ_MINUTES_SINGLE'],
    ['398 words', words(398), 2, 'TEXT_ARTICLE_READ_MINUTES_PLURAL'],
    ['an empty text', '', 1, 'TEXT_ARTICLE_READ_MINUTES_SINGLE'],
    ['one word', 'word', 1, 'TEXT_ARTICLE_READ_MINUTES_SINGLE'],
    ['795 words', words(795), 3, 'TEXT_ARTICLE_READ_MINUTES_PLURAL'],
    ['397 words with one double space', words(397).replace(' ', '  '), 2, 'TEXT_ARTICLE_READ_MINUTES_PLURAL'],
  ])('%s: %i min', (_label, text, minutes, key) => {
    expect(readTime(text)).toEqual({ key, values: { MINUTES: minutes } });
  });
});

describe('extractArray', () => {
  const one = { id: '1' };
  const two = [{ id: '1' }, { id: '2' }];

  // Only null and undefined give no entries; the falsy number 0 is kept. An empty list is wrapped
  // like a single value, so the result has one entry, the empty list.
  it.each([
    ['a record', one, [one]],
    ['an absent value', undefined, []],
    ['null', null, []],
    ['an empty list', [], [[]]],
    ['a bare text', 'Sports', ['Sports']],
    ['the number 0', 0, [0]],
  ])('%s', (_label, value, expected) => {
    expect(extractArray<unknown>(value)).toEqual(expected);
  });

  it('gives a list of records back as it is', () => {
    // The same array comes back, not a copy, so changing the result changes the input.
    expect(extractArray(two)).toBe(two);
  });
});

describe('integrateAttributes', () => {
  it('lifts the attributes into a copy, an attribute winning over a member', () => {
    const record = { id: '1', title: 'Cover', '@attributes': { id: '7', page: '3' } };
    const merged = integrateAttributes(record);
    expect(merged).toEqual({ id: '7', title: 'Cover', page: '3' });
    expect('@attributes' in merged).toBe(false);
    // The input still has its attributes and its id '1', so the lifting worked on a copy.
    expect(record).toEqual({ id: '1', title: 'Cover', '@attributes': { id: '7', page: '3' } });
  });

  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a number', 4],
    ['a record without attributes', { id: '1' }],
  ])('gives %s back as it is', (_label, value) => {
    expect(integrateAttributes(value)).toBe(value);
  });
});

describe('unique', () => {
  // The number 1 and the text '1' count as equal, so the second record goes. The list passed in
  // keeps all three.
  it('drops records equal to an earlier one, comparing ids loosely', () => {
    const list = [{ article_id: 1 }, { article_id: '1' }, { article_id: 2 }];
    expect(unique(list, ['article_id'])).toEqual([list[0], list[2]]);
    expect(list).toHaveLength(3);
  });

  it('needs every named field to match', () => {
    // The third record equals the first in both fields, though as texts, and is dropped. The
    // second shares only the article id and stays.
    const list = [
      { article_id: 1, page: 2 },
      { article_id: 1, page: 3 },
      { article_id: '1', page: '2' },
    ];
    expect(unique(list, ['article_id', 'page'])).toEqual([list[0], list[1]]);
  });

  it('keeps only the first record when no field is named', () => {
    // Without fields there is nothing in which two records could differ, so every later record
    // counts as equal to the first.
    expect(unique([{ a: 1 }, { a: 2 }], [])).toEqual([{ a: 1 }]);
  });
});

describe('sorting', () => {
  // Case is ignored, so 'apple' and 'Apple' tie at 0, and a text that begins another sorts before
  // it.
  it.each([
    ['apple', 'Apple', 0],
    ['apple', 'Banana', -1],
    ['Zebra', 'apple', 1],
    ['a', 'ab', -1],
  ])('sortLowercaseHandler(%s, %s) = %i', (a, b, expected) => {
    expect(sortLowercaseHandler(a, b)).toBe(expected);
  });

  // A hit without an artid stands for the page itself. The label joins page and artid, so '4a9' is
  // article a9 on page 4.
  const hit = (page: string, artid: string | undefined, modified: string) => ({
    page,
    artid,
    modified,
    label: `${page}${artid ?? ''}`,
  });
  const labels = (results: { label: string }[]): string[] => results.map(({ label }) => label);

  // The scope may come as text or number. Pages compare as numbers, since as texts '10' would come
  // before '3'. The newest hit is the one on page 10, and it still ends up last.
  it.each([['0'], [0]])(
    'in the current-issue scope (%j) orders by page, the page hit first, whatever the dates',
    (scope) => {
      const results = [
        hit('4', 'a9', '2024-05-01'),
        hit('10', undefined, '2024-06-01'),
        hit('4', undefined, '2020-01-01'),
        hit('3', 'a2', '2019-01-01'),
        hit('3', undefined, '2023-01-01'),
      ];
      sortSearchResults(results, { scope });
      expect(labels(results)).toEqual(['3', '3a2', '4', '4a9', '10']);
    },
  );

  // The hit of 2024 leads although its page is 9. The two hits of January 2023 tie on date and so
  // follow their pages, 1 before 2, and the one of 2021 ends the list.
  it('in a wider scope puts the newest first, then orders equal dates by page', () => {
    const results = [
      hit('2', 'a1', '2023-01-01 10:00:00'),
      hit('9', 'a2', '2024-03-01 10:00:00'),
      hit('1', 'a3', '2023-01-01 10:00:00'),
      hit('5', undefined, '2021-07-15 08:30:00'),
    ];
    sortSearchResults(results, { scope: '3' });
    expect(labels(results)).toEqual(['9a2', '1a3', '2a1', '5']);
  });

  it('keeps hits of the same kind on one page in their order', () => {
    // The labels become the starting positions, because page and artid alone could not tell the
    // two page hits apart. The expected 0, 2, 1 puts both before the article hit without swapping
    // them.
    const results = [hit('4', undefined, ''), hit('4', 'x', ''), hit('4', undefined, '')].map(
      (result, index) => ({
        ...result,
        label: String(index),
      }),
    );
    sortSearchResults(results, { scope: '0' });
    expect(labels(results)).toEqual(['0', '2', '1']);
  });
});

describe('createPictureElement', () => {
  const webp = 'https://cdn.example/covers/12.webp';
  const jpeg = 'https://cdn.example/covers/12.jpg';

  // The order matters because a browser takes the first source whose type it supports.
  it('puts one source per format in the given order, and the JPEG as its image', () => {
    const { pictureFragment, picture, img } = createPictureElement({
      'image/webp': webp,
      'image/jpeg': jpeg,
    });
    expect(pictureFragment.firstChild).toBe(picture);
    const sources = Array.from(picture.querySelectorAll('source')).map((source) => [
      source.type,
      source.srcset,
    ]);
    expect(sources).toEqual([
      ['image/webp', webp],
      ['image/jpeg', jpeg],
    ]);
    expect(img?.getAttribute('src')).toBe(jpeg);
    // The image has to come last, as browsers ignore sources that follow it inside a picture.
    expect(picture.lastElementChild).toBe(img);
  });

  // Each row gives the number of sources and whether there is an image. The image depends on the
  // JPEG alone, so a WebP by itself makes one source and no image. Empty and script addresses make
  // no source, and an object address counts only when it belongs to this page's origin.
  it.each([
    ['no JPEG', { 'image/webp': webp }, 1, false],
    ['an empty WebP', { 'image/webp': '', 'image/jpeg': jpeg }, 1, true],
    ['a script address', { 'image/webp': 'javascript:alert(1)', 'image/jpeg': jpeg }, 1, true],
    ['nothing at all', {}, 0, false],
    // The shell's offline copies, as its resolver gives them.
    ['an object address of this page', { 'image/jpeg': `blob:${location.origin}/4a27526a` }, 1, true],
    ['an object address of another origin', { 'image/jpeg': 'blob:https://evil.example/4a27526a' }, 0, false],
  ])('with %s', (_label, sources, sourceCount, hasImage) => {
    const { picture, img } = createPictureElement(sources);
    expect(picture.querySelectorAll('source')).toHaveLength(sourceCount);
    expect(img !== undefined).toBe(hasImage);
    expect(picture.querySelectorAll('img')).toHaveLength(hasImage ? 1 : 0);
  });

  it.each([
    ['an absolute', webp],
    ['a page-relative', 'covers/12.webp'],
  ])('drops %s source that failed to load, so the browser falls back', (_label, address) => {
    const { picture, img } = createPictureElement({ 'image/webp': address, 'image/jpeg': jpeg });
    // The test sets currentSrc itself, in the absolute form in which a browser reports it. The
    // page-relative case therefore passes only if the source's address is resolved before the two
    // are compared.
    Object.defineProperty(img, 'currentSrc', { value: new URL(address, document.baseURI).href });
    // For a picture the browser reports a failed load on the image, whichever source it had
    // chosen.
    img!.dispatchEvent(new Event('error'));
    expect(Array.from(picture.querySelectorAll('source')).map((source) => source.type)).toEqual([
      'image/jpeg',
    ]);
  });
});

describe('memoize', () => {
  it('runs the function once for the same arguments and gives the same result', () => {
    const fn = vi.fn((a: number, b: number) => ({ sum: a + b }));
    const cached = memoize(fn);
    const first = cached(1, 2);
    // The function builds a new object on every run, so getting the same object proves that the
    // result was stored. The swapped arguments afterwards make a different key and a second run.
    expect(cached(1, 2)).toBe(first);
    expect(fn).toHaveBeenCalledTimes(1);
    cached(2, 1);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('shares one cache among the wrappers of a function, keyed by the text of the arguments', () => {
    const fn = vi.fn((value: unknown) => typeof value);
    memoize(fn)(5);
    // 5 and '5' have the same text and share one entry, so the second wrapper answers 'number' for
    // a text. A function whose result depends on the type of its argument would get such answers
    // too.
    expect(memoize(fn)('5')).toBe('number');
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('does not take inherited names for cached keys', () => {
    const fn = vi.fn((name: string) => name.length);
    // On a plain object used as the cache, this name would find an inherited function; the
    // expected 11 is the length of the word.
    expect(memoize(fn)('constructor')).toBe(11);
  });
});

describe('parseJSON', () => {
  // Text that cannot be parsed, the empty one included, gives undefined instead of an exception.
  it.each([
    ['{"a":[1]}', { a: [1] }],
    ['"x"', 'x'],
    ['{a:1}', undefined],
    ['', undefined],
  ])('%s', (text, expected) => {
    expect(parseJSON(text)).toEqual(expected);
  });
});

describe('getTemplate', () => {
  it('copies the first template of that class deeply, without the template class', () => {
    // The first element lacks the tile class and the third also matches, so the copy has to come
    // from the second.
    document.body.innerHTML =
      '<div class="template other"></div><div class="template tile hidden"><span>Title</span></div><div class="template tile second"></div>';
    const copy = getTemplate('tile');
    expect(copy?.className).toBe('tile hidden');
    expect(copy?.innerHTML).toBe('<span>Title</span>');
    expect(copy?.isConnected).toBe(false);
    // The original stays in the document with its template class, ready for the next copy.
    expect(document.querySelector('.template.tile.hidden')).not.toBeNull();
  });

  // The only element has the tile class but not the template class, so the plain name finds
  // nothing. The other name contains selector syntax and must also end in undefined, not in an
  // exception.
  it.each([['missing'], ['tile:not(x)']])('gives nothing for %s', (name) => {
    document.body.innerHTML = '<div class="tile"></div>';
    expect(getTemplate(name)).toBeUndefined();
  });
});

describe('destinations', () => {
  const destinations: DestinationRecord[] = [
    { id: 1, destination_type: 'issuelist' },
    { id: 2, destination_type: 'channel', channel_id: '55' },
    { id: 3, destination_type: 'articles' },
    { id: 4, destination_type: 'feed', channel_id: '56' },
    { id: 5, destination_type: 'articles', channel_id: 57 },
  ];

  // The issue list is passed over, even when it comes first. The channel is picked from the full
  // list and the feed from the shorter one, and a list without a match gives undefined.
  it.each([
    [destinations, 2],
    [[destinations[0], destinations[3]], 4],
    [[destinations[0]], undefined],
    [[], undefined],
  ])('getDefaultContentsView picks the first contents destination', (list, id) => {
    expect(getDefaultContentsView(list)?.id).toBe(id);
  });

  function withDestinations(list: DestinationRecord[]) {
    // The list is handed over both through the callback and through the promise, so the mock
    // serves a caller that uses either.
    return vi.fn((_id: unknown, callback?: (list: DestinationRecord[]) => void) => {
      callback?.(list);
      return Promise.resolve(list);
    });
  }

  // The id may be a number or a text. 56 and 57 do occur as channel ids, but on a feed and an
  // articles destination, so they do not count.
  it.each([
    [55, 2],
    ['55', 2],
    [56, undefined],
    [57, undefined],
  ])('isChannel(%j) finds the channel destination of the current publication', async (channelId, id) => {
    AppConstants.PUBLICATION_ID = '812';
    const loadDestinations = withDestinations(destinations);
    expect((await isChannel({ loadDestinations }, channelId))?.id).toBe(id);
    expect(loadDestinations).toHaveBeenCalledWith('812', expect.any(Function));
  });

  it('isChannel gives nothing while the publication data is not there', async () => {
    await expect(isChannel(null, 55)).resolves.toBeUndefined();
  });
});

describe('settings read from the app record', () => {
  // The number 12 and the text '12' reach the same entry, a download still running does not count,
  // and a name inherited from Object is not taken for an issue.
  it.each([
    [{ 12: { state: 'downloaded' } }, 12, true],
    [{ 12: { state: 'downloaded' } }, '12', true],
    [{ 12: { state: 'downloading' } }, 12, false],
    [{}, 12, false],
    [{}, 'constructor', false],
  ])('isIssueDownloaded with %j for %j', (states, issueId, expected) => {
    AppConstants.issueDownloadState = states;
    expect(isIssueDownloaded(issueId)).toBe(expected);
  });

  // Either news or a ticker icon makes a record count. The issue's record is asked first, and the
  // archive's attributes only when it has neither.
  it.each([
    ['both carry news: the issue record', { news: 'Issue news' }, { news: 'Archive news' }, 'globals'],
    ['only the issue has a ticker icon', { news_icon: 'i.png' }, {}, 'globals'],
    ['only the archive has news', { printerid: '3' }, { news: 'Archive news' }, 'archive'],
    ['neither', { printerid: '3' }, { logo: 'l.png' }, undefined],
  ])('getTickerData: %s', (_label, globals, archive, expected) => {
    AppConstants.GlobalJSONCollection = globals;
    AppConstants.PUBLICATION_OBJECT = { archive: { '@attributes': archive } };
    const source = expected === 'globals' ? globals : expected === 'archive' ? archive : undefined;
    // Compares identity, so the settings' own record comes back and not a copy.
    expect(getTickerData()).toBe(source);
  });

  it('getTickerData gives nothing before the publication arrives', () => {
    expect(getTickerData()).toBeUndefined();
  });

  // A date text with a time but no zone is read as local time, and the number is built from local
  // noon as well, so the expected day holds in whatever time zone the tests run. Unreadable, empty
  // and null dates give undefined rather than a day of 1970.
  it.each([
    ['en-US', new Date(2021, 2, 4, 12).getTime(), 'March 4, 2021'],
    ['en-US', '2021-03-04T12:00:00', 'March 4, 2021'],
    ['de', '2021-03-04T12:00:00', '4. März 2021'],
    ['en-US', 'no date', undefined],
    ['en-US', '', undefined],
    ['en-US', null, undefined],
  ])('localeModifiedDate in %s of %j', (locale, date, expected) => {
    AppConstants.LOCALE_OBJECT = { elements: {}, locale };
    expect(localeModifiedDate(date)).toBe(expected);
  });

  it('localeModifiedDate falls back to the browser locale for a code it cannot read', () => {
    // The exclamation mark makes this an invalid language tag, which toLocaleDateString refuses
    // with a RangeError. The expected text is computed with the default locale instead of being
    // written out, so it holds on machines with other languages.
    AppConstants.LOCALE_OBJECT = { elements: {}, locale: 'en_US!' };
    expect(localeModifiedDate('2021-03-04T12:00:00')).toBe(
      new Date(2021, 2, 4, 12).toLocaleDateString(undefined, {
        year: 'numeric',
        month: 'long',
        day: 'numeric',
      }),
    );
  });
});

describe('getAssetUrl', () => {
  const asset = 'assets/images/svg_loader_16x16-2018.svg';

  it('gives the path as it is for a viewer running from local files', async () => {
    AppConstants.LOCAL_VIEWER = true;
    AppConstants.urlResolver = { resolve: vi.fn() };
    await expect(getAssetUrl(asset)).resolves.toBe(asset);
    expect(AppConstants.urlResolver.resolve).not.toHaveBeenCalled();
  });

  // A trailing slash on the host is not doubled, and an empty host leaves a path that starts at
  // the root of the page's own origin.
  it.each([
    ['https://cdn.example', 'https://cdn.example/html5_viewer/'],
    ['https://cdn.example/', 'https://cdn.example/html5_viewer/'],
    ['', '/html5_viewer/'],
  ])('asks the resolver, without options, for the asset on the host %j', async (host, base) => {
    overrideDeploymentSettings({ contentDeliveryHost: host });
    const resolve = vi.fn((url: string) => Promise.resolve(`resolved:${url}`));
    AppConstants.urlResolver = { resolve };
    await expect(getAssetUrl(asset)).resolves.toBe(`resolved:${base}${asset}`);
    // Compares the whole argument lists, so passing a second argument would fail here.
    expect(resolve.mock.calls).toEqual([[`${base}${asset}`]]);
  });

  // With the same local flag getAssetUrl answers the bare path, whereas this function still builds
  // the host address and asks the resolver.
  it('asks the resolver for the asset on the host also from local files, when told to', async () => {
    AppConstants.LOCAL_VIEWER = true;
    overrideDeploymentSettings({ contentDeliveryHost: 'https://cdn.example' });
    const resolve = vi.fn((url: string) => Promise.resolve(url));
    AppConstants.urlResolver = { resolve };
    await expect(resolveDeliveredAsset(asset)).resolves.toBe(`https://cdn.example/html5_viewer/${asset}`);
  });

  it('hands a failure of the resolver on as a rejection', async () => {
    AppConstants.urlResolver = { resolve: () => Promise.reject(new Error('offline')) };
    await expect(getAssetUrl(asset)).rejects.toThrow('offline');
    // Without a resolver the failure must also arrive as a rejection, as an exception thrown by
    // the call itself would end the test before expect could take the promise.
    AppConstants.urlResolver = null;
    await expect(getAssetUrl(asset)).rejects.toThrow();
  });
});
