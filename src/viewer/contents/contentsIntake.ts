/*
 * Takes a new set of contents into the view. The data is compared with what the host already
 * shows: different contents clear and rebuild the strip, sections and articles, while the same
 * contents keep them along with their scroll offset. Both ways then share the remaining steps,
 * from measuring to the footer ad and the scroll guard. Results are kept on the host and in the
 * context's settings, which later steps read, so the order of the steps matters.
 */
import { hide, off, on, show } from '../../platform/dom';
import { getAdData } from '../services/ads/adData';
import { showFooterAd } from '../services/ads/footerAdDisplay';
import { setAnalyticsEvents } from '../services/analytics/setAnalyticsEvents';
import { defultSettingCall, markEntryPageReported } from '../services/analytics/statisticsDefaults';
import { setDestinationLocaleData } from '../services/localization/destinationKeys';
import { translateElements } from '../services/localization/localization';
import { appLoaderHide, cookieNotificationShow } from '../services/ui/notices';
import { hideViewLoader } from '../services/ui/viewLoader';
import { resetDuplicateIDs } from '../services/ui/viewReset';
import type { ViewerContext } from '../vocabulary/context';
import type { ServiceId, ServiceRecord } from '../vocabulary/notifications';
import {
  DESTINATION_TYPES,
  destinationViewEvent,
  idKey,
  sameLoose,
  showsSameContents,
} from './contentsRules';
import type { LoadFailure } from '../vocabulary/context';
import { isSet, text } from '../../platform/values';
import {
  SCREEN_ID,
  ARTICLE_LIST_ID,
  SCROLL_GUARD_MS,
  records,
  contentsScreen,
  changeData,
  canonicalUri,
} from './contentsShared';
import type { ArticleDisplay, CanonicalHost, ContentsElements } from './contentsShared';

// The contents view's intake: what a new screen resets and what a return to the same contents keeps,
// the data changes and the active destination of its type, the footer ad, the guard of the list's offset.

/** What the intake reads and sets of the contents view. */
export interface IntakeHost extends CanonicalHost {
  issueId: unknown;
  title: unknown;
  subscriptionData: unknown;
  issueIds: number[];
  /**
   * Advertiser ids by issue key, one for each article that names one, so repeats are kept. A
   * rebuild does not clear it.
   */
  readonly issueAdvertiserIds: Map<string, unknown[]>;
  currentContainer: unknown;
  /**
   * Offsets by the id of the scrolled list; the intake reads the article list's entry on a return
   * to the same contents.
   */
  readonly articleScrollPosition: Map<string, number>;
  readonly articleDisplay: Map<string, ArticleDisplay>;
  publicationName: string;
  icon: string | null;
  logo: string | null;
  /**
   * Cleared together with the article elements, so that it does not describe articles that are
   * gone.
   */
  readonly articlesLoaded: Map<string, boolean>;
  lastReportedIssue: unknown;
  searchTerms: string | null;
  issues: ServiceRecord[];
  readonly thumbPageSize: number;
  /**
   * Null when no page of the strip is found for the issue; the strip then starts at the first one.
   */
  currentThumbPage: number | null;
  /**
   * The whole data of the last intake; the menu reads its articles to decide on the search button.
   */
  originalInfo: ServiceRecord | null;
  iconCharacter: string;
  scrollDirection: 'down' | undefined;
  freshLoad: boolean;
  /**
   * Not null while a scroll guard is in place.
   */
  initScrollTimer: ReturnType<typeof setTimeout> | null;
  /**
   * The offset that the scroll guard puts back.
   */
  initialArticleScroll: number | null;
  adIncrement: number;
  /**
   * The slice of issues that belongs to the current page of the strip.
   */
  issueSubset: ServiceRecord[] | null;
  showSearch: boolean;
  menuDefault: string | undefined;
  elements: ContentsElements;
  showCurrentArticles(setFocus?: boolean): void;
  addArticleSections(issues: readonly ServiceRecord[]): Promise<void>;
  addToIssueArticleQueue(issueId: unknown, container?: unknown, scrollTo?: boolean, setFocus?: boolean): void;
  addArticles(
    issueId: unknown,
    articles: readonly ServiceRecord[] | null,
    containers: readonly unknown[] | null,
    options?: ServiceRecord,
    failure?: LoadFailure,
  ): Promise<void>;
  renderMenu(): void;
  showSearchField(open: boolean): void;
  clearSearchField(): void;
  renderTopNav(holder: HTMLElement): void;
  navigationDevice(): void;
  renderFooterDrawer(): Promise<void>;
  contentsTickerCreate(): Promise<boolean>;
  updateDocumentTitle(issueId: unknown): void;
  getIssueThumbPage(issueId?: unknown): number | null;
  addIssueThumbs(issues: readonly ServiceRecord[], page?: number | null): Promise<void>;
  setCurrentIssue(issueId: unknown): void;
  reportIssueView(issueId: unknown, source: { referer?: unknown; eventSource?: unknown }): void;
  viewArticle(issueId: unknown, article: ServiceRecord): void;
  addSearchArticleSections(issues: readonly ServiceRecord[]): void;
  setSectionLocations(): void;
  showArticles(issueId: unknown, toEnd?: boolean, articleId?: unknown, focusFirst?: unknown): void;
  showImages(): Promise<void>;
  setDimension(): void;
  disableArticleScrollEvent(): void;
  showIssueGallery(setting: unknown, count: number): void;
}

/**
 * Awaits occur in the rebuild branch alone, so a return to the same contents runs to its end in
 * one go. Without the screen, just the host's first fields are set.
 */
export async function addItemsToList(
  host: IntakeHost,
  context: ViewerContext,
  data: ServiceRecord,
): Promise<void> {
  const { settings } = context;
  // Has to come before the assignments below: once the host holds the new values, the comparison
  // would be made against the data itself.
  const rebuild = !showsSameContents(
    {
      type: host.type,
      destinationId: host.destination_id,
      container: host.currentContainer,
      issueId: host.issueId,
    },
    data,
  );
  host.type = data.type;
  host.destination_id = data.destination_id;
  host.issueId = data.issueId;
  host.entities = data.entities;
  host.classes = data.classes;
  host.title = data.title;
  host.topicTitle = data.topicTitle;

  const dataIssues = data.issues;
  const dataArticles = records(data.originalArticles);
  // One issue with one article needs no list: the article is opened directly and the screen is
  // left untouched. The second count makes sure that the single entry is a usable record.
  if (Array.isArray(dataIssues) && dataIssues.length === 1 && Array.isArray(data.originalArticles)) {
    if (data.originalArticles.length === 1 && dataArticles.length === 1) {
      host.viewArticle(dataArticles[0].issue_id, dataArticles[0]);
      return;
    }
  }

  const screen = contentsScreen();
  if (!screen) return;
  if (settings.TOPNAV_MENU) {
    const holder = document.getElementById('contentsNavHolder');
    if (holder) host.renderTopNav(holder);
  }
  host.updateDocumentTitle(host.issueId);
  host.logo = typeof data.logo === 'string' ? data.logo : null;
  host.icon = typeof data.icon === 'string' ? data.icon : null;
  host.publicationName = text(data.publicationName);
  host.publicationId = data.publicationId;
  host.searchTerms = null;
  host.showSearch = false;
  resetDuplicateIDs(SCREEN_ID);
  screen.classList.toggle('rtl', settings.RIGHT_TO_LEFT);
  if (settings.CONTENTS_STYLE === 'search') screen.classList.add('searchStyle');

  // Set before renderMenu, which looks here for articles when it decides on the search button; the
  // logo, icon, name and showSearch above are needed by then as well.
  host.originalInfo = data;
  host.freshLoad = true;
  host.scrollDirection = undefined;
  host.lastReportedIssue = null;
  host.subscriptionData = data.subscriptionData;
  host.adIncrement = 0;

  appLoaderHide(context.host);
  cookieNotificationShow(context.host);
  changeData(context, 'interfaceType', SCREEN_ID);
  defultSettingCall();

  // The menu and the steps below work on these elements, so they are looked up before the first
  // use. An element missing from the screen stays null and its steps are skipped.
  host.elements.browser = screen;
  host.elements.navDevice = screen.querySelector<HTMLElement>('.navDevice');
  host.elements.issueHolder = screen.querySelector<HTMLElement>('.issueThumbView');
  host.elements.articleHolder = screen.querySelector<HTMLElement>('.articleListView');
  host.elements.searchHolder = screen.querySelector<HTMLElement>('.articleSearchView');
  host.elements.outerContainer = screen.querySelector<HTMLElement>('.container');

  // Comes before the canonical address and the menu, since the menu loads the wishlist of the
  // publication named in the settings.
  if (isSet(data.publicationId)) {
    settings.PUBLICATION_ID = data.publicationId as ServiceId;
    changeData(context, 'publication_id', data.publicationId);
  }
  settings.CURRENT_CANONICALURI = canonicalUri(
    host,
    context,
    isSet(data.issueId) ? data.issueId : settings.ISSUE_ID,
  );

  host.renderMenu();
  host.elements.menu = screen.querySelector<HTMLElement>('.menu');

  const { issueHolder, articleHolder, searchHolder } = host.elements;
  // The marks of loaded articles and the elements go together. Marks that outlived their elements
  // would make empty sections pass for loaded ones.
  if (rebuild) {
    host.articlesLoaded.clear();
    host.articleDisplay.clear();
    issueHolder?.replaceChildren();
    articleHolder?.replaceChildren();
    searchHolder?.replaceChildren();
    if (articleHolder) show(articleHolder);
    if (searchHolder) hide(searchHolder);
    host.issueIds = [];
  }
  const gallery = data.type === 'articles' ? settings.SHOW_ISSUE_GALLERY : 'no';
  if (settings.HIDE_NAVDEVICE && host.elements.navDevice) hide(host.elements.navDevice);
  // Null stands for no filter: both an unset container and 'all' become null, while 'Sport' stays
  // 'Sport'.
  host.currentContainer = !isSet(data.container) || data.container === 'all' ? null : data.container;
  host.iconCharacter = isSet(data.icon_character) ? text(data.icon_character) : 'i';

  // Uses the canonical address set above. The advertisers are undefined on the first visit to an
  // issue, because they are gathered further down.
  const event = destinationViewEvent({
    type: data.type,
    data,
    entryPage: settings.entryPage,
    canonicalUri: settings.CURRENT_CANONICALURI,
    advertisers: host.issueAdvertiserIds.get(idKey(data.issueId)),
  });
  // Types without a view event report nothing, and the entry page is then not marked as reported
  // either.
  if (event) {
    setAnalyticsEvents(context, event);
    markEntryPageReported();
  }

  screen.setAttribute('data-destination-type', text(data.destination_type));
  screen.setAttribute('data-destination-name', text(data.destination_name));
  screen.setAttribute('data-destination-id', text(data.destination_id));
  changeData(context, 'container', host.currentContainer);
  host.menuDefault = setDestinationLocaleData(data.destination_type, data.destination_name);
  applyDestination(host, context, data, dataArticles.length > 0);

  // Leaves a lone spacer in both lists. Limited to a rebuild, as a return to the same contents
  // would lose its articles here.
  if (rebuild && data.clear) {
    for (const list of [articleHolder, searchHolder]) {
      if (!list) continue;
      const spacer = document.createElement('div');
      spacer.className = 'headerSpacer';
      list.replaceChildren(spacer);
    }
  }
  // Without an array the issues of the last intake stay. With the archive disabled, issues 7, 8
  // and 9 and the issueId 8 leave just issue 8.
  if (Array.isArray(dataIssues)) {
    const all = records(dataIssues);
    host.issues = settings.DISABLE_ARCHIVE
      ? all.filter((issue) => sameLoose(issue.issueid, data.issueId))
      : all;
  }

  if (rebuild) {
    host.currentThumbPage = host.getIssueThumbPage();
    const page = host.currentThumbPage ?? 0;
    // With a page size of 10, page 2 starts at 20 and the slice holds entries 20 to 29; slice
    // copes with a shorter last page.
    const start = host.currentThumbPage === null ? 0 : page * host.thumbPageSize;
    host.issueSubset = host.issues.slice(start, start + host.thumbPageSize);
    // Strip and sections are awaited in turn, so that the sections are there before articles are
    // added to them.
    await host.addIssueThumbs(host.issueSubset, host.currentThumbPage);
    await host.addArticleSections(host.issueSubset);
    host.addSearchArticleSections(host.issues);
    host.disableArticleScrollEvent();
    host.showIssueGallery(gallery, host.issues.length);
    // These types bring their articles along, so they are added at once; for the others the issue
    // is put in the queue that fetches them.
    if (DESTINATION_TYPES.includes(text(data.type))) {
      // Distinct containers in order of first appearance, without unset ones: Sport, Sport, none,
      // News gives Sport, News.
      const containers = [
        ...new Set(dataArticles.map((article) => article.container).filter((name) => isSet(name))),
      ];
      await host.addArticles(host.issueId, dataArticles, containers, { container: data.container });
      host.setCurrentIssue(host.issueId);
      host.showArticles(host.issueId, false, null, data.focusFirstArticle);
    } else {
      const key = idKey(data.issueId);
      if (dataArticles.length > 0 && !host.issueAdvertiserIds.has(key)) {
        // The empty list marks the issue as handled, even if no article names an advertiser.
        // Without it, another visit would collect the same ids again.
        host.issueAdvertiserIds.set(key, []);
        for (const article of dataArticles) {
          if (!isSet(article.advertiser_id)) continue;
          // Filed under the article's own issue, which can differ from the issue being opened.
          const issueKey = idKey(article.issue_id);
          const list = host.issueAdvertiserIds.get(issueKey) ?? [];
          list.push(article.advertiser_id);
          host.issueAdvertiserIds.set(issueKey, list);
        }
      }
      host.addToIssueArticleQueue(host.issueId, data.container, true, Boolean(data.focusFirstArticle));
    }
    host.showSearchField(false);
    host.clearSearchField();
    host.searchTerms = null;
  } else if (data.focusFirstArticle) {
    // The kept articles are shown again just to move the focus; without that request they are left
    // alone.
    host.showCurrentArticles(Boolean(data.focusFirstArticle));
  }

  // Not awaited, as is the footer drawer below: the steps that follow do not depend on either.
  void host.contentsTickerCreate();
  if (data.type === 'articles')
    host.reportIssueView(host.issueId, { referer: data.referer, eventSource: data.eventSource });
  // Runs after the lists are filled, and the section positions follow the dimensions they depend
  // on.
  host.setDimension();
  host.setSectionLocations();
  host.showImages();
  void host.renderFooterDrawer();
  changeData(context, 'updateHash');
  hideViewLoader();

  const saved = host.articleScrollPosition.get(ARTICLE_LIST_ID) ?? 0;
  // Restored after the measuring, because the browser limits an offset to the list's current
  // height, and before guardScroll, which takes the offset it finds as the one to keep.
  if (!rebuild && saved !== 0 && articleHolder) articleHolder.scrollTop = saved;
  host.navigationDevice();
  translateElements();
  if (settings.SHOW_ICON_LABEL === 'true') {
    for (const element of document.querySelectorAll('.textless')) element.classList.remove('textless');
    for (const element of document.querySelectorAll<HTMLElement>('.navBtn'))
      element.style.margin = '.3em .3em .3em 1.3em';
  }
  placeFooterAd(screen);
  guardScroll(host, rebuild, data.type);
}

/** The data changes, search button and active destination of the view's type (intake step 23). */
export function applyDestination(
  host: IntakeHost,
  context: ViewerContext,
  data: ServiceRecord,
  hasArticles: boolean,
): void {
  const { settings } = context;
  // Keeps the original value, not the number: '12' stays '12', while 0, -1 and a missing id become
  // null. Channel and feed pass their id on unchecked.
  const positive = Number(data.destination_id) > 0 ? data.destination_id : null;
  // Applies to channels and to the default case; the other types leave withSearch false.
  const searchPossible = !settings.DISABLE_SEARCH && hasArticles;
  let withSearch = false;
  // Issue and destination exclude each other: the destination types clear the issue, the default
  // case clears the destination. ACTIVE_DESTINATION is replaced as a whole, so nothing of the last
  // type lingers in it.
  switch (data.type) {
    case 'channel':
      changeData(context, 'issueId', null);
      changeData(context, 'destination_id', data.destination_id);
      withSearch = searchPossible;
      settings.ACTIVE_DESTINATION = {
        view: 'channelBrowser',
        destination_id: data.destination_id as ServiceId,
      };
      break;
    case 'personal':
      changeData(context, 'issueId', null);
      changeData(context, 'destination_id', positive);
      settings.ACTIVE_DESTINATION = {
        view: 'personalBrowser',
        destination_id: data.destination_id as ServiceId,
      };
      break;
    case 'feed':
      changeData(context, 'issueId', null);
      changeData(context, 'destination_id', data.destination_id);
      settings.ACTIVE_DESTINATION = {
        view: 'feedBrowser',
        destination_id: data.destination_id as ServiceId,
      };
      break;
    case 'topic': {
      changeData(context, 'issueId', null);
      changeData(context, 'destination_id', positive);
      changeData(context, 'entities', data.entities);
      changeData(context, 'classes', data.classes);
      settings.ACTIVE_DESTINATION = {
        view: 'topicBrowser',
        destination_id: data.destination_id as ServiceId,
        entities: data.entities,
        classes: data.classes,
      };
      // Replaces the title taken from the data with the name of the first issue; without issues
      // the title becomes undefined.
      const first = records(data.issues)[0];
      host.title = first?.issue_name;
      break;
    }
    case 'advertisers':
      changeData(context, 'issueId', null);
      changeData(context, 'destination_id', positive);
      settings.ACTIVE_DESTINATION = {
        view: 'advertisersBrowser',
        destination_id: data.destination_id as ServiceId,
      };
      break;
    // Takes 'articles' and also types that have no case of their own.
    default:
      changeData(context, 'issueId', host.issueId);
      changeData(context, 'destination_id', null);
      withSearch = searchPossible;
      settings.ACTIVE_DESTINATION = { view: SCREEN_ID };
  }
  // The menu draws the button whenever there are articles, so a feed with articles has one that is
  // hidden here.
  const button = contentsScreen()?.querySelector<HTMLElement>('.menu #searchBtn');
  if (button) button.style.display = withSearch ? '' : 'none';
}

/** The footer ad under the list, for publications whose ad settings name one. */
export function placeFooterAd(screen: HTMLElement): void {
  // Old blocks of the three screens go first, even when no new ad follows; they share one id,
  // which must be unique in the document.
  for (const block of document.querySelectorAll(
    '#articleBrowser #modalAdFooter, #magviewer #modalAdFooter, #contentsBrowser #modalAdFooter',
  ))
    block.remove();
  const adData = getAdData();
  if (isSet(adData.lp_footer_name)) showFooterAd(screen, adData, 'lp_footer');
}

/**
 * A destination list starts at its top; a return to the same contents keeps its offset, and for a
 * second a scroll that would take the list back to its top (the browser's, while the screen shows
 * again) is undone.
 */
export function guardScroll(host: IntakeHost, rebuild: boolean, type: unknown): void {
  const list = host.elements.articleHolder;
  if (!list) return;
  // Read before the rebuild branch moves the list, and updated at each call, so the guard works
  // with the latest offset.
  host.initialArticleScroll = list.scrollTop;
  if (rebuild) {
    // The guard's test below counts offsets 0 and 1 alike as the top.
    if (type !== 'articles') list.scrollTop = 1;
    return;
  }
  // A second return while a guard is running replaces it. The old timer, if left, would take the
  // new listener off too early.
  if (host.initScrollTimer !== null) {
    clearTimeout(host.initScrollTimer);
    off(list, { types: 'scroll', group: 'contentsScrollGuard' });
  }
  on(
    list,
    'scroll',
    () => {
      const initial = host.initialArticleScroll ?? 0;
      // With an initial offset of 480, a jump to 0 is set back to 480, while a scroll to 200 is
      // left alone. The scroll event caused by the correction finds 480 and does nothing, so there
      // is no loop.
      if (list.scrollTop <= 1 && initial > 1) list.scrollTop = initial;
    },
    { group: 'contentsScrollGuard' },
  );
  host.initScrollTimer = setTimeout(() => {
    off(list, { types: 'scroll', group: 'contentsScrollGuard' });
    // Null tells the next call that there is no guard left to remove.
    host.initScrollTimer = null;
  }, SCROLL_GUARD_MS);
}
