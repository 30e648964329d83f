import { pageAudioFor, PLAYER_SELECTOR } from './audioTrack';
import type { PageAudioContext } from './audioTrack';
import type { PageAudio } from './pageAudio';
import type { LaterCalls, PageEntry } from './types';

/**
 * The page view's audio bar as the engine holds it from the first spread on. Its player's code
 * (pageAudio.ts) comes with the engine's later parts: only pages that have audio of their own, or an
 * audio hotspot, ask for it earlier. Until it is in, the bar stays as the page has it, hidden, and its
 * player has never been given anything to play, so closing it has nothing to do.
 */
export class PageAudioStandIn {
  private made: PageAudio | null = null;

  constructor(
    private readonly context: PageAudioContext,
    private readonly code: LaterCalls<typeof PageAudio>,
  ) {}

  /** The player, the one the view reset pauses (`stopAudio`). */
  player(): HTMLAudioElement | null {
    if (this.made) return this.made.player();
    return this.context.services.document.querySelector<HTMLAudioElement>(PLAYER_SELECTOR);
  }

  /** The pages on screen changed: their own audio is offered, any other stops. */
  pagesShown(audioList: readonly unknown[], pages: readonly PageEntry[]): void {
    if (pageAudioFor(audioList, pages) === null) this.close();
    else this.code.run((code) => this.audio(code).pagesShown(audioList, pages));
  }

  /** An audio hotspot: its address plays in the bar. */
  playLink(record: Record<string, unknown>): void {
    this.code.run((code) => this.audio(code).playLink(record));
  }

  /** Stops the player and hides the bar. */
  close(): void {
    this.code.ifLoaded((code) => this.audio(code).close());
  }

  private audio(code: typeof PageAudio): PageAudio {
    return (this.made ??= new code(this.context));
  }
}
