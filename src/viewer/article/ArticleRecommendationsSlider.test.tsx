/*
 * Checks the slider's paging, swiping, item choice and picture-less slides against a real render.
 * Window and slide widths are mocked, so the expected pixel offsets follow from plain arithmetic:
 * four slides of 250 px make one step of 1000 px. The tests read the result from the strip's
 * inline transform, the arrows' classes and the slides' tab indexes.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kitHolder } from '../../test-kit/kit';
import { drawInto } from '../widgets/kit/drawInto';
import { ArticleRecommendationsSlider } from './ArticleRecommendationsSlider';
import { SLIDE_COUNTS } from './recommendationSets';

const SLIDE_WIDTH = 250;
/**
 * The items carry no image_large, so every slide drawn from them takes the text-only form.
 */
const rollovers = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `r${i}`,
    issue_id: '6000',
    title: `Item ${i}`,
    price: '9',
  }));

const strip = (holder: Element) => holder.querySelector<HTMLElement>('.sliderInnerWrapper')!;
/**
 * In document order: index 0 is the previous arrow, index 1 the next.
 */
const arrows = (holder: Element) => [...holder.querySelectorAll<HTMLElement>('.slideArrow')];
/**
 * Tab indexes show which set is visible: 0 for its slides, -1 for the rest.
 */
const reachable = (holder: Element) =>
  [...holder.querySelectorAll<HTMLElement>('.slideWrapper')].map((slide) => slide.tabIndex);

async function slider(count: number, slideClick = vi.fn()) {
  const holder = kitHolder();
  await drawInto(
    holder,
    <ArticleRecommendationsSlider
      recommendations={rollovers(count)}
      viewType="rollover"
      article={{ article_id: '61' }}
      numberOfSlides={count}
      slideCounts={SLIDE_COUNTS.rollover}
      slideClick={slideClick}
    />,
  );
  return holder;
}

/**
 * Lets React apply the state changes before the next expectation reads the DOM.
 */
const act_ = (run: () => void) =>
  act(async () => {
    run();
  });

beforeEach(() => {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1100);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(SLIDE_WIDTH);
});

afterEach(() => vi.restoreAllMocks());

describe('ArticleRecommendationsSlider', () => {
  it('pages 7 rollovers at 1100 px forward once, animating, and not again', async () => {
    const holder = await slider(7);
    // Seven slides in sets of four give [0, 1, 2, 3] and [4, 5, 6].
    expect(reachable(holder)).toEqual([0, 0, 0, 0, -1, -1, -1]);
    expect(arrows(holder).map((arrow) => arrow.classList.contains('hideArrow'))).toEqual([true, false]);

    await act_(() => arrows(holder)[1]!.click());
    expect(strip(holder).classList.contains('slideTransition')).toBe(true);
    expect(strip(holder).style.transform).toBe('translateX(-1000px)');
    expect(reachable(holder)).toEqual([-1, -1, -1, -1, 0, 0, 0]);
    expect(arrows(holder).map((arrow) => arrow.classList.contains('hideArrow'))).toEqual([false, true]);

    // While the strip moves, the arrows wait; after it, a second step forward is out of range.
    await act_(() => arrows(holder)[0]!.click());
    expect(strip(holder).style.transform).toBe('translateX(-1000px)');
    // The event is sent by hand and must bubble, since React listens above the element. It unlocks
    // the arrows.
    await act_(() => strip(holder).dispatchEvent(new Event('transitionend', { bubbles: true })));
    // The step would lead to set 2, and 2 is not below 7 / 4 = 1.75, so the strip stays.
    await act_(() => arrows(holder)[1]!.click());
    expect(strip(holder).style.transform).toBe('translateX(-1000px)');
    await act_(() => arrows(holder)[0]!.click());
    expect(strip(holder).style.transform).toBe('translateX(0px)');
  });

  it('pages forward on a swipe to the left on the strip', async () => {
    const holder = await slider(7);
    // Sent straight to the strip, this exercises the listener added on mount and leaves gesture
    // recognition out.
    await act_(() => strip(holder).dispatchEvent(new CustomEvent('swipeleft', { bubbles: true })));
    expect(strip(holder).style.transform).toBe('translateX(-1000px)');
  });

  it('hands a chosen item to its opener, and shows a slide without picture as text only', async () => {
    const chosen = vi.fn();
    const holder = await slider(2, chosen);
    const first = holder.querySelector<HTMLElement>('.slideWrapper')!;
    expect(first.className).toBe('rolloverSlider slideWrapper noImage');
    expect(first.querySelector('.price')?.textContent).toBe('9');
    first.click();
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ id: 'r0' }));
  });
});
