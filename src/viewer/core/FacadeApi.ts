import type { ViewerContext, ViewerFacade, ViewStarters } from '../vocabulary/context';
import type { HostChannel } from './host/hostChannel';
import type { HostEvent, HostEventCallback } from './host/hostChannel';
import type { DataChange, DataChangeCallback, ServiceId, ViewerOptions } from '../vocabulary/notifications';
import type { Rgb, StyleRules } from './startup/styleHelpers';
import type { Navigate } from '../services/ui/unavailablePage';

/**
 * The frame facade's operations and state, as the modules it hands its work to see it. They take
 * this interface rather than the class, so that the facade imports them without their importing it.
 */
export interface FacadeApi extends ViewerFacade, ViewStarters {
  /** The upward channels to the host frames; the frame has one core, so one set per page. */
  readonly hostChannel: HostChannel;
  /** What the frame's commands, mediators, proxies and components are handed. */
  readonly context: ViewerContext;
  /** True once the first start-up has begun the steps that configure the frame. */
  initialized: boolean;
  /** The options record of the first start-up itself, not a copy. */
  initialOptions: ViewerOptions | null;
  /** The page body's last computed font size (Firefox only). */
  bodyFontSize: string | null;
  /** The hosting domain with its scheme, as `DOMAIN`. */
  domain: string | null;
  /** The option `publicationId` of the first start-up, as `PUBLICATION_ID`. */
  publicationId: ServiceId | null;
  /** How the frame leaves the viewer for another page of the hosting service. */
  navigate: Navigate;
  readonly dataChangeValues: Map<string, unknown>;
  /** Starts loading the operations that come after the first screen now, for a first view that needs them. */
  loadLaterOperations(): void;
  startHomeArticleBrowser(options?: unknown): void;
  showNotes(options?: unknown): void;
  showSearch(options?: unknown): void;
  showShare(options?: unknown): void;
  showPrint(options?: unknown): void;
  showLanguage(options?: unknown): void;
  showNavigation(message?: unknown): void;
  showWishlist(options?: unknown): void;
  /** The subscriber's sign-in form. */
  showLogin(options?: unknown): void;
  showDestinations(options?: unknown): void;
  closeOtherPopins(except?: unknown, options?: unknown): void;
  showMore(): void;
  cartItemList(options?: unknown): void;
  showScrubber(value?: unknown): void;
  toggleScrubber(value?: unknown): void;
  nextPage(value?: unknown): void;
  previousPage(value?: unknown): void;
  firstPage(): void;
  lastPage(): void;
  highlightWords(words?: unknown, pageNumber?: unknown): void;
  zoomPage(): void;
  viewChange(viewType?: unknown): void;
  setIssueId(issueId?: unknown): void;
  autoFlipToggle(value?: unknown): void;
  animationEvent(value?: unknown): void;
  disableLinks(flag?: unknown): void;
  disableZoom(flag?: unknown): void;
  setIframeIsFullscreen(flag?: unknown): void;
  startPdfDownload(url?: unknown): void;
  fullScreenModeCall(): void;
  resize(): void;
  makeMenuArray(): void;
  sendFocus(): void;
  closeSubscribeOverlay(): void;
  orientationValue(value?: unknown): void;
  menuStatus(record?: unknown): void;
  updateMenuData(id?: unknown, shown?: unknown): void;
  changeHelpButtonAriaExpanded(value?: unknown): void;
  startTutorial(): void;
  onCloseTutorial(value?: unknown): void;
  removePrintPages(): void;
  findElement(selector?: unknown, border?: unknown): void;
  applicationPause(): void;
  applicationResume(): void;
  markIntroMessageSeen(): void;
  markTutorialSeen(name?: unknown): void;
  markCookieNotificationSeen(): void;
  wasTutorialSeen(name?: unknown): boolean;
  getCurrentPageIndex(): number;
  getSearchWordData(query?: unknown, callback?: unknown): void;
  compileStyle(rules: StyleRules): HTMLStyleElement;
  hexToRgb(hex?: unknown): Rgb;
  hexToRgba(hex?: unknown, alpha?: number | string | null): string;
  extractArray<T>(value: T | T[] | null | undefined): T[];
  alertDataChangeCallbacks(change: DataChange): void;
  registerDataChangeCallback(callback: DataChangeCallback): void;
  registerInputEventCallback(callback: HostEventCallback): void;
  registerHistoryEventCallback(callback: HostEventCallback): void;
  alertInputEventCallbacks(event: HostEvent): void;
  historyEventCallbacks(event: HostEvent): void;
  /** A browser history step of the outer page: stay, jump to a page, or restart. */
  updateState(state: unknown): void;
  setConnectionType(type: unknown): void;
  setIssueDownloadState(record: unknown): void;
  setInputType(type: unknown): void;
}
