import { setData } from '../../../platform/dom';
import type { ServerRecord } from '../../model/documents/serverDocument';
import { getTemplate } from '../../services/data/dataHelpers';
import { localizeString } from '../../services/localization/localization';
import type { PageElement } from './drawing';
import { trimmedText } from './fieldText';
import { nonstandardImageBox, ownSize } from './fit';
import { placeBox } from './layers';
import type { DrawnLink, LinkActions, PageLinkAnchor, PageMedia } from './linkActions';
import { readPageLinks, readRollovers, rolloverOf } from './linkDocument';
import type { PageLink, RolloverSet } from './linkDocument';
import { linkBox, linkEventPoint, linkScale, readRect } from './linkGeometry';
import type { LinkRect, Offset } from './linkGeometry';
import { ANCHOR_KINDS, ANCHOR_SELECTOR, DELEGATED_EVENTS, PAGE_LINK_PREFIX } from './linkTypes';
import type { PageSideCalls } from './pageSideCalls';
import type { EngineServices } from './services';
import type { LaterCalls, PageEntry } from './types';
import type { EngineState } from './state';

// The links an interstitial shows over a page, kept apart from the page's own anchor ids.
const INTERSTITIAL_PREFIX = `${PAGE_LINK_PREFIX}Interstitial`;
const MARKER_CLASS = 'listMarker';
const MARKER_MODE = 'list';

/** Whether the element is on a page that is displayed: the neighbours of the spread are kept hidden. */
function isDisplayed(element: Element): boolean {
  const view = element.ownerDocument.defaultView;
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (view?.getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

/** What the anchors read of the engine and use of it. */
export interface AnchorContext {
  services: EngineServices;
  /** The page area, #sdiv, and the viewer area, #magviewer. */
  sdiv: HTMLElement;
  root: HTMLElement;
  pageSide: PageSideCalls;
  /** The issue on screen and its layout, the links' switch among it. */
  state: EngineState;
  /** Where the last link event happened in the page area (`sDivOffsetLinkX`, `sDivOffsetLinkY`). */
  setLinkPoint(point: { x: number; y: number }): void;
  pageMedia?: PageMedia;
  /** What activating a link does: it comes with the engine's later parts, after the first spread. */
  actions: LaterCalls<LinkActions>;
}

/** A page's links as its documents give them. */
export interface PageLinkSet {
  links: PageLink[];
  rollovers: RolloverSet | null;
}

/**
 * A page's link documents as they arrived, which the engine fetches before the anchors' code is in:
 * the anchors read them when they first draw the page's links, once.
 */
export interface LinkDocuments {
  /** The links document; null for an empty reply, which is a page without links. */
  readonly links: unknown;
  /** The rollovers document, asked for only for a page with a rollover link; null without one. */
  readonly rollovers: unknown;
  /** What the anchors read of them. */
  read?: PageLinkSet;
}

function linkSetOf(documents: LinkDocuments): PageLinkSet {
  documents.read ??= {
    links: documents.links === null ? [] : readPageLinks(documents.links),
    rollovers: documents.rollovers === null ? null : readRollovers(documents.rollovers),
  };
  return documents.read;
}

interface AnchorLink extends DrawnLink {
  rect: LinkRect;
  /** The engine places the anchor on its page; an interstitial places the links it shows itself. */
  placed: boolean;
}

/**
 * The anchors of the page links, which come with the engine's later parts: the "pageLink" anchors
 * over the pages (and the videos and slideshows that play in the page, handed to their features),
 * their places at every layout, what the reader does to them, and the product-list markers of
 * the hotspots.
 */
export class PageAnchors {
  /** Containers outside the viewer area (interstitials) that hear their anchors' events. */
  private readonly delegated = new WeakSet<EventTarget>();
  private readonly handled = new WeakSet<Event>();
  private readonly anchors = new WeakMap<Element, AnchorLink>();
  private readonly markers = new WeakMap<Element, PageLinkAnchor>();

  constructor(
    private readonly context: AnchorContext,
    /** The tab index the page links have now: -1 while a panel covers the pages. */
    private readonly tabIndex: () => 0 | -1,
  ) {}

  /** Builds a page's links on its element. */
  buildPage(page: PageElement, documents: LinkDocuments): void {
    const set = linkSetOf(documents);
    // A slice of a tall page carries links of its own, named apart from those of its page.
    const slice = (page as PageElement & { verticalIndex?: unknown }).verticalIndex;
    const key = typeof slice === 'number' ? `${page.pageIndex}_v${slice}` : String(page.pageIndex);
    set.links.forEach((link, position) => {
      if (ANCHOR_KINDS.has(link.kind))
        this.drawAnchor(link, set.rollovers, page, page.pageDataObject, page.pageIndex, position, true, key);
      else this.buildInPage(link, page, page.pageIndex);
    });
    this.reopenHistoryRollover();
  }

  /** Draws the links of a page into an element that shows it elsewhere (an interstitial), which places them. */
  drawInto(element: HTMLElement, documents: LinkDocuments, record: PageEntry, index: number): void {
    const set = linkSetOf(documents);
    set.links.forEach((link, position) =>
      this.drawAnchor(link, set.rollovers, element, record, index, position, false),
    );
  }

  /**
   * After the history restore jumped to an entry that had a rollover open, opens that rollover's
   * hotspot on the pages shown, once, as a keyboard opening would (the focus goes into the popup).
   */
  reopenHistoryRollover(): void {
    const { settings } = this.context.services;
    const wanted = settings.ROLLOVER_HISTORY;
    if (wanted === null || wanted === undefined || String(wanted) === '') return;
    for (const anchor of this.context.sdiv.querySelectorAll<PageLinkAnchor>(ANCHOR_SELECTOR)) {
      const link = this.anchors.get(anchor);
      if (!link || link.kind !== 'rollover' || trimmedText(anchor.rollOver?.id) !== String(wanted)) continue;
      if (!isDisplayed(anchor)) continue;
      settings.ROLLOVER_HISTORY = null;
      const event = new MouseEvent('click', { detail: 0 });
      Object.defineProperty(event, 'currentTarget', { value: anchor, configurable: true });
      this.activate(link, event);
      return;
    }
  }

  /** The product-list marker of a rollover hotspot, put into `fragment` (mode "list" only). */
  addLinkMarker(anchor: unknown, fragment: unknown, mode: unknown): void {
    if (mode !== MARKER_MODE || !(anchor instanceof HTMLElement)) return;
    if (!(fragment instanceof DocumentFragment) && !(fragment instanceof Element)) return;
    const id = trimmedText((anchor as Partial<PageLinkAnchor>).rollOver?.id);
    if (id === '') return;
    const marker = this.makeMarker(anchor.ownerDocument);
    marker.id = id;
    this.markers.set(marker, anchor as PageLinkAnchor);
    this.placeMarker(marker, anchor);
    fragment.append(marker);
  }

  /** The anchors and markers follow a new layout. */
  placeAll(): void {
    const { sdiv } = this.context;
    for (const anchor of sdiv.querySelectorAll(ANCHOR_SELECTOR)) {
      const link = this.anchors.get(anchor);
      if (link?.placed) this.placeAnchor(link);
    }
    for (const marker of sdiv.getElementsByClassName(MARKER_CLASS)) {
      const anchor = this.markers.get(marker);
      if (anchor && marker instanceof HTMLElement) this.placeMarker(marker, anchor);
    }
  }

  /**
   * A click on the pages that came while their anchors waited for this code: the anchor now under its
   * point takes it, as it would have had it been there.
   */
  clickAt(click: MouseEvent): void {
    const under = this.context.root.ownerDocument.elementFromPoint(click.clientX, click.clientY);
    const anchor = under?.closest(ANCHOR_SELECTOR);
    if (!anchor || !this.anchors.has(anchor)) return;
    const { bubbles, cancelable, detail, clientX, clientY, screenX, screenY, button, buttons } = click;
    const { altKey, ctrlKey, metaKey, shiftKey } = click;
    const init = { bubbles, cancelable, detail, clientX, clientY, screenX, screenY, button, buttons };
    const event = new MouseEvent('click', { ...init, altKey, ctrlKey, metaKey, shiftKey });
    Object.defineProperty(event, 'target', { value: under, configurable: true });
    this.onAnchorEvent(event);
  }

  /** What the reader did to an element of the link layer: the anchor it happened on handles it. */
  onAnchorEvent(event: Event): void {
    const link = this.linkOf(event);
    if (!link) return;
    const { anchor } = link;
    // Focus, entering and leaving are the anchor's own, not those of something inside it.
    if (event.type !== 'click' && event.type !== 'mousemove' && event.target !== anchor) return;
    // The page-side functions take the anchor from the event, as from a listener on the anchor itself.
    Object.defineProperty(event, 'currentTarget', { value: anchor, configurable: true });
    switch (event.type) {
      case 'click': {
        // A non-sticky hotspot opened when the pointer came; only a key press opens it by a click.
        const keyed = (event as MouseEvent).detail === 0;
        if (link.kind === 'rollover' && !anchor.isSticky && !keyed) return;
        this.activate(link, event);
        return;
      }
      case 'focus':
        anchor.classList.add('focus');
        if (this.context.services.settings.TABBING) anchor.classList.add('keyboardFocusPageLink');
        return;
      case 'blur':
        anchor.classList.remove('focus', 'keyboardFocusPageLink');
        return;
    }
    if (link.kind !== 'rollover') return;
    if (event.type === 'mouseleave') {
      if (!this.context.state.linksDisabled)
        this.context.actions.ifLoaded((actions) => actions.leaveRollover(event));
      return;
    }
    if (anchor.isSticky) return;
    if (event.type === 'mouseenter') {
      this.activate(link, event);
    } else if (!this.context.state.linksDisabled) {
      this.notePoint(anchor, event);
      this.context.actions.ifLoaded((actions) => actions.followRollover(event));
    }
  }

  // -------------------------------------------------------------------------------------------

  private drawAnchor(
    link: PageLink,
    set: RolloverSet | null,
    holder: HTMLElement,
    entry: PageEntry,
    index: number,
    position: number,
    placed: boolean,
    key: string = String(index),
  ): void {
    const { services } = this.context;
    if (!ANCHOR_KINDS.has(link.kind)) return;
    // Without page links the issue keeps its enrichments, but no link leads out of the viewer.
    if (link.kind === 'webAddress' && services.settings.CREATE_LINKS === false) return;
    const rect = readRect(link.record);
    const rollOver = link.kind === 'rollover' ? rolloverOf(set, link.record) : null;
    // A hotspot without its product record has nothing to show.
    if (!rect || (link.kind === 'rollover' && !rollOver)) return;

    const doc = holder.ownerDocument;
    const anchor = doc.createElement('a') as PageLinkAnchor;
    anchor.id = `${placed ? PAGE_LINK_PREFIX : INTERSTITIAL_PREFIX}${key}_${position}`;
    anchor.className = services.device.isTouchDevice()
      ? 'linkGlowCss interface'
      : 'linkGlowCss interface no-touch';
    anchor.setAttribute('role', 'link');
    const label =
      trimmedText(link.record.description) ||
      trimmedText(link.record.name) ||
      (link.kind === 'audio' ? localizeString('AUDIO', 'Audio') : '');
    if (label !== '') anchor.setAttribute('aria-label', label);
    anchor.tabIndex = placed ? this.tabIndex() : 0;
    Object.assign(anchor, {
      rollOver,
      rollOverCollection: set?.collection ?? null,
      // On a touch screen there is no hovering: every hotspot opens on a touch.
      isSticky: rollOver ? services.device.isTouchDevice() || trimmedText(rollOver.sticky) !== 'false' : true,
      url: trimmedText(link.record.url),
      link_id: trimmedText(link.record.link_id),
      _linkObj: link.record,
      parentDiv: holder,
    });
    anchor.target = trimmedText(link.record.target);
    setData(anchor, 'parentIndex', index);
    setData(anchor, 'dataObject', link.record);
    anchor.style.position = 'absolute';
    if (this.context.state.linksDisabled) anchor.style.display = 'none';

    const drawn: AnchorLink = { ...link, anchor, entry, index, rect, placed };
    this.anchors.set(anchor, drawn);
    if (!placed && !this.context.root.contains(holder)) this.delegate(holder);
    if (placed) this.placeAnchor(drawn);
    holder.append(anchor);
    if (rollOver && placed && this.onWishList(rollOver)) {
      const fragment = doc.createDocumentFragment();
      this.addLinkMarker(anchor, fragment, MARKER_MODE);
      holder.append(fragment);
    }
  }

  private delegate(container: EventTarget): void {
    if (this.delegated.has(container)) return;
    this.delegated.add(container);
    for (const type of DELEGATED_EVENTS)
      container.addEventListener(type, (event) => this.onAnchorEvent(event), true);
  }

  /** The anchor an event happened on, and the link drawn there; each event is handled once. */
  private linkOf(event: Event): AnchorLink | undefined {
    if (this.handled.has(event)) return undefined;
    const target = event.target as Partial<Element> | null;
    const anchor = typeof target?.closest === 'function' ? target.closest(ANCHOR_SELECTOR) : null;
    const link = anchor ? this.anchors.get(anchor) : undefined;
    if (link) this.handled.add(event);
    return link;
  }

  private activate(link: AnchorLink, event: Event): void {
    if (this.context.state.linksDisabled) return;
    this.notePoint(link.anchor, event);
    this.context.actions.run((actions) => actions.activate(link, event));
  }

  /** Builds an enrichment that plays in the page itself, through its page-side function. */
  private buildInPage(link: PageLink, holder: HTMLElement, index: number): void {
    const { record } = link;
    const { pageSide } = this.context;
    if (link.kind === 'embeddedVideo')
      pageSide.callFeature('videoAdd', link.kind, holder, record, index, record.captions);
    else if (link.kind === 'embeddedSlideshow')
      pageSide.callFeature('onSlideShowCreateEmbed', link.kind, holder, record, record.link_id, index);
    else if (link.kind === 'animation') this.context.pageMedia?.buildAnimation(record, holder);
  }

  private notePoint(anchor: HTMLElement, event: Event): void {
    const area = this.context.sdiv.getBoundingClientRect();
    this.context.setLinkPoint(linkEventPoint(event as MouseEvent, anchor.getBoundingClientRect(), area));
  }

  /** Where the image of a page of its own size starts inside its element (the other pages fill it). */
  private imageOffset(entry: PageEntry): Offset {
    const own = entry.type === 'nonstandard' ? ownSize(entry) : null;
    if (!own) return { left: 0, top: 0 };
    const area = this.context.state.area;
    const frame = this.context.state;
    const box = nonstandardImageBox(
      { width: area.pageWidth, height: area.height },
      { width: frame.images_width, height: frame.images_height },
      own,
    );
    return { left: box.left, top: box.top };
  }

  private placeAnchor(link: AnchorLink): void {
    const scale = linkScale(this.context.state);
    if (scale) placeBox(link.anchor, linkBox(link.rect, scale, this.imageOffset(link.entry)));
  }

  private placeMarker(marker: HTMLElement, anchor: HTMLElement): void {
    const { left, top, width, height } = anchor.style;
    // The marker shows over the hotspot; the hotspot under it still takes the pointer.
    Object.assign(marker.style, { position: 'absolute', left, top, width, height, pointerEvents: 'none' });
  }

  private makeMarker(doc: Document): HTMLElement {
    const copy = getTemplate(MARKER_CLASS);
    if (copy instanceof HTMLElement) return copy;
    const marker = doc.createElement('div');
    marker.className = MARKER_CLASS;
    for (const part of ['listSticker', 'listCheckmark']) {
      const child = doc.createElement('div');
      child.className = part;
      marker.append(child);
    }
    return marker;
  }

  private onWishList(record: ServerRecord): boolean {
    try {
      const { WISHLIST, PUBLICATION_ID } = this.context.services.settings;
      // The reader's list of an earlier visit marks the pages from the first one drawn.
      if (WISHLIST && WISHLIST.get() === null && PUBLICATION_ID !== null) WISHLIST.load(PUBLICATION_ID);
      return WISHLIST?.hasItem(record) === true;
    } catch {
      return false;
    }
  }
}
