/*
 * Measures elements of the viewer's frame, either at once or after waiting until two readings of
 * the rectangle, two animation frames apart, agree.
 */
import { expect } from '@playwright/test';
import type { Frame } from '@playwright/test';

/** The element's box once it has stopped moving (a turn slides the pages in). */
export async function restingBox(viewer: Frame, selector: string) {
  const measure = () =>
    viewer.locator(selector).evaluate(
      (element) =>
        new Promise<string>((done) => {
          const before = JSON.stringify(element.getBoundingClientRect());
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const after = JSON.stringify(element.getBoundingClientRect());
              done(before === after ? after : '');
            }),
          );
        }),
    );
  await expect.poll(measure).not.toBe('');
  // Measured anew because boundingBox counts from the main frame's viewport, as page.mouse does,
  // whereas getBoundingClientRect counts from the iframe's own.
  return box(viewer, selector);
}

export const box = async (viewer: Frame, selector: string) => {
  const found = await viewer.locator(selector).boundingBox();
  if (!found) throw new Error(`${selector} has no box`);
  return found;
};
