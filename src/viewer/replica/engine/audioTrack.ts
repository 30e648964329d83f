import { isRecord } from '../../../platform/records';
import type { StatisticsEvent } from './services';
import type { EngineServices } from './services';
import type { PageEntry } from './types';
import type { EngineState } from './state';
import { trimmedText } from './fieldText';

/** The player of the page view's audio bar. */
export const PLAYER_SELECTOR = '#audioContainer audio.replicaAudio';

/** The address of an audio element as the service sends it: `url` among its attributes or on itself. */
export function audioAddress(element: unknown): string {
  if (!isRecord(element)) return '';
  const attributes = isRecord(element['@attributes']) ? element['@attributes'] : element;
  return trimmedText(attributes.url) || trimmedText(attributes.mp3_url);
}

/**
 * The audio of the pages on screen, from the audio list (pairs of a page's `audio` element and
 * its `sequential_page`): the first page on screen that has one gives it.
 */
export function pageAudioFor(audioList: readonly unknown[], pages: readonly PageEntry[]): string | null {
  for (const page of pages) {
    for (let at = 0; at + 1 < audioList.length; at += 2) {
      if (String(audioList[at + 1]) === String(page.sequential_page)) {
        const url = audioAddress(audioList[at]);
        if (url !== '') return url;
      }
    }
  }
  return null;
}

/** What the page view's audio reads of the engine and uses of it. */
export interface PageAudioContext {
  services: EngineServices;
  /** The issue on screen. */
  state: Pick<EngineState, 'issueId'>;
  reportStatistics(event: StatisticsEvent): void;
}
