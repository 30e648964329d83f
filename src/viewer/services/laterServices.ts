import { KeptCalls } from '../../platform/keptCalls';
import { debug } from '../../shared/Debug';
import { loadCodeGroup, loadCodeGroupAfter, registerCodeGroup } from './codeGroups';
import type { CodeGroupName } from './codeGroups';
import type * as LaterServicesCode from './laterServicesCode';

export const LATER_SERVICES_GROUP: CodeGroupName = 'laterServices';

/** What the group offers once it has loaded. */
export type LaterServices = typeof LaterServicesCode;

registerCodeGroup(LATER_SERVICES_GROUP, () => import('./laterServicesCode'));

let loaded: LaterServices | null = null;

function take(group: unknown): LaterServices {
  loaded = group as LaterServices;
  return loaded;
}

/** The group, loaded once; a failed load is forgotten, so that the next call tries again. */
export function loadLaterServices(): Promise<LaterServices> {
  return loaded ? Promise.resolve(loaded) : loadCodeGroup(LATER_SERVICES_GROUP).then(take);
}

const kept = new KeptCalls<LaterServices>(
  { loaded: () => loaded, load: loadLaterServices },
  (error, failed) =>
    debug.log(
      error,
      'laterServices.ts',
      failed === 'load' ? 'The later services could not be loaded' : 'A later service failed',
    ),
);

/** Loads the group once `moment` has passed (the first screen is up), or earlier at its first use. */
export function loadLaterServicesAfter(moment: Promise<unknown>): void {
  loadCodeGroupAfter(LATER_SERVICES_GROUP, moment).then(
    (group) => {
      take(group);
      // Calls still kept from a failed load are made now that the group is in.
      kept.ready().catch(() => undefined);
    },
    (error: unknown) => debug.log(error, 'laterServices.ts', 'The later services could not be loaded'),
  );
}

/**
 * Runs `call` with the group: at once when it is in, else once it has loaded, after every call made
 * before it and in the order they were made. When the load fails the failure is reported and the
 * calls kept so far wait for the next call, which tries again; a call given `fail` cannot wait that
 * long and hears of the failure instead.
 */
export function withLaterServices(
  call: (services: LaterServices) => void,
  fail?: (error: unknown) => void,
): void {
  kept.run(call, fail);
}

/** Whether the group is in, or calls wait for it: then a call that could do without it goes in turn. */
export function laterServicesAwaited(): boolean {
  return loaded !== null || kept.pending();
}

/** Settles once the calls kept so far have run or their load has failed. */
export function laterCallsSettled(): Promise<void> {
  return kept.settled();
}
