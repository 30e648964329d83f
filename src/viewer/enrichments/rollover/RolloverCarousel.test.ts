import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnimator } from '../../../platform/dom';
import { loadViewerPage } from '../../../test-kit';
import { createRolloverFunctions } from './rolloverFunctions';
import {
  hotspot,
  jacket,
  linkEvent,
  standInRolloverEngine,
  standInRolloverEnvironment,
} from './rolloverEnvironment.testing';
import type { StandInRolloverEnvironment } from './rolloverEnvironment.testing';
import type { RolloverRecord } from './rolloverState';

const byId = (id: string) => document.getElementById(id)!;

/**
 * Ids and titles run in step, but titles count from 1: index 3 gives id 8204, link 6204, "Product
 * 4" and p4-large.jpg.
 */
const products = (count: number): RolloverRecord[] =>
  Array.from({ length: count }, (_, index) =>
    jacket({
      id: String(8201 + index),
      link_id: String(6201 + index),
      title: `Product ${String(index + 1)}`,
      imageURL: `https://cdn.example/p${String(index + 1)}.jpg`,
      imageURL_large: `https://cdn.example/p${String(index + 1)}-large.jpg`,
    }),
  );

let env: StandInRolloverEnvironment;
let unit: ReturnType<typeof createRolloverFunctions>;

/**
 * Opens the popup on the first product, with the whole list as its collection. The data set step
 * is awaited because the thumbnails are built asynchronously.
 */
async function openOn(collection: RolloverRecord[]): Promise<void> {
  env = standInRolloverEnvironment(standInRolloverEngine());
  unit = createRolloverFunctions(env);
  unit.functions.onRollOverCreate(document.body);
  const carousel = byId('carousalContainer');
  // The width is pinned before the data is set, since thumbnail positions, the number of dots and
  // the paging distance are all worked out from it. 240 gives pages of 240px with two slots of
  // 120px.
  Object.defineProperty(carousel, 'offsetWidth', { configurable: true, value: 240 });
  const anchor = hotspot(collection[0]!, collection);
  const event = linkEvent(anchor);
  unit.functions.onRollOverShow(event);
  await unit.functions.onRollOverDataSet(event);
}

/**
 * Gives one boolean per dot, so a single comparison checks both the number of pages and which one
 * is active.
 */
const dots = () => [...byId('indicator').children].map((dot) => dot.classList.contains('active'));
const stripLeft = () => byId('imgScrollInnerDiv').style.left;

beforeEach(() => {
  loadViewerPage();
  // Slides end at once: the strip's offsets are what the tests read.
  setAnimator({ animate: () => Promise.resolve() });
});

// Takes the instant animator away again, so that it does not outlast the test that set it.
afterEach(() => setAnimator(null));

describe('the other products', () => {
  it('puts two thumbnails a page and a dot per page, the first active, the first two in the tab order', async () => {
    await openOn(products(5));
    const images = [...byId('imgScrollInnerDiv').querySelectorAll<HTMLImageElement>('img.sliderImage')];
    expect(images.map((image) => image.getAttribute('src'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `https://cdn.example/p${String(n)}.jpg`),
    );
    // Only the two thumbnails of the visible page can be reached with Tab; the other three wait
    // outside the tab order.
    expect(images.map((image) => image.tabIndex)).toEqual([0, 0, -1, -1, -1]);
    // Second thumbnail at width 240: left is 1 * 120 + 5 = 125 and width is 120 - 10 = 110.
    expect(byId('slideBoxDiv1').style.left).toBe('125px');
    expect(byId('slideBoxDiv1').style.width).toBe('110px');
    expect(dots()).toEqual([true, false, false]);
    expect(byId('sliderDot2').getAttribute('aria-label')).toBe('Image 3');
    expect(byId('indicator').style.width).toBe('45px');
  });

  it('pages forward and back within its pages', async () => {
    await openOn(products(5));
    const { carousel } = unit.popup;
    carousel.imageSliderNext();
    expect([stripLeft(), dots()]).toEqual(['-240px', [false, true, false]]);
    carousel.imageSliderNext();
    // Five products make three pages, so this third step has nowhere to go and the strip must stay
    // at -480px.
    carousel.imageSliderNext();
    expect([stripLeft(), dots()]).toEqual(['-480px', [false, false, true]]);
    carousel.imageSliderPrevious();
    expect([stripLeft(), dots()]).toEqual(['-240px', [false, true, false]]);
    carousel.imageSliderPrevious();
    // One step more than there are pages to go back; the strip must stop at 0px and not move to a
    // positive offset.
    carousel.imageSliderPrevious();
    expect([stripLeft(), dots()]).toEqual(['0px', [true, false, false]]);
  });

  it('goes to a dot’s page and moves the tab stops there', async () => {
    await openOn(products(5));
    byId('sliderDot1').dispatchEvent(new CustomEvent('release'));
    expect([stripLeft(), dots()]).toEqual(['-240px', [false, true, false]]);
    const images = [...byId('imgScrollInnerDiv').querySelectorAll<HTMLImageElement>('img.sliderImage')];
    // Dot 1 stands for the second page, which holds thumbnails 2 and 3.
    expect(images.map((image) => image.tabIndex)).toEqual([-1, -1, 0, 0, -1]);
    // Focus moves in the slide's completion callback, which runs after a promise settles, so it
    // has to be waited for.
    await vi.waitFor(() => expect(document.activeElement).toBe(byId('slideImage2')));
  });

  it('pages with the wheel over the picture side only, and keeps the page from scrolling', async () => {
    await openOn(products(5));
    const left = byId('leftDiv');
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler did.
    const wheel = () => new WheelEvent('wheel', { deltaY: 100, cancelable: true, bubbles: true });
    const outside = wheel();
    left.dispatchEvent(outside);
    expect(stripLeft()).toBe('0px');
    // The same wheel step that was ignored above pages the strip once the pointer has entered the
    // left side.
    left.dispatchEvent(new MouseEvent('mouseenter'));
    const inside = wheel();
    left.dispatchEvent(inside);
    expect([stripLeft(), inside.defaultPrevented]).toEqual(['-240px', true]);
  });

  it('shows a chosen product with its texts and reports its view', async () => {
    await openOn(products(5));
    // Empties the list in place, dropping what opening the popup reported, so the comparison below
    // sees just the view of the chosen product.
    env.reports.length = 0;
    byId('slideImage3').dispatchEvent(new CustomEvent('tap'));
    await vi.waitFor(() => expect(byId('titleLab').textContent).toBe('Product 4'));
    expect(byId('leftTopImg').getAttribute('src')).toBe('https://cdn.example/p4-large.jpg');
    expect(byId('headerTitleLab').textContent).toBe('Product 4');
    expect(env.reports).toEqual([
      expect.objectContaining({ event: 'rolloverView', 'rollover.id': '8204', 'page.number': 3 }),
    ]);
    expect(unit.popup.state.currentSelectedItem?.id).toBe('8204');
  });
});

describe('recommended products', () => {
  it('asks for six, maps them in order and drops an answer for a popup filled since for another product', async () => {
    const answers: ((records: unknown) => void)[] = [];
    loadViewerPage();
    env = standInRolloverEnvironment(standInRolloverEngine(), { ENABLE_ROLLOVER_RECOMMENDATIONS: true });
    const asked: unknown[][] = [];
    // Keeps the callbacks instead of answering, so the test can deliver the answers late and in
    // the order it chooses.
    env.getRecommendations = (issue, id, count, callback) => {
      asked.push([issue, id, count]);
      answers.push(callback);
    };
    unit = createRolloverFunctions(env);
    unit.functions.onRollOverCreate(document.body);
    const first = jacket();
    const open = async (record: RolloverRecord) => {
      const event = linkEvent(hotspot(record, [record]));
      unit.functions.onRollOverShow(event);
      await unit.functions.onRollOverDataSet(event);
    };
    await open(first);
    expect(byId('leftSempleLab').textContent).toBe('People Also Viewed');
    await open(jacket({ id: '8102' }));
    expect(asked).toEqual([
      [2001, '8101', 6],
      [2001, '8102', 6],
    ]);
    const recommended = [
      { id: '9301', title: 'Sea boots', image_large: 'https://cdn.example/boots.jpg', footer_url: '9301' },
    ];
    // The first answer belongs to product 8101, but the popup now shows 8102, so the strip must
    // stay empty. The second answer, with the same records, is the one that fills it.
    answers[0]!(recommended);
    await Promise.resolve();
    expect(byId('imgScrollInnerDiv').children).toHaveLength(0);
    answers[1]!(recommended);
    await vi.waitFor(() => expect(byId('imgScrollInnerDiv').children).toHaveLength(1));
    const image = byId('slideImage0') as HTMLImageElement & { currentObject?: RolloverRecord };
    expect(image.currentObject).toMatchObject({
      id: '9301',
      recommendation: true,
      position: 1,
      imageURL_large: 'https://cdn.example/boots.jpg',
      footer: { '@attributes': { url: '9301' } },
    });
  });
});
