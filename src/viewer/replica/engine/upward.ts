import { raiseNotificationEvent } from '../../vocabulary/typed';
import { NotificationNames } from '../../vocabulary/notifications';
import type {
  DataChange,
  DataChangeCallback,
  DataRecord,
  InputEventCallback,
} from '../../vocabulary/notifications';
import type { DataChangePort } from '../../vocabulary/context';
import type { NavArrows } from './spreads';
import type { PageEntry } from './types';

export type HistoryEventCallback = (event: unknown) => void;

/**
 * The engine's upward messages. Data changes go straight up through the frame's upward path, the
 * port the issue viewer's start hands the engine, so each reaches the host once; input and history
 * events go up as the page events of those names on #magviewer, which the layout mediator hands to
 * the facade. Callbacks registered on the engine hear the same messages.
 */
export class UpwardChannel {
  private readonly dataChangeCallbacks: DataChangeCallback[] = [];
  private readonly inputEventCallbacks: InputEventCallback[] = [];
  private readonly historyEventCallbacks: HistoryEventCallback[] = [];

  constructor(
    private readonly root: HTMLElement,
    private readonly port: DataChangePort,
  ) {}

  dataChange(change: DataChange): void {
    this.port.alertDataChangeCallbacks(change);
    for (const callback of [...this.dataChangeCallbacks]) callback(change);
  }

  inputEvent(event: DataRecord): void {
    raiseNotificationEvent(this.root, NotificationNames.ALERT_INPUTEVENT_CALLBACK, event);
    for (const callback of [...this.inputEventCallbacks]) callback(event);
  }

  historyEvent(event: DataRecord): void {
    raiseNotificationEvent(this.root, NotificationNames.HISTORY_CALLBACK, event);
    for (const callback of [...this.historyEventCallbacks]) callback(event);
  }

  registerDataChangeCallback(callback: unknown): void {
    if (typeof callback === 'function') this.dataChangeCallbacks.push(callback as DataChangeCallback);
  }

  registerInputEventCallback(callback: unknown): void {
    if (typeof callback === 'function') this.inputEventCallbacks.push(callback as InputEventCallback);
  }

  registerHistoryEventCallback(callback: unknown): void {
    if (typeof callback === 'function') this.historyEventCallbacks.push(callback as HistoryEventCallback);
  }
}

export interface PlaceReport {
  /** The page index to come back to: the first page on screen. */
  pageNumber: number;
  pageNames: string[];
  /** Null while an overlay over the pages keeps the arrows hidden. */
  navArrows: NavArrows | null;
}

/**
 * The data changes that tell the host where the reader is, the changed keys first and "updateHash"
 * last, so that the host writes its history entry from the new values.
 */
export function placeChanges(report: PlaceReport): DataChange[] {
  const changes: DataChange[] = [
    { name: 'pageNumber', value: report.pageNumber },
    { name: 'pagenames', value: report.pageNames },
  ];
  if (report.navArrows !== null) changes.push({ name: 'navArrows', value: report.navArrows });
  changes.push({ name: 'updateHash' });
  return changes;
}

export function pageName(entry: PageEntry | undefined): string {
  const name = entry?.name;
  return typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '';
}

export interface PageViewNames {
  publisherName: string;
  publicationName: string;
  issueName: string;
}

export interface PageViewInput {
  entry: PageEntry;
  names: PageViewNames;
  canonicalUri: string | null;
  referrer: unknown;
  entryPage: unknown;
}

/** "view/" + publisher + "/" + publication + "/" + issue + "/" + page, the page's statistics path. */
export function pagePath(names: PageViewNames, page: string): string {
  return `view/${names.publisherName}/${names.publicationName}/${names.issueName}/${page}`;
}

export function pageTitle(names: PageViewNames, page: string): string {
  return `${names.publicationName} - ${names.issueName} - ${page}`;
}

/** The statistics event of one page on screen; the page path and title also name the page for Google Analytics. */
export function pageViewEvent(input: PageViewInput): Record<string, unknown> {
  const name = pageName(input.entry);
  const path = pagePath(input.names, name);
  const title = pageTitle(input.names, name);
  return {
    event: 'pageView',
    'page.id': input.entry.id,
    'page.path': path,
    'page.title': title,
    'ua.path': path,
    'ua.title': title,
    event_source: 'issueViewer',
    'canonical.uri': input.canonicalUri,
    referrer: input.referrer,
    'entry.page':
      input.entryPage === undefined || input.entryPage === null ? undefined : String(input.entryPage),
  };
}
