/*
 * Drives the search panel from opening to choosing a hit. Each test starts a fresh frame and opens
 * the panel; where hits are needed, it answers the stubbed fetch by hand, so the test decides when
 * and in which order answers arrive. Listed hits are read from the DOM, and navigation from spies
 * on the facade. The document and AppConstants are shared by all tests, so the page is loaded and
 * the issue, domain and view are set before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade, loadViewerPage, useLayoutStandIn } from '../../../test-kit';
import type { ApplicationFacade } from '../../core/ApplicationFacade';
import { registerStartupCommands } from '../../core/featureCommands';
import { PublicationDataProxy } from '../../model/PublicationDataProxy';
import { setAnimator } from '../../../platform/dom';
import { isPopinShown } from '../../../shared/popin/popin';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { FeatureStartupBody } from '../../vocabulary/notifications';
import { registerCodeGroup } from '../../services/codeGroups';
import { POPINS_GROUP } from '../groups';
import { usePanelsCodeAhead } from '../panelsGroup.testing';

// The search panel on the viewer page's own markup, through the facade, its mediator, its command and
// the real publication data; only the hosting service's answers are played here.

interface Answer {
  url: URL;
  reply(hits: Record<string, unknown>[]): void;
}

const hit = (attributes: Record<string, unknown>, text = '', words: string[] = []) => ({
  '@attributes': attributes,
  text,
  word: words.map((word) => ({ text: word })),
});

/**
 * The empty first entry puts page n at index n. The panel finds a page by its sequential_page
 * text, not by index, so page 1 is shown as 'P1'.
 */
const PAGES = [
  {},
  ...[1, 2, 3, 4, 5].map((n) => ({ id: `p${n}`, name: `P${n}`, sequential_page: String(n) })),
];

/** Every search request waits for its answer, which the test gives. */
function playService(): Answer[] {
  // Returned still empty and filled as requests come in, so a test has to wait for the expected
  // length before it uses an entry.
  const answers: Answer[] = [];
  vi.stubGlobal('fetch', (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    return new Promise<Response>((resolve) =>
      answers.push({
        url,
        // Settles the pending fetch with the hits under searches.search. A promise settles once,
        // so each request can be answered one time only.
        reply: (hits) =>
          resolve(new Response(JSON.stringify({ searches: { search: hits } }), { status: 200 })),
      }),
    );
  });
  return answers;
}

usePanelsCodeAhead();

function startedFrame() {
  const facade = createTestFacade();
  registerStartupCommands(facade);
  // The group comes through a real dynamic import, which makes the first opening asynchronous even
  // with everything else in place.
  registerCodeGroup(POPINS_GROUP, () => import('../popinsGroup'));
  facade.registerProxy(new PublicationDataProxy());
  const changes: unknown[] = [];
  vi.spyOn(facade, 'alertDataChangeCallbacks').mockImplementation((change) => void changes.push(change));
  // Result rows look up page names in this layout; without its pages they would fall back to the
  // bare page number.
  useLayoutStandIn(facade, { getPageCollection: () => PAGES, getViewType: () => 'single' });
  return { facade, changes };
}

/**
 * Resolves once the panel is shown. A search started by search_str may not have reached fetch by
 * then, so tests wait for the request separately.
 */
async function open(facade: ApplicationFacade, options: Record<string, unknown> = {}): Promise<void> {
  facade.showSearch({ show: true, ...options });
  // The panels' code group loads at the first opening, slowly on a busy machine.
  await vi.waitFor(() => expect(isPopinShown('#searchPopin')).toBe(true), { timeout: 5000 });
}

const byId = (id: string) => document.getElementById(id)!;
/**
 * Keeps the order of the ids passed in, not that of the page, so an expected list must follow the
 * order of the arguments.
 */
const active = (...ids: string[]) => ids.filter((id) => byId(id).classList.contains('active'));
/**
 * Takes direct children only, and includes the row that says there are no results.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('#searchResults > li')];
const excerpts = () => rows().map((row) => row.querySelector('.page_excerpt')?.textContent);

let animations: number;

beforeEach(() => {
  loadViewerPage();
  animations = 0;
  // Finishes every animation at once and counts it, so a test can tell an instant opening (0) from
  // an animated one.
  setAnimator({
    animate: () => {
      animations += 1;
      return Promise.resolve();
    },
  });
  // Issue 2001 is the one on screen: hits with this number belong to it, while those with 2002
  // lead to another issue.
  AppConstants.ISSUE_ID = 2001;
  AppConstants.DOMAIN = 'https://service.example';
  AppConstants.CURRENT_VIEW = 'issueViewer';
});

afterEach(() => {
  // The animator and the stubbed globals outlive a test, so they are taken back here before the
  // next one starts.
  setAnimator(null);
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('opening the search panel', () => {
  it('opens without animation and leaves the focus where it was when asked', async () => {
    const { facade } = startedFrame();
    const opener = document.createElement('button');
    // A button outside the document cannot take the focus, so it has to be attached before focus()
    // is called.
    document.body.append(opener);
    opener.focus();
    await open(facade, { instant: true, focus: false });
    expect(animations).toBe(0);
    expect(document.activeElement).toBe(opener);
  });

  // Both cases ask for the publication scope, so only entry 2 of SEARCH_TYPES decides. False falls
  // back to the issue scope and hides both scope buttons and the rules; true grants the
  // publication scope and leaves them visible.
  it.each<[string, Record<number, boolean>, string[], string]>([
    ['only this issue may be searched', { 1: true, 2: false }, ['searchIssue', 'searchScopeIssue'], 'none'],
    [
      'the publication may be searched',
      { 1: true, 2: true },
      ['searchPublication', 'searchScopePublication'],
      '',
    ],
  ])('takes the publication scope only when %s', async (_case, types, chosen, display) => {
    AppConstants.SEARCH_TYPES = types;
    const { facade } = startedFrame();
    await open(facade, { search_scope: 'publication' });
    expect(active('searchIssue', 'searchPublication', 'searchScopeIssue', 'searchScopePublication')).toEqual(
      chosen,
    );
    expect([byId('searchIssue').style.display, byId('searchPublication').style.display]).toEqual([
      display,
      display,
    ]);
    expect([...byId('searchPopin').querySelectorAll('hr')].map((rule) => rule.style.display)).toEqual([
      display,
      display,
    ]);
    // The scope choice leaves aria-selected as the reset set it.
    expect(byId('searchIssue').getAttribute('aria-selected')).toBe('true');
  });

  it('submits the given terms in the given mode at once, then a second opening resets the mode and keeps the hits', async () => {
    const answers = playService();
    const { facade } = startedFrame();
    await open(facade, { search_str: 'abc', search_mode: 'phrase' });
    expect((byId('searchText') as HTMLInputElement).value).toBe('abc');
    expect(active('searchAll', 'searchPhrase', 'searchAny')).toEqual(['searchPhrase']);
    expect(byId('searchPhrase').getAttribute('aria-selected')).toBe('true');
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const query = answers[0].url.searchParams;
    expect(answers[0].url.pathname).toBe('/fs_json.php');
    // Without a search_scope option the request carries searchin '0'; the publication search
    // further down expects '3'.
    expect([query.get('keyword'), query.get('mode'), query.get('limit'), query.get('searchin')]).toEqual([
      'abc',
      'phrase',
      '105',
      '0',
    ]);
    answers[0].reply([hit({ issueid: 2001, page: 2 }, 'The abc of knots', ['abc'])]);
    await vi.waitFor(() => expect(excerpts()).toEqual(['The abc of knots']));

    facade.send(N.HIDE_SEARCH, {});
    // 'shouting' is no known mode, so the choice falls back to searchAll. As no search_str is
    // given, the earlier text and hits stay and no second request goes out.
    await open(facade, { search_mode: 'shouting' });
    expect(active('searchAll', 'searchPhrase', 'searchAny')).toEqual(['searchAll']);
    expect((byId('searchText') as HTMLInputElement).value).toBe('abc');
    expect(excerpts()).toEqual(['The abc of knots']);
    expect(answers).toHaveLength(1);
  });
});

describe('the hits', () => {
  it('lists the answer to the latest search only, never another searcher’s', async () => {
    const answers = playService();
    const { facade } = startedFrame();
    await open(facade, { search_str: 'tide' });
    // The opening sent search 1 for 'tide'; this click sends search 2 for 'ferry' while the first
    // is still unanswered.
    (byId('searchText') as HTMLInputElement).value = 'ferry';
    byId('searchSubmit').click();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1].reply([hit({ issueid: 2001, page: 4 }, 'Ferry times', ['ferry'])]);
    await vi.waitFor(() => expect(excerpts()).toEqual(['Ferry times']));
    // The late answer carries count 1 while the panel is at 2, so loadSearchResults drops it.
    answers[0].reply([hit({ issueid: 2001, page: 2 }, 'Tide gates', ['tide'])]);

    // The word search of the page viewer asks the same proxy, without a count of the panel's.
    facade.context.publicationData()?.search?.('gates', 2001, { scope: '0' });
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers[2].reply([hit({ issueid: 2001, page: 2 }, 'Tide gates', ['gates'])]);
    // Nothing observable happens when an answer is ignored, so there is no condition to wait for.
    // The short pause gives both unwanted answers time to arrive before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(excerpts()).toEqual(['Ferry times']);
  });

  it('shows a hit’s words as marks of its own and its text as text, and the none row for no hits', async () => {
    const answers = playService();
    AppConstants.SEARCH_TYPES = { 1: true, 2: true };
    const { facade } = startedFrame();
    await open(facade, { search_str: 'gate', search_scope: 'publication' });
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(answers[0].url.searchParams.get('searchin')).toBe('3');
    // The hit of issue 2002 is sent first but expected second, because the panel sorts the hits
    // before it builds the rows.
    answers[0].reply([
      hit(
        { issueid: 2002, magid: 1001, page: 3, artid: 71, issue_name: 'Summer', title: 'Gates' },
        '<img src=x onerror=alert(1)> gate',
        ['gate'],
      ),
      hit({ issueid: 2001, page: 1 }, 'Old gate', ['gate']),
    ]);
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    const [first, second] = rows();
    // Title and text are joined as 'Gates: <img …> gate'. The word 'gate' matches without regard
    // to case, so 'Gate' is marked and the 's' stays outside the span, while the img tag remains
    // escaped text.
    expect(second.querySelector('.page_excerpt')?.innerHTML).toBe(
      '<span class="highlight">Gate</span>s: &lt;img src=x onerror=alert(1)&gt; <span class="highlight">gate</span>',
    );
    expect(second.querySelector('.search_result')?.classList.contains('publication_search_result')).toBe(
      true,
    );
    expect(second.querySelector('.publication_name')?.textContent).toBe('Summer');
    // Hits of the issue on screen name its pages as the page viewer does.
    expect(first.querySelector('.page_number')?.textContent).toBe('P1');

    byId('searchSubmit').click();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1].reply([]);
    await vi.waitFor(() => expect(rows().map((row) => row.className)).toEqual(['noresults']));
    expect(rows()[0].textContent).toContain('No Search Results Found');
  });
});

describe('choosing a hit', () => {
  // These bodies are sent straight to the facade without a row being clicked. This one has no
  // article_id, which makes it a page hit; article() may leave out the page to reach the article
  // reader.
  const page = { issueId: 2001, options: { issue_id: 2001, page: '4', highlightWords: ['ferry'] } };
  const article = (issueId: number, withPage: boolean) => ({
    issueId,
    options: {
      issue_id: issueId,
      article_id: '71',
      ...(withPage ? { page: '3' } : {}),
      searchTerms: 'ferry',
    },
  });

  // Each case gives the view on screen, the chosen hit, the options expected at a restart (null
  // for none) and the one further notification expected (empty for none). Issue 2001 still
  // restarts from contentsBrowser, because only issueViewer can go to a hit in place.
  it.each<[string, string, FeatureStartupBody, Record<string, unknown> | null, unknown[]]>([
    [
      'a page hit of the issue on screen',
      'issueViewer',
      page,
      null,
      [N.HIGHLIGHT_WORDS, { pageNumber: '4', highlightWords: ['ferry'] }],
    ],
    [
      'a page hit while the contents view shows',
      'contentsBrowser',
      page,
      { ...page.options, view: 'issueViewer' },
      [],
    ],
    [
      'an article hit of another issue',
      'issueViewer',
      article(2002, true),
      { ...article(2002, true).options, openMediaDeck: true, view: 'issueViewer' },
      [],
    ],
    [
      'an article hit without a page in the issue on screen',
      'issueViewer',
      article(2001, false),
      { ...article(2001, false).options, view: 'articleBrowser' },
      [],
    ],
  ])('%s', async (_case, view, choice, restart, sent) => {
    AppConstants.CURRENT_VIEW = view;
    const { facade } = startedFrame();
    // Records a restart without carrying it out, so the frame under test stays as it is.
    const startup = vi.spyOn(facade, 'startup').mockImplementation(() => undefined);
    await open(facade);
    // Spied on only after the opening, so the notifications of the opening itself are not counted.
    const send = vi.spyOn(facade, 'sendNotification');
    facade.send(N.CHOOSE_SEARCH_ITEM, choice);
    if (restart) expect(startup).toHaveBeenCalledWith(choice.issueId, restart);
    else expect(startup).not.toHaveBeenCalled();
    const others = send.mock.calls.filter(([name]) => name !== N.CHOOSE_SEARCH_ITEM);
    expect(others).toEqual(sent.length ? [sent] : []);
  });

  it('opens an article of the issue on screen over its page, after a turn of the event loop', async () => {
    const { facade } = startedFrame();
    const startup = vi.spyOn(facade, 'startup').mockImplementation(() => undefined);
    const loadArticle = vi.fn();
    // The page function is looked up by its global name, so a stubbed global is enough to catch
    // the call.
    vi.stubGlobal('LoadArticle', loadArticle);
    AppConstants.PUBLICATION_ID = 1001;
    await open(facade);
    const send = vi.spyOn(facade, 'sendNotification');
    facade.send(N.CHOOSE_SEARCH_ITEM, article(2001, true));
    // Checked in the same turn as the choice: the page turn and the article wait in a timer, so
    // only the choice itself has been sent.
    expect(send.mock.calls.map(([name]) => name)).toEqual([N.CHOOSE_SEARCH_ITEM]);
    // LoadArticle is the last step of the timer's callback, so once it has been called the page
    // turn and the new address are done as well.
    await vi.waitFor(() => expect(loadArticle).toHaveBeenCalled());
    expect(send).toHaveBeenCalledWith(N.GO_TO_PAGE, '3');
    expect(loadArticle).toHaveBeenCalledWith(undefined, 'No', article(2001, true).options);
    // The address of the article view.
    expect(AppConstants.CURRENT_CANONICALURI).toContain('id=71');
    expect(startup).not.toHaveBeenCalled();
  });

  it('goes from a clicked row to its page with its words', async () => {
    const answers = playService();
    const { facade } = startedFrame();
    await open(facade, { search_str: 'ferry' });
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0].reply([hit({ issueid: 2001, page: 4 }, 'Ferry times', ['ferry'])]);
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    const send = vi.spyOn(facade, 'sendNotification');
    rows()[0].click();
    // The click runs the whole path from row through mediator to chooseSearchItem, and page 4
    // arrives as the text '4'. The row also sends HIDE_SEARCH, so this looks for one call among
    // several.
    expect(send).toHaveBeenCalledWith(N.HIGHLIGHT_WORDS, { pageNumber: '4', highlightWords: ['ferry'] });
  });
});
