/*
 * Walks the login form from opening to outcome in a browser. openApp loads the fixture page, waits
 * until the nested viewer frame is configured and returns that frame with the dialog open. signIn
 * works on the frame, while storedCookies reads from the top page. An accepted sign-in ends on
 * another page with one cookie stored; a refused one leaves the page, the form and an empty store.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';

// A subscriber signs in from the viewer frame inside the app's start page, whose native bridge records
// the cookies; the sample service knows the reader "reader@sample.test".

const PASSWORD = 'harbour-lights';

async function openApp(page: Page): Promise<Frame> {
  const options = { issueId: 2001, publication_id: 1001 };
  await page.goto(
    `/e2e/fixtures/login/index.html?${new URLSearchParams({ options: JSON.stringify(options) })}`,
  );
  // page.frames() is a snapshot, so it is polled until the frame has its address; the find below
  // then has a match and its cast holds.
  await expect
    .poll(() => page.frames().some((frame) => frame.url().includes('/html5_viewer/iframe.html')))
    .toBe(true);
  const viewer = page.frames().find((frame) => frame.url().includes('/html5_viewer/iframe.html')) as Frame;
  // A non-null issue id also proves that window.demo exists, which the unguarded call below needs.
  await expect.poll(() => viewer.evaluate(() => window.demo?.AppConstants?.ISSUE_ID ?? null)).not.toBeNull();
  await viewer.evaluate(() =>
    window.demo.ApplicationFacade.getInstance('RUZUViva').showLogin({ show: true }),
  );
  await expect(viewer.locator('#iapDialogHolder #iapDialog')).toBeVisible();
  return viewer;
}

async function signIn(viewer: Frame, login: string, password: string): Promise<void> {
  await viewer.locator('#reader_login').fill(login);
  await viewer.locator('#reader_password').fill(password);
  // The form's look comes with the login dialog sheet; the keyboard reaches it without one.
  await viewer.locator('#reader_password').press('Enter');
}

const storedCookies = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('storedCookies') ?? '[]') as unknown[]);

test('a correct sign-in stores the reader through the app’s bridge and restarts on the delay page', async ({
  page,
  baseURL,
}) => {
  const viewer = await openApp(page);
  await signIn(viewer, 'family@sample.test', PASSWORD);
  // Session storage outlives a navigation within the same origin and tab, so the cookies are read
  // after the restart instead of racing with it.
  await page.waitForURL(/\/e2e\/fixtures\/login\/delay\.html\?/);
  await expect(page).toHaveTitle('Test delay page');
  expect(await storedCookies(page)).toEqual([{ site: baseURL, name: 'reader_id', value: '123' }]);
});

test('a wrong password is rejected in the form, and the app stays', async ({ page }) => {
  const viewer = await openApp(page);
  await signIn(viewer, 'reader@sample.test', 'low tide');
  // Waiting for the error first means the answer has arrived before the path and the empty store
  // are checked once.
  await expect(viewer.locator('#iapDialog .error')).toHaveText('Failed to log in.');
  expect(new URL(page.url()).pathname).toBe('/e2e/fixtures/login/index.html');
  expect(await storedCookies(page)).toEqual([]);
  await expect(viewer.locator('#iapDialog .controlsHolder button.button')).toBeEnabled();
});
