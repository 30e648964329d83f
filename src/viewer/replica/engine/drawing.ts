import { PAGE_LOADER_ID_SUFFIX } from '../../services/loaders/tempLoader';
import { nonstandardImageBox, ownSize, pageBox } from './fit';
import type { Size } from './fit';
import { placeBox } from './layers';
import { asPagePicture, NO_IMAGE_ASSET, resolvedPageImage } from './pageImages';
import type { EngineServices } from './services';
import { columnOf, isPlaceholder, slicesOf } from './spreads';
import type { TallPage, TallPageContext } from './tallPages';
import { issuePage } from './state';
import type { EngineState } from './state';
import type { PageElement, PageEntry } from './types';

export type { PageElement } from './types';

/** What the drawing reads of the engine at the time it draws. */
export interface DrawingContext {
  services: EngineServices;
  sdiv: HTMLElement;
  /** The issue on screen and its layout. */
  state: EngineState;
  /** A page element was made (the page's links are drawn on it); also each slice of a tall page. */
  pageCreated?(page: PageElement): void;
  /** The tab index page links have now. */
  linksTabIndex?(): 0 | -1;
  /** Pages drawn from their PDF files instead of their pictures. */
  pdf?: PdfDrawing;
  /**
   * The column of a page with slices; without it (or while it answers null) such a page is drawn as
   * an ordinary page.
   */
  tallPage?(
    context: TallPageContext,
    wrapper: HTMLDivElement,
    pageDiv: PageElement,
    slices: readonly PageEntry[],
  ): TallPage | null;
}

export interface PdfDrawing {
  /** Whether the page is drawn from its PDF. */
  wants(entry: PageEntry): boolean;
  /** Draws it into the page element; false when it could not (the picture is drawn then). */
  draw(pageDiv: HTMLElement, entry: PageEntry, index: number, box: Size): Promise<boolean>;
  release(index: number): void;
}

type Status = 'loading' | 'drawn';

interface DrawnPage {
  readonly index: number;
  readonly wrapper: HTMLDivElement;
  readonly pageDiv: PageElement;
  image: HTMLImageElement | null;
  status: Status;
  /** Settles when the page shows its image (or the no-image picture), or when it is dropped. */
  readonly drawn: Promise<void>;
  settle(): void;
  removed: boolean;
  fellBack: boolean;
  /** The column of a page with slices. */
  tall: TallPage | null;
}

export const loaderId = (index: number): string => `${index}${PAGE_LOADER_ID_SUFFIX}`;

/**
 * Builds and draws the page elements in #sdiv: one "<n>pageDivSwiper" wrapper per page, holding the
 * page element "<n>pageDiv" and, once loaded, its image "<n>pageImage". A page keeps its element
 * while it is on screen or next to it; its image is loaded once, with a page loader over it meanwhile.
 */
export class PageDrawer {
  private readonly pages = new Map<number, DrawnPage>();

  constructor(private readonly context: DrawingContext) {}

  /** Drops every page element (a new issue is coming). */
  reset(): void {
    for (const index of [...this.pages.keys()]) this.remove(index);
  }

  has(index: number): boolean {
    return this.pages.has(index);
  }

  wrapper(index: number): HTMLDivElement | undefined {
    return this.pages.get(index)?.wrapper;
  }

  pageElement(index: number): PageElement | undefined {
    return this.pages.get(index)?.pageDiv;
  }

  tallPage(index: number): TallPage | undefined {
    return this.pages.get(index)?.tall ?? undefined;
  }

  isDrawn(index: number): boolean {
    return this.pages.get(index)?.status === 'drawn';
  }

  /** Makes the page's element when it has none and starts its image; settles when it is drawn. */
  draw(index: number): Promise<void> {
    const existing = this.pages.get(index);
    if (existing) return existing.drawn;
    const entry = this.context.state.pageCollection[index];
    if (entry === undefined) return Promise.resolve();
    const page = this.create(index, entry);
    this.pages.set(index, page);
    this.context.pageCreated?.(page.pageDiv);
    if (isPlaceholder(entry)) {
      page.status = 'drawn';
      page.settle();
    } else {
      void this.loadImage(page, entry);
    }
    return page.drawn;
  }

  show(index: number): void {
    const page = this.pages.get(index);
    if (!page) return;
    this.place(page);
    page.wrapper.style.display = '';
  }

  hide(index: number): void {
    const page = this.pages.get(index);
    // The neighbours drawn ahead are hidden already, and are asked again at every turn.
    if (page && page.wrapper.style.display !== 'none') page.wrapper.style.display = 'none';
  }

  hideExcept(keep: ReadonlySet<number>): void {
    for (const index of this.pages.keys()) if (!keep.has(index)) this.hide(index);
  }

  /** Removes the elements of every page not in `keep`. */
  keepOnly(keep: ReadonlySet<number>): void {
    for (const index of [...this.pages.keys()]) if (!keep.has(index)) this.remove(index);
  }

  /** Places every page element again for a new layout; page loaders follow. */
  relayout(): void {
    for (const page of this.pages.values()) {
      this.place(page);
      if (page.status === 'loading') this.context.services.resizeTempLoader(page.index);
    }
  }

  private create(index: number, entry: PageEntry): DrawnPage {
    const doc = this.context.services.document;
    const wrapper = doc.createElement('div');
    wrapper.id = `${index}pageDivSwiper`;
    wrapper.className = 'pageDivSwiper';
    Object.assign(wrapper.style, { position: 'absolute', display: 'none' });
    const pageDiv = Object.assign(doc.createElement('div'), { pageDataObject: entry, pageIndex: index });
    pageDiv.id = `${index}pageDiv`;
    pageDiv.className = isPlaceholder(entry) ? 'pageDiv placeholderPage' : 'pageDiv';
    Object.assign(pageDiv.style, {
      position: 'absolute',
      left: '0px',
      top: '0px',
      width: '100%',
      height: '100%',
    });
    wrapper.append(pageDiv);
    // In page order, whatever order the pages are drawn in: the keyboard reaches a spread's links in
    // the order of its pages.
    const next = Math.min(...[...this.pages.keys()].filter((other) => other > index));
    this.context.sdiv.insertBefore(wrapper, this.pages.get(next)?.wrapper ?? null);
    let settle = (): void => {};
    const drawn = new Promise<void>((resolve) => (settle = resolve));
    const slices = isPlaceholder(entry) ? [] : slicesOf(entry);
    const tall =
      slices.length === 0
        ? null
        : (this.context.tallPage?.(
            {
              services: this.context.services,
              state: this.context.state,
              linksTabIndex: () => this.context.linksTabIndex?.() ?? 0,
              sliceCreated: (slice) => this.context.pageCreated?.(slice),
            },
            wrapper,
            pageDiv,
            slices,
          ) ?? null);
    return {
      index,
      wrapper,
      pageDiv,
      image: null,
      status: 'loading',
      drawn,
      settle,
      removed: false,
      fellBack: false,
      tall,
    };
  }

  private remove(index: number): void {
    const page = this.pages.get(index);
    if (!page) return;
    this.pages.delete(index);
    page.removed = true;
    this.context.pdf?.release(index);
    this.context.services.removeTempLoader(null, loaderId(index));
    page.wrapper.remove();
    page.settle();
  }

  private place(page: DrawnPage): void {
    const area = this.context.state.area;
    const box = pageBox(
      area,
      columnOf(page.index, this.context.state.viewType, this.context.state.rightToLeft),
    );
    placeBox(page.wrapper, box);
    page.tall?.layout(box);
    if (page.image && page.pageDiv.pageDataObject.type === 'nonstandard')
      this.placeNonstandard(page, page.image, box);
  }

  private placeNonstandard(page: DrawnPage, image: HTMLImageElement, slot: Size): void {
    const own = ownSize(page.pageDiv.pageDataObject) ?? {
      width: image.naturalWidth,
      height: image.naturalHeight,
    };
    placeBox(image, nonstandardImageBox(slot, issuePage(this.context.state), own));
  }

  private async loadImage(page: DrawnPage, entry: PageEntry): Promise<void> {
    const { services } = this.context;
    const area = this.context.state.area;
    const type = this.context.state.viewType === 'double' ? 'pageLoader' : 'singlePageLoader';
    services
      .addTempLoader(page.pageDiv, loaderId(page.index), type, area.height, area.width)
      .catch(() => undefined);

    const pdf = this.context.pdf;
    if (pdf?.wants(entry)) {
      const box = { width: area.pageWidth, height: area.height };
      const drawn = await pdf.draw(page.pageDiv, entry, page.index, box);
      if (page.removed) return;
      if (drawn) {
        services.removeTempLoader(null, loaderId(page.index));
        page.status = 'drawn';
        page.settle();
        return;
      }
      // A PDF that fails gives way to the page's picture, and that to the no-image picture.
    }

    let url = await resolvedPageImage(
      entry,
      services.webpSupported(),
      services.settings.updateUrl,
      (address, options) => services.resolveUrl(address, options),
      { issue_id: this.context.state.issueId },
    );
    url ??= await services.assetUrl(NO_IMAGE_ASSET);
    if (page.removed) return;

    const loader = services.createImageLoader(
      page.pageDiv,
      url,
      this.context.state.pageCollection,
      page.index,
      'page',
      0,
    );
    loader.loadEvent = (_parent, image) => void this.finish(page, image);
    loader.load();
    const image = loader.getImage();
    image?.addEventListener('error', () => void this.failed(page, image));
  }

  private async failed(page: DrawnPage, image: HTMLImageElement): Promise<void> {
    if (page.removed || page.status === 'drawn') return;
    if (page.fellBack) {
      // Not even the no-image picture came: the page stays empty, but it is done.
      await this.finish(page, image);
      return;
    }
    page.fellBack = true;
    const fallback = await this.context.services.assetUrl(NO_IMAGE_ASSET);
    // The loader's load handler draws the page when this picture arrives.
    if (!page.removed) image.src = fallback;
  }

  private async finish(page: DrawnPage, image: HTMLImageElement): Promise<void> {
    if (page.removed || page.status === 'drawn' || page.image === image) return;
    page.image = image;
    const name = page.pageDiv.pageDataObject.name;
    asPagePicture(image, `${page.index}pageImage`, typeof name === 'string' ? name : '');
    if (page.pageDiv.pageDataObject.type === 'nonstandard') {
      this.placeNonstandard(page, image, pageBox(this.context.state.area, 0));
    }
    // A page drawn ahead, out of sight, is decoded before it goes in, so that the frame of the turn
    // that shows it does not wait for the decoder. A page on screen goes in at once: waiting for the
    // decoder's answer would only show it frames later than its own first frame decodes it.
    if (page.wrapper.style.display === 'none' && typeof image.decode === 'function')
      await image.decode().catch(() => undefined);
    if (page.removed) return;
    page.pageDiv.prepend(image);
    this.context.services.removeTempLoader(null, loaderId(page.index));
    page.status = 'drawn';
    page.settle();
  }
}
