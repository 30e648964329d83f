/*
 * Checks that the viewer frame's scripts run when it is opened on its own, and that the server
 * answering the pages also answers the publication service.
 */
import { expect, test } from '@playwright/test';

test('the built viewer frame installs the application record and the facade', async ({ page }) => {
  await page.goto('/html5_viewer/iframe.html');
  // Optional chaining lets the poll go on while `demo` is not yet there.
  await expect.poll(() => page.evaluate(() => typeof window.demo?.AppConstants)).toBe('object');
  const facts = await page.evaluate(() => ({
    startup: window.demo.AppConstants.STARTUP,
    bookmarks: window.demo.AppConstants.BOOKMARKS_DATA_LOADED,
    facadeName: window.demo.ApplicationFacade.NAME,
  }));
  expect(facts).toEqual({ startup: 'startup', bookmarks: 'bookMarksDataLoaded', facadeName: 'RUZUViva' });
});

test('the preview server answers the sample service next to the pages', async ({ request }) => {
  const missing = await request.get('/publication/no_such_document.php?out=json');
  expect(missing.status()).toBe(404);
});
