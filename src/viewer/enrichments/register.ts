import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { contextOf } from '../vocabulary/context';
import { registerCodeGroupCompanion } from '../services/codeGroups';

/** The page engine's code group: page enrichments are drawn only by the engine. */
const ENGINE_GROUP = 'replicaEngine';

/**
 * Files the page enrichments: their code loads with the page engine's group and puts their page-side
 * functions on the window before the engine draws its first page (a function that came later would
 * miss the first pages' calls), and never with the first view.
 */
export function registerEnrichments(facade: IFacade): void {
  const context = contextOf(facade);
  registerCodeGroupCompanion(ENGINE_GROUP, 'page videos', async () => {
    const group = await import('./video/videoGroup');
    group.installVideos(context);
  });
  registerCodeGroupCompanion(ENGINE_GROUP, 'framed web pages', async () => {
    const group = await import('./lightbox/lightboxGroup');
    group.installLightbox();
  });
  registerCodeGroupCompanion(ENGINE_GROUP, 'slideshows', async () => {
    const group = await import('./slideshow/slideshowGroup');
    group.installSlideshows(context);
  });
  registerCodeGroupCompanion(ENGINE_GROUP, 'product popups', async () => {
    const group = await import('./rollover/rolloverGroup');
    group.installRollovers(context);
  });
  registerCodeGroupCompanion(ENGINE_GROUP, 'media deck', async () => {
    const group = await import('./mediaDeck/mediaDeckGroup');
    group.installMediaDeck(context);
  });
  registerCodeGroupCompanion(ENGINE_GROUP, 'interstitial pages', async () => {
    const group = await import('./interstitial/interstitialGroup');
    group.installInterstitials();
  });
}
