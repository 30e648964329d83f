import { requestJson } from '../../../platform/http';
import { isRecord } from '../../../platform/records';
import { safeUrl } from '../../../platform/urls';
import type { LinkRect } from './linkGeometry';
import { readRect } from './linkGeometry';
import type { EngineServices } from './services';
import { trimmedText } from './fieldText';

/** Where the hosting service hands out an animation's manifest (the form the offline library stores). */
export const ANIMATION_MANIFEST_PATH = '/html5_viewer/utility/animation.php';

export function manifestAddress(domain: string, manifestUrl: string): string {
  return `${domain.replace(/\/+$/, '')}${ANIMATION_MANIFEST_PATH}?u=${encodeURIComponent(manifestUrl)}`;
}

/**
 * The sandbox of an animation frame: scripts always; its own origin's rights only when that origin is
 * not the viewer's, so that no animation runs with the viewer's rights.
 */
export function animationSandbox(animationUrl: string, viewerOrigin: string): string {
  let origin: string | null;
  try {
    origin = new URL(animationUrl).origin;
  } catch {
    origin = null;
  }
  return origin !== null && origin !== 'null' && origin !== viewerOrigin
    ? 'allow-scripts allow-same-origin'
    : 'allow-scripts';
}

/**
 * Where an event goes: an animation with its own origin gets it at that origin; one in an opaque
 * sandbox (of the viewer's origin) gets none, since nothing is posted to "*".
 */
export function animationTarget(frame: HTMLIFrameElement): string | null {
  if (!frame.sandbox.contains('allow-same-origin')) return null;
  try {
    return new URL(frame.dataset.animationUrl ?? '').origin;
  } catch {
    return null;
  }
}

/** A box of the page in per cent, so that the frame follows every layout and zoom of its page. */
export function percentBox(rect: LinkRect, imageWidth: number, imageHeight: number) {
  const share = (value: number, whole: number) => `${((value / whole) * 100).toFixed(4)}%`;
  return {
    left: share(rect.x1, imageWidth),
    top: share(rect.y1, imageHeight),
    width: share(rect.x2 - rect.x1, imageWidth),
    height: share(rect.y2 - rect.y1, imageHeight),
  };
}

export interface AnimationsContext {
  services: EngineServices;
  issueId(): unknown;
  imageSize(): { width: number; height: number };
}

/**
 * Loads another document into a frame the page already shows. A new address on a loaded frame is a
 * navigation of the whole page's session history: the reader's Back would then undo a frame's
 * unloading instead of the last turn. A fresh frame's first load adds no entry, so the frame is
 * replaced by a copy with the new address.
 */
function loadWithoutHistoryEntry(frame: HTMLIFrameElement, source: string): void {
  const fresh = frame.cloneNode(false) as HTMLIFrameElement;
  fresh.src = source;
  frame.replaceWith(fresh);
}

/**
 * Page animations (links of type "19"): each link's manifest is read, and its `html` page shows in a
 * sandboxed frame of class "animation" in an ".embedFrame" holder over the link's rectangle. Frames of
 * pages off screen are unloaded and loaded again when their page comes back.
 */
export class Animations {
  constructor(private readonly context: AnimationsContext) {}

  /** Builds the animation of a link on its page element. */
  async build(record: Record<string, unknown>, page: HTMLElement): Promise<void> {
    const { services } = this.context;
    const manifestUrl = safeUrl(trimmedText(record.url));
    const rect = readRect(record);
    const size = this.context.imageSize();
    if (!manifestUrl || !rect || size.width <= 0 || size.height <= 0) return;
    const linkId = trimmedText(record.link_id);
    const address = manifestAddress(String(services.settings.DOMAIN ?? ''), manifestUrl);
    const issue_id = this.context.issueId();
    const manifestAt = await services.resolveUrl(address, { issue_id }).then(
      (resolved) => resolved ?? address,
      () => address,
    );
    const manifest = await requestJson(manifestAt, {
      credentials: services.settings.AJAX_CREDENTIALS === true,
    });
    const html = isRecord(manifest) ? safeUrl(trimmedText(manifest.html)) : null;
    if (!html || !/^https?:/i.test(html)) {
      services.log(`The animation ${linkId} has no page the viewer shows`);
      return;
    }
    // Resolved as the offline library stores it, so that a copy on the device is found.
    const source = await services
      .resolveUrl(html, {
        issue_id,
        forceExtension: 'html',
        overrideDirectory: `animation/${linkId}`,
        animationUrl: html,
      })
      .then(
        (resolved) => resolved ?? html,
        () => html,
      );
    if (!page.isConnected) return;
    const doc = page.ownerDocument;
    const holder = doc.createElement('div');
    holder.className = 'embedFrame interface';
    Object.assign(holder.style, { position: 'absolute', ...percentBox(rect, size.width, size.height) });
    const frame = doc.createElement('iframe');
    frame.className = 'animation interface';
    frame.setAttribute('sandbox', animationSandbox(source, doc.defaultView?.location.origin ?? ''));
    frame.dataset.animationUrl = source;
    frame.dataset.linkId = linkId;
    frame.title = trimmedText(record.description) || 'Animation';
    Object.assign(frame.style, { width: '100%', height: '100%', border: 'none' });
    frame.src = source;
    holder.append(frame);
    page.append(holder);
  }

  /** The pages on screen: their frames load, the frames of every other page are unloaded. */
  shown(root: HTMLElement, onScreen: readonly HTMLElement[]): void {
    for (const frame of root.querySelectorAll<HTMLIFrameElement>('.embedFrame iframe.animation')) {
      const visible = onScreen.some((page) => page.contains(frame));
      const source = frame.dataset.animationUrl ?? '';
      if (visible && frame.getAttribute('src') !== source) loadWithoutHistoryEntry(frame, source);
      else if (!visible && frame.getAttribute('src') !== 'about:blank')
        loadWithoutHistoryEntry(frame, 'about:blank');
    }
  }

  /** `handleAnimationEvent(value)`: the value goes to each animation on screen, at its own origin. */
  post(onScreen: readonly HTMLElement[], value: unknown): void {
    for (const page of onScreen) {
      for (const frame of page.querySelectorAll<HTMLIFrameElement>('.embedFrame iframe.animation')) {
        const target = animationTarget(frame);
        if (target) frame.contentWindow?.postMessage(value, target);
      }
    }
  }
}
