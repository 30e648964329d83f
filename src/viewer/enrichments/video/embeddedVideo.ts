import { resolvedUrl, safeUrl } from '../../../platform/urls';
import {
  addCaptionTracks,
  copyControlBar,
  setupEmbeddedAndPopupVideoEventsAndHandlers,
  videoMouseDownToStop,
} from './controlBar';
import type { VideoEngine, VideoEnvironment } from './videoEnvironment';
import { placeVideo, probeSaysYes, sizeClassOf, startsByItself } from './videoMath';
import { text } from '../../../platform/values';
import { isVisible } from '../../../platform/dom';

// Videos that play inside their page rectangle, under the viewer's own control bar.

/** A video link's attributes, every value a text, as the page engine hands them over. */
export type VideoLink = Record<string, unknown>;

/** A page div of the engine: "<n>pageDiv", its page record in `pageDataObject`. */
export type PageDiv = HTMLElement & { pageDataObject?: Record<string, unknown> };

/** The page video element with what the engine and the bar read of it. */
export type PageVideo = HTMLVideoElement & {
  ClickType?: string;
  objectType?: string;
  parentDiv?: HTMLElement;
  dataObject?: VideoLink;
  parentIndex?: number;
  object?: VideoLink;
};

/** The module's state for the life of the page. */
export interface VideoState {
  /** Set until the first start of a video that starts by itself. */
  isCoverVideoFirstInterection: boolean;
  /** Counts the link placeholders that stand where no MP4 can play. */
  videoSequNum: number;
  /** Set by the first MP4 probe that says yes, never set back. */
  canPlayHTMLVideo: boolean;
}

export const createVideoState = (): VideoState => ({
  isCoverVideoFirstInterection: true,
  videoSequNum: 0,
  canPlayHTMLVideo: false,
});

/** The video's address: normalised, resolved and through the urls gate (http, https, relative); null when refused. */
export async function videoSource(env: VideoEnvironment, record: VideoLink): Promise<string | null> {
  const raw = text(record.mp4_url);
  if (!raw || !safeUrl(raw)) return null;
  const normalised = env.settings.updateUrl(raw);
  if (!normalised) return null;
  const resolved = await env.resolveUrl(normalised, {
    type: 'video',
    issue_id: record.issue_id,
  });
  return resolved ? resolvedUrl(resolved) : null;
}

const engineNumber = (engine: VideoEngine | undefined, key: keyof VideoEngine): number =>
  Number(engine?.[key]) || 0;

/** The hotspot's box on the page div, from the engine's page sizes. */
function placementOf(engine: VideoEngine | undefined, record: VideoLink) {
  return placeVideo(
    {
      viewType: engine?.viewType,
      width_mag: engineNumber(engine, 'width_mag'),
      height_mag: engineNumber(engine, 'height_mag'),
      images_width: engineNumber(engine, 'images_width'),
      images_height: engineNumber(engine, 'images_height'),
    },
    { x1: record.x1, y1: record.y1, x2: record.x2, y2: record.y2 },
  );
}

export class EmbeddedVideos {
  constructor(
    private readonly env: VideoEnvironment,
    readonly state: VideoState,
  ) {}

  /** Whether a fresh video element can play MP4. */
  canPlayMp4(): boolean {
    const yes = probeSaysYes(this.env.probeMp4());
    if (yes) this.state.canPlayHTMLVideo = true;
    return yes;
  }

  /** Builds the page video on its page div; resolves to its holder, or to nothing for the placeholder. */
  async videoAdd(
    pageDiv: PageDiv,
    record: VideoLink,
    pageNumber: number,
    captions?: unknown,
  ): Promise<HTMLElement | undefined> {
    const { env } = this;
    const doc = env.doc;
    if (!this.canPlayMp4()) {
      this.flashVideoAdd(pageDiv, record, pageNumber);
      return undefined;
    }
    const holder = Object.assign(doc.createElement('div'), { sequential_page: pageNumber });
    holder.className = 'embeddedVideoHolder';
    const bar = copyControlBar(doc);
    const source = await videoSource(env, record);

    const video = doc.createElement('video') as PageVideo;
    addCaptionTracks(video, bar, captions, safeUrl);
    video.className = 'embeddedVideo interface';
    video.id = `pageVideo_${text(record.link_id)}`;
    video.ClickType = 'link';
    video.objectType = 'pageVideo';
    video.parentDiv = pageDiv;
    if (source) video.src = source;
    video.style.zIndex = '1';
    video.tabIndex = 0;
    video.autoplay = startsByItself(record.autostart);
    video.dataObject = record;
    video.parentIndex = pageNumber;
    video.pause();

    const engine = env.engine();
    const box = placementOf(engine, record);
    const sizeClass = Number(record.x2) !== 0 ? sizeClassOf(box.width) : null;
    if (sizeClass) bar.querySelector('.embeddedVideo_controls')?.classList.add(sizeClass);

    const ios = env.device.isIOS();
    const loaderId = `${text(record.id)}Loader`;
    if (ios) {
      const overlay = doc.createElement('div');
      overlay.className = 'iosPlayHolder';
      overlay.style.width = `${String(box.width / 2)}px`;
      overlay.style.height = `${String(box.width / 2)}px`;
      overlay.style.fontSize = `${String(box.width / 4)}px`;
      const inner = doc.createElement('div');
      inner.className = 'iosPlayInnerHolder';
      inner.textContent = 'e';
      overlay.append(inner);
      holder.append(overlay);
      video.classList.add('hidden');
      bar.classList.add('hidden');
    } else {
      env.addTempLoader(holder, loaderId, 'currentIssueListLoader', box.height, box.width);
    }
    Object.assign(holder.style, {
      position: 'absolute',
      top: `${String(box.top)}px`,
      left: `${String(box.left)}px`,
      width: `${String(box.width)}px`,
      height: `${String(box.height)}px`,
    });

    // Presses, swipes and drags on the video are the video's, not the page's.
    video.addEventListener('touchstart', videoMouseDownToStop, true);
    video.addEventListener('mousedown', videoMouseDownToStop);
    if (env.device.isTouchDevice()) {
      for (const name of ['touchmove', 'pointermove']) {
        video.addEventListener(name, (event) => {
          event.stopPropagation();
          if (event.cancelable) event.preventDefault();
        });
      }
    }

    holder.append(video, bar);
    pageDiv.append(holder);
    engine?.checkIfElementIsObstructedByNav?.(holder, true);
    record['page.number'] = pageNumber;
    setupEmbeddedAndPopupVideoEventsAndHandlers(
      env,
      video,
      bar,
      holder,
      ios ? false : loaderId,
      false,
      () => this.playOrPauseEventGet('play', record, pageDiv),
      () => this.playOrPauseEventGet('pause', record, pageDiv),
    );
    return holder;
  }

  /**
   * Where no MP4 can play (no Flash runtime exists any more): a link to the video's page in the
   * hotspot, opened the way every outside address is.
   */
  flashVideoAdd(pageDiv: PageDiv, record: VideoLink, _pageNumber?: number): HTMLElement {
    const doc = this.env.doc;
    this.state.videoSequNum += 1;
    const link = doc.createElement('a');
    link.id = `f4Player${String(this.state.videoSequNum)}`;
    link.className = 'embeddedVideoLink interface';
    link.textContent = text(record.name) || text(record.description) || text(record.url);
    link.href = safeUrl(text(record.url)) ?? '#';
    Object.assign(link, { ClickType: 'link', objectType: 'flashVideo', object: record });
    const engine = this.env.engine();
    const box = placementOf(engine, record);
    const far = Number(record.x2) !== 0 && Number(record.y2) !== 0;
    Object.assign(link.style, {
      position: 'absolute',
      top: `${String(box.top)}px`,
      left: `${String(box.left)}px`,
      width: `${String(far ? box.width : 300)}px`,
      height: `${String(far ? box.height : 200)}px`,
    });
    link.addEventListener('mousedown', videoMouseDownToStop);
    link.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      this.env.openNewWindow(record);
    });
    pageDiv.append(link);
    return link;
  }

  /** Shows the page videos of the page divs on screen and starts those that start by themselves. */
  playVideo(pageDivs: unknown): void {
    if (!Array.isArray(pageDivs)) return;
    for (const pageDiv of pageDivs) {
      if (pageDiv instanceof this.env.doc.defaultView!.HTMLElement && isPageShown(pageDiv))
        this.callPlayVideo(pageDiv);
    }
  }

  callPlayVideo(pageDiv: HTMLElement): void {
    for (const video of pageDiv.querySelectorAll<PageVideo>('.embeddedVideo')) this.play(video);
  }

  play(element: PageVideo): void {
    if (element.objectType !== 'pageVideo') return;
    element.style.visibility = 'visible';
    if (!element.autoplay) return;
    void element.play()?.catch(() => undefined);
    const engine = this.env.engine();
    if (
      this.env.device.isIOSAgent() &&
      Number(engine?.currentIndex) === 0 &&
      this.state.isCoverVideoFirstInterection
    )
      this.env.alert('Click To Play Video.');
    this.state.isCoverVideoFirstInterection = false;
  }

  /** Pauses the videos of the spread on screen and silences the video frames of the articles. */
  stopVideo(visibility: unknown = 'hidden'): void {
    const engine = this.env.engine();
    const index = engine?.currentIndex;
    if (index !== undefined && index !== null && index !== '' && Number.isFinite(Number(index))) {
      for (const page of [2 * Number(index), 2 * Number(index) + 1]) {
        const pageDiv = this.env.doc.getElementById(`${String(page)}pageDiv`);
        if (pageDiv) this.stopCallPlayVideo(pageDiv, visibility);
      }
    }
    for (const frame of this.env.doc.querySelectorAll<HTMLIFrameElement>('.vidembed')) frame.src = '';
  }

  stopCallPlayVideo(pageDiv: HTMLElement, _visibility?: unknown): void {
    for (const video of pageDiv.querySelectorAll('video')) {
      if (!video.paused) video.pause();
    }
  }

  /** Sends the statistics record of a play or a pause of a page video. */
  playOrPauseEventGet(kind: 'play' | 'pause', record: VideoLink, pageDiv: PageDiv): void {
    this.env.report(this.videoPlayStopCorvanCreate(kind, record, pageDiv));
  }

  /** The statistics record of a play ("videoPlay") or a pause ("videoPause") of a page video. */
  videoPlayStopCorvanCreate(
    kind: 'play' | 'pause',
    record: VideoLink,
    pageDiv: PageDiv | null | undefined,
  ): Record<string, unknown> {
    const { settings } = this.env;
    const event: Record<string, unknown> = { event: kind === 'play' ? 'videoPlay' : 'videoPause' };
    if (record.link_id !== undefined && record.link_id !== '') {
      event['link.id'] = record.link_id;
      event['link.description'] = record.description;
      event.destinationURL = record.url;
    }
    settings.currentPageObj = pageDiv ?? null;
    const page = pageDiv?.pageDataObject;
    if (page) {
      const name = text(page.name);
      event['page.id'] = page.id;
      event['page.name'] = name;
      event['page.path'] =
        `view/${text(settings.PUBLISHER_NAME)}/${text(settings.PUBLICATION_NAME)}/${text(settings.ISSUE_NAME)}/${name}`;
      event['page.title'] = `${text(settings.PUBLICATION_NAME)} - ${text(settings.ISSUE_NAME)} - ${name}`;
      event.event_source = 'issueViewer';
      event['canonical.uri'] = this.env.createCanonicalUri({
        view: 'issueViewer',
        issue_id: settings.ISSUE_ID,
        publication_id: settings.PUBLICATION_ID,
        collection_id: settings.COLLECTION_ID,
        page: page.sequential_page,
      });
      settings.pageId = (page.id ?? '') as typeof settings.pageId;
    }
    event['page.number'] = record['page.number'];
    return event;
  }
}

// A page the engine keeps ready off screen stays displayed but hidden.
function isPageShown(element: HTMLElement): boolean {
  return (
    isVisible(element) && element.ownerDocument.defaultView?.getComputedStyle(element).visibility !== 'hidden'
  );
}
