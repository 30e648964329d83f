import { localizeString } from '../../services/localization/localization';
import type { Size } from './fit';
import { ownSize } from './fit';
import { asPagePicture, NO_IMAGE_ASSET, resolvedPageImage } from './pageImages';
import type { EngineServices } from './services';
import type { Direction } from './spreads';
import type { PageElement, PageEntry } from './types';
import { issuePage } from './state';
import type { EngineState } from './state';

// A tall page: a page record with `vertical` slices, shown as one column in its "<n>pageDivSwiper" — the
// page, then each slice at the page's width — which the reader scrolls before the pages turn.

/** A slice element: a page element of the slice's record, with its place in the column (from 1). */
export type SliceElement = PageElement & { verticalIndex: number };

export interface Band {
  top: number;
  height: number;
}

/**
 * The bands of the column, in px of the page box: the page itself fills the box, each slice follows
 * at the box's width and its own proportions (a slice without a size takes the page's).
 */
export function columnBands(box: Size, page: Size, slices: readonly (Size | null)[]): Band[] {
  const bands: Band[] = [{ top: 0, height: box.height }];
  let top = box.height;
  for (const slice of slices) {
    const ratio = slice ? slice.height / slice.width : page.width > 0 ? page.height / page.width : 1;
    const height = Math.round(box.width * ratio);
    bands.push({ top, height });
    top += height;
  }
  return bands;
}

/** How far the column scrolls at most: its length beyond the box. */
export function maxScroll(bands: readonly Band[], view: number): number {
  const last = bands.at(-1);
  return last ? Math.max(0, last.top + last.height - view) : 0;
}

/** The arrows a scroll position shows: up while more lies above, down while more lies below. */
export function tallArrows(scroll: number, max: number): { up: boolean; down: boolean } {
  return { up: scroll > 0, down: scroll < max };
}

/** The bands that lie in the view, or within one more view of it (those are drawn in advance). */
export function bandsNear(bands: readonly Band[], scroll: number, view: number, margin: number): number[] {
  const from = scroll - margin;
  const to = scroll + view + margin;
  return bands.flatMap((band, index) => (band.top < to && band.top + band.height > from ? [index] : []));
}

const ANCHOR_SELECTOR = 'a[id^="pageLink"]';

/** What a tall page uses of the engine. */
export interface TallPageContext {
  services: EngineServices;
  /** The issue on screen and its layout. */
  state: EngineState;
  /** The tab index page links have now (-1 while a panel covers the pages). */
  linksTabIndex(): 0 | -1;
  /** A slice element was made: its links follow. */
  sliceCreated(slice: SliceElement): void;
}

/**
 * The column of one tall page inside its wrapper: the page element and its slices, scrolled by a
 * translation, with the arrows over the wrapper. Slices draw their images as they near the view; only
 * the links of the parts in view are in the keyboard's order.
 */
export class TallPage {
  readonly column: HTMLDivElement;
  private readonly slices: SliceElement[];
  private readonly drawn = new Set<number>();
  private readonly up: HTMLElement;
  private readonly down: HTMLElement;
  private bands: Band[] = [];
  private view = 0;
  private scroll = 0;

  constructor(
    private readonly context: TallPageContext,
    readonly wrapper: HTMLDivElement,
    readonly page: PageElement,
    records: readonly PageEntry[],
  ) {
    const doc = wrapper.ownerDocument;
    wrapper.classList.add('tallPage');
    wrapper.style.overflow = 'hidden';
    this.column = doc.createElement('div');
    this.column.className = 'tallPageColumn';
    Object.assign(this.column.style, {
      position: 'absolute',
      left: '0px',
      top: '0px',
      width: '100%',
      height: '100%',
    });
    page.replaceWith(this.column);
    this.column.append(page);
    this.slices = records.map((record, position) => {
      const slice = Object.assign(doc.createElement('div'), {
        pageDataObject: record,
        pageIndex: page.pageIndex,
        verticalIndex: position + 1,
      });
      slice.id = `${page.pageIndex}pageDivVertical${position + 1}`;
      slice.className = 'pageDiv verticalPage';
      Object.assign(slice.style, { position: 'absolute', left: '0px', width: '100%' });
      this.column.append(slice);
      return slice;
    });
    this.up = this.arrow('tallPageTriangleUp', 'upBorder', 'TALL_PAGE_UP_ARROW', -1);
    this.down = this.arrow('tallPageTriangleDown', 'downBorder', 'TALL_PAGE_DOWN_ARROW', 1);
    for (const slice of this.slices) context.sliceCreated(slice);
  }

  get atTop(): boolean {
    return this.scroll <= 0;
  }

  get atBottom(): boolean {
    return this.scroll >= maxScroll(this.bands, this.view);
  }

  /** Whether a scroll that way would move the column. */
  canScroll(direction: Direction): boolean {
    return direction === 1 ? !this.atBottom : !this.atTop;
  }

  /** Lays the column out in the page box; the scroll position stays as far as it still fits. */
  layout(box: Size): void {
    this.bands = columnBands(
      box,
      issuePage(this.context.state),
      this.slices.map((slice) => ownSize(slice.pageDataObject)),
    );
    this.view = box.height;
    this.slices.forEach((slice, position) => {
      const band = this.bands[position + 1];
      Object.assign(slice.style, { top: `${band.top}px`, height: `${band.height}px` });
    });
    this.scrollTo(this.scroll);
  }

  /** Scrolls by px (down positive); true when the column moved. */
  scrollBy(delta: number): boolean {
    return this.scrollTo(this.scroll + delta);
  }

  /** Scrolls a step of most of the view, toward the end (1) or the start (-1). */
  step(direction: Direction): boolean {
    return this.scrollBy(direction * Math.max(40, Math.round(this.view * 0.8)));
  }

  /** Back to the page's top (the page is shown anew). */
  rewind(): void {
    this.scrollTo(0);
  }

  /**
   * Draws the slices in view or about to be, and puts the links of the parts in view into the
   * keyboard's order and those of the others out of it.
   */
  manageVisibility(): void {
    const near = new Set(bandsNear(this.bands, this.scroll, this.view, this.view));
    const visible = new Set(bandsNear(this.bands, this.scroll, this.view, 0));
    for (const band of near) if (band > 0) void this.drawSlice(band - 1);
    const tabIndex = this.context.linksTabIndex();
    const parts: HTMLElement[] = [this.page, ...this.slices];
    parts.forEach((part, band) => {
      for (const anchor of part.querySelectorAll<HTMLElement>(ANCHOR_SELECTOR))
        anchor.tabIndex = visible.has(band) ? tabIndex : -1;
    });
  }

  private scrollTo(target: number): boolean {
    const max = maxScroll(this.bands, this.view);
    const next = Math.round(Math.min(max, Math.max(0, target)));
    const moved = next !== this.scroll;
    this.scroll = next;
    this.column.style.transform = next === 0 ? '' : `translateY(${-next}px)`;
    const arrows = tallArrows(next, max);
    this.up.style.display = arrows.up ? '' : 'none';
    this.down.style.display = arrows.down ? '' : 'none';
    this.manageVisibility();
    return moved;
  }

  private arrow(className: string, inner: string, label: string, direction: Direction): HTMLElement {
    const doc = this.wrapper.ownerDocument;
    const arrow = doc.createElement('div');
    // Over the pages, and no page tap: the engine leaves elements of the interface alone.
    arrow.className = `${className} interface`;
    arrow.setAttribute('role', 'button');
    arrow.setAttribute(
      'aria-label',
      localizeString(label, label === 'TALL_PAGE_UP_ARROW' ? 'Scroll Up' : 'Scroll Down'),
    );
    arrow.append(Object.assign(doc.createElement('div'), { className: inner }));
    arrow.style.display = 'none';
    arrow.addEventListener('click', () => this.step(direction));
    this.wrapper.append(arrow);
    return arrow;
  }

  private async drawSlice(position: number): Promise<void> {
    if (this.drawn.has(position)) return;
    this.drawn.add(position);
    const slice = this.slices[position];
    const { services } = this.context;
    let url = await resolvedPageImage(
      slice.pageDataObject,
      services.webpSupported(),
      services.settings.updateUrl,
      (address, options) => services.resolveUrl(address, options),
      { issue_id: this.context.state.issueId },
    );
    url ??= await services.assetUrl(NO_IMAGE_ASSET);
    if (!slice.isConnected) return;
    const loader = services.createImageLoader(
      slice,
      url,
      this.context.state.pageCollection,
      slice.pageIndex,
      'vertical',
      slice.verticalIndex,
    );
    loader.loadEvent = (_parent, image) => {
      if (image.parentElement === slice) return;
      asPagePicture(image, `${slice.pageIndex}pageImageVertical${slice.verticalIndex}`, '');
      slice.prepend(image);
    };
    loader.load();
    const image = loader.getImage();
    image?.addEventListener(
      'error',
      () => void services.assetUrl(NO_IMAGE_ASSET).then((fallback) => (image.src = fallback)),
      { once: true },
    );
  }
}
