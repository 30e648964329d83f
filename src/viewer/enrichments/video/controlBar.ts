import type { VideoEnvironment } from './videoEnvironment';
import { elapsedShare, formatTime, seekPosition, startsByItself, trackBackground } from './videoMath';

// The viewer's own control bar over a video, copied from the frame's template and wired to one video.

export const HIDE_DELAY_MS = 5000;

/** A copy of the frame's hidden bar template: it loses "template" and keeps "hidden". */
export function copyControlBar(doc: Document): HTMLElement {
  const template = doc.querySelector<HTMLElement>('.template.embeddedVideo_ControlHolder');
  const bar = template ? (template.cloneNode(true) as HTMLElement) : doc.createElement('div');
  bar.classList.add('embeddedVideo_ControlHolder', 'hidden');
  bar.classList.remove('template');
  return bar;
}

/** One caption entry as the links document gives it. */
interface CaptionEntry {
  '@attributes'?: { iso?: unknown; url?: unknown };
  iso?: unknown;
  url?: unknown;
}

/** The caption list of a link: a single entry counts as one. */
export function captionEntries(captions: unknown): CaptionEntry[] {
  if (captions === undefined || captions === null || captions === '') return [];
  const list = Array.isArray(captions) ? captions : [captions];
  return list.filter((entry): entry is CaptionEntry => typeof entry === 'object' && entry !== null);
}

/**
 * Adds the caption tracks (the first one the default) or, without any, takes the captions button off
 * the bar. Caption addresses go through the gate handed in; a refused one makes no track.
 */
export function addCaptionTracks(
  video: HTMLVideoElement,
  bar: HTMLElement,
  captions: unknown,
  gate: (url: string) => string | null,
): void {
  const tracks = captionEntries(captions)
    .map((entry) => {
      const attributes = entry['@attributes'] ?? entry;
      const url = gate(String(attributes.url ?? ''));
      return url ? { iso: String(attributes.iso ?? ''), url } : null;
    })
    .filter((track) => track !== null);
  if (tracks.length === 0) {
    bar.querySelector('.embeddedVideo_captions')?.remove();
    return;
  }
  video.setAttribute('crossorigin', 'anonymous');
  tracks.forEach((entry, index) => {
    const track = video.ownerDocument.createElement('track');
    track.kind = 'captions';
    track.srclang = entry.iso;
    track.src = entry.url;
    if (index === 0) track.default = true;
    video.append(track);
    track.track.mode = 'hidden';
  });
}

/** The play/pause button's label: "pause" offers to pause, anything else to play. */
export function updatePlayPauseBtn(state: unknown, button: Element | null | undefined): void {
  if (!button) return;
  const pause = state === 'pause';
  button.setAttribute('aria-label', pause ? 'Pause' : 'Play');
  button.setAttribute('data-localization', pause ? 'BUTTON_PAUSE' : 'BUTTON_PLAY');
}

const timers = new WeakMap<HTMLElement, number>();

/** The bar's hide timer: clear it, show the bar, start it anew (5 s to "hidden"), in that order. */
export function handleVideoControlFadeout(
  env: Pick<VideoEnvironment, 'setTimeout' | 'clearTimeout'>,
  bar: HTMLElement,
  clear: boolean,
  show: boolean,
  start: boolean,
): void {
  if (clear) {
    env.clearTimeout(timers.get(bar));
    timers.delete(bar);
  }
  if (show) bar.classList.remove('hidden');
  if (start) {
    env.clearTimeout(timers.get(bar));
    timers.set(
      bar,
      env.setTimeout(() => bar.classList.add('hidden'), HIDE_DELAY_MS),
    );
  }
}

/** Keeps an event from reaching the page under the video. */
export function videoMouseDownToStop(event: Event): void {
  event.stopPropagation();
}

/** What the bar does on a press of each of its parts. */
export interface BarWiring {
  video: HTMLVideoElement;
  bar: HTMLElement;
  holder: HTMLElement;
  /** The spinner to take off when the video has data or plays; false or "" for none. */
  loaderId: string | false;
  popup: boolean;
  onPlay(): void;
  onPause(): void;
}

// Videos wired in this frame, for browsers that announce full screen only on the document.
const wiredVideos = new Set<{ video: HTMLVideoElement; bar: HTMLElement }>();

function paint(slider: HTMLInputElement | null, value: number | string): void {
  if (!slider) return;
  slider.value = String(value);
  slider.setAttribute('aria-valuenow', String(value));
  slider.style.background = trackBackground(value);
}

function fullScreenElement(doc: Document): Element | null {
  const prefixed = doc as Document & {
    webkitFullscreenElement?: Element | null;
    mozFullScreenElement?: Element | null;
    msFullscreenElement?: Element | null;
  };
  return (
    doc.fullscreenElement ??
    prefixed.webkitFullscreenElement ??
    prefixed.mozFullScreenElement ??
    prefixed.msFullscreenElement ??
    null
  );
}

/** Asks for full screen through the first form the platform offers. */
export function requestFullScreen(video: HTMLVideoElement): void {
  const forms = video as HTMLVideoElement & {
    webkitRequestFullscreen?: () => void;
    mozRequestFullScreen?: () => void;
    msRequestFullscreen?: () => void;
    webkitEnterFullscreen?: () => void;
  };
  if (typeof forms.requestFullscreen === 'function') void forms.requestFullscreen().catch(() => undefined);
  else if (typeof forms.webkitRequestFullscreen === 'function') forms.webkitRequestFullscreen();
  else if (typeof forms.mozRequestFullScreen === 'function') forms.mozRequestFullScreen();
  else if (typeof forms.msRequestFullscreen === 'function') forms.msRequestFullscreen();
  else if (typeof forms.webkitEnterFullscreen === 'function') forms.webkitEnterFullscreen();
}

function applyFullScreen(env: VideoEnvironment, video: HTMLVideoElement, bar: HTMLElement): void {
  const inFull = fullScreenElement(env.doc) === video;
  video.controls = inFull;
  bar.classList.toggle('hidden', inFull);
}

function layerVisibility(env: VideoEnvironment): void {
  if (!env.device.isSafari()) return;
  const shown = fullScreenElement(env.doc) === null;
  for (const id of ['tdiv', 'fdiv']) {
    const layer = env.doc.getElementById(id);
    if (layer) layer.style.visibility = shown ? '' : 'hidden';
  }
}

/** Wires the bar to its video: the buttons, the sliders, the hide timer and full screen. */
export function wireControlBar(env: VideoEnvironment, wiring: BarWiring): void {
  const { video, bar, holder, loaderId, popup } = wiring;
  const doc = env.doc;
  const activation = popup || !env.device.isMobile() ? 'click' : 'touchend';
  const part = <T extends Element>(selector: string) => bar.querySelector<T>(selector);
  const playButton = part<HTMLElement>('.embeddedVideo_PlayPause');
  const glyph = part<HTMLElement>('.playButton');
  const captionsButton = part<HTMLElement>('.embeddedVideo_captions');
  const volumeGroup = part<HTMLElement>('.embeddedVideo_volume');
  const volumeButton = part<HTMLElement>('.videoVolumeIcon');
  const volumeSlider = part<HTMLInputElement>('.volumeScrubber');
  const timeSlider = part<HTMLInputElement>('.timeScrubber');
  const fullScreenButton = part<HTMLElement>('.embeddedVideo_Fullscreen');
  const currentTime = part<HTMLElement>('.currentTime');
  const totalDuration = part<HTMLElement>('.totalDuration');
  const fade = (clear: boolean, show: boolean, start: boolean) =>
    handleVideoControlFadeout(env, bar, clear, show, start);
  const removeLoader = () => {
    if (loaderId) env.removeTempLoader(loaderId);
  };
  const toggle = () => {
    if (video.paused) void video.play()?.catch(() => undefined);
    else video.pause();
  };
  const activate = (element: Element | null, run: (event: Event) => void, keepDefault = false) => {
    element?.addEventListener(activation, (event) => {
      if (!keepDefault) {
        event.stopPropagation();
        event.preventDefault();
      }
      run(event);
    });
  };
  // Volume before muting, given back by unmuting.
  let volumeBeforeMute = 1;

  // 1. Hiding, for page videos: the pointer over the player keeps the bar.
  if (!popup) {
    const parts = [holder, bar, ...bar.querySelectorAll<HTMLElement>('*')];
    for (const element of parts) {
      element.addEventListener('mouseleave', () => fade(true, false, true));
    }
    for (const element of [holder, bar, ...bar.querySelectorAll<HTMLElement>('*')]) {
      element.addEventListener('mouseenter', () => fade(true, true, false));
    }
    for (const element of bar.querySelectorAll<HTMLElement>('*')) {
      element.addEventListener('focus', () => fade(true, true, true));
    }
  }

  // 2. Play/pause, with the glyph's press animation restarted.
  activate(playButton, () => {
    if (glyph) {
      glyph.style.animation = 'none';
      env.requestAnimationFrame(() => {
        glyph.style.animation = 'playPauseDown .25s';
      });
    }
    toggle();
  });

  // 3. Captions: the first track only.
  activate(captionsButton, () => {
    const first = video.textTracks[0];
    if (!first) return;
    const showing = first.mode === 'showing';
    first.mode = showing ? 'hidden' : 'showing';
    captionsButton?.classList.toggle('captionsEnabled', !showing);
    captionsButton?.setAttribute('aria-pressed', String(!showing));
  });

  // 4. The video itself.
  activate(video, () => {
    toggle();
    fade(true, true, true);
  });

  // 5. The iOS overlay lets the video and its bar show.
  const overlay = holder.querySelector<HTMLElement>('.iosPlayHolder');
  overlay?.addEventListener(activation, () => {
    overlay.remove();
    void video.play()?.catch(() => undefined);
    video.classList.remove('hidden');
    bar.classList.remove('hidden');
  });

  // 6. Mute gives the volume before muting back on unmute; muted from the slider at 0, it comes back at 1.
  activate(volumeButton, () => {
    if (video.volume === 0 || video.muted) {
      video.volume = volumeBeforeMute > 0 ? volumeBeforeMute : 1;
      video.muted = false;
    } else {
      volumeBeforeMute = video.volume;
      video.volume = 0;
    }
  });

  // 7–9. The video's own play and pause.
  video.addEventListener('play', () => wiring.onPlay());
  video.addEventListener('pause', () => wiring.onPause());
  video.addEventListener('playing', () => {
    playButton?.classList.add('playing');
    playButton?.classList.remove('paused');
    if (glyph) glyph.textContent = 'y';
    updatePlayPauseBtn('pause', playButton);
    removeLoader();
  });
  video.addEventListener('pause', () => {
    playButton?.classList.add('paused');
    playButton?.classList.remove('playing');
    if (glyph) glyph.textContent = 'e';
    updatePlayPauseBtn('play', playButton);
  });

  // 10. Position.
  video.addEventListener('timeupdate', () => {
    if (currentTime) currentTime.textContent = formatTime(video.currentTime);
    paint(timeSlider, elapsedShare(video.currentTime, video.duration));
  });

  // 11–12. Volume.
  video.addEventListener('volumechange', () => {
    const level = Math.round(video.volume * 100);
    paint(volumeSlider, level);
    const muted = level === 0;
    volumeGroup?.classList.toggle('muted', muted);
    volumeButton?.setAttribute('aria-pressed', String(muted));
    video.muted = muted;
  });
  const fromVolumeSlider = () => {
    if (!volumeSlider) return;
    const level = Math.round(Number(volumeSlider.value));
    if (level > 0) volumeBeforeMute = level / 100;
    video.volume = level / 100;
    paint(volumeSlider, level);
  };
  volumeSlider?.addEventListener('input', fromVolumeSlider);
  volumeSlider?.addEventListener('change', fromVolumeSlider);

  // 13. Keys on the position slider.
  timeSlider?.addEventListener('keydown', (event) => {
    fade(true, true, false);
    const key = event.key;
    if (key === ' ' || key === 'Spacebar') {
      toggle();
      fade(false, false, true);
    } else if (key === 'ArrowLeft' || key === 'ArrowRight') {
      video.pause();
      const duration = Number.isFinite(video.duration) ? video.duration : 0;
      video.currentTime = seekPosition(video.currentTime, duration, key === 'ArrowLeft' ? -1 : 1);
    } else return;
    event.preventDefault();
    event.stopPropagation();
  });
  timeSlider?.addEventListener('keyup', (event) => {
    if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
      void video.play()?.catch(() => undefined);
      event.stopPropagation();
    }
    if (event.key === ' ' || event.key === 'Spacebar') event.stopPropagation();
    fade(true, true, true);
  });

  // 14. Position slider released.
  timeSlider?.addEventListener('change', () => {
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    video.currentTime = (Number(timeSlider.value) / 100) * duration;
    paint(timeSlider, timeSlider.value);
  });

  // 15–16. Full screen.
  activate(fullScreenButton, () => requestFullScreen(video), true);
  const entry = { video, bar };
  wiredVideos.add(entry);
  for (const name of ['fullscreenchange', 'webkitfullscreenchange', 'mozfullscreenchange']) {
    video.addEventListener(name, () => {
      applyFullScreen(env, video, bar);
      layerVisibility(env);
    });
  }
  if (!wiredDocuments.has(doc)) {
    wiredDocuments.add(doc);
    doc.addEventListener('MSFullscreenChange', () => {
      for (const wired of wiredVideos) {
        if (!wired.video.isConnected) wiredVideos.delete(wired);
        else applyFullScreen(env, wired.video, wired.bar);
      }
      layerVisibility(env);
    });
  }

  // 17. The popup window's focus cycle with its close button.
  if (popup) {
    const closeButton = () => doc.getElementById('closeVideoButton');
    fullScreenButton?.addEventListener('keydown', (event) => {
      if (event.key === 'Tab' && !event.shiftKey) {
        event.preventDefault();
        closeButton()?.focus();
      }
    });
    timeSlider?.addEventListener('keydown', (event) => {
      if (event.key === 'Tab' && event.shiftKey) {
        event.preventDefault();
        closeButton()?.focus();
      }
    });
    closeButton()?.addEventListener('keydown', (event) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      (event.shiftKey ? fullScreenButton : timeSlider)?.focus();
    });
  }

  // 18. First data.
  video.addEventListener('loadeddata', () => {
    if (currentTime) currentTime.textContent = '0:00';
    if (totalDuration) totalDuration.textContent = ` / ${formatTime(video.duration)}`;
    paint(volumeSlider, Math.round(video.volume * 100));
    paint(timeSlider, 0);
    video.parentElement?.classList.add('videoLoaded');
    if (popup || !env.device.isIOS()) bar.classList.remove('hidden');
    removeLoader();
    if (popup && timeSlider) {
      // The slider has the focus only for a moment: it goes back to where it was (in the window),
      // not to the page behind.
      const before = timeSlider.ownerDocument.activeElement;
      timeSlider.focus();
      if (!env.device.isMSIE11()) {
        if (before instanceof HTMLElement && before !== timeSlider && before.isConnected) before.focus();
        else timeSlider.blur();
      }
    }
    if (isAutostart(video)) video.autoplay = true;
  });
}

const wiredDocuments = new WeakSet<Document>();

/** Window-level form: the video, its bar, their holder, the spinner id, the popup flag and the two actions. */
export function setupEmbeddedAndPopupVideoEventsAndHandlers(
  env: VideoEnvironment,
  video: HTMLVideoElement,
  bar: HTMLElement,
  holder: HTMLElement,
  loaderId: string | false,
  popup: boolean,
  onPlay: () => void,
  onPause: () => void,
): void {
  wireControlBar(env, { video, bar, holder, loaderId, popup, onPlay, onPause });
}

/** Whether the video's link starts it by itself. */
export function isAutostart(video: HTMLVideoElement): boolean {
  const record: unknown = Reflect.get(video, 'dataObject');
  return typeof record === 'object' && record !== null && startsByItself(Reflect.get(record, 'autostart'));
}
