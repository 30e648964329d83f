/*
 * Takes a loaded article list into the reader and starts drawing its article. addItemsToList
 * copies the list's fields to the reader and the settings, reports the view to the host, then
 * builds the final list from a copy: reversed if needed, given its ad pages, filtered and
 * numbered. It then empties the strip, finds the requested article and hands it to getArticleData.
 * The order counts: reportView and defaultOrigin read fields set on the reader earlier, and the
 * layout runs after the new list is in place.
 */
import { hide } from '../../platform/dom';
import { isRecord } from '../../platform/records';
import type { AppConstantsRecord } from '../vocabulary/AppConstants';
import type { DataChangePort } from '../vocabulary/context';
import type { DataChange, ServiceRecord, ViewerOptions } from '../vocabulary/notifications';
import { getAdData } from '../services/ads/adData';
import { createCanonicalUri } from '../services/links/canonicalUri';
import { appLoaderHide, cookieNotificationShow } from '../services/ui/notices';
import { hideViewLoader } from '../services/ui/viewLoader';
import { adPlacement, filterArticles, hasValue, placeAds, positionOf } from './articleList';
import type { ArticleEntry } from './articleList';
import type { ArticleSource } from './articleTypes';
import { getViewName } from './articleViews';
import { arrowsOf, pagesOf, stripOf, unmountPage } from './readerPages';

// A loaded list taken in: the reader's fields for the new screen, the host told of the view, the ad
// pages put into the list, the article's page made and drawn.

/** What the intake reads and writes of the reader. */
export interface IntakeReader {
  readonly settings: AppConstantsRecord;
  readonly host: DataChangePort;
  readonly browser: HTMLElement;
  readonly elements: { browser: HTMLElement | null };
  type: unknown;
  destination_id: unknown;
  channel_destination_id: unknown;
  unlisted: boolean;
  entities: unknown;
  classes: unknown;
  title: unknown;
  contentsTitle: unknown;
  pageIndex: unknown;
  issueId: unknown;
  container: unknown;
  originData: ViewerOptions;
  searchTerms: unknown[];
  socialIcons: unknown;
  isChannelOrFeed: boolean;
  progressHolder: HTMLElement | null;
  /**
   * The reader's own copy of the loaded list, ad pages included; each entry's index equals its
   * position here.
   */
  articles: ArticleEntry[];
  currentArticleIndex: number | null;
  currentArticleId: unknown;
  report(name: DataChange['name'], value?: unknown): void;
  renderMenu(): void;
  renderTopNav(holder: HTMLElement): void;
  adObject(issueId: unknown, issueName: unknown): ArticleEntry;
  loadUnloadArticles(): void;
  getArticleData(record: ArticleEntry, source: ArticleSource): void;
  setDimension(): void;
}

/**
 * A deep copy, so reversing, ad pages and index numbers do not touch the loaded data.
 * structuredClone throws on values it cannot copy, such as functions.
 */
function copyOf<T>(value: T): T {
  return structuredClone(value);
}

/** Shows a loaded list. */
export async function addItemsToList(reader: IntakeReader, data: ServiceRecord): Promise<void> {
  // Nothing in here is awaited, so no timer or user input comes between the steps. An error
  // reaches the caller as a rejected promise.
  const settings = reader.settings;
  reader.elements.browser = reader.browser;
  appLoaderHide(reader.host);
  cookieNotificationShow(reader.host);
  hideViewLoader();
  settings.SLIDESHOW_IS_OPEN = false;

  // Set first because getViewName, reportView, the filter and defaultOrigin all work from the
  // type.
  reader.type = data.type;
  reader.destination_id = data.destination_id;
  reader.channel_destination_id = data.channel_destination_id;
  reader.report('interfaceType', 'articleBrowser');
  reader.unlisted = hasValue(data.unlisted_article_id);
  reader.entities = data.entities;
  reader.classes = data.classes;
  reader.title = data.title;
  reader.contentsTitle = data.contentsTitle;

  const view = getViewName(reader.type);
  settings.CURRENT_CANONICALURI =
    createCanonicalUri({
      view,
      article_id: data.article_id,
      publication_id: settings.PUBLICATION_ID,
      collection_id: settings.COLLECTION_ID,
      issue_id: settings.ISSUE_ID,
      destination_id: data.destination_id,
      entities: data.entities,
      classes: data.classes,
      topicTitle: data.contentsTitle,
    } as Parameters<typeof createCanonicalUri>[0]) ?? '';
  settings.CURRENT_VIEW = view;
  reportView(reader, data);

  // A destination counts when its number is above zero: '12' is reported as it came, while 0, '0',
  // a missing value or plain text becomes null.
  reader.report('destination_id', Number(data.destination_id) > 0 ? data.destination_id : null);
  reader.report('articleId', hasValue(data.article_id) ? data.article_id : null);
  if (reader.type === 'articles') {
    reader.report('issueId', hasValue(data.issueId) ? data.issueId : null);
    if (hasValue(data.publicationId)) {
      settings.PUBLICATION_ID = data.publicationId as typeof settings.PUBLICATION_ID;
      reader.report('publication_id', data.publicationId);
    }
  } else {
    reader.report('issueId', null);
  }

  // Comes after the block above, which may have switched PUBLICATION_ID, so the wish list loaded
  // is that of the list's own publication.
  if (settings.PUBLICATION_ID !== null) settings.WISHLIST?.load(settings.PUBLICATION_ID);

  reader.pageIndex = data.page;
  // A list without an issue is filed under its channel instead.
  reader.issueId = hasValue(data.issueId) ? data.issueId : data.channel_id;
  const original = Array.isArray(data.originalArticles) ? (data.originalArticles as ArticleEntry[]) : [];
  let list: ArticleEntry[] = copyOf(original);

  const placement = adPlacement(getAdData());
  // Reversed before the ads are placed and the entries numbered, so positions follow the order on
  // screen: A, B, C becomes C, B, A, and A ends at index 2.
  if (settings.RIGHT_TO_LEFT) list.reverse();
  reader.browser.style.userSelect = settings.ARTICLE_TEXT_SELECTION ? 'auto' : 'none';
  reader.renderMenu();
  if (settings.ARTICLE_TOPNAV) {
    const holder = document.getElementById('articlesNavHolder');
    if (holder) reader.renderTopNav(holder);
  }
  // Taken from the loaded order, not the reversed copy; undefined for an empty list.
  const issueName = original[0]?.issue_name;
  placeAds(list, placement, () => reader.adObject(data.issueId, issueName));

  // The fallback reads issueId, entities and classes from the reader, so those must be set by now.
  reader.originData = isRecord(data.originData) ? data.originData : defaultOrigin(reader, data);
  reader.searchTerms = Array.isArray(data.searchTerms) ? data.searchTerms : [];

  if (hasValue(data.container)) {
    reader.report('container', data.container);
    reader.container = data.container;
  }
  list = filterArticles(list, { type: reader.type, articleId: data.article_id, container: data.container });
  // Numbered last, after ads have been added and entries filtered out. If the middle one of three
  // entries is dropped, the remaining two get 0 and 1, without a gap.
  list.forEach((entry, index) => {
    entry.index = index;
  });
  reader.articles = list;

  // A list that says nothing about social icons keeps the former setting; an explicit null
  // replaces it.
  if (data.socialIcons !== undefined) reader.socialIcons = data.socialIcons;
  reader.isChannelOrFeed = reader.type === 'feed' || reader.type === 'channel';
  reader.progressHolder = reader.browser.querySelector<HTMLElement>('.progressHolder');
  const strip = stripOf(reader.browser);
  if (strip) {
    // Pages are unmounted while still in the strip; replaceChildren then clears whatever is left.
    for (const page of pagesOf(reader.browser)) unmountPage(page);
    strip.replaceChildren();
  }

  if (hasValue(data.article_id)) {
    // A list that lacks the article shows its first entry: the former list's position means
    // nothing in this one.
    reader.currentArticleIndex = positionOf(list, data.article_id) ?? (list.length > 0 ? 0 : null);
    // For an empty list the position is null, so there is no entry, the id becomes null and
    // getArticleData is skipped.
    const entry = reader.currentArticleIndex === null ? undefined : list[reader.currentArticleIndex];
    reader.currentArticleId = entry?.article_id ?? null;
    reader.loadUnloadArticles();
    if (entry) reader.getArticleData(entry, { eventSource: data.eventSource, referer: data.referer });
    for (const arrow of arrowsOf(reader.browser)) hide(arrow);
  }

  // Both attributes are written even without a value, as an empty string, so the former list's
  // destination does not linger on the element.
  reader.browser.setAttribute(
    'data-destination-type',
    hasValue(data.destination_type) ? String(data.destination_type) : '',
  );
  reader.browser.setAttribute(
    'data-destination-id',
    hasValue(data.destination_id) ? String(data.destination_id) : '',
  );
  if (settings.GDPR)
    for (const button of reader.browser.querySelectorAll('.emailButton')) button.classList.add('hide');

  reader.report('container', null);
  reader.report('pageNumber', null);
  if (reader.type === 'articles') reader.report('issueId', reader.issueId);
  // Sent after the view, article and issue reports, so the host already has this list's values.
  reader.report('updateHash');

  reader.setDimension();
  // preventScroll gives the reader the keyboard focus without the browser scrolling it into view.
  reader.browser.focus({ preventScroll: true });
  reader.report('hideSplashScreen', true);
}

function reportView(reader: IntakeReader, data: ServiceRecord): void {
  const settings = reader.settings;
  const destination = { destination_id: data.destination_id };
  const byType: Record<string, { view: string; active: ServiceRecord }> = {
    feed: { view: 'feedarticleBrowser', active: destination },
    topic: { view: 'topicarticleBrowser', active: destination },
    channel: { view: 'channelarticleBrowser', active: destination },
    personal: { view: 'personalarticleBrowser', active: destination },
    articles: { view: 'articleBrowser', active: {} },
    homepage: { view: 'homearticleBrowser', active: {} },
  };
  // Object.hasOwn keeps a type such as 'constructor' from matching an inherited property. A type
  // outside the table reports no view and leaves ACTIVE_DESTINATION alone.
  const row =
    typeof reader.type === 'string' && Object.hasOwn(byType, reader.type) ? byType[reader.type] : null;
  if (!row) return;
  reader.report('view', row.view);
  // A topic with destination 12 gives view 'topicarticleBrowser' and destination_id 12; for
  // 'articles' and 'homepage' the view stands alone.
  settings.ACTIVE_DESTINATION = { view: row.view, ...row.active } as typeof settings.ACTIVE_DESTINATION;
}

/**
 * Builds the origin for a list that brings none. A topic needs its entities and classes besides
 * the id; types without a case of their own, 'articles' among them, go back to the contents with
 * the issue and the article.
 */
function defaultOrigin(reader: IntakeReader, data: ServiceRecord): ViewerOptions {
  const destination_id = data.destination_id;
  switch (reader.type) {
    case 'feed':
      return { view: 'feedBrowser', destination_id };
    case 'topic':
      return { view: 'topicBrowser', destination_id, entities: reader.entities, classes: reader.classes };
    case 'personal':
      return { view: 'personalBrowser', destination_id };
    case 'channel':
      return { view: 'channelBrowser', destination_id };
    default:
      return {
        view: 'contentsBrowser',
        issueId: reader.issueId,
        container: 'all',
        articleId: data.article_id,
      };
  }
}
