import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import { NotificationNames } from '../../vocabulary/notifications';
import type { DataChangeName, ServiceId } from '../../vocabulary/notifications';
import type { ViewerCoreFacade as CoreFacade } from '../../vocabulary/typed';
import { sameIdOrNone } from '../../../platform/values';

/** A history state as the outer page replays it: key to text, or to a list of texts. */
export type HistoryState = Readonly<Record<string, unknown>>;

/** For each view, the stored values that decide whether a history state names another place. */
export const HISTORY_KEYS: Readonly<Record<string, readonly DataChangeName[]>> = {
  issueViewer: ['issue_id', 'page', 'rollover_id', 'numpages'],
  personalBrowser: ['destination_id', 'container'],
  channelBrowser: ['destination_id', 'container'],
  feedBrowser: ['destination_id', 'container'],
  searchBrowser: ['search', 'search_scope'],
  topicBrowser: ['destination_id', 'entities', 'classes', 'container'],
  contentsBrowser: ['issue_id', 'container'],
  advertisersBrowser: ['issue_id', 'container', 'destination_id'],
  feedarticleBrowser: ['article_id', 'destination_id'],
  channelarticleBrowser: ['article_id', 'destination_id'],
  personalarticleBrowser: ['article_id', 'destination_id'],
  homearticleBrowser: ['article_id', 'destination_id'],
  topicarticleBrowser: ['article_id', 'destination_id', 'entities', 'classes'],
  articleBrowser: ['article_id', 'issue_id'],
  bookshelfBrowser: ['collection_id', 'issue_id'],
};
const OTHER_VIEW_KEYS: readonly DataChangeName[] = ['issue_id'];

export interface HistoryStateContext {
  settings: Pick<
    AppConstantsRecord,
    'DOMAIN' | 'PUBLICATION_ID' | 'CURRENT_VIEW' | 'ISSUE_ID' | 'ROLLOVER_HISTORY'
  >;
  storedValue(name: DataChangeName): { stored: boolean; value: unknown };
  send: CoreFacade['send'];
  startup(issueId: unknown, options: Record<string, unknown>): void;
  document: Document;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function keysOf(view: string): readonly DataChangeName[] {
  return Object.hasOwn(HISTORY_KEYS, view) ? HISTORY_KEYS[view] : OTHER_VIEW_KEYS;
}

/**
 * Whether the state names another value than the one stored. Texts compare as texts, since the
 * history carries everything as text; anything else compares as JSON, so a stored number 5 and a
 * replayed "5" differ and the page is loaded again rather than assumed to be on screen.
 */
function differs(key: DataChangeName, state: HistoryState, context: HistoryStateContext): boolean {
  const { stored, value } = context.storedValue(key);
  const given = state[key];
  if (stored && value === null) return Object.hasOwn(state, key) && given !== null && given !== undefined;
  if (typeof value === 'string') return !Object.hasOwn(state, key) || String(given) !== value;
  return JSON.stringify(stored ? value : undefined) !== JSON.stringify(given);
}

/**
 * Brings the viewer to the place a history step names: nothing when the viewer is there already, a
 * page jump within the issue on screen, or a restart for anything else. The state's `domain` is
 * dropped: the hosting domain comes from the viewer's own settings, never from a replayed address.
 */
export function applyHistoryState(input: HistoryState, context: HistoryStateContext): void {
  const state: Record<string, unknown> = { ...input };
  delete state.domain;
  const { settings } = context;
  const restartOptions: Record<string, unknown> = {
    domain: settings.DOMAIN,
    publicationId: settings.PUBLICATION_ID,
    view: state.view,
    ...state,
  };
  const targetView = isEmpty(state.view) ? 'issueViewer' : String(state.view);
  const targetIssue = state.issue_id;
  const currentView = settings.CURRENT_VIEW;

  const changed =
    (!isEmpty(currentView) && currentView !== targetView) ||
    keysOf(targetView).some((key) => differs(key, state, context));

  if (!changed) {
    const rollover = context.document.getElementById('rollOverDiv');
    if (rollover) rollover.style.display = 'none';
    const viewer = context.document.getElementById('magviewer');
    if (viewer) viewer.style.pointerEvents = 'auto';
    return;
  }

  if (
    targetView === 'issueViewer' &&
    currentView === targetView &&
    sameIdOrNone(targetIssue, settings.ISSUE_ID)
  ) {
    if (Object.hasOwn(state, 'numpages')) {
      context.send(NotificationNames.VIEW_CHANGE, Number(state.numpages) === 1 ? 'single' : 'double');
    }
    if (Object.hasOwn(state, 'page')) {
      settings.ROLLOVER_HISTORY = isEmpty(state.rollover_id) ? null : (state.rollover_id as ServiceId);
      context.send(NotificationNames.GO_TO_PAGE, state.page);
    }
    return;
  }

  context.startup(targetIssue, restartOptions);
}
