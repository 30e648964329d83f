import type { AppConstantsRecord } from '../vocabulary/AppConstants';

// The fixed rules of the virtual view, apart from any scene: what a level is made of, how an element
// tells the node it belongs to, which kind of background a location names, and how a wide picture is
// framed. Kept free of the framework so that they can be checked as tables.

/** A position or a rotation of the scene, in units or degrees about x, y and z. */
export interface Vec3 {
  x: number;
  y: number;
  z: number;
}

export const vec3 = (x: number, y: number, z: number): Vec3 => ({ x, y, z });

/** The framework's text form of three numbers ("0 -90 0"). */
export const vec3Text = ({ x, y, z }: Vec3): string => `${x} ${y} ${z}`;

/** The control images of the asset store, in the order in which they are added. */
export const CONTROL_IMAGES = [
  { id: 'arrowimg', file: 'vr_leftarrow' },
  { id: 'dblarrowimg', file: 'vr_dblleftarrow' },
  { id: 'contentsview', file: 'vr_contentsview' },
  { id: 'audioimg', file: 'vr_audio' },
  { id: 'closeimg', file: 'vr_close' },
  { id: 'pauseimg', file: 'vr_pause' },
] as const;

/** The path below the viewer's files on the content-delivery host. */
export const controlImagePath = (file: string): string => `assets/images/${file}.png`;

export type LevelName = 'article' | 'issue' | 'publication';
export type LastView = '' | 'article' | 'issue';

export const GROUP_IDS = {
  article: 'vrArticleContent',
  issue: 'vrIssueContent',
  publication: 'vrPublicationContent',
} as const satisfies Record<LevelName, string>;

export interface Level {
  /** The id of the group the level builds into. */
  readonly group: string;
  /** Panels per full turn. */
  readonly number: number;
  readonly lastView: LastView;
}

export const LEVELS: Readonly<Record<LevelName, Level>> = {
  article: { group: GROUP_IDS.article, number: 4, lastView: 'article' },
  issue: { group: GROUP_IDS.issue, number: 8, lastView: 'issue' },
  publication: { group: GROUP_IDS.publication, number: 8, lastView: 'issue' },
};

/** The ids of the groups that a switch to `level` empties: the other two. */
export function otherGroups(level: LevelName): string[] {
  return (Object.keys(GROUP_IDS) as LevelName[])
    .filter((name) => name !== level)
    .map((name) => GROUP_IDS[name]);
}

export const WHITE = '#ffffff';

/** Where a level's background comes from and the sky colour it has without one. */
export function levelBackground(
  level: LevelName,
  settings: Pick<
    AppConstantsRecord,
    'ISSUE_VR_BACKGROUND' | 'PUBLICATION_VR_BACKGROUND' | 'ARCHIVE_BACKGROUND'
  >,
  articleBackground?: string,
): { location: string; colour: string } {
  switch (level) {
    case 'article':
      return { location: articleBackground ?? '', colour: WHITE };
    case 'issue':
      return { location: settings.ISSUE_VR_BACKGROUND, colour: settings.ARCHIVE_BACKGROUND };
    case 'publication':
      return { location: settings.PUBLICATION_VR_BACKGROUND, colour: settings.ARCHIVE_BACKGROUND };
  }
}

/**
 * The node an element of the scene belongs to: the first run of digits in its class attribute
 * ("clickable issueTile issue12" is 12, "title0" is 0). Controls and strips carry none and leave the
 * position as it was.
 */
export function positionFromClass(classes: string | null, current: number): number {
  const digits = /\d+/.exec(classes ?? '');
  return digits ? Number.parseInt(digits[0], 10) : current;
}

export type BackgroundKind = 'colour' | 'video' | 'image';

/**
 * Only a location whose last dot is followed by exactly "mp4" is a video: "a.MP4" and "a.mp4?x=1" are
 * taken for pictures, as publishers' existing backgrounds expect.
 */
export function backgroundKind(location: string): BackgroundKind {
  if (location === '') return 'colour';
  return location.split('.').pop() === 'mp4' ? 'video' : 'image';
}

/** Skies of pictures and colours stand far out; the video sphere nearer, as the framework draws it best. */
export const SKY_RADIUS = 2000;
export const VIDEO_RADIUS = 1000;
/** Pictures and videos are turned so that their middle lies straight ahead. */
export const PANORAMA_ROTATION = '0 -90 0';
export const WIDENING_BLUR_PX = 50;

/** A picture wider than 2:1 would be stretched round the sphere: it is framed on a 2:1 canvas instead. */
export const needsWidening = (width: number, height: number): boolean => width / height > 2;

export interface WidenedLayout {
  width: number;
  height: number;
  /** Where the picture itself stands, unblurred, at its own size. */
  picture: { x: number; y: number; width: number; height: number };
}

/** The 2:1 canvas for a wide picture: as wide as the picture, the picture centred from top to bottom. */
export function widenedLayout(width: number, height: number): WidenedLayout {
  const canvasHeight = width / 2;
  return {
    width,
    height: canvasHeight,
    picture: { x: 0, y: canvasHeight / 2 - height / 2, width, height },
  };
}

export type BehaviourName = 'buttons' | 'images' | 'tiles';

export interface BehaviourRule {
  /** The uniform scale under the pointer. */
  readonly grow: number;
  readonly durationMs: number;
  /** Clicks go on to the view's click handling, then the arrows are dimmed at the ends. */
  readonly passesClicks: boolean;
}

export const BEHAVIOURS: Readonly<Record<BehaviourName, BehaviourRule>> = {
  buttons: { grow: 1.8, durationMs: 300, passesClicks: true },
  images: { grow: 1.5, durationMs: 500, passesClicks: false },
  tiles: { grow: 1.3, durationMs: 500, passesClicks: true },
};

/**
 * Which elements a pointer entering `entered` scales for the behaviour carried by `carrier`. A
 * picture's caption is a plane that is the picture's child: entering it grows the picture (and the
 * caption with it) while the caption itself keeps scale 1.
 */
export function scaledElements(
  behaviour: BehaviourName,
  carrier: Element,
  entered: Element,
): { grows: Element; keeps: Element | null } {
  const caption = behaviour === 'images' && entered !== carrier && entered.parentElement === carrier;
  return { grows: carrier, keeps: caption ? entered : null };
}

/** The framework's form of several properties of one attribute ("fuse: false; rayOrigin: mouse"). */
export function propertyText(record: Readonly<Record<string, string | number | boolean>>): string {
  return Object.entries(record)
    .map(([name, value]) => `${name}: ${String(value)}`)
    .join('; ');
}
