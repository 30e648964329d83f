import { describe, expect, it, vi } from 'vitest';
import { laterOperationsSource } from './laterGroup';

// A file of its own: the frame loads a group once, and a load that succeeded is kept for the file.

describe('the later operations group of the frame', () => {
  it('comes once the moment has passed, with no call asking for it', async () => {
    let pass!: () => void;
    const moment = new Promise<void>((resolve) => (pass = resolve));
    const source = laterOperationsSource();
    source.loadAfter(moment);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(source.loaded()).toBeNull();
    pass();
    await vi.waitFor(() => expect(source.loaded()?.showSearch).toBeTypeOf('function'));
  });
});
