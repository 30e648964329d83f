/*
 * Checks how the outer page around the viewer frame mirrors the viewer's reports in its address
 * and session history, and that reports from a page of another origin have no such effect. The
 * outer page is opened either as the top page or inside a parent page, and both ways share the
 * same wait for its fixture object and its viewer frame. The tests then compare the address query,
 * the number of added history entries and the messages collected on either side.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 4310);
const VIEWER = `http://viewer.test:${port}`;
const OTHER = `http://other.test:${port}`;
const OUTER_PAGE = `${VIEWER}/e2e/fixtures/outer.html`;
// Where the sample issue opens: the viewer reports its publication, the issue and the page.
const PLACE = '?publication_id=1001&issue_id=2001&page=12';

interface OuterFixture {
  received: { command?: string; data?: { name?: string } }[];
  heard: { origin: string; data: unknown }[];
  loaded: Promise<void>;
  initialHistoryLength: number;
}

type OuterWindow = Window & { outer: OuterFixture };

/** The outer page's frame (the page itself, or a frame of it) once its viewer frame has loaded. */
async function outerFrame(frame: Frame): Promise<{ outer: Frame; viewer: Frame }> {
  // A nested frame can be found before its script has run, so the fixture object is awaited before
  // its `loaded` promise is read.
  await frame.waitForFunction(() => (window as unknown as Partial<OuterWindow>).outer !== undefined);
  await frame.evaluate(() => (window as unknown as OuterWindow).outer.loaded);
  const viewer = frame
    .childFrames()
    .find((child) => child.url().startsWith(`${VIEWER}/html5_viewer/iframe.html`));
  if (!viewer) throw new Error('the viewer frame did not load');
  await viewer.waitForFunction(
    () => typeof window.demo?.CommonMethods?.alertDataChangeCallbacks === 'function',
  );
  return { outer: frame, viewer };
}

/** Records, in the viewer frame, every command the outer page posts down. */
async function recordCommands(viewer: Frame): Promise<void> {
  // Only messages posted after this call are recorded, so it has to run before the step whose
  // commands a test wants to see. The source check leaves out messages from windows other than the
  // parent, and what the parent posts must be JSON text for the parse to succeed.
  await viewer.evaluate(() => {
    const commands: unknown[] = [];
    Object.assign(window, { commandsFromOuter: commands });
    window.addEventListener('message', (event) => {
      if (event.source === window.parent) commands.push(JSON.parse(String(event.data)));
    });
  });
}

const commandsFromOuter = (viewer: Frame) =>
  viewer.evaluate(
    () => (window as unknown as { commandsFromOuter: { command: string }[] }).commandsFromOuter,
  );

const search = (outer: Frame) => outer.evaluate(() => location.search);
/**
 * Counts entries added since the fixture noted the length: 3 now against 2 at the start gives 1.
 * Going back does not lower it, since `history.length` counts entries and not the position among
 * them.
 */
const addedEntries = (outer: Frame) =>
  outer.evaluate(() => history.length - (window as unknown as OuterWindow).outer.initialHistoryLength);

/** Waits until the outer page has handled as many viewer reports named `name` as given. */
async function handled(outer: Frame, name: string, count: number): Promise<void> {
  await expect
    .poll(() =>
      outer.evaluate(
        (wanted) =>
          (window as unknown as OuterWindow).outer.received.filter(
            (message) => message.command === 'datachange' && message.data?.name === wanted,
          ).length,
        name,
      ),
    )
    .toBeGreaterThanOrEqual(count);
}

async function openOuterPage(page: Page) {
  await page.goto(OUTER_PAGE);
  return outerFrame(page.mainFrame());
}

test('the outer page keeps the reader’s place in its address and its history', async ({ page }) => {
  const { outer, viewer } = await openOuterPage(page);
  await recordCommands(viewer);

  // The viewer opens the issue at page 12 and reports the place, then "updateHash".
  await expect.poll(() => search(outer)).toBe(PLACE);
  await handled(outer, 'updateHash', 1);
  expect(await addedEntries(outer)).toBe(1);

  // A repeated report for an unchanged place must add no entry. The number of messages is noted
  // first, so that the poll proves the new report arrived before the history is counted again.
  const reports = await outer.evaluate(() => (window as unknown as OuterWindow).outer.received.length);
  await viewer.evaluate(() => window.demo.CommonMethods.alertDataChangeCallbacks({ name: 'updateHash' }));
  await expect
    .poll(() => outer.evaluate(() => (window as unknown as OuterWindow).outer.received.length))
    .toBeGreaterThan(reports);
  expect(await addedEntries(outer)).toBe(1);
  expect(await search(outer)).toBe(PLACE);

  // The single added entry lies above the address without a query, so one step back empties the
  // query. The outer page then tells the viewer with an `updateState` whose value is empty, and it
  // must do so exactly once.
  await outer.evaluate(() => history.back());
  await expect.poll(() => search(outer)).toBe('');
  await expect
    .poll(async () =>
      (await commandsFromOuter(viewer)).filter((message) => message.command === 'updateState'),
    )
    .toEqual([{ command: 'updateState', value: {} }]);
});

test('a page of another origin around the outer page changes nothing with the same reports', async ({
  page,
}) => {
  await page.goto(`${OTHER}/e2e/fixtures/parent.html?src=${encodeURIComponent(OUTER_PAGE)}`);
  const frame = page.frames().find((candidate) => candidate.url() === OUTER_PAGE);
  if (!frame) throw new Error('the outer page did not load');
  const { outer } = await outerFrame(frame);
  await expect.poll(() => search(outer)).toBe(PLACE);
  // The later check compares with this count instead of a fixed number, so it holds however many
  // entries loading has added inside the parent page.
  const before = await addedEntries(outer);

  const post = (text: string) =>
    page.evaluate(
      (message) =>
        (window as unknown as { parentPage: { post(text: string): void } }).parentPage.post(message),
      text,
    );
  // These values differ from the place shown, issue 345 against 2001 and page 3 against 12, so a
  // report that was obeyed could be seen in the address.
  await post('{"command":"datachange","data":{"name":"issueId","value":345}}');
  await post('{"command":"datachange","data":{"name":"pageNumber","value":3}}');
  await post('{"command":"datachange","data":{"name":"updateHash"}}');
  await post('{"command":"gotoPage","value":5}');
  // The page's own listener runs after the controller's: once it has heard all four, they were handled.
  await expect
    .poll(() =>
      outer.evaluate(
        (origin) =>
          (window as unknown as OuterWindow).outer.heard.filter((message) => message.origin === origin)
            .length,
        OTHER,
      ),
    )
    .toBe(4);
  expect(await search(outer)).toBe(PLACE);
  expect(await addedEntries(outer)).toBe(before);
  // Only the command `gotoPage` and the number 345 are searched for, as they mark the parent's
  // messages; a report named `updateHash` also comes from the viewer itself and would prove
  // nothing.
  const fromOther = await outer.evaluate(() =>
    (window as unknown as OuterWindow).outer.received.filter(
      (message) => message.command === 'gotoPage' || JSON.stringify(message).includes('345'),
    ),
  );
  expect(fromOther).toEqual([]);
});
