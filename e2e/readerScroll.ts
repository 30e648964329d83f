import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { isReaderHittable } from './readerClick';

/**
 * Turns the mouse wheel over a scrolling list, as a reader does, until the control is what the pointer
 * would meet at its centre. Only what a reader can scroll moves: the list under the pointer. A long list
 * may need a longer `timeout` than the default for the wheel to get there.
 */
export async function wheelToReach(
  page: Page,
  list: Locator,
  control: Locator,
  step = 600,
  timeout = 30_000,
): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error(`${String(list)} has no box to turn the wheel over`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(
      async () => {
        if (await isReaderHittable(control)) return true;
        await page.mouse.wheel(0, step);
        return false;
      },
      {
        intervals: [100],
        timeout,
        message: `${String(control)} comes within reach as the wheel turns over ${String(list)}`,
      },
    )
    .toBe(true);
}
