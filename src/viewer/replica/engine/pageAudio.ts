import { safeUrl } from '../../../platform/urls';
import { isRecord } from '../../../platform/records';
import type { StatisticsEvent } from './services';
import type { EngineServices } from './services';
import type { PageEntry } from './types';
import { trimmedText } from './fieldText';

/** What one player of the page view plays: an address, and the link it came from (none for a page's own audio). */
interface Track {
  url: string;
  linkId: string;
}

/** The address of an audio element as the service sends it: `url` among its attributes or on itself. */
export function audioAddress(element: unknown): string {
  if (!isRecord(element)) return '';
  const attributes = isRecord(element['@attributes']) ? element['@attributes'] : element;
  return trimmedText(attributes.url) || trimmedText(attributes.mp3_url);
}

/**
 * The audio of the pages on screen, from the issue's audio list (pairs of a page's `audio` element and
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

export interface PageAudioContext {
  services: EngineServices;
  issueId(): unknown;
  reportStatistics(event: StatisticsEvent): void;
}

/**
 * The audio bar of the page view, `#audioContainer` with its player `audio.replicaAudio` (native controls)
 * and `#closeAudio`: a page's own audio is offered while the page is on screen, an audio hotspot plays its
 * address; closing stops and hides the bar. Addresses pass the urls gate.
 */
export class PageAudio {
  private track: Track | null = null;
  private bound: HTMLAudioElement | null = null;

  constructor(private readonly context: PageAudioContext) {}

  /** The player, the one the view reset pauses (`stopAudio`). */
  player(): HTMLAudioElement | null {
    const player = this.context.services.document.querySelector<HTMLAudioElement>(
      '#audioContainer audio.replicaAudio',
    );
    if (player && player !== this.bound) this.bind(player);
    return player;
  }

  /** The pages on screen changed: their own audio is offered, any other stops. */
  pagesShown(audioList: readonly unknown[], pages: readonly PageEntry[]): void {
    const url = pageAudioFor(audioList, pages);
    if (url === null) {
      this.close();
      return;
    }
    if (this.track?.url !== url) void this.offer({ url, linkId: '' }, false);
  }

  /** An audio hotspot: its address plays in the bar. */
  playLink(record: Record<string, unknown>): void {
    const url = trimmedText(record.url) || trimmedText(record.mp3_url);
    void this.offer({ url, linkId: trimmedText(record.link_id) }, true);
  }

  /** Stops the player and hides the bar. */
  close(): void {
    const player = this.player();
    // A player that never loaded would start its resource selection on pause(), at every turn.
    if (player && !player.paused) player.pause();
    this.track = null;
    const bar = this.context.services.document.getElementById('audioContainer');
    if (bar) bar.style.display = 'none';
  }

  pause(): void {
    this.player()?.pause();
  }

  private async offer(track: Track, play: boolean): Promise<void> {
    const { services } = this.context;
    const allowed = safeUrl(track.url);
    const updated = allowed === null ? false : services.settings.updateUrl(allowed);
    const gated = updated === false ? null : safeUrl(updated);
    const player = this.player();
    if (!gated || !player || !/^https?:/i.test(gated)) {
      services.log('Refused an audio address the viewer does not play');
      return;
    }
    this.track = track;
    const url = await services.resolveUrl(gated, { issue_id: this.context.issueId(), type: 'audio' }).then(
      (resolved) => resolved ?? gated,
      () => gated,
    );
    if (this.track !== track) return;
    player.src = url;
    const bar = services.document.getElementById('audioContainer');
    if (bar) bar.style.display = 'block';
    if (play) await player.play().catch((error: unknown) => services.log('The audio did not play', error));
  }

  private bind(player: HTMLAudioElement): void {
    this.bound = player;
    const report = (event: 'audioPlay' | 'audioPause') =>
      this.context.reportStatistics({
        event,
        destinationURL: this.track?.url ?? player.currentSrc,
        'link.id': this.track?.linkId ?? '',
      });
    player.addEventListener('play', () => report('audioPlay'));
    player.addEventListener('pause', () => report('audioPause'));
    const close = this.context.services.document.getElementById('closeAudio');
    close?.addEventListener('click', () => this.close());
  }
}
