import type { PageFunctionName, PageFunctions } from '../../vocabulary/pageFunctions';
import type { LinkKind } from './linkTypes';
import type { EngineServices } from './services';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * Calls into the page-side features (page notes, videos, slideshows, interstitials), which are
 * window-level functions that arrive with their own code groups, or never. A feature that fails
 * must not stop a page turn, so its failure is logged and the turn goes on.
 */
export class PageSideCalls {
  constructor(private readonly services: EngineServices) {}

  /** Whether the feature's function has arrived. */
  has(name: PageFunctionName): boolean {
    return this.services.pageFunction(name) !== undefined;
  }

  call<N extends PageFunctionName>(name: N, ...args: Parameters<PageFunctions[N]>): unknown {
    const fn = this.services.pageFunction(name);
    if (!fn) return undefined;
    try {
      const result = fn(...args);
      // Nobody waits for a feature that answers with a promise; its later failure is logged alike.
      if (isThenable(result))
        result.then(undefined, (error: unknown) => this.services.log(`${name} failed`, error));
      return result;
    } catch (error) {
      this.services.log(`${name} failed`, error);
      return undefined;
    }
  }

  /** Calls the function behind a kind of page link; false, and a line in the debug log, while it is not loaded. */
  callFeature<N extends PageFunctionName>(
    name: N,
    kind: LinkKind,
    ...args: Parameters<PageFunctions[N]>
  ): boolean {
    if (!this.has(name)) {
      this.reportMissing(name, kind);
      return false;
    }
    this.call(name, ...args);
    return true;
  }

  reportMissing(name: PageFunctionName, kind: LinkKind): void {
    this.services.log(`${name} is not loaded: the ${kind} link does nothing`);
  }

  /**
   * When a turn starts, before the current spread moves: the notes of the pages leaving the screen are
   * saved and taken off, and their videos pause.
   */
  beforeTurn(): void {
    this.call('onPageNotesHide');
    this.call('stopVideo');
  }

  /** When the new pages are in place. */
  afterTurn(shownPageElements: HTMLElement[]): void {
    this.call('onPageNotesShow');
    this.call('playVideo', shownPageElements);
    this.call('playSlideShow');
  }

  /** When an issue's first pages are in place: its notes are read, which shows those of these pages. */
  afterOpen(shownPageElements: HTMLElement[]): void {
    this.call('findOldNotesFromLocalStorage');
    this.call('playVideo', shownPageElements);
    this.call('playSlideShow');
  }

  /** The pages of the previous issue go: their videos stop. */
  leavePages(): void {
    this.call('stopVideo');
  }

  afterResize(): void {
    this.call('onPageNotesResize');
    this.call('interstitialResize');
    this.call('setPositionVideoPopup');
  }
}
