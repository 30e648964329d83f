/*
 * Lays out one page with a control for each obstacle (clipped, covered, faded, framed) and
 * compares the verdict of `isReaderHittable` with the layout. `readerClick` is then tried on a
 * control it must refuse and on one inside a frame, whose click marks the outer page's body.
 */
import { expect, test } from '@playwright/test';
import { isReaderHittable, readerClick } from './readerClick';

// The reader's click refuses what a reader's mouse cannot reach, inside a frame as well as on the page.

const PAGE = `
  <style>
    body { margin: 0; }
    .bar { height: 40px; overflow: hidden; }
    .bar button { display: block; height: 30px; }
    .cover { position: fixed; left: 0; top: 200px; width: 300px; height: 60px; background: #eee; }
  </style>
  <div class="bar"><button id="inBar">in the bar</button><button id="clipped">below the clip</button></div>
  <button id="covered" style="position: absolute; left: 20px; top: 210px">under the cover</button>
  <div class="cover"></div>
  <button id="faded" style="position: absolute; left: 20px; top: 300px; opacity: 0">faded</button>
  <iframe id="inner" style="position: absolute; left: 400px; top: 0; width: 300px; height: 200px; border: 4px solid"
    srcdoc="<button id='framed' onclick='parent.document.body.dataset.framed = 1'>framed</button>"></iframe>
  <div style="position: absolute; left: 400px; top: 150px; width: 300px; height: 60px; background: #ccc"></div>
`;

test('only the controls a mouse can reach at their centre count as hittable, and a click reaches them once', async ({
  page,
}) => {
  await page.setContent(PAGE);
  // The bar is 40 px high and its buttons 30 px each, so the second one spans 30 to 60 and its
  // centre at 45 is cut off. `#covered` starts at 210, under a cover that spans 200 to 260.
  const cases: Array<[string, boolean]> = [
    ['#inBar', true],
    ['#clipped', false],
    ['#covered', false],
    ['#faded', false],
  ];
  for (const [selector, hittable] of cases) {
    expect(await isReaderHittable(page.locator(selector)), selector).toBe(hittable);
  }
  // The short timeout makes the expected refusal quick.
  await expect(readerClick(page.locator('#clipped'), { timeout: 500 })).rejects.toThrow(/covered by/);

  const framed = page.frameLocator('#inner').locator('#framed');
  expect(await isReaderHittable(framed)).toBe(true);
  await readerClick(framed);
  await expect(page.locator('body')).toHaveAttribute('data-framed', '1');

  // The same control with the frame's lower part covered on the page above it.
  await page.locator('#inner').evaluate((frame) => (frame.style.top = '140px'));
  // Moved to 140, the frame has its content begin at 144 after the 4 px border, which puts the
  // button under the strip at 150 to 210. Nothing changed within the frame, so only the check on
  // the page above can refuse it.
  expect(await isReaderHittable(framed)).toBe(false);
});
