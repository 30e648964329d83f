import { beforeAll, vi } from 'vitest';
import { registerCodeGroup } from '../services/codeGroups';
import { POPINS_GROUP } from './groups';
import { loadPanelStarts } from './panelStart';
import * as popinsGroup from './popinsGroup';

/** A stand-in of the panels' group that loads when the test says so, or fails. */
export function gatedPopinsGroup() {
  let release: (outcome: 'load' | 'fail') => void = () => undefined;
  const gate = new Promise<'load' | 'fail'>((resolve) => (release = resolve));
  const loader = vi.fn(async () => {
    if ((await gate) === 'fail') throw new Error('the group could not be fetched');
    return popinsGroup;
  });
  registerCodeGroup(POPINS_GROUP, loader);
  return { loader, release };
}

/**
 * The panels' starts and their group's code are in before the file's first case, as they are once the
 * frame's first screen is up: a first import on a busy machine is not counted against whichever case
 * comes first, and no opening is left waiting for code past the end of its case.
 */
export function usePanelsCodeAhead(): void {
  beforeAll(() => Promise.all([loadPanelStarts(), import('./popinsGroup')]), 120_000);
}
