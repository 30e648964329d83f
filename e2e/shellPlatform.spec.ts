/*
 * Calls into a `testbed` object on a fixture page, because the origin-private file system exists
 * in the browser and not in the test's process; arguments and results cross between the two as
 * plain values.
 */
import { expect, test } from '@playwright/test';

interface Testbed {
  runContract(): Promise<Record<string, string>>;
  showStoredCopy(url: string, issueId: string): Promise<string | null>;
}

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/fixtures/shell.html');
  // The object may appear after the load event, and both tests call it straight away.
  await page.waitForFunction(() => 'testbed' in window);
});

test("the origin-private file system keeps the data directory's contract", async ({ page }) => {
  const failures = await page.evaluate(() =>
    (window as unknown as { testbed: Testbed }).testbed.runContract(),
  );
  // An empty record means success; otherwise the diff prints the entries.
  expect(failures).toEqual({});
});

test('a copy written to the origin-private file system is found and shown from its blob: address', async ({
  page,
}) => {
  const url = new URL('/sample-assets/1001/2001/iphonejpg/960/0001.jpg', page.url()).href;
  const address = await page.evaluate(
    (url) => (window as unknown as { testbed: Testbed }).testbed.showStoredCopy(url, '2001'),
    url,
  );
  expect(address).toMatch(/^blob:/);
  await expect
    .poll(() =>
      page.locator('#copy').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
    )
    .toBeGreaterThan(0);
});
