/*
 * Drives the share and wish-list panels through host page commands and checks the outcome in the
 * viewer's DOM, the sample service's request log and the viewer's local storage. Each test opens
 * the issue first, then sends the command that shows a panel, and acts once the panel is visible.
 * Log lookups pick entries by receiver address, so each share uses an address of its own to keep
 * its traces apart.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { send } from './hostPage';
import { changes, isShown, openSampleIssue } from './panelPage';

// The share and wish-list panels of the real viewer frame on the sample issue, against the sample
// service and its mail script.

interface LogEntry {
  method: string;
  path: string;
  /**
   * Absent on some entries; the failing-mail test recognises the refused post by that.
   */
  body?: string;
  form?: Record<string, unknown>;
}

/** The mail script's posts whose body names this receiver. */
const mailPosts = async (page: Page, receiver: string) => {
  const log = (await (await page.request.get('/__sample/log')).json()) as LogEntry[];
  return log
    .filter(
      (entry) => entry.path === '/mail/mail_php.php' && entry.body?.includes(encodeURIComponent(receiver)),
    )
    .map((entry) => entry.body);
};

/** The share events (27) for this receiver that reached the sample statistics collector. */
const shareEvents = async (page: Page, receiver: string) => {
  const log = (await (await page.request.get('/__sample/log')).json()) as LogEntry[];
  // Form values are compared as parsed strings, hence '27' in quotes and the receiver unencoded,
  // unlike in the mail body.
  return log.filter(
    (entry) =>
      entry.path === '/publication/collector' && entry.form?.e === '27' && entry.form.m28 === receiver,
  );
};

/**
 * Returns once the e-mail tab is selected and the link field is filled; a test that reads the link
 * straight afterwards depends on that wait.
 */
async function openShare(page: Page, viewer: Frame): Promise<void> {
  await send(page, { command: 'showShare', value: { show: true } });
  await expect.poll(() => isShown(viewer, 'sharePopin')).toBe(true);
  await expect(viewer.locator('#sharePopin .socialButton #Email')).toHaveAttribute('aria-selected', 'true');
  await expect(viewer.locator('#shareEmailPanel .sharePageURL')).toHaveValue(/\/page-1$/);
}

async function fillMail(viewer: Frame, receiver: string): Promise<void> {
  await viewer.locator('#mailSender').fill('me@sender.example');
  await viewer.locator('#mailReceiver').fill(receiver);
  await viewer.locator('#mailMessage').fill('Look at this');
}

test('an e-mail share posts the exact form text and shows the green notice', async ({ page }) => {
  const viewer = await openSampleIssue(page);
  await openShare(page, viewer);
  const link = await viewer.locator('#shareEmailPanel .sharePageURL').inputValue();
  await fillMail(viewer, 'friend@ok.example');
  await viewer.locator('#shareSubmit').click();
  // The one-element list also rules out a second post. Underscores in the field names are expected
  // as %5F and spaces as %20, not as a plus sign.
  await expect
    .poll(() => mailPosts(page, 'friend@ok.example'))
    .toEqual([
      'email1%5Fval=friend%40ok.example&email2%5Fval=me%40sender.example&com%5Fval=Look%20at%20this' +
        `&link%5Fval=${encodeURIComponent(link)}&issue%5Fid=2001&page%5Fid=1`,
    ]);
  await expect(viewer.locator('#shareNotice')).toHaveClass(/success/);
  await expect(viewer.locator('#shareNotice')).toHaveCSS('background-color', 'rgb(22, 204, 144)');
  await expect(viewer.locator('#mailReceiver')).toHaveValue('');
  // The share's statistics event went out.
  await expect.poll(() => shareEvents(page, 'friend@ok.example')).toHaveLength(1);
});

test('with the mail script failing the notice is red and no statistics event leaves', async ({ page }) => {
  const viewer = await openSampleIssue(page);
  await openShare(page, viewer);
  // Set before the form is submitted. Nothing here switches it off again, yet the second share
  // below is expected to succeed.
  await page.request.post('/__sample/switches', {
    data: JSON.stringify({ fail: { status: 500, path: '/mail/mail_php.php' } }),
  });
  await fillMail(viewer, 'friend@failing.example');
  await viewer.locator('#shareSubmit').click();
  await expect(viewer.locator('#shareNotice')).toHaveClass(/failure/);
  await expect(viewer.locator('#shareNotice')).toHaveCSS('background-color', 'rgb(227, 0, 0)');
  // The receiver stays in the form after a failure, whereas a successful share empties it.
  await expect(viewer.locator('#mailReceiver')).toHaveValue('friend@failing.example');
  // The failing script took the post without keeping its body.
  const log = (await (await page.request.get('/__sample/log')).json()) as LogEntry[];
  expect(log.some((entry) => entry.path === '/mail/mail_php.php' && entry.body === undefined)).toBe(true);
  // A share that works afterwards reports its event; the failed one reported none before it.
  await fillMail(viewer, 'friend@later.example');
  await viewer.locator('#shareSubmit').click();
  // An absent event cannot be waited for, so the arrival of this later one marks the moment when
  // the empty list below means something.
  await expect.poll(() => shareEvents(page, 'friend@later.example')).toHaveLength(1);
  expect(await shareEvents(page, 'friend@failing.example')).toEqual([]);
});

test('the wish list shows the open issue’s items only, and a removal is saved and counted', async ({
  page,
}) => {
  const viewer = await openSampleIssue(page);
  const active = await viewer.evaluate(
    () =>
      (window as unknown as { demo: { AppConstants: { ACTIVE_ISSUES: unknown[] } } }).demo.AppConstants
        .ACTIVE_ISSUES,
  );
  // The archive's issues, as the service lists them: the items name their issue the same way.
  expect(active).toContain('2001');
  // Stored before the command that opens the panel. The third item belongs to issue 9999, so it
  // must stay hidden without being lost.
  await viewer.evaluate(() =>
    localStorage.setItem(
      'shoppingList_1001',
      JSON.stringify([
        { id: 6005, issue_id: '2001', title: 'Storm jacket', price: '$189.00' },
        { id: 6006, issue_id: '2001', title: 'Deck shoes', price: '$79.00' },
        { id: 9901, issue_id: '9999', title: 'Kept elsewhere', price: '$1.00' },
      ]),
    ),
  );
  await send(page, { command: 'cartItemList' });
  await expect.poll(() => isShown(viewer, 'wishlistPopin')).toBe(true);
  const rows = viewer.locator('#wishlistPopin ul.wishlist > li.wishlistItem');
  await expect(rows.locator('.name')).toHaveText(['Storm jacket', 'Deck shoes']);

  await rows.nth(0).locator('.remove').click();
  await expect(rows).toHaveCount(1);
  const stored = await viewer.evaluate(() =>
    (JSON.parse(localStorage.getItem('shoppingList_1001') ?? '[]') as { id: number }[]).map(
      (item) => item.id,
    ),
  );
  // Removing 6005 leaves 9901 in storage although the panel did not list it.
  expect(stored).toEqual([6006, 9901]);
  // The latest reported count is 1 while storage still holds two items: the other issue's item is
  // not counted.
  await expect
    .poll(async () => (await changes(page)).filter((change) => change.name === 'wishlistcount').at(-1)?.value)
    .toBe(1);
});
