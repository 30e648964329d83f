// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { el, list } from '../../../../sample-service/serverDocument';
import { AppConstants } from '../../vocabulary/AppConstants';
import { compareTabs, issuePageList } from './issuePages';
import { createViewerModel, firstCall } from '../documents/sampleService.testing';

/**
 * The number goes into both `sequential_page` and `name`, so the checks on the first and last
 * entry can tell by name which page they got.
 */
const page = (n: number) => el({ sequential_page: n, name: String(n) });
const pages = (count: number) => list(Array.from({ length: count }, (_, index) => page(index + 1)));

describe('the page list of an issue', () => {
  // The page list has no placeholders, so its length is exactly what the issue sends: 10 pages
  // with both presentation pages make 12, and without the left one 11, starting at page 1.
  it.each([
    [
      'both presentation pages and 10 pages',
      el({}, { left: el({ name: 'L' }), page: pages(10), right: el({ name: 'R' }) }),
      12,
      'L',
      'R',
    ],
    ['no left presentation page', el({}, { page: pages(10), right: el({ name: 'R' }) }), 11, '1', 'R'],
    ['a single page element', el({}, { page: page(1) }), 1, '1', '1'],
    ['no pages at all', el({}), 0, undefined, undefined],
  ])('reads %s', (_case, issue, length, first, last) => {
    const list = issuePageList(issue);
    expect(list).toHaveLength(length);
    expect(list.at(0)?.name).toBe(first);
    expect(list.at(-1)?.name).toBe(last);
  });

  it('sorts tabs by their page as a number, then by title, and puts tabs without a page number last', () => {
    // Compared as text, "10" would come before "2"; as numbers 2 comes first. The two tabs of page
    // 2 are then ordered by title, and "iv" parses to NaN, which goes last.
    const tabs = [
      { title: 'B', internal_page_no: '10' },
      { title: 'Z', internal_page_no: '2' },
      { title: 'Index', internal_page_no: 'iv' },
      { title: 'A', internal_page_no: '2' },
    ];
    expect(tabs.sort(compareTabs).map((tab) => `${tab.internal_page_no}/${tab.title}`)).toEqual([
      '2/A',
      '2/Z',
      '10/B',
      'iv/Index',
    ]);
  });
});

describe('loadIssuePages given a reply without an issue element', () => {
  beforeEach(() => {
    AppConstants.DOMAIN = 'https://pub.example';
    AppConstants.ApplicationSessionCollection = { uniqueness: 'known' };
  });

  it('answers an empty page list and an empty record, keeps nothing and asks again next time', async () => {
    // A response body can be read once, so the mock builds a new response for each of the two
    // loads.
    const fetch = vi.fn(async () => new Response('{"error":"busy"}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const { publication } = createViewerModel();
    publication.publicationId = '1001';
    AppConstants.RIGHT_TO_LEFT = true;
    const load = () => firstCall((callback) => publication.loadIssuePages(7, AppConstants.DOMAIN, callback));
    // The third value tells two empty answers apart: a failed request without stored data would
    // give [] there, a reply without attributes gives {}. The id is the one set above, as no
    // `magazineid` came to replace it.
    expect(await load()).toEqual([[], '1001', {}]);
    await load();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(publication.issuePages.size + publication.issueData.size).toBe(0);
    expect(AppConstants.RIGHT_TO_LEFT).toBe(true);
  });
});
