import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade, loadViewerPage, useLayoutStandIn, usePublicationStandIn } from '../../../test-kit';
import type { ApplicationFacade } from '../../core/ApplicationFacade';
import { registerStartupCommands } from '../../core/featureCommands';
import { setAnimator } from '../../../platform/dom';
import { isPopinShown } from '../../../shared/popin/popin';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { ServiceRecord } from '../../vocabulary/notifications';
import { registerCodeGroup } from '../../services/codeGroups';
import { POPINS_GROUP } from '../groups';
import { usePanelsCodeAhead } from '../panelsGroup.testing';

/**
 * Two articles share a container and the third has none, so the contents list gets one section and
 * one row outside the sections.
 */
const ARTICLES = [
  { title: 'Harbour Lights', page: '2', container: 'Features', article_id: '11' },
  { title: 'Tide Tables', page: '4', container: 'Features', article_id: '12' },
  { title: 'Letters', page: '9', article_id: '13' },
];

/**
 * A page and a web address but no article: the row should show its page and site links and keep
 * the article link hidden.
 */
const ADVERTISERS = [
  {
    advertiser_name: 'Harbour Marine',
    advertiser_type: 'replica',
    page: '3',
    advertiser_url: 'https://harbour.example/',
  },
];

/** The publication data as the panel asks it, with the order and the issue of every request. */
function publication(facade: ApplicationFacade, articles: readonly ServiceRecord[]) {
  // Handed back by reference, so requests made after the set-up still show up in the array a test
  // holds.
  const asked: string[] = [];
  usePublicationStandIn(facade, {
    getNavMenuData: (options: unknown) => {
      asked.push(`menu ${JSON.stringify(options)}`);
      return Promise.resolve({
        issue: {
          [String(AppConstants.ISSUE_ID)]: {
            tabs: [
              { title: 'Travel', internal_page_no: '6', order: '2' },
              { title: 'Adverts', internal_page_no: '2', order: '1' },
            ],
          },
        },
        destinations: [],
        advertisers: {},
        containers: {},
        disableAdvertisers: false,
        issueId: AppConstants.ISSUE_ID,
      });
    },
    loadAdvertisersArticlesData: () => {
      asked.push('advertisers');
      return Promise.resolve({ originalArticles: ADVERTISERS });
    },
    // The callback gets a fresh array and runs before the call returns, so a consumer that sorts
    // its list leaves the shared fixture's order alone.
    loadIssueArticleData: (issueId, _options, callback) => {
      asked.push(`articles ${String(issueId)}`);
      callback?.([...articles], null);
    },
  });
  return asked;
}

/**
 * The empty record at index 0 makes page n sit at index n, for pages 1 to 4.
 */
const PAGES = [
  {},
  ...[1, 2, 3, 4].map((n) => ({ id: `p${n}`, name: String(n), sequential_page: String(n) })),
];

usePanelsCodeAhead();

function startedFrame(
  viewType: 'single' | 'double' = 'single',
  articles: readonly ServiceRecord[] = ARTICLES,
) {
  const facade = createTestFacade();
  registerStartupCommands(facade);
  registerCodeGroup(POPINS_GROUP, () => import('../popinsGroup'));
  vi.spyOn(facade, 'alertDataChangeCallbacks').mockImplementation(() => undefined);
  const asked = publication(facade, articles);
  useLayoutStandIn(facade, { getPageCollection: () => PAGES, getViewType: () => viewType });
  // Spied on last, so the set-up is not recorded. The spy still calls through, and the commands
  // behind the notifications run as usual.
  const sent = vi.spyOn(facade, 'sendNotification');
  return { facade, asked, sent };
}

/**
 * A test that opens the panel twice must hide it in between: with the panel still shown, the wait
 * below would pass at once, before the second opening had done anything.
 */
async function open(facade: ApplicationFacade, tab: string): Promise<void> {
  facade.showNavigation({ value: true, tab });
  // The panels' code group loads at the first opening, slowly on a busy machine.
  await vi.waitFor(() => expect(isPopinShown('#navigation')).toBe(true), { timeout: 5000 });
}

/**
 * Gives undefined when no button is active, so a test fails on the comparison instead of throwing
 * here.
 */
const activeTab = () => document.querySelector('.navigationButton.active')?.getAttribute('data-tab');
const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((element) => element.textContent?.trim());

beforeEach(() => {
  loadViewerPage();
  // An animation that finishes at once, so showing and hiding do not wait for real time to pass.
  setAnimator({ animate: () => Promise.resolve() });
  AppConstants.ISSUE_ID = '2001';
});

afterEach(() => {
  setAnimator(null);
  AppConstants.ISSUE_ID = null;
  document.body.replaceChildren();
});

describe('opening the navigation panel', () => {
  it('loads the issue once, in order, and shows each opening its own tab; another issue loads anew', async () => {
    const { facade, asked } = startedFrame();
    await open(facade, 'contents');
    // The order is fixed because the mediator awaits one request before it makes the next.
    expect(asked).toEqual(['menu {"tab":"contents"}', 'advertisers', 'articles 2001']);
    expect(activeTab()).toBe('contents');
    expect(document.getElementById('backgroundDiv')?.classList.contains('show')).toBe(false);

    facade.send(N.HIDE_NAVIGATION, {});
    await open(facade, 'advertisers');
    // Still three: the issue is the same, so only the tab changes and the data is used again.
    expect(asked).toHaveLength(3);
    expect(activeTab()).toBe('advertisers');
    expect(document.getElementById('navigationSubtitle')?.textContent).toBe('Advertisers');

    facade.send(N.HIDE_NAVIGATION, {});
    AppConstants.ISSUE_ID = '2002';
    await open(facade, 'contents');
    // The first three entries belong to the first opening; what follows must be a whole new round
    // for issue 2002.
    expect(asked.slice(3)).toEqual(['menu {"tab":"contents"}', 'advertisers', 'articles 2002']);
  });

  it('lists the contents by section, the advertisers with their links and the page-view sections in order', async () => {
    const { facade } = startedFrame();
    await open(facade, 'contents');
    // The child combinator takes the section's own row and leaves out article rows nested deeper.
    expect(
      texts('#navigationContentsList .navigationContentsSection > .navigationListItem .navigationItemName'),
    ).toEqual(['Features']);
    // Empty until the drawer is clicked, since the article rows are built at that moment.
    expect(texts('.navigationContentsArticleHolder .navigationItemName')).toEqual([]);
    document.querySelector<HTMLElement>('.navigationContentsSection .drawerIcon')!.click();
    expect(texts('.navigationContentsArticleHolder .navigationItemName')).toEqual([
      'Harbour Lights',
      'Tide Tables',
    ]);
    expect(texts('.noContainer .navigationItemName')).toEqual(['Letters']);
    const advertiser = document.querySelector('#navigationAdvertisersList .advertiserListItem')!;
    expect(advertiser.querySelector('.pageLink')?.classList.contains('shown')).toBe(true);
    expect(advertiser.querySelector('.siteLink')?.classList.contains('shown')).toBe(true);
    expect(advertiser.querySelector('.articleLink')?.classList.contains('shown')).toBe(false);
    // Adverts has order 1 and Travel order 2, so they swap places against the answer.
    expect(texts('#navigationBookmarksList .navigationItemName')).toEqual(['Adverts', 'Travel']);
  });

  it('builds the rows of a section of a 10,000-article issue only when it opens, thumbnails loading lazily', async () => {
    // The remainders spread the articles evenly: 10,000 over 20 sections is 500 each. Index 23,
    // for example, goes to Section 3 and page 4.
    const many = Array.from({ length: 10_000 }, (_, index) => ({
      title: `Story ${index}`,
      page: String((index % 4) + 1),
      container: `Section ${index % 20}`,
      article_id: String(20_000 + index),
      img_320: `https://cdn.example/thumbs/${index}.jpg`,
    }));
    const { facade } = startedFrame('single', many);
    await open(facade, 'contents');
    const rows = () => document.querySelectorAll('#navigationContentsList .navigationContentsPageLink');
    expect(document.querySelectorAll('.navigationContentsSection')).toHaveLength(20);
    expect(rows()).toHaveLength(0);
    expect(document.querySelectorAll('#navigationContentsList img.replicaNavArticleImg[src]')).toHaveLength(
      0,
    );

    const drawers = document.querySelectorAll<HTMLElement>('.navigationContentsSection .drawerIcon');
    drawers[3].click();
    expect(rows()).toHaveLength(500);
    const thumbnails = [...document.querySelectorAll<HTMLImageElement>('img.replicaNavArticleImg[src]')];
    expect(thumbnails).toHaveLength(500);
    expect(thumbnails.every((image) => image.loading === 'lazy')).toBe(true);
    // Closing and opening again must leave the count at 500, which shows that the rows are not
    // appended a second time.
    drawers[3].click();
    drawers[3].click();
    expect(rows()).toHaveLength(500);
  });

  it('builds the rows of the articles outside the sections a page at a time', async () => {
    const many = Array.from({ length: 1_000 }, (_, index) => ({
      title: `Note ${index}`,
      page: '1',
      article_id: String(40_000 + index),
    }));
    // A function, so that the rows are counted afresh at each call.
    const rows = () =>
      document.querySelectorAll('#navigationContentsList .noContainer .navigationListItem').length;
    // The rows there each time the list has changed: never more than a page more than before.
    const seen: number[] = [0];
    // Set before the panel opens, or the first batch would go unseen. The observer's callback runs
    // after the script that changed the list has finished, so batches added in separate tasks are
    // counted separately.
    new MutationObserver(() => seen.push(rows())).observe(
      document.getElementById('navigationContentsList')!,
      {
        childList: true,
        subtree: true,
      },
    );
    const { facade } = startedFrame('single', many);
    await open(facade, 'contents');
    await vi.waitFor(() => expect(rows()).toBe(1_000), { timeout: 10_000 });
    // Dropping the first entry shifts the list by one, so seen[index] is the count before. Counts
    // of 0, 100, 200 give steps of 100 and 100; adding all 1,000 rows at once would give a step of
    // 1,000 and fail.
    const steps = seen.slice(1).map((count, index) => count - seen[index]);
    expect(Math.max(...steps)).toBeLessThanOrEqual(100);
  });

  it('opens a section as a drawer and takes a page link to its page in the page set', async () => {
    const { facade, sent } = startedFrame();
    await open(facade, 'contents');
    const drawer = document.querySelector<HTMLElement>('.navigationContentsSection .drawerIcon')!;
    drawer.click();
    expect(drawer.classList.contains('open')).toBe(true);
    expect(drawer.getAttribute('aria-expanded')).toBe('true');
    document.querySelector<HTMLElement>('.navigationContentsArticleHolder .pageLink')!.click();
    // The first link is that of Harbour Lights. Its page is the string '2' in the data, but the
    // notification must carry the number 2.
    expect(sent).toHaveBeenCalledWith(N.GO_TO_PAGE, 2);
    expect(isPopinShown('#navigation')).toBe(false);
  });

  it('moves between tabs with the arrow keys and marks a tab without entries', async () => {
    const { facade } = startedFrame();
    // Takes the place of the publication set by startedFrame, and must do so before the opening
    // that asks for data. With no tabs and no advertisers, the articles are the only entries left.
    usePublicationStandIn(facade, {
      getNavMenuData: () =>
        Promise.resolve({
          issue: {},
          destinations: [],
          advertisers: {},
          containers: {},
          disableAdvertisers: true,
          issueId: '2001',
        }),
      loadAdvertisersArticlesData: () => Promise.resolve({}),
      loadIssueArticleData: (_id, _options, callback) => callback?.([...ARTICLES], null),
    });
    await open(facade, 'advertisers');
    expect(document.getElementById('navigationAdvertisersButton')?.classList.contains('noContent')).toBe(
      true,
    );
    expect(document.getElementById('navigationBookmarksButton')?.classList.contains('noContent')).toBe(true);
    // The asked tab has nothing: the first with entries opens instead.
    expect(activeTab()).toBe('contents');
    const contents = document.getElementById('navigationContentsButton')!;
    // The event bubbles, so a listener on an element around the button receives it too.
    contents.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    expect(activeTab()).toBe('pages');
    expect(document.activeElement?.id).toBe('navigationPagesButton');
    expect(document.getElementById('navigationPages')?.classList.contains('shown')).toBe(true);
  });

  // Each case holds the view, the number of pictures, the page numbers and the labels. In the
  // double view the four pages make three places: page 1 alone, 2 and 3 together, then 4 alone.
  it.each([
    ['single', 4, ['1', '2', '3', '4'], []],
    ['double', 4, [], ['1', '2 - 3', '4']],
  ] as const)('shows the pages in the %s view', async (view, pictures, numbers, labels) => {
    const { facade } = startedFrame(view);
    await open(facade, 'pages');
    const list = document.getElementById('navigationPagesList')!;
    expect(list.classList.contains(view)).toBe(true);
    expect(list.querySelectorAll('.navigationPageItem:not(.noPage) .navigationPageImage')).toHaveLength(
      pictures,
    );
    // The numbers are compared in the single view only; empty texts are dropped before the
    // comparison.
    if (view === 'single')
      expect(texts('#navigationPagesList .page_number').filter(Boolean)).toEqual(numbers);
    expect(texts('#navigationPagesList .navigationPageLabel')).toEqual(labels);
  });
});
