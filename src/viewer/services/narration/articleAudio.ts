import { debug } from '../../../shared/Debug';
import { setAnalyticsEvents } from '../analytics/setAnalyticsEvents';
import type { StatisticsContext } from '../analytics/setAnalyticsEvents';
import { laterServicesAwaited, loadLaterServices, withLaterServices } from '../laterServices';
import { stopNarrationElement, text } from './narrationElement';
import type { NarrationPorts } from './narrationElement';
import type * as NarrationPlayer from './narrationPlayer';

export { NARRATION_IDLE, NARRATION_PLAYING } from './narrationElement';
export type { NarrationButton, NarrationPorts, NarrationState } from './narrationElement';

// The narration of articles. Its player comes with the later services; until it is in, stopping (as
// every issue start does) needs only the element, and the calls that play wait for it in order.

/** The narration's ports in a frame: its statistics go to the frame's analytics commands. */
export function narrationPortsOf(context: StatisticsContext): NarrationPorts {
  return { statistics: (event) => setAnalyticsEvents(context, event) };
}

/**
 * Wraps the page's narration element in the player wrapper, as the page's audio players are made at
 * start-up; replacement copies go to the start of that wrapper.
 */
export function wrapNarrationElement(doc: Document = document): void {
  const hider = doc.getElementById('audioHider');
  if (!hider || hider.querySelector(':scope > .narrationPlayer')) return;
  const wrapper = doc.createElement('div');
  wrapper.className = 'narrationPlayer';
  wrapper.append(...hider.querySelectorAll(':scope > audio'));
  hider.append(wrapper);
}

/**
 * The narration of articles on the page's one narration element (`narrationPlayer.ts`). Without an
 * address the narration stops. Resolves with the element in use, or nothing when it only stopped or
 * its player could not be had (reported; the next call tries again).
 */
export async function articleAudioHandler(
  ...args: Parameters<typeof NarrationPlayer.articleAudioHandler>
): ReturnType<typeof NarrationPlayer.articleAudioHandler> {
  const [ports, address, button] = args;
  // Calls waiting for the player: a stop made meanwhile waits behind them.
  if (text(address) === '' && !laterServicesAwaited()) {
    stopNarrationElement(ports.doc ?? document, button);
    return Promise.resolve(undefined);
  }
  return new Promise((answer, fail) =>
    withLaterServices(
      (player) => {
        try {
          answer(player.articleAudioHandler(...args));
        } catch (error) {
          fail(error);
        }
      },
      (error) => {
        debug.log(error, 'articleAudio.ts', 'The narration player could not be loaded');
        answer(undefined);
      },
    ),
  );
}

/**
 * Starts the narration element (`narrationPlayer.ts`): at once once the player is in, else once it
 * has loaded, in the order of the calls.
 */
export function playAudio(...args: Parameters<typeof NarrationPlayer.playAudio>): void {
  withLaterServices((services) => services.playAudio(...args));
}

/** A narration address as the page may play it (`narrationPlayer.ts`), its player loaded first. */
export async function resolveNarrationAddress(
  ...args: Parameters<typeof NarrationPlayer.resolveNarrationAddress>
): ReturnType<typeof NarrationPlayer.resolveNarrationAddress> {
  return (await loadLaterServices()).resolveNarrationAddress(...args);
}

type WithoutPorts<F> = F extends (ports: NarrationPorts, ...rest: infer R) => infer T
  ? (...rest: R) => T
  : never;

/** The narration service bound to a frame's ports, as the shared utility object offers it. */
export function bindNarration(ports: NarrationPorts): {
  articleAudioHandler: WithoutPorts<typeof articleAudioHandler>;
  playAudio: WithoutPorts<typeof playAudio>;
} {
  return {
    articleAudioHandler: (...args) => articleAudioHandler(ports, ...args),
    playAudio: (...args) => playAudio(ports, ...args),
  };
}
