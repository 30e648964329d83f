import type { ServiceId } from '../notifications';

export interface ActiveDestination {
  view?: string;
  destination_id?: ServiceId | null;
  container?: unknown;
  /** A topic list's terms. */
  entities?: unknown;
  classes?: unknown;
}

export interface SubscribeData {
  page?: ServiceId;
  article_id?: ServiceId;
}

export interface LocaleObject {
  elements: Record<string, string>;
  locale: string;
}

/** A share network of the current issue: its `id` and `text` under "@attributes". */
export interface ShareNetwork {
  '@attributes'?: { id?: ServiceId; text?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/**
 * Where the reader is and what is open: written by the views as the reader moves, read by the links,
 * the statistics and the host's history.
 */
export interface ReadingState {
  CURRENT_VIEW: string | null;
  RECENT_VIEW: string | null;
  ACTIVE_DESTINATION: ActiveDestination;
  CURRENT_CANONICALURI: string | null;
  SUBSCRIBE_DATA: SubscribeData;
  LOCALE_OBJECT: '' | LocaleObject;
  /**
   * The current issue's share networks, which the article share bar reads; null until an issue's
   * networks have loaded. `SHARE` itself stays the notification name the share command is filed under.
   */
  SHARE_NETWORKS: ShareNetwork[] | null;
  TUTORIAL_OPEN: boolean;
  TUTORIAL_SEEN: Record<string, boolean>;
  /** Issue id to the download state record the host last reported. */
  issueDownloadState: Record<string, unknown>;
  shouldClearPersonalCache: boolean;
  articleAudioState: string;
}

export function readingStateDefaults(): ReadingState {
  return {
    CURRENT_VIEW: null,
    RECENT_VIEW: null,
    ACTIVE_DESTINATION: {},
    CURRENT_CANONICALURI: null,
    SUBSCRIBE_DATA: {},
    LOCALE_OBJECT: '',
    SHARE_NETWORKS: null,
    TUTORIAL_OPEN: false,
    TUTORIAL_SEEN: {},
    issueDownloadState: {},
    shouldClearPersonalCache: false,
    articleAudioState: '',
  };
}
