import { fadeOut } from '../../../platform/fades';
import type { Lightbox } from '../../../platform/lightbox';
import { isRecord } from '../../../platform/records';
import { resolvedUrl, safeUrl } from '../../../platform/urls';
import { galleryLink, openSlideshowGallery } from './galleryTitle';
import { loadSlideshow, textOf } from './slideshowDocument';
import type { SlideSettings } from './slideshowDocument';
import type { SlideshowEnvironment } from './slideshowEnvironment';

// A slideshow link that opens as a gallery over the pages: its document is loaded, one hidden link
// per slide is built, and the gallery opens on them.

/** Gallery links of one popup slideshow carry this prefix and the link id, so two never mix. */
export const POPUP_LINK_PREFIX = 'slideShowGalleryImg';

/** The address of a slideshow document: on the hosting service unless it names its own. */
export function slideshowDocumentUrl(xmlUrl: string, domain: string, issueId: unknown): string | null {
  if (!xmlUrl) return null;
  const absolute = /^[a-z][a-z0-9+.-]*:|^\/\//i.test(xmlUrl) ? xmlUrl : `${domain}${xmlUrl}`;
  const gated = safeUrl(absolute);
  return gated ? `${gated}&issue_id=${textOf(issueId)}&out=json` : null;
}

export class PopupSlideshow {
  /** The element that opened the last slideshow, focused again when one ends. */
  private opener: HTMLElement | null = null;
  private readonly onKey = (event: KeyboardEvent) => this.keys(event);
  private gallery: Lightbox | null = null;

  constructor(private readonly env: SlideshowEnvironment) {}

  SlideshowCreate(link: unknown, opener: unknown, container: unknown): void {
    // The maximize control of a slideshow in the page opens its own gallery.
    if (opener === 'maxIcon') return;
    const { doc } = this.env;
    if (!isRecord(link) || !(container instanceof doc.defaultView!.HTMLElement)) return;
    this.opener = opener instanceof doc.defaultView!.HTMLElement ? opener : null;
    const holder = doc.createElement('div');
    holder.className = 'interface slideShowGalleryHolder';
    // Laid out but unseen: a slide's title depends on its picture's width.
    Object.assign(holder.style, {
      position: 'absolute',
      visibility: 'hidden',
      pointerEvents: 'none',
      left: '0',
      top: '0',
    });
    container.append(holder);
    void this.onSlideJSONCall(holder, link);
  }

  async onSlideJSONCall(holder: HTMLElement, link: Record<string, unknown>): Promise<void> {
    const { env } = this;
    const address = slideshowDocumentUrl(
      textOf(link.xml_url),
      textOf(env.settings.DOMAIN),
      env.settings.ISSUE_ID,
    );
    if (!address) return;
    const show = await loadSlideshow(env, address, env.settings.ISSUE_ID);
    if (!show) return;
    const linkId = textOf(link.link_id);
    const addresses = await Promise.all(
      show.slides.map(async (slide) => {
        const image = safeUrl(textOf(slide.image));
        if (!image) return null;
        const address = await env.resolveUrl(image, { issue_id: env.settings.ISSUE_ID });
        return address ? resolvedUrl(address) : null;
      }),
    );
    const anchors = show.slides.flatMap((slide, index) => {
      const href = addresses[index];
      return href
        ? // The picture too comes from the resolved address: offline, that is the app's copy.
          [galleryLink(env.doc, `${POPUP_LINK_PREFIX}${linkId}`, slide, href, href)]
        : [];
    });
    if (anchors.length === 0) return;
    holder.append(...anchors);
    this.open(anchors, show.settings);
  }

  private open(anchors: HTMLAnchorElement[], settings: SlideSettings): void {
    const { env } = this;
    const win = env.doc.defaultView!;
    this.gallery = openSlideshowGallery(env.doc, anchors, settings, {
      setTimer: (run, ms) => env.setTimeout(run, ms),
      opened: () => {
        env.settings.SLIDESHOW_IS_OPEN = true;
        env.doc.addEventListener('keydown', this.onKey, true);
        env.doc.addEventListener('keyup', this.onKey, true);
      },
      closed: () => {
        env.doc.removeEventListener('keydown', this.onKey, true);
        env.doc.removeEventListener('keyup', this.onKey, true);
        env.settings.SLIDESHOW_IS_OPEN = false;
        this.gallery = null;
        const active = env.doc.activeElement;
        if (active instanceof win.HTMLElement) active.blur();
        // A keyboard reader goes on from the link that opened it; the body only when it is gone.
        if (this.opener?.isConnected) this.opener.focus();
        else env.doc.body.focus();
      },
    });
  }

  /**
   * Left, Right and Escape press the gallery's own buttons and go no further (the pages would turn
   * and the viewer's Escape would run too); every other key keeps its default, and Tab stays in the
   * gallery by the gallery's own rule.
   */
  private keys(event: KeyboardEvent): void {
    const gallery = this.gallery;
    if (!gallery || !this.env.settings.SLIDESHOW_IS_OPEN) return;
    const button =
      event.key === 'ArrowLeft'
        ? gallery.elements.previous
        : event.key === 'ArrowRight'
          ? gallery.elements.next
          : event.key === 'Escape'
            ? gallery.elements.close
            : null;
    if (!button) return;
    event.preventDefault();
    event.stopPropagation();
    if (event.type === 'keydown') button.click();
  }

  /** Ends a popup slideshow's state; the gallery itself closes by its own button. */
  slideShowDestory(event?: unknown): void {
    if (event instanceof Event) event.stopPropagation();
    const { env } = this;
    env.settings.SLIDESHOW_IS_OPEN = false;
    for (const id of ['SlideShowBackgroundDiv', 'sliderContainer']) {
      const element = env.doc.getElementById(id);
      if (element) void fadeOut(element, 200).then(() => element.remove());
    }
    this.opener?.focus();
    env.engine()?.showHidePageNotes?.('show');
  }

  onSlideShowCloseBtnClick(): void {
    this.slideShowDestory();
  }
}

/** The window's arrow handlers of the popup slideshow: the gallery's own buttons step the slides. */
export function stopOnly(event: unknown): void {
  if (event instanceof Event) event.stopPropagation();
}
