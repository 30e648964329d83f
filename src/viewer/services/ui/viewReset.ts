import { AppConstants } from '../../vocabulary/AppConstants';
import { pageFunction } from '../../vocabulary/pageFunctions';
import { hide, isVisible, off } from '../../../platform/dom';

/** What a view reset needs from parts of the viewer that are built elsewhere. */
export interface ViewResetHooks {
  /** The page's audio players in document order (created by the page boot once the audio player is ready). */
  audioPlayers?: () => ReadonlyArray<{ pause(): void }> | null | undefined;
}

let hooks: ViewResetHooks = {};

/** Merges the given hooks over the current ones; null clears them all. */
export function setViewResetHooks(next: ViewResetHooks | null): void {
  hooks = next ? { ...hooks, ...next } : {};
}

const SCREEN_SELECTORS = [
  '#archiveBrowser',
  '#issueBrowser',
  '#resourceBrowser',
  '#contentsBrowser',
  '#magviewer',
  '#articleBrowser',
  '.pageNoteItem',
  '#issuelistBrowser',
  '#multipleIssuelistBrowser',
  '#searchBrowser',
  '#bookshelfBrowser',
];

const SCROLLER_SELECTORS = [
  '#contentsBrowser .articleListView',
  '#contentsBrowser .articleSearchView',
  '#issuelistBrowser .issuescroll',
  '#bookshelfBrowser .issuescroll',
];

// The document's keyboard handlers of the article reader, the page viewer and the lightbox.
const DOCUMENT_KEY_GROUPS: ReadonlyArray<{ types: string; group: string }> = [
  { types: 'keydown', group: 'article' },
  { types: 'keyup', group: 'layout' },
  { types: 'keydown', group: 'cboxKeys' },
];

/** Hides and unbinds every screen and the page-wide handlers before the next view shows. */
export function resetViews(nextView?: string): void {
  for (const element of document.querySelectorAll<HTMLElement>(SCREEN_SELECTORS.join(', '))) {
    off(element);
    hide(element);
  }

  const closeLightbox = pageFunction('onIframeCloseBtnClick');
  if (closeLightbox && isVisible(document.getElementById('lightbox_iFrame'))) closeLightbox();

  for (const element of document.querySelectorAll(SCROLLER_SELECTORS.join(', ')))
    off(element, { types: 'scroll' });
  for (const { types, group } of DOCUMENT_KEY_GROUPS) off(document, { types, group });
  off(window, { types: 'orientationchange resize load' });
  // This also drops the input-type tracking; the screens install it again when they render.
  off(document.body);

  if (AppConstants.DISABLE_MENU_RETRACT) {
    document.getElementById('navmenuPopin')?.classList.toggle('persistentMenu', nextView === 'issueViewer');
  }
}

/**
 * For each view, the classes of the buttons and panels that several screens carry a copy of; the id of the
 * same name moves onto the copy inside the active view. "9", "14", "8" and "16" are the share buttons of
 * Facebook, Twitter, LinkedIn and Pinterest (their share service codes).
 */
export const DUPLICATE_ID_CLASSES: Readonly<Record<string, readonly string[]>> = {
  magviewer: [
    'playAudio',
    'pauseAudio',
    'audioScrubber',
    'audioTime',
    'navBtn',
    'contentsViewBtn',
    'interstitialImg',
    'container',
    'sIcons',
    'enterVR',
    'virtualBrowser',
    'printHolder',
  ],
  articleParentContainer: [
    'container',
    'sIcons',
    'enterVR',
    'virtualBrowser',
    '9',
    '14',
    '8',
    '16',
    'printHolder',
  ],
  articleBrowser: [
    'addtowishlistBtn',
    'removefromwishlistBtn',
    'contentsViewBtn',
    'containerTitle',
    'sIcons',
    'enterVR',
    'virtualBrowser',
    '9',
    '14',
    '8',
    '16',
    'topNavMenu',
  ],
  contentsBrowser: ['PublicationName', 'navDevice', 'contentsDictateArticle', 'enterVR', 'topNavMenu'],
  archiveBrowser: ['contentsViewBtn'],
  resourceBrowser: ['navDevice'],
};

// These sit outside the article pages, so a scope never narrows them.
const UNSCOPED_CLASSES = new Set(['contentsViewBtn', 'topNavMenu']);

/** Moves the shared ids onto the copies inside the view `view` (a container id), or inside `scope` within it. */
export function resetDuplicateIDs(view: string, scope?: string): void {
  const classes = Object.hasOwn(DUPLICATE_ID_CLASSES, view) ? DUPLICATE_ID_CLASSES[view] : [];
  const container = document.getElementById(view);
  for (const name of classes) {
    if (name === view) continue;
    // An attribute selector, because class names such as "9" are no valid class selectors.
    const selector = `[class~="${name}"]`;
    for (const element of document.querySelectorAll(selector)) element.removeAttribute('id');
    if (!container) continue;
    const roots = scope && !UNSCOPED_CLASSES.has(name) ? [...container.querySelectorAll(scope)] : [container];
    for (const root of roots) for (const element of root.querySelectorAll(selector)) element.id = name;
  }
}

/** Records the view on screen; the one it replaces becomes the recent view. */
export function updateCurrentAndRecentViewConstants(view: string): void {
  if (view === AppConstants.CURRENT_VIEW) return;
  AppConstants.RECENT_VIEW = AppConstants.CURRENT_VIEW;
  AppConstants.CURRENT_VIEW = view;
}

/**
 * Stops the narration: pauses the replica audio bar's player and the articles' narration element, and
 * drops the contents view's player panel.
 */
export function stopAudio(): void {
  hooks.audioPlayers?.()?.[0]?.pause();
  document.querySelector<HTMLMediaElement>('audio.articleAudio')?.pause();
  // A detached audio element would go on playing: the contents view's player stops before it goes.
  document.querySelector<HTMLMediaElement>('#articlePlayerDiv audio')?.pause();
  document.getElementById('articlePlayerDiv')?.remove();
}
