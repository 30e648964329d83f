import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import type { DataChange } from '../../vocabulary/notifications';

/** What the media deck reads and sets on the page engine (`that`); any member may be missing. */
export interface MediaDeckEngine {
  viewType?: unknown;
  isArticleOpen?: unknown;
  articleMode?: unknown;
  articleSide?: unknown;
  isMobile?(): boolean;
  alertDataChangeCallbacks?(change: DataChange): void;
  setTabIndexPageLinks?(value: number): void;
  onArticleClose?(): void;
}

export type MediaDeckSettings = Pick<
  AppConstantsRecord,
  'shouldClearPersonalCache' | 'currentMediaDeckLink' | 'CURRENT_VIEW' | 'ARTICLE_TEXT_SELECTION'
>;

/** The wrapper the article request answers: empty when the article is not there. */
export interface ArticleWrapper {
  '@attributes'?: Record<string, unknown>;
  text?: unknown;
  media?: unknown;
}

/** Everything outside the panel that it uses; made once for the page by the group's installer. */
export interface MediaDeckEnvironment {
  doc: Document;
  settings: MediaDeckSettings;
  engine(): MediaDeckEngine | undefined;
  /** The shared services' mobile-device test. */
  isMobile(): boolean;
  /** Data changes the shared services send to the outer page. */
  reportChange(change: DataChange): void;
  /** Fetches an article of an issue and renders it into the open panel. */
  loadArticle(articleId: unknown, issueId: unknown): void;
  /** Refits the panel's images and frames. */
  resizeImages(): void;
  /** Sizes the carousel pictures to the text's new size at once. */
  refitCarousels(): void;
  /** Pauses the narration of the shown article. */
  pauseNarration(): void;
  /** Has the layout mediator's view refresh the navigation arrows, when it is registered. */
  refreshNavArrows(): void;
  /** Moves the carousel of the event's target: "left" shows the next picture, "right" the previous. */
  changeCarouselImage(event: Event, direction: 'left' | 'right'): void;
  isTouchDevice(): boolean;
  /** Makes the element send swipe events. */
  attachGestures(element: HTMLElement): void;
  /** Moves the ids that views share onto their copies in the panel. */
  moveSharedIds(): void;
  setTimeout(run: () => void, ms: number): unknown;
}
