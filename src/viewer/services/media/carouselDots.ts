/** Where the seven-dot window stands over a long row of pictures. */
export type DotLayout = 'first' | 'second' | 'middle' | 'secondToLast' | 'last';
export type DotSize = 'small' | 'medium' | 'large' | 'spacer' | 'hidden';
/** Named after the swipe: "left" brings in the next picture. */
export type CarouselDirection = 'left' | 'right';

export const DOT_COUNT = 7;

export const dotsAndClasses: Readonly<Record<DotLayout, readonly DotSize[]>> = {
  first: ['large', 'large', 'large', 'medium', 'small', 'hidden', 'hidden'],
  second: ['medium', 'large', 'large', 'large', 'medium', 'small', 'spacer'],
  middle: ['small', 'medium', 'large', 'large', 'large', 'medium', 'small'],
  secondToLast: ['small', 'medium', 'large', 'large', 'large', 'medium', 'hidden'],
  last: ['small', 'medium', 'large', 'large', 'large', 'hidden', 'hidden'],
};

export const DOT_LAYOUTS = Object.keys(dotsAndClasses) as DotLayout[];

export interface DotMove {
  /** The new index. */
  index: number;
  total: number;
  direction: CarouselDirection;
  previousDirection: CarouselDirection | undefined;
  /** The holder's stored layout; none with fewer than seven pictures. */
  position: DotLayout | undefined;
  switched: boolean;
}

export interface DotStep {
  /** A new layout to apply before the shift, when the window moves to another stretch. */
  layout?: DotLayout;
  shift: boolean;
  slot: number;
  /** The direction-switch flag after the move. */
  switched: boolean;
}

/**
 * The dot indicator's answer to one move. Up to six pictures have a dot each; from seven on the dots
 * are a sliding window: the active dot walks over the large dots near the ends, stays on slot 4
 * (forward) or 2 (backward) while the row shifts under it, and rests on the centre slot for one move
 * after a change of direction.
 */
export function dotStep(move: DotMove): DotStep {
  const { index: i, total: n, direction, previousDirection, position, switched } = move;
  const activate = (slot: number, flag = switched): DotStep => ({ slot, shift: false, switched: flag });
  const shifted = (layout: DotLayout | undefined, slot: number, flag = switched): DotStep => ({
    ...(layout ? { layout } : {}),
    slot,
    shift: true,
    switched: flag,
  });
  if (n < DOT_COUNT) return activate(i);
  const forward = direction === 'left';
  if (i === 3) {
    if (position === 'second') return activate(3);
    if (position === 'middle')
      return direction !== previousDirection ? activate(3, true) : shifted(undefined, 2, false);
    return shifted('second', 3);
  }
  if (i < 3) {
    if (position === 'first') return activate(i);
    if (i === 2 && position === 'middle') return switched ? activate(2) : shifted(undefined, 2);
    if (i === 1 && position === 'middle') return shifted('second', 1);
    if (position === 'second') return i > 0 ? activate(i) : shifted('first', 0);
    return shifted('first', i);
  }
  if (i === n - 4 && position !== 'middle') {
    if (position === 'last') return shifted('secondToLast', 2);
    if (position === 'secondToLast') return activate(forward ? 4 : 2);
    return shifted('middle', forward ? 4 : 2);
  }
  if (i === n - 3) {
    if (position === 'last') return activate(2);
    if (position === 'secondToLast') return activate(3);
    return switched ? activate(4) : shifted('middle', 4);
  }
  if (i === n - 2) {
    if (position === 'last') return activate(3);
    if (position === 'secondToLast') return activate(4);
    return shifted('secondToLast', 4);
  }
  if (i === n - 1) return position !== 'last' ? shifted('last', 4) : activate(4);
  const slot = forward ? 4 : 2;
  if (position !== 'middle') return shifted('middle', slot, false);
  if (previousDirection !== undefined && direction !== previousDirection && !switched)
    return activate(3, true);
  return switched ? activate(slot, false) : shifted(undefined, slot, false);
}
