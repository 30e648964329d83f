import { vi } from 'vitest';

/**
 * Pictures answer as soon as their address is set, as the test's `outcome` says: the test page loads
 * none by itself. Undone with `vi.restoreAllMocks()`.
 */
export function answerPicturesAtOnce(outcome: (address: string) => 'load' | 'error' = () => 'load'): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!.set!;
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
    this: HTMLImageElement,
    value,
  ) {
    setter.call(this, value);
    queueMicrotask(() => this.dispatchEvent(new Event(outcome(String(value)))));
  });
}
