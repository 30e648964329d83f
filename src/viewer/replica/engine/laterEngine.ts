import { afterNextFrame, WHEEL_PIXELS_PER_STEP } from '../../../platform/dom';
import { safeUrl } from '../../../platform/urls';
import { isRecord } from '../../../platform/records';
import { NOTE_ADD_INFO_ID } from '../../vocabulary/notes';
import { loadPdfRenderer } from '../pdf/pdfRenderer';
import { Animations } from './animations';
import { AutoFlip } from './autoFlip';
import { drawCartList } from './cartListView';
import { text } from './fieldText';
import { PageInput } from './input';
import type { EngineInside } from './inside';
import { LinkActions } from './linkActions';
import { PdfPages } from './pdfPages';
import { Scrubber } from './scrubber';
import { readingDirection, shownPages, step } from './spreads';
import { SubscribePrompt } from './subscribePrompt';
import { textBoxes } from './wordBoxes';
import type { ShareBox } from './highlights';
import type { PageEntry } from './types';
import { ZoomControl } from './zoomControl';
import { KEY } from '../../../platform/keys';

/** How long a zoom must rest (ms) before the pages are drawn sharper for it. */
const ZOOM_SETTLE_TIME = 300;
/** The key codes the outer page sends with a turn made by its arrow keys. */

/**
 * What the engine makes of its later parts once they are in: the parts themselves, and the bodies of
 * the engine's operations that the first spread never runs (the reader's input, the zoom, the
 * automatic turning, the PDF download, a new note, the product list, the relayout after full screen).
 */
export class LaterEngine {
  readonly animations: Animations;
  readonly scrubber: Scrubber;
  readonly subscribePrompt: SubscribePrompt;
  readonly pdfPages: PdfPages;
  readonly linkActions: LinkActions;
  readonly zoom: ZoomControl;
  readonly input: PageInput;
  readonly autoFlip: AutoFlip;
  private sharpenTimer: ReturnType<typeof setTimeout> | null = null;
  private sizeWatch: number | null = null;

  constructor(private readonly engine: EngineInside) {
    const { services } = engine;
    const issueId = () => engine.issueId;
    const statistics = (event: Record<string, unknown>) => services.reportStatistics(event);
    const goToPage = (index: unknown) => engine.loadPage(index);
    const animations = new Animations({
      services,
      issueId,
      imageSize: () => ({ width: engine.images_width, height: engine.images_height }),
    });
    this.animations = animations;
    this.scrubber = new Scrubber({
      services,
      collection: () => engine.pageCollection,
      position: () => engine.navigator.position,
      viewType: () => engine.viewType,
      rightToLeft: () => engine.rightToLeft,
      issueId,
      goToPage,
    });
    this.subscribePrompt = new SubscribePrompt({
      services,
      issueId,
      dataChange: (change) => engine.alertDataChangeCallbacks(change),
      reportNavArrows: () => engine.alertCurrentPageNavArrows(),
      reportStatistics: statistics,
    });
    this.pdfPages = new PdfPages({
      services,
      issueId,
      renderer: loadPdfRenderer,
      fontFolders: () => {
        const base = services.document.baseURI;
        return {
          standardFontDataUrl: new URL('pdfjs/standard_fonts/', base).href,
          cMapUrl: new URL('pdfjs/cmaps/', base).href,
        };
      },
    });
    this.linkActions = new LinkActions({
      services,
      pageSide: engine.pageSide,
      root: engine.layers.root,
      issueId,
      collection: () => engine.pageCollection,
      pageViewNames: () => engine.pageViewNames(),
      goToPage,
      pageMedia: {
        playAudio: (record) => engine.audio.playLink(record),
        buildAnimation: (record, page) => void animations.build(record, page),
      },
    });
    this.zoom = new ZoomControl({
      layers: engine.layers,
      pageSide: engine.pageSide,
      area: () => engine.area,
      viewer: () => engine.viewer,
      imageWidth: () => this.shownImageWidth(),
      settings: () => services.settings,
      reportStatistics: statistics,
      changed: (state) => {
        engine.zoomScale = state.scale;
        this.sharpenWhenSettled();
      },
    });
    const zoom = this.zoom;
    const scrollTallPages = engine.scrollTallPages.bind(engine);
    const menu = (value: string) => engine.alertDataChangeCallbacks({ name: 'showMenu', value });
    this.input = new PageInput(engine.layers.root, {
      keyTurn: (side) => {
        // A tall page on screen scrolls to its end before the pages turn.
        if (scrollTallPages(readingDirection(side, engine.rightToLeft), (tall, d) => tall.step(d))) return;
        void (side === 'right' ? engine.loadNextPage(KEY.right) : engine.loadPreviousPage(KEY.left));
      },
      keyScroll: (direction) => {
        if (zoom.pan(0, -direction * engine.viewer.height * 0.2)) return;
        scrollTallPages(direction, (tall, d) => tall.step(d));
      },
      swipeTurn: (side) => void engine.turn(readingDirection(side, engine.rightToLeft)),
      swipeTurns: () => !zoom.zoomed,
      wheelTurn: (direction) => void engine.turn(direction),
      wheelScroll: (delta, direction) => {
        const px = -delta * WHEEL_PIXELS_PER_STEP;
        if (zoom.zoomed) {
          zoom.pan(0, -px);
          return true;
        }
        return scrollTallPages(direction, (tall) => tall.scrollBy(px));
      },
      wheelEnabled: () => engine.wheelEnabled(),
      wheelZoom: (delta, point) => zoom.wheel(delta, point),
      tapPages: () => {
        if (services.settings.TOGGLE_MENU_ON_LEFT_CLICK) menu('toggle');
      },
      placeNote: (point) => this.placeNewNote(point),
      doubleTapZooms: () => !zoom.isDisabled,
      doubleTap: (point) => zoom.toggle(point),
      drag: (dx, dy) => {
        if (zoom.pinching) return;
        if (zoom.pan(dx, dy)) return;
        if (Math.abs(dy) > Math.abs(dx)) scrollTallPages(dy < 0 ? 1 : -1, (tall) => tall.scrollBy(-dy));
      },
      pinchStart: (center, scale) => zoom.pinchStart(center, scale),
      pinch: (center, scale) => zoom.pinch(center, scale),
      pinchEnd: (center) => zoom.pinchEnd(center),
      rightClick: () => menu('show'),
      now: () => services.now(),
    });
    this.autoFlip = new AutoFlip({
      settings: () => services.settings,
      mayTurn: () =>
        !engine.overlayOpen() &&
        !zoom.zoomed &&
        !this.subscribePrompt.isOpen &&
        services.document.visibilityState !== 'hidden',
      atLastPlace: () => step(engine.navigator.position, 1, engine.pageCollection) === null,
      next: () => void engine.turn(1),
      setTimeout: (task, ms) => setTimeout(task, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    });
    this.rehearseSlide();
  }

  /**
   * The first slide's run through the animation queue and the browser's animations, made once ahead on
   * an element of no page and ended at once, so that the reader's first turn does not pay for it;
   * after the frame, in a moment the page has nothing else to do.
   */
  private rehearseSlide(): void {
    const { animator, document: doc } = this.engine.services;
    const element = doc.createElement('div');
    afterNextFrame(
      doc.defaultView,
      () => {
        void animator.turn([element], [], -1);
        animator.finish([element]);
      },
      { idle: true },
    );
  }

  /** The boxes of the found words on a page, from the text of its PDF; null for a page without one. */
  async wordBoxes(entry: PageEntry, index: number, words: readonly string[]): Promise<ShareBox[] | null> {
    const text = await this.pdfPages.text(entry, index);
    return text ? textBoxes(text.items, words, text.size) : null;
  }

  /** The product list of the active issues, in the rollover popup. */
  drawCartList(): void {
    const { services, pageSide } = this.engine;
    drawCartList(services.document, services.settings, () => pageSide.call('updateCounter'));
  }

  /** The host's PDF button: the issue's PDF opens in a window of its own, when its address is a web one. */
  startPDFDownload(record: unknown): void {
    const { services } = this.engine;
    const given = isRecord(record) ? text(record.destinationURL).trim() : '';
    const address = safeUrl(given);
    if (!address || !/^https?:/i.test(address)) {
      services.log('Refused a PDF download from an address that is no web address');
      return;
    }
    services.reportStatistics({ event: 'PDFDownloaded', destinationURL: address });
    services.openNewWindow({ url: address, target: '_blank' });
  }

  /**
   * The tap that follows the notes panel's add button: a new note goes on the page under it, its
   * corner at the tap, measured relative to that page at its size now. True when the tap was taken so.
   */
  private placeNewNote(point: { pageX: number; pageY: number }): boolean {
    const { engine } = this;
    const { settings } = engine.services;
    if (settings.IS_NOTE_ADD_SELECT !== true) return false;
    settings.IS_NOTE_ADD_SELECT = false;
    const doc = engine.services.document;
    const info = doc.getElementById(NOTE_ADD_INFO_ID);
    if (info) info.hidden = true;
    const target = engine.findNotesTargetPage(point.pageX);
    if (!target.content) return true;
    const box = target.content.getBoundingClientRect();
    const view = doc.defaultView;
    const placement = {
      x: point.pageX - (box.left + (view?.scrollX ?? 0)),
      y: point.pageY - (box.top + (view?.scrollY ?? 0)),
      pageOrisnalW: engine.width_mag_page * engine.zoomScale,
      pageOrisnalH: engine.height_mag * engine.zoomScale,
      notesPageSide: target.side,
    };
    engine.pageSide.call('onPageNotesCreate', target.content, placement);
    engine.services.reportStatistics({
      event: 'noteAdded',
      'click.coords': `${Math.round(point.pageX)},${Math.round(point.pageY)}`,
    });
    return true;
  }

  /**
   * Lays the pages out again once the frame's size has changed: at once when it already has, else on
   * the frames that follow (its resize may come before or after the host's word), for a second at most.
   */
  relayoutOnNewSize(before = this.engine.viewer): void {
    const { engine } = this;
    const view = engine.services.document.defaultView;
    if (this.sizeWatch !== null) view?.cancelAnimationFrame(this.sizeWatch);
    this.sizeWatch = null;
    const changed = () => {
      const now = engine.services.measure(engine.layers.root);
      return now.width !== before.width || now.height !== before.height;
    };
    if (changed() || !view) {
      engine.onResize();
      return;
    }
    let frames = 60;
    const watch = () => {
      this.sizeWatch = null;
      if (changed()) engine.onResize();
      else if (--frames > 0) this.sizeWatch = view.requestAnimationFrame(watch);
    };
    this.sizeWatch = view.requestAnimationFrame(watch);
  }

  /** The width of the first shown page's image at its own size, else the issue's page width. */
  private shownImageWidth(): number {
    const { engine } = this;
    for (const index of shownPages(engine.navigator.position, engine.pageCollection)) {
      const image = engine.drawer.pageElement(index)?.querySelector<HTMLImageElement>('img.pageImage');
      if (image && image.naturalWidth > 0) return image.naturalWidth;
    }
    return engine.images_width;
  }

  /**
   * Once a zoom has settled, the pages on screen that have a PDF are drawn again at the zoom (PDF
   * pages, and picture pages when the zoomed kind is "pdf"); the fitted drawing stays meanwhile.
   */
  private sharpenWhenSettled(): void {
    if (this.sharpenTimer !== null) clearTimeout(this.sharpenTimer);
    this.sharpenTimer = setTimeout(() => {
      this.sharpenTimer = null;
      const { engine } = this;
      const { settings } = engine.services;
      const zoom = engine.zoomScale;
      if (zoom <= 1 || (settings.PAGE_TYPE !== 'pdf' && settings.ZOOMPAGE_TYPE !== 'pdf')) return;
      const box = { width: engine.area.pageWidth, height: engine.area.height };
      for (const index of shownPages(engine.navigator.position, engine.pageCollection)) {
        const pageDiv = engine.drawer.pageElement(index);
        const entry = engine.pageCollection[index];
        if (pageDiv && engine.pdfAddress(entry) !== null)
          void this.pdfPages.draw(pageDiv, entry, index, box, zoom);
      }
    }, ZOOM_SETTLE_TIME);
  }
}

/** The engine's later parts, made once their code is in. */
export const makeLaterEngine = (engine: EngineInside): LaterEngine => new LaterEngine(engine);
