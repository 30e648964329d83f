import type { LevelName } from './sceneRules';

// The control group of each level: the title plane, the two backing strips behind the columns of
// controls, and the controls, about 7 units in front of the reader. Kept as tables: the view only
// turns them into elements, in this order.

export interface ControlSpec {
  readonly id: string;
  /** The asset id of its image. */
  readonly image: string;
  readonly position: string;
  /** Its turn about the line of sight, in degrees: the arrow image points left, 180 right, -90 up. */
  readonly turn: number;
  readonly size: number;
  /** Shown at first; narration's two controls show one at a time. */
  readonly shown?: 'always' | 'narrationOff' | 'narrationOn';
}

export interface StripSpec {
  readonly position: string;
  readonly width: number;
  readonly height: number;
}

export interface ControlGroupSpec {
  readonly title: boolean;
  /** The right strip, then the left one. */
  readonly strips: readonly [StripSpec, StripSpec];
  readonly controls: readonly ControlSpec[];
}

export const TITLE_POSITION = '0 6 -7.9';
export const ARROW_SIZE = 0.4;
export const CLOSE_SIZE = 0.3;

const strips = (x: number, y: number, width: number, height: number): [StripSpec, StripSpec] => [
  { position: `${x} ${y} -7.1`, width, height },
  { position: `${-x} ${y} -7.1`, width, height },
];

export const CONTROL_GROUPS: Readonly<Record<LevelName, ControlGroupSpec>> = {
  article: {
    title: true,
    strips: strips(4.01, 0, 1, 4),
    controls: [
      { id: 'previous', image: 'arrowimg', position: '-4 0.5 -7', turn: 0, size: ARROW_SIZE },
      { id: 'next', image: 'arrowimg', position: '4 0.5 -7', turn: 180, size: ARROW_SIZE },
      { id: 'nextArticle', image: 'dblarrowimg', position: '4 1.5 -7', turn: 180, size: ARROW_SIZE },
      { id: 'prevArticle', image: 'dblarrowimg', position: '-4 1.5 -7', turn: 0, size: ARROW_SIZE },
      { id: 'toContents', image: 'contentsview', position: '-3.95 -0.5 -7', turn: 0, size: ARROW_SIZE },
      {
        id: 'playVRAudio',
        image: 'audioimg',
        position: '4 -0.5 -7',
        turn: 0,
        size: ARROW_SIZE,
        shown: 'narrationOff',
      },
      {
        id: 'pauseVRAudio',
        image: 'pauseimg',
        position: '4 -0.5 -7',
        turn: 0,
        size: ARROW_SIZE,
        shown: 'narrationOn',
      },
      { id: 'closeVR', image: 'closeimg', position: '3.95 -1.5 -7', turn: 0, size: CLOSE_SIZE },
    ],
  },
  issue: {
    title: true,
    strips: strips(3.01, 0.5, 1, 2),
    controls: [
      { id: 'previous', image: 'arrowimg', position: '-3 0 -7', turn: 0, size: ARROW_SIZE },
      { id: 'next', image: 'arrowimg', position: '3 0 -7', turn: 180, size: ARROW_SIZE },
      { id: 'toPublication', image: 'arrowimg', position: '-3 1 -7', turn: -90, size: ARROW_SIZE },
      { id: 'closeVR', image: 'closeimg', position: '3 1 -7', turn: 0, size: CLOSE_SIZE },
    ],
  },
  publication: {
    title: false,
    strips: strips(3.01, 0, 1, 1),
    controls: [
      { id: 'previous', image: 'arrowimg', position: '-3 0 -7', turn: 0, size: ARROW_SIZE },
      { id: 'next', image: 'arrowimg', position: '3 0 -7', turn: 180, size: ARROW_SIZE },
    ],
  },
};

/** Whether a control shows when its group is built, by the narration setting. */
export function shownAtFirst(control: ControlSpec, autoNarration: boolean): boolean {
  switch (control.shown ?? 'always') {
    case 'always':
      return true;
    case 'narrationOff':
      return !autoNarration;
    case 'narrationOn':
      return autoNarration;
  }
}

/** The opacity of a dimmed arrow at an end of the ring. */
export const DIMMED = 0.3;

/** How the previous and next arrows stand at this position of a ring of `total` nodes. */
export function arrowOpacities(position: number, total: number): { previous: number; next: number } {
  return { previous: position === 0 ? DIMMED : 1, next: position === total - 1 ? DIMMED : 1 };
}
