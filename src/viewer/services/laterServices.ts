import { debug } from '../../shared/Debug';
import { loadCodeGroup, loadCodeGroupAfter, registerCodeGroup } from './codeGroups';
import type { CodeGroupName } from './codeGroups';
import type * as LaterServicesCode from './laterServicesCode';

export const LATER_SERVICES_GROUP: CodeGroupName = 'laterServices';

/** What the group offers once it has loaded. */
export type LaterServices = typeof LaterServicesCode;

registerCodeGroup(LATER_SERVICES_GROUP, () => import('./laterServicesCode'));

let loaded: LaterServices | null = null;
const kept: ((services: LaterServices) => void)[] = [];
let settled: Promise<void> = Promise.resolve();

function take(group: unknown): LaterServices {
  loaded = group as LaterServices;
  return loaded;
}

function runKept(services: LaterServices): void {
  for (const call of kept.splice(0)) {
    try {
      call(services);
    } catch (error) {
      debug.log(error, 'laterServices.ts', 'A later service failed');
    }
  }
}

const reportFailure = (error: unknown) =>
  debug.log(error, 'laterServices.ts', 'The later services could not be loaded');

/** The group, loaded once; a failed load is forgotten, so that the next call tries again. */
export function loadLaterServices(): Promise<LaterServices> {
  return loaded ? Promise.resolve(loaded) : loadCodeGroup(LATER_SERVICES_GROUP).then(take);
}

/** Loads the group once `moment` has passed (the first screen is up), or earlier at its first use. */
export function loadLaterServicesAfter(moment: Promise<unknown>): void {
  loadCodeGroupAfter(LATER_SERVICES_GROUP, moment).then((group) => runKept(take(group)), reportFailure);
}

/**
 * Runs `call` with the group: at once when it is in, else once it has loaded, after every call made
 * before it and in the order they were made. When the load fails the failure is reported and the
 * calls kept so far wait for the next call, which tries again.
 */
export function withLaterServices(call: (services: LaterServices) => void): void {
  kept.push(call);
  if (loaded) {
    runKept(loaded);
    return;
  }
  settled = loadLaterServices().then(runKept, reportFailure);
}

/** Settles once the calls kept so far have run or their load has failed. */
export function laterCallsSettled(): Promise<void> {
  return settled;
}
