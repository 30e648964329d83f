/*
 * Drives a fixture page in the browser and checks the names of the gestures it records and the
 * slide of a popin at the right edge. The page puts a `testbed` object on `window`; the tests read
 * its `gestures` array and call its popin methods through `page.evaluate`. Touches go in through a
 * DevTools protocol session, which needs Chromium, and mouse input through Playwright's mouse. A
 * fresh load before each test starts the recorded list anew.
 */
import { expect, test } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';

interface Testbed {
  gestures: string[];
  showRightPopin(show: boolean): void;
  isRightPopinShown(): boolean;
}

/**
 * Gives a serialized copy of the gesture names, so changing the result leaves the page's own list
 * as it was.
 */
const testbed = (page: Page) =>
  page.evaluate(() => (window as unknown as { testbed: Testbed }).testbed.gestures);

/**
 * The protocol wants an empty point list for `touchEnd`. Start and moves share id 1, which makes
 * them one finger.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x: x ?? 0, y: y ?? 0, id: 1 }],
  });
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 600 });
  await page.goto('/e2e/fixtures/platform.html');
  // The page counts as ready only when its script has set `testbed`; the helpers would throw
  // before that.
  await page.waitForFunction(() => 'testbed' in window);
});

test.describe('gestures', () => {
  test('a touch swipe to the left gives "swipeleft"; a short touch gives "release" and "tap"', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, 'touchStart', 500, 300);
    // Six moves, from x = 460 down to 260 in steps of 40, carry the finger 240 px left of its
    // start at 500.
    for (let x = 460; x >= 260; x -= 40) await touch(cdp, 'touchMove', x, 300);
    await touch(cdp, 'touchEnd');
    await expect.poll(() => testbed(page)).toContain('swipeleft');
    expect(await testbed(page)).not.toContain('tap');

    // Emptied in place, so the page goes on recording into the same array and the next check can
    // compare the whole list.
    await page.evaluate(() => ((window as unknown as { testbed: Testbed }).testbed.gestures.length = 0));
    await touch(cdp, 'touchStart', 300, 300);
    await touch(cdp, 'touchEnd');
    await expect.poll(() => testbed(page)).toEqual(['release', 'tap']);
  });

  test('a mouse click gives a tap and never a swipe, nor does a fast mouse drag', async ({ page }) => {
    await page.mouse.click(300, 300);
    await expect.poll(() => testbed(page)).toEqual(['release', 'tap']);

    await page.mouse.move(600, 300);
    await page.mouse.down();
    await page.mouse.move(200, 300, { steps: 4 });
    await page.mouse.up();
    // Waiting for `dragend` first means the drag has been handled before the absence of swipes is
    // checked.
    await expect.poll(() => testbed(page)).toContain('dragend');
    const seen = await testbed(page);
    expect(seen.filter((name) => name.startsWith('swipe'))).toEqual([]);
  });
});

test('a right-edge popin slides in and out while data-show follows', async ({ page }) => {
  const popin = page.locator('#rightPopin');
  const inView = () =>
    popin.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // The box must reach no further than the right edge and start no further left than its own
      // width from it, give or take 1 px. In an 800 px window, a 300 px popin passes with `left`
      // at 499 or more and `right` at 801 or less.
      return box.right <= window.innerWidth + 1 && box.left >= window.innerWidth - box.width - 1;
    });
  await expect(popin).toHaveAttribute('data-show', 'false');
  expect(await inView()).toBe(false);

  await page.evaluate(() => (window as unknown as { testbed: Testbed }).testbed.showRightPopin(true));
  await expect(popin).toHaveAttribute('data-show', 'true');
  // The attribute says nothing about the position, so the box is polled until the slide has ended.
  await expect.poll(inView).toBe(true);

  await page.evaluate(() => (window as unknown as { testbed: Testbed }).testbed.showRightPopin(false));
  await expect(popin).toHaveAttribute('data-show', 'false');
  await expect.poll(inView).toBe(false);
  expect(
    await page.evaluate(() => (window as unknown as { testbed: Testbed }).testbed.isRightPopinShown()),
  ).toBe(false);
});
