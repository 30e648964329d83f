import { eventListener } from '../shared/eventListener';
import { localeRegistry } from '../shared/localization/localeRegistry';
import { setLocaleDataIframe } from '../shared/localization/translate';
import { popinGlobals } from '../shared/popin/popin';
import { Tutorial } from '../shared/tutorial/Tutorial';
import { AppLoader, isCSSPropertySupported } from './appLoader';
import { IframeViewer } from './IframeViewer';
import { readOuterOptions } from './outerOptions';
import { outerLocalizationGlobals, outerLocaleTable } from './outerLocale';
import { OuterPage } from './outerPage';
import type { OuterPageParts } from './outerPage';
import { urldecode } from './queryString';
import { registerServiceWorker } from './serviceWorker/register';
import { createTours } from './tours/tours';

/** The outer page's names that the viewer frame, the tours, the loader and the app's pages call. */
export interface OuterPageGlobals {
  /** The directory of the page's own address, set by the page's first inline script. */
  frameUrl: string;
  IframeViewer: IframeViewer;
  eventListener: typeof eventListener;
  menuStatusPass(reason?: unknown): void;
  displayMenu(show: boolean, instant?: boolean): void;
  displayMoreMenu(show: boolean): void;
  moreMenuDisplayed(): boolean;
  urldecode(text: string): string;
  showTutorial(name: unknown): void;
  showTutorialMenus(): void;
  isLocal: boolean;
  appLoaderShow(options?: Record<string, unknown>): Promise<void>;
  appLoaderHide(): void;
  appLoaderResize(height?: unknown): void;
  isCSSPropertySupported(name: string): boolean;
}

/** The one place that writes the outer page's globals to the window. */
export function installOuterGlobals(win: Window, page: OuterPage, loader: AppLoader): void {
  Object.assign(win, popinGlobals);
  Object.assign(win, outerLocalizationGlobals(page.viewer, win.document));
  const globals: Omit<OuterPageGlobals, 'frameUrl'> = {
    IframeViewer: page.viewer,
    eventListener,
    menuStatusPass: page.menuStatusPass,
    displayMenu: page.displayMenu,
    displayMoreMenu: page.displayMoreMenu,
    moreMenuDisplayed: page.moreMenuDisplayed,
    urldecode,
    showTutorial: (name) => page.parts.showTutorial?.(name),
    showTutorialMenus: () => page.parts.showTutorialMenus?.(),
    isLocal: page.isLocal,
    appLoaderShow: (options) => loader.appLoaderShow(options),
    appLoaderHide: loader.appLoaderHide,
    appLoaderResize: (height) => loader.appLoaderResize(height),
    isCSSPropertySupported: (name) => isCSSPropertySupported(name, win.document),
  };
  Object.assign(win, globals);
}

/**
 * The tutorial engine of the page (also its global `Tutorial`) and the tours over it: the viewer's
 * answers to its frame queries place the cut-out, and every relayout redraws it.
 */
function installTours(win: Window, page: OuterPage, viewer: IframeViewer, parts: OuterPageParts): void {
  const tutorial = new Tutorial(win.document, {
    translate: (root) =>
      setLocaleDataIframe(outerLocaleTable() ?? {}, localeRegistry.getCurrentLocale(), root),
    frameViewer: () => viewer,
  });
  win.Tutorial = tutorial;
  const tours = createTours(page, tutorial);
  parts.showTutorial ??= tours.showTutorial;
  parts.showTutorialMenus ??= tours.showTutorialMenus;
  parts.showIntroMessage ??= tours.showIntroMessageSlide;
  parts.tutorialResize ??= () => tutorial.onResize();
  viewer.steps.setTutorialLocation = (selector, location) => tutorial.setLocation(selector, location);
}

/** The page's directory when no inline script gave it: the address up to its last "/". */
function pageDirectory(win: Window): string {
  return typeof win.frameUrl === 'string' && win.frameUrl !== ''
    ? win.frameUrl
    : new URL('.', win.location.href).href;
}

/**
 * Starts the outer page: its options from the address, its globals, its window handlers at once and
 * the panels and the viewer frame when the document is ready.
 */
export function startOuterPage(win: Window = window, parts: OuterPageParts = {}): OuterPage {
  let loader: AppLoader | null = null;
  const viewer = new IframeViewer(win, { brandingLanguage: () => loader?.attributes.language });
  const page = new OuterPage(win, viewer, readOuterOptions(win.location), parts);
  loader = new AppLoader(page);
  installTours(win, page, viewer, parts);
  const shownLoader = loader;
  parts.appLoaderShow ??= (options) => shownLoader.appLoaderShow(options);
  viewer.steps.appLoaderHide = shownLoader.appLoaderHide;
  installOuterGlobals(win, page, shownLoader);
  page.scriptLoad();
  const ready = () => {
    page.documentReady(pageDirectory(win));
    registerServiceWorker({
      directory: pageDirectory(win),
      isLocal: page.isLocal,
      // The app's outer page: its files are on the device already.
      inApp: win.location.pathname.endsWith('/menus.html'),
      serviceWorker: win.navigator.serviceWorker,
    });
  };
  if (win.document.readyState === 'loading')
    win.document.addEventListener('DOMContentLoaded', ready, { once: true });
  else ready();
  return page;
}
