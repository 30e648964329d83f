/*
 * Checks that both forwarders hand their arguments to the facade unchanged and stay silent when it
 * lacks the operation. A case first sets up a facade under the shared name, then calls the
 * forwarder, because the forwarders look the facade up at call time.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestFacade } from '../../../test-kit';
import { ApplicationFacade } from '../../core/ApplicationFacade';
import type { DataChange } from '../../vocabulary/notifications';
import { alertDataChangeCallbacks, updateMenuData } from './forwarders';

/** The frame's facade with the operations the forwarders look for, as the core will offer them. */
function facadeWith(operations: Record<string, (...args: never[]) => void>): void {
  Object.assign(createTestFacade(ApplicationFacade.NAME), operations);
}

describe('forwarders to the facade', () => {
  it.each<DataChange>([
    { name: 'currentPage', value: 4 },
    { name: 'cookieNotificationShow', options: { text: 'We use cookies' } },
  ])('hands the data change $name over as it is', (change) => {
    const received = vi.fn();
    facadeWith({ alertDataChangeCallbacks: received });
    expect(alertDataChangeCallbacks(change)).toBeUndefined();
    expect(received).toHaveBeenCalledTimes(1);
    // Identity, not equality: a forwarder that copied the change or rebuilt its options would fail
    // here.
    expect(received.mock.calls[0][0]).toBe(change);
  });

  it('passes the menu id and its state on', () => {
    const received = vi.fn();
    facadeWith({ updateMenuData: received });
    updateMenuData('sharePopin', true);
    expect(received).toHaveBeenCalledWith('sharePopin', true);
  });

  // With a bare facade the forwarders' typeof checks skip the call, so a missing operation is no
  // error.
  it('does nothing while the facade offers neither operation', () => {
    createTestFacade(ApplicationFacade.NAME);
    expect(() => {
      alertDataChangeCallbacks({ name: 'currentPage', value: 1 });
      updateMenuData('notesPopin', false);
    }).not.toThrow();
  });
});
