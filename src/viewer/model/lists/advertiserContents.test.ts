/*
 * Checks the tiles that advertiserEntries makes from one fixed set of advertisers: which survive,
 * in what order and with what fields. Small builders give records in the two shapes the code tells
 * apart, a sponsored article or a list of ad links. The tests share the same list and the same
 * NOW, so a changed entry can shift the expected orders as well as the tiles.
 */
import { describe, expect, it } from 'vitest';
import type { AdvertiserEntry } from '../publication/destinationAdvertisers';
import { advertiserEntries } from './advertiserContents';

// Zephyr Sails sponsors an article on page 5 and a channel article without a page, and has ads on pages
// 5 and 6; Anchor Co has the same ad twice on page 2; Mooring Ltd sponsors a channel article and has no
// date; Ghost Ads has an ad on a page the issue does not have.

const NOW = Date.parse('2025-06-01T00:00:00');
/**
 * The destination type becomes the prefix of a tile's article_id, and it ranks the tiles of one
 * advertiser in the default order.
 */
const ISSUE_SOURCE = { destination_type: 'articles', icon_character: 'i' };
const CHANNEL_SOURCE = { destination_type: 'channel', icon_character: 'c', id: '6003' };
const PAGES_SOURCE = { destination_type: 'replica', icon_character: 'b' };

const page = (number: string) => ({
  name: number,
  id: `p${number}`,
  sequential_page: number,
  width: '600',
  height: '800',
  iphoneImage: `${number}.jpg`,
  webp: `${number}.webp`,
});

function sponsor(name: string, article: Record<string, unknown>, channel = false, date?: string) {
  return {
    name,
    article,
    destination: channel ? CHANNEL_SOURCE : ISSUE_SOURCE,
    ...(date && { publish_date_time: date }),
  } as AdvertiserEntry;
}

/**
 * The advertiser's page is taken from the first link, and that link alone decides whether the ads
 * are off the issue. An empty array as the record has no keys, so it means the issue lacks the
 * page.
 */
function ads(
  name: string,
  id: string,
  links: [string, string, ReturnType<typeof page> | []][],
  date: string,
) {
  return {
    name,
    id,
    url: `https://${id}.example/`,
    page: links[0][1],
    links: links.map(([adId, pageNo, record]) => ({ ad_id: adId, internal_page_no: pageNo, page: record })),
    issue_id: 2001,
    publish_date_time: date,
    destination: PAGES_SOURCE,
  } as AdvertiserEntry;
}

const ADVERTISERS: AdvertiserEntry[] = [
  sponsor('Zephyr Sails', { article_id: 'z5', page: '5', title: 'Sails' }, false, '2025-03-10T00:00:00'),
  sponsor('Zephyr Sails', { article_id: 'zc', title: 'Sail news' }, true, '2025-02-01T00:00:00'),
  ads(
    'Zephyr Sails',
    'zs',
    [
      ['1', '5', page('5')],
      ['2', '6', page('6')],
    ],
    '2025-01-01',
  ),
  ads(
    'Anchor Co',
    'ac',
    [
      ['3', '2', page('2')],
      ['3', '2', page('2')],
    ],
    '2024-12-01',
  ),
  sponsor('Mooring Ltd', { article_id: 'm1', title: 'Moorings' }, true),
  ads('Ghost Ads', 'ga', [['9', '30', []]], '2025-05-01'),
];

describe('the advertisers list', () => {
  it.each([
    // Channel tiles without a page go after the numbered ones of their advertiser in the page order.
    ['default', ['replica_3_2', 'channel_m1', 'articles_z5', 'channel_zc', 'replica_2_6']],
    ['date_page_alpha', ['channel_m1', 'articles_z5', 'replica_2_6', 'channel_zc', 'replica_3_2']],
  ])('in the "%s" order drops repeats and off-issue ads, once per id', (sort, order) => {
    // Seven tiles are built once Ghost Ads is out. replica_1_5 goes because articles_z5 has the
    // same advertiser and page, and the second replica_3_2 goes as a repeated id, which leaves
    // five. By default the source type counts before the page, so channel_zc precedes replica_2_6;
    // in the date order the page counts first and they swap.
    expect(advertiserEntries(ADVERTISERS, sort, NOW).map((entry) => entry.article_id)).toEqual(order);
  });

  it('makes a tile of a sponsored article and of an ad on a page', () => {
    const entries = advertiserEntries(ADVERTISERS, 'default', NOW);
    // toEqual treats a key holding undefined like a missing one, so those lines only rule out a
    // value.
    expect(entries.find((entry) => entry.article_id === 'channel_zc')).toEqual({
      title: 'Sail news',
      author: undefined,
      text: undefined,
      markdown: undefined,
      page: undefined,
      pageName: undefined,
      issue_id: undefined,
      images: undefined,
      original_article_id: 'zc',
      article_id: 'channel_zc',
      advertiser_name: 'Zephyr Sails',
      container: 'Zephyr Sails',
      advertiser_url: undefined,
      advertiser_type: 'channel',
      destination_type: 'channel',
      destination_icon: 'c',
      destination_id: '6003',
    });
    // The page number comes from the link, while title, page_id and the image come from the page
    // record, with its sizes left as strings.
    expect(entries.find((entry) => entry.article_id === 'replica_2_6')).toEqual({
      title: '6',
      pageName: '6',
      author: null,
      text: '',
      markdown: 0,
      page: '6',
      page_id: 'p6',
      article_id: 'replica_2_6',
      advertiser_name: 'Zephyr Sails',
      container: 'Zephyr Sails',
      advertiser_url: 'https://zs.example/',
      advertiser_id: 'zs',
      issue_id: 2001,
      advertiser_type: 'replica',
      destination_type: 'replica',
      destination_icon: 'b',
      images: [
        { description: '6', height: '800', width: '600', type: 'image', path: '6.jpg', webp_path: '6.webp' },
      ],
    });
  });
});
