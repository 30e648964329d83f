import type { DataChange } from '../../vocabulary/notifications';
import type { PageDrawer } from './drawing';
import type { Size } from './fit';
import type { Layers } from './layers';
import type { Navigator } from './navigation';
import type { PageAudioStandIn } from './audioStandIn';
import type { PageSideCalls } from './pageSideCalls';
import type { EngineServices } from './services';
import type { Direction } from './spreads';
import type { TallPage } from './tallPages';
import type { PageEntry } from './types';
import type { PageViewNames } from './upward';
import type { EngineState } from './state';

/**
 * What the engine's later parts (`laterEngine.ts`) read of the engine and use of it: its own parts,
 * the fields it keeps current (those of its state and more) and the operations they call back.
 */
export interface EngineInside extends EngineState {
  readonly services: EngineServices;
  readonly layers: Layers;
  readonly drawer: PageDrawer;
  readonly navigator: Navigator;
  readonly pageSide: PageSideCalls;
  readonly audio: PageAudioStandIn;
  readonly width_mag_page: number;
  readonly viewer: Size;
  zoomScale: number;
  loadPage(index: unknown): Promise<void>;
  loadNextPage(coord?: unknown): Promise<void>;
  loadPreviousPage(coord?: unknown): Promise<void>;
  /** A turn in reading order; past the end of a preview, its subscribe prompt. */
  turn(direction: Direction): Promise<void>;
  /** Scrolls the tall pages on screen that can go that way; true when one of them moved. */
  scrollTallPages(direction: Direction, scroll: (tall: TallPage, direction: Direction) => boolean): boolean;
  /** Whether an overlay covers the pages (a popup, a video, an article, an interstitial, the product list). */
  overlayOpen(): boolean;
  /** Whether a plain wheel over the pages turns, pans or scrolls them (`REPLICA_USE_MOUSE_WHEEL`). */
  wheelEnabled(): boolean;
  onResize(): void;
  alertDataChangeCallbacks(change: DataChange): void;
  /** Tells the host which page arrows lead somewhere from the place on screen. */
  alertCurrentPageNavArrows(): void;
  pageViewNames(): PageViewNames;
  /** The address of the page's PDF file, or null for a page drawn from its picture only. */
  pdfAddress(entry: PageEntry | undefined): string | null;
  /** The page under a horizontal position of the document, for a note dropped there. */
  findNotesTargetPage(x: number): { content: HTMLElement | null; side: 'left' | 'right' };
}
