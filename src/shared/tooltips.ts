import type { DefaultProps, ReferenceElement } from 'tippy.js';
import type * as TooltipLibrary from 'tippy.js';
import { onDemand } from '../platform/onDemand';
import { debug } from './Debug';

type Library = typeof TooltipLibrary;

/**
 * How every tooltip of the viewer behaves: it follows the pointer into the element and stays where it
 * first showed; keyboard focus and touch never open one (touch users would see it stick after a tap),
 * and the element's own attributes are not read as settings, so markup cannot change a tooltip.
 * aria is left to our own labels: the library would otherwise add describedby links of its own.
 */
function tooltipProps(library: Library): Partial<DefaultProps> {
  return {
    ignoreAttributes: true,
    trigger: 'mouseenter',
    touch: false,
    arrow: false,
    followCursor: 'initial',
    plugins: [library.followCursor],
    aria: { content: null, expanded: false },
  };
}

// The library and its positioning engine stay out of the first view: they come with the first tooltip.
// Its defaults become ours as it loads, so that no tooltip of this page is made with its own.
const tooltips = onDemand<Library>(() =>
  import('tippy.js').then((library) => {
    library.default.setDefaultProps(tooltipProps(library));
    return library;
  }),
);

/** Loads the tooltip library once; a failed load is tried again by the next tooltip. */
export const loadTooltips = (): Promise<Library> => tooltips.load();

/** Replaces the element's tooltip; an empty text only removes the old one. */
export function createTooltip(element: Element, text: string): void {
  (element as ReferenceElement)._tippy?.destroy();
  if (!text) {
    tooltips.cancel(element);
    return;
  }
  tooltips.applyTo(
    element,
    (library) => library.default(element, { ...tooltipProps(library), content: text }),
    (error) => debug.log(error, 'tooltips.ts', 'The tooltip library did not load'),
  );
}
