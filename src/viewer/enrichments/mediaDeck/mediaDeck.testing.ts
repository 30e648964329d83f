import { MediaDeckPanel } from './MediaDeckPanel';
import type { MediaDeckEnvironment } from './mediaDeckEnvironment';

/** A panel in the test page over a double view, with quiet ports unless a test hands its own. */
export function quietPanel(overrides: Partial<MediaDeckEnvironment> = {}): MediaDeckPanel {
  return new MediaDeckPanel({
    doc: document,
    settings: {
      shouldClearPersonalCache: false,
      currentMediaDeckLink: null,
      CURRENT_VIEW: null,
      ARTICLE_TEXT_SELECTION: false,
    },
    engine: () => ({ viewType: 'double' }),
    isMobile: () => false,
    reportChange: () => undefined,
    loadArticle: () => undefined,
    resizeImages: () => undefined,
    refitCarousels: () => undefined,
    pauseNarration: () => undefined,
    refreshNavArrows: () => undefined,
    changeCarouselImage: () => undefined,
    isTouchDevice: () => false,
    attachGestures: () => undefined,
    moveSharedIds: () => undefined,
    setTimeout: (run, ms) => setTimeout(run, ms),
    ...overrides,
  });
}
