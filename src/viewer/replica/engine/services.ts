import type { ViewerContext } from '../../vocabulary/context';
import { pageFunction } from '../../vocabulary/pageFunctions';
import { detectWebp } from './webp';
import type { PageFunctionLookup } from '../../vocabulary/pageFunctions';
import { attachGestures } from '../../../platform/gestures';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import type { DocumentAddress } from '../../model/documents/documentIndex';
import { fetchDocument } from '../../model/documents/requests';
import type { DocumentReply } from '../../model/documents/requests';
import { createUri } from '../../services/links/canonicalUri';
import type { ViewState } from '../../services/links/canonicalUri';
import { setAnalyticsEvents } from '../../services/analytics/setAnalyticsEvents';
import type { SendSchedule } from '../../services/analytics/setAnalyticsEvents';
import { markEntryPageReported } from '../../services/analytics/statisticsDefaults';
import { getAssetUrl } from '../../services/data/dataHelpers';
import { debug } from '../../../shared/Debug';
import { firstScreen } from '../../services/firstScreen';
import * as deviceChecks from '../../services/device/deviceChecks';
import { openNewWindow } from '../../services/links/links';
import type { LinkRecord } from '../../services/links/links';
import { hideViewLoader } from '../../services/ui/viewLoader';
import { updateCurrentAndRecentViewConstants } from '../../services/ui/viewReset';
import { ImageLoader } from '../../services/loaders/ImageLoader';
import type { ImageLoadEvent } from '../../services/loaders/ImageLoader';
import { addTempLoader, removeTempLoader, resizeTempLoader } from '../../services/loaders/tempLoader';
import type { Size } from './fit';
import { webTurnAnimator } from './turnAnimation';
import type { TurnAnimator } from './turnAnimation';
import type { PageEntry } from './types';

/** What the drawing needs of an image loader (`ImageLoader` of the page-loader script). */
export interface PageImageLoader {
  loadEvent: ImageLoadEvent<PageEntry[]> | null;
  load(): void;
  getImage(): HTMLImageElement | null;
}

/** A statistics record: the event name under "event", the other keys dotted field names. */
export type StatisticsEvent = Record<string, unknown>;
export type { SendSchedule };

export interface DeviceTests {
  isMobile(): boolean;
  isPhone(): boolean;
  isTouchDevice(): boolean;
  isMSIE(): boolean;
  isWinTablet(): boolean;
  isIOSHomescreen(): boolean;
  isLowResolutionDevice(): boolean;
}

/**
 * Everything the engine uses of the page and of its neighbours. The live set reads the frame's
 * settings and calls the shared services; tests replace single members.
 */
export interface EngineServices {
  document: Document;
  settings: AppConstantsRecord;
  createImageLoader(
    parentDiv: HTMLElement,
    url: string,
    collection: PageEntry[],
    pageIndex: number,
    type: string,
    verticalIndex: number,
  ): PageImageLoader;
  addTempLoader(
    container: HTMLElement,
    id: string,
    type: string,
    height: number,
    width: number,
  ): Promise<void>;
  removeTempLoader(container: unknown, id: string): void;
  resizeTempLoader(value: string | number): void;
  webpSupported(): boolean;
  /** The address to load for one the service gave (an offline copy, say), or null. */
  resolveUrl(url: string, options: Record<string, unknown>): Promise<string | null>;
  /** The address of a viewer asset such as "assets/images/noimage.jpg". */
  assetUrl(path: string): Promise<string>;
  /** A document of the hosting service (the links of a page), through the one request path. */
  loadDocument(address: DocumentAddress): Promise<DocumentReply>;
  /** Hands an outside link to the host, through the address gate ("openUrl"). */
  openNewWindow(link: LinkRecord): void;
  /** A window-level page-side function, looked up at each call: most arrive after the engine. */
  pageFunction: PageFunctionLookup;
  /** Reports an event with the fields of now; `schedule` may put its send off (after a frame). */
  reportStatistics(event: StatisticsEvent, schedule?: SendSchedule): void;
  markEntryPageReported(): void;
  hideViewLoader(): void;
  createCanonicalUri(state: ViewState): string | null;
  updateCurrentAndRecentViewConstants(view: string): void;
  animator: TurnAnimator;
  /** The inner size of an element in CSS px. */
  measure(element: HTMLElement): Size;
  device: DeviceTests;
  attachGestures: typeof attachGestures;
  /** Hears of the pages drawn ahead of a turn: the frame's later code waits for the first ones. */
  drawingAhead?(drawing: Promise<unknown>): void;
  /** Whether the host's loader is still up: no screen of the frame has shown yet. */
  hostLoaderUp?(): boolean;
  now(): number;
  log(message: string, exception?: unknown): void;
}

export function liveServices(context: ViewerContext, doc: Document = document): EngineServices {
  return {
    document: doc,
    settings: AppConstants,
    createImageLoader: (parentDiv, url, collection, pageIndex, type, verticalIndex) =>
      new ImageLoader<PageEntry[]>(parentDiv, url, collection, pageIndex, type, verticalIndex),
    addTempLoader,
    removeTempLoader,
    resizeTempLoader,
    webpSupported: () => detectWebp(doc),
    async resolveUrl(url, options) {
      const resolver = AppConstants.urlResolver;
      return resolver ? resolver.resolve(url, options) : url;
    },
    async assetUrl(path) {
      // Without a resolver (a local viewer, a test page) the asset is read from the viewer's folder.
      try {
        return (await getAssetUrl(path)) ?? path;
      } catch {
        return path;
      }
    },
    loadDocument: fetchDocument,
    openNewWindow: (link) => openNewWindow(context.host, link),
    pageFunction: (name) => pageFunction(name),
    reportStatistics: (event, schedule) => setAnalyticsEvents(context, event, schedule),
    markEntryPageReported,
    hideViewLoader,
    createCanonicalUri: createUri,
    updateCurrentAndRecentViewConstants,
    animator: webTurnAnimator,
    measure: (element) => ({ width: element.clientWidth, height: element.clientHeight }),
    device: {
      isMobile: deviceChecks.isMobile,
      isPhone: deviceChecks.isPhone,
      isTouchDevice: deviceChecks.isTouchDevice,
      isMSIE: deviceChecks.isMSIE,
      isWinTablet: deviceChecks.isWinTablet,
      isIOSHomescreen: deviceChecks.isIOSHomescreen,
      isLowResolutionDevice: deviceChecks.isLowResolutionDevice,
    },
    drawingAhead: (drawing) => firstScreen.drawingAhead(drawing),
    hostLoaderUp: () => !firstScreen.loaderHidden,
    attachGestures: (element, options) =>
      attachGestures(element, {
        ...options,
        loadFailed: (error) =>
          debug.log(
            error,
            'LayoutComponent.ts',
            'The gesture recogniser did not load for a touch on the pages',
          ),
      }),
    now: () => performance.now(),
    log: (message, exception) => debug.log(exception ?? null, 'LayoutComponent.ts', message),
  };
}
