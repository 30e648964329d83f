// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { compareUrlKeys } from './compareUrlKeys';

describe('compareUrlKeys', () => {
  // In the first row "m", "i" and "view" have ranks 4, 6 and 9, and the unranked rest follows by
  // name. The second row gives every ranked field in exactly reversed order.
  it.each([
    [
      ['view', 'm', 'zeta', 'i', 'alpha', 'dest'],
      ['m', 'i', 'view', 'alpha', 'dest', 'zeta'],
    ],
    [
      [
        'channel_id',
        'destination_id',
        'article_id',
        'view',
        'pp',
        'p',
        'i',
        'l',
        'm',
        'collection_id',
        'domain',
        'dev',
        'debug',
      ],
      [
        'debug',
        'dev',
        'domain',
        'collection_id',
        'm',
        'l',
        'i',
        'p',
        'pp',
        'view',
        'article_id',
        'destination_id',
        'channel_id',
      ],
    ],
    // These short keys have no long name in the order: they sort among the unranked keys.
    [
      ['webview_framing', 'pn', 'pre', 'co', 'pid', 'pc', 'view'],
      ['view', 'co', 'pc', 'pid', 'pn', 'pre', 'webview_framing'],
    ],
  ])('orders %j', (keys, expected) => {
    // `sort` works in place, so a copy keeps the table row unchanged.
    expect([...keys].sort(compareUrlKeys)).toEqual(expected);
  });

  it.each([
    ['m', 'publication_id'],
    ['i', 'issue_id'],
    ['l', 'latest'],
    ['p', 'page'],
    ['pp', 'numpages'],
  ])('ranks the short key %s as %s', (short, long) => {
    // Zero means equal rank: "m" is looked up as `publication_id`, and 4 - 4 is 0. An unranked
    // short key would give 1, as it sorts after a ranked one.
    expect(compareUrlKeys(short, long)).toBe(0);
  });
});
