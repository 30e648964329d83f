/*
 * Checks the frame's shared utility object as its users see it: state and helpers must be the very
 * ones the modules hold, and data changes must reach the frame's callback. The last group covers
 * members that wait for the later services. There a call returns at once, so each test awaits
 * `laterCallsSettled` before looking at the effect.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestFacade } from '../../test-kit';
import type { DataChange } from '../vocabulary/notifications';
import { createCommonMethods } from './CommonMethods';
import * as dataHelpers from './data/dataHelpers';
import * as deviceChecks from './device/deviceChecks';
import { laterCallsSettled } from './laterServices';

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
    // Identity matters: a copy made at creation would miss what the checks write into the record
    // afterwards.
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
    // In an object literal the last member of a name wins, so a later entry or the narration
    // spread could replace a helper unnoticed. A helper newly exported from either module also
    // fails here until the object lists it.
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

describe('CommonMethods members whose code comes later', () => {
  afterEach(() => {
    Reflect.deleteProperty(window, 'that');
    document.body.replaceChildren();
  });

  it('reports a rollover with the hotspot the event was dispatched to, though it ran after the dispatch', async () => {
    const relayed: unknown[] = [];
    Reflect.set(window, 'that', { alertDataChangeCallbacks: (change: unknown) => relayed.push(change) });
    const common = createCommonMethods(createTestFacade().context);
    const anchor = Object.assign(document.createElement('a'), { rollOver: { id: '8101' } });
    // Fixed numbers, so that the rectangle in the report can be traced to this anchor.
    anchor.getBoundingClientRect = () => ({ top: 40, left: 30, width: 200, height: 100 }) as DOMRect;
    anchor.addEventListener('click', (event) => common.processRollover(null, event));
    document.body.append(anchor);
    // The dispatch is over when this returns, and the browser then sets the event's
    // `currentTarget` to null; the report still has to find the anchor.
    anchor.dispatchEvent(new MouseEvent('click'));
    await laterCallsSettled();
    expect(relayed).toEqual([
      { name: 'rolloverData', value: { id: '8101', top: 40, left: 30, width: 200, height: 100 } },
    ]);
  });

  it('hands every argument on, in the order of the calls', async () => {
    const common = createCommonMethods(createTestFacade().context);
    document.body.innerHTML = '<div id="root"><p>Solar power, solar panels</p></div>';
    const root = document.getElementById('root')!;
    // Neither call is awaited, so both are queued with their own words and class name.
    common.highlightWords(root, ['solar'], 'first');
    common.highlightWords(root, ['power'], 'second');
    await laterCallsSettled();
    // The spans come in document order, not call order, which is why 'power' stands between the
    // two matches of the first call. Matching ignores case but keeps the text as written.
    expect([...root.querySelectorAll('span')].map((span) => `${span.className}:${span.textContent}`)).toEqual(
      ['first:Solar', 'second:power', 'first:solar'],
    );
  });
});
