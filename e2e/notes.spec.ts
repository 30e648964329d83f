/*
 * Follows page notes through their whole life with a real pointer, then checks where they are
 * kept: in the frame's localStorage or, for a reader with a session, through requests to the
 * service. The helpers build on each other: the panel is opened, a note is placed by a click on
 * the page, and its text is typed before it is minimized. Positions measured inside the frame have
 * to be shifted by the frame's own offset before the mouse can use them. Reopening the issue gives
 * a new frame, so the tests replace their viewer variable after each reload.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Frame, Page } from '@playwright/test';
import { openIssue, send } from './hostPage';
import { readerClick } from './readerClick';

// Page notes in the real viewer frame on the test host page, against the sample service: placed from
// the notes panel, typed, minimized, dragged to the other page, found again after a turn and a reload,
// chosen in the list and deleted; and for a known reader, kept on the service.

interface LogEntry {
  path: string;
  /**
   * Absent for requests logged without form data, which is why readers of the log use optional
   * access.
   */
  form?: Record<string, string>;
}

/**
 * The parts of the engine object on the frame's window that these tests read: one position for
 * spreads on a wide screen, the other for the swipe on a phone.
 */
interface Engine {
  currentIndex: number;
  currentSingleMoveIndex: number;
}

/**
 * Returns the whole log, including what earlier tests caused, so callers must cut off the entries
 * from before their own start.
 */
const sampleLog = async (request: APIRequestContext) =>
  (await (await request.get('/__sample/log')).json()) as LogEntry[];

const currentIndex = (viewer: Frame) =>
  viewer.evaluate(() => (window as unknown as { that: Engine }).that.currentIndex);

/** The issue at its page 2: spread 1, pages 2 and 3, with their pictures drawn. */
async function open(page: Page, options: Record<string, unknown>): Promise<Frame> {
  // The caller's options are spread last, so a page given there replaces the default 2, as the
  // reopenings at page 8 and page 0 do.
  const viewer = await openIssue(page, { page: 2, ...options });
  await viewer.waitForFunction(() => {
    const images = [...document.querySelectorAll<HTMLImageElement>('#sdiv .pageDivSwiper img.pageImage')];
    // The length check is needed because every() is true for an empty list, which would end the
    // wait before any picture exists.
    return images.length > 0 && images.every((image) => image.complete);
  });
  return viewer;
}

/** The frame's offset in the host page, for the mouse. */
async function frameOffset(page: Page) {
  const box = await page.locator('iframe').first().boundingBox();
  return { x: box?.x ?? 0, y: box?.y ?? 0 };
}

/**
 * Measures in the frame's own viewport coordinates, unlike frameOffset, whose box is in the host
 * page's.
 */
async function boxOf(viewer: Frame, selector: string) {
  return viewer.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { left: box.left, top: box.top, width: box.width, height: box.height };
  });
}

/**
 * The command toggles, so the panel must be closed when this is called; on an open one it would
 * close it and the wait would fail.
 */
async function openPanel(page: Page, viewer: Frame): Promise<void> {
  await send(page, { command: 'showNotes', value: { show: 'toggle' } });
  await expect(viewer.locator('#notesPopin')).toHaveAttribute('data-show', 'true');
}

/** Add, then a tap on the page at (x, y), fractions of its box, away from its links. */
async function placeNote(page: Page, viewer: Frame, pageSelector: string, x: number, y: number) {
  await openPanel(page, viewer);
  await readerClick(viewer.locator('#noteAddBtn'));
  await expect(viewer.locator('#notesPopin')).not.toHaveAttribute('data-show', 'true');
  // The panel slides out over the pages: a tap before it has gone would land on it.
  await expect(viewer.locator('#notesPopin')).toBeHidden();
  await expect(viewer.locator('#noteAddInfo')).toBeVisible();
  // Measured only now, after the panel has gone. With the frame at x = 0, a page at left 500 and
  // 400 wide, and x = 0.5, the click lands at 700.
  const target = await boxOf(viewer, pageSelector);
  const offset = await frameOffset(page);
  await page.mouse.click(
    offset.x + target.left + x * target.width,
    offset.y + target.top + y * target.height,
  );
  // The hidden pattern item carries the class template and is left out. The count of 1 means that
  // no other note may be on the shown pages beforehand.
  const note = viewer.locator('.pageNoteItem:not(.template)');
  await expect(note).toHaveCount(1);
  await expect(viewer.locator('#noteAddInfo')).toBeHidden();
  return note;
}

async function typeAndMinimize(note: ReturnType<Frame['locator']>, text: string): Promise<void> {
  // A reader sees the new note and types into it at once.
  await readerClick(note.locator('textarea'));
  // The empty value shows that the click opened a fresh note, so the text typed next will be all
  // it holds.
  await expect(note.locator('textarea')).toHaveValue('');
  await note.locator('textarea').pressSequentially(text);
  await readerClick(note.locator('.page_notes_min_buttion'));
  await expect(note.locator('.page_notes_hide_area')).toBeVisible();
}

test('a reader’s note: placed, typed, minimized, dragged to the left page, kept through a turn and a reload, chosen and deleted', async ({
  page,
}) => {
  let viewer = await open(page, { issueId: 2001, publication_id: 1001 });
  // Clears any notes stored for this issue, because the stored collection is later compared
  // exactly with the single note made here.
  await viewer.evaluate(() => localStorage.removeItem('NotesStorage_2001'));
  // The notes code can arrive after the pages, so the test waits for its function before it places
  // anything.
  await viewer.waitForFunction(
    () => typeof (window as unknown as { onPageNotesCreate?: unknown }).onPageNotesCreate === 'function',
  );
  // Placed on page 3, the right page of the spread, so that the drag to page 2 really changes the
  // page the note belongs to.
  const note = await placeNote(page, viewer, '[id="3pageDiv"]', 0.5, 0.6);
  await expect(note.locator('.page_notes_show_area')).toBeVisible();
  await typeAndMinimize(note, 'Harbour lights at dusk');

  // Dragged by its icon onto the left page.
  const offset = await frameOffset(page);
  const icon = await boxOf(viewer, '.pageNoteItem:not(.template) .page_notes_hide_area');
  const left = await boxOf(viewer, '[id="2pageDiv"]');
  // The grip point is the icon's centre, moved into host page coordinates.
  const from = { x: offset.x + icon.left + icon.width / 2, y: offset.y + icon.top + icon.height / 2 };
  const to = { x: offset.x + left.left + 100, y: offset.y + left.top + 150 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Ten equal steps give the drag a run of move events. From x = 700 to x = 200 the first stop is
  // 650 and the last exactly 200.
  for (let step = 1; step <= 10; step += 1)
    await page.mouse.move(from.x + ((to.x - from.x) * step) / 10, from.y + ((to.y - from.y) * step) / 10);
  await page.mouse.up();
  await expect
    .poll(() =>
      viewer.evaluate(() => {
        // With nothing stored the fallback object has no collection, so the result is undefined
        // and the poll goes on.
        const stored = JSON.parse(localStorage.getItem('NotesStorage_2001') ?? '{}') as {
          notesCollection?: { noteObject: { parentId: string }; noteDesc: string }[];
        };
        // The parent id is the proof of the move: the note was created on 3pageDiv and must now be
        // stored under 2pageDiv.
        return stored.notesCollection?.map((entry) => [entry.noteObject.parentId, entry.noteDesc]);
      }),
    )
    .toEqual([['2pageDiv', 'Harbour lights at dusk']]);
  // Measures the note from its page's corner, so the result can be compared after a turn or a
  // reload even if the page itself lies elsewhere. Rounding takes out fractions of a pixel.
  const placedAt = async () => {
    const [box, pageBox] = [
      await boxOf(viewer, '.pageNoteItem:not(.template)'),
      await boxOf(viewer, '[id="2pageDiv"]'),
    ];
    return { x: Math.round(box.left - pageBox.left), y: Math.round(box.top - pageBox.top) };
  };
  // Read only after the drop has been stored, so this is the resting place that later checks
  // compare with.
  const dropped = await placedAt();

  // Away and back: the note leaves with its pages and comes back with them.
  await send(page, { command: 'gotoPage', value: 6 });
  // Leaving index 1 is confirmed first; otherwise the check for the return to 1 could pass before
  // the viewer had moved at all.
  await expect.poll(() => currentIndex(viewer)).not.toBe(1);
  await expect(viewer.locator('.pageNoteItem:not(.template)')).toHaveCount(0);
  await send(page, { command: 'gotoPage', value: 2 });
  await expect.poll(() => currentIndex(viewer)).toBe(1);
  await expect(viewer.locator('.pageNoteItem:not(.template)')).toHaveCount(1);
  await expect.poll(placedAt).toEqual(dropped);

  // A reload: back, minimized, in its place, and listed with its page.
  viewer = await open(page, { issueId: 2001, publication_id: 1001 });
  const kept = viewer.locator('.pageNoteItem:not(.template)');
  await expect(kept).toHaveCount(1);
  await expect(kept).toHaveClass(/fade-in/);
  await expect(kept.locator('.page_notes_hide_area')).toBeVisible();
  await expect(kept.locator('.page_notes_show_area')).toBeHidden();
  await expect(kept.locator('textarea')).toHaveValue('Harbour lights at dusk');
  await expect.poll(placedAt).toEqual(dropped);

  // Opened at another spread, the panel asked for at once lists the note loaded with the pages,
  // whose list update went before the panel's code came.
  viewer = await open(page, { issueId: 2001, publication_id: 1001, page: 8 });
  await expect.poll(() => currentIndex(viewer)).not.toBe(1);
  await expect(viewer.locator('.pageNoteItem:not(.template)')).toHaveCount(0);
  await openPanel(page, viewer);
  const row = viewer.locator('#notesResults li.notesResultItem');
  await expect(row).toHaveCount(1);
  // The list shows 2, the page the note was dragged to, not 3, where it was first placed.
  await expect(row.locator('.page_notes_result_page_number')).toHaveText('2');
  await expect(row.locator('.page_notes_result_textarea')).toHaveText('Harbour lights at dusk');
  await readerClick(row);
  await expect(viewer.locator('#notesPopin')).not.toHaveAttribute('data-show', 'true');
  await expect.poll(() => currentIndex(viewer)).toBe(1);
  const chosen = viewer.locator('.pageNoteItem:not(.template)');
  await expect(chosen).toHaveCount(1);

  // Deleted on its page, after the question.
  await readerClick(chosen.locator('.page_notes_hide_area'));
  await readerClick(chosen.locator('.page_notes_remove_buttion'));
  const dialog = viewer.locator('#modalDialog');
  await expect(dialog.locator('.dialogText')).toHaveText('Are you sure you want to delete this note?');
  await readerClick(dialog.locator('.dialogButtons > *').filter({ hasText: 'Delete' }));
  await expect(viewer.locator('.pageNoteItem:not(.template)')).toHaveCount(0);
  // The collection must be there and empty; a missing one would be undefined and would not match.
  await expect
    .poll(() =>
      viewer.evaluate(() => JSON.parse(localStorage.getItem('NotesStorage_2001') ?? '{}').notesCollection),
    )
    .toEqual([]);
  await openPanel(page, viewer);
  await expect(viewer.locator('#notesResults li.notesResultItem')).toHaveCount(0);
});

test('a known reader’s notes are kept on the service: one create, then one update, and back after a reload', async ({
  page,
  request,
}) => {
  // The cookie must be in the context before the viewer loads, since the first expected request
  // already reads the notes of this reader.
  await page
    .context()
    .addCookies([{ name: 'PHPSESSID', value: 'sample-session-7001', url: 'http://viewer.test' }]);
  // Marks the end of the log before this test acts, so that earlier requests are not counted.
  const since = (await sampleLog(request)).length;
  let viewer = await open(page, { issueId: 6300, publication_id: 1130 });
  await viewer.waitForFunction(
    () => typeof (window as unknown as { onPageNotesCreate?: unknown }).onPageNotesCreate === 'function',
  );
  const note = await placeNote(page, viewer, '[id="2pageDiv"]', 0.1, 0.08);
  await typeAndMinimize(note, 'Kept by the service');
  const noteRequests = async () =>
    (await sampleLog(request))
      .slice(since)
      .filter((entry) => entry.path === '/publication/persistentCookies.php')
      .map((entry) => [entry.form?.action, entry.form?.readerId, entry.form?.id]);
  // The create carries no id and the update after it does. The text is typed key by key, yet a
  // single update is expected, so saving on each key would break this exact list.
  await expect.poll(noteRequests).toEqual([
    ['read', 'reader-6300', undefined],
    ['create', 'reader-6300', undefined],
    ['update', 'reader-6300', expect.any(String)],
  ]);

  viewer = await open(page, { issueId: 6300, publication_id: 1130 });
  const kept = viewer.locator('.pageNoteItem:not(.template)');
  // The note comes back through the service here, and is shown because the issue opens at page 2
  // again.
  await expect(kept).toHaveCount(1);
  await expect(kept.locator('textarea')).toHaveValue('Kept by the service');

  // At the first spread, where the note is not shown, the panel asked for at once lists it.
  viewer = await open(page, { issueId: 6300, publication_id: 1130, page: 0 });
  await expect.poll(() => currentIndex(viewer)).toBe(0);
  await expect(viewer.locator('.pageNoteItem:not(.template)')).toHaveCount(0);
  await openPanel(page, viewer);
  const row = viewer.locator('#notesResults li.notesResultItem');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.page_notes_result_textarea')).toHaveText('Kept by the service');
});

test.describe('on a phone', () => {
  // Touch has to be switched on for the whole group, as tap() fails in a context without it.
  test.use({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  });

  test('a new note opens over the whole screen and minimizes back onto its page', async ({ page }) => {
    const viewer = await openIssue(page, { issueId: 2001, publication_id: 1001, page: 2 });
    // Sets the phone's size once the issue is open, so that the boxes below are measured at 390 by
    // 844.
    await page.setViewportSize({ width: 390, height: 844 });
    await viewer.waitForFunction(
      () => typeof (window as unknown as { onPageNotesCreate?: unknown }).onPageNotesCreate === 'function',
    );
    await openPanel(page, viewer);
    await viewer.locator('#noteAddBtn').tap();
    await expect(viewer.locator('#notesPopin')).toBeHidden();
    await expect(viewer.locator('#noteAddInfo')).toBeVisible();
    const target = await boxOf(viewer, '[id="2pageDiv"]');
    const offset = await frameOffset(page);
    await page.touchscreen.tap(
      offset.x + target.left + target.width * 0.5,
      offset.y + target.top + target.height * 0.8,
    );
    const note = viewer.locator('.pageNoteItem:not(.template)');
    await expect(note).toHaveClass(/fullscreen/);
    const area = await boxOf(viewer, '.pageNoteItem:not(.template) .page_notes_show_area');
    // The size is taken from inside the frame, since "full screen" here means filling the viewer's
    // frame. Fractions are rounded off on the note's side.
    const frame = await viewer.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    expect([Math.round(area.width), Math.round(area.height)]).toEqual([frame.width, frame.height]);
    // The note must have finished fading in before it is tapped.
    await expect(note).toHaveCSS('opacity', '1');
    await note.locator('textarea').tap();
    await note.locator('textarea').pressSequentially('Tides');
    await expect(note.locator('textarea')).toHaveValue('Tides');
    await note.locator('.page_notes_min_buttion').tap();
    await expect(note.locator('.page_notes_hide_area')).toBeVisible();
    await expect(note.locator('.page_notes_show_area')).toBeHidden();

    // Closed, the note leaves the pages to the reader's swipes.
    const spread = () =>
      viewer.evaluate(() => (window as unknown as { that: Engine }).that.currentSingleMoveIndex);
    const before = await spread();
    // Guards the comparison at the end: it needs a real number as its starting point.
    expect(typeof before).toBe('number');
    // Playwright's touchscreen offers only a tap, so the swipe is sent through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points when the finger lifts; the fixed id marks the
    // other events as the same finger.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 300, id: 1 }],
      });
    await touch('touchStart', 340);
    // Seven moves from x = 300 down to 60 make a leftward swipe, which leads forward, so the
    // position must grow.
    for (let x = 300; x >= 60; x -= 40) await touch('touchMove', x);
    await touch('touchEnd');
    await expect.poll(spread).toBeGreaterThan(before);
  });
});
