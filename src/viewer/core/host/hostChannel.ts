import type { DataChange, DataChangeCallback, DataChangeName } from '../../vocabulary/notifications';

/** An input or history event: the reporting component's record, passed through unchanged. */
export type HostEvent = unknown;
export type HostEventCallback = (event: HostEvent) => void;

// Names whose value is also kept under the key the history state and the hosts use for it. The
// lower-case spellings ("articleid", "pagenumber") of the contents view get no alias.
const ALIASES: Readonly<
  Partial<Record<DataChangeName, { key: DataChangeName; value: (value: unknown) => unknown }>>
> = {
  issueId: { key: 'issue_id', value: (value) => value },
  articleId: { key: 'article_id', value: (value) => value },
  pageNumber: { key: 'page', value: (value) => value },
  viewType: { key: 'numpages', value: (value) => (value === 'single' ? 1 : 2) },
};

// Start options that seed the map under their own names at every start-up.
const SEEDED_OPTIONS = [
  'article_id',
  'view',
  'page',
  'rollover_id',
  'destination_id',
  'container',
  'entities',
  'classes',
] as const;

/**
 * The viewer's three upward channels to the host frames, one set per page: data changes, input
 * events and history events. Every data change is kept, last value per name, so that a host which
 * registers after the viewer has already reported its state gets all of it replayed at once.
 *
 * Callbacks are called without a guard: the frame bridge's callbacks catch failures of their own
 * post, and a callback that throws here is a bug of the caller that registered it.
 */
export class HostChannel {
  readonly dataChangeCallbacks: DataChangeCallback[] = [];
  /** Map order is first insertion: an overwritten name keeps its place in the replay. */
  readonly dataChangeValues = new Map<DataChangeName, unknown>();
  readonly inputEventCallbacks: HostEventCallback[] = [];
  readonly historyEventCallbacksFun: HostEventCallback[] = [];

  /** Stores the value (and its alias) before the first callback runs, then calls every callback. */
  alertDataChangeCallbacks(change: DataChange): void {
    this.dataChangeValues.set(change.name, change.value);
    // Own entries only: a page script's name may be any text, "constructor" among them.
    const alias = Object.hasOwn(ALIASES, change.name) ? ALIASES[change.name] : undefined;
    if (alias) this.dataChangeValues.set(alias.key, alias.value(change.value));
    // Over a copy: a callback registered during the fan-out has had this change in its replay.
    for (const callback of [...this.dataChangeCallbacks]) callback(change);
  }

  /**
   * Appends the callback and replays every stored name to it, as name and value only. A callback
   * registered already is not added again: it would get every change twice, and the replay again.
   */
  registerDataChangeCallback(callback: DataChangeCallback): void {
    if (this.dataChangeCallbacks.includes(callback)) return;
    this.dataChangeCallbacks.push(callback);
    for (const [name, value] of [...this.dataChangeValues]) callback({ name, value });
  }

  registerInputEventCallback(callback: HostEventCallback): void {
    if (!this.inputEventCallbacks.includes(callback)) this.inputEventCallbacks.push(callback);
  }

  registerHistoryEventCallback(callback: HostEventCallback): void {
    if (!this.historyEventCallbacksFun.includes(callback)) this.historyEventCallbacksFun.push(callback);
  }

  alertInputEventCallbacks(event: HostEvent): void {
    for (const callback of [...this.inputEventCallbacks]) callback(event);
  }

  historyEventCallbacks(event: HostEvent): void {
    for (const callback of [...this.historyEventCallbacksFun]) callback(event);
  }

  /** Whether a name has been stored, and its last value; a stored undefined is still an entry. */
  storedValue(name: DataChangeName): { stored: boolean; value: unknown } {
    return { stored: this.dataChangeValues.has(name), value: this.dataChangeValues.get(name) };
  }

  /**
   * The values a start-up writes without telling any callback: the issue under both its names, and
   * the options that name the place in the publication, each only when the option is there (a null
   * is there).
   */
  seedStartValues(options: Readonly<Record<string, unknown>>): void {
    if (Object.hasOwn(options, 'issueId')) {
      this.dataChangeValues.set('issue_id', options.issueId);
      this.dataChangeValues.set('issueId', options.issueId);
    }
    for (const key of SEEDED_OPTIONS) {
      if (Object.hasOwn(options, key)) this.dataChangeValues.set(key, options[key]);
    }
  }
}
