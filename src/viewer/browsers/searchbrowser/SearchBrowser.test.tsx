import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { createTestFacade, loadViewerPage, usePublicationStandIn } from '../../../test-kit';
import { useVisibilityStandIn } from '../../../test-kit/visibility';
import { ApplicationFacade } from '../../core/ApplicationFacade';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { DataChange, ViewerOptions } from '../../vocabulary/notifications';
import { clearHolder } from '../../widgets/kit/drawInto';
import { registerFeatures } from '../../core/featureCommands.testing';
import { SearchBrowserMediator } from './SearchBrowserMediator';

/**
 * One recorded search; the test calls its answer function when it wants the results to arrive.
 */
interface Asked {
  term: unknown;
  options: ViewerOptions;
  answer: (results: unknown) => void;
}

/**
 * Makes a search hit whose id and title follow from the index. The day runs from 01 to 28 and then
 * starts over, so index 27 gives day 28 and index 28 gives day 01, and each date is valid. Fields
 * in the second argument win, even when they are undefined.
 */
const hit = (index: number, more: Record<string, unknown> = {}) => ({
  source: 'article',
  article_id: String(1000 + index),
  issue_id: '100',
  publication_id: '7',
  title: `Boat ${index}`,
  modified: `2024-01-${String((index % 28) + 1).padStart(2, '0')} 10:00:00`,
  ...more,
});

/** The frame's facade with the search browser filed, a publication stand-in that records the searches. */
function searchBench(settings: Record<string, unknown> = {}) {
  // The page has to be loaded first, since the holder is looked up in it below.
  loadViewerPage();
  const visibility = useVisibilityStandIn();
  // The screen's drawing goes with the test, and its cards' sensors with it.
  const holder = document.getElementById('searchBrowserHolder')!;
  onTestFinished(() => clearHolder(holder));
  const facade = createTestFacade(ApplicationFacade.NAME);
  Object.assign(facade.context.settings, {
    PUBLICATION_ID: '7',
    ISSUE_ID: '100',
    DOMAIN: 'https://pub.example',
    ...settings,
  });
  // Collects what the host would be told, in order, including the changes reported by the start
  // itself.
  const changes: DataChange[] = [];
  facade.registerDataChangeCallback((change) => changes.push(change));
  const asked: Asked[] = [];
  const bodies: unknown[][] = [];
  // What the footer asked of the destinations each time: whether to build them afresh.
  const footerAsks: unknown[] = [];
  // The footer's question is recorded and then rejected, so these tests need no destinations for
  // it.
  usePublicationStandIn(facade, {
    getFooterNavData: (force: unknown) => {
      footerAsks.push(force);
      return Promise.reject(new Error('no destinations in this bench'));
    },
    loadSearchData: (search: unknown, searchScope: unknown, body: unknown) => {
      // The last entry records whether the mediator was already registered at the moment the data
      // were asked for.
      bodies.push([search, searchScope, body, facade.hasMediator(SearchBrowserMediator.NAME)]);
      // Sent synchronously, so the mediator must be listening before the load begins. The body
      // holds one publication, '7', and one channel, '900', for naming the hits.
      facade.send(N.SEARCHBROWSER_DATA_LOADED, {
        publications: [{ magazine_id: '7', magazine_name: 'Coast', order_index: 0 }],
        publicationName: 'Coast',
        search,
        searchScope,
        destinations: [{ destination_type: 'channel', channel_id: '900', title: 'Daily' }],
        originData: (body as ViewerOptions).originData,
      });
    },
    // Nothing is answered here, which leaves the search pending until the test calls the stored
    // function.
    search: (term: unknown, _issue: unknown, options: ViewerOptions, answer: (results: unknown) => void) =>
      asked.push({ term, options, answer }),
    getDestinationFromChannelId: () => Promise.resolve(undefined),
  });
  registerFeatures(facade, 'search browser');
  const open = async (body: ViewerOptions) => {
    facade.send(N.SEARCHBROWSER_STARTUP, body);
    // The first start loads the browsers' code, the component kit with it.
    await waitFor(() => expect(document.getElementById('searchBrowser')).not.toBeNull(), { timeout: 15000 });
  };
  const answer = async (index: number, results: unknown[]) => {
    await act(async () => asked[index].answer(results));
    act(() => visibility.showAll(true));
  };
  const cards = () => document.querySelectorAll('.resultsHolder article.searchTile');
  const loaderShown = () => document.getElementById('backgroundDiv')?.classList.contains('show') === true;
  return { facade, changes, asked, bodies, footerAsks, open, answer, cards, loaderShown };
}

describe('search browser start', () => {
  it('tells the host, makes the screen current, registers its mediator before asking, and hands on the whole body', async () => {
    const { open, changes, bodies, facade } = searchBench();
    facade.context.settings.CURRENT_VIEW = 'issuelistBrowser';
    const body = {
      type: 'search',
      search: 'boat',
      search_scope: '',
      originData: { view: 'issuelistBrowser' },
    };
    await open(body);
    // The order counts as well as the values: view, then term, then scope. An empty scope is
    // reported as null.
    expect(changes.slice(0, 3)).toEqual([
      { name: 'view', value: 'searchBrowser' },
      { name: 'search', value: 'boat' },
      { name: 'search_scope', value: null },
    ]);
    expect(facade.context.settings.CURRENT_VIEW).toBe('searchBrowser');
    expect(facade.context.settings.RECENT_VIEW).not.toBe('issuelistBrowser');
    // The term and the scope come as separate arguments and the untouched body as the third. The
    // closing true shows that the mediator was registered before the request.
    expect(bodies).toEqual([['boat', '', body, true]]);
    expect(
      document.querySelector('#searchBrowserHolder > #searchBrowser.searchBrowser > .menubar'),
    ).not.toBeNull();
  });
});

describe('searching', () => {
  // Each row adds settings to publication '7' and names the options expected. The third row shows
  // that the circular's scope replaces the collection's while collection_id stays.
  it.each([
    ['a publication', {}, { scope: '7', articlesonly: 1, circular: 0, publication_id: '7' }],
    [
      'a collection',
      { COLLECTION_ID: '3' },
      { scope: '8', collection_id: '3', articlesonly: 1, circular: 0 },
    ],
    [
      'a circular inside a collection',
      { COLLECTION_ID: '3', CIRCULAR: true },
      { scope: '0', collection_id: '3', articlesonly: 0, circular: 1 },
    ],
  ])('searches %s with its scope', async (_case, settings, options) => {
    const { open, asked } = searchBench(settings);
    await open({ search: 'boat' });
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0].term).toBe('boat');
    // A partial match: options beyond those in the row, such as a publication_id kept inside a
    // collection, do not fail it.
    expect(asked[0].options).toMatchObject({ searchMode: 'all', ...options });
  });

  // The current issue's id decides the flag: '100' asks for a fresh list, null for the kept one.
  it.each([
    ['afresh while an issue is current', '100', true],
    ['as kept without a current issue', null, false],
  ])('asks the footer for its destinations %s', async (_case, issueId, fresh) => {
    const { open, footerAsks } = searchBench({ ENABLE_FOOTER_NAV: true, ISSUE_ID: issueId });
    await open({ search: 'boat' });
    await waitFor(() => expect(footerAsks).toHaveLength(1));
    expect(Boolean(footerAsks[0])).toBe(fresh);
  });

  // The two counts sit on either side of the page limit: 48 hits fill one page exactly, while 49
  // leave one for a second page.
  it.each([
    [48, false],
    [49, true],
  ])('%s results: Next is %s; the second page shows the rest under Previous', async (count, next) => {
    const { open, asked, answer, cards } = searchBench();
    await open({ search: 'boat' });
    await waitFor(() => expect(asked).toHaveLength(1));
    await answer(
      0,
      Array.from({ length: count }, (_u, index) => hit(index)),
    );
    expect(cards()).toHaveLength(48);
    expect(screen.queryByRole('button', { name: 'Next >' }) !== null).toBe(next);
    expect(screen.queryByRole('button', { name: '< Previous' })).toBeNull();
    if (!next) return;
    fireEvent.click(screen.getByRole('button', { name: 'Next >' }));
    // Of 49 hits the first page took 48, so one card remains.
    expect(cards()).toHaveLength(1);
    const previous = screen.getByRole('button', { name: '< Previous' });
    expect(previous.className).toBe('actionButton-color-dark paginationButton nextPaginationButton');
    // The result of compareDocumentPosition is a bit mask; the tested bit is set when the results
    // holder comes after the Previous button.
    expect(
      previous.compareDocumentPosition(document.querySelector('.resultsHolder')!) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it('shows the no-results card without tabs or paging, and reports the term', async () => {
    const { open, asked, answer, changes, loaderShown } = searchBench();
    await open({ search: 'nothing' });
    await waitFor(() => expect(asked).toHaveLength(1));
    await answer(0, []);
    // The two sentences stand in separate paragraphs, so textContent joins them without a space.
    expect(document.querySelector('.resultsHolder > .noResultsCard')?.textContent).toBe(
      'No Search Results FoundPlease revise your search.',
    );
    expect(document.querySelector('.searchfilter')).toBeNull();
    expect(document.querySelector('.paginationButton')).toBeNull();
    // A search without hits still reports its term and then asks for the hash to be updated.
    expect(changes.slice(-2)).toEqual([{ name: 'search', value: 'nothing' }, { name: 'updateHash' }]);
    expect(loaderShown()).toBe(false);
  });

  it('sends no request when opened again with the term it shows, and hides the loader', async () => {
    const { open, asked, answer, cards, loaderShown } = searchBench();
    await open({ search: 'boat' });
    await waitFor(() => expect(asked).toHaveLength(1));
    await answer(0, [hit(1)]);
    // The second start carries the same term, so the view keeps its results and no search answer
    // comes to hide the loader.
    await act(async () => open({ search: 'boat' }));
    await waitFor(() => expect(loaderShown()).toBe(false));
    expect(asked).toHaveLength(1);
    expect(cards()).toHaveLength(1);
  });

  it('selects the section the body names once the answer arrives, and keeps the tab over a language change', async () => {
    const { open, asked, answer, facade, cards } = searchBench();
    await open({ search: 'boat', search_scope: 'pages' });
    await waitFor(() => expect(asked).toHaveLength(1));
    // Only the second hit is a full text hit, so the Pages tab named by the body shows one card of
    // the three.
    await answer(0, [hit(1), hit(2, { source: 'fulltext', article_id: undefined }), hit(3)]);
    const selected = () =>
      document.querySelector('.remainingTabHolder [aria-selected="true"] .tabTitle')?.textContent;
    expect(selected()).toBe('Pages');
    expect(cards()).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: /Contents View/ }));
    expect(selected()).toBe('Contents View');
    // The language change redraws with the same body, whose scope is still 'pages'. As that scope
    // has not changed, the tab the reader clicked stays selected, and no second search is made.
    await act(async () => facade.send(N.LANGUAGE_CHANGE));
    expect(selected()).toBe('Contents View');
    expect(asked).toHaveLength(1);
  });

  it('shows and reports only the latest of two searches, whatever order they are answered in', async () => {
    const { open, asked, answer, changes } = searchBench();
    await open({ search: 'first' });
    await waitFor(() => expect(asked).toHaveLength(1));
    const field = screen.getAllByRole('searchbox')[0];
    fireEvent.change(field, { target: { value: 'second' } });
    fireEvent.submit(field);
    expect(asked).toHaveLength(2);
    // The later search is answered first. The answer to the first one then arrives too late and
    // must change neither the cards nor the reported terms.
    await answer(1, [hit(2, { title: 'Second boat' })]);
    await answer(0, [hit(1, { title: 'First boat' })]);
    const titles = () => [...document.querySelectorAll('h1.article-title')].map((title) => title.textContent);
    await waitFor(() => expect(titles()).toEqual(['Second boat']));
    // 'first' was reported by the start and 'second' by the answer that was shown; a third entry
    // would mean the late answer had been reported too.
    expect(changes.filter((change) => change.name === 'search').map((change) => change.value)).toEqual([
      'first',
      'second',
    ]);
  });

  it('sends the statistics event for an empty submitted term, but no request', async () => {
    const { open, asked, facade } = searchBench();
    // The spy replaces the export on the module itself, so it has to be in place before the field
    // is submitted.
    const events = vi.spyOn(
      await import('../../services/analytics/setAnalyticsEvents'),
      'setAnalyticsEvents',
    );
    // Opened without a term, the screen makes no search of its own, so the list of requests must
    // stay empty.
    await open({});
    const field = screen.getAllByRole('searchbox')[0];
    fireEvent.submit(field);
    expect(asked).toHaveLength(0);
    expect(events).toHaveBeenCalledWith(
      facade.context,
      expect.objectContaining({ event: 'search', 'search.term': '', event_source: 'searchBrowser' }),
    );
  });
});

describe('the search button', () => {
  // Each row gives the origin, extra settings, the starter expected and what its body holds
  // besides origin and domain. The last two rows have no origin, so the collection setting
  // decides.
  it.each([
    ['the issue list', { view: 'issuelistBrowser' }, {}, 'startIssueListBrowser', {}],
    ['the bookshelf', { view: 'bookshelfBrowser' }, {}, 'startBookshelfBrowser', {}],
    ['the contents', { view: 'contentsBrowser' }, {}, 'startContentsBrowser', {}],
    ['a channel', { view: 'channelBrowser' }, {}, 'startChannelBrowser', {}],
    [
      'nowhere, in a collection',
      undefined,
      { COLLECTION_ID: '3' },
      'startBookshelfBrowser',
      { collectionId: '3' },
    ],
    ['nowhere, outside a collection', undefined, {}, 'startContentsBrowser', {}],
  ] as const)('goes back to %s', async (_case, originData, settings, starter, more) => {
    const { open, facade } = searchBench(settings);
    // The starter is replaced so that the other screen does not really open.
    const start = vi.spyOn(facade, starter).mockImplementation(() => undefined);
    await open({ originData });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // After a turn of the event loop, with the loader up.
    expect(start).not.toHaveBeenCalled();
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    expect(start).toHaveBeenCalledWith({ ...(originData ?? {}), domain: 'https://pub.example', ...more });
  });
});
