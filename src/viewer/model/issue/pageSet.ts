import type { ViewerOptions } from '../../vocabulary/notifications';
import type { OpenedIssueData } from '../../vocabulary/dataBodies';
import { attributesOf, elements, isElement, member, textOf } from '../documents/serverDocument';
import type { AttributeRecord, ServerRecord } from '../documents/serverDocument';

// The page viewer's page set: what the page engine shows of one issue, built from the `issue` element
// of the issue's globals document. Every page index of the viewer indexes this list, so its shape is
// fixed: the left presentation page (or a placeholder) first, then the issue's pages, then the right
// presentation page (or a placeholder), n + 2 entries for n pages.

/** One entry of the page set; the empty placeholder stands for a missing page. */
export type PageSetEntry = ServerRecord;

/** A page's interstitial: its `interstitials.HTML5` attributes as sent, with the overlay's state. */
export type InterstitialRecord = AttributeRecord & {
  hasBeenSeen: boolean;
  isInterstitialPage: true;
};

export interface PageSet {
  pages: PageSetEntry[];
  /** Pairs of one page's `audio` element and its `sequential_page`, in page order. */
  audio: unknown[];
  /** The left presentation page is in the set (not its placeholder). */
  usesLeftPage: boolean;
  /** The issue has a right presentation page. */
  hasRightPage: boolean;
}

export interface PageSetContext {
  /** `PresentationPageHide` as the globals load has just written it. */
  presentationPageHide: unknown;
  /**
   * The collection the page engine holds, when the reader comes back from a view that keeps the
   * interstitials already seen; null otherwise.
   */
  carryOver: readonly unknown[] | null;
}

/** The views from which a reopened issue keeps the interstitials already seen (exact case). */
const CARRY_OVER_ORIGINS: ReadonlySet<unknown> = new Set(['Archive', 'Contents', 'resource', 'article']);

export function keepsSeenInterstitials(origin: unknown): boolean {
  return CARRY_OVER_ORIGINS.has(origin);
}

/** A presentation page's attribute record; a member sent twice counts with its first element. */
function presentationPage(value: unknown): AttributeRecord | undefined {
  const [first] = elements(value);
  return first === undefined ? undefined : { ...attributesOf(first) };
}

function seenBefore(carryOver: readonly unknown[] | null, index: number): boolean {
  const interstitial = member(carryOver?.[index], 'interstitials');
  return isElement(interstitial) && interstitial.hasBeenSeen === true;
}

function pageEntry(page: ServerRecord, position: number, context: PageSetContext): PageSetEntry {
  const entry: PageSetEntry = { ...attributesOf(page) };
  const slices = elements(page.vertical);
  if (slices.length > 0) {
    entry.vertical = slices.map((slice) => ({ ...attributesOf(slice), isVerticalPage: true }));
  }
  const interstitial = member(member(page.interstitials, 'HTML5'), '@attributes');
  if (isElement(interstitial)) {
    const record: InterstitialRecord = {
      ...interstitial,
      // The set's entry p + 1 is the issue's page p: index 0 is the left presentation page.
      hasBeenSeen: seenBefore(context.carryOver, position + 1),
      isInterstitialPage: true,
    };
    entry.interstitials = record;
  }
  return entry;
}

/** Builds the page set and the audio list of an issue element. */
export function buildPageSet(issue: ServerRecord, context: PageSetContext): PageSet {
  const pages: PageSetEntry[] = [];
  const audio: unknown[] = [];

  // The left page is shown only once an issue has said `iOsHidePP` = "false"; the setting's start value
  // is the boolean false, which is not that text.
  const left = context.presentationPageHide === 'false' ? presentationPage(issue.left) : undefined;
  pages.push(left ?? {});

  elements(issue.page).forEach((page, position) => {
    const entry = pageEntry(page, position, context);
    if (page.audio !== undefined) audio.push(page.audio, entry.sequential_page);
    pages.push(entry);
  });

  const right = presentationPage(issue.right);
  pages.push(right ?? {});

  return { pages, audio, usesLeftPage: left !== undefined, hasRightPage: right !== undefined };
}

/**
 * The index of the first entry named `pagename`, compared as text so that a number matches its written
 * form; placeholders have no name and never match.
 */
export function pageIndexByName(pages: readonly PageSetEntry[], pagename: unknown): number | undefined {
  const wanted = textOf(pagename);
  if (wanted === undefined) return undefined;
  const index = pages.findIndex((entry) => textOf(entry.name) === wanted);
  return index === -1 ? undefined : index;
}

/**
 * The search types the issue offers. With a `search_type` element only the listed ids are on (1 and 2
 * are always named, so an issue listing only type 1 turns type 2 off); without one both are on.
 */
export function searchTypes(issue: ServerRecord): Record<string, boolean> {
  if (issue.search_type === undefined) return { 1: true, 2: true };
  const types: Record<string, boolean> = { 1: false, 2: false };
  for (const type of elements(member(issue.search_type, 'type'))) {
    const id = textOf(attributesOf(type).id);
    if (id !== undefined) types[id] = true;
  }
  return types;
}

/** The record `APP_DATA_LOADED` carries to the page engine. */
export type AppData = OpenedIssueData;

export interface AppDataInput {
  issueInfo: ServerRecord | undefined;
  pages: PageSetEntry[];
  audio: unknown[];
  options: ViewerOptions;
  subscribeUrl: string | undefined;
}

/** `numpages` 1 asks the engine for the single-page view; an option given by the caller wins. */
function numpages(options: ViewerOptions, mode: unknown): unknown {
  if (options.numpages !== undefined && options.numpages !== null) return options.numpages;
  return mode === 'single_page' ? 1 : null;
}

export function buildAppData({ issueInfo, pages, audio, options, subscribeUrl }: AppDataInput): AppData {
  const issue = attributesOf(issueInfo);
  return {
    issueId: issue.issueid,
    issueName: issue.issueName,
    publicationId: issue.magazineid,
    publicationName: issue.publicationName ?? '',
    pages,
    ...(options.page !== undefined && { page: options.page }),
    audio,
    subscription: issue.subscription,
    subscribeThumb: null,
    subscribeUrl,
    disableContents: issue.disable_contents,
    disableAdvertisers: issue.disable_advertisers,
    disablePrint: issue.printing_disabled,
    disableArchive: issue.disable_archive,
    highlightWords: options,
    rightToLeft: issue.rightToLeft === 'true',
    numpages: numpages(options, issue.Mode),
    referer: options.referer,
    eventSource: options.eventSource,
    openMediaDeck: options.openMediaDeck,
    articleId: options.article_id,
    searchTerms: options.searchTerms,
    ...(options.win8events !== undefined && { win8events: options.win8events }),
  };
}
