import type { RequestResult } from '../../../platform/http';
import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import type { DataChange } from '../../vocabulary/notifications';

/** What the slideshows read of the page engine (`that`); any member may be missing. */
export interface SlideshowEngine {
  viewType?: unknown;
  width_mag?: unknown;
  height_mag?: unknown;
  images_width?: unknown;
  images_height?: unknown;
  currentIndex?: unknown;
  currentSingleMoveIndex?: unknown;
  isMobile?(): boolean;
  zoomPageChildResize?(element: HTMLElement): unknown;
  showHidePageNotes?(mode: string): unknown;
}

export type SlideshowSettings = Pick<
  AppConstantsRecord,
  | 'DOMAIN'
  | 'ISSUE_ID'
  | 'PUBLICATION_ID'
  | 'COLLECTION_ID'
  | 'PUBLISHER_NAME'
  | 'PUBLICATION_NAME'
  | 'ISSUE_NAME'
  | 'CURRENT_VIEW'
  | 'SLIDESHOW_IS_OPEN'
  | 'SLIDE_ARRAY'
  | 'currentPageObj'
  | 'pageId'
  | 'updateUrl'
>;

/** Everything outside the slideshows that they use; made once for the page by the group's installer. */
export interface SlideshowEnvironment {
  doc: Document;
  settings: SlideshowSettings;
  engine(): SlideshowEngine | undefined;
  request(url: string): Promise<RequestResult>;
  /** The frame's URL resolver (an offline copy where there is one); the address itself without one. */
  resolveUrl(url: string, options?: Record<string, unknown>): Promise<string | null>;
  assetUrl(path: string): Promise<string | null>;
  report(event: Record<string, unknown>): void;
  reportChange(change: DataChange): void;
  openNewWindow(link: Record<string, unknown>): void;
  createCanonicalUri(state: Record<string, unknown>): string | null;
  addTempLoader(container: HTMLElement, id: string, type: string, height?: number, width?: number): void;
  removeTempLoader(id: string): void;
  translate(): void;
  /** The touch devices' checks of the frame (`isMobile`, `isWinTablet`). */
  isMobile(): boolean;
  isWinTablet(): boolean;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number | undefined): void;
  setInterval(run: () => void, ms: number): number;
  clearInterval(id: number | undefined): void;
}
