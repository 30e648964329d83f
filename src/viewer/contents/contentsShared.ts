import { isRecord } from '../../platform/records';
import { isSet } from '../../platform/values';
import { createCanonicalUri } from '../services/links/canonicalUri';
import type { ViewerContext } from '../vocabulary/context';
import type { DataChangeName, ServiceRecord } from '../vocabulary/notifications';
import { idKey } from './contentsRules';

// What the contents view's modules share: its element ids, the value rules, the lookups of an issue's
// section and header, the view's canonical address.

export const SCREEN_ID = 'contentsBrowser';
export const ARTICLE_LIST_ID = 'contentsArticleListView';
export const SCROLL_GUARD_MS = 1000;
export const records = (value: unknown): ServiceRecord[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

/** The contents screen, looked up afresh: the page may have replaced it. */
export function contentsScreen(): HTMLElement | null {
  return document.getElementById(SCREEN_ID);
}

/** Tells the host of a data change of the view. */
export function changeData(context: ViewerContext, name: DataChangeName, value?: unknown): void {
  context.host.alertDataChangeCallbacks(value === undefined ? { name } : { name, value });
}

/** What the canonical address is made from. */
export interface CanonicalHost {
  type: unknown;
  destination_id: unknown;
  entities: unknown;
  classes: unknown;
  topicTitle: unknown;
  publicationId: unknown;
  getViewName(type: unknown): string;
}

/** Where the lookups find the sections. */
export interface ListsHost {
  readonly elements: { readonly articleHolder: HTMLElement | null };
}

export function canonicalUri(
  host: CanonicalHost,
  context: ViewerContext,
  issueId: unknown,
  view = host.getViewName(host.type),
): string | null {
  const { settings } = context;
  return createCanonicalUri({
    view,
    issue_id: issueId,
    destination_id: host.destination_id,
    collection_id: settings.COLLECTION_ID,
    publication_id: isSet(host.publicationId) ? host.publicationId : settings.PUBLICATION_ID,
    entities: host.entities,
    classes: host.classes,
    topicTitle: host.topicTitle,
  });
}

export function holderOf(host: ListsHost, issueId: unknown): HTMLElement | null {
  return (
    host.elements.articleHolder?.querySelector<HTMLElement>(
      `[id="${CSS.escape(`issueHolder${idKey(issueId)}`)}"]`,
    ) ?? null
  );
}

export function headerOf(host: ListsHost, issueId: unknown): HTMLElement | null {
  return (
    host.elements.articleHolder?.querySelector<HTMLElement>(
      `[id="${CSS.escape(`contentsIssueHeader${idKey(issueId)}`)}"]`,
    ) ?? null
  );
}

/** A waiting article load: the issue, its section filter, whether to scroll to it and focus it. */
export type QueueEntry = [issueId: unknown, container: unknown, scrollTo: boolean, setFocus: boolean];

/** Per article, in which lists its entry's content is filled and should be. */
export interface ArticleDisplay {
  displayed: Map<string, boolean>;
  shouldDisplay: Map<string, boolean>;
}

/** The screen's parts, found at each intake. */
export interface ContentsElements {
  browser: HTMLElement | null;
  menu: HTMLElement | null;
  navDevice: HTMLElement | null;
  issueHolder: HTMLElement | null;
  articleHolder: HTMLElement | null;
  searchHolder: HTMLElement | null;
  outerContainer: HTMLElement | null;
}
