import { off, on, show } from '../../../platform/dom';
import { fadeOut } from '../../../platform/fades';
import { isSafeUrlFor, safeUrl } from '../../../platform/urls';
import type { DataChange } from '../../vocabulary/notifications';
import { boxSize, pageFits, requestedPageSize } from './lightboxSize';
import type { Size } from './lightboxSize';
import { KEY } from '../../../platform/keys';

/** What the framed page reads and sets on the page engine (`that`); any member may be missing. */
export interface LightboxEngine {
  isIframeOpen?: unknown;
  isTouchDevice?(): boolean;
  alertDataChangeCallbacks?(change: DataChange): void;
  showHidePageNotes?(mode: string): unknown;
}

export interface LightboxEnvironment {
  doc: Document;
  settings: { TABBING: boolean };
  engine(): LightboxEngine | undefined;
  log(message: string): void;
}

const FADE_MS = 200;
const GROUP = 'lightbox';
const CLICK_TYPE = 'link';
/** What the shown page may do. Rights of its own origin only when that is not the viewer's. */
const SANDBOX = 'allow-scripts allow-forms allow-popups';
const SAME_ORIGIN = 'allow-same-origin';
const PAGE_SCHEMES = ['http', 'https'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The parts of the box in the viewer page's markup. */
interface Parts {
  background: HTMLElement;
  box: HTMLElement;
  header: HTMLElement | null;
  headerButton: HTMLElement | null;
  close: HTMLElement | null;
  parent: HTMLElement | null;
}

/**
 * A web page shown in a box over the replica pages: a page link's `report_url` in a sandboxed frame,
 * at the size its `popup_size` names, closed by its button, by the dimmed background or by Escape.
 */
export class Lightbox {
  /** The element that opened the box: the focus goes back to it. */
  openedLinkTarget: HTMLElement | null = null;
  private open = false;
  private page: Size = { width: 0, height: 0 };
  /** Counts the openings, so that the end of an old fade does not empty a newer page. */
  private opening = 0;

  constructor(private readonly env: LightboxEnvironment) {}

  private get win(): Window {
    return this.env.doc.defaultView ?? window;
  }

  private windowSize(): Size {
    return { width: this.win.innerWidth, height: this.win.innerHeight };
  }

  private parts(): Parts | null {
    const { doc } = this.env;
    const background = doc.getElementById('lightbox_Holder_Background');
    const box = doc.getElementById('lightbox_iFrame');
    if (!background || !box) return null;
    const parts: Parts = {
      background,
      box,
      header: doc.getElementById('lightbox_header'),
      headerButton: doc.getElementById('lightbox_HeaderButton'),
      close: doc.getElementById('lightbox__CloseButton'),
      parent: box.querySelector<HTMLElement>('.lightbox_iFramePage_parent'),
    };
    // The engine tells clicks on an overlay from clicks on the page by this mark.
    for (const part of [background, box, parts.header, parts.headerButton, parts.close])
      if (part) Object.assign(part, { ClickType: CLICK_TYPE });
    return parts;
  }

  private report(change: DataChange): void {
    this.env.engine()?.alertDataChangeCallbacks?.(change);
  }

  /** The page to show: an http, https or relative address, or nothing. */
  private pageAddress(value: unknown): string | null {
    if (typeof value !== 'string' || !isSafeUrlFor(value, PAGE_SCHEMES)) return null;
    const address = safeUrl(value);
    return address === '' ? null : address;
  }

  /** The shown page's rights: a page of the viewer's own origin keeps none of that origin. */
  private sandboxFor(address: string): string {
    const own = this.win.location.origin;
    let origin: string;
    try {
      origin = new URL(address, this.env.doc.baseURI).origin;
    } catch {
      return SANDBOX;
    }
    return origin !== own && origin !== 'null' ? `${SANDBOX} ${SAME_ORIGIN}` : SANDBOX;
  }

  private contentFrame(parts: Parts): HTMLIFrameElement {
    const { doc } = this.env;
    const existing = doc.getElementById('lightbox_iFramePage');
    if (existing instanceof HTMLIFrameElement) return existing;
    const frame = doc.createElement('iframe');
    frame.allowFullscreen = true;
    frame.id = 'lightbox_iFramePage';
    frame.setAttribute('aria-label', 'Lightbox Content');
    frame.className = 'lightbox_iFramePage webkitScrollClass';
    Object.assign(frame, { ClickType: CLICK_TYPE });
    (parts.parent ?? parts.box).append(frame);
    return frame;
  }

  private fit(box: HTMLElement): void {
    const size = boxSize(this.page, this.windowSize());
    box.style.width = `${size.width}px`;
    box.style.height = `${size.height}px`;
  }

  /** `LightBoxCreate`: only the link record and the opener are read. */
  create(link: unknown, opener: unknown): void {
    const record = isRecord(link) ? link : {};
    const parts = this.parts();
    if (!parts) return;
    const address = this.pageAddress(record.report_url);
    if (address === null) {
      this.env.log('A framed page with an address that is not a web page is not shown');
      return;
    }
    const engine = this.env.engine();
    const page = requestedPageSize(record.popup_size, this.windowSize());
    // Too large for the window: nothing opens, and nothing is bound that a close would answer.
    if (!pageFits(page, this.windowSize())) {
      if (engine) engine.isIframeOpen = 'No';
      return;
    }
    this.openedLinkTarget = opener instanceof HTMLElement ? opener : null;
    this.page = page;
    this.opening += 1;
    const { background, box, header, close } = parts;
    show(background);
    this.fit(box);
    show(box);
    box.classList.add('interface');
    if (engine?.isTouchDevice?.() && header) header.style.visibility = 'visible';

    const frame = this.contentFrame(parts);
    // The rights apply from the next load, so they are set before the address.
    frame.setAttribute('sandbox', this.sandboxFor(address));
    frame.src = address;

    for (const target of [background, close]) {
      if (!target) continue;
      off(target, { group: GROUP });
      on(target, 'pointerup', (event) => this.destroy(event), { group: GROUP });
    }
    if (close) on(close, 'click', () => this.onCloseButtonClick(), { group: GROUP });
    off(this.win, { types: 'resize', group: GROUP });
    on(this.win, 'resize', () => this.fit(box), { group: GROUP });

    this.report({ name: 'navArrows', value: 'hide' });
    this.open = true;
    if (engine) engine.isIframeOpen = 'Yes';

    if (this.env.settings.TABBING && close) {
      close.focus();
    } else {
      if (!box.hasAttribute('tabindex')) box.tabIndex = -1;
      box.focus();
    }
    const container = this.env.doc.getElementById('viewerContainer');
    if (container) {
      off(container, { group: GROUP });
      on(
        container,
        'keydown',
        (event) => {
          if ((event as KeyboardEvent).keyCode === KEY.escape) this.onCloseButtonClick();
        },
        { group: GROUP },
      );
    }
  }

  /** `onIframeCloseBtnClick`: the close button, Escape, the view reset. */
  onCloseButtonClick(): void {
    this.destroy();
  }

  /** `IframeDestory`: the close step, for an open box only. */
  destroy(event?: unknown): void {
    if (event instanceof Event) event.stopPropagation();
    if (!this.open) return;
    this.open = false;
    const parts = this.parts();
    const opening = this.opening;
    if (parts) {
      void fadeOut(parts.background, FADE_MS);
      void fadeOut(parts.box, FADE_MS).then(() => {
        // The page unloads only once it is out of sight, and not when another opening took its place.
        const frame = this.env.doc.getElementById('lightbox_iFramePage');
        if (frame instanceof HTMLIFrameElement && opening === this.opening && !this.open) frame.src = '';
      });
    }
    this.report({ name: 'navArrows', value: 'show' });
    const engine = this.env.engine();
    if (engine) engine.isIframeOpen = 'No';
    if (this.env.settings.TABBING) this.openedLinkTarget?.focus();
    if (typeof engine?.showHidePageNotes === 'function') engine.showHidePageNotes('show');
  }
}
