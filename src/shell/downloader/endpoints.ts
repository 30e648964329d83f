import { hostingSite } from './downloadQueues';

/**
 * The addresses of the offline library. The viewer finds a copy only under the file name of exactly
 * the address it asks for, so every document address is built here in the viewer's own form: key
 * order, the "-" before some ids, the empty "pre=".
 */

/** The values an endpoint or a plain file needs. */
export interface EntryData {
  issueId?: unknown;
  pageId?: unknown;
  linkId?: unknown;
  articleId?: unknown;
  publicationId?: unknown;
  collectionId?: unknown;
  imageName?: unknown;
  pages?: unknown;
  manifest?: unknown;
  /** A host (or an origin with its scheme) in place of the downloader's. */
  domain?: string;
  page?: unknown;
  manifestUrl?: unknown;
  resolverOptions?: Record<string, unknown>;
}

/** An endpoint's name or a kind of plain file, the values it needs, and a plain file's own address. */
export type UrlEntry = [identifier: string, data: EntryData, url?: unknown];

export const PLAIN_FILES: ReadonlySet<string> = new Set([
  'image',
  'video',
  'audio',
  'link',
  'data',
  'offline_search',
]);

const text = (value: unknown) => String(value);

const ENDPOINTS: Readonly<Record<string, (data: EntryData) => string>> = {
  session: () => '/publication/session.php?out=json',
  preloader: (d) => `/publication/preloader.php?id_issue=-${text(d.issueId)}&out=json`,
  preloaderbookshelf: (d) => `/publication/preloader.php?id_collection=${text(d.collectionId)}&out=json`,
  subscription: (d) => `/publication/sub_url.php?id_issue=${text(d.issueId)}&out=json`,
  preloaderpublication: (d) =>
    `/publication/preloader.php?latest=1&id_publication=-${text(d.publicationId)}&out=json`,
  preloaderpublicationbookshelf: (d) =>
    `/publication/preloader.php?id_issue=-${text(d.issueId)}&id_collection=${text(d.collectionId)}&out=json`,
  destinations: (d) => `/publication/destinations.php?m=${text(d.publicationId)}&out=json`,
  destinationsbookshelf: (d) =>
    `/publication/destinations.php?collection_id=${text(d.collectionId)}&out=json`,
  archive: (d) => `/publication/archive.php?id_publication=${text(d.publicationId)}&out=json`,
  access: (d) => `/publication/access.php?out=json&i=${text(d.issueId)}`,
  advertisers: (d) => `/publication/resource.php?id_issue=${text(d.issueId)}&out=json`,
  contents: (d) => `/publication/contents.php?id_issue=${text(d.issueId)}&out=json`,
  contentsMarkdown: (d) =>
    `/publication/contents.php?id_issue=${text(d.issueId)}&text=1&markdown=1&html=1&quay_only=1&out=json`,
  article: (d) =>
    `/publication/contents.php?id_article=${text(d.articleId)}&id_issue=${text(d.issueId)}&text=1&markdown=1&quay_only=1&out=json`,
  tools: (d) => `/publication/tools_new.php?id_issue=-${text(d.issueId)}&out=json`,
  bookmarks: (d) => `/publication/bookmarks.php?id_issue=-${text(d.issueId)}&out=json`,
  globals: (d) => `/publication/globals.php?id_issue=-${text(d.issueId)}&out=json`,
  globalsfull: (d) => `/publication/globals.php?id_issue=-${text(d.issueId)}&full=1&out=json`,
  page: (d) => `/publication/page.php?id=${text(d.pageId)}&id_issue=${text(d.issueId)}&pre=&out=json`,
  rollover: (d) => `/publication/rollovers.php?id=${text(d.pageId)}&id_issue=${text(d.issueId)}&out=json`,
  slideshow: (d) =>
    `/publication/slideshow.php?link_id=${text(d.linkId)}&issue_id=${text(d.issueId)}&out=json`,
  mobilesubscription: (d) =>
    `/publication/iLogin_pub.php?id_publication=${text(d.publicationId)}&read_id=cookie&out=json`,
  pages: (d) =>
    `/publication/page.php?multi=1&id_issue=${text(d.issueId)}&image_name=${text(d.imageName)}&pages=${text(d.pages)}&out=json`,
  animationManifest: (d) => `/html5_viewer/utility/animation.php?u=${encodeURIComponent(text(d.manifest))}`,
  bookshelf: (d) => `/publication/bookshelf.php?id=${text(d.collectionId)}&out=json`,
};

/**
 * The address of an entry: an endpoint on the data's host (else the downloader's), or a plain file's
 * own address, joined to the host when it is a path. Null for an unknown endpoint and for a plain file
 * without an address.
 */
export function getUrl(identifier: string, data: EntryData, url: unknown, domain: string): string | null {
  const site = hostingSite(data.domain ?? domain);
  if (url === undefined || url === null) {
    if (PLAIN_FILES.has(identifier)) return null;
    const endpoint = Object.hasOwn(ENDPOINTS, identifier) ? ENDPOINTS[identifier] : undefined;
    return endpoint === undefined ? null : `${site}${endpoint(data)}`;
  }
  const address = String(url);
  if (address === '') return null;
  return address.startsWith('http') ? address : `${site}${address}`;
}

/** A member that may hold one element or several, as a list. */
export function extractArray(value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value;
  if (typeof value === 'object' && 0 in value) return Object.values(value);
  return [value];
}
