import tippy, { followCursor } from 'tippy.js';
import type { DefaultProps, ReferenceElement } from 'tippy.js';

/**
 * How every tooltip of the viewer behaves: it follows the pointer into the element and stays where it
 * first showed; keyboard focus and touch never open one (touch users would see it stick after a tap),
 * and the element's own attributes are not read as settings, so markup cannot change a tooltip.
 * aria is left to our own labels: the library would otherwise add describedby links of its own.
 */
const TOOLTIP_PROPS: Partial<DefaultProps> = {
  ignoreAttributes: true,
  trigger: 'mouseenter',
  touch: false,
  arrow: false,
  followCursor: 'initial',
  plugins: [followCursor],
  aria: { content: null, expanded: false },
};

/** Makes the behaviour above the library's defaults, for every tooltip made on this page. */
export function setTooltipDefaults(): void {
  tippy.setDefaultProps(TOOLTIP_PROPS);
}

/** Replaces the element's tooltip; an empty text only removes the old one. */
export function createTooltip(element: Element, text: string): void {
  const reference = element as ReferenceElement;
  reference._tippy?.destroy();
  if (!text) return;
  tippy(element, { ...TOOLTIP_PROPS, content: text });
}
