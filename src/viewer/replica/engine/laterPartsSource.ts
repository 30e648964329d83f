import { debug } from '../../../shared/Debug';
import { KeptCalls } from '../../../platform/keptCalls';
import { loadGestureRecognition } from '../../../platform/gestures';
import { loadCodeGroup, loadCodeGroupAfter } from '../../services/codeGroups';
import { firstScreen } from '../../services/firstScreen';
import { ENGINE_PARTS_GROUP } from '../engineGroupNames';
import type { PdfRenderer } from '../pdf/pdfRenderer';
import type { Animations } from './animations';
import type { drawCartList } from './cartListView';
import type { makeLaterEngine } from './laterEngine';
import type { LinkActions } from './linkActions';
import type { PageAnchors } from './pageAnchors';
import type { PageAudio } from './pageAudio';
import type { PdfPages } from './pdfPages';
import type { Scrubber } from './scrubber';
import type { SubscribePrompt } from './subscribePrompt';
import type { TallPage } from './tallPages';
import type { drawHighlights } from './wordBoxes';
import type { LaterCalls } from './types';

/** What the later parts' group (`laterParts.ts`) offers. */
export interface LaterParts {
  Animations: typeof Animations;
  drawCartList: typeof drawCartList;
  drawHighlights: typeof drawHighlights;
  LinkActions: typeof LinkActions;
  makeLaterEngine: typeof makeLaterEngine;
  PageAnchors: typeof PageAnchors;
  PageAudio: typeof PageAudio;
  PdfPages: typeof PdfPages;
  loadPdfRenderer(): Promise<PdfRenderer>;
  Scrubber: typeof Scrubber;
  SubscribePrompt: typeof SubscribePrompt;
  TallPage: typeof TallPage;
}

/** Where the engine gets the parts that come after its first spread. */
export interface LaterPartsSource {
  /** The parts once they are in, else null. */
  loaded(): LaterParts | null;
  /** Loads them, once for every engine; a failed load is tried again at the next call. */
  load(): Promise<LaterParts>;
  /** The load that comes by itself, after the first screen: settles once it has brought them, rejects when it fails. */
  readonly ahead?: Promise<LaterParts>;
}

/** Parts that are in already: the engine of a test page or a test bench uses them at once. */
export function loadedParts(parts: LaterParts): LaterPartsSource {
  return { loaded: () => parts, load: () => Promise.resolve(parts) };
}

function isLaterParts(value: unknown): value is LaterParts {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<LaterParts>).Scrubber === 'function' &&
    typeof (value as Partial<LaterParts>).TallPage === 'function'
  );
}

/**
 * The parts as a code group of their own (registered with the engine's group): fetched once the
 * frame's first screen is up, so that they never compete with the first pictures, or earlier when a
 * part is asked for first.
 */
export function codeGroupParts(moment: Promise<unknown> = firstScreen.shown): LaterPartsSource {
  let parts: LaterParts | null = null;
  const keep = (group: unknown): LaterParts => {
    if (!isLaterParts(group)) throw new Error('The page engine parts group offers no parts');
    parts = group;
    return group;
  };
  const ahead = loadCodeGroupAfter(ENGINE_PARTS_GROUP, moment).then(keep);
  ahead.catch((error: unknown) =>
    debug.log(error, 'laterPartsSource.ts', 'The page engine parts did not load after the first screen'),
  );
  // The recogniser of the reader's touches comes at the same moment, unless a first press brought it.
  const recognisers = () =>
    loadGestureRecognition().catch((error: unknown) =>
      debug.log(error, 'laterPartsSource.ts', 'The gesture recogniser did not load after the first screen'),
    );
  void moment.then(recognisers, recognisers);
  return { loaded: () => parts, load: () => loadCodeGroup(ENGINE_PARTS_GROUP).then(keep), ahead };
}

/**
 * What the engine makes of the later parts, made once they are in, and the work that waits for them:
 * calls made before then are kept and run in the order they were made, and a call made while some
 * are kept waits behind them, so the later parts see the same sequence of calls as if they had been
 * there from the start.
 */
export class LaterWork<T> implements LaterCalls<T> {
  private made: T | null = null;
  private readonly calls: KeptCalls<T>;

  constructor(
    private readonly source: LaterPartsSource,
    private readonly make: (parts: LaterParts) => T,
  ) {
    const madeOf = (parts: LaterParts): T => (this.made ??= this.make(parts));
    this.calls = new KeptCalls<T>(
      {
        loaded: () => {
          const parts = this.made ? null : this.source.loaded();
          return parts ? madeOf(parts) : this.made;
        },
        load: () => this.source.load().then(madeOf),
      },
      (error, failed) =>
        debug.log(
          error,
          'laterPartsSource.ts',
          failed === 'load' ? 'The page engine parts did not load' : 'A kept call of the page engine failed',
        ),
      // A task that asks again while the kept ones run is kept behind them.
      { nested: 'behind' },
    );
    // What is made of parts that came by themselves is made in a task of its own once they are in, so
    // that the reader's first tap or key after the first screen does not pay for it.
    source.ahead?.then(
      () => setTimeout(() => this.now(), 0),
      () => {},
    );
  }

  /** The parts, when they are in; for work that only reads them (a new tall page). */
  parts(): LaterParts | null {
    return this.source.loaded();
  }

  /** What was made of the parts, when they are in and no kept call waits; else null. */
  now(): T | null {
    // Tasks that waited for the parts without loading them go before anything asked after them.
    return this.calls.now();
  }

  /** Runs the task at once when the parts are in, else keeps it and loads them. */
  run(task: (made: T) => void): void {
    this.calls.run(task);
  }

  /**
   * Runs a task that only undoes what the parts did: when they are not in, and nothing waits for them,
   * there is nothing to undo and nothing is loaded for it.
   */
  ifLoaded(task: (made: T) => void): void {
    this.calls.ifKept(task);
  }

  /**
   * Runs the task once the parts are in, without loading them for it: at once when they are, else when
   * they come by themselves after the first screen or for a later call, after the calls made before it.
   */
  whenIn(task: (made: T) => void): void {
    this.calls.whenIn(task);
  }

  /**
   * Settles with what was made of the parts, after every call kept before it; rejects when they cannot
   * be had. Those who wait for an answer hear of the failure; the other kept calls stay, and the next
   * call tries the load again.
   */
  ready(): Promise<T> {
    return this.calls.ready();
  }
}
