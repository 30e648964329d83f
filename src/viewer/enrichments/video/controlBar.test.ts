/*
 * Drives the video control bar through DOM events and reads back its classes, labels and the
 * video's properties. The bar tests wire a new bar to a new video, with play and pause mocked to
 * flip the paused flag and fire the media events, because the bar repaints from those events and
 * not from the click. Fake timers let the hide delay pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HIDE_DELAY_MS, copyControlBar, updatePlayPauseBtn, wireControlBar } from './controlBar';
import { loadBarTemplate, standInEnvironment } from './videoEnvironment.testing';

/**
 * The duration of a media element is read-only and NaN until media is loaded, so an own property
 * shadows it.
 */
function setDuration(video: HTMLVideoElement, seconds: number): void {
  Object.defineProperty(video, 'duration', { value: seconds, configurable: true });
}

/**
 * Needs the bar template in the document already: without it copyControlBar returns an empty div,
 * and the part lookups would give null. The holder is attached to the body so that focus and
 * bubbling work.
 */
function wiredBar(popup = false) {
  const env = standInEnvironment();
  const holder = document.createElement('div');
  const video = document.createElement('video');
  const bar = copyControlBar(document);
  holder.append(video, bar);
  document.body.append(holder);
  const onPlay = vi.fn();
  const onPause = vi.fn();
  wireControlBar(env, { video, bar, holder, loaderId: false, popup, onPlay, onPause });
  const part = <T extends HTMLElement>(selector: string) => bar.querySelector<T>(selector)!;
  return { env, holder, video, bar, part, onPlay, onPause };
}

/**
 * Bubbling lets a test see whether the bar stopped the event, and without cancelable the
 * defaultPrevented flag would stay false even after preventDefault.
 */
const key = (target: HTMLElement, type: 'keydown' | 'keyup', name: string, shiftKey = false) => {
  const event = new KeyboardEvent(type, { key: name, shiftKey, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

beforeEach(() => {
  vi.useFakeTimers();
  loadBarTemplate();
  // The paused flag is set before the events go out, because the bar's toggle reads it to choose
  // between play and pause. Both events are needed: "play" reaches the onPlay callback, while
  // "playing" changes the glyph, classes and label.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { value: false, configurable: true });
    this.dispatchEvent(new Event('play'));
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { value: true, configurable: true });
    this.dispatchEvent(new Event('pause'));
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the control bar', () => {
  it('plays and pauses from its button, following the video with glyph, classes and label', () => {
    const { part, onPlay, onPause } = wiredBar();
    const button = part('.embeddedVideo_PlayPause');
    // A click works here only while the environment reports no mobile device; otherwise a page
    // video's bar listens for touchend.
    button.click();
    expect([button.className.includes('playing'), part('.playButton').textContent]).toEqual([true, 'y']);
    expect(button.getAttribute('aria-label')).toBe('Pause');
    // The press handler first sets the animation to "none" and restores it in an animation frame,
    // so this check expects the environment to have run that callback already.
    expect(part('.playButton').style.animation).toBe('playPauseDown .25s');
    button.click();
    expect([button.className.includes('paused'), part('.playButton').textContent]).toEqual([true, 'e']);
    expect(button.getAttribute('aria-label')).toBe('Play');
    expect([onPlay.mock.calls.length, onPause.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows while pointed at and hides 5 s after the pointer leaves', () => {
    const { holder, bar } = wiredBar();
    // This event does not bubble, so it goes straight to the holder, which has its own listener.
    // Entering clears the timer and shows the bar; leaving only starts the countdown.
    holder.dispatchEvent(new MouseEvent('mouseenter'));
    expect(bar.classList.contains('hidden')).toBe(false);
    holder.dispatchEvent(new MouseEvent('mouseleave'));
    vi.advanceTimersByTime(HIDE_DELAY_MS - 1);
    expect(bar.classList.contains('hidden')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(bar.classList.contains('hidden')).toBe(true);
  });

  it('writes the time texts and the share played with its two-colour track', () => {
    const { video, part } = wiredBar();
    setDuration(video, 65);
    video.dispatchEvent(new Event('loadeddata'));
    expect(part('.totalDuration').textContent).toBe(' / 1:05');
    // The expected share follows from whole seconds: 61 / 65 is 93.85 %, whereas 61.5 / 65 would
    // be 94.62 %.
    video.currentTime = 61.5;
    video.dispatchEvent(new Event('timeupdate'));
    expect(part('.currentTime').textContent).toBe('1:01');
    const slider = part<HTMLInputElement>('.timeScrubber');
    expect(slider.getAttribute('aria-valuenow')).toBe('93.85');
    expect(slider.style.background).toContain('93.85%');
  });

  // The step is 1 s in the 40 s video and 4 s in the 400 s one. Near the ends the result is
  // clamped: 0.5 - 1 becomes 0, and 49.5 + 1 becomes 50.
  it.each([
    [40, 20, 'ArrowLeft', 19],
    [400, 200, 'ArrowRight', 204],
    [50, 0.5, 'ArrowLeft', 0],
    [50, 49.5, 'ArrowRight', 50],
  ])('in a %d s video at %d s, %s seeks to %d s and its release plays', (duration, at, name, expected) => {
    const { video, part } = wiredBar();
    setDuration(video, duration);
    video.currentTime = at;
    const slider = part('.timeScrubber');
    // The key press pauses the video while seeking, and only the release starts it again, so
    // holding an arrow key does not play between steps.
    expect(key(slider, 'keydown', name).defaultPrevented).toBe(true);
    expect(video.currentTime).toBe(expected);
    expect(video.paused).toBe(true);
    key(slider, 'keyup', name);
    expect(video.paused).toBe(false);
  });

  it('plays and pauses by Space on the position slider, which the page does not see', () => {
    const { video, part } = wiredBar();
    const page = vi.fn();
    // A keydown that bubbled out of the slider would arrive here, so an uncalled listener proves
    // that the bar stopped it.
    document.body.addEventListener('keydown', page);
    key(part('.timeScrubber'), 'keydown', ' ');
    expect(video.paused).toBe(false);
    key(part('.timeScrubber'), 'keydown', ' ');
    expect(video.paused).toBe(true);
    expect(page).not.toHaveBeenCalled();
  });

  it('gives back the volume it had before muting', () => {
    const { video, part } = wiredBar();
    video.volume = 0.6;
    part('.videoVolumeIcon').click();
    expect(video.volume).toBe(0);
    // The muted class and aria-pressed are set by the volumechange handler and not by the click,
    // so the event is fired before they are checked.
    video.dispatchEvent(new Event('volumechange'));
    expect(part('.embeddedVideo_volume').classList.contains('muted')).toBe(true);
    expect(part('.videoVolumeIcon').getAttribute('aria-pressed')).toBe('true');
    part('.videoVolumeIcon').click();
    expect(video.volume).toBe(0.6);
    video.dispatchEvent(new Event('volumechange'));
    expect(part('.embeddedVideo_volume').classList.contains('muted')).toBe(false);
  });

  it('unmutes to full volume a video the slider took to 0', () => {
    const { video, part } = wiredBar();
    const slider = part<HTMLInputElement>('.volumeScrubber');
    // Only slider levels above 0 are remembered as the volume to restore. Going straight to 0
    // leaves the remembered value at its initial 1, which unmuting then gives back.
    slider.value = '0';
    slider.dispatchEvent(new Event('input'));
    expect(video.volume).toBe(0);
    part('.videoVolumeIcon').click();
    expect(video.volume).toBe(1);
  });

  it('toggles the first caption track only', () => {
    const env = standInEnvironment();
    const video = document.createElement('video');
    const bar = copyControlBar(document);
    const first = { mode: 'hidden' };
    // The captions handler reads and writes nothing but the mode of the first track, so plain
    // objects are enough in place of real text tracks.
    Object.defineProperty(video, 'textTracks', { value: [first, { mode: 'hidden' }] });
    wireControlBar(env, {
      video,
      bar,
      holder: bar,
      loaderId: false,
      popup: false,
      onPlay() {},
      onPause() {},
    });
    const button = bar.querySelector<HTMLElement>('.embeddedVideo_captions')!;
    button.click();
    expect([first.mode, button.getAttribute('aria-pressed')]).toEqual(['showing', 'true']);
    expect(button.classList.contains('captionsEnabled')).toBe(true);
    button.click();
    expect([first.mode, button.getAttribute('aria-pressed')]).toEqual(['hidden', 'false']);
  });

  it('in the popup window cycles Tab between the close button and the bar', () => {
    // The close button must be in the document before the bar is wired, because its Tab listener
    // is attached once, at wiring time. The tabIndex makes the div focusable.
    const close = document.createElement('div');
    close.id = 'closeVideoButton';
    close.tabIndex = 1;
    document.body.append(close);
    const { part } = wiredBar(true);
    // Forward, the cycle runs from full screen to close to the position slider; the Shift presses
    // below walk the same way back. Synthetic keys move no focus themselves, so each change comes
    // from the handlers.
    key(part('.embeddedVideo_Fullscreen'), 'keydown', 'Tab');
    expect(document.activeElement).toBe(close);
    key(close, 'keydown', 'Tab');
    expect(document.activeElement).toBe(part('.timeScrubber'));
    key(part('.timeScrubber'), 'keydown', 'Tab', true);
    expect(document.activeElement).toBe(close);
    key(close, 'keydown', 'Tab', true);
    expect(document.activeElement).toBe(part('.embeddedVideo_Fullscreen'));
  });
});

describe('updatePlayPauseBtn', () => {
  // The undefined case covers the fallback: a state other than "pause" gets the Play label. Label
  // and localization key are checked as a pair, since one changed without the other would leave
  // the button's text and its translation at odds.
  it.each([
    ['pause', 'Pause', 'BUTTON_PAUSE'],
    ['play', 'Play', 'BUTTON_PLAY'],
    [undefined, 'Play', 'BUTTON_PLAY'],
  ])('%s labels the button %s', (state, label, localizationKey) => {
    const button = document.createElement('button');
    updatePlayPauseBtn(state, button);
    expect([button.getAttribute('aria-label'), button.getAttribute('data-localization')]).toEqual([
      label,
      localizationKey,
    ]);
  });
});
