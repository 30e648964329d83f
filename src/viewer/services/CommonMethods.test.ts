import { describe, expect, it } from 'vitest';
import { CommonMethods } from './CommonMethods';
import * as dataHelpers from './data/dataHelpers';
import * as deviceChecks from './device/deviceChecks';
import * as forwarders from './data/forwarders';

describe('CommonMethods', () => {
  it('starts with the data fields at their initial values', () => {
    expect(CommonMethods).toMatchObject({
      device: {},
      lastOnline: 0,
      onlinePromise: null,
      onlineStatus: true,
      storedFocus: {},
    });
  });

  it('shares the device record that the checks fill', () => {
    expect(CommonMethods.device).toBe(deviceChecks.device);
    CommonMethods.isFirefox();
    expect(CommonMethods.device.firefox).toBeTypeOf('boolean');
  });

  it.each([
    ['deviceChecks', deviceChecks],
    ['dataHelpers', dataHelpers],
    ['forwarders', forwarders],
  ])('holds every member of %s as it is, none shadowed by another module', (_name, module) => {
    const record = CommonMethods as unknown as Record<string, unknown>;
    for (const [member, value] of Object.entries(module)) expect(record[member], member).toBe(value);
  });
});
