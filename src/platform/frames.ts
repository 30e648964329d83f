/**
 * The frame-message protocol between the shell page, a publisher's host page, the outer page and the
 * viewer frame. Every message is one JSON object posted as text; `command` names its kind and is
 * compared exactly. The vocabularies are split by direction, each a table from command to the kinds
 * of its fields, shared by the sender (for its types) and the receiver (for its checks).
 *
 * Messages are fire and forget: nothing is acknowledged, and a receiver drops what it cannot read
 * without answering. A receiver only looks at messages from the one window it expects, of an origin it
 * accepts; a sender always names the receiving window's origin, never "*", so that reading state and
 * page texts never reach a window that navigated elsewhere.
 */

import { isRecord } from './records';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonRecord;
export type JsonRecord = { [key: string]: JsonValue | undefined };

/**
 * What a receiver checks of a field when it is there. Absent and null always pass: JSON has no
 * "undefined", and a sender's missing argument arrives as either. "dataChange" is the one field that
 * must be there: a data-change record with a text `name`. A "number" may also arrive as a decimal
 * text ("39"), as older host pages send it; the receiver gets it as the number.
 */
export type FieldKind = 'any' | 'text' | 'boolean' | 'number' | 'record' | 'list' | 'dataChange';

export type FieldKinds = { readonly [field: string]: FieldKind };

/** A data change reported upward: `name` as the sender spells it, compared lower-cased by receivers. */
export type DataChangeRecord = {
  name: string;
  value?: JsonValue;
  /** `cookieNotificationShow`, `updateOuterAttribute` */
  options?: JsonRecord;
  /** `show_hide_button`: a selector */
  id?: string;
  /** `showMenu`: a selector */
  focusElement?: string;
  /** `moremenubg`: the hover colour */
  hvr?: string;
};

const DATA_CHANGE_FIELDS = {
  options: 'record',
  id: 'text',
  focusElement: 'text',
  hvr: 'text',
} as const satisfies FieldKinds;

/** Reports of the viewer frame to the outer page, each posted only once the outer page asked for it. */
export const VIEWER_REPORTS = {
  datachange: { data: 'dataChange' },
  /** input and history events are the reporting component's records, carried unchanged */
  inputevent: { event: 'any' },
  historyevent: { event: 'any' },
} as const satisfies { readonly [command: string]: FieldKinds };

/**
 * Commands of a parent (the shell page, a host page) to the outer page. Beside these, a parent may
 * send any operation name of the outer page's viewer controller with its argument in `value`; that
 * open set is read with `decodeFrameMessage`.
 */
export const PARENT_COMMANDS = {
  /** the parent's address: the outer page reports to its origin from then on */
  setParentUrl: { value: 'text' },
  /** options deep-merged into the outer page's */
  setParentOptions: { value: 'record' },
  updateState: { value: 'record' },
  /** {heightOfIosToolbars} */
  resize: { value: 'record' },
  orientationValue: { value: 'number' },
  /** a whole viewer command, posted on to the viewer frame unchanged */
  forwardCommand: { value: 'record' },
} as const satisfies { readonly [command: string]: FieldKinds };

/** Messages of the outer page to its parent: the viewer's reports and `updateState` relayed as received. */
export const OUTER_PAGE_REPORTS = {
  ...VIEWER_REPORTS,
  updateState: { value: 'record' },
  /** the arguments of the page change, for the host page's own `bPageChange` */
  bPageChange: { value: 'list' },
} as const satisfies { readonly [command: string]: FieldKinds };

type KindType<K> = K extends 'text'
  ? string
  : K extends 'boolean'
    ? boolean
    : K extends 'number'
      ? number
      : K extends 'record'
        ? JsonRecord
        : K extends 'list'
          ? JsonValue[]
          : K extends 'dataChange'
            ? DataChangeRecord
            : JsonValue;

type RequiredFields<T> = { [F in keyof T as T[F] extends 'dataChange' ? F : never]: KindType<T[F]> };
type OptionalFields<T> = { [F in keyof T as T[F] extends 'dataChange' ? never : F]?: KindType<T[F]> | null };
// A command that documents no value may still carry one; it is not read.
type UndeclaredValue<T> = 'value' extends keyof T ? unknown : { value?: JsonValue };

type MessageOf<C, T> = { command: C } & RequiredFields<T> & OptionalFields<T> & UndeclaredValue<T>;
export type MessagesOf<Table> = { [C in keyof Table]: MessageOf<C, Table[C]> }[keyof Table];

export type ViewerReportName = keyof typeof VIEWER_REPORTS;
export type ViewerReport = MessagesOf<typeof VIEWER_REPORTS>;

export type ParentCommandName = keyof typeof PARENT_COMMANDS;
export type ParentCommand = MessagesOf<typeof PARENT_COMMANDS>;

export type OuterPageReportName = keyof typeof OUTER_PAGE_REPORTS;
export type OuterPageReport = MessagesOf<typeof OUTER_PAGE_REPORTS>;

/** Any message of the protocol, as every receiver first reads it. */
export type FrameMessage = { command: string; [field: string]: JsonValue | undefined };

// Command names arrive from another window: "toString" or "__proto__" must not find the prototype's.
function hasOwnEntry<Table extends object>(table: Table, name: string): name is Extract<keyof Table, string> {
  return Object.hasOwn(table, name);
}

/** The home-screen icons of the publication, by size, as data changes and as preload attributes. */
export const HOME_SCREEN_ICONS = [
  'iphone_icon_57',
  'iphone_icon_72',
  'iphone_icon_114',
  'iphone_icon_144',
] as const;

/** The home-screen icons and store identifiers the outer page puts into its own head, in this order. */
export const HOME_SCREEN_ATTRIBUTES = [
  ...HOME_SCREEN_ICONS,
  'iphone_apple_identifier',
  'ipad_apple_identifier',
] as const;

/**
 * Data-change names as their senders write them, with the aliases the viewer stores and replays
 * (`issue_id`, `article_id`, `page`, `numpages`) and the outer page's own `menusClicked`. Receivers
 * compare them with `dataChangeKey`, so a sender's other spelling reaches the same handling.
 */
export const DATA_CHANGE_NAMES = [
  // history state
  'issueId',
  'articleId',
  'articleid',
  'pageNumber',
  'pagenumber',
  'container',
  'destination_id',
  'collection_id',
  'classes',
  'entities',
  'search',
  'search_scope',
  'rollover_id',
  'publication_id',
  'channel_id',
  'feed_id',
  'view',
  'updateHash',
  'pageNumbers',
  'viewType',
  // toolbar
  'hasPdf',
  'hasSearch',
  'hasPrint',
  'hasNotes',
  'hasshare',
  'hasAdvertisers',
  'hasListItems',
  'hasContents',
  'hasReplicaNavigation',
  'hasreplicanavigation',
  'hasarchive',
  'moremenu',
  'menustationary',
  'icontext',
  'hidegotobtn',
  'show_hide_button',
  'menuHeight',
  'wishlistcount',
  'focus',
  'popinState',
  'appclicked',
  'pagesloadend',
  'inputType',
  // outer document
  'documentTitle',
  'publicationName',
  'issueName',
  ...HOME_SCREEN_ATTRIBUTES,
  'favicon',
  'custom_css',
  'cookieNotificationShow',
  'updateOuterAttribute',
  'apploader',
  'findElement',
  'changelanguage',
  'subscribeUrl',
  'openUrl',
  // outer page only
  'showMenu',
  'navArrows',
  'showMorePopin',
  'showTutorial',
  'showIntroMessage',
  'verticalAlign',
  'enable_accessibility_button',
  'circular',
  'menuwin8button',
  'menuBackground',
  'menuForeground',
  'navBackground',
  'moremenubg',
  'moremenufg',
  'archiveDivider',
  'menuborder',
  'cookieBackground',
  'cookieForeground',
  'cookieLinks',
  'pagenames',
  'forcenav',
  'pointertype',
  'pagesToPrint',
  'wishlistprint',
  // shell
  'downloadIssue',
  'cancelDownloadIssue',
  'deleteIssue',
  'hideSplashScreen',
  // no handler of the hosts' own
  'interfaceType',
  'rolloverData',
  'ver',
  'whitelabelQuay',
  'corvaneCall',
  'rssid',
  'notifyarticlecss',
  // stored aliases, replayed under their own names
  'issue_id',
  'article_id',
  'page',
  'numpages',
  // the outer page to its parent
  'menusClicked',
] as const;

export type DataChangeName = (typeof DATA_CHANGE_NAMES)[number];

/** The form in which receivers compare data-change names: senders mix "pageNumber" and "pagenumber". */
export function dataChangeKey(name: string): string {
  return name.toLowerCase();
}

export function isDataChange(record: { name: string }, name: DataChangeName): boolean {
  return dataChangeKey(record.name) === dataChangeKey(name);
}

// Decimal notation only: "0x27", "1e3", "Infinity" or " 39" are no page positions or key codes a host
// writes, and Number() would read them all.
const NUMERIC_TEXT = /^-?\d+(?:\.\d+)?$/;

function isNumericText(value: unknown): value is string {
  return typeof value === 'string' && NUMERIC_TEXT.test(value);
}

function hasKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'any':
      return true;
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'number':
      return typeof value === 'number' || isNumericText(value);
    case 'record':
      return isRecord(value);
    case 'list':
      return Array.isArray(value);
    case 'dataChange':
      return isDataChangeRecord(value);
  }
}

function fieldsMatch(record: Record<string, unknown>, kinds: FieldKinds): boolean {
  return Object.entries(kinds).every(([field, kind]) => {
    const value = record[field];
    if (value === undefined || value === null) return kind !== 'dataChange';
    return hasKind(value, kind);
  });
}

export function isDataChangeRecord(value: unknown): value is DataChangeRecord {
  return isRecord(value) && typeof value.name === 'string' && fieldsMatch(value, DATA_CHANGE_FIELDS);
}

/** The message in a posted text: a JSON object with a text `command`, or null for anything else. */
export function decodeFrameMessage(data: unknown): FrameMessage | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  return isRecord(parsed) && typeof parsed.command === 'string' ? (parsed as FrameMessage) : null;
}

/** The message with its numeric texts read as the numbers its table expects there. */
function withNumbers(message: FrameMessage, kinds: FieldKinds): FrameMessage {
  const read = { ...message };
  for (const [field, kind] of Object.entries(kinds)) {
    const value = read[field];
    if (kind === 'number' && isNumericText(value)) read[field] = Number(value);
  }
  return read;
}

/** The message of `table`'s vocabulary in a posted text, or null: unknown command, a field of the wrong kind, not JSON. */
export function decodeFrom<Table extends { readonly [command: string]: FieldKinds }, Message>(
  table: Table,
  data: unknown,
): Message | null {
  const message = decodeFrameMessage(data);
  if (message === null || !hasOwnEntry(table, message.command)) return null;
  const kinds = table[message.command];
  return fieldsMatch(message, kinds) ? (withNumbers(message, kinds) as Message) : null;
}

export function decodeViewerReport(data: unknown): ViewerReport | null {
  return decodeFrom<typeof VIEWER_REPORTS, ViewerReport>(VIEWER_REPORTS, data);
}

export function decodeParentCommand(data: unknown): ParentCommand | null {
  return decodeFrom<typeof PARENT_COMMANDS, ParentCommand>(PARENT_COMMANDS, data);
}

export function decodeOuterPageReport(data: unknown): OuterPageReport | null {
  return decodeFrom<typeof OUTER_PAGE_REPORTS, OuterPageReport>(OUTER_PAGE_REPORTS, data);
}

/** The text of a message, written `command` first, then `value`, then the other fields. */
export function encodeFrameMessage(message: FrameMessage): string {
  const { command, value, ...fields } = message;
  return JSON.stringify({ command, value, ...fields });
}

/**
 * The origin (scheme, host and port) of an absolute address, as a message's origin is written; null
 * for text that is no absolute address or has an opaque origin ("null"), which would match any other.
 */
export function originOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Posts a message, or a received text unchanged when relaying, to the window of `targetOrigin`.
 * Returns whether it was posted: nothing is posted to anything but a plain origin ("*" and "/" are
 * refused), and a failing post (a closed window) is dropped, as every post is fire and forget.
 */
export function postFrameMessage(
  target: Window,
  message: FrameMessage | string,
  targetOrigin: string,
): boolean {
  if (originOf(targetOrigin) !== targetOrigin) return false;
  try {
    target.postMessage(typeof message === 'string' ? message : encodeFrameMessage(message), targetOrigin);
    return true;
  } catch {
    return false;
  }
}

export interface FrameMessageFilter {
  /** The one window messages are taken from, looked up on each message; null takes none. */
  acceptSource: () => Window | null;
  acceptOrigin: (origin: string) => boolean;
}

export interface FrameMessageListener extends FrameMessageFilter {
  /** The text of an accepted message, still to be decoded by the receiver's own vocabulary. */
  onMessage: (text: string, event: MessageEvent) => void;
}

/** Whether a message event comes from the expected window and from an accepted origin. */
export function acceptsFrameMessage(event: MessageEvent, filter: FrameMessageFilter): boolean {
  const source = filter.acceptSource();
  return source !== null && event.source === source && filter.acceptOrigin(event.origin);
}

/** Listens for the messages of one sender; returns the removal of the listener. */
export function listenForFrameMessages(win: Window, listener: FrameMessageListener): () => void {
  const receive = (event: MessageEvent): void => {
    if (!acceptsFrameMessage(event, listener) || typeof event.data !== 'string') return;
    listener.onMessage(event.data, event);
  };
  win.addEventListener('message', receive);
  return () => win.removeEventListener('message', receive);
}
