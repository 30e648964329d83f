/*
 * Plays a page video in a window made of plain elements over the viewer. Opening builds the
 * backdrop, frame and close button at once, then waits for the video's address, and the rest is
 * added only if that same opening is still current. Where MP4 cannot play, the frame gets a link
 * instead. Once the video's metadata is in, the frame is fitted to its size; closing takes the
 * parts out, tells the engine and returns the focus. The playback flag and the sequence counter
 * live in the state of the embedded videos, so both kinds of player share them.
 */
import { safeUrl } from '../../../platform/urls';
import {
  addCaptionTracks,
  copyControlBar,
  setupEmbeddedAndPopupVideoEventsAndHandlers,
  videoMouseDownToStop,
} from './controlBar';
import type { EmbeddedVideos, PageDiv, VideoLink } from './embeddedVideo';
import { videoSource } from './embeddedVideo';
import type { VideoEnvironment } from './videoEnvironment';
import { firstPopupBox, fitPopup, startsByItself } from './videoMath';

// A page video that plays in a window of its own over the pages.

const BACKDROP_ID = 'videoBackgroundDiv';
/**
 * Fitting and closing find the window's parts by these ids and keep no references, so two windows
 * in the document at once would be mixed up.
 */
const WINDOW_ID = 'videoContainer';
const LOADER_ID = 'loaderVideoImg';
const CLOSE_BUTTON_ID = 'closeVideoButton';
/** The document key handler that closes the window, under the name the close takes it off by. */
export const CLOSE_KEY_HANDLER = 'closeVideo';

const STATISTICS_KEYS = [
  'link.description',
  'link.id',
  'page.id',
  'page.name',
  'page.path',
  'page.title',
] as const;

const CLOSE_EVENTS = ['touchstart', 'click', 'pointerdown', 'MSPointerDown'] as const;

export class PopupVideo {
  /** The statistics fields of the window opened last. */
  generalVidCorvsValues: Record<string, unknown> = {};
  /**
   * Listeners by name, because removeEventListener needs the very function object that was added.
   */
  private readonly keyHandlers = new Map<string, (event: KeyboardEvent) => void>();
  // Each opening gets a new token; a video whose window has gone since it was asked for is dropped.
  private opening: object | null = null;
  /** What had the focus when the window opened: a keyboard reader goes on from it after closing. */
  private opener: HTMLElement | null = null;

  constructor(
    private readonly env: VideoEnvironment,
    private readonly videos: EmbeddedVideos,
  ) {}

  get canPlayHTMLVideo(): boolean {
    return this.videos.state.canPlayHTMLVideo;
  }

  private byId(id: string): HTMLElement | null {
    return this.env.doc.getElementById(id);
  }

  /** Opens the window over the pages and starts the video in it. */
  async popUpVideoCreate(
    record: VideoLink,
    root: HTMLElement,
    pageDiv: PageDiv | undefined,
    statistics: Record<string, unknown> = {},
  ): Promise<void> {
    const { doc } = this.env;
    // Closing comes before the focus is read: it puts the focus back on the earlier opener, which
    // then becomes the opener of the new window too, instead of a close button that has just been
    // removed.
    if (this.opening) this.close();
    const opening = {};
    this.opening = opening;
    const active = doc.activeElement;
    // The class is taken from the document's own window, since an element of another frame fails
    // instanceof against this frame's HTMLElement. Focus on the body counts as no opener, so
    // closing then moves no focus.
    this.opener = active instanceof doc.defaultView!.HTMLElement && active !== doc.body ? active : null;
    this.generalVidCorvsValues = {};
    // A new object is filled for each opening, so the callbacks of an earlier video keep writing
    // to their own. A key absent from the statistics is still set, with the value undefined.
    for (const key of STATISTICS_KEYS) this.generalVidCorvsValues[key] = statistics[key];

    const viewer = this.byId('magviewer');
    const backdrop = doc.createElement('div');
    backdrop.id = BACKDROP_ID;
    backdrop.className = 'interface';
    Object.assign(backdrop, { ClickType: 'link' });
    Object.assign(backdrop.style, {
      position: 'absolute',
      top: '0',
      left: '0',
      width: '100%',
      height: '100%',
      background: '#000',
      opacity: '0.5',
      zIndex: '31',
    });
    (viewer ?? doc.body).append(backdrop);

    // A provisional size, as the video's own is not known yet; setPositionVideoPopup replaces it
    // later. Without a viewer element the width passed in is 500.
    const box = firstPopupBox(viewer?.clientWidth ?? 500, root.clientWidth, root.clientHeight);
    const frame = doc.createElement('div');
    frame.id = WINDOW_ID;
    frame.className = 'interface';
    Object.assign(frame, { ClickType: 'link' });
    Object.assign(frame.style, {
      position: 'absolute',
      zIndex: '32',
      width: `${String(box.width)}px`,
      height: `${String(box.height)}px`,
      top: `${String(box.top)}px`,
      left: `${String(box.left)}px`,
    });
    root.append(frame);
    this.env.addTempLoader(frame, LOADER_ID, 'videoPopuploader', box.height, box.width);

    const header = doc.createElement('div');
    header.id = 'videoHeaderContainer';
    const title = doc.createElement('div');
    title.id = 'videoHeaderTitleLab';
    title.textContent = typeof record.name === 'string' ? record.name : '';
    const buttonBox = doc.createElement('div');
    buttonBox.id = 'videoHeaderButton';
    const close = doc.createElement('div');
    close.id = CLOSE_BUTTON_ID;
    close.className = 'win8button';
    close.tabIndex = 0;
    close.setAttribute('role', 'button');
    close.setAttribute('aria-label', 'Close');
    close.setAttribute('data-localization', 'BUTTON_CLOSE_POPUP');
    close.textContent = '@';
    buttonBox.append(close);
    header.append(title, buttonBox);
    frame.append(header);

    for (const target of [close, backdrop]) {
      for (const name of CLOSE_EVENTS) {
        target.addEventListener(name, (event) => {
          event.preventDefault();
          event.stopPropagation();
          this.onVideoCloseBtnClick(event);
        });
      }
    }
    // Listens on the whole document, so Escape closes the window wherever the focus is. 'Esc' is
    // the name older browsers give the same key.
    this.addKeyHandler(CLOSE_KEY_HANDLER, (event) => {
      if (event.key === 'Escape' || event.key === 'Esc') this.onVideoCloseBtnClick(event);
    });

    const engine = this.env.engine();
    if (engine) engine.isVideoPopUpOpen = 'Yes';
    engine?.alertDataChangeCallbacks?.({ name: 'showMenu', value: 'hide' });
    engine?.alertDataChangeCallbacks?.({ name: 'navArrows', value: 'hide' });
    // Comes after the frame is in the document, so that the close button with its
    // data-localization key can be found.
    this.env.translate();
    // The window is the reader's now: its close button, first of its controls, takes the focus.
    close.focus();

    await this.onHTMLVideoCreate(frame, record, statistics, record.captions, pageDiv, opening);
  }

  /** Builds the window's video and its bar, once the address has come back and the window is still open. */
  async onHTMLVideoCreate(
    frame: HTMLElement,
    record: VideoLink,
    statistics: Record<string, unknown>,
    captions: unknown,
    pageDiv: PageDiv | undefined,
    opening: object | null = this.opening,
  ): Promise<void> {
    const { env } = this;
    this.videos.canPlayMp4();
    // The flag is read after canPlayMp4 has run, and this branch ends before any address is asked
    // for.
    if (!this.canPlayHTMLVideo) {
      this.flashVideoAddPopUp(frame, record);
      return;
    }
    const bar = copyControlBar(env.doc);
    const source = await videoSource(env, record);
    // Anything may have happened during the wait. If window A was closed and B opened, A's call
    // still holds A's token while this.opening holds B's, so it stops here and adds nothing. The
    // second test covers a frame taken out of the page by other means.
    if (opening !== this.opening || !frame.isConnected) return;

    const video = env.doc.createElement('video');
    video.id = `popUpPageVideo_${String(record.link_id ?? '')}`;
    Object.assign(video, { objectType: 'popUpPageVideo', ClickType: 'link', dataObject: record });
    video.controls = false;
    video.autoplay = startsByItself(record.autostart);
    if (source) video.src = source;
    addCaptionTracks(video, bar, captions, safeUrl);
    frame.append(bar);

    // The same object as generalVidCorvsValues, not a copy: what is set here and in the callbacks
    // below shows on the window's global of that name.
    const fields = this.generalVidCorvsValues;
    fields['page.number'] = statistics['page.number'];
    fields.event_source = 'issueViewer';
    fields['canonical.uri'] = env.createCanonicalUri({
      view: 'issueViewer',
      issue_id: env.settings.ISSUE_ID,
      publication_id: env.settings.PUBLICATION_ID,
      collection_id: env.settings.COLLECTION_ID,
      page: pageDiv?.pageDataObject?.sequential_page,
    });
    const onPlay = () => {
      fields.destinationURL = record.url;
      fields.event = 'videoPlay';
      // Sends a copy, because the next pause overwrites event in the shared object and would
      // otherwise change a report already handed over.
      env.report({ ...fields });
    };
    const onPause = () => {
      fields.destinationURL = record.url;
      fields.event = 'videoPause';
      fields['page.number'] = statistics['page.number'];
      env.report({ ...fields });
    };
    setupEmbeddedAndPopupVideoEventsAndHandlers(env, video, bar, frame, false, true, onPlay, onPause);
    // The bar went into the frame first, so the video is placed in front of it to stand above the
    // controls. The bar must still be a direct child of the frame here, or insertBefore throws.
    frame.insertBefore(video, bar);
    // A browser may refuse to start playback and reject the promise; the catch keeps that from
    // surfacing as an unhandled rejection. The optional call covers browsers where play returns
    // nothing.
    void video.play()?.catch(() => undefined);
    // Adding this after play is soon enough: media events are dispatched from later tasks, not
    // during this run of the code.
    video.addEventListener('loadedmetadata', () => this.setPositionVideoPopup());
    video.addEventListener('touchstart', videoMouseDownToStop, true);
    video.addEventListener('mousedown', videoMouseDownToStop);
  }

  /** Where no MP4 can play: a link to the video's page in the window. */
  flashVideoAddPopUp(frame: HTMLElement, record: VideoLink): void {
    const state = this.videos.state;
    // Raised before use, so with the counter at 0 the first link becomes f4Player1 and the next
    // f4Player2.
    state.videoSequNum += 1;
    const link = this.env.doc.createElement('a');
    link.id = `f4Player${String(state.videoSequNum)}`;
    link.className = 'videoPopupLink';
    link.textContent =
      typeof record.name === 'string' && record.name ? record.name : String(record.url ?? '');
    // The address serves as the link's visible target; a click is cancelled below and handed to
    // openNewWindow with the whole record. An address that safeUrl turns down leaves '#'.
    link.href = safeUrl(String(record.url ?? '')) ?? '#';
    Object.assign(link.style, { display: 'block', width: '100%', height: '100%' });
    link.addEventListener('click', (event) => {
      event.preventDefault();
      this.env.openNewWindow(record);
    });
    frame.append(link);
  }

  /** Fits the open window to its video and to the browser window. */
  setPositionVideoPopup(): void {
    const frame = this.byId(WINDOW_ID);
    const video = frame?.querySelector('video');
    if (!frame || !video) return;
    const view = this.env.doc.defaultView;
    const bar = frame.querySelector<HTMLElement>('.embeddedVideo_ControlHolder');
    // Measured before the frame is collapsed, while the bar still has its laid-out height. With no
    // bar, nothing is reserved for it.
    const barHeight = bar?.offsetHeight ?? 0;
    Object.assign(frame.style, { width: '0px', height: '0px', visibility: 'hidden' });
    // videoWidth and videoHeight are 0 until the metadata is loaded, and the element's laid-out
    // size is used then.
    const w = video.videoWidth || video.clientWidth;
    const h = video.videoHeight || video.clientHeight;
    const fit = fitPopup(w, h, view?.innerWidth ?? w, view?.innerHeight ?? h, barHeight);
    Object.assign(frame.style, {
      width: `${String(fit.window.width)}px`,
      height: `${String(fit.window.height)}px`,
      top: `${String(fit.window.top)}px`,
      left: `${String(fit.window.left)}px`,
      visibility: 'visible',
    });
    video.style.width = `${String(fit.video.width)}px`;
    video.style.height = `${String(fit.video.height)}px`;
    this.env.removeTempLoader(LOADER_ID);
  }

  /** Closes the window: the menus stay hidden until the outer page shows them, the arrows come back. */
  onVideoCloseBtnClick(event?: Event): void {
    const target = event?.currentTarget;
    if (target instanceof Element) {
      // Tippy keeps its instance on the element as _tippy. It is destroyed while the button is at
      // hand, since removing the button does not do that. For Escape the current target is the
      // document, which is no Element, so this is skipped.
      const tooltip: unknown = Reflect.get(target, '_tippy');
      if (typeof tooltip === 'object' && tooltip !== null && 'destroy' in tooltip)
        (tooltip as { destroy(): void }).destroy();
    }
    this.close();
  }

  private close(): void {
    // Cleared first, so an address still being waited for no longer matches. A repeated close
    // finds no elements, handler or opener and merely tells the engine again.
    this.opening = null;
    this.byId(BACKDROP_ID)?.remove();
    this.byId(WINDOW_ID)?.remove();
    const engine = this.env.engine();
    if (engine) engine.isVideoPopUpOpen = 'No';
    engine?.alertDataChangeCallbacks?.({ name: 'navArrows', value: 'show' });
    engine?.showHidePageNotes?.('show');
    this.removeKeyHandler(CLOSE_KEY_HANDLER);
    // The opener may have left the page while the window was open, and focusing a detached element
    // does nothing.
    if (this.opener?.isConnected) this.opener.focus();
    this.opener = null;
  }

  private addKeyHandler(name: string, handler: (event: KeyboardEvent) => void): void {
    // Keeps one listener per name; overwriting the map entry alone would leave the old listener on
    // the document with no way to reach it.
    this.removeKeyHandler(name);
    this.keyHandlers.set(name, handler);
    this.env.doc.addEventListener('keyup', handler);
  }

  private removeKeyHandler(name: string): void {
    const handler = this.keyHandlers.get(name);
    if (handler) this.env.doc.removeEventListener('keyup', handler);
    this.keyHandlers.delete(name);
  }
}
