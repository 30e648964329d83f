import { safeUrl } from '../../../platform/urls';
import { pageAudioFor, PLAYER_SELECTOR } from './audioTrack';
import type { PageAudioContext } from './audioTrack';
import type { PageEntry } from './types';
import { trimmedText } from './fieldText';

/** What one player of the page view plays: an address, and the link it came from (none for a page's own audio). */
interface Track {
  url: string;
  linkId: string;
}

/**
 * The audio bar of the page view, `#audioContainer` with its player `audio.replicaAudio` (native controls)
 * and `#closeAudio`: a page's own audio is offered while the page is on screen, an audio hotspot plays its
 * address; closing stops and hides the bar. Addresses pass the urls gate. It comes with the engine's later
 * parts; the engine's stand-in (audioStandIn.ts) keeps what is asked of it until then.
 */
export class PageAudio {
  private track: Track | null = null;
  private bound: HTMLAudioElement | null = null;

  constructor(private readonly context: PageAudioContext) {}

  /** The player, the one the view reset pauses (`stopAudio`). */
  player(): HTMLAudioElement | null {
    const player = this.context.services.document.querySelector<HTMLAudioElement>(PLAYER_SELECTOR);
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
    const url = await services
      .resolveUrl(gated, { issue_id: this.context.state.issueId, type: 'audio' })
      .then(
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
