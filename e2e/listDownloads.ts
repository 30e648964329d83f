import { expect } from '@playwright/test';
import type { Frame, Locator, Page } from '@playwright/test';
import { send } from './hostPage';
import type { HostWindow } from './hostPage';

/** The data changes the test host page has received, in order. */
export const dataChanges = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HostWindow).host.received.flatMap((message) =>
      message.command === 'datachange' && message.data ? [message.data] : [],
    ),
  );

/**
 * Presses a list cover's download button and answers as the shell does once the copy runs: a quarter
 * downloaded unless told otherwise. Gives the cover once it shows the state.
 */
export async function startDownload(
  page: Page,
  viewer: Frame,
  issueId: number,
  counts = { total: 40, downloaded: 10 },
): Promise<Locator> {
  const cover = viewer.locator(`#issueThumb${issueId}`);
  await cover.locator('.downloadBtn').click();
  await expect
    .poll(async () => (await dataChanges(page)).some((change) => change.name === 'downloadIssue'))
    .toBe(true);
  await send(page, {
    command: 'setDownloadState',
    value: { issueId, state: { state: 'downloading', ...counts } },
  });
  await expect(cover).toHaveAttribute('status', 'downloading');
  await expect(cover.locator('.progressHolder')).toBeVisible();
  return cover;
}
