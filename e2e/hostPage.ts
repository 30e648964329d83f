import { expect } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';

// The test host page (e2e/fixtures/host.html) around the real viewer frame, as the browser tests of
// the viewer open it: same origin as the viewer, registered for data changes.

const port = Number(process.env.E2E_PORT ?? 4310);
export const VIEWER = `http://viewer.test:${port}`;

export interface HostPage {
  received: { command?: string; data?: { name: string; value: unknown } }[];
  loaded: Promise<void>;
  send(text: string): void;
}
export type HostWindow = Window & { host: HostPage };

/**
 * Opens the viewer frame on the host page with these options; the host asks for data changes. Both
 * pages come from the viewer origin given.
 */
export async function openIssue(
  page: Page,
  options: Record<string, unknown>,
  viewerOrigin = VIEWER,
  viewport: { width: number; height: number } | null = { width: 1000, height: 700 },
): Promise<Frame> {
  // null keeps the context's own viewport and screen, as a device profile sets them.
  if (viewport) await page.setViewportSize(viewport);
  const query = new URLSearchParams({ viewer: viewerOrigin, options: JSON.stringify(options) });
  await page.goto(`${viewerOrigin}/e2e/fixtures/host.html?${query}`);
  await page.evaluate(() => (window as unknown as HostWindow).host.loaded);
  const viewer = page
    .frames()
    .find((frame) => frame.url().startsWith(`${viewerOrigin}/html5_viewer/iframe.html`));
  if (!viewer) throw new Error('the viewer frame did not load');
  await page.evaluate(() =>
    (window as unknown as HostWindow).host.send('{"command":"createDataChangeCallback"}'),
  );
  return viewer;
}

/** Posts a command of the host page to the viewer frame. */
export const send = (page: Page, message: unknown) =>
  page.evaluate((text) => (window as unknown as HostWindow).host.send(text), JSON.stringify(message));

/** The values of the data changes of that name the host page has received, in order. */
export const dataChanges = (page: Page, name: string) =>
  page.evaluate(
    (wanted) =>
      (window as unknown as HostWindow).host.received
        .filter((message) => message.command === 'datachange' && message.data?.name === wanted)
        .map((message) => message.data?.value),
    name,
  );

/** Turns a preview issue (2005) from page 4 to the next, which the preview does not hold: the prompt comes. */
export async function turnPastPreview(page: Page, viewer: Frame): Promise<void> {
  await send(page, { command: 'gotoPage', value: 4 });
  await expect
    .poll(() =>
      viewer.evaluate(
        () => (window as unknown as { that: { currentSingleMoveIndex: number } }).that.currentSingleMoveIndex,
      ),
    )
    .toBe(4);
  await send(page, { command: 'nextPage' });
}

// The app's outer page takes the viewer frame's page from the package ("local"): the development twin.
const isAppViewer = (frame: Frame) =>
  URL.canParse(frame.url()) && /^\/html5_viewer\/iframe(-dev)?\.html$/.test(new URL(frame.url()).pathname);

/** The viewer frame the app shell's start page opens, once it is there. */
export async function appViewerFrame(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some(isAppViewer), { timeout: 30_000 }).toBe(true);
  return page.frames().find(isAppViewer)!;
}
