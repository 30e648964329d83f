import { resolvedUrl } from '../../../platform/urls';
import { debug } from '../../../shared/Debug';
import { AppConstants } from '../../vocabulary/AppConstants';
import { addTempLoader } from '../loaders/tempLoader';
import {
  NARRATION_IDLE,
  NARRATION_PLAYING,
  SPINNER_ID,
  buttonsOf,
  holderOf,
  narrationElement,
  setGlyph,
  setState,
  stopNarrationElement,
  text,
} from './narrationElement';
import type { NarrationButton, NarrationPorts, NarrationState } from './narrationElement';

// The narration player: it comes with the later services (`articleAudio.ts` stands in for it).

const FILE = 'narrationPlayer.ts';
const START_DELAY_MS = 10;

function removeSpinner(scope: ParentNode): void {
  for (const spinner of scope.querySelectorAll(`#${SPINNER_ID}`)) spinner.remove();
}

function newNarrationElement(doc: Document): HTMLAudioElement {
  const audio = doc.createElement('audio');
  audio.className = 'articleAudio';
  audio.preload = 'none';
  holderOf(doc)?.append(audio);
  return audio;
}

/** A copy of the element with its attributes and none of its handlers, in its place; the old one stops. */
function replaceByCopy(element: HTMLAudioElement, doc: Document): HTMLAudioElement {
  const copy = element.cloneNode(false) as HTMLAudioElement;
  element.pause();
  const holder = holderOf(doc) ?? element.parentElement;
  element.remove();
  holder?.prepend(copy);
  return copy;
}

/** A narration address as the page may play it: resolved for the article, then through the gate. */
export async function resolveNarrationAddress(
  address: unknown,
  issueId: unknown,
  articleId: unknown,
): Promise<string | null> {
  const raw = text(address);
  if (raw === '') return null;
  const resolver = AppConstants.urlResolver;
  let resolved: string | null = raw;
  if (resolver) {
    try {
      resolved = await resolver.resolve(raw, {
        type: 'audio',
        issue_id: issueId,
        article_id: articleId,
        forceExtension: 'mp3',
      });
    } catch (error) {
      debug.log(error, FILE, 'The narration address could not be resolved');
      resolved = null;
    }
  }
  // A narration address is media from outside: only the gate's schemes play.
  return resolved ? resolvedUrl(resolved) : null;
}

function narrationRecord(
  event: string,
  articleId: unknown,
  advertiserId: unknown,
  advertiserName: unknown,
  articleAddress: unknown,
  destination: string,
): Record<string, unknown> {
  return {
    event,
    'article.id': articleId,
    'advertiser.id': advertiserId,
    'advertiser.name': advertiserName,
    'article.url': articleAddress,
    destinationURL: destination,
    event_source: AppConstants.CURRENT_VIEW,
    'canonical.uri': AppConstants.CURRENT_CANONICALURI,
  };
}

/**
 * Starts the narration element: the state is "buffering" until it plays. With `withHandlers` the
 * button shows the spinner until then, and the element's play and end report to the state, the
 * glyph and the statistics (replacing what this service installed on it before).
 */
export function playAudio(
  ports: NarrationPorts,
  element: HTMLMediaElement,
  withHandlers?: boolean,
  button?: NarrationButton,
  articleId?: unknown,
  advertiserId?: unknown,
  advertiserName?: unknown,
  articleAddress?: unknown,
): void {
  const doc = ports.doc ?? document;
  setState('buffering');
  if (withHandlers) {
    const first = buttonsOf(button)[0];
    if (first instanceof HTMLElement) {
      setGlyph(button, '');
      addTempLoader(first, SPINNER_ID, 'audioLoader', first.offsetHeight, first.offsetWidth).catch(
        () => undefined,
      );
    }
    element.onplaying = () => {
      removeSpinner(doc);
      setGlyph(button, NARRATION_PLAYING);
      setState('playing');
      ports.statistics(
        narrationRecord(
          'articleNarrationPlay',
          articleId,
          advertiserId,
          advertiserName,
          articleAddress,
          element.currentSrc || element.src,
        ),
      );
    };
    element.onended = () => {
      setGlyph(button, NARRATION_IDLE);
      setState('ended');
    };
  }
  setTimeout(() => {
    // A refused start (an autoplay block) leaves the spinner: the next press cancels it.
    element.play()?.catch(() => undefined);
  }, START_DELAY_MS);
}

/**
 * The narration of articles on the page's one narration element. Without an address (or one that
 * cannot be resolved or is refused) the narration stops. A new address replaces the element and
 * starts it; the address already loaded is cancelled while buffering, resumed when paused and
 * paused otherwise. Resolves with the element in use, or nothing when it only stopped.
 */
export async function articleAudioHandler(
  ports: NarrationPorts,
  address?: unknown,
  button?: NarrationButton,
  previousButton?: NarrationButton,
  issueId?: unknown,
  articleId?: unknown,
  advertiserId?: unknown,
  advertiserName?: unknown,
  articleAddress?: unknown,
): Promise<HTMLAudioElement | undefined> {
  const doc = ports.doc ?? document;
  const resolved = await resolveNarrationAddress(address, issueId, articleId);
  if (resolved === null) {
    stopNarrationElement(doc, button);
    return undefined;
  }

  const element = narrationElement(doc) ?? newNarrationElement(doc);
  const state = AppConstants.articleAudioState as NarrationState;
  if (element.getAttribute('src') === null || element.src !== new URL(resolved, doc.baseURI).href) {
    const copy = replaceByCopy(element, doc);
    copy.src = resolved;
    playAudio(ports, copy, true, button, articleId, advertiserId, advertiserName, articleAddress);
    for (const previous of buttonsOf(previousButton)) removeSpinner(previous);
    setGlyph(previousButton, NARRATION_IDLE);
    return copy;
  }
  if (state === 'buffering') {
    const copy = replaceByCopy(element, doc);
    removeSpinner(doc);
    copy.removeAttribute('src');
    setGlyph(button, NARRATION_IDLE);
    return copy;
  }
  if (state === 'paused') {
    playAudio(ports, element);
    setGlyph(button, NARRATION_PLAYING);
    return element;
  }
  element.pause();
  setGlyph(button, NARRATION_IDLE);
  setState('paused');
  ports.statistics(
    narrationRecord(
      'articleNarrationPause',
      articleId,
      advertiserId,
      advertiserName,
      articleAddress,
      resolved,
    ),
  );
  return element;
}
