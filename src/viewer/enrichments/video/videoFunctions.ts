/*
 * Builds the set of functions and live globals through which page links and scripts reach the
 * video players. One EmbeddedVideos and one PopupVideo are made per call, the second holding the
 * first, so both work on a single state object. Arguments arrive untyped, and the wrappers convert
 * some of them before passing them on, while elements are mostly cast without a check. The globals
 * are property descriptors over that same state, so a script that reads or sets one touches the
 * players' own values.
 */
import {
  handleVideoControlFadeout,
  setupEmbeddedAndPopupVideoEventsAndHandlers,
  updatePlayPauseBtn,
  videoMouseDownToStop,
} from './controlBar';
import { EmbeddedVideos, createVideoState } from './embeddedVideo';
import type { PageDiv, PageVideo, VideoLink } from './embeddedVideo';
import { PopupVideo } from './popupVideo';
import type { VideoEnvironment } from './videoEnvironment';

/** The user agent names an iPhone, an iPod or an iPad. */
export function isIOS(userAgent: string = navigator.userAgent): boolean {
  return /iPhone|iPod|iPad/.test(userAgent);
}

/**
 * Null, undefined, strings and numbers become an empty record, so field reads give undefined
 * instead of throwing. An object comes back as itself, not copied.
 */
const asRecord = (value: unknown): VideoLink =>
  typeof value === 'object' && value !== null ? (value as VideoLink) : {};
/**
 * Everything other than exactly 'pause' counts as 'play', a missing value included.
 */
const asKind = (value: unknown): 'play' | 'pause' => (value === 'pause' ? 'pause' : 'play');

/**
 * The videos' window functions, under the names page links and page scripts call them by, and the
 * module's globals as live members of the window.
 */
export function createVideoFunctions(env: VideoEnvironment, win: Window) {
  const videos = new EmbeddedVideos(env, createVideoState());
  const popup = new PopupVideo(env, videos);
  const functions = {
    // Number turns a page number given as text into a number, '3' into 3; a missing one becomes
    // NaN.
    videoAdd: (pageDiv: unknown, record: unknown, pageNumber: unknown, captions?: unknown) =>
      videos.videoAdd(pageDiv as PageDiv, asRecord(record), Number(pageNumber), captions),
    playVideo: (pageDivs: unknown) => videos.playVideo(pageDivs),
    stopVideo: (visibility?: unknown) => videos.stopVideo(visibility),
    callPlayVideo: (pageDiv: unknown) => videos.callPlayVideo(pageDiv as HTMLElement),
    play: (element: unknown) => videos.play(element as PageVideo),
    stopCallPlayVideo: (pageDiv: unknown, visibility?: unknown) =>
      videos.stopCallPlayVideo(pageDiv as HTMLElement, visibility),
    // Leaves out env, which callers on the page do not have. An empty or non-text loaderId becomes
    // false, isPopup needs a real true, and a missing callback is replaced by one that does
    // nothing, so the player can call both unconditionally.
    setupEmbeddedAndPopupVideoEventsAndHandlers: (
      video: unknown,
      bar: unknown,
      holder: unknown,
      loaderId: unknown,
      isPopup: unknown,
      onPlay: unknown,
      onPause: unknown,
    ) =>
      setupEmbeddedAndPopupVideoEventsAndHandlers(
        env,
        video as HTMLVideoElement,
        bar as HTMLElement,
        holder as HTMLElement,
        typeof loaderId === 'string' && loaderId ? loaderId : false,
        isPopup === true,
        typeof onPlay === 'function' ? () => void onPlay() : () => undefined,
        typeof onPause === 'function' ? () => void onPause() : () => undefined,
      ),
    updatePlayPauseBtn: (state: unknown, button: unknown) =>
      updatePlayPauseBtn(state, button instanceof Element ? button : null),
    // The flags must be the boolean true: 1 or 'true' counts as false.
    handleVideoControlFadeout: (bar: unknown, clear: unknown, show: unknown, start: unknown) =>
      handleVideoControlFadeout(env, bar as HTMLElement, clear === true, show === true, start === true),
    videoMouseDownToStop: (event: unknown) => videoMouseDownToStop(event as Event),
    // Passes the agent of the given window; the function's default would read the navigator of the
    // frame this code runs in.
    isIOS: () => isIOS(win.navigator.userAgent),
    // Browsers whose appName contains 'Microsoft' look the name up on the window, the others on
    // the document.
    getMovieName: (id: unknown) =>
      win.navigator.appName.includes('Microsoft')
        ? (Reflect.get(win, String(id)) as unknown)
        : (Reflect.get(win.document, String(id)) as unknown),
    playOrPauseEventGet: (kind: unknown, record: unknown, pageDiv: unknown) =>
      videos.playOrPauseEventGet(asKind(kind), asRecord(record), pageDiv as PageDiv),
    videoPlayStopCorvanCreate: (kind: unknown, record: unknown, pageDiv: unknown) =>
      videos.videoPlayStopCorvanCreate(asKind(kind), asRecord(record), pageDiv as PageDiv),
    flashVideoAdd: (pageDiv: unknown, record: unknown, pageNumber: unknown) =>
      videos.flashVideoAdd(pageDiv as PageDiv, asRecord(record), Number(pageNumber)),
    popUpVideoCreate: (record: unknown, root: unknown, pageDiv: unknown, statistics: unknown) =>
      popup.popUpVideoCreate(asRecord(record), root as HTMLElement, pageDiv as PageDiv, asRecord(statistics)),
    setPositionVideoPopup: () => popup.setPositionVideoPopup(),
    onVideoCloseBtnClick: (event?: unknown) => popup.onVideoCloseBtnClick(event as Event | undefined),
    // No opening token is passed, so the popup takes the one current at the call. Closing or
    // reopening during the wait for the address therefore still drops the video.
    onHTMLVideoCreate: (
      frame: unknown,
      record: unknown,
      statistics: unknown,
      captions: unknown,
      pageDiv: unknown,
    ) =>
      popup.onHTMLVideoCreate(
        frame as HTMLElement,
        asRecord(record),
        asRecord(statistics),
        captions,
        pageDiv as PageDiv,
      ),
    flashVideoAddPopUp: (frame: unknown, record: unknown) =>
      popup.flashVideoAddPopUp(frame as HTMLElement, asRecord(record)),
  };
  // Safe to hold on to only while the state object is changed in place and never replaced. The
  // setters below coerce what scripts assign: videoSequNum turns '5' into 5 and 'x' into 0.
  // canPlayHTMLVideo and generalVidCorvsValues have no setter, and the latter is read through
  // popup each time because every opening replaces the object.
  const state = videos.state;
  // The module's globals stay the module's own: the window reads and writes them in place.
  const globals: PropertyDescriptorMap = {
    isCoverVideoFirstInterection: {
      get: () => state.isCoverVideoFirstInterection,
      set: (value: unknown) => (state.isCoverVideoFirstInterection = Boolean(value)),
      configurable: true,
    },
    videoSequNum: {
      get: () => state.videoSequNum,
      set: (value: unknown) => (state.videoSequNum = Number(value) || 0),
      configurable: true,
    },
    canPlayHTMLVideo: { get: () => state.canPlayHTMLVideo, configurable: true },
    generalVidCorvsValues: { get: () => popup.generalVidCorvsValues, configurable: true },
    left_offset: { value: 0, writable: true, configurable: true },
  };
  // globals holds descriptors, so it has to be applied with defineProperties; a plain assignment
  // would copy the descriptor objects themselves.
  return { functions, globals, videos, popup };
}
