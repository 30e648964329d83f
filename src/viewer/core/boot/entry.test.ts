/*
 * Runs the entry against a plain object in place of the window and checks by identity which
 * objects end up on it, including the case where `demo` already exists.
 */
import { describe, it, expect } from 'vitest';
import { createTestFacade } from '../../../test-kit';
import { AppConstants } from '../../vocabulary/AppConstants';
import { debug } from '../../../shared/Debug';
import { safeLocalStorage } from '../../../shared/safeLocalStorage';
import { runEntry } from './entry';

describe('runEntry', () => {
  it('installs the globals, keeping a demo namespace the host made', () => {
    const prepared = { hostField: 1 };
    const host = { demo: prepared } as unknown as Window;
    runEntry(createTestFacade(), host);

    // A replaced namespace would lose the host's own fields.
    expect(host.demo).toBe(prepared);
    expect(host.demo.AppConstants).toBe(AppConstants);
    expect(host.Debug).toBe(debug);
    expect(host.safeLocalStorage).toBe(safeLocalStorage);
  });
});
