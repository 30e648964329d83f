// The entry of the media deck's code, loaded with the page engine's code group: it puts the panel's
// window functions on the window before the engine draws its first pages.
import { data } from '../../../platform/dom';
import { attachGestures } from '../../../platform/gestures';
import { debug } from '../../../shared/Debug';
import { AppConstants } from '../../vocabulary/AppConstants';
import { fitTypesetFormulas, queueMathPass, typesetMath } from '../../services/formulas/mathTypesetting';
import type { ViewerContext } from '../../vocabulary/context';
import { currentThat, installPageFunctions } from '../../vocabulary/pageFunctions';
import { setAnalyticsEvents } from '../../services/analytics/setAnalyticsEvents';
import { parseAds } from '../../services/ads/articleAds';
import { displayArticleSlots } from '../../services/ads/articleSlots';
import { localeModifiedDate, readTime } from '../../services/data/dataHelpers';
import { getBrowser, isMobile, isTouchDevice } from '../../services/device/deviceChecks';
import { renderArticleIconbar } from '../../services/iconBar/renderArticleIconbar';
import { createCanonicalUri } from '../../services/links/canonicalUri';
import { openNewWindow } from '../../services/links/links';
import { networkUrl } from '../../services/links/shareUrls';
import { addTempLoader, removeTempLoader } from '../../services/loaders/tempLoader';
import { translateElements } from '../../services/localization/localization';
import { parseMarkdown } from '../../services/markdown/markdownGroup';
import {
  createArticleElements,
  updateIframeSize,
  updateImageSize,
  updateVideoSize,
} from '../../services/media/articleElements';
import {
  type ReadingBox,
  changeCarouselImage,
  resizeImageCarousel,
  updateCarouselSize,
} from '../../services/media/imageCarousel';
import { articleAudioHandler, narrationPortsOf } from '../../services/narration/articleAudio';
import { createAriaTooltips } from '../../services/ui/focus';
import { trapFocus } from '../../services/ui/focusTrap';
import { highlightWords } from '../../services/ui/highlightWords';
import { showViewLoader } from '../../services/ui/viewLoader';
import { MEDIA_DECK_CONTEXT } from '../../vocabulary/iconBar';
import { resetDuplicateIDs, updateCurrentAndRecentViewConstants } from '../../services/ui/viewReset';
import { DeckArticles } from './DeckArticles';
import { DeckTools } from './DeckTools';
import { MediaDeckPanel, PANEL_ID } from './MediaDeckPanel';
import type { MediaDeckEngine } from './mediaDeckEnvironment';

/**
 * Shared by showLoader and removeLoader, so that the second finds what the first added.
 */
const LOADER_ID = 'imgLoader';

/**
 * Both methods are optional, so callers use optional calls and do nothing on an engine that lacks
 * them.
 */
interface DeckEngine extends MediaDeckEngine {
  loadPage?(index: unknown): Promise<void>;
  alertCurrentPageNavArrows?(): void;
}

/**
 * Keeps the objects of a list and drops the rest: [{name: '1'}, null, 'x'] becomes [{name: '1'}],
 * and a value that is no array gives an empty list. A nested array would pass, since its type is
 * object too.
 */
const recordsOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value)
    ? value.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    : [];

/**
 * An element that is not in the page measures 0 instead of failing.
 */
const sideOf = (element: HTMLElement | null, side: 'offsetWidth' | 'offsetHeight') => element?.[side] ?? 0;

/**
 * The deck's reading box: its text area; as a carousel is built, the page view it opens over (half
 * of it across a double page, a little over a third of its height on a single page).
 */
export function deckReadingBox(doc: Document): ReadingBox {
  // Both members look their elements up when called, so one box can be made before the panel is
  // drawn and used for as long as the page lives.
  return {
    area: () => doc.getElementById('innerTxtContainer'),
    building: () => {
      const panel = doc.getElementById(PANEL_ID);
      if (!panel) return null;
      const pages = doc.getElementById('magviewer');
      // The page view is measured here, not the panel.
      const [width, height] = [sideOf(pages, 'offsetWidth'), sideOf(pages, 'offsetHeight')];
      // Over a page view of 1000 by 800 px, a double view gives 500 by 600 and any other view type
      // 1000 by 300. The view type is the one stored on the panel element, not the engine's
      // present one.
      return data<string>(panel, 'viewType') === 'double'
        ? { width: width / 2, height: 0.75 * height }
        : { width, height: 0.375 * height };
    },
  };
}

/** Refits the images, carousels, frames and videos of the panel's text area. */
export function resizeDeckImages(doc: Document): void {
  // Without a text area there is nothing to fit, so the call is harmless before an article is
  // drawn.
  const area = doc.getElementById('innerTxtContainer');
  if (!area) return;
  for (const img of area.querySelectorAll('img')) updateImageSize(img);
  // Runs after the plain image pass, which also touches the carousel pictures, so the carousel's
  // sizes are the ones that stand.
  resizeImageCarousel(area.querySelectorAll<HTMLImageElement>('.carousel_img'), deckReadingBox(doc));
  for (const frame of area.querySelectorAll<HTMLIFrameElement>('.vidembed')) updateIframeSize(frame);
  // Frames with an id are left out here. An embedded video frame without an id matches both
  // selectors and is sized twice.
  for (const frame of area.querySelectorAll<HTMLIFrameElement>('iframe:not([id])')) updateIframeSize(frame);
  for (const video of area.querySelectorAll('video')) updateVideoSize(video);
  // Formulas are queued last, so their fit is worked out against the area after the passes above.
  queueMathPass(() => fitTypesetFormulas(area));
}

/** The media deck's panel and its articles, wired to the live frame. */
export function createMediaDeck(
  context: ViewerContext,
  win: Window,
): { panel: MediaDeckPanel; articles: DeckArticles; tools: DeckTools } {
  const doc = win.document;
  // Asked anew at each use, because the engine may not exist yet when the deck is made, or may be
  // replaced later.
  const engine = () => currentThat(win) as DeckEngine | undefined;
  // The panel needs the articles to load one, and the articles need the panel in their
  // constructor. The panel is made first and reaches the articles through this variable, which is
  // filled further down.
  let articles: DeckArticles | null = null;
  // One box for new carousels, picture changes and refits, so that all of them measure the same
  // area.
  const box = deckReadingBox(doc);
  const panel = new MediaDeckPanel({
    doc,
    settings: AppConstants,
    engine,
    isMobile,
    reportChange: (change) => context.host.alertDataChangeCallbacks(change),
    // Reads the variable at call time; a call before the articles are made does nothing.
    loadArticle: (articleId, issueId) => articles?.loadArticleData(articleId, issueId),
    resizeImages: () => resizeDeckImages(doc),
    refitCarousels: () => {
      for (const image of doc.querySelectorAll<HTMLElement>('#innerTxtContainer .carousel_img'))
        updateCarouselSize(image, box, true);
    },
    // Does nothing when the article has no narration player.
    pauseNarration: () => doc.querySelector<HTMLMediaElement>('#audioHider audio')?.pause(),
    refreshNavArrows: () => engine()?.alertCurrentPageNavArrows?.(),
    changeCarouselImage: (event, direction) => changeCarouselImage(event, direction, box),
    isTouchDevice,
    // The result is dropped, as the panel does not wait for the gestures to be attached.
    attachGestures: (element) => void attachGestures(element),
    moveSharedIds: () => resetDuplicateIDs(PANEL_ID),
    setTimeout: (run, ms) => win.setTimeout(run, ms),
  });
  // Taken once and reused by each narration; the document is added at the call.
  const narration = narrationPortsOf(context);
  const tools = new DeckTools(
    {
      doc,
      settings: AppConstants,
      windowWidth: () => win.innerWidth,
      reportChange: (change) => context.host.alertDataChangeCallbacks(change),
      showShare: (options) => context.views.showShare(options),
      startArticleBrowser: (options) => context.views.startArticleBrowser(options),
      showViewLoader,
      networkUrl,
      openWindow: (url) => openNewWindow(context.host, '', url, '_blank', ''),
      report: (event) => setAnalyticsEvents(context, event),
      canonicalUri: (state) => createCanonicalUri(state),
      narrate: (address, holder, articleId, advertiserId, advertiserName, articleUrl) =>
        articleAudioHandler(
          { ...narration, doc },
          address,
          holder,
          null,
          undefined,
          articleId,
          advertiserId,
          advertiserName,
          articleUrl,
        ),
      // The media deck context is fixed here, so DeckTools need not know which bar it is drawing.
      drawIconbar: (holder, top, social, handlers) =>
        renderArticleIconbar(holder, top, social, handlers, MEDIA_DECK_CONTEXT, true),
      isSafari: () => Boolean(getBrowser().safari),
      print: () => {
        win.focus();
        win.print();
      },
      setTimeout: (run, ms) => win.setTimeout(run, ms),
    },
    panel,
  );
  // From this assignment on, the panel's loadArticle reaches the articles.
  articles = new DeckArticles(
    {
      doc,
      settings: AppConstants,
      services: {
        parseAds: (text) => parseAds(text, doc),
        // An id that is neither a string nor a number goes on as null.
        parseMarkdown: (text, tags, articleId) =>
          parseMarkdown(
            text,
            tags,
            typeof articleId === 'string' || typeof articleId === 'number' ? articleId : null,
          ),
        readTime,
        localeModifiedDate,
        highlightWords,
        displayAdSlots: () => displayArticleSlots(doc),
        // The reading box comes after the spread, so it wins over one given in the options.
        createArticleElements: (container, options) =>
          createArticleElements(container, { ...options, readingBox: box }),
        createAriaTooltips,
        report: (event) => setAnalyticsEvents(context, event),
        // The narration is set first and does not wait for the bar. The bar is drawn only when its
        // holder is in the page.
        afterRender: (wrapper, attributes) => {
          tools.articleAudioSetter(wrapper);
          const holder = doc.getElementById('iconBarMediaDeck');
          // Drawn in its own time: an article whose bar cannot be drawn stays as it is.
          if (holder) tools.createArticleIconbar(holder, attributes).catch(() => undefined);
        },
      },
      getArticleData: (issueId, articleId, answer) => {
        // The data source is asked for at each request. When there is none, the answer comes at
        // once with an empty wrapper, which stands for an article that is not there.
        const proxy = context.publicationData();
        if (!proxy) {
          answer(articleId, {});
          return;
        }
        proxy.getArticleData(issueId, { article_id: articleId, forceArticles: true }, answer);
      },
      // Without a data source the answer is not called. Otherwise the pages pass through
      // recordsOf, so the receiver gets a list of objects whatever came back.
      loadIssuePages: (answer) =>
        context
          .publicationData()
          ?.loadIssuePages(AppConstants.ISSUE_ID, String(AppConstants.DOMAIN ?? ''), (pages) =>
            answer(recordsOf(pages)),
          ),
      loadPage: (index) => void engine()?.loadPage?.(index),
      // A null report address becomes undefined, so the option counts as not given.
      openLink: (url, reportUrl, target) =>
        openNewWindow(context.host, { type: 'okcancel', url, report_url: reportUrl ?? undefined, target }),
      canonicalUri: (state) => createCanonicalUri(state),
      translate: () => translateElements(),
      showLoader: (element) => {
        // The loader takes the element's size at this moment. A failure to draw it is ignored, as
        // the article loads without it.
        addTempLoader(element, LOADER_ID, 'mediaDeck', element.offsetHeight, element.offsetWidth).catch(
          () => undefined,
        );
      },
      removeLoader: () => removeTempLoader(null, LOADER_ID),
      trapFocus: (box) => trapFocus(box, true),
      // stillWanted is handed on so that typesetting can ask whether the container is still the
      // one shown. The fitting is queued only when typesetting reports that it did its work; a
      // failure is logged and the article stays readable.
      typesetFormulas: (container, stillWanted) => {
        typesetMath(doc, { roots: [container], stillWanted })
          .then((typeset) => {
            if (typeset) queueMathPass(() => fitTypesetFormulas(container));
          })
          .catch((error: unknown) => debug.log(error, 'mediaDeckGroup.ts', 'The formulas stay as MathML'));
      },
      // Records the deck as the current view, then moves the shared ids onto the panel's copies.
      enterView: () => {
        updateCurrentAndRecentViewConstants('mediaDeck');
        resetDuplicateIDs(PANEL_ID);
      },
    },
    panel,
  );
  return { panel, articles, tools };
}

/** Installs the media deck's window functions. */
export function installMediaDeck(context: ViewerContext, win: Window = window): void {
  // The tools are not needed here: the articles reach them through afterRender.
  const { panel, articles } = createMediaDeck(context, win);
  installPageFunctions(win, {
    functions: {
      // The sheet is requested first but not awaited, so the panel opens at once, and it opens
      // even when the sheet fails to load.
      LoadArticle: (event?: Event, articleOpen?: unknown, options?: Record<string, unknown>) => {
        // The panel's sheet is the article sheet, which comes with the first opening.
        void import('../../services/media/articleSheet')
          .then((sheet) => sheet.insertArticleSheet(win.document))
          .catch(() => undefined);
        panel.LoadArticle(event, articleOpen, options);
      },
      // Arrow functions keep the panel as the receiver when page code calls these as bare window
      // functions.
      articleCloseBtnClick: (event?: Event) => panel.articleCloseBtnClick(event),
      onCloseImgClick: (event?: Event) => panel.onCloseImgClick(event),
      closeArticlePopUp: () => panel.closeArticlePopUp(),
      isMobile: () => isMobile(),
      // Goes straight to the articles and does not open the panel, unlike LoadArticle.
      loadArticleData: (articleId: unknown, issueId: unknown) => articles.loadArticleData(articleId, issueId),
    },
  });
}
