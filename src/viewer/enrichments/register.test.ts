import { describe, expect, it } from 'vitest';
import { createTestFacade } from '../../test-kit';
import { registerIssueViewer, PAGE_NOTES_FUNCTIONS } from '../replica/register';
import { pageFunction } from '../vocabulary/pageFunctions';
import type { PageFunctionName } from '../vocabulary/pageFunctions';
import { ENRICHMENT_FUNCTIONS, registerEnrichments } from './register';

function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

// Every function the frame calls, by name; the typecheck holds the list to the page-function table.
const CALLED = Object.keys({
  onPageNotesShow: true,
  onPageNotesHide: true,
  onPageNotesResize: true,
  findOldNotesFromLocalStorage: true,
  pageNotesVisibility: true,
  onPageNotesCreate: true,
  notesLocalStorageUpdate: true,
  serverSideNoteDelete: true,
  playVideo: true,
  stopVideo: true,
  setPositionVideoPopup: true,
  videoAdd: true,
  popUpVideoCreate: true,
  playSlideShow: true,
  SlideshowCreate: true,
  onSlideShowCreateEmbed: true,
  slideShowDestory: true,
  LightBoxCreate: true,
  onIframeCloseBtnClick: true,
  onRollOverCreate: true,
  onRollOverShow: true,
  onRollOverDataSet: true,
  onRollOverHide: true,
  onRollOverPopupClose: true,
  updateCounter: true,
  loadInterstitialPage: true,
  interstitialResize: true,
  LoadArticle: true,
  onCloseImgClick: true,
  articleCloseBtnClick: true,
  setLocaleDataIframe: true,
} satisfies Record<PageFunctionName, true>);
/** The frame's own: its locale pass runs before any feature's code. */
const FRAME_OWN = ['setLocaleDataIframe'];

describe('the page enrichments and the page notes', () => {
  it('stand in on the window until the first screen is up, then each name is its feature’s own function', async () => {
    const facade = createTestFacade();
    const moment = gate();
    const enrichments = registerEnrichments(facade, window, moment.promise);
    const notes = registerIssueViewer(facade, window, moment.promise);
    const named: string[] = [...Object.values(ENRICHMENT_FUNCTIONS).flat(), ...PAGE_NOTES_FUNCTIONS];
    // A call to a function without a stand-in, made before its code came, would be lost.
    expect(CALLED.filter((name) => !named.includes(name) && !FRAME_OWN.includes(name))).toEqual([]);
    const standIns = new Map(named.map((name) => [name, Reflect.get(window, name) as unknown]));
    for (const standIn of standIns.values()) expect(standIn).toBeTypeOf('function');
    // Functions that answer a value come only with their code.
    expect(Reflect.get(window, 'isMobile')).toBeUndefined();
    expect(pageFunction('playVideo')?.([])).toBeUndefined();

    moment.open();
    await Promise.all([...Object.values(enrichments).map((set) => set.ready()), notes.ready()]);
    // A name listed that its code does not install would keep a stand-in that drops every call.
    for (const [name, standIn] of standIns) {
      const installed: unknown = Reflect.get(window, name);
      expect(installed, name).toBeTypeOf('function');
      expect(installed, name).not.toBe(standIn);
    }
    for (const name of [
      'isMobile',
      'isIOS',
      'createNotesID',
      'onNotesObjectFind',
      'currentIssueWishListLength',
    ])
      expect(Reflect.get(window, name), name).toBeTypeOf('function');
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
