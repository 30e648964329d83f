import { AppConstants } from '../../vocabulary/AppConstants';
import type { ViewerOptions } from '../../vocabulary/notifications';
import { unique } from '../../services/data/dataHelpers';
import { ask } from '../documents/joins';
import { isElement, isGivenId, textOf } from '../documents/serverDocument';
import type { ServerRecord } from '../documents/serverDocument';
import { byLatestDate } from '../publication/destinationAdvertisers';
import type { AdvertiserEntry } from '../publication/destinationAdvertisers';
import type { DestinationRecord } from '../publication/destinations';
import type { PublicationDataCallback } from '../publication/publicationData';
import { commonContents, listHeader, titleOrNull } from './contentsData';
import type { ContentsData, ContentsHost } from './contentsData';
import type { AdvertisersArticlesData } from '../../vocabulary/context';

/** The advertisers' list as the contents view and the navigation panel both read it. */
export type AdvertisersContents = ContentsData & AdvertisersArticlesData;

// The advertisers list of the contents view: one tile per sponsored article and one per ad on a page
// of the current issue, gathered from the issue, its channels and its pages. A page's ad for the very
// advertiser whose sponsored article stands on that page is the same tile twice and is left out.

/** The advertisers destination of a publication that lists none. */
export const builtInAdvertisers = (): DestinationRecord => ({
  destination_name: 'advertisers',
  destination_type: 'advertisers',
  default: true,
  id: -9,
  title: null,
  icon_character: 'T',
});

/** What the advertisers list needs of the publication data proxy. */
export interface AdvertiserContentsHost extends Pick<
  ContentsHost,
  'getIcon' | 'loadDestinations' | 'loadPublicationData'
> {
  getDestinationsAdvertisers(destinations: unknown): Promise<AdvertiserEntry[]>;
}

type Entry = ServerRecord;

/** An entry with the advertiser it was made from, which the duplicate rule needs. */
interface OwnedEntry {
  entry: Entry;
  owner: AdvertiserEntry;
}

const SOURCE_ORDER = ['articles', 'channel', 'replica'];
const sourceRank = (entry: Entry) => SOURCE_ORDER.indexOf(String(entry.advertiser_type));

/** The tile of a sponsored article. */
function articleEntry(advertiser: AdvertiserEntry, article: ServerRecord): Entry {
  const source = advertiser.destination;
  const type = source.destination_type;
  return {
    title: article.title,
    author: article.author,
    text: article.text,
    markdown: article.markdown,
    page: article.page,
    pageName: article.pageName,
    issue_id: article.issue_id,
    images: article.images,
    original_article_id: article.article_id,
    article_id: `${String(type)}_${String(article.article_id)}`,
    advertiser_name: advertiser.name,
    container: advertiser.name,
    advertiser_url: advertiser.url,
    advertiser_type: type,
    destination_type: type,
    destination_icon: source.icon_character,
    destination_id: source.id,
  };
}

/** The tile of one ad on a page; the page's large image stands for it when the page has one. */
function linkEntry(advertiser: AdvertiserEntry, link: ServerRecord): Entry {
  const source = advertiser.destination;
  const type = source.destination_type;
  const page: ServerRecord = isElement(link.page) ? link.page : {};
  const image = textOf(page.iphoneImage);
  return {
    title: page.name,
    pageName: page.name,
    author: null,
    text: '',
    markdown: 0,
    page: link.internal_page_no,
    page_id: page.id,
    article_id: `${String(type)}_${String(link.ad_id)}_${String(link.internal_page_no)}`,
    advertiser_name: advertiser.name,
    container: advertiser.name,
    advertiser_url: advertiser.url,
    advertiser_id: advertiser.id,
    issue_id: advertiser.issue_id,
    advertiser_type: type,
    destination_type: type,
    destination_icon: source.icon_character,
    images: image
      ? [
          {
            description: page.name,
            height: page.height,
            width: page.width,
            type: 'image',
            path: image,
            webp_path: page.webp,
          },
        ]
      : [],
  };
}

const linksOf = (advertiser: AdvertiserEntry): ServerRecord[] =>
  Array.isArray(advertiser.links) ? advertiser.links.filter(isElement) : [];

/** An advertiser whose ads stand on a page the issue does not have. */
function isOffIssue(advertiser: AdvertiserEntry): boolean {
  const [first] = linksOf(advertiser);
  const page: unknown = first?.page;
  return isGivenId(advertiser.page) && !(isElement(page) && Object.keys(page).length > 0);
}

function entriesOf(advertiser: AdvertiserEntry): OwnedEntry[] {
  if (isElement(advertiser.article))
    return [{ entry: articleEntry(advertiser, advertiser.article), owner: advertiser }];
  return linksOf(advertiser).map((link) => ({ entry: linkEntry(advertiser, link), owner: advertiser }));
}

/**
 * Leaves out the tiles of pages and channels that repeat a sponsored article: same page (as text),
 * same advertiser name. A tile is never left out for its own article, or a channel's sponsored article
 * would always take itself away.
 */
function withoutDuplicates(entries: OwnedEntry[], advertisers: readonly AdvertiserEntry[]): OwnedEntry[] {
  const pairs = advertisers
    .filter((advertiser) => isElement(advertiser.article))
    .map((advertiser) => ({
      owner: advertiser,
      page: String(advertiser.article?.page),
      name: advertiser.name,
    }));
  return entries.filter(
    ({ entry, owner }) =>
      entry.advertiser_type === 'articles' ||
      !pairs.some(
        (pair) =>
          pair.owner !== owner && pair.page === String(entry.page) && pair.name === entry.advertiser_name,
      ),
  );
}

/** By page number; one advertiser's entries without a number go after its numbered ones. */
function byPage(a: Entry, b: Entry): number {
  const pageA = Number.parseInt(String(a.page), 10);
  const pageB = Number.parseInt(String(b.page), 10);
  if (Number.isNaN(pageA) || Number.isNaN(pageB))
    return Number(Number.isNaN(pageA)) - Number(Number.isNaN(pageB));
  return pageA - pageB;
}

const lowerContainer = (entry: Entry) => String(entry.container).toLowerCase();

function defaultOrder(a: Entry, b: Entry): number {
  const nameA = lowerContainer(a);
  const nameB = lowerContainer(b);
  if (nameA !== nameB) return nameA < nameB ? -1 : 1;
  if (a.advertiser_type !== b.advertiser_type) return sourceRank(a) - sourceRank(b);
  return byPage(a, b);
}

function datePageOrder(advertisers: readonly AdvertiserEntry[], now: number): (a: Entry, b: Entry) => number {
  const byDate = byLatestDate(advertisers, now);
  return (a, b) => {
    const nameA = lowerContainer(a);
    const nameB = lowerContainer(b);
    if (nameA !== nameB) return byDate(nameA, nameB);
    return byPage(a, b) || sourceRank(a) - sourceRank(b);
  };
}

/**
 * The tiles of the issue's advertisers, in the order the issue's advertiser sort asks for, one per
 * `article_id`. Advertisers whose ads stand on a page the issue does not have bring none.
 */
export function advertiserEntries(
  advertisers: readonly AdvertiserEntry[],
  sort: unknown,
  now = Date.now(),
): Entry[] {
  const owned = advertisers.filter((advertiser) => !isOffIssue(advertiser)).flatMap(entriesOf);
  const entries = withoutDuplicates(owned, advertisers).map(({ entry }) => entry);
  entries.sort(sort === 'date_page_alpha' ? datePageOrder(advertisers, now) : defaultOrder);
  return unique(entries, ['article_id']);
}

/** The advertisers list of the current issue for the contents view; sends nothing itself. */
export async function loadAdvertisersArticlesData(
  host: AdvertiserContentsHost,
  options: unknown,
): Promise<AdvertisersContents> {
  const request: ViewerOptions = isElement(options) ? options : {};
  const [, attributes] = await ask<Parameters<PublicationDataCallback>>((callback) =>
    host.loadPublicationData(AppConstants.PUBLICATION_ID, undefined, AppConstants.DOMAIN, callback),
  );
  const destinations = await host.loadDestinations(AppConstants.PUBLICATION_ID);
  const destination =
    destinations.findLast((entry) => entry.destination_type === 'advertisers') ?? builtInAdvertisers();
  const advertisers = await host.getDestinationsAdvertisers(destinations);
  return {
    ...commonContents(host, attributes, request),
    issues: [listHeader(titleOrNull(destination), 'DESTINATION_ADVERTISERS', { issueid: request.issueId })],
    issueId: request.issueId,
    originalArticles: advertiserEntries(advertisers, AppConstants.ADVERTISER_SORT),
    clear: true,
    type: 'advertisers',
    destination_type: 'advertisers',
    destination_id: destination.id,
    icon_character: destination.icon_character,
    title: null,
  };
}
