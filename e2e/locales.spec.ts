/*
 * Switches the language several times in one loaded page and checks after each switch that the
 * outer page and the frame inside it agree. The change is reported from within the frame, shows
 * first on a toolbar button outside, and is then awaited in the frame's own state. Only after that
 * is a message posted into the frame and its dialog read. Each round closes its dialog, so the
 * next one starts without it.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';

// The viewer in the reader's language: the outer page loads the locale file the reader chose,
// translates its toolbar and hands the texts to the viewer frame, whose dialogs then speak it too.

const port = Number(process.env.E2E_PORT ?? 4310);
/**
 * Also the target origin of the message posted below; the browser delivers it only if the frame's
 * origin matches in scheme, host and port.
 */
const VIEWER = `http://viewer.test:${port}`;
const OUTER_PAGE = `${VIEWER}/html5_viewer/index.html?publication_id=1001&issue_id=2001`;
const FRAME = `${VIEWER}/html5_viewer/iframe.html`;

type ViewerWindow = Window & {
  demo: {
    CommonMethods: { alertDataChangeCallbacks(change: unknown): void };
    AppConstants: { LOCALE_OBJECT: { locale?: string } | '' };
  };
};

/**
 * Gives a `Frame` rather than a locator, because the test runs code inside it. The frame gets its
 * address some time after the outer page loads, and its global object later still, so both are
 * waited for.
 */
async function openOuterPage(page: Page): Promise<Frame> {
  await page.goto(OUTER_PAGE);
  await expect.poll(() => page.frames().some((frame) => frame.url().startsWith(FRAME))).toBe(true);
  const viewer = page.frames().find((frame) => frame.url().startsWith(FRAME))!;
  await viewer.waitForFunction(
    () => typeof (window as unknown as Partial<ViewerWindow>).demo?.CommonMethods === 'object',
  );
  return viewer;
}

test('switching to German, Japanese and Arabic translates the toolbar and the viewer’s dialogs', async ({
  page,
}) => {
  const viewer = await openOuterPage(page);
  // The English label is the starting point that makes the first translated one count as a change.
  await expect(page.locator('#singleBtn')).toHaveAttribute('aria-label', 'Single');
  for (const [code, single, title, body] of [
    ['de', 'Einzelseite', 'Download im Hintergrund', 'Inhalte können angezeigt werden'],
    ['ja', '単ページ', 'バックグラウンドダウンロード', 'ダウンロードはバックグラウンドで続き'],
    ['ar', 'صفحة واحدة', 'التنزيل في الخلفية', 'يمكنك عرض المحتوى'],
  ]) {
    // As the language panel reports the reader's choice to the outer page.
    await viewer.evaluate(
      (language) =>
        (window as unknown as ViewerWindow).demo.CommonMethods.alertDataChangeCallbacks({
          name: 'changelanguage',
          value: language,
        }),
      code,
    );
    await expect(page.locator('#singleBtn')).toHaveAttribute('aria-label', single);
    await expect(page.locator('#singleBtn')).toHaveAttribute('lang', code);
    // The button's label says nothing about the frame. Without this wait the message could arrive
    // while the frame still holds the previous language.
    await expect
      .poll(() =>
        viewer.evaluate(() => {
          const locale = (window as unknown as ViewerWindow).demo.AppConstants.LOCALE_OBJECT;
          return locale === '' ? '' : locale.locale;
        }),
      )
      .toBe(code);
    // The app shell's message, sent down through the outer page's frame.
    await page.evaluate(
      (origin) =>
        document.querySelector('iframe')?.contentWindow?.postMessage(
          JSON.stringify({
            command: 'showMessage',
            value: {
              title: 'Background Download',
              title_key: 'TITLE_BACKGROUND_DOWNLOAD',
              body: 'Content is available for view while your download continues in the background.',
              body_key: 'TEXT_BACKGROUND_DOWNLOAD',
            },
          }),
          origin,
        ),
      VIEWER,
    );
    const dialog = viewer.locator('#modalDialog');
    // The message carries English texts beside their keys, so a translated title shows that the
    // dialog went by the key.
    await expect(dialog.locator('.dialogHeaderText')).toHaveText(title);
    await expect(dialog.locator('.dialogText')).toContainText(body);
    await dialog.locator('.dialogButtons > *').first().click();
    // The dialog must be gone before the next round, whose checks use the same `#modalDialog`.
    await expect(dialog).toBeHidden();
  }
});
