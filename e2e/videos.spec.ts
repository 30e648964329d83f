/*
 * Exercises page videos in a real browser, one that plays within the page and one that opens in a
 * window over it. The tests start by opening the issue and turning to the wanted page, which
 * yields the viewer frame that later steps act on. Commands go in through the host page, while
 * playback is read straight from the video element inside the frame. The first test also compares
 * the link records logged since its start, so its log position has to be taken before anything
 * plays.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { openIssue, send } from './hostPage';
import type { HostWindow } from './hostPage';
import { linkRecords, logLength } from './collectorLog';
import { pointing } from './glyphDirection';

// The sample issue's page videos (sample-service/data/pageLinks.ts): page 4 plays its video in the
// page, page 5 opens one in a window over the pages.

const videoState = (viewer: Frame, selector: string) =>
  viewer.evaluate((id) => {
    const video = document.querySelector<HTMLVideoElement>(id);
    // Only plain values can come back from the frame, so the element's state is copied out. With
    // no matching element the result is null, and the callers' "?." lets a poll go on waiting
    // instead of throwing.
    return video ? { paused: video.paused, time: video.currentTime, volume: video.volume } : null;
  }, selector);

async function openOnPage(page: Page, pageNumber: number): Promise<Frame> {
  const viewer = await openIssue(page, { issueId: 2001, publication_id: 1001, numpages: 2 });
  // The cover first: a turn is taken only once the issue is open.
  await expect(viewer.locator('[id="1pageImage"]')).toBeVisible();
  await send(page, { command: 'gotoPage', value: pageNumber });
  // These ids begin with a digit, which a plain "#4pageImage" selector does not allow, hence the
  // attribute form. Waiting here means callers get the frame with the requested page already
  // showing.
  await expect(viewer.locator(`[id="${String(pageNumber)}pageImage"]`)).toBeVisible();
  return viewer;
}

test('page 4 plays its video under the viewer bar and counts each play and pause', async ({
  page,
  request,
}) => {
  const since = await logLength(request);
  const viewer = await openOnPage(page, 4);
  // The parent of the video element carries the loaded class and contains the control bar, so both
  // are reached from the video's own id.
  const holder = viewer.locator('#pageVideo_6008').locator('..');
  const bar = holder.locator('.embeddedVideo_ControlHolder');
  await expect(holder).toHaveClass(/videoLoaded/);
  await expect(bar.locator('.totalDuration')).toHaveText(' / 0:06');

  // The bar loses its hidden class under the pointer, and the button inside it is clicked only
  // after that.
  await holder.hover();
  await expect(bar).not.toHaveClass(/hidden/);
  await bar.locator('.embeddedVideo_PlayPause').click();
  await expect.poll(async () => (await videoState(viewer, '#pageVideo_6008'))?.paused).toBe(false);
  await expect(bar.locator('.embeddedVideo_PlayPause')).toHaveClass(/playing/);
  await bar.locator('.embeddedVideo_PlayPause').click();
  await expect.poll(async () => (await videoState(viewer, '#pageVideo_6008'))?.paused).toBe(true);

  // Space on the position slider plays and pauses too, and does not turn the page.
  await bar.locator('.timeScrubber').focus();
  await page.keyboard.press('Space');
  await expect.poll(async () => (await videoState(viewer, '#pageVideo_6008'))?.paused).toBe(false);
  await page.keyboard.press('Space');
  await expect.poll(async () => (await videoState(viewer, '#pageVideo_6008'))?.paused).toBe(true);

  // Two clicks and two presses of Space make four records: play, pause, play, pause. The count is
  // polled because a record may arrive after the video has already changed state.
  await expect.poll(async () => (await linkRecords(request, '6008', since)).length).toBe(4);
  const records = await linkRecords(request, '6008', since);
  // The four records share two distinct values of e, which fits one value for starting and one for
  // pausing. The test does not fix what those values are.
  expect(new Set(records.map((record) => record.e)).size).toBe(2);
  expect(records[0]).toMatchObject({ m12: 'https://harbour-outfitters.example/tour', m14: 'issueViewer' });
  expect(records[0].m22).toBeTruthy();

  // Captions show the first track.
  await bar.locator('.embeddedVideo_captions').click();
  await expect(bar.locator('.embeddedVideo_captions')).toHaveAttribute('aria-pressed', 'true');
  expect(await viewer.evaluate(() => document.querySelector('video')?.textTracks[0]?.mode)).toBe('showing');

  // Mute, then unmute back to the volume before.
  await viewer.evaluate(() => {
    // A volume of 0.4 is neither silent nor the full volume a video starts with, so finding it
    // again after unmuting shows that the earlier level was restored and not a default.
    document.querySelector<HTMLVideoElement>('#pageVideo_6008')!.volume = 0.4;
  });
  await bar.locator('.videoVolumeIcon').click();
  await expect(bar.locator('.embeddedVideo_volume')).toHaveClass(/muted/);
  await bar.locator('.videoVolumeIcon').click();
  await expect.poll(async () => (await videoState(viewer, '#pageVideo_6008'))?.volume).toBeCloseTo(0.4);

  // The bar hides once the pointer has left.
  await page.mouse.move(5, 5);
  await expect(bar).toHaveClass(/hidden/, { timeout: 8000 });

  // A turn pauses a playing video.
  await bar.locator('.timeScrubber').focus();
  // The last press of Space left the video paused, so this one starts it. Playback is confirmed
  // before the turn, otherwise the pause expected afterwards would already hold.
  await page.keyboard.press('Space');
  await expect.poll(async () => (await videoState(viewer, '#pageVideo_6008'))?.paused).toBe(false);
  await send(page, { command: 'nextPage' });
  await expect.poll(async () => (await videoState(viewer, '#pageVideo_6008'))?.paused).toBe(true);
});

test('page 5 opens its video in a window that fits it, starts it and closes', async ({ page }) => {
  const viewer = await openOnPage(page, 5);
  const hotspot = viewer.locator('[id^="pageLink5_"]').first();
  await hotspot.click();
  const frame = viewer.locator('#videoContainer');
  await expect(frame).toBeVisible();
  await expect(viewer.locator('#videoHeaderTitleLab')).toHaveText('An evening at Lantern Books');
  // The video in the window has an id of its own, with a "popUp" prefix, and it plays without any
  // further click.
  await expect.poll(async () => (await videoState(viewer, '#popUpPageVideo_6009'))?.paused).toBe(false);
  // Fitted to the 640 × 360 video, centred in the browser window.
  await expect.poll(() => frame.evaluate((element) => element.clientWidth)).toBe(640);
  // The rectangle is turned into a plain object so that its numbers can be passed out of the
  // frame. A box 640 px wide and centred on 500 starts at 180, and the tolerance accepts a centre
  // from 498 to 502.
  const box = await frame.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
  expect(Math.abs(box.left + box.width / 2 - 500)).toBeLessThanOrEqual(2);

  // Tab cycles between the close button and the bar.
  await frame.locator('.embeddedVideo_Fullscreen').focus();
  // Starting from the fullscreen button, the first Tab wraps round to the close button and the
  // second enters the bar at its position slider.
  await page.keyboard.press('Tab');
  expect(await viewer.evaluate(() => document.activeElement?.id)).toBe('closeVideoButton');
  await page.keyboard.press('Tab');
  expect(await viewer.evaluate(() => document.activeElement?.className)).toContain('timeScrubber');

  // Closing removes the window from the document rather than hiding it, so the count has to reach
  // zero.
  await page.keyboard.press('Escape');
  await expect(frame).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as HostWindow).host.received.some(
          (message) => message.data?.name === 'navArrows' && message.data.value === 'show',
        ),
      ),
    )
    .toBe(true);

  await hotspot.click();
  await expect(frame).toBeVisible();
  // A click lands in the middle of an element by default, where the centred window lies. The
  // corner position hits the background itself.
  await viewer.locator('#videoBackgroundDiv').click({ position: { x: 5, y: 5 } });
  await expect(frame).toHaveCount(0);
});

// An iPhone as Safari names itself: the page videos start behind a play overlay there.
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

test('a paused page video’s play button points right', async ({ page }) => {
  const viewer = await openOnPage(page, 4);
  const holder = viewer.locator('#pageVideo_6008').locator('..');
  await expect(holder).toHaveClass(/videoLoaded/);
  await holder.hover();
  const button = holder.locator('.embeddedVideo_PlayPause');
  // The word boundaries keep a longer word that merely contains "paused" from matching. The video
  // has not been started here, so the button is in its paused state.
  await expect(button).toHaveClass(/\bpaused\b/);
  await expect(holder.locator('.embeddedVideo_ControlHolder')).not.toHaveClass(/hidden/);
  await expect.poll(() => pointing(page, button.locator('.playButton'))).toBe('right');
});

test.describe('on an iPhone', () => {
  // The user agent applies to this group only; the tests above keep the configured one.
  test.use({ userAgent: IPHONE });

  test('the play overlay over a page video points right', async ({ page }) => {
    const viewer = await openOnPage(page, 4);
    const overlay = viewer.locator('.iosPlayHolder .iosPlayInnerHolder');
    // The overlay's text is the letter "e" whatever shape is drawn for it, so the direction needs
    // its own check.
    await expect(overlay).toHaveText('e');
    await expect.poll(() => pointing(page, overlay)).toBe('right');
  });
});
