import type { PageDrawer } from './drawing';
import type { EventBus } from './eventBus';
import type { PageArea } from './fit';
import { step, visibleEntries } from './spreads';
import type { Direction } from './spreads';
import { turnShift } from './turnAnimation';
import type { TurnAnimator } from './turnAnimation';
import type { Position } from './types';
import type { EngineState } from './state';

/** Why the place changed: an issue opened, a turn by one, a jump, or a switch between the views. */
export type PlaceCause = 'open' | 'turn' | 'jump' | 'view';

export interface EngineEvents {
  /** The engine is at a new place; its pages may still be loading. */
  positionchange: { position: Position; previous: Position | null; cause: PlaceCause };
  /** The pages of the place are on screen with their images. */
  spreaddrawn: { position: Position; pages: number[]; cause: PlaceCause };
  layout: { area: PageArea };
}

export interface NavigatorContext {
  drawer: PageDrawer;
  animator: TurnAnimator;
  bus: EventBus<EngineEvents>;
  /** The issue on screen and its layout. */
  state: EngineState;
  beforeTurn(cause: PlaceCause): void;
  afterTurn(pages: number[], cause: PlaceCause): void;
  /** The drawing of the neighbours of a place, hidden, for the turns to come. */
  drawingAhead?(drawing: Promise<unknown>): void;
}

export function samePlace(a: Position, b: Position): boolean {
  if (a.viewType !== b.viewType) return false;
  return a.viewType === 'double' ? a.spread === b.spread : a.page === b.page;
}

function directionBetween(from: Position, to: Position): Direction | 0 {
  const delta = to.viewType === 'double' ? to.spread - from.spread : to.page - from.page;
  return delta > 0 ? 1 : delta < 0 ? -1 : 0;
}

/**
 * Moves the reader from place to place: the new place is taken at once, its pages are drawn first
 * and slide in, then the places next to it are drawn hidden, so that the next turn finds its pages
 * ready. A turn asked for while one is sliding ends that one at once.
 */
export class Navigator {
  position: Position = { viewType: 'double', spread: 0, page: 0 };
  private opened = false;
  /** The first place is not drawn yet; a move that cuts the opening short takes it over. */
  private openPending = false;
  private generation = 0;
  private sliding: HTMLElement[] = [];

  constructor(private readonly context: NavigatorContext) {}

  /** Forgets the place of the previous issue. */
  reset(): void {
    this.opened = false;
    this.openPending = false;
    this.generation += 1;
    this.context.animator.finish(this.sliding);
    this.sliding = [];
  }

  /** Goes to the place; settles when its pages are drawn, or when a later move has taken over. */
  async goTo(target: Position, cause: PlaceCause): Promise<void> {
    const { drawer, bus } = this.context;
    const collection = this.context.state.pageCollection;
    const previous = this.opened ? this.position : null;
    // Before an issue is open there is no place to leave, and none to tell the host about.
    if (!previous && cause !== 'open') return;
    if (previous && cause !== 'open' && samePlace(previous, target)) {
      await Promise.all(visibleEntries(target, collection).map((index) => drawer.draw(index)));
      return;
    }
    const generation = ++this.generation;
    if (cause === 'open') this.openPending = true;
    if (previous) this.context.beforeTurn(cause);

    // A turn still sliding ends where it was going.
    this.context.animator.finish(this.sliding);
    this.sliding = [];
    const leaving = previous ? visibleEntries(previous, collection) : [];
    const coming = visibleEntries(target, collection);
    // Pages of turns that were cut short may still show.
    drawer.hideExcept(new Set(leaving));

    this.position = target;
    this.opened = true;
    bus.dispatch('positionchange', { position: target, previous, cause });

    const drawn = Promise.all(coming.map((index) => drawer.draw(index)));
    const slid = this.showComing(previous, target, leaving, coming, cause, generation);

    // The page-side features place what they add by the pages' places on screen: the pages must have
    // come to rest first.
    const [, slidIn] = await Promise.all([drawn, slid]);
    if (generation !== this.generation) return;
    const onScreen = [...leaving, ...coming];
    if (slidIn) {
      // A slide ends in the browser's animation step, just before the frame that shows its end: the
      // neighbours go in hidden with that frame, and the page-side work waits until it is drawn
      // rather than hold it back.
      this.prefetchAround(target, onScreen);
      await this.context.animator.shown(slidIn);
      if (generation !== this.generation) return;
    }
    // The first place drawn is the opening, even when a turn came before the cover was there.
    const drawnCause = this.openPending ? 'open' : cause;
    this.openPending = false;
    bus.dispatch('spreaddrawn', { position: target, pages: coming, cause: drawnCause });
    this.context.afterTurn(coming, drawnCause);
    // Nobody waits for the neighbours: the place is there.
    if (!slidIn) this.prefetchAround(target, onScreen);
  }

  private showComing(
    previous: Position | null,
    target: Position,
    leaving: number[],
    coming: number[],
    cause: PlaceCause,
    generation: number,
  ): Promise<HTMLElement[] | null> {
    const { drawer, animator } = this.context;
    const outgoing = leaving.filter((index) => !coming.includes(index));
    for (const index of coming) drawer.show(index);
    const direction = previous ? directionBetween(previous, target) : 0;
    const slides = (cause === 'turn' || cause === 'jump') && direction !== 0 && outgoing.length > 0;
    if (!slides) {
      for (const index of outgoing) drawer.hide(index);
      return Promise.resolve(null);
    }
    const outgoingElements = outgoing.flatMap((index) => drawer.wrapper(index) ?? []);
    const comingElements = coming.flatMap((index) => drawer.wrapper(index) ?? []);
    this.sliding = [...outgoingElements, ...comingElements];
    const shift = turnShift(direction, this.context.state.rightToLeft, this.context.state.area.width);
    return animator.turn(outgoingElements, comingElements, shift).then(() => {
      // A later move has already sorted out what is on screen.
      if (generation !== this.generation) return null;
      this.sliding = [];
      for (const index of outgoing) drawer.hide(index);
      return comingElements;
    });
  }

  /** Draws the neighbouring places hidden, the next one first, and lets go of pages further away. */
  private prefetchAround(target: Position, onScreen: number[]): void {
    const collection = this.context.state.pageCollection;
    const neighbours = [step(target, 1, collection), step(target, -1, collection)].flatMap((position) =>
      position ? visibleEntries(position, collection) : [],
    );
    this.context.drawer.keepOnly(new Set([...onScreen, ...neighbours]));
    const drawing = Promise.all(neighbours.map((index) => this.context.drawer.draw(index)));
    this.context.drawingAhead?.(drawing);
    this.context.animator.prepare();
  }
}
