import { isVisible, on } from '../../../platform/dom';
import { setSanitizedHtml } from '../../../platform/sanitize';
import { removeHTMLText } from './rolloverFitting';
import { text as textOf } from '../../../platform/values';

/** The popup's elements by id, and the small moves every part of it makes on them. */
export class PopupDom {
  constructor(readonly doc: Document) {}

  byId(id: string): HTMLElement | null {
    return this.doc.getElementById(id);
  }

  show(id: string | HTMLElement | null, display = 'block'): void {
    const element = typeof id === 'string' ? this.byId(id) : id;
    if (element) element.style.display = display;
  }

  hide(...ids: (string | HTMLElement | null)[]): void {
    for (const id of ids) {
      const element = typeof id === 'string' ? this.byId(id) : id;
      if (element) element.style.display = 'none';
    }
  }

  /** Sets lengths in px (numbers) or as given (texts); null clears the property. */
  size(
    id: string | HTMLElement | null,
    lengths: Partial<Record<SizeProperty, number | string | null>>,
  ): void {
    const element = typeof id === 'string' ? this.byId(id) : id;
    if (!element) return;
    for (const [name, value] of Object.entries(lengths) as [SizeProperty, number | string | null][]) {
      element.style[name] = value === null ? '' : typeof value === 'number' ? `${String(value)}px` : value;
    }
  }

  /** An element's laid-out height, or its own inline height where it has no layout yet. */
  height(id: string | HTMLElement | null): number {
    const element = typeof id === 'string' ? this.byId(id) : id;
    if (!element) return 0;
    return element.offsetHeight || parseFloat(element.style.height) || 0;
  }

  width(id: string | HTMLElement | null): number {
    const element = typeof id === 'string' ? this.byId(id) : id;
    if (!element) return 0;
    return element.offsetWidth || parseFloat(element.style.width) || 0;
  }

  isShown(id: string): boolean {
    return isVisible(this.byId(id));
  }

  /** The element's last visible tab stop (tabindex 0). */
  lastTabStop(root: Element | null): HTMLElement | null {
    if (!root) return null;
    const stops = [...root.querySelectorAll<HTMLElement>('[tabindex="0"]')].filter((stop) => isVisible(stop));
    return stops.at(-1) ?? null;
  }

  /**
   * Tab (with Shift or without) on the element moves the focus to where `next` says, in place of the
   * browser's own move; nothing happens while `next` finds nothing. Bound in the group, when given.
   */
  tabTo(element: Element | null, shift: boolean, next: () => HTMLElement | null, group?: string): void {
    if (!element) return;
    on(
      element,
      'keydown',
      (event) => {
        const key = event as KeyboardEvent;
        if (key.key !== 'Tab' || key.shiftKey !== shift) return;
        const target = next();
        if (!target) return;
        key.preventDefault();
        target.focus();
      },
      group === undefined ? {} : { group },
    );
  }

  /** Publisher text as the popup shows it: inline formatting and coloured font tags, nothing else. */
  setText(element: HTMLElement | null, text: unknown): void {
    if (element) setSanitizedHtml(element, typeof text === 'string' ? text : String(text ?? ''), 'rollover');
  }

  /** The aria label of publisher text: its words without tags. */
  label(element: HTMLElement | null, text: unknown): void {
    element?.setAttribute('aria-label', removeHTMLText(text));
  }
}

type SizeProperty =
  | 'top'
  | 'left'
  | 'right'
  | 'width'
  | 'height'
  | 'minHeight'
  | 'maxHeight'
  | 'minWidth'
  | 'maxWidth'
  | 'marginLeft'
  | 'marginTop';

/** The record's footer text: null when it has none (no footer, or an empty text). */
export function footerTextOf(record: Record<string, unknown> | null | undefined): string | null {
  const footer = record?.footer;
  if (typeof footer !== 'object' || footer === null) return null;
  const text = (footer as Record<string, unknown>).text;
  // An empty element of the document arrives as an empty text or as an empty record.
  if (text === '' || (typeof text === 'object' && text !== null && Object.keys(text).length === 0))
    return null;
  // A footer without a text still shows its line, empty.
  return typeof text === 'string' ? text : '';
}

export function footerAttributes(
  record: Record<string, unknown> | null | undefined,
): Record<string, unknown> | null {
  const footer = record?.footer;
  if (typeof footer !== 'object' || footer === null) return null;
  const attributes = (footer as Record<string, unknown>)['@attributes'];
  return typeof attributes === 'object' && attributes !== null && Object.keys(attributes).length > 0
    ? (attributes as Record<string, unknown>)
    : null;
}

/** A colour given as hexadecimal digits without "#"; anything else gives none. */
export function colourOf(value: unknown): string {
  return typeof value === 'string' && /^[0-9a-f]{3,8}$/i.test(value) ? `#${value}` : '';
}

export { textOf };
