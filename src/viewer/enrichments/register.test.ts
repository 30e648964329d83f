import { describe, expect, it } from 'vitest';
import { createTestFacade } from '../../test-kit';
import { loadPageEngineGroup, registerPageEngineGroup } from '../replica/pageEngineGroup';
import { pageFunction } from '../vocabulary/pageFunctions';
import { registerEnrichments } from './register';

describe('registerEnrichments', () => {
  it('has the video, slideshow, framed page, product popup, media deck and interstitial functions on the window once the page engine has loaded', async () => {
    const facade = createTestFacade();
    registerPageEngineGroup();
    registerEnrichments(facade);
    expect(pageFunction('videoAdd')).toBeUndefined();
    await loadPageEngineGroup();
    for (const name of [
      'videoAdd',
      'playVideo',
      'stopVideo',
      'popUpVideoCreate',
      'setPositionVideoPopup',
      'LightBoxCreate',
      'onIframeCloseBtnClick',
      'SlideshowCreate',
      'slideShowDestory',
      'onSlideShowCreateEmbed',
      'playSlideShow',
      'loadInterstitialPage',
      'interstitialResize',
      'onRollOverCreate',
      'onRollOverShow',
      'onRollOverDataSet',
      'onRollOverHide',
      'onRollOverPopupClose',
      'LoadArticle',
      'articleCloseBtnClick',
      'onCloseImgClick',
    ] as const)
      expect(pageFunction(name)).toBeTypeOf('function');
    for (const name of [
      'IframeDestory',
      'closeInterstitialPage',
      'setFocusOnInterstitialPage',
      'loadInterstitialImage',
      'interstitialPageEffectEnd',
      'setInterstitialPagePosition',
      'setInterstitialPageLinkPosition',
      'onSlideShowCloseBtnClick',
      'SlideShowAddData',
      'onMaxIconClick',
      'textTruncate',
      'currentIssueWishListLength',
      'onListButtonClick',
      'updateCounter',
      'closeArticlePopUp',
      'loadArticleData',
      'isMobile',
    ])
      expect(Reflect.get(window, name)).toBeTypeOf('function');
    expect(Reflect.get(window, 'onVideoCloseBtnClick')).toBeTypeOf('function');
    expect([
      Reflect.get(window, 'isCoverVideoFirstInterection'),
      Reflect.get(window, 'videoSequNum'),
    ]).toEqual([true, 0]);
    expect([Reflect.get(window, 'hasEmbedSlideLoaded'), Reflect.get(window, 'slideSettingsArray')]).toEqual([
      false,
      [],
    ]);
  });
});
