import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import type { DataChange } from '../../vocabulary/notifications';

/** What the video player reads of the page engine (`that`); any member may be missing. */
export interface VideoEngine {
  viewType?: unknown;
  width_mag?: unknown;
  height_mag?: unknown;
  images_width?: unknown;
  images_height?: unknown;
  currentIndex?: unknown;
  isVideoPopUpOpen?: unknown;
  alertDataChangeCallbacks?(change: DataChange): void;
  checkIfElementIsObstructedByNav?(element: HTMLElement, flag: boolean): unknown;
  showHidePageNotes?(mode: string): unknown;
}

export type VideoSettings = Pick<
  AppConstantsRecord,
  | 'updateUrl'
  | 'ISSUE_ID'
  | 'PUBLICATION_ID'
  | 'COLLECTION_ID'
  | 'PUBLISHER_NAME'
  | 'PUBLICATION_NAME'
  | 'ISSUE_NAME'
  | 'LOCALE_OBJECT'
  | 'currentPageObj'
  | 'pageId'
>;

/** The device checks the player asks; tests stand in for an iPhone or a phone. */
export interface VideoDevice {
  isIOS(): boolean;
  /**
   * This script's own iOS test: the agent names an iPhone, an iPod or an iPad. Unlike `isIOS`, an iPad
   * that reports itself as a desktop Mac does not count.
   */
  isIOSAgent(): boolean;
  isMobile(): boolean;
  isTouchDevice(): boolean;
  isMSIE11(): boolean;
  /** The browser flag of Safari, which Chrome-family agents carry too ("safari" in the agent). */
  isSafari(): boolean;
}

/** Everything outside the player that it uses; made once for the page by the group's installer. */
export interface VideoEnvironment {
  doc: Document;
  settings: VideoSettings;
  engine(): VideoEngine | undefined;
  device: VideoDevice;
  /** What a fresh video element answers to "video/mp4". */
  probeMp4(): string;
  resolveUrl(url: string, options: Record<string, unknown>): Promise<string | null>;
  createCanonicalUri(state: Record<string, unknown>): string | null;
  report(event: Record<string, unknown>): void;
  addTempLoader(container: HTMLElement, id: string, type: string, height?: number, width?: number): void;
  removeTempLoader(id: string): void;
  openNewWindow(link: Record<string, unknown>): void;
  alert(text: string): void;
  /** Translates the frame's marked elements into the reader's language. */
  translate(): void;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number | undefined): void;
  requestAnimationFrame(run: () => void): void;
}
