import { describe, expect, it } from 'vitest';
import { createTestFacade } from '../../test-kit';
import type { DataChange } from '../vocabulary/notifications';
import { createCommonMethods } from './CommonMethods';
import * as dataHelpers from './data/dataHelpers';
import * as deviceChecks from './device/deviceChecks';

describe('CommonMethods', () => {
  it('starts with the data fields at their initial values', () => {
    expect(createCommonMethods(createTestFacade().context)).toMatchObject({
      device: {},
      lastOnline: 0,
      onlinePromise: null,
      onlineStatus: true,
      storedFocus: {},
    });
  });

  it('shares the device record that the checks fill', () => {
    const common = createCommonMethods(createTestFacade().context);
    expect(common.device).toBe(deviceChecks.device);
    common.isFirefox();
    expect(common.device.firefox).toBeTypeOf('boolean');
  });

  it.each([
    ['deviceChecks', deviceChecks],
    ['dataHelpers', dataHelpers],
  ])('holds the members of %s as they are, none shadowed by another module', (_name, module) => {
    const record = createCommonMethods(createTestFacade().context) as unknown as Record<string, unknown>;
    // isChannel reads the frame's publication data, so the record holds it bound to the frame.
    const own = Object.entries(module).filter(([member]) => member !== 'isChannel');
    for (const [member, value] of own) expect(record[member], member).toBe(value);
  });

  it("reports data changes through its frame's upward path", () => {
    const facade = createTestFacade();
    const received: DataChange[] = [];
    facade.registerDataChangeCallback((change) => received.push(change));
    const common = createCommonMethods(facade.context);
    common.alertDataChangeCallbacks({ name: 'inputType', value: 'mouse' });
    common.appLoaderHide();
    expect(received).toEqual([
      { name: 'inputType', value: 'mouse' },
      { name: 'apploader', value: 'hide' },
    ]);
  });
});
