/*
 * Shows the search screen and runs its searches. A term from the props, a submitted field or the
 * retry button goes through search, which asks the publication data and accepts the answer only if
 * no later search has begun. The accepted hits are sorted, completed in place for their cards and
 * put into the state, from which render derives the tabs, the filtered hits and one page of 48.
 * Changing the tab or the page makes no new request. After each shown answer the host and the
 * owning component are told the term, so that a redraw with the same term does not search again.
 */
import { Component, createRef } from 'react';
import type { ReactNode } from 'react';
import { isRecord } from '../../../platform/records';
import { setAnalyticsEvents } from '../../services/analytics/setAnalyticsEvents';
import { sortSearchResults } from '../../services/data/dataHelpers';
import { hideViewLoader, showViewLoader } from '../../services/ui/viewLoader';
import type { AppConstantsRecord, WishListItem } from '../../vocabulary/AppConstants';
import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { ViewerOptions } from '../../vocabulary/notifications';
import { MenuBar } from '../../widgets/MenuBar';
import { SearchBar } from '../../widgets/SearchBar';
import { ToolbarButton } from '../../widgets/ToolbarButton';
import { renderArticleTile } from '../../widgets/articleTile/renderArticleTile';
import { simplifyArticle } from '../../widgets/articleTile/simplifyArticle';
import { searchFilterItems } from './filterItems';
import { SearchResultActions } from './resultActions';
import type { AudioState, ResultActionPorts } from './resultActions';
import { SearchFilterBar } from './SearchFilterBar';
import { applyFilter, getFilter, getSectionsFromSearchResults } from './searchSections';
import type { SearchResult } from './searchSections';

/** Cards on one page of results. */
export const resultPageSize = 48;

/**
 * Stands for a missing date in a hit and is shown as none.
 */
const NO_DATE = '0000-00-00 00:00:00';

/** Where the search button goes back to, by the view the reader came from. */
type OriginStarter =
  'startIssueListBrowser' | 'startBookshelfBrowser' | 'startContentsBrowser' | 'startChannelBrowser';

/**
 * Maps the view an origin names to the method that opens it again; other views fall back to the
 * rule in handleSearchClick.
 */
const ORIGIN_STARTERS: Readonly<Record<string, OriginStarter>> = {
  issuelistBrowser: 'startIssueListBrowser',
  bookshelfBrowser: 'startBookshelfBrowser',
  contentsBrowser: 'startContentsBrowser',
  channelBrowser: 'startChannelBrowser',
};

const inCollection = (settings: AppConstantsRecord): boolean =>
  settings.COLLECTION_ID !== null && settings.COLLECTION_ID !== undefined && settings.COLLECTION_ID !== '';

export interface SearchBrowserViewProps {
  readonly context: ViewerContext;
  /** The frame's tools for the result actions. */
  readonly ports: ResultActionPorts;
  readonly logo?: string;
  readonly icon?: string;
  readonly publicationName?: string;
  /** The term of the data body. */
  readonly searchValue: string;
  readonly destinations: readonly unknown[];
  readonly publications: readonly unknown[];
  readonly searchScope?: string;
  readonly originData?: Record<string, unknown>;
  readonly updateSearchTerms: (term: string) => void;
}

/**
 * The hits stay here unfiltered and whole; the tab and the page number only select from them while
 * drawing.
 */
interface SearchBrowserViewState {
  readonly showSearch: boolean;
  readonly searchValue: string;
  readonly searchScope: string;
  readonly searchResults: SearchResult[] | null;
  readonly searchExecuted: boolean;
  /** The last search got no answer it could read: an error with a retry, not "no results". */
  readonly searchFailed: boolean;
  readonly resultPage: number;
  readonly audioArticle: SearchResult | null;
  readonly audioState: AudioState | null;
  readonly wishlistItems: WishListItem[];
}

interface SectionLists {
  readonly channelIds: unknown[];
  readonly channelNames: unknown[];
  readonly publicationIds: unknown[];
  readonly publicationNames: unknown[];
}

/** The channels among the destinations and the searchable publications, in their orders. */
export function sectionLists(
  destinations: readonly unknown[],
  publications: readonly unknown[],
): SectionLists {
  // Ids and names are taken from the same filtered list, so an index found among the ids also fits
  // the names.
  const channels = destinations.filter(
    (destination): destination is Record<string, unknown> =>
      isRecord(destination) && destination.destination_type === 'channel',
  );
  const entries = publications.filter(isRecord);
  return {
    channelIds: channels.map((channel) => channel.channel_id),
    channelNames: channels.map((channel) => channel.title),
    publicationIds: entries.map((entry) => entry.magazine_id),
    publicationNames: entries.map((entry) => entry.magazine_name),
  };
}

/**
 * Compares as strings, so the number 900 finds '900'. Gives -1 when nothing matches.
 */
const indexIn = (list: readonly unknown[], id: unknown) =>
  list.findIndex((entry) => String(entry) === String(id));

/** A hit completed for its card: the preview picture, where it comes from, and its date for the reader. */
export function enrichResult(result: SearchResult, lists: SectionLists, locale: string | undefined): void {
  // Without a picture record the preview fields are left untouched.
  const images = Array.isArray(result.images) ? result.images.filter(isRecord) : [];
  if (images.length > 0) {
    const wanted = result.preview_image_id;
    // The picture named by the hit wins. If none is named, or the named one is not in the list,
    // the first picture is used.
    const image =
      (wanted !== undefined && wanted !== null && wanted !== ''
        ? images.find((entry) => String(entry.id) === String(wanted))
        : undefined) ?? images[0];
    result.previewImage = image.path;
    result.imageHeight = image.height;
    result.imageWidth = image.width;
    result.previewImageResolveData = { issue_id: result.issue_id, article_id: result.article_id };
  }
  // A hit whose issue_id is one of the channel ids comes from that channel. Such a hit does not
  // get a publication name here.
  const channel = indexIn(lists.channelIds, result.issue_id);
  if (channel >= 0) {
    result.type = 'channel';
    result.channel_id = result.issue_id;
    result.channel_name = lists.channelNames[channel];
  } else {
    result.type = 'article';
    const publication = indexIn(lists.publicationIds, result.publication_id);
    if (publication >= 0) result.publication_name = lists.publicationNames[publication];
    else delete result.publication_name;
  }
  const modified = typeof result.modified === 'string' ? result.modified : '';
  // The space becomes a T to give the ISO form: '2024-01-02 10:00:00' is parsed as
  // '2024-01-02T10:00:00', which is local time since it has no offset. An empty, zero or
  // unreadable date ends up as NaN and clears both date fields.
  const time = modified !== '' && modified !== NO_DATE ? Date.parse(modified.replace(' ', 'T')) : Number.NaN;
  if (Number.isNaN(time)) {
    result.modifiedDateTS = null;
    result.modifiedDate = null;
  } else {
    result.modifiedDateTS = time;
    // An empty locale counts as none, which gives the runtime's default format.
    result.modifiedDate = new Intl.DateTimeFormat(locale || undefined).format(new Date(time));
  }
}

/** The words a card marks: each word record's text, else the term. */
export function highlightWordsOf(result: SearchResult, term: string): string[] {
  // Without word records the whole term is the one word to mark. Otherwise the result has one
  // entry per record, and a record without text falls back to the term.
  if (!Array.isArray(result.words) || result.words.length === 0) return [term];
  return result.words.map((word) => {
    const text =
      typeof word === 'string' ? word : isRecord(word) && typeof word.text === 'string' ? word.text : null;
    if (text === null) return term;
    // Only white space, or more than one line, is taken as it stands.
    return /\S/.test(text) && !text.includes('\n') ? text.trimStart() : text;
  });
}

/**
 * The search browser's screen: menu bar, the two search fields, the section tabs, one page of result
 * cards and the paging buttons. It runs the searches itself; the cards' actions are the result actions.
 */
export class SearchBrowserView extends Component<SearchBrowserViewProps, SearchBrowserViewState> {
  private readonly scrollable = createRef<HTMLDivElement>();
  private readonly actions: SearchResultActions;
  /** Numbers the searches: only the latest one's answer is shown and reported. */
  private searchCount = 0;
  /**
   * Lets an answer that arrives after the screen has gone be dropped instead of setting state.
   */
  private mounted = false;

  /**
   * The term and the scope are copied from the props once; from then on the state leads, and
   * componentDidUpdate decides which later props are taken over.
   */
  constructor(props: SearchBrowserViewProps) {
    super(props);
    this.state = {
      showSearch: true,
      searchValue: props.searchValue,
      searchScope: props.searchScope || 'all',
      searchResults: null,
      searchExecuted: false,
      searchFailed: false,
      resultPage: 0,
      audioArticle: null,
      audioState: null,
      wishlistItems: [],
    };
    this.actions = new SearchResultActions(props.ports, {
      // Read through a function, so an action sees the term at the time of the click, not the one
      // from construction.
      searchTerm: () => this.state.searchValue,
      setNarration: (audioArticle, audioState) => this.setState({ audioArticle, audioState }),
      setWishlistItems: (wishlistItems) => this.setState({ wishlistItems }),
    });
  }

  override componentDidMount(): void {
    this.mounted = true;
    // The first body's term is searched on mounting, with the section it names; an empty term
    // leaves the screen without results.
    if (this.state.searchValue) this.search(this.state.searchValue, this.state.searchScope);
  }

  override componentDidUpdate(previous: SearchBrowserViewProps): void {
    // A change of state alone leaves the props object the same, so this passes on redraws from
    // outside and keeps the view's own updates from starting searches.
    if (previous === this.props) return;
    // The reader's tab stays unless the body names another section itself.
    let scope = this.state.searchScope;
    // The new section is compared with the previous props, not with the state. If the body said
    // 'pages' before and says so again, a tab chosen by the reader in between is kept.
    if (previous.searchScope !== this.props.searchScope) {
      scope = this.props.searchScope || 'all';
      this.setState({ searchScope: scope });
    }
    // The scope is handed on as a variable because the setState above may not have taken effect
    // yet. Without a new term there is no answer to wait for, so the loader is hidden at once.
    if (this.props.searchValue !== this.state.searchValue) this.search(this.props.searchValue, scope);
    else hideViewLoader();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.actions.stopNarration();
  }

  private get lists(): SectionLists {
    return sectionLists(this.props.destinations, this.props.publications);
  }

  private host() {
    return this.props.context.host;
  }

  /**
   * Starts a search and shows the loader until its answer is in. An empty term returns first,
   * leaving the shown results and any running search as they are. A call without a scope ends on
   * the 'all' tab.
   */
  search(term: string, scope?: string): void {
    if (!term) return;
    const { settings } = this.props.context;
    showViewLoader();
    const codes = settings.SEARCH_SCOPE;
    // These options fit a publication. A collection then changes the scope and adds its id, and a
    // circular, applied last, overrides the scope again but keeps the collection's id.
    const options: ViewerOptions = {
      scope: codes.PUBLICATION_WITH_CHANNELS,
      searchMode: 'all',
      articlesonly: 1,
      circular: 0,
      publication_id: settings.PUBLICATION_ID,
    };
    if (
      settings.COLLECTION_ID !== null &&
      settings.COLLECTION_ID !== undefined &&
      settings.COLLECTION_ID !== ''
    ) {
      options.scope = codes.COLLECTION;
      options.collection_id = settings.COLLECTION_ID;
    }
    // A circular searches its open issue alone, inside a collection too.
    if (settings.CIRCULAR)
      Object.assign(options, { scope: codes.CURRENT_ISSUE, articlesonly: 0, circular: 1 });
    this.setState({ searchValue: term });
    this.pauseNarration();
    // Each search takes the next number. With searches 1 and 2 under way, the count is 2, so the
    // answer to 1 is dropped whether it comes before or after the other.
    const ticket = ++this.searchCount;
    const data = this.props.context.publicationData();
    const answer = (list: unknown, failed?: unknown) => {
      if (!this.mounted || ticket !== this.searchCount) return;
      // An answer that is not a list counts as empty, and entries that are not records are left
      // out. Only a failed value of exactly true brings up the error card.
      this.showAnswer(term, scope, Array.isArray(list) ? list.filter(isRecord) : [], failed === true);
    };
    // Without a search function the answer is given at once as an empty list, which clears the
    // loader and shows the no-results card.
    if (data?.search) data.search(term, settings.ISSUE_ID, options, answer);
    else answer([]);
  }

  private showAnswer(
    term: string,
    scope: string | undefined,
    results: SearchResult[],
    failed: boolean,
  ): void {
    const { settings } = this.props.context;
    // Sorting comes before the completion below, so it works on the hits as they were delivered.
    sortSearchResults(results, { scope: scope ?? 'all' });
    const lists = this.lists;
    const locale = settings.LOCALE_OBJECT ? settings.LOCALE_OBJECT.locale : undefined;
    // Changes the hit objects themselves; the sections and cards drawn later rely on the fields
    // added here.
    for (const result of results) enrichResult(result, lists, locale);
    // The hits, the tab and the page change together, so a page number from the last search is not
    // applied to a shorter list.
    this.setState({
      searchResults: results,
      searchExecuted: true,
      searchFailed: failed,
      searchScope: scope || 'all',
      resultPage: 0,
    });
    this.scrollToTop();
    // The term is reported before the hash update is asked for. This happens with the answer and
    // not with the request, so overtaken searches are not reported.
    this.host().alertDataChangeCallbacks({ name: 'search', value: term || null });
    this.host().alertDataChangeCallbacks({ name: 'updateHash' });
    hideViewLoader();
    this.props.updateSearchTerms(term);
  }

  /**
   * Ends the narration in the actions' own state and also pauses the audio element found in the
   * document, so a new search begins in silence.
   */
  private pauseNarration(): void {
    this.actions.stopNarration();
    const element = document.querySelector('.articleAudio');
    if (element instanceof HTMLMediaElement) element.pause();
  }

  private scrollToTop(): void {
    const area = this.scrollable.current;
    if (area) area.scrollTop = 0;
  }

  /**
   * The event is sent for an empty term too, although search then makes no request. No scope is
   * passed, so a submitted search returns to the 'all' tab.
   */
  readonly handleSubmit = (term: string): void => {
    this.search(term);
    const { settings } = this.props.context;
    setAnalyticsEvents(this.props.context, {
      event: 'search',
      event_source: 'searchBrowser',
      liveArticle: 1,
      'search.source': 3,
      quay: 1,
      'search.term': term,
      'page.id': '',
      'issue.id': settings.ISSUE_ID,
    });
  };

  readonly handleClear = (): void => undefined;

  /** The menu bar's search button leaves for where the reader came from. */
  readonly handleSearchClick = (): void => {
    const audio = document.querySelector('#audioHider audio');
    if (audio instanceof HTMLMediaElement) audio.pause();
    showViewLoader();
    // Leaving waits for a turn of the event loop, so the click handler ends with the loader
    // already up before the next screen starts.
    setTimeout(() => {
      const { settings, views } = this.props.context;
      // A copy, so the props are not changed; the current domain replaces one the origin may
      // carry.
      const origin: Record<string, unknown> = { ...(this.props.originData ?? {}), domain: settings.DOMAIN };
      const view = origin.view;
      // Object.hasOwn keeps inherited names out: a view called 'toString' would otherwise find a
      // function that is no starter's name.
      const starter =
        typeof view === 'string' && Object.hasOwn(ORIGIN_STARTERS, view) ? ORIGIN_STARTERS[view] : undefined;
      // A known origin comes first. Failing that, an open collection leads to its bookshelf, and
      // everything else to the contents.
      if (starter) views[starter](origin);
      else if (inCollection(settings))
        views.startBookshelfBrowser({ ...origin, collectionId: settings.COLLECTION_ID });
      else views.startContentsBrowser(origin);
    }, 0);
  };

  /** Another section: its first page. */
  readonly handleFilterChange = (key: string): void => {
    // Back to page 0, since the new section may have fewer pages than the one being left.
    this.setState({ searchScope: key, resultPage: 0 });
    this.host().alertDataChangeCallbacks({
      name: 'search_scope',
      value: key === '' || key === 'all' ? null : key,
    });
    this.host().alertDataChangeCallbacks({ name: 'updateHash' });
  };

  readonly handleNextClick = (): void => {
    // No upper limit is checked here: render offers the button only while hits remain behind the
    // current page.
    this.setState((state) => ({ resultPage: state.resultPage + 1 }));
    this.scrollToTop();
  };

  readonly handlePreviousClick = (): void => {
    // Works from the latest state and stops at 0, so quick clicks cannot make the page number
    // negative.
    this.setState((state) => ({ resultPage: Math.max(0, state.resultPage - 1) }));
  };

  readonly showNavMenu = (): void => {
    this.props.context.send(N.NAVMENU_STARTUP, {});
  };

  private text(key: string, english: string): string {
    // A missing or empty translation falls back to the English text given by the caller.
    const locale = this.props.context.settings.LOCALE_OBJECT;
    return (locale && locale.elements[key]) || english;
  }

  /**
   * Drawn twice, in the menu bar and in the scrolling area. Both fields take their value from the
   * same state, so a search from one shows in the other.
   */
  private searchBar(key: string): ReactNode {
    return (
      <SearchBar
        key={key}
        onSubmit={this.handleSubmit}
        onClear={this.handleClear}
        value={this.state.searchValue}
        searchTitleLabel={this.text('TITLE_SEARCHTEXT', 'Input Search Keyword Here')}
        searchButtonLabel={this.text('TITLE_SEARCHSUBMIT', 'Submit Search')}
        clearButtonLabel={this.text('TITLE_SEARCHCLEAR', 'Clear')}
      />
    );
  }

  private menuBar(): ReactNode {
    const menu = this.text('BUTTON_DESTINATIONS_WHITELABEL', 'Menu');
    const search = this.text('BUTTON_SEARCH', 'Search');
    return (
      <MenuBar
        leftButtons={[
          <ToolbarButton
            key="navBtn"
            alt={menu}
            title={menu}
            data-localization="BUTTON_DESTINATIONS_WHITELABEL"
            glyph="m"
            className="textless"
            onClick={this.showNavMenu}
          />,
        ]}
        rightButtons={[
          <ToolbarButton
            key="searchBtn"
            alt={search}
            title={search}
            data-localization="BUTTON_SEARCH"
            glyph="G"
            aria-haspopup
            aria-expanded={this.state.showSearch}
            className={`textless${this.state.showSearch ? ' inverted' : ''}`}
            onClick={this.handleSearchClick}
          />,
        ]}
        center={null}
        floating={[this.searchBar('searchBar')]}
        icon={this.props.icon}
        logo={this.props.logo}
        publicationName={this.props.publicationName}
        smallMenu={!this.props.context.settings.TALL_TOOLBARS}
      />
    );
  }

  private cards(results: readonly SearchResult[]): ReactNode[] {
    const { audioArticle, audioState, searchValue } = this.state;
    const actions = this.actions;
    // The index counts within the page handed in, so it begins at 0 on each page.
    return results.map((result, index) =>
      renderArticleTile(result, index, {
        simplifyArticle,
        handleViewPageClick: actions.handleViewPageClick,
        handleVisitAdvertiserClick: actions.handleVisitAdvertiserClick,
        handleViewArticleClick: actions.handleViewArticleClick,
        handleShareArticleClick: actions.handleShareArticleClick,
        handleArticleNarrationClick: actions.handleArticleNarrationClick,
        handleWishlistRemoveClick: actions.handleWishlistRemoveClick,
        handleWishlistAddClick: actions.handleWishlistAddClick,
        handleVisitWebpageClick: actions.handleVisitWebpageClick,
        handleChangeArticlesPage: actions.handleChangeArticlesPage,
        audioArticle,
        audioState,
        highlightWords: highlightWordsOf(result, searchValue),
      }),
    );
  }

  private noResults(): ReactNode {
    return (
      <div className="noResultsCard">
        <p data-localization="SEARCH_RESULTS_NO">
          {this.text('SEARCH_RESULTS_NO', 'No Search Results Found')}
        </p>
        <hr />
        <p data-localization="REVISE_SEARCH">{this.text('REVISE_SEARCH', 'Please revise your search.')}</p>
      </div>
    );
  }

  /**
   * Repeats the failed search with its own term and tab, whereas a submit from the field would go
   * back to 'all'.
   */
  private readonly handleRetryClick = (): void => {
    this.search(this.state.searchValue, this.state.searchScope);
  };

  private failure(): ReactNode {
    return (
      <div className="noResultsCard searchFailed" role="alert">
        <p data-localization="TEXT_SEARCH_FAILED">
          {this.text('TEXT_SEARCH_FAILED', 'The search could not be completed. Please try again.')}
        </p>
        <button
          type="button"
          className="actionButton-color-dark searchRetry"
          data-localization="BUTTON_TRY_AGAIN"
          onClick={this.handleRetryClick}
        >
          {this.text('BUTTON_TRY_AGAIN', 'Try Again')}
        </button>
      </div>
    );
  }

  override render(): ReactNode {
    const { searchResults, searchExecuted, searchFailed, resultPage, searchScope } = this.state;
    const { settings } = this.props.context;
    const results = searchResults ?? [];
    // The sections come from all hits, not from the filtered ones, so the other tabs stay
    // available while one is selected.
    const sections = getSectionsFromSearchResults(results, this.lists);
    const shown = applyFilter(results, getFilter(searchScope, sections));
    const count = shown.length;
    // Page 0 takes the hits 0 to 47 and page 1 those from 48 on. With 49 hits, Next appears on
    // page 0 because 49 is more than 48, and is gone on page 1 because 49 is not more than 96.
    const page = shown.slice(resultPage * resultPageSize, (resultPage + 1) * resultPageSize);
    // Tests the unfiltered hits and requires an answered search, so the no-results card does not
    // appear before the first answer.
    const empty = searchExecuted && results.length === 0;
    // Without hits there are no tabs at all, neither before the first answer nor after an empty or
    // failed one.
    const items =
      results.length > 0
        ? searchFilterItems(sections, {
            destinations: this.props.destinations,
            inCollection:
              settings.COLLECTION_ID !== null &&
              settings.COLLECTION_ID !== undefined &&
              settings.COLLECTION_ID !== '',
            locale: settings.LOCALE_OBJECT,
          })
        : null;
    return (
      <div id="searchBrowser" className="searchBrowser">
        {this.menuBar()}
        <div ref={this.scrollable} className="scrollable divider-borderColor">
          <div className="mobileSearchHolder">{this.searchBar('mobileSearchBar')}</div>
          {items && <SearchFilterBar items={items} value={searchScope} onChange={this.handleFilterChange} />}
          {count > 0 && resultPage > 0 && (
            <button
              type="button"
              className="actionButton-color-dark paginationButton nextPaginationButton"
              onClick={this.handlePreviousClick}
            >
              {'< '}
              {this.text('LABEL_PREV', 'Previous')}
            </button>
          )}
          <div className="resultsHolder">
            {searchFailed ? this.failure() : empty ? this.noResults() : this.cards(page)}
          </div>
          {count > (resultPage + 1) * resultPageSize && (
            <button
              type="button"
              className="actionButton-color-dark paginationButton prevPaginationButton"
              onClick={this.handleNextClick}
            >
              {this.text('LABEL_NEXT', 'Next')}
              {' >'}
            </button>
          )}
        </div>
      </div>
    );
  }
}
