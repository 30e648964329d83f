import { expect } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { openIssue } from './hostPage';
import type { HostWindow } from './hostPage';

// What the tool panels' browser tests read of the host page and the frame.

/** The data changes the host page has had, in order. */
export const changes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HostWindow).host.received
      .filter((message) => message.command === 'datachange')
      .map((message) => message.data as { name: string; value?: unknown }),
  );

export const isShown = (viewer: Frame, id: string) =>
  viewer.evaluate((panel) => document.getElementById(panel)?.getAttribute('data-show') === 'true', id);

/** The sample issue in the single-page view, its first page on screen. */
export async function openSampleIssue(page: Page): Promise<Frame> {
  const viewer = await openIssue(page, { issueId: 2001, publication_id: 1001, numpages: 1 });
  await expect
    .poll(async () => (await changes(page)).some((change) => change.name === 'pageNumber'))
    .toBe(true);
  return viewer;
}
