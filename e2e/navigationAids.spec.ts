/*
 * Drives the reading aids through commands sent by the host page and checks both sides: the
 * elements in the frame and the changes reported back to the host. The shared open helper returns
 * only when the viewer has its pages and has reported a first page number, so each test starts
 * from a settled state. Positions are read from the engine object on the frame's window, where the
 * index counts spreads, not pages.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { dataChanges, openIssue, send } from './hostPage';
import { readerClick } from './readerClick';

// The scrubber, the go-to-page list, automatic turning, the end-of-preview prompt, page audio and page
// animations in the real viewer frame on the test host page, against the sample service.

const cdnPort = Number(process.env.E2E_CDN_PORT ?? 4311);

const changes = dataChanges;

/**
 * With two pages to a spread and the first page alone, page 6 is at index 3 and page 9 at index 4.
 */
const currentIndex = (viewer: Frame) =>
  viewer.evaluate(() => (window as unknown as { that: { currentIndex: number } }).that.currentIndex);

/**
 * Both waits matter: the pages must be loaded before a command can go to one, and the opening page
 * number must be in before a test counts turns.
 */
async function open(page: Page, options: Record<string, unknown>): Promise<Frame> {
  const viewer = await openIssue(page, options);
  await viewer.waitForFunction(
    () =>
      ((window as unknown as { that?: { pageCollection?: unknown[] } }).that?.pageCollection?.length ?? 0) >
      0,
  );
  await expect.poll(() => changes(page, 'pageNumber')).not.toEqual([]);
  return viewer;
}

test('the scrubber slides in, previews the place under the handle and goes there on release', async ({
  page,
}) => {
  const viewer = await open(page, { issueId: 2001, publication_id: 1001, numpages: 2 });
  await send(page, { command: 'toggleScrubber', value: { value: true, mode: 'click' } });
  const scrubber = viewer.locator('#scrubber');
  await expect(scrubber).toHaveClass(/shown/);
  const range = viewer.locator('#scrubber input[type="range"]');
  // Seven spreads: the handle moves from the first (0) to the one with page 6 (3), in the middle.
  const box = (await range.boundingBox())!;
  // The handle's centre is taken to travel between points 30 px in from each end. For a box 660 px
  // wide, value 0 lies 30 px from its left edge, value 3 at 330 and value 6 at 630.
  const handle = 30;
  const at = (value: number) => box.x + handle + (value / 6) * (box.width - 2 * handle);
  await page.mouse.move(at(0), box.y + box.height / 2);
  await page.mouse.down();
  // The move is split into steps so that the slider gets a run of drag events, as from a hand.
  await page.mouse.move(at(3), box.y + box.height / 2, { steps: 8 });
  await expect(viewer.locator('#scrubber .page-preview[data-page="6"] img.fullImage')).toHaveAttribute(
    'src',
    /\/iphonejpg\/320\/0006\.jpg$/,
  );
  await expect(viewer.locator('#scrubber .scrubber-pagenames')).toHaveText('6 - 7');
  // While the button is held only the preview moves; the pages stay on the first spread until
  // release.
  expect(await currentIndex(viewer)).toBe(0);
  await page.mouse.up();
  await expect.poll(() => currentIndex(viewer)).toBe(3);
});

test('a thumbnail that fails shows no loader, and Escape or a press on the pages closes the scrubber', async ({
  page,
}) => {
  // The bubble opens on the first page, whose thumbnail fails.
  await page.route(/\/iphonejpg\/320\/0001\.jpg$/, (route) => route.fulfill({ status: 404, body: '' }));
  const viewer = await open(page, { issueId: 2001, publication_id: 1001, numpages: 1 });
  const scrubber = viewer.locator('#scrubber');
  const show = () => send(page, { command: 'toggleScrubber', value: { value: true, mode: 'click' } });
  await show();
  await expect(scrubber).toHaveClass(/shown/);
  const failed = viewer.locator('#scrubber .page-preview[data-page="1"]');
  // The preview must be there before its loader is counted, or a count of 0 could just mean that
  // nothing had been drawn yet.
  await expect(failed).toBeAttached();
  await expect(failed.locator('.thumb-loader')).toHaveCount(0);
  await expect(failed.locator('img')).toBeHidden();

  // Key presses go to whatever has the focus, so the focus is put inside the frame first.
  await viewer.locator('#scrubber input[type="range"]').focus();
  await page.keyboard.press('Escape');
  await expect(scrubber).not.toHaveClass(/shown/);

  // Opened again because Escape has closed it, and the press on the pages is a second way to close
  // that needs its own start.
  await show();
  await expect(scrubber).toHaveClass(/shown/);
  await readerClick(viewer.locator('#magviewer .pageDivSwiper:visible').first());
  await expect(scrubber).not.toHaveClass(/shown/);
});

test('the go-to-page list is reached by Tab, and Enter on page 9 goes there', async ({ page }) => {
  const viewer = await open(page, { issueId: 2001, publication_id: 1001, numpages: 2 });
  // The mode "tab" brings up the list of pages in place of the slider used with "click".
  await send(page, { command: 'toggleScrubber', value: { value: true, mode: 'tab', offsetLeft: 100 } });
  const list = viewer.locator('#scrubberList');
  await expect(list).toBeVisible();
  await expect(list.locator('li')).toHaveCount(12);
  await expect(list.locator('li').first()).toBeFocused();
  // Focus starts on page 1, so eight presses of Tab end on page 9.
  for (let press = 0; press < 8; press += 1) await page.keyboard.press('Tab');
  await expect(list.locator('li[data-page="9"]')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => currentIndex(viewer)).toBe(4);
  // Going to a page also empties the list, so no hidden items stay behind in the Tab order.
  await expect(list.locator('li')).toHaveCount(0);
});

test('the option autoflip turns the pages by itself until "pause"', async ({ page, context }) => {
  // The clock has to be installed before the issue opens, so that the timer behind the automatic
  // turning is under the test's control.
  await context.clock.install();
  const viewer = await open(page, { issueId: 2001, publication_id: 1001, numpages: 2, autoflip: 2 });
  const turns = async () => (await changes(page, 'pageNumber')).length;
  // Opening has already reported at least one page number, so turns are counted from here.
  const start = await turns();
  await page.clock.runFor(2000);
  await expect.poll(turns).toBe(start + 1);
  await page.clock.runFor(2000);
  await expect.poll(turns).toBe(start + 2);
  await send(page, { command: 'autoFlipToggle', value: 'pause' });
  // The frame takes the host's commands in order: once the jump that follows the pause is made, the
  // pause is in force.
  await send(page, { command: 'gotoPage', value: 1 });
  // The jump is itself reported as a page change, which makes it the third after the start.
  await expect.poll(turns).toBe(start + 3);
  await page.clock.runFor(10_000);
  // What the clock let happen has happened once the frame has run its timers.
  await viewer.evaluate(() => new Promise((done) => setTimeout(done, 0)));
  // Ten seconds would have allowed five more turns at one every two seconds. The count shows that
  // none came, and index 0 that the jump to page 1 still stands.
  expect([await turns(), await currentIndex(viewer)]).toEqual([start + 3, 0]);
});

test('a preview ends in the subscribe prompt, whose button hands the host the subscribe address', async ({
  page,
}) => {
  const viewer = await open(page, { issueId: 2005, publication_id: 1001 });
  await send(page, { command: 'gotoPage', value: 4 });
  // The last page has to be reached before the next command is sent, so that the prompt is brought
  // up by going past the end and not by the jump.
  await expect
    .poll(() =>
      viewer.evaluate(
        () => (window as unknown as { that: { currentSingleMoveIndex: number } }).that.currentSingleMoveIndex,
      ),
    )
    .toBe(4);
  await expect(viewer.locator('#subscribePopin')).toBeHidden();
  await send(page, { command: 'nextPage' });
  await expect(viewer.locator('#subscribePopin')).toBeVisible();
  await expect(viewer.locator('#issueImgPopin')).toHaveAttribute('src', /\/iphonejpg\/320\/0001\.jpg$/);
  expect(await changes(page, 'showMenu')).toContain('hide');
  await viewer.locator('#regBtnPopin').click();
  await expect.poll(() => changes(page, 'subscribeUrl')).toContainEqual(expect.stringMatching(/^http/));
  await viewer.locator('#closeSubscribePopin').click();
  await expect(viewer.locator('#subscribePopin')).toBeHidden();
});

test('page audio: a page offers its own, a hotspot plays its sound, closing hides the bar and a turn pauses it', async ({
  page,
}) => {
  const viewer = await open(page, { issueId: 2001, publication_id: 1001, numpages: 2 });
  const bar = viewer.locator('#audioContainer');
  const player = viewer.locator('#audioContainer audio.replicaAudio');
  await expect(bar).toBeHidden();

  // This page's audio bar appears on arrival, with no click, while page 6 below needs its hotspot
  // clicked.
  await send(page, { command: 'gotoPage', value: 10 });
  await expect(bar).toBeVisible();
  await expect(player).toHaveAttribute('src', /page-10\.mp3$/);
  await viewer.locator('#closeAudio').click();
  await expect(bar).toBeHidden();

  await send(page, { command: 'gotoPage', value: 6 });
  await viewer.locator('#pageLink6_0').click();
  await expect(bar).toBeVisible();
  await expect(player).toHaveAttribute('src', /page-6\.mp3$/);
  // Playback starts asynchronously, so the paused flag is polled instead of read once.
  await expect.poll(() => player.evaluate((audio: HTMLAudioElement) => !audio.paused)).toBe(true);
  await send(page, { command: 'nextPage' });
  // The player can still be read after the turn, so a hidden bar is not taken as proof of silence:
  // the sound itself must have stopped.
  await expect.poll(() => player.evaluate((audio: HTMLAudioElement) => audio.paused)).toBe(true);
  await expect(bar).toBeHidden();
});

test("a page animation shows sandboxed from its own origin and hears the host's animation events", async ({
  page,
}) => {
  const viewer = await open(page, { issueId: 2001, publication_id: 1001, numpages: 2 });
  await send(page, { command: 'gotoPage', value: 6 });
  // An id that begins with a digit must be escaped in a CSS selector: \36 followed by a space
  // stands for the character 6, so this matches the id 6pageDiv.
  const frame = viewer.locator('#\\36 pageDiv .embedFrame iframe.animation');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
  await expect(frame).toHaveAttribute(
    'src',
    new RegExp(`^http://127\\.0\\.0\\.1:${cdnPort}/1001/2001/media/animation-6013/index\\.html$`),
  );
  // The animation is a frame nested in the viewer's frame. It is looked up anew on each call,
  // because it is undefined until the frame has navigated to its address.
  const animation = () =>
    page.frames().find((candidate) => candidate.url().endsWith('/animation-6013/index.html'));
  // The event is sent only once the document has loaded, so that its script is there to receive
  // it.
  await expect.poll(async () => animation()?.evaluate(() => document.readyState)).toBe('complete');
  await send(page, { command: 'animationEvent', value: { name: 'lights', state: 'on' } });
  // An exact match of the whole list shows that the event came through once and unchanged.
  await expect
    .poll(() => animation()!.evaluate(() => (window as unknown as { received: unknown[] }).received))
    .toEqual([{ name: 'lights', state: 'on' }]);
});
