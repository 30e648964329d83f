// The kinds of page links. A page's links document lists its links under four elements: "video",
// "audio", "link" and "slideshow". A "link" element says what it is by its `type`; a "video" or a
// "slideshow" plays inside the page unless its `type` asks for it to open over the pages. The sample
// hosting service uses the same codes (sample-service/data/pageLinks.ts). What the engine needs of
// them before the anchors' code is in (linkNames.ts) is part of the engine's first code.

import { ROLLOVER_LINK_TYPE } from './linkNames';

export { ANCHOR_SELECTOR, DELEGATED_EVENTS, PAGE_LINK_PREFIX } from './linkNames';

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
  rollover: ROLLOVER_LINK_TYPE,
  /** A page animation: `url` is the address of its manifest. */
  animation: '19',
} as const;

/** The `type` of a "video" element that plays in a window over the pages. */
export const POPUP_VIDEO_TYPE = '15';
/** The `type` of a "slideshow" element that opens as a gallery over the pages (its `xml_url`). */
export const POPUP_SLIDESHOW_TYPE = '16';

export type LinkElementName = 'video' | 'audio' | 'link' | 'slideshow';

/** The order in which the elements of a links document are read and drawn. */
export const LINK_ELEMENTS: readonly LinkElementName[] = ['video', 'audio', 'link', 'slideshow'];

export type LinkKind =
  | 'webAddress'
  | 'page'
  | 'article'
  | 'lightbox'
  | 'rollover'
  | 'animation'
  | 'embeddedVideo'
  | 'popupVideo'
  | 'embeddedSlideshow'
  | 'popupSlideshow'
  | 'audio'
  | 'unknown';

const LINK_KINDS: ReadonlyMap<string, LinkKind> = new Map(
  Object.entries(LINK_TYPE).map(([kind, type]) => [type, kind as LinkKind]),
);

function typeOf(record: Record<string, unknown>): string {
  return typeof record.type === 'string' ? record.type.trim() : '';
}

export function linkKind(element: LinkElementName, record: Record<string, unknown>): LinkKind {
  const type = typeOf(record);
  switch (element) {
    case 'video':
      return type === POPUP_VIDEO_TYPE ? 'popupVideo' : 'embeddedVideo';
    case 'slideshow':
      return type === POPUP_SLIDESHOW_TYPE ? 'popupSlideshow' : 'embeddedSlideshow';
    case 'audio':
      return 'audio';
    case 'link':
      return LINK_KINDS.get(type) ?? 'unknown';
  }
}

/** Links the engine draws as "pageLink" anchors on the page; the reader activates them. */
export const ANCHOR_KINDS: ReadonlySet<LinkKind> = new Set<LinkKind>([
  'webAddress',
  'page',
  'article',
  'lightbox',
  'rollover',
  'popupVideo',
  'popupSlideshow',
  'audio',
]);
