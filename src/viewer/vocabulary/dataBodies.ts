import type { ServiceId } from '../../platform/values';

export type { ServiceId };

/** A record as the hosting service's documents give it; its fields are read where it is used. */
export type ServiceRecord = Record<string, unknown>;

// The records the data proxies announce, one type per data notification. Their fields are the
// hosting service's values as the documents give them (texts for ids and flags, elements with their
// attributes), so most stay `unknown` and are read where they are shown. They are type aliases, not
// interfaces, so that a screen that takes any service record takes them as they are.

/** What every list announced for a screen carries from the request that asked for it. */
type RequestEcho = {
  referer?: unknown;
  eventSource?: unknown;
};

/** The publication and page a list was asked for. */
type ListOrigin = RequestEcho & {
  issueId?: unknown;
  publicationId?: unknown;
  page?: unknown;
  publicationName?: unknown;
};

/** The issue the page viewer opens, with its page set, as the page engine takes it; fields in this order. */
export type OpenedIssueData = {
  issueId: unknown;
  issueName: unknown;
  publicationId: unknown;
  publicationName: unknown;
  pages: ServiceRecord[];
  page?: unknown;
  audio: unknown[];
  subscription: unknown;
  subscribeThumb: null;
  subscribeUrl: string | undefined;
  disableContents: unknown;
  disableAdvertisers: unknown;
  disablePrint: unknown;
  disableArchive: unknown;
  /** The whole options record: its member `highlightWords` holds the words, as in `HIGHLIGHT_WORDS`. */
  highlightWords: ServiceRecord;
  rightToLeft: boolean;
  numpages: unknown;
  referer: unknown;
  eventSource: unknown;
  openMediaDeck: unknown;
  articleId: unknown;
  searchTerms: unknown;
  win8events?: unknown;
};

/**
 * A list of the contents view: an issue's contents with its publication's issues, or a channel's,
 * feed's, topic's, advertisers' or the reader's picks' list with the one entry of its issue bar.
 */
export type ContentsListData = RequestEcho & {
  publicationName?: unknown;
  icon?: unknown;
  logo?: unknown;
  container?: unknown;
  issues?: unknown;
  issueId?: unknown;
  publicationId?: unknown;
  originalArticles?: unknown;
  page?: unknown;
  clear?: unknown;
  focusFirstArticle?: unknown;
  articleId?: unknown;
  subscriptionData?: unknown;
  type?: unknown;
  destination_type?: unknown;
  destination_id?: unknown;
  destination_name?: unknown;
  icon_character?: unknown;
  title?: unknown;
  topicTitle?: unknown;
  entities?: unknown;
  classes?: unknown;
};

/** The article the reader asked for, the list it was found in and what the request carried. */
export type ArticleListData = ListOrigin & {
  article_id?: unknown;
  originalArticles?: unknown;
  originData?: unknown;
  container?: unknown;
  destination_id?: unknown;
  contentsTitle?: unknown;
  /** The kind of list: "articles", "homepage", "feed", "topic", "channel" or "personal". */
  type?: unknown;
  destination_type?: unknown;
  title?: unknown;
  entities?: unknown;
  classes?: unknown;
  unlisted_article_id?: unknown;
  channel_id?: unknown;
  channel_destination_id?: unknown;
  searchTerms?: unknown;
  /** The issue's share channels, for the lists of one issue. */
  socialIcons?: ServiceRecord[];
};

/** One article's record, asked for by the reader. */
export type ArticleRecordData = RequestEcho & {
  articleId?: unknown;
  articleData?: unknown;
  publicationName?: unknown;
};

/** A batch of the archive: issues, or the articles and pages of one. */
export type ArchiveData = ListOrigin & {
  currentIssue?: unknown;
  issues?: unknown;
  pages?: unknown;
  articles?: unknown;
  clear?: unknown;
  icon?: unknown;
  logo?: unknown;
  subscriptionData?: unknown;
};

/** The publication's issue list, with the articles of the issue it was asked for. */
export type IssuelistData = ListOrigin & {
  issues?: unknown;
  clear?: unknown;
  logo?: unknown;
  subscriptionData?: unknown;
  originalArticles?: unknown;
};

/** Every issue of the publication. */
export type MultipleIssuelistData = ListOrigin & {
  issues?: unknown;
  clear?: unknown;
  logo?: unknown;
  subscriptionData?: unknown;
};

/** A collection's shelf. */
export type BookshelfData = ListOrigin & {
  collectionId?: unknown;
  issues?: unknown;
  logo?: unknown;
  subscriptionData?: unknown;
};

/** What the search browser shows before its first search. */
export type SearchBrowserData = RequestEcho & {
  publications?: unknown;
  publicationName?: unknown;
  icon?: unknown;
  logo?: unknown;
  search?: unknown;
  searchScope?: unknown;
  destinations?: unknown;
  originData?: unknown;
};

/** The advertisers of an issue, for the resource browser. */
export type ResourceData = ListOrigin & {
  issues?: unknown;
  advertisers?: unknown;
  fromPublication?: boolean;
  clear?: unknown;
};

/** The open issue's share channels, for the share panel. */
export type BookmarksData = {
  publicationName?: unknown;
  issueId?: ServiceId | null;
  bookmarks?: ServiceRecord[];
  parentIndex?: number;
  issueInfo?: ServiceRecord;
};

/** The current issue's navigation data as the menus and the navigation panel read it. */
export type NavigationMenuData = {
  /** The current issue's id to its issue data (its page-view sections among them, as "tabs"). */
  readonly issue: Readonly<Record<string, unknown>>;
  readonly destinations: readonly unknown[];
  /** The current issue's id to its advertisers. */
  readonly advertisers: Readonly<Record<string, readonly unknown[]>>;
  readonly containers: Readonly<Record<string, readonly unknown[]>>;
  readonly disableAdvertisers: boolean;
  readonly issueId: ServiceId | null;
};

/** The navigation data of one opening of the side menu. */
export type NavMenuData = Partial<NavigationMenuData> & {
  /** Opens the menu without its slide. */
  instant?: boolean;
};

/** The menu data of the bar, or the publication's destination list as it stands. */
export type TopNavData = NavMenuData | ServiceRecord[];
