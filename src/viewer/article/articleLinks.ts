/*
 * Routes the links inside an article body. prepareLinks fills the placeholders of each address,
 * marks links whose text is their own address and binds onLinkClick, which sorts the click with
 * linkKind and then scrolls, shows a page, starts another article or opens a window. The raw href
 * attribute and the resolved link.href travel side by side, because resolving turns a bare "#name"
 * into a full address. Page, article and other links are also reported through the reader's
 * statistics, built from its state at that moment.
 */
import { off, on } from '../../platform/dom';
import type { AppConstantsRecord } from '../vocabulary/AppConstants';
import type { DataChangePort, PublicationData } from '../vocabulary/context';
import type { ServiceId, ServiceRecord, ViewerOptions } from '../vocabulary/notifications';
import { createCanonicalUri } from '../services/links/canonicalUri';
import { openNewWindow } from '../services/links/links';
import { isChannel } from '../services/data/dataHelpers';
import { isIOS } from '../services/device/deviceChecks';
import { hasValue } from './articleList';
import type { ArticleEntry } from './articleList';
import { getViewName } from './articleViews';
import { isRecordFlagSet } from '../vocabulary/recordFlags';
import { writtenOut as text } from '../../platform/values';

/** What the links of an article read of the reader and reach through it. */
export interface LinkReader {
  readonly settings: AppConstantsRecord;
  readonly host: DataChangePort;
  type: unknown;
  articles: ArticleEntry[];
  currentArticleIndex: number | null;
  destination_id: unknown;
  entities: unknown;
  classes: unknown;
  contentsTitle: unknown;
  originData: ViewerOptions;
  publicationData(): PublicationData | null;
  displayIssue(target: ServiceRecord): void;
  statistics(event: ServiceRecord): void;
  /** One of the facade's article starts, by name. */
  startArticles(name: 'startArticleBrowser' | 'startChannelArticleBrowser', options: ViewerOptions): void;
}

/**
 * 'iosMailOrPhone' is the one kind whose click onLinkClick leaves to the browser; the rest have
 * their default action cancelled.
 */
export type LinkKind = 'iosMailOrPhone' | 'anchor' | 'page' | 'article' | 'other';

/** The address with the article's placeholders filled in, at every place. */
export function withPlaceholders(href: string, record: ServiceRecord, publicationId: unknown): string {
  return href
    .replaceAll('KV_ISSUE_ID', text(record.issue_id))
    .replaceAll('KV_PUBLICATION_ID', text(publicationId))
    .replaceAll('KV_ARTICLE_ID', text(record.article_id));
}

function schemeOf(address: string): string {
  // Takes what stands before the first colon, so "MAILTO:x" gives "mailto", and an address without
  // a colon gives an empty scheme.
  const colon = address.indexOf(':');
  return colon < 0 ? '' : address.slice(0, colon).toLowerCase();
}

/** What a click on a link with this attribute and address does. */
export function linkKind(attribute: string, address: string, ios: boolean): LinkKind {
  const scheme = schemeOf(address);
  // Off iOS, mail and phone links fall through to 'other'.
  if (ios && (scheme === 'mailto' || scheme === 'tel')) return 'iosMailOrPhone';
  // Tested on the attribute, since the resolved address of "#notes" starts with the document's own
  // scheme.
  if (attribute.startsWith('#')) return 'anchor';
  if (scheme === 'page') return 'page';
  if (scheme === 'article') return 'article';
  return 'other';
}

/** The page a "page:" address names: the last of that name, else the last named "Page " and it. */
export function pageNamed(pages: readonly ServiceRecord[], address: string): ServiceRecord | undefined {
  let name: string;
  try {
    // Drops the five characters of "page:" and decodes the rest, so "page:Cover%20A" looks for
    // "Cover A".
    name = decodeURIComponent(address.slice(5));
  } catch {
    // A malformed percent sequence makes decoding throw; such an address names no page.
    return undefined;
  }
  const last = (wanted: string) => pages.findLast((page) => text(page.name) === wanted);
  // The exact name wins: "page:12" looks for a page named "12" first and for "Page 12" only when
  // there is none.
  return last(name) ?? last(`Page ${name}`);
}

/** The article id and the optional issue or channel id of an "article:" address. */
export function articleTarget(attribute: string): { articleId: string; second: string | undefined } {
  // "article:12,2001" gives "12" and "2001"; parts after a second comma are dropped, and
  // "article:12," has no second id.
  const [articleId = '', second] = attribute.replace(/article:/gi, '').split(',');
  return { articleId, second: second === undefined || second === '' ? undefined : second };
}

/** Readies the links of an article body: placeholders, marks and the routed click. */
export function prepareLinks(reader: LinkReader, body: HTMLElement, record: ArticleEntry): void {
  for (const link of body.querySelectorAll('a')) {
    link.tabIndex = 0;
    const href = link.getAttribute('href');
    // A link without an address gets no click handler and keeps its own behaviour.
    if (href === null || href === '') continue;
    // Must come before the reads of link.href below, which would otherwise compare the visible
    // text with unfilled placeholders.
    link.setAttribute('href', withPlaceholders(href, record, reader.settings.PUBLICATION_ID));
    const visible = (link.textContent ?? '').trim();
    // Stays empty for an address without a host, so the test below asks for visible text first; a
    // link holding only a picture would otherwise match it.
    let host = '';
    try {
      host = new URL(link.href).host;
    } catch {
      // An address of a scheme of its own has no host.
    }
    if (
      visible !== '' &&
      (visible === link.href || visible === link.getAttribute('href') || visible === host)
    ) {
      link.classList.add('urlLink');
    }
    link.classList.add('actionButton-color-dark-link');
    // Clears click handlers before binding, so that preparing the same body again does not route
    // and report one click twice.
    off(link, { types: 'click' });
    on(link, 'click', (event) => void onLinkClick(reader, event, link, record));
  }
}

function linkStatistics(reader: LinkReader, link: HTMLAnchorElement, record: ArticleEntry): ServiceRecord {
  const settings = reader.settings;
  const type = reader.type;
  // Feeds and personal lists report the href as written; other lists report report_href when the
  // link has it, else the resolved address.
  const feedLike = type === 'feed' || type === 'personal';
  const entry = reader.currentArticleIndex === null ? undefined : reader.articles[reader.currentArticleIndex];
  const event: ServiceRecord = {
    event: feedLike ? 'feedArticleLinkClick' : 'articleLinkClick',
    view: getViewName(type),
    destinationURL: feedLike ? link.getAttribute('href') : (link.getAttribute('report_href') ?? link.href),
    'article.id': record.article_id,
    markdown: isRecordFlagSet(record.markdown) ? '1' : null,
    quay: '1',
    'issue.id': record.issue_id,
    event_source: getViewName(type),
    'destination.id': reader.destination_id,
    'canonical.uri': createCanonicalUri({
      view: getViewName(type),
      issue_id: record.issue_id,
      article_id: record.article_id,
      publication_id: settings.PUBLICATION_ID,
      collection_id: settings.COLLECTION_ID,
      destination_id: reader.destination_id,
      entities: reader.entities,
      classes: reader.classes,
      topicTitle: reader.contentsTitle,
    }),
  };
  // The advertiser of the reader's current list entry goes before that of the clicked record; an
  // empty string counts as none.
  const advertiser = hasValue(entry?.advertiser_id) ? entry?.advertiser_id : record.advertiser_id;
  if (hasValue(advertiser)) event['advertiser.id'] = advertiser;
  if (type === 'channel') event.liveArticle = 1;
  return event;
}

/**
 * Resolves from a timer, so the running event and pending promise callbacks finish before the
 * caller goes on.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A click on a link of the article, routed by its kind. */
export async function onLinkClick(
  reader: LinkReader,
  event: Event,
  link: HTMLAnchorElement,
  record: ArticleEntry,
): Promise<void> {
  const settings = reader.settings;
  const attribute = link.getAttribute('href') ?? '';
  const address = link.href || attribute;
  const kind = linkKind(attribute, address, isIOS());
  if (kind === 'iosMailOrPhone') {
    // Returns before preventDefault, so the browser itself follows the link, in the topmost frame.
    link.target = '_top';
    return;
  }
  // Has to run before the first await: once the handler yields, the browser has already decided on
  // the default action.
  event.preventDefault();
  event.stopPropagation();
  // The event is built when this is called, so the article case calls it before the new article
  // starts and changes the reader's state.
  const report = () => reader.statistics(linkStatistics(reader, link, record));
  switch (kind) {
    case 'anchor': {
      const name = attribute.slice(1);
      // Compares names in code, so a name with quotes or brackets needs no selector escaping. The
      // search covers the whole document and takes the first match.
      const target = [...link.ownerDocument.querySelectorAll<HTMLElement>('[name]')].find(
        (element) => element.getAttribute('name') === name,
      );
      const column = link.closest<HTMLElement>('.content-column');
      if (target && column) column.scrollTop = target.offsetTop;
      return;
    }
    case 'page': {
      // The pages arrive in a callback, and the click is reported whether or not one of them has
      // the wanted name.
      reader.publicationData()?.loadIssuePages(settings.ISSUE_ID, settings.DOMAIN, (pages) => {
        const page = pageNamed(pages, address);
        if (page) {
          reader.displayIssue({
            page: page.sequential_page,
            issue_id: record.issue_id,
            publication_id: settings.PUBLICATION_ID,
          });
        }
      });
      report();
      return;
    }
    case 'article': {
      const { articleId, second } = articleTarget(attribute);
      // The second id may be an issue's or a channel's, so it is looked up only when the address
      // carries one.
      const channel = second === undefined ? undefined : await isChannel(reader.publicationData(), second);
      report();
      const common: ViewerOptions = {
        article_id: articleId,
        originData: reader.originData,
        referer: settings.DOMAIN + settings.CURRENT_CANONICALURI,
        eventSource: getViewName(reader.type),
      };
      if (channel && second !== undefined) {
        const destination = await reader.publicationData()?.getDestinationFromChannelId(second);
        // A channel without a destination ends here: the click is already reported, but no article
        // starts.
        if (!destination) return;
        await nextTurn();
        reader.startArticles('startChannelArticleBrowser', { ...common, destination_id: destination.id });
        return;
      }
      await nextTurn();
      // Inside a channel, a second id that is no channel is ignored and the article opens in the
      // reader's current destination.
      if (reader.type === 'channel') {
        await nextTurn();
        reader.startArticles('startChannelArticleBrowser', {
          ...common,
          destination_id: reader.destination_id,
        });
        return;
      }
      // A second id equal to the record's own issue falls back to record.issue_id, which keeps the
      // record's value and type instead of the text from the address.
      const issue = second !== undefined && second !== text(record.issue_id) ? second : record.issue_id;
      reader.startArticles('startArticleBrowser', { ...common, issue_id: issue as ServiceId });
      return;
    }
    case 'other':
      openNewWindow(reader.host, {
        type: 'okcancel',
        url: address,
        report_url: link.getAttribute('report_href'),
        target: link.getAttribute('target'),
      });
      report();
  }
}
