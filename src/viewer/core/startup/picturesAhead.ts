import { attributesOf, isElement, member, textOf } from '../../model/documents/serverDocument';
import type { DocumentReply } from '../../model/documents/requests';
import { buildPageSet, numpages, pageIndexByName } from '../../model/issue/pageSet';
import { loadableAddress, pageImageAddress, pdfAddress } from '../../replica/engine/pageImages';
import { chooseViewType, positionAt, shownPages, toPageIndex } from '../../replica/engine/spreads';
import type { PageEntry } from '../../replica/engine/types';
import { detectWebp } from '../../replica/engine/webp';
import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import type { ViewerOptions } from '../../vocabulary/notifications';
import { isOptionSet } from '../../vocabulary/viewerOptions';

// On a slow line the first spread's pictures are the largest part of the opening, and the engine only
// asks for them once the frame's code has arrived and run. Their addresses are known as soon as the
// issue's globals document is: asked for then, the engine's own picture elements find them in the
// browser's image cache, in flight or arrived. A guess that misses (a setting that changes the page
// or the view later) costs a picture's download and changes nothing of what is shown.

/** What of the opening the first spread depends on, before the frame's code has run. */
export interface OpeningView {
  options: ViewerOptions;
  /** What the pages are drawn from: "jpg" (pictures), "pdf" (a page's PDF where it has one), or else. */
  pageType: string;
  /** The window is taller than wide. */
  portrait: boolean;
  webp: boolean;
}

// Options that choose the page type by rules of their own (the browser, the system): with any of them
// nothing is asked ahead.
const PAGE_TYPE_OPTIONS = ['htmlpages', 'pdfpages', 'rendertype'] as const;

/**
 * The page type the access check's answer gives the opening; null when it cannot be told ahead (an
 * option chooses it, or the answer is no access check).
 */
export function pageTypeAhead(preload: DocumentReply, options: ViewerOptions): string | null {
  if (PAGE_TYPE_OPTIONS.some((name) => isOptionSet(options[name]))) return null;
  if (preload.kind !== 'document') return null;
  const element = member(preload.document, 'preload');
  if (!isElement(element)) return null;
  const type = textOf(attributesOf(element).rendertype);
  return type === undefined || type === '' ? 'jpg' : type.toLowerCase();
}

type Settings = Pick<AppConstantsRecord, 'PresentationPageHide' | 'SINGLE_PAGE_ONLY' | 'updateUrl'>;

/**
 * The picture addresses of the spread the engine opens at, by the engine's own rules, from the
 * globals document; none for a reply that is not one, for a tall page drawn in parts, for a page drawn
 * from its PDF, or for a page type other than pictures and PDFs.
 */
export function firstSpreadPictures(reply: DocumentReply, view: OpeningView, settings: Settings): string[] {
  if (reply.kind !== 'document' || (view.pageType !== 'jpg' && view.pageType !== 'pdf')) return [];
  const issue = member(reply.document, 'issue');
  if (!isElement(issue)) return [];
  const { pages } = buildPageSet(issue, {
    presentationPageHide: settings.PresentationPageHide,
    carryOver: null,
  });
  const collection = pages as unknown as PageEntry[];
  const viewType = chooseViewType({
    numpages: numpages(view.options, attributesOf(issue).Mode),
    singlePageOnly: settings.SINGLE_PAGE_ONLY,
    portrait: view.portrait,
  });
  // Options that name the page only by its printed name open at that page, as the globals load sets it.
  const { page, pagename } = view.options;
  const unnamed = page === undefined || page === null || page === '';
  const opening = unnamed && pagename !== undefined ? (pageIndexByName(pages, pagename) ?? page) : page;
  const position = positionAt(toPageIndex(opening), viewType, collection);
  const addresses: string[] = [];
  for (const index of shownPages(position, collection)) {
    const entry = collection[index];
    const updateUrl = (url: string) => settings.updateUrl(url);
    if (entry.vertical !== undefined) continue;
    // A page drawn from its PDF never shows its picture.
    if (view.pageType === 'pdf' && pdfAddress(entry, updateUrl) !== null) continue;
    const address = loadableAddress(pageImageAddress(entry, view.webp), updateUrl);
    if (address !== null) addresses.push(address);
  }
  return addresses;
}

// Held until the engine has its own elements for them: a picture without a holder may be dropped.
const held: HTMLImageElement[] = [];

/** Asks for the first spread's pictures once the globals document and the access check ahead have come. */
export function requestPicturesAhead(
  globals: Promise<DocumentReply>,
  preload: Promise<DocumentReply>,
  options: ViewerOptions,
  settings: Settings,
  win: Window = window,
): void {
  void Promise.all([globals, preload]).then(([reply, access]) => {
    const pageType = pageTypeAhead(access, options);
    if (pageType === null) return;
    const portrait = win.innerHeight > win.innerWidth;
    const view = { options, pageType, portrait, webp: detectWebp(win.document) };
    for (const address of firstSpreadPictures(reply, view, settings)) {
      const picture = win.document.createElement('img');
      picture.src = address;
      held.push(picture);
    }
  });
}
