import type { DataChangeRecord, FrameMessage, JsonValue } from '../platform/frames';
import type { IsFlags } from './deviceFlags';
import type { HistoryStateRecord } from './historyState';
import type { OuterOptions } from './viewerOptions';

/** The viewer frame element, as far as the controller uses it. */
export type ViewerFrame = Pick<
  HTMLIFrameElement,
  'contentWindow' | 'contentDocument' | 'addEventListener' | 'getBoundingClientRect'
> & { src: string };

/** Where a tour slide goes: a target's box in outer-page coordinates. */
export interface TargetLocation {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * Steps of the outer page that the controller runs at their moments: the toolbar and its locale when
 * the frame has loaded, the page arrows beside the frame, a tour slide's target.
 */
export interface OuterPageSteps {
  bindToolbar?(): void;
  buildToolbar?(): void;
  chooseLocale?(): void;
  placeNavArrows?(): void;
  setTutorialLocation?(selector: string, location: TargetLocation): void;
}

export interface IframeViewerServices {
  /** Leaves the outer page for a subscription address. */
  navigate(address: string): void;
  /** Opens a link in the browsing context `target`. */
  openWindow(address: string, target: string): void;
  /** The language of the publication's branding, when the app loader has read one. */
  brandingLanguage?: () => unknown;
}

/** The outer page's globals that the toolbar's actions call. */
export interface OuterMenus {
  displayMoreMenu(show: boolean): void;
  moreMenuDisplayed(): boolean;
  showTutorialMenus(): void;
}

export type DataChangeCallback = (record: DataChangeRecord) => void;
export type HostEventCallback = (event: JsonValue | undefined) => void;
export type ReceiveMessageCallback = (message: unknown) => void;

/** What the message handling and the data changes use of the outer page's controller. */
export interface OuterController {
  readonly win: Window;
  readonly is: IsFlags;
  readonly options: OuterOptions;
  readonly frame: ViewerFrame | null;
  readonly historyState: HistoryStateRecord;
  readonly steps: OuterPageSteps;
  readonly services: IframeViewerServices;
  destinationsMenuOpen: boolean;
  readonly dataChangeCallback: DataChangeCallback | null;
  readonly inputEventCallback: HostEventCallback | null;
  readonly historyEventCallback: HostEventCallback | null;
  readonly receiveMessageCallback: ReceiveMessageCallback | null;
  updateHistoryState(record: Readonly<Record<string, unknown>>): void;
  writeHistoryAddress(): void;
  updateState(state?: unknown): void;
  setLocale(table?: unknown): void;
  openUrl(url?: unknown, target?: unknown, source?: unknown): void;
  setAppleTouchIcon(size: number, address: unknown): void;
  setAppleItunesAppMeta(appId: unknown): void;
  postToParent(message: string): void;
  /** Runs the operation a message names with its value; false when no operation has that name. */
  runOperation(name: string, value: JsonValue | undefined): boolean;
}

/** What the toolbar's building, binding and actions use of the controller. */
export interface ToolbarHost {
  readonly win: Window;
  readonly is: IsFlags;
  readonly options: OuterOptions;
  readonly parentUrl: string | null;
  readonly dataChangeCallback: DataChangeCallback | null;
  readonly menus: OuterMenus;
  readonly menuStationary: boolean;
  readonly destinationsMenuOpen: boolean;
  readonly replicaNavigationAvailable: boolean;
  readonly pdfAddress: string | null;
  nextPage(value?: unknown): void;
  previousPage(value?: unknown): void;
  changeView(viewType?: unknown): void;
  startContentsBrowser(value?: unknown): void;
  startResourceBrowser(): void;
  toggleScrubber(value?: unknown): void;
  fullScreenModeCall(): void;
  showSearch(value?: unknown): void;
  showShare(value?: unknown): void;
  showNotes(value?: unknown): void;
  showPrint(value?: unknown): void;
  showLanguage(value?: unknown): void;
  showWishlist(value?: unknown): void;
  showNavigation(value?: unknown, tab?: unknown): void;
  showDestinations(value?: unknown): void;
  startPdfDownload(value?: unknown): void;
  closeOtherPopins(value?: unknown): void;
  autoFlipToggle(value?: unknown): void;
  markCookieNotificationSeen(): void;
  postToParent(message: FrameMessage | string): void;
}
