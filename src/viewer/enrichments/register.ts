import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { contextOf } from '../vocabulary/context';
import { deferPageFunctions } from '../services/deferredPageFunctions';
import { firstScreen } from '../services/firstScreen';

/**
 * The page-side functions of each enrichment that the engine, the keyboard, the panels and the pages'
 * own markup call. Functions that answer a value (a device check, a count) have no stand-in: a caller
 * must not mistake a stand-in's undefined for an answer, and finds the function once it is there.
 */
export const ENRICHMENT_FUNCTIONS = {
  video: [
    'videoAdd',
    'playVideo',
    'stopVideo',
    'callPlayVideo',
    'play',
    'stopCallPlayVideo',
    'setupEmbeddedAndPopupVideoEventsAndHandlers',
    'updatePlayPauseBtn',
    'handleVideoControlFadeout',
    'videoMouseDownToStop',
    'playOrPauseEventGet',
    'videoPlayStopCorvanCreate',
    'flashVideoAdd',
    'popUpVideoCreate',
    'setPositionVideoPopup',
    'onVideoCloseBtnClick',
    'onHTMLVideoCreate',
    'flashVideoAddPopUp',
  ],
  lightbox: ['LightBoxCreate', 'onIframeCloseBtnClick', 'IframeDestory'],
  slideshow: [
    'SlideshowCreate',
    'slideShowDestory',
    'onSlideShowCloseBtnClick',
    'onNextIconClick',
    'onPrevIconClick',
    'onSlideShowCreateEmbed',
    'playSlideShow',
    'callPlaySlideshow',
    'SlideShowAddData',
    'embedSlideShowUpdate',
    'autoSliderEmbed',
    'onEmbedNextIconClick',
    'onEmbedPrevIconClick',
    'onEmbedContainerClick',
    'onMaxIconClick',
    'onEmbedSliderMouseOver',
    'onEmbedSliderMouseOut',
    'EmbedClickToNavigate',
    'clearTimerEmbedSlideShow',
    'removeTimerEmbedSlideShow',
    'textTruncate',
  ],
  rollover: [
    'onRollOverCreate',
    'onRollOverShow',
    'onRollOverHide',
    'onRollOverPopupClose',
    'onRollOverDataSet',
    'onListButtonClick',
    'updateCounter',
  ],
  mediaDeck: [
    'LoadArticle',
    'articleCloseBtnClick',
    'onCloseImgClick',
    'closeArticlePopUp',
    'loadArticleData',
  ],
  interstitial: [
    'loadInterstitialPage',
    'closeInterstitialPage',
    'interstitialResize',
    'setFocusOnInterstitialPage',
    'loadInterstitialImage',
    'interstitialPageEffectEnd',
    'setInterstitialPagePosition',
    'setInterstitialPageLinkPosition',
  ],
} as const satisfies Record<string, readonly string[]>;

/**
 * Files the page enrichments: their code comes once the reader's first screen is up, and never with
 * the first view. Until then their page-side functions are stand-ins on the window that keep the
 * calls of the first pages, which run in order once the code is in.
 */
export function registerEnrichments(facade: IFacade, win: Window = window, moment = firstScreen.settled) {
  const context = contextOf(facade);
  const defer = (names: readonly string[], load: () => Promise<unknown>) =>
    deferPageFunctions(win, names, load, moment);
  return {
    video: defer(ENRICHMENT_FUNCTIONS.video, async () => {
      const group = await import('./video/videoGroup');
      group.installVideos(context, win);
    }),
    lightbox: defer(ENRICHMENT_FUNCTIONS.lightbox, async () => {
      const group = await import('./lightbox/lightboxGroup');
      group.installLightbox(win);
    }),
    slideshow: defer(ENRICHMENT_FUNCTIONS.slideshow, async () => {
      const group = await import('./slideshow/slideshowGroup');
      group.installSlideshows(context, win);
    }),
    rollover: defer(ENRICHMENT_FUNCTIONS.rollover, async () => {
      const group = await import('./rollover/rolloverGroup');
      group.installRollovers(context, win);
    }),
    mediaDeck: defer(ENRICHMENT_FUNCTIONS.mediaDeck, async () => {
      const group = await import('./mediaDeck/mediaDeckGroup');
      group.installMediaDeck(context, win);
    }),
    interstitial: defer(ENRICHMENT_FUNCTIONS.interstitial, async () => {
      const group = await import('./interstitial/interstitialGroup');
      group.installInterstitials(win);
    }),
  };
}
