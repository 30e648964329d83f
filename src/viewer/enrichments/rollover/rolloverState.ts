import type { WishListItem } from '../../vocabulary/AppConstants';

/** A rollover record as the page engine hands it over: server fields, and what the popup adds. */
export type RolloverRecord = Record<string, unknown>;

/**
 * A page-link anchor of a rollover hotspot, with what the page engine put on it: the hotspot's record,
 * every record of its page (the record itself when the page has one), its way of opening, its link.
 */
export type RolloverAnchor = HTMLElement & {
  rollOver?: RolloverRecord | null;
  rollOverCollection?: RolloverRecord | RolloverRecord[] | null;
  isSticky?: boolean;
  url?: string;
  link_id?: string;
  _linkObj?: unknown;
  parentDiv?: HTMLElement;
};

/** The popup element, which carries the opening hotspot's way of opening on devices with a mouse. */
export type PopupElement = HTMLElement & { isSticky?: boolean };

/** The popup's whole state, one set per viewer page. */
export interface RolloverState {
  /** The record of the hotspot last filled. */
  rollOverData: RolloverRecord | null;
  /** The opening anchor's collection. */
  items: RolloverRecord | RolloverRecord[] | null;
  isSticky: boolean;
  onTouchStartX: number | undefined;
  onTouchEndX: number | undefined;
  /** What the purchase line opens; null when the footer has no attributes. */
  getPurchaseUrl: unknown;
  getCurrentObject: RolloverRecord | null;
  getPurchaseUrlTarget: string | null;
  dotsLength: number;
  iDotsCount: number;
  currentLinkUrl: string | null;
  isLinkOPEN: boolean;
  isRollOverCreated: boolean;
  isRollOverOPEN: boolean;
  titleLab: HTMLElement | null;
  detailLabText: HTMLElement | null;
  priceLab: HTMLElement | null;
  isArbitaryDialogOpen: boolean;
  arbitaryTemplate: HTMLElement | null;
  currentOpenedLink: RolloverAnchor | null;
  rollOverH: number;
  rollOverW: number;
  rollOverTitle: string;
  mouseY: number;
  rolloverStorageArrar: WishListItem[];
  /** The record shown now: the hotspot's, or a product chosen in the carousel. */
  currentSelectedItem: RolloverRecord | null;
  rollOverParentPage: HTMLElement | null;
  rollOverX: number;
  rollOverY: number;
  is_image_loaded: boolean;
}

export function createRolloverState(): RolloverState {
  return {
    rollOverData: null,
    items: null,
    isSticky: false,
    onTouchStartX: undefined,
    onTouchEndX: undefined,
    getPurchaseUrl: null,
    getCurrentObject: null,
    getPurchaseUrlTarget: null,
    dotsLength: 0,
    iDotsCount: 1,
    currentLinkUrl: null,
    isLinkOPEN: false,
    isRollOverCreated: false,
    isRollOverOPEN: false,
    titleLab: null,
    detailLabText: null,
    priceLab: null,
    isArbitaryDialogOpen: false,
    arbitaryTemplate: null,
    currentOpenedLink: null,
    rollOverH: 0,
    rollOverW: 0,
    rollOverTitle: '',
    mouseY: 0,
    rolloverStorageArrar: [],
    currentSelectedItem: null,
    rollOverParentPage: null,
    rollOverX: 0,
    rollOverY: 0,
    is_image_loaded: false,
  };
}
