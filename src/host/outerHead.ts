import { safeUrl } from '../platform/urls';
import { debug } from '../shared/Debug';

const FILE = 'outerHead.ts';
const TOUCH_ICON = 'apple-touch-icon';

/**
 * The home-screen icon of one size: the links of that size (for 57, those without a size) give way to
 * one link to the address. An address the gate refuses changes nothing.
 */
export function setAppleTouchIcon(doc: Document, size: number, address: unknown): void {
  const href = typeof address === 'string' ? safeUrl(address) : null;
  if (href === null) {
    debug.log(null, FILE, `Refused a home-screen icon address for the size ${size}`);
    return;
  }
  const sizes = size === 57 ? null : `${size}x${size}`;
  for (const link of Array.from(doc.head.querySelectorAll(`link[rel="${TOUCH_ICON}"]`))) {
    if (link.getAttribute('sizes') === sizes) link.remove();
  }
  const link = doc.createElement('link');
  link.rel = TOUCH_ICON;
  link.href = href;
  if (sizes !== null) link.setAttribute('sizes', sizes);
  doc.head.append(link);
}

/** Replaces the head's meta element of that name by one with the content. */
export function replaceMeta(doc: Document, name: string, content: string): void {
  for (const meta of Array.from(doc.head.querySelectorAll('meta'))) {
    if (meta.name === name) meta.remove();
  }
  const meta = doc.createElement('meta');
  meta.name = name;
  meta.content = content;
  doc.head.append(meta);
}

/** The app-store banner of the app with this id. */
export function setAppleItunesAppMeta(doc: Document, appId: unknown): void {
  replaceMeta(doc, 'apple-itunes-app', `app-id=${String(appId)}`);
}

const CUSTOM_CSS = 'custom_css';

/** The publication's own style text in the outer page (as text, never as markup); empty removes it. */
export function setCustomCss(doc: Document, css: unknown): void {
  let style = doc.head.querySelector<HTMLStyleElement>(`style.${CUSTOM_CSS}`);
  if (typeof css !== 'string' || css === '') {
    style?.remove();
    return;
  }
  if (style === null) {
    style = doc.createElement('style');
    style.className = CUSTOM_CSS;
    doc.head.append(style);
  }
  style.textContent = css;
}
