import { afterNextFrame } from '../../../platform/dom';
import { gestureOf } from '../../../platform/gestures';
import type { ServiceId } from '../../vocabulary/notifications';
import { pageLinks, rollovers } from '../../model/documents/documentIndex';
import { elements, isElement, isServiceId, member } from '../../model/documents/serverDocument';
import { integrateAttributes } from '../../services/data/dataHelpers';
import type { PageElement } from './drawing';
import type { EventBus } from './eventBus';
import { ANCHOR_SELECTOR, DELEGATED_EVENTS, ROLLOVER_LINK_TYPE } from './linkNames';
import type { EngineEvents } from './navigation';
import type { AnchorContext, LinkDocuments, PageAnchors } from './pageAnchors';
import { isPlaceholder } from './spreads';

/** The code of the anchors, which comes with the engine's later parts. */
export interface AnchorCode {
  /** Runs the task at once when the code is in, else keeps it and loads the code. */
  run(task: (code: typeof PageAnchors) => void): void;
  /**
   * Runs the task once the code is in, without loading it for it: at once when it is, else when the
   * later parts come after the first screen, or with the first call that loads them; in the order given.
   */
  whenIn(task: (code: typeof PageAnchors) => void): void;
}

/** What the page links read of the engine and use of it. */
export interface PageLinksContext extends AnchorContext {
  bus: EventBus<EngineEvents>;
  pageElement(index: number): PageElement | undefined;
  anchors: AnchorCode;
}

// The pages whose link documents stay read: the spread on screen, the one a turn is leaving and the
// neighbours drawn hidden on either side, at most four spreads of two pages. Older ones are read again
// when their page comes back.
export const LINK_DOCUMENT_PAGES = 8;

// The reader's presses that the pages leave to the anchor they land on (a drag or a wheel over one is theirs).
const ANCHOR_PRESSES: ReadonlySet<string> = new Set(['tap', 'contextmenu']);

/** Whether a links document has a rollover among its "link" elements, whose records are in a document of their own. */
function hasRollover(document: unknown): boolean {
  return elements(member(member(document, 'links'), 'link')).some((item) => {
    const { type } = integrateAttributes(item) as { type?: unknown };
    return typeof type === 'string' && type.trim() === ROLLOVER_LINK_TYPE;
  });
}

function elementsIn(value: unknown): HTMLElement[] {
  if (value instanceof HTMLElement) return [value];
  if (value === null || typeof value !== 'object') return [];
  const items = Array.isArray(value) ? value : Array.from(value as ArrayLike<unknown>);
  return items.filter((item): item is HTMLElement => item instanceof HTMLElement);
}

/**
 * The links of the pages: each page's links document is asked for when its element is made, its links
 * become "pageLink" anchors over the page (or, for the videos and slideshows that play in the page, are
 * handed to their features), and the anchors follow every layout. The documents of the pages around the
 * one on screen are kept, the least recently used going first, so a page drawn again soon is not asked
 * for again. The anchors come with the engine's later parts (pageAnchors.ts), which also read the
 * documents, so the first spread shows its pictures before them; a hidden neighbour's anchors are built
 * after the frame of the turn that drew it.
 */
export class PageLinks {
  /** In order of use, the most recent last. */
  private readonly documents = new Map<string, Promise<LinkDocuments | null>>();
  private tabIndex: 0 | -1 = 0;
  private opening = 0;
  /** The anchors, once their code is in. */
  private built: PageAnchors | null = null;
  /** Pages whose links are read and wait for the anchors' code. */
  private waiting = 0;

  constructor(private readonly context: PageLinksContext) {
    for (const type of DELEGATED_EVENTS)
      context.root.addEventListener(type, (event) => this.onAnchorEvent(event), true);
    context.bus.on('layout', () => this.built?.placeAll());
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
    const display = this.context.state.linksDisabled ? 'none' : '';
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
    this.context.anchors.run((code) => this.anchorsOf(code).addLinkMarker(anchor, fragment, mode));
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
    this.context.anchors.whenIn((code) => {
      this.anchorsOf(code).drawInto(element, set, record, Number.isFinite(index) ? index : -1);
      finish(true);
    });
  }

  /**
   * After the history restore jumped to an entry that had a rollover open, opens that rollover's
   * hotspot on the pages shown, once; the anchors do so as well when they are built.
   */
  reopenHistoryRollover(): void {
    this.built?.reopenHistoryRollover();
  }

  /** Whether the links of a page are read and their anchors wait for their code. */
  anchorsWaiting(): boolean {
    return this.waiting > 0;
  }

  /**
   * Whether the event is a tap or a right click that one of the page links lies under now: a press that
   * came while the anchors waited for their code is the anchor's then, not the pages'.
   */
  anchorAt(event: Event): boolean {
    const point = ANCHOR_PRESSES.has(event.type) ? pointOf(event) : null;
    if (!point) return false;
    const under = this.context.root.ownerDocument.elementFromPoint(point.clientX, point.clientY);
    return under?.closest(ANCHOR_SELECTOR) != null;
  }

  // -------------------------------------------------------------------------------------------

  private linksOf(pageId: unknown): Promise<LinkDocuments | null> {
    const issueId = this.context.state.issueId;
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

  private async load(pageId: ServiceId, issueId: ServiceId): Promise<LinkDocuments | null> {
    const { services } = this.context;
    const reply = await services
      .loadDocument(pageLinks(services.settings.DOMAIN, pageId, issueId))
      .catch(() => ({ kind: 'failed' }) as const);
    if (reply.kind === 'failed' || reply.kind === 'unreadable') {
      services.log(`The links of page ${pageId} could not be read`);
      return null;
    }
    // An empty reply is a page without links.
    const links = reply.kind === 'document' ? reply.document : null;
    return { links, rollovers: hasRollover(links) ? await this.loadRollovers(pageId, issueId) : null };
  }

  private async loadRollovers(pageId: ServiceId, issueId: ServiceId): Promise<unknown> {
    const { services } = this.context;
    const reply = await services
      .loadDocument(rollovers(services.settings.DOMAIN, pageId, issueId))
      .catch(() => ({ kind: 'failed' }) as const);
    return reply.kind === 'document' ? reply.document : null;
  }

  private async drawPage(page: PageElement): Promise<void> {
    const opening = this.opening;
    const set = await this.linksOf(page.pageDataObject.id);
    // The page may have been let go, or the issue changed, while its links were on their way.
    const current = () => set !== null && opening === this.opening && page.isConnected;
    if (!current()) return;
    const build = () => {
      if (!current()) return;
      this.waiting += 1;
      this.context.anchors.whenIn((code) => {
        this.waiting -= 1;
        if (current()) this.anchorsOf(code).buildPage(page, set!);
      });
    };
    if (page.parentElement?.style.display === 'none') afterNextFrame(page.ownerDocument.defaultView, build);
    else build();
  }

  private anchorsOf(code: typeof PageAnchors): PageAnchors {
    return (this.built ??= new code(this.context, () => this.tabIndex));
  }

  private onAnchorEvent(event: Event): void {
    if (this.built) {
      this.built.onAnchorEvent(event);
      return;
    }
    // A click on the pages while their anchors wait for their code brings it, and goes to the anchor
    // that is then under it.
    if (event.type === 'click' && this.waiting > 0 && event instanceof MouseEvent)
      this.context.anchors.run((code) => this.anchorsOf(code).clickAt(event));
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

/** The point of an event of the pointer: a gesture's centre, or a mouse event's place. */
function pointOf(event: Event): { clientX: number; clientY: number } | null {
  const gesture = gestureOf(event);
  if (gesture) return gesture.center;
  return event instanceof MouseEvent ? event : null;
}
