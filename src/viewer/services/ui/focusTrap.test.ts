/*
 * Checks that trapFocus keeps its calls until the later services' code group is in, even through a
 * failed load. Each test builds a new set of modules with fresh(), whose loader stays pending
 * until the test calls open or fail. The tests alternate these two with settle(), since both the
 * load and the traps take effect asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as FocusTrapModule from './focusTrap';

// The trap's own behaviour is tested with its code (shared/focusTrap.test.ts); here, that a trap asked
// for before the later services are in is set once they are.

async function fresh(): Promise<{
  trapFocus: typeof FocusTrapModule.trapFocus;
  open: () => void;
  fail: () => void;
  load: ReturnType<typeof vi.fn>;
}> {
  // Modules imported after the reset are new instances, so no load state carries over; focusTrap
  // must be imported after it too, to see the group registered here.
  vi.resetModules();
  const { debug } = await import('../../../shared/Debug');
  debug.log = vi.fn();
  const { registerCodeGroup } = await import('../codeGroups');
  const { LATER_SERVICES_GROUP } = await import('../laterServices');
  const shared = await import('../../../shared/focusTrap');
  const gates: { open: () => void; fail: () => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        gates.push({
          open: () => resolve({ trapFocus: shared.trapFocus }),
          fail: () => reject(new Error('offline')),
        });
      }),
  );
  registerCodeGroup(LATER_SERVICES_GROUP, load);
  const { trapFocus } = await import('./focusTrap');
  // The newest gate is looked up at call time: the list is empty until a load starts, and after a
  // failure the second load has its own gate.
  return { trapFocus, load, open: () => gates.at(-1)!.open(), fail: () => gates.at(-1)!.fail() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
const focusedId = (): string | undefined => (document.activeElement as HTMLElement | null)?.id;

function panels(): void {
  document.body.innerHTML =
    '<div id="one"><button id="a">a</button><button id="b">b</button></div>' +
    '<div id="two"><button id="c">c</button><button id="d">d</button></div>';
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the panels focus trap', () => {
  it('sets the traps asked for before its code is in once it is, in order, each once', async () => {
    const { trapFocus, open, load } = await fresh();
    panels();
    trapFocus('#one');
    trapFocus('#two', true);
    await settle();
    expect(focusedId()).not.toBe('a');

    open();
    await settle();
    // The second trap keeps the focus where the first put it.
    expect(focusedId()).toBe('a');
    // Tab on the last button of the second panel must wrap to its first, which proves that this
    // trap was set although it moved no focus.
    const wrap = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    document.getElementById('d')!.dispatchEvent(wrap);
    expect(focusedId()).toBe('c');
    expect(load).toHaveBeenCalledOnce();
  });

  it('sets a trap kept through a failed load with the next call, which loads again', async () => {
    const { trapFocus, open, fail, load } = await fresh();
    panels();
    trapFocus('#one');
    await settle();
    fail();
    await settle();
    expect(focusedId()).not.toBe('a');

    trapFocus('#two', true);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    open();
    await settle();
    // One load serves both calls: the kept first trap focuses its button, and the second was asked
    // not to take the focus.
    expect(focusedId()).toBe('a');
  });
});
