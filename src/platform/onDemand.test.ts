/*
 * Checks the shared lazy loader with importers that settle at once, so what is tested is the order
 * of promise callbacks. Both tests poll with `vi.waitFor`, as `applyTo` returns nothing to await.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './onDemand';

describe('onDemand', () => {
  it('reports an apply that throws after the load to the failure handler', async () => {
    const module = onDemand(() => Promise.resolve('loaded'));
    const onFailure = vi.fn();
    const problem = new Error('page gone');
    module.applyTo(
      {},
      () => {
        throw problem;
      },
      onFailure,
    );
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledWith(problem));
  });

  it('runs only the latest waiting call for a target, and a failed load is tried again', async () => {
    let attempts = 0;
    const module = onDemand(() =>
      ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(attempts),
    );
    await expect(module.load()).rejects.toThrow('offline');
    const target = {};
    const seen: string[] = [];
    // Both calls arrive before the second load settles; the later request replaces the earlier one
    // under the same target, and both share one load, hence two attempts in all.
    module.applyTo(target, () => seen.push('first'));
    module.applyTo(target, () => seen.push('second'));
    await module.load();
    await vi.waitFor(() => expect(seen).toEqual(['second']));
    expect(attempts).toBe(2);
  });
});
