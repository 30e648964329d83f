import { afterNextFrame, setData } from '../../../platform/dom';
import type { ServiceId } from '../../vocabulary/notifications';
import { pageLinks, rollovers } from '../../model/documents/documentIndex';
import { isElement, isServiceId } from '../../model/documents/serverDocument';
import type { ServerRecord } from '../../model/documents/serverDocument';
import { getTemplate } from '../../services/data/dataHelpers';
import type { PageElement } from './drawing';
import type { EventBus } from './eventBus';
import { nonstandardImageBox, ownSize } from './fit';
import type { PageArea } from './fit';
import { placeBox } from './layers';
import type { DrawnLink, LinkActions, PageLinkAnchor, PageMedia } from './linkActions';
import type { LaterCalls } from './laterPartsSource';
import { readPageLinks, readRollovers, rolloverOf } from './linkDocument';
import type { PageLink, RolloverSet } from './linkDocument';
import { linkBox, linkEventPoint, linkScale, readRect } from './linkGeometry';
import type { LinkFrame, LinkRect, Offset } from './linkGeometry';
import { ANCHOR_KINDS } from './linkTypes';
import type { EngineEvents } from './navigation';
import type { PageSideCalls } from './pageSideCalls';
import type { EngineServices } from './services';
import { isPlaceholder } from './spreads';
import type { PageEntry } from './types';
import { trimmedText } from './fieldText';
import { localizeString } from '../../services/localization/localization';

/** The start of every page-link anchor's id; the page-side features find the anchors by it. */
export const PAGE_LINK_PREFIX = 'pageLink';
// The links an interstitial shows over a page, kept apart from the page's own anchor ids.
const INTERSTITIAL_PREFIX = `${PAGE_LINK_PREFIX}Interstitial`;
const ANCHOR_SELECTOR = `a[id^="${PAGE_LINK_PREFIX}"]`;

/** Whether the element is on a page that is displayed: the neighbours of the spread are kept hidden. */
function isDisplayed(element: Element): boolean {
  const view = element.ownerDocument.defaultView;
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (view?.getComputedStyle(node).display === 'none') return false;
  }
  return true;
}
const MARKER_CLASS = 'listMarker';
const MARKER_MODE = 'list';

/** What the page links read of the engine and use of it. */
export interface PageLinksContext {
  services: EngineServices;
  /** The page area, #sdiv, and the viewer area, #magviewer. */
  sdiv: HTMLElement;
  root: HTMLElement;
  bus: EventBus<EngineEvents>;
  pageSide: PageSideCalls;
  collection(): PageEntry[];
  frame(): LinkFrame;
  area(): PageArea;
  issueId(): ServiceId | null;
  linksDisabled(): boolean;
  pageElement(index: number): PageElement | undefined;
  /** Where the last link event happened in the page area (`sDivOffsetLinkX`, `sDivOffsetLinkY`). */
  setLinkPoint(point: { x: number; y: number }): void;
  pageMedia?: PageMedia;
  /** What activating a link does: it comes with the engine's later parts, after the first spread. */
  actions: LaterCalls<LinkActions>;
}

// The pages whose link documents stay read: the spread on screen, the one a turn is leaving and the
// neighbours drawn hidden on either side, at most four spreads of two pages. Older ones are read again
// when their page comes back.
export const LINK_DOCUMENT_PAGES = 8;

// What a reader does to an anchor, heard once on the link layer for all its anchors. In the capture
// phase, which the events that do not bubble (entering, leaving, focus) go through as well.
const DELEGATED_EVENTS = ['click', 'focus', 'blur', 'mouseenter', 'mouseleave', 'mousemove'] as const;

interface PageLinkSet {
  links: PageLink[];
  rollovers: RolloverSet | null;
}

interface AnchorLink extends DrawnLink {
  rect: LinkRect;
  /** The engine places the anchor on its page; an interstitial places the links it shows itself. */
  placed: boolean;
}

function elementsIn(value: unknown): HTMLElement[] {
  if (value instanceof HTMLElement) return [value];
  if (value === null || typeof value !== 'object') return [];
  const items = Array.isArray(value) ? value : Array.from(value as ArrayLike<unknown>);
  return items.filter((item): item is HTMLElement => item instanceof HTMLElement);
}

/**
 * The links of the pages: each page's links document is read when its element is made, its links become
 * "pageLink" anchors over the page (or, for the videos and slideshows that play in the page, are handed
 * to their features), and the anchors follow every layout. The documents of the pages around the one on
 * screen are kept, the least recently used going first, so a page drawn again soon is not asked for
 * again. A hidden neighbour's anchors are built after the frame of the turn that drew it.
 */
export class PageLinks {
  /** In order of use, the most recent last. */
  private readonly documents = new Map<string, Promise<PageLinkSet | null>>();
  /** Containers that hear their anchors' events; the viewer area, and interstitials outside it. */
  private readonly delegated = new WeakSet<EventTarget>();
  private readonly handled = new WeakSet<Event>();
  private readonly anchors = new WeakMap<Element, AnchorLink>();
  private readonly markers = new WeakMap<Element, PageLinkAnchor>();
  private tabIndex: 0 | -1 = 0;
  private opening = 0;

  constructor(private readonly context: PageLinksContext) {
    this.delegate(context.root);
    context.bus.on('layout', () => this.placeAll());
    context.bus.on('positionchange', () => this.unglow());
    context.bus.on('spreaddrawn', ({ pages }) => this.glow(pages));
  }

  /** A new issue: the documents of the previous one go, and answers still on their way are dropped. */
  reset(): void {
    this.opening += 1;
    this.documents.clear();
  }

  /** A page element was made: its links follow once their document is there. */
  pageCreated(page: PageElement): void {
    if (!isPlaceholder(page.pageDataObject)) void this.drawPage(page);
  }

  /** The tab index the page links have now: -1 while a panel covers the pages. */
  get linksTabIndex(): 0 | -1 {
    return this.tabIndex;
  }

  setTabIndexPageLinks(value: unknown): void {
    this.tabIndex = Number(value) === 0 ? 0 : -1;
    for (const anchor of this.context.sdiv.querySelectorAll<HTMLElement>(ANCHOR_SELECTOR))
      anchor.tabIndex = this.tabIndex;
  }

  setUpRollover(page: HTMLElement): void {
    this.context.actions.run((actions) => actions.setUpRollover(page));
  }

  /** Shows or hides every page link after the host switched them off or on. */
  applyDisabled(): void {
    const display = this.context.linksDisabled() ? 'none' : '';
    for (const anchor of this.context.root.ownerDocument.querySelectorAll<HTMLElement>(ANCHOR_SELECTOR))
      anchor.style.display = display;
  }

  /** Lets the links of the elements glow once more, as on a freshly shown page. */
  pageLinksGlowSet(elements: unknown): void {
    for (const element of elementsIn(elements)) {
      element.classList.remove('pageGlow');
      // Reading the layout between the two ends the old animation, so that the glow starts again.
      void element.offsetWidth;
      element.classList.add('pageGlow');
    }
  }

  /** The product-list marker of a rollover hotspot, put into `fragment` (mode "list" only). */
  addLinkMarker(anchor: unknown, _record: unknown, _page: unknown, fragment: unknown, mode: unknown): void {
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

  /** Posts a link's data to its address in the hidden frame, for links whose target is "hidden". */
  postDataByTarget(anchor: unknown, record: unknown, page: unknown, index: unknown, url: unknown): void {
    this.context.actions.run((actions) => actions.postDataByTarget(anchor, record, page, index, url));
  }

  /**
   * Draws the links of a page record into an element that shows it elsewhere (an interstitial): anchors
   * of class "interface", each with its record as the datum "dataObject", which the caller places. The
   * completion gets true once they are drawn, false when the page's links could not be read.
   */
  async loadPageData(element: unknown, record: unknown, pageIndex: unknown, done?: unknown): Promise<void> {
    const finish = (drawn: boolean) => {
      if (typeof done === 'function') done(drawn);
    };
    if (!(element instanceof HTMLElement) || !isElement(record)) {
      finish(false);
      return;
    }
    const set = await this.linksOf(record.id);
    if (!set) {
      finish(false);
      return;
    }
    const index = Number(pageIndex);
    set.links.forEach((link, position) =>
      this.drawAnchor(
        link,
        set.rollovers,
        element,
        record,
        Number.isFinite(index) ? index : -1,
        position,
        false,
      ),
    );
    finish(true);
  }

  // -------------------------------------------------------------------------------------------

  private linksOf(pageId: unknown): Promise<PageLinkSet | null> {
    const issueId = this.context.issueId();
    if (!isServiceId(pageId) || String(pageId) === '' || !isServiceId(issueId)) return Promise.resolve(null);
    const key = String(pageId);
    const cached = this.documents.get(key);
    if (cached) {
      this.documents.delete(key);
      this.documents.set(key, cached);
      return cached;
    }
    const loading = this.load(pageId, issueId);
    this.documents.set(key, loading);
    for (const oldest of this.documents.keys()) {
      if (this.documents.size <= LINK_DOCUMENT_PAGES) break;
      this.documents.delete(oldest);
    }
    // A page whose links could not be read asks again the next time it is drawn.
    void loading.then((set) => {
      if (set === null && this.documents.get(key) === loading) this.documents.delete(key);
    });
    return loading;
  }

  private async load(pageId: ServiceId, issueId: ServiceId): Promise<PageLinkSet | null> {
    const { services } = this.context;
    const reply = await services
      .loadDocument(pageLinks(services.settings.DOMAIN, pageId, issueId))
      .catch(() => ({ kind: 'failed' }) as const);
    if (reply.kind === 'failed' || reply.kind === 'unreadable') {
      services.log(`The links of page ${pageId} could not be read`);
      return null;
    }
    // An empty reply is a page without links.
    const links = reply.kind === 'document' ? readPageLinks(reply.document) : [];
    const hasRollovers = links.some((link) => link.kind === 'rollover');
    return { links, rollovers: hasRollovers ? await this.loadRollovers(pageId, issueId) : null };
  }

  private async loadRollovers(pageId: ServiceId, issueId: ServiceId): Promise<RolloverSet | null> {
    const { services } = this.context;
    const reply = await services
      .loadDocument(rollovers(services.settings.DOMAIN, pageId, issueId))
      .catch(() => ({ kind: 'failed' }) as const);
    return reply.kind === 'document' ? readRollovers(reply.document) : null;
  }

  private async drawPage(page: PageElement): Promise<void> {
    const opening = this.opening;
    const set = await this.linksOf(page.pageDataObject.id);
    // The page may have been let go, or the issue changed, while its links were on their way.
    const current = () => set !== null && opening === this.opening && page.isConnected;
    if (!current()) return;
    const build = () => {
      if (current()) this.buildPage(page, set!);
    };
    if (page.parentElement?.style.display === 'none') afterNextFrame(page.ownerDocument.defaultView, build);
    else build();
  }

  private buildPage(page: PageElement, set: PageLinkSet): void {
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
    anchor.tabIndex = placed ? this.tabIndex : 0;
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
    if (this.context.linksDisabled()) anchor.style.display = 'none';

    const drawn: AnchorLink = { ...link, anchor, entry, index, rect, placed };
    this.anchors.set(anchor, drawn);
    if (!placed && !this.context.root.contains(holder)) this.delegate(holder);
    if (placed) this.placeAnchor(drawn);
    holder.append(anchor);
    if (rollOver && placed && this.onWishList(rollOver)) {
      const fragment = doc.createDocumentFragment();
      this.addLinkMarker(anchor, link.record, holder, fragment, MARKER_MODE);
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

  private onAnchorEvent(event: Event): void {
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
      if (!this.context.linksDisabled())
        this.context.actions.ifLoaded((actions) => actions.leaveRollover(event));
      return;
    }
    if (anchor.isSticky) return;
    if (event.type === 'mouseenter') {
      this.activate(link, event);
    } else if (!this.context.linksDisabled()) {
      this.notePoint(anchor, event);
      this.context.actions.ifLoaded((actions) => actions.followRollover(event));
    }
  }

  private activate(link: AnchorLink, event: Event): void {
    if (this.context.linksDisabled()) return;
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
    const area = this.context.area();
    const frame = this.context.frame();
    const box = nonstandardImageBox(
      { width: area.pageWidth, height: area.height },
      { width: frame.images_width, height: frame.images_height },
      own,
    );
    return { left: box.left, top: box.top };
  }

  private placeAnchor(link: AnchorLink): void {
    const scale = linkScale(this.context.frame());
    if (scale) placeBox(link.anchor, linkBox(link.rect, scale, this.imageOffset(link.entry)));
  }

  private placeMarker(marker: HTMLElement, anchor: HTMLElement): void {
    const { left, top, width, height } = anchor.style;
    // The marker shows over the hotspot; the hotspot under it still takes the pointer.
    Object.assign(marker.style, { position: 'absolute', left, top, width, height, pointerEvents: 'none' });
  }

  private placeAll(): void {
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

  private unglow(): void {
    for (const element of [...this.context.sdiv.getElementsByClassName('pageGlow')])
      element.classList.remove('pageGlow');
  }

  private glow(pages: readonly number[]): void {
    for (const index of pages) {
      const element = this.context.pageElement(index);
      if (element && !isPlaceholder(element.pageDataObject)) element.classList.add('pageGlow');
    }
  }
}
