import type { ServiceId, ViewType } from '../../vocabulary/notifications';

export type { ViewType };

/** A page's attribute record as the hosting service sends it: every value a text. */
export interface PageRecord {
  id?: ServiceId;
  name?: string;
  sequential_page?: string;
  internal_page_no?: string;
  width?: string;
  height?: string;
  /** "nonstandard" marks a page whose size differs from the issue's pages. */
  type?: string;
  thumb?: string;
  iphoneImage?: string;
  webp?: string;
  page_url?: string;
  vertical?: PageRecord[];
  interstitials?: Record<string, unknown>;
  [field: string]: unknown;
}

/** One entry of the page set: a page record, or the empty placeholder that stands for no page. */
export type PageEntry = PageRecord;

/** A page element: "<n>pageDiv", carrying its entry of the page set and its index. */
export type PageElement = HTMLDivElement & { pageDataObject: PageEntry; pageIndex: number };

/** The issue as the page viewer's data proxy hands it over (`APP_DATA_LOADED`). */
export interface AppData {
  issueId?: ServiceId;
  issueName?: string;
  publicationId?: ServiceId;
  publicationName?: string;
  pages?: PageEntry[];
  /** The page index to open. */
  page?: ServiceId;
  audio?: unknown[];
  subscription?: unknown;
  subscribeThumb?: unknown;
  subscribeUrl?: unknown;
  highlightWords?: unknown;
  rightToLeft?: boolean;
  /** 1 asks for the single-page view. */
  numpages?: ServiceId | null;
  referer?: unknown;
  eventSource?: unknown;
  [field: string]: unknown;
}

/** Where the reader is: the spread on screen and, in the single view, the page of it. */
export interface Position {
  viewType: ViewType;
  /** The spread that holds the visible page or pages (`currentIndex`). */
  spread: number;
  /** The page shown in the single view; in the double view the spread's first real page. */
  page: number;
}

/** Work for something that comes with the later parts. */
export interface LaterCalls<T> {
  /** Runs the task at once when the parts are in, else keeps it and loads them. */
  run(task: (made: T) => void): void;
  /** Runs a task that only undoes or follows up what the parts did; nothing is loaded for it. */
  ifLoaded(task: (made: T) => void): void;
}
