// What the engine needs of the page links before their anchors' code is in: the codes of the link
// types in a links document, the anchors' names, and the events the anchors hear.

/** The `type` of a "link" element. */
export const LINK_TYPE = {
  /** `url` (and optionally `report_url`, the click counter opened in its place), `target`. */
  webAddress: '1',
  /** `url` "page:" + the name of the page to go to, as the article texts write page links. */
  page: '2',
  /** `article_id` and `issue_id` of the article to open in the media deck. */
  article: '3',
  /** `popup_size` ("<width>x<height>") and `report_url`, the page shown in the box. */
  lightbox: '4',
  /** A product hotspot: its record in the page's rollovers document has the same `link_id`. */
  rollover: '12',
  /** A page animation: `url` is the address of its manifest. */
  animation: '19',
} as const;

/** The start of every page-link anchor's id; the page-side features find the anchors by it. */
export const PAGE_LINK_PREFIX = 'pageLink';
export const ANCHOR_SELECTOR = `a[id^="${PAGE_LINK_PREFIX}"]`;

// What a reader does to an anchor, heard once on the link layer for all its anchors. In the capture
// phase, which the events that do not bubble (entering, leaving, focus) go through as well.
export const DELEGATED_EVENTS = ['click', 'focus', 'blur', 'mouseenter', 'mouseleave', 'mousemove'] as const;
