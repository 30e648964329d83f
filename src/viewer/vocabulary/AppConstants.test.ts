/*
 * Pins down how the shared settings record is put together, reset and used to build addresses.
 * Every test works on the one imported `AppConstants` object and many assign to it directly, so a
 * test that expects defaults needs a reset before it. The first group compares the record with its
 * sources, the notification names and the slices. The second dirties the record and checks that a
 * reset restores it without replacing it. The last drives `updateUrl`, whose results depend on the
 * `DOMAIN` the record holds at that moment.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants, resetAppConstants, settingSlices } from './AppConstants';
import { NotificationNames } from './notifications';

describe('createAppConstants', () => {
  it('holds every notification name with its value', () => {
    // `toMatchObject` ignores extra members, so the settings beside the names do not disturb this
    // check.
    expect(AppConstants).toMatchObject(NotificationNames);
  });

  it('bases DOMAIN on the page domain', () => {
    expect(AppConstants.DOMAIN).toBe(`http://${document.domain}`);
  });

  it('decodes statistics codes 1 to 50 and 55 to 59 and the short keys except m5 and m8', () => {
    const map = AppConstants.FIELD_MAP;
    expect(map).toMatchObject({
      '1': 'advertiserMenuClick',
      '25': 'search',
      '50': 'feedArticleLinkClick',
      '55': 'rolloverView',
      '59': 'bookshelfView',
      m1: 'printerId',
      m35: 'requestUri',
      m36: 'article.id',
      m45: 'destinationID',
    });
    for (const absent of ['51', '52', '53', '54', '60', 'm5', 'm8']) expect(map).not.toHaveProperty(absent);
    // The samples above would let an extra key pass; the total does not. Codes 1 to 50 and 55 to
    // 59 make 55, and m1 to m45 without m5 and m8 make 43, so 98 keys.
    expect(Object.keys(map)).toHaveLength(55 + 43);
  });

  it("composes slices that share no member, so that none silently takes over another's", () => {
    const slices = settingSlices(AppConstants);
    const members = slices.flatMap((slice) => Object.keys(slice));
    // A member named by two slices appears twice in the list but once in the set, so the sizes
    // differ.
    expect(new Set(members).size).toBe(members.length);
    // A setting that shared a notification's name would be listed twice here but exist once in the
    // record, so this catches that clash too.
    expect(Object.keys(AppConstants).sort()).toEqual([...Object.keys(NotificationNames), ...members].sort());
  });
});

describe('resetAppConstants', () => {
  it('restores the page record in place, nested records included', () => {
    const record = AppConstants;
    const analytics = AppConstants.GOOGLE_ANALYTICS;
    AppConstants.CONTINUOUS = true;
    AppConstants.SINGLE_PAGE_ONLY = true;
    AppConstants.ISSUE_NAME = 'Spring';
    AppConstants.GOOGLE_ANALYTICS.MASTER = 'UA-1';
    AppConstants.issueDownloadState['12'] = { state: 'downloaded' };
    AppConstants.SHARE_NETWORKS = [{ '@attributes': { id: 1, text: 'Facebook' } }];
    AppConstants.DOMAIN = 'https://changed.example';
    // The cast admits an undeclared member. Assigning defaults over the record would leave it
    // there, so it shows that the reset also deletes.
    (AppConstants as unknown as Record<string, unknown>).addedAtRunTime = 1;

    resetAppConstants();

    expect(AppConstants).toBe(record);
    // updateUrl is a closure over its record, so the members are compared without it.
    const { updateUrl: _reset, ...members } = AppConstants;
    // Merges the same sources in the same order as the reset does, so a changed default needs no
    // edit here.
    const { updateUrl: _fresh, ...defaults } = Object.assign({}, NotificationNames, ...settingSlices(record));
    expect(members).toStrictEqual(defaults);
    // The nested record is a new object: a reference taken before a reset no longer follows the
    // settings.
    expect(AppConstants.GOOGLE_ANALYTICS).not.toBe(analytics);
    expect(AppConstants.GOOGLE_ANALYTICS).toStrictEqual({ FORMAT: '2', PUBLICATION: null });
    expect(AppConstants).not.toHaveProperty('addedAtRunTime');
  });

  it('gives the record fresh nested records, so a test cannot leave its lists to the next', () => {
    AppConstants.offlineAnalytics.push({ event: 'pageView' });
    AppConstants.SEARCH_TYPES[2] = true;
    resetAppConstants();
    expect(AppConstants.offlineAnalytics).toEqual([]);
    expect(AppConstants.SEARCH_TYPES).toEqual({ 1: true, 2: false });
  });

  it('sets the given members after the defaults', () => {
    resetAppConstants({ ISSUE_ID: '2001', DOMAIN: 'https://pub.example' });
    // `PUBLICATION_ID` was not given, so it keeps its default null.
    expect([AppConstants.ISSUE_ID, AppConstants.PUBLICATION_ID]).toEqual(['2001', null]);
    expect(AppConstants.updateUrl('a.jpg')).toBe('https://pub.example/publication/a.jpg');
  });

  it('leaves updateUrl reading the same record', () => {
    resetAppConstants();
    AppConstants.DOMAIN = 'https://pub.example';
    expect(AppConstants.updateUrl('a.jpg')).toBe('https://pub.example/publication/a.jpg');
  });
});

describe('updateUrl', () => {
  const DOMAIN = 'https://pub.example';

  it.each([
    ['nothing', null, null],
    ['absent', undefined, undefined],
    ['empty', '', ''],
    ['a file name with a blank', 'cover 1.jpg', `${DOMAIN}/publication/cover%201.jpg`],
    ['a server path', '/images/logo.png', `${DOMAIN}/images/logo.png`],
    ['a name with a line break', 'logo\n.png', `${DOMAIN}/publication/logo.png`],
    ['two blanks', '  ', `${DOMAIN}/publication/%20%20`],
    ['white space only', '\t\r\n', ''],
    ['an absolute address', 'https://cdn.example/a b.pdf', 'https://cdn.example/a%20b.pdf'],
    [
      'an absolute address with a fragment',
      'https://cdn.example/a.html#top',
      'https://cdn.example/a.html#top',
    ],
    ['a folder named with www', 'media/wwwroot/clip.mp4', 'media/wwwroot/clip.mp4'],
    ['a host without a scheme', 'www.example.com/a.jpg', 'www.example.com/a.jpg'],
    ['a mail address', 'mailto:desk@www.example.com', 'mailto:desk@www.example.com'],
    ['a script address', 'javascript:alert(1)', false],
    ['a path through a script folder', '/javascript/x.js', false],
    ['a fragment', 'page#3', false],
    ['a script address holding "://"', 'javascript://%0Aalert(1)', false],
    ['a script address holding "www"', "javascript:alert('www')", false],
    ['a script address split by a line break', 'java\nscript://x', false],
    ['a data address holding "www"', 'data:text/html,<b>www</b>', false],
  ])('turns %s into the address to load', (_case, url, expected) => {
    AppConstants.DOMAIN = DOMAIN;
    expect(AppConstants.updateUrl(url)).toBe(expected);
  });

  it('reads DOMAIN at each call, also when called apart from the record', () => {
    // Taken off the record, the function has no `this`, so it must reach `DOMAIN` through its
    // closure.
    const { updateUrl } = AppConstants;
    AppConstants.DOMAIN = 'https://one.example';
    expect(updateUrl('a.jpg')).toBe('https://one.example/publication/a.jpg');
    AppConstants.DOMAIN = 'https://two.example';
    expect(updateUrl('/a.jpg')).toBe('https://two.example/a.jpg');
  });
});
