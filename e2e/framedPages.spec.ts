import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { openIssue, send } from './hostPage';
import type { HostWindow } from './hostPage';

// The sample issues' framed web page and interstitials (sample-service/data/pageLinks.ts and
// interstitials.ts), as a reader meets them: issue 2001's page 4 opens a publisher's page in a box,
// issue 2002 brings an interstitial on page 12 and on the spread of pages 4 and 5.

/** The values of the "navArrows" data changes the host has had since the mark. */
const navArrowsSince = (page: Page, mark: number) =>
  page.evaluate(
    (from) =>
      (window as unknown as HostWindow).host.received
        .slice(from)
        .filter((message) => message.data?.name === 'navArrows')
        .map((message) => message.data?.value),
    mark,
  );
const mark = (page: Page) => page.evaluate(() => (window as unknown as HostWindow).host.received.length);

async function openAt(page: Page, issueId: number, pageNumber: number): Promise<Frame> {
  const viewer = await openIssue(page, { issueId, publication_id: 1001, numpages: 2 });
  await expect(viewer.locator('[id="1pageImage"]')).toBeVisible();
  await send(page, { command: 'gotoPage', value: pageNumber });
  await expect(viewer.locator(`[id="${String(pageNumber)}pageImage"]`)).toBeVisible();
  return viewer;
}

test.describe('the framed web page', () => {
  test('page 4 opens its page sandboxed in the middle, fitted to the window, and Escape closes it once', async ({
    page,
  }) => {
    const viewer = await openAt(page, 2001, 4);
    await page.setViewportSize({ width: 1024, height: 768 });
    const box = viewer.locator('#lightbox_iFrame');
    const since = await mark(page);
    await viewer.getByRole('link', { name: 'Look inside the book' }).click();
    await expect(box).toBeVisible();
    const content = viewer.locator('#lightbox_iFramePage');
    // The publisher's page is on the content-delivery origin: scripts, forms and popups, and its own
    // origin's rights, which are not the viewer's.
    expect((await content.getAttribute('sandbox'))?.split(' ').sort()).toEqual(
      ['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'].sort(),
    );
    await expect(viewer.frameLocator('#lightbox_iFramePage').locator('#sampleLightboxText')).toBeVisible();
    expect(await box.boundingBox()).toEqual({ x: 112, y: 69, width: 800, height: 630 });
    // The page fills the box under its 30 px header, inside the box's border line.
    expect(await content.boundingBox()).toEqual({ x: 113, y: 69 + 1 + 30, width: 798, height: 598 });

    await page.setViewportSize({ width: 700, height: 768 });
    await expect.poll(async () => (await box.boundingBox())?.width).toBe(700);
    expect((await box.boundingBox())?.height).toBe(738);
    await page.setViewportSize({ width: 1024, height: 768 });
    await expect.poll(async () => (await box.boundingBox())?.width).toBe(800);

    await page.keyboard.press('Escape');
    await expect(box).toBeHidden();
    await expect.poll(() => content.getAttribute('src')).toBe('');
    await page.keyboard.press('Escape');
    expect(await navArrowsSince(page, since)).toEqual(['hide', 'show']);
  });

  test('in keyboard mode the focus goes to the close button and back to the link', async ({ page }) => {
    const viewer = await openAt(page, 2001, 4);
    await page.setViewportSize({ width: 1024, height: 768 });
    const link = viewer.getByRole('link', { name: 'Look inside the book' });
    // The first Tab puts the viewer into keyboard mode. The resize above may still be redrawing the
    // page's links, and a Tab given to a link that is replaced meanwhile is lost: give it again then.
    await expect(async () => {
      await link.focus();
      await page.keyboard.press('Tab');
      expect(
        await viewer.evaluate(
          () =>
            (window as unknown as { demo: { AppConstants: { TABBING?: boolean } } }).demo.AppConstants
              .TABBING,
        ),
      ).toBe(true);
    }).toPass({ timeout: 15_000 });
    await link.click();
    await expect(viewer.locator('#lightbox__CloseButton')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(viewer.locator('#lightbox_iFrame')).toBeHidden();
    await expect(link).toBeFocused();
  });

  test('a page too large for the window and a script address open nothing', async ({ page }) => {
    const viewer = await openAt(page, 2001, 4);
    await page.setViewportSize({ width: 1024, height: 768 });
    let since = await mark(page);
    await viewer.getByRole('link', { name: 'Look at the large preview' }).click();
    await page.keyboard.press('Escape');
    await expect(viewer.locator('#lightbox_Holder_Background')).toBeHidden();
    expect(await navArrowsSince(page, since)).toEqual([]);

    await send(page, { command: 'gotoPage', value: 12 });
    await expect(viewer.locator('[id="12pageImage"]')).toBeVisible();
    since = await mark(page);
    await viewer.getByRole('link', { name: 'Open the preview' }).click();
    await expect(viewer.locator('#lightbox_iFrame')).toBeHidden();
    await expect(viewer.locator('#lightbox_iFramePage')).toHaveCount(0);
    expect(await navArrowsSince(page, since)).toEqual([]);
  });
});

test.describe('the interstitial pages', () => {
  const overlay = (viewer: Frame) => viewer.locator('.pageInterstitialItem');

  test('opening 2002 at page 12 slides its interstitial up once, with its links, until Continue', async ({
    page,
  }) => {
    const viewer = await openIssue(page, { issueId: 2002, publication_id: 1001, numpages: 2, page: 12 });
    await expect(overlay(viewer)).toHaveClass(/active/);
    // Slid up over the whole viewer.
    await expect.poll(async () => (await overlay(viewer).boundingBox())?.y).toBe(0);
    const area = overlay(viewer).locator('.page_interstitial_image_area.leftpage');
    await expect(area.locator('img')).toHaveJSProperty('naturalWidth', 600);
    await expect(overlay(viewer).locator('.page_interstitial_image_area.rightpage')).toBeHidden();
    const links = area.locator('a.interface');
    await expect(links).toHaveCount(2);
    await expect(area).toHaveClass(/pageGlow/);
    // Each link lies over its button of the picture: the picture's size over the record's 600 x 800.
    const [picture, first] = [await area.locator('img').boundingBox(), await links.first().boundingBox()];
    const scale = picture!.width / 600;
    expect(first!.x - picture!.x).toBeCloseTo(100 * scale, 0);
    expect(first!.y - picture!.y).toBeCloseTo(300 * scale, 0);
    expect(first!.width).toBeCloseTo(400 * scale, 0);

    // Tab goes round "Continue" and the two links, and never leaves the overlay.
    const inside: boolean[] = [];
    for (let press = 0; press < 5; press += 1) {
      await page.keyboard.press('Tab');
      inside.push(
        await viewer.evaluate(() => document.activeElement?.closest('.pageInterstitialItem') !== null),
      );
    }
    expect(inside).toEqual([true, true, true, true, true]);

    const since = await mark(page);
    await overlay(viewer).getByText('Continue').click();
    await expect(overlay(viewer)).toBeHidden();
    await expect
      .poll(() => navArrowsSince(page, since))
      .toContainEqual(expect.stringMatching(/^(left|both)$/));

    // Seen: turning back and coming again shows nothing.
    await send(page, { command: 'previousPage' });
    await expect(viewer.locator('[id="10pageImage"]')).toBeVisible();
    await send(page, { command: 'gotoPage', value: 12 });
    await expect(viewer.locator('[id="12pageImage"]')).toBeVisible();
    await expect(overlay(viewer)).toBeHidden();

    // Opening the same issue again from the archive keeps it seen.
    await viewer.evaluate(() => {
      const facade = (
        window as unknown as {
          demo: { ApplicationFacade: { getInstance(key: string): { startup(id: number, o: object): void } } };
        }
      ).demo.ApplicationFacade.getInstance('RUZUViva');
      facade.startup(2002, { view: 'issueViewer', page: 12, origin: 'Archive', publication_id: 1001 });
    });
    await expect(viewer.locator('[id="12pageImage"]')).toBeVisible();
    await expect(overlay(viewer)).toBeHidden();
  });

  test('both pages of a spread show side by side, and one due while the tour is open waits for it', async ({
    page,
  }) => {
    const viewer = await openAt(page, 2002, 2);
    await viewer.evaluate(() =>
      (
        window as unknown as { demo: { CommonMethods: { showTutorial(name: string): void } } }
      ).demo.CommonMethods.showTutorial('sample'),
    );
    await send(page, { command: 'gotoPage', value: 4 });
    await expect(viewer.locator('[id="4pageImage"]')).toBeVisible();
    await expect(overlay(viewer)).toBeHidden();

    await send(page, { command: 'onCloseTutorial', value: 'sample' });
    await expect(overlay(viewer)).toHaveClass(/active/);
    const sides = ['leftpage', 'rightpage'].map((side) =>
      overlay(viewer).locator(`.page_interstitial_image_area.${side}`),
    );
    for (const side of sides) await expect(side.locator('a.interface')).toHaveCount(1);
    const [left, right] = [await sides[0].boundingBox(), await sides[1].boundingBox()];
    expect([left!.x, left!.width, right!.x, right!.width]).toEqual([0, 500, 500, 500]);
    // The nonstandard record's picture is twice its size: its link scales by the shown picture.
    const picture = (await sides[1].locator('img').boundingBox())!;
    const link = (await sides[1].locator('a.interface').boundingBox())!;
    expect(link.width).toBeCloseTo(400 * (picture.width / 600), 0);
  });
});
