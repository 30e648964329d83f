import { debug } from '../../../shared/Debug';
import { loadCodeGroup, loadCodeGroupAfter, registerCodeGroup } from '../../services/codeGroups';
import type { CodeGroupName } from '../../services/codeGroups';
import type * as LaterOperationsModule from './laterOperations';
import { KeptCalls } from '../../../platform/keptCalls';
import type { CodeSource } from '../../../platform/keptCalls';

/** What the facade's later operations group offers. */
export type LaterOperations = typeof LaterOperationsModule;

export const LATER_OPERATIONS_GROUP: CodeGroupName = 'facadeOperations';

const FILE = 'laterGroup.ts';

function isLaterOperations(value: unknown): value is LaterOperations {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<LaterOperations>).showSearch === 'function' &&
    typeof (value as Partial<LaterOperations>).applyHistoryState === 'function'
  );
}

/** The group as the frame loads it: once for every facade, a failed load tried again at the next call. */
export interface LaterOperationsSource extends CodeSource<LaterOperations> {
  /** Loads it once `moment` has settled, unless a call has loaded it before. */
  loadAfter(moment: Promise<unknown>): void;
}

export function laterOperationsSource(): LaterOperationsSource {
  registerCodeGroup(LATER_OPERATIONS_GROUP, () => import('./laterOperations'));
  let code: LaterOperations | null = null;
  const keep = (group: unknown): LaterOperations => {
    if (!isLaterOperations(group)) throw new Error('The later operations group offers no operations');
    code = group;
    return group;
  };
  return {
    loaded: () => code,
    load: () => loadCodeGroup(LATER_OPERATIONS_GROUP).then(keep),
    loadAfter(moment) {
      loadCodeGroupAfter(LATER_OPERATIONS_GROUP, moment)
        .then(keep)
        .catch((error: unknown) =>
          debug.log(error, FILE, 'The later operations did not load after the first screen'),
        );
    },
  };
}

/** The kept calls of the facade's later operations, reported in the frame's log. */
export function laterOperationCalls(source: CodeSource<LaterOperations>): KeptCalls<LaterOperations> {
  return new KeptCalls(source, (error, failed) =>
    debug.log(error, FILE, failed === 'load' ? 'The later operations did not load' : 'A kept call failed'),
  );
}

/** Operations that are in already: a test facade uses them at once. */
export function loadedOperations(code: LaterOperations): CodeSource<LaterOperations> {
  return { loaded: () => code, load: () => Promise.resolve(code) };
}
