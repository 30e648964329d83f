import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

// Shared by the virtual view's browser tests: the flags under which this machine's Chromium draws
// WebGL without a GPU, the content-delivery origin and the test page.

export const SCENE_LAUNCH_FLAGS = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'];

export const cdnOrigin = (): string => `http://127.0.0.1:${Number(process.env.E2E_CDN_PORT ?? 4311)}`;

export async function openFixture(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1000, height: 700 });
  await page.goto(`/e2e/fixtures/vr.html?cdn=${encodeURIComponent(cdnOrigin())}`);
  await page.waitForFunction(() => 'testbed' in window);
}

/** A scene test proves nothing without WebGL: say which launch flags should have given it. */
export async function assertWebGL(page: Page): Promise<void> {
  const context = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    return (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) !== null;
  });
  expect(
    context,
    `No WebGL context in this Chromium; the scene tests launch it with ${SCENE_LAUNCH_FLAGS.join(' ')} besides the config's flags`,
  ).toBe(true);
}
