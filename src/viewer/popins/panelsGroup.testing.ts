import { vi } from 'vitest';
import { registerCodeGroup } from '../services/codeGroups';
import { POPINS_GROUP } from './groups';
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
