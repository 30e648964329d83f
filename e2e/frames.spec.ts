/*
 * Opens the viewer frame inside host pages served from its own origin or from another one, and
 * checks which messages pass between the two and what they bring about. A test posts raw text
 * through the host page's `host` object and reads back the messages that object has collected.
 * Where a test asserts that nothing arrived, it first makes a ping round trip, because an empty
 * list proves nothing while messages are still under way.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 4310);
const VIEWER = `http://viewer.test:${port}`;
const OTHER = `http://other.test:${port}`;

interface HostPage {
  received: { command?: string; data?: { name: string; value: unknown } }[];
  loaded: Promise<void>;
  send(text: string): void;
}

function hostAddress(origin: string, options: Record<string, unknown>): string {
  // The viewer's address stays the same whichever origin serves the host page, so passing OTHER is
  // what makes the two pages cross-origin.
  const query = new URLSearchParams({ viewer: VIEWER, options: JSON.stringify(options) });
  return `${origin}/e2e/fixtures/host.html?${query}`;
}

async function openHost(page: Page, origin: string, options: Record<string, unknown>) {
  await page.goto(hostAddress(origin, options));
  await page.evaluate(() => (window as unknown as { host: HostPage }).host.loaded);
  const viewer = page.frames().find((frame) => frame.url().startsWith(`${VIEWER}/html5_viewer/iframe.html`));
  if (!viewer) throw new Error('the viewer frame did not load');
  // The frame's address can match before its scripts have run, so a test gets the frame only once
  // the application's facade exists.
  await viewer.waitForFunction(() => typeof window.demo?.ApplicationFacade === 'function');
  return viewer;
}

const send = (page: Page, text: string) =>
  page.evaluate((message) => (window as unknown as { host: HostPage }).host.send(message), text);
const received = (page: Page) => page.evaluate(() => (window as unknown as { host: HostPage }).host.received);

/**
 * Waits until the viewer frame has handled every message posted to it so far and everything it posted
 * back has reached the host: the frame answers a ping after its own listeners, and posts from one
 * window to another arrive in order.
 */
async function settle(page: Page, viewer: Frame) {
  // The listener must be in place before the ping is posted, hence the awaited evaluate. It
  // removes itself after one ping, and the poll accepts any pong already collected, so a test
  // calls this once at most.
  await viewer.evaluate(() => {
    window.addEventListener('message', function ping(event) {
      if (event.data !== '"ping"') return;
      window.removeEventListener('message', ping);
      window.parent.postMessage('{"command":"pong"}', '*');
    });
  });
  await send(page, '"ping"');
  await expect.poll(async () => (await received(page)).some((m) => m.command === 'pong')).toBe(true);
}

test('a same-origin host page gets the replayed data changes after registering', async ({ page }) => {
  const viewer = await openHost(page, VIEWER, { issueId: 2001, view: 'issueViewer', page: 2 });
  // Text that does not parse and an unknown command go first: the data changes that follow show
  // that the frame still handles messages after them.
  await send(page, 'this is not JSON');
  await send(page, '{"command":"noSuchCommand","value":1}');
  await send(page, '{"command":"createDataChangeCallback"}');
  await expect
    .poll(async () =>
      (await received(page)).filter((m) => m.command === 'datachange').map((m) => m.data?.name),
    )
    .toEqual(expect.arrayContaining(['view', 'page']));
  const changes = (await received(page)).filter((m) => m.command === 'datachange').map((m) => m.data);
  expect(changes).toContainEqual({ name: 'view', value: 'issueViewer' });
  await settle(page, viewer);
});

test('a host page of another origin that names itself in the boot record receives nothing', async ({
  page,
}) => {
  const viewer = await openHost(page, OTHER, { issueId: 2001, view: 'issueViewer' });
  await send(page, '{"command":"createDataChangeCallback"}');
  // The empty list below counts only after this round trip, when an answer to the registration
  // would have arrived.
  await settle(page, viewer);
  expect((await received(page)).filter((m) => m.command === 'datachange')).toEqual([]);
});

test('a message of the host page opens the dialog, its texts shown as text, and its button closes it', async ({
  page,
}) => {
  const viewer = await openHost(page, VIEWER, { issueId: 2001, view: 'issueViewer' });
  // Inserted as markup, this title would create an image whose failed load sets `window.hacked`.
  // The test therefore looks for the literal text, for no image in the dialog and for no such
  // property.
  const title = '<img src="x" onerror="window.hacked = true">Background Download';
  await send(
    page,
    JSON.stringify({
      command: 'showMessage',
      value: {
        title,
        body: 'Content is available for view while your download continues in the background.',
        // A key no locale file holds, so that the host's own title, markup and all, is what shows.
        title_key: 'TITLE_OF_THE_HOST_PAGE',
        body_key: 'TEXT_BACKGROUND_DOWNLOAD',
      },
    }),
  );
  const dialog = viewer.locator('#modalDialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.dialogHeaderText')).toHaveText(title);
  await expect(dialog.locator('.dialogText')).toHaveText(/continues in the background/);
  await expect(dialog.locator('img')).toHaveCount(0);
  await dialog.locator('.dialogButtons .button').click();
  await expect(dialog).toBeHidden();
  expect(await viewer.evaluate(() => 'hacked' in window)).toBe(false);
});
