/*
 * Checks what passes between a publisher's page, the outer viewer page framed in it and the viewer
 * frame inside that. The first two tests load the same publisher page from the viewer's origin and
 * from another one: the address and history follow the reader in the first case, while the second
 * keeps its title and address. The last two dispatch made-up touches on a frame to see where
 * `iframePassthrough` delivers them, again for both kinds of origin.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';

// A publisher's page with the embedding wrapper and the cross-domain shim (e2e/fixtures/publisher.html),
// around the production outer page of the viewer origin.

const port = Number(process.env.E2E_PORT ?? 4310);
/**
 * Kept without a scheme because the publisher page receives it in this form in its `viewer`
 * parameter.
 */
const VIEWER_HOST = `viewer.test:${port}`;
const VIEWER = `http://${VIEWER_HOST}`;
/**
 * Differs from the viewer in its host name alone, which is enough to make it another origin.
 */
const OTHER = `http://other.test:${port}`;

/**
 * Finds the frames by the start of their address, since a query may follow the path. The poll
 * waits for the inner frame; the outer one contains it and so exists by then, which is what the
 * non-null assertions rely on.
 */
async function openPublisher(page: Page, origin: string): Promise<{ outer: Frame; viewer: Frame }> {
  await page.setViewportSize({ width: 1000, height: 700 });
  await page.goto(`${origin}/e2e/fixtures/publisher.html?viewer=${VIEWER_HOST}&m=1001&i=2001`);
  const find = (path: string) => page.frames().find((frame) => frame.url().startsWith(`${VIEWER}${path}`));
  await expect.poll(() => find('/html5_viewer/iframe.html') !== undefined).toBe(true);
  return { outer: find('/html5_viewer/index.html')!, viewer: find('/html5_viewer/iframe.html')! };
}

const search = (page: Page) => page.evaluate(() => location.search);

/**
 * The message is posted from within the outer page, so that page is its sender. With
 * `location.origin` as target it is delivered only to a frame of the same origin. The page number
 * goes in as an argument because the callback can't see this function's variables.
 */
const gotoPage = (outer: Frame, value: number) =>
  outer.evaluate((target) => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe');
    frame?.contentWindow?.postMessage(
      JSON.stringify({ command: 'gotoPage', value: target }),
      location.origin,
    );
  }, value);

test('a publisher page of the viewer origin follows the reader in its address and history', async ({
  page,
}) => {
  const { outer } = await openPublisher(page, VIEWER);
  // With exactly one frame in the outer page, the `querySelector` in `gotoPage` can only meet the
  // viewer's.
  await expect.poll(() => outer.evaluate(() => document.querySelectorAll('iframe').length)).toBe(1);
  const before = await search(page);
  const length = await page.evaluate(() => history.length);

  await gotoPage(outer, 5);
  await expect.poll(() => search(page)).toMatch(/^\?m=1001&i=2001&p=5/);
  // One more entry means the turn was added to the history and did not replace the current
  // address, which the step back below needs.
  expect(await page.evaluate(() => history.length)).toBe(length + 1);

  // A data change from a window other than the viewer's frame changes nothing.
  await page.evaluate(() =>
    window.postMessage(
      JSON.stringify({ command: 'datachange', data: { name: 'documentTitle', value: 'X' } }),
      '*',
    ),
  );
  await page.evaluate(() => history.back());
  await expect.poll(() => search(page)).toBe(before);
  // Read after the address has gone back, which gives the message posted earlier time to be
  // handled.
  expect(await page.title()).not.toBe('X');
});

test('a publisher page of another origin shows the issue but gets no data change', async ({ page }) => {
  const { viewer } = await openPublisher(page, OTHER);
  // Waits for drawn images first, so the unchanged title and address are read from a viewer that
  // has got going.
  await expect
    .poll(() => viewer.evaluate(() => document.querySelectorAll('#sdiv img').length))
    .toBeGreaterThan(0);
  expect(await page.title()).toBe('Publisher page');
  // `encodeURIComponent` turns the colon before the port into `%3A`, but the address keeps it as
  // `openPublisher` wrote it, so it is put back.
  expect(await search(page)).toBe(
    `?viewer=${encodeURIComponent(VIEWER_HOST)}&m=1001&i=2001`.replace('%3A', ':'),
  );
});

test.describe('with touch emulation', () => {
  test.use({ hasTouch: true });

  test('iframePassthrough brings a touch on a frame to the innermost element', async ({ page }) => {
    await page.goto(`${VIEWER}/e2e/fixtures/passthrough.html`);
    // Looks for the frame two levels below the top page, anew at each call, because it appears
    // only after its parent has loaded.
    const inner = () =>
      page.frames().find((frame) => frame.parentFrame()?.parentFrame() === page.mainFrame());
    await expect.poll(() => inner()?.evaluate(() => document.getElementById('target') !== null)).toBe(true);
    await inner()!.evaluate(() => {
      const seen: { type: string; touches: number; changed: number }[] = [];
      (window as unknown as { seen: typeof seen }).seen = seen;
      for (const type of ['touchstart', 'touchend'])
        document.getElementById('target')!.addEventListener(type, (event) => {
          // Plain counts are stored because the events themselves could not be handed back to the
          // test.
          const touch = event as TouchEvent;
          seen.push({ type, touches: touch.touches.length, changed: touch.changedTouches.length });
        });
    });
    await page.evaluate(() => {
      const frame = document.getElementById('outerFrame') as HTMLIFrameElement;
      (window as unknown as { iframePassthrough(target: HTMLElement): void }).iframePassthrough(frame);
      const touch = new Touch({ identifier: 1, target: frame, clientX: 50, clientY: 40 });
      frame.dispatchEvent(new TouchEvent('touchstart', { touches: [touch], changedTouches: [touch] }));
      // When a finger lifts, it is no longer in `touches` but still in `changedTouches`, hence the
      // expected counts of 0 and 1.
      frame.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch] }));
    });
    expect(await inner()!.evaluate(() => (window as unknown as { seen: unknown }).seen)).toEqual([
      { type: 'touchstart', touches: 1, changed: 1 },
      { type: 'touchend', touches: 0, changed: 1 },
    ]);
  });

  test('iframePassthrough leaves a touch on a frame of another origin with the frame, once', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Registered before the page loads, so errors during loading are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${VIEWER}/e2e/fixtures/passthrough.html`);
    await page.evaluate(async (source) => {
      const frame = Object.assign(document.createElement('iframe'), { id: 'foreignFrame', src: source });
      frame.style.cssText = 'position:absolute;left:0;top:0;width:400px;height:300px;border:0';
      document.body.append(frame);
      // Until it has loaded, the frame may still hold its initial blank document, which shares the
      // page's origin and would not put the foreign case to the test.
      await new Promise((done) => frame.addEventListener('load', done, { once: true }));
    }, `${OTHER}/e2e/fixtures/passthrough.html`);
    const seen = await page.evaluate(() => {
      const frame = document.getElementById('foreignFrame') as HTMLIFrameElement;
      const types: string[] = [];
      // These listeners sit on the frame element itself, so a touch sent to it a second time would
      // show as an extra entry.
      for (const type of ['touchstart', 'touchend']) frame.addEventListener(type, () => types.push(type));
      (window as unknown as { iframePassthrough(target: HTMLElement): void }).iframePassthrough(frame);
      const touch = new Touch({ identifier: 1, target: frame, clientX: 50, clientY: 40 });
      frame.dispatchEvent(new TouchEvent('touchstart', { touches: [touch], changedTouches: [touch] }));
      frame.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch] }));
      // `dispatchEvent` runs its listeners before it returns, so the list can be read at once.
      return types;
    });
    expect(seen).toEqual(['touchstart', 'touchend']);
    expect(errors).toEqual([]);
  });
});
