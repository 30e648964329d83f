// What the engine needs of the page links before their anchors' code is in: the type of the links
// whose records come in a document of their own, the anchors' names, and the events the anchors hear.

/** The `type` of a "link" element that is a product hotspot, whose record is in the page's rollovers document. */
export const ROLLOVER_LINK_TYPE = '12';

/** The start of every page-link anchor's id; the page-side features find the anchors by it. */
export const PAGE_LINK_PREFIX = 'pageLink';
export const ANCHOR_SELECTOR = `a[id^="${PAGE_LINK_PREFIX}"]`;

// What a reader does to an anchor, heard once on the link layer for all its anchors. In the capture
// phase, which the events that do not bubble (entering, leaving, focus) go through as well.
export const DELEGATED_EVENTS = ['click', 'focus', 'blur', 'mouseenter', 'mouseleave', 'mousemove'] as const;
