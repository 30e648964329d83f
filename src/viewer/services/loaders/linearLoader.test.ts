/*
 * Exercises the loading indicator against a fake clock, reading its state from the size classes of
 * the squares in the document. Each test imports fresh modules, adds loaders to boxes in the body
 * and advances time in steps of 120 ms. The later tests cover the step count shared by several
 * loaders and the removal that stops it.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import type * as LinearLoaderModule from './linearLoader';

// The step counter lives for the life of the frame; each test starts from a fresh one.
async function fresh(): Promise<typeof LinearLoaderModule & { translateFrame: ReturnType<typeof vi.fn> }> {
  // The reset must precede both imports: the environment is then set on the same new module
  // instance that the loader uses, and not on one left from an earlier test.
  vi.resetModules();
  const translateFrame = vi.fn();
  (await import('./loaderEnvironment')).setLoaderEnvironment({ translateFrame });
  return { ...(await import('./linearLoader')), translateFrame };
}

function box(id: string): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  document.body.append(element);
  return element;
}

/**
 * Lists the squares in document order. Joining the names would expose a square that carries two
 * sizes at once.
 */
const sizes = (root: ParentNode = document): string[] =>
  Array.from(root.querySelectorAll('div.in'), (square) =>
    ['big', 'med', 'small'].filter((size) => square.classList.contains(size)).join(' '),
  );

// The fake clock has to be in place before a loader starts its timer, or advancing time would not
// move it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('linear loader', () => {
  it('adds the label and three squares, translating the label once it is in place', async () => {
    const { addLinearLoader, translateFrame } = await fresh();
    const container = box('list');
    // The check sits inside the mock because it must hold at the moment of the call, not just
    // afterwards.
    translateFrame.mockImplementation(() => expect(container.querySelector('#_loading')).not.toBeNull());
    addLinearLoader(container);

    const label = container.querySelector('#_loading')!;
    expect(label.textContent).toBe('Loading..');
    expect(label.getAttribute('data-localization')).toBe('LABEL_LOADING');
    expect(translateFrame).toHaveBeenCalledOnce();
    // The first step has run at once: the first square is big.
    expect(Array.from(container.querySelectorAll('.linearLoader > .out > div'), (d) => d.className)).toEqual([
      'in big',
      'mid in small',
      'in small',
    ]);
    // 119 ms and then 1 ms pin the step to exactly 120 ms.
    vi.advanceTimersByTime(119);
    expect(sizes()).toEqual(['big', 'small', 'small']);
    vi.advanceTimersByTime(1);
    expect(sizes()).toEqual(['med', 'big', 'small']);
  });

  // The big size moves on one square per step, leaving medium and then small behind it. From step
  // 4 to step 7 all three are small, and step 8, at 960 ms, repeats step 0.
  it.each([
    [0, ['big', 'small', 'small']],
    [1, ['med', 'big', 'small']],
    [2, ['small', 'med', 'big']],
    [3, ['small', 'small', 'med']],
    [4, ['small', 'small', 'small']],
    [7, ['small', 'small', 'small']],
    [8, ['big', 'small', 'small']],
    [9, ['med', 'big', 'small']],
  ])('%i × 120 ms after the start shows %j', async (steps, expected) => {
    const { addLinearLoader } = await fresh();
    addLinearLoader(box('list'));
    vi.advanceTimersByTime(steps * 120);
    expect(sizes()).toEqual(expected);
  });

  it('pulses two loaders in step without restarting the count; one removal freezes both', async () => {
    const { addLinearLoader, removeLinearLoader } = await fresh();
    const first = box('first');
    const second = box('second');
    addLinearLoader(first);
    vi.advanceTimersByTime(120);
    // Adding a loader runs a step at once: the count goes from 1 to 2, so the third square is big
    // with no time passed.
    addLinearLoader(second);
    // Squares are numbered across the frame: the second loader's squares are 3 to 5.
    expect(sizes()).toEqual(['small', 'med', 'big', 'small', 'small', 'small']);
    vi.advanceTimersByTime(120);
    expect(sizes()).toEqual(['small', 'small', 'med', 'big', 'small', 'small']);

    removeLinearLoader(first);
    expect(first.children).toHaveLength(0);
    const frozen = sizes(second);
    vi.advanceTimersByTime(1200);
    expect(sizes(second)).toEqual(frozen);
  });

  it('stops the timer even when there is nothing to remove', async () => {
    const { addLinearLoader, removeLinearLoader } = await fresh();
    addLinearLoader(box('list'));
    removeLinearLoader(box('empty'));
    const frozen = sizes();
    // 1200 ms is ten steps. As the cycle has eight, a running timer would end on the picture of
    // step 2, not on the starting one.
    vi.advanceTimersByTime(1200);
    expect(sizes()).toEqual(frozen);
    expect(vi.getTimerCount()).toBe(0);
  });
});
