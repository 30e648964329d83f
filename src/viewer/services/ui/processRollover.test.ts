/*
 * Checks what the host page is told when a rollover hotspot opens, and what happens to the
 * viewer's popup. The helpers build an anchor carrying a record and a click pointing at it, which
 * go straight to processRollover without being dispatched. The host is played by globals on the
 * window, or by a fake window passed as the last argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade } from '../../../test-kit';
import { contextOf } from '../../vocabulary/context';
import { processRollover } from './processRollover';

function anchorWith(record: Record<string, unknown>): HTMLElement {
  const anchor = Object.assign(document.createElement('a'), { rollOver: record });
  // A fixed rectangle gives the position sums below known inputs.
  anchor.getBoundingClientRect = () => ({ top: 40, left: 30, width: 200, height: 100 }) as DOMRect;
  return anchor;
}

function clickOn(anchor: HTMLElement): Event {
  const event = new MouseEvent('click');
  // An event that is not being dispatched has a null currentTarget, and processRollover would
  // return at once. The own property hides the inherited getter.
  Object.defineProperty(event, 'currentTarget', { value: anchor });
  return event;
}

// The window outlives a test, so a relay or close function left on it would be called by the next
// one.
afterEach(() => {
  Reflect.deleteProperty(window, 'that');
  Reflect.deleteProperty(window, 'onRollOverPopupClose');
});

describe('processRollover', () => {
  it('gives the record the hotspot’s rectangle and relays it through the engine', () => {
    const relayed: unknown[] = [];
    Reflect.set(window, 'that', { alertDataChangeCallbacks: (change: unknown) => relayed.push(change) });
    const context = contextOf(createTestFacade());
    const record = { id: '8101' };
    const popup = document.createElement('div');
    processRollover(context, popup, clickOn(anchorWith(record)));
    // Not framed: the viewer's own coordinates.
    expect(relayed).toEqual([
      { name: 'rolloverData', value: { id: '8101', top: 40, left: 30, width: 200, height: 100 } },
    ]);
    expect(popup.style.visibility).toBe('');
  });

  it('adds the frame element’s place in its host page', () => {
    const relayed: { value: Record<string, unknown> }[] = [];
    const fakeWindow = {
      frameElement: { offsetTop: 100, offsetLeft: 20 },
      that: {
        alertDataChangeCallbacks: (change: { value: Record<string, unknown> }) => relayed.push(change),
      },
    } as unknown as Window;
    const context = contextOf(createTestFacade());
    processRollover(context, null, clickOn(anchorWith({})), fakeWindow);
    // The frame's offset is added to the anchor's: 40 + 100 gives top 140 and 30 + 20 gives left
    // 50. Width and height take no offset.
    expect(relayed[0]?.value).toMatchObject({ top: 140, left: 50 });
  });

  it('hides the popup for good and closes it when the host shows rollovers of its own', () => {
    const close = vi.fn();
    Reflect.set(window, 'onRollOverPopupClose', close);
    const context = contextOf(createTestFacade());
    context.settings.HIDE_ROLLOVERS = true;
    const popup = document.createElement('div');
    // The setting is put back even when the call throws, so the hiding branch stays confined to
    // this test.
    try {
      processRollover(context, popup, clickOn(anchorWith({})));
    } finally {
      context.settings.HIDE_ROLLOVERS = false;
    }
    expect([popup.style.visibility, close.mock.calls.length]).toEqual(['hidden', 1]);
  });
});
