/*
 * Runs the notes panel against real page notes and a real local store. A case starts a frame, puts
 * two page elements on screen where it needs them, and follows a note between the page,
 * `NotesCollection`, the list and `localStorage`. The panel's code group can be held back to check
 * what happens when it arrives late. AppConstants, `window.that` and the store are shared by the
 * cases, so they are set up before each one and cleared around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade, loadViewerPage, RecordingMediator } from '../../../test-kit';
import { registerStartupCommands } from '../../core/featureCommands';
import { setAnimator } from '../../../platform/dom';
import { isPopinShown, setPopinLayoutLookup } from '../../../shared/popin/popin';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { NoteEntry } from '../../vocabulary/notes';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { DataChange } from '../../vocabulary/notifications';
import { forgetCodeGroupLoads, registerCodeGroup } from '../../services/codeGroups';
import { installPageNotes } from '../../replica/notes/notesGroup';
import { storageKey } from '../../replica/notes/notesStore';
import { ModalDialog } from '../../services/ui/ModalDialog';
import { POPINS_GROUP } from '../groups';
import { usePanelsCodeAhead } from '../panelsGroup.testing';

// The notes panel's start-up chain and mediator in a frame's core, with the real notes on the pages:
// what a note on a page reports reaches the panel's list, and what the list does reaches the pages.

const GROUP_LOAD = { timeout: 5000 };

usePanelsCodeAhead();

/**
 * The loader is a parameter so that a case can delay the panel's code. Calls to the host are
 * collected in `changes` instead of being delivered, and the recorder keeps the two notifications
 * that a choice in the list sends. It is registered before the start-up notification goes out.
 */
function startedFrame(group: () => Promise<unknown> = () => import('../popinsGroup')) {
  const facade = createTestFacade();
  registerStartupCommands(facade);
  registerCodeGroup(POPINS_GROUP, group);
  const changes: DataChange[] = [];
  vi.spyOn(facade, 'alertDataChangeCallbacks').mockImplementation((change) => void changes.push(change));
  const recorder = new RecordingMediator('recorder', [N.HIDE_NOTES, N.GO_TO_PAGE]);
  facade.registerMediator(recorder);
  facade.send(N.NOTES_STARTUP, {});
  return { facade, changes, recorder };
}

/** Two page divs of the first spread, and the engine that shows them, as `that`. */
function pagesOnScreen(): void {
  // Page index 1 gets the element id '1pageDiv', the data id 3001, the name 'P1' and a thumb of
  // its own; later expectations rest on these values.
  for (const index of [0, 1]) {
    const page = Object.assign(document.createElement('div'), {
      pageIndex: index,
      pageDataObject: { id: 3000 + index, name: `P${index}`, thumb: `https://cdn.example/${index}.jpg` },
    });
    page.id = `${index}pageDiv`;
    document.getElementById('sdiv')!.append(page);
  }
  Object.assign(window, {
    that: {
      currentIndex: 0,
      currentSingleMoveIndex: 0,
      viewType: 'double',
      width_mag_page: 300,
      height_mag: 400,
      zoomScale: 1,
      // Answers with the second page whatever it is asked, in line with the page that `withNote`
      // places its note on.
      findNotesTargetPage: () => ({ content: document.getElementById('1pageDiv'), side: 'right' }),
    },
  });
}

/**
 * Elements a row lacks give undefined, which is how the row for an empty list can be told from a
 * note's.
 */
const rows = () =>
  [...document.querySelectorAll('#notesResults li')].map((row) => [
    row.className,
    row.querySelector('.page_notes_result_page_number')?.textContent,
    row.querySelector('.page_notes_result_textarea')?.textContent,
  ]);
/**
 * Reads the setting at each call, because a deletion puts a new filtered array in its place and a
 * reference kept from before would still hold the deleted note.
 */
const entries = () => AppConstants.NotesCollection as unknown as NoteEntry[];

// Each case starts as a new frame does, with no code group loaded: a load an earlier case made would
// hide a failed or a late one.
beforeEach(() => forgetCodeGroupLoads());

beforeEach(() => {
  loadViewerPage();
  setAnimator({ animate: () => Promise.resolve() });
  localStorage.clear();
  // Part of the storage key as well as the id that new entries receive, so the list and the store
  // agree on the issue.
  AppConstants.ISSUE_ID = 2001;
  AppConstants.HAS_JSON_SERVICE_NOTES = true;
  AppConstants.NotesCollection = [];
  AppConstants.LOCALE_OBJECT = { locale: 'en-US', elements: {} };
});

// AppConstants and `window` outlive a case, so what was set on them is put back by hand; otherwise
// the next case would start with this one's notes or page engine.
afterEach(() => {
  setAnimator(null);
  setPopinLayoutLookup(null);
  AppConstants.ISSUE_ID = null;
  AppConstants.HAS_JSON_SERVICE_NOTES = false;
  AppConstants.NotesCollection = [];
  AppConstants.IS_NOTE_ADD_SELECT = false;
  AppConstants.LOCALE_OBJECT = '';
  Reflect.deleteProperty(window, 'that');
  document.body.replaceChildren();
});

describe('opening and closing the notes panel', () => {
  it('asked to open before its code has come, opens once it has', async () => {
    let arrive: () => void = () => undefined;
    // Takes the promise's resolver out, so that the case itself decides when the panel's code
    // arrives.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const { facade } = startedFrame(async () => {
      await arrived;
      return import('../popinsGroup');
    });
    facade.showNotes({});
    // A short real wait gives a panel that wrongly opens without its code the time to do so.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(isPopinShown('#notesPopin')).toBe(false);
    arrive();
    // The wait may take up to five seconds, because the group is a real dynamic import and can
    // outlast the default limit of `waitFor`.
    await vi.waitFor(() => expect(isPopinShown('#notesPopin')).toBe(true), GROUP_LOAD);
  });

  it('toggles from the host, and closing gives the host its menus back', async () => {
    const { facade, changes } = startedFrame();
    facade.showNotes({ show: 'toggle' });
    await vi.waitFor(() => expect(isPopinShown('#notesPopin')).toBe(true), GROUP_LOAD);
    expect(changes).toContainEqual({
      name: 'updateOuterAttribute',
      options: { buttonSelector: '#notesBtn', attribute: 'aria-expanded', value: true },
    });
    // Emptied in place: the spy pushes to this very array, so a new one would receive nothing.
    changes.length = 0;
    facade.showNotes({ show: 'toggle' });
    // Closing is checked without a wait, since the panel's code is loaded by now.
    expect(isPopinShown('#notesPopin')).toBe(false);
    // Both names are let through the filter, so the comparison also proves that no 'moremenu'
    // change was sent and that the menus were given back just once.
    expect(changes.filter((change) => change.name === 'showMenu' || change.name === 'moremenu')).toEqual([
      { name: 'showMenu', value: 'enable' },
    ]);
  });

  it('closes when another panel opens through the facade', async () => {
    const { facade } = startedFrame();
    facade.showNotes({});
    await vi.waitFor(() => expect(isPopinShown('#notesPopin')).toBe(true), GROUP_LOAD);
    facade.closeOtherPopins('search');
    expect(isPopinShown('#notesPopin')).toBe(false);
  });
});

describe('the list and the notes on the pages', () => {
  // The page functions and page elements are in place before the note is made, and the panel is
  // open by then, so its mediator is there to hear of the new note.
  async function withNote() {
    const frame = startedFrame();
    installPageNotes(window);
    pagesOnScreen();
    frame.facade.showNotes({});
    await vi.waitFor(() => expect(isPopinShown('#notesPopin')).toBe(true), GROUP_LOAD);
    // As the engine places the note the reader tapped for.
    const place = { x: 10, y: 20, pageOrisnalW: 300, pageOrisnalH: 400, notesPageSide: 'right' };
    (window as unknown as { onPageNotesCreate(page: HTMLElement, record: unknown): void }).onPageNotesCreate(
      document.getElementById('1pageDiv')!,
      place,
    );
    return frame;
  }

  it('lists a placed note with its page, for the issue’s item', async () => {
    await withNote();
    expect(entries()).toHaveLength(1);
    // Taken from the page's own data: 3000 + 1 gives the id, and the thumb serves as the picture.
    // The issue id is the open issue's.
    expect(entries()[0]).toMatchObject({
      pageId: 3001,
      pageName: 'P1',
      pageImg: 'https://cdn.example/1.jpg',
      issueId: 2001,
    });
    // The placement brought no text and the locale has no entries, so the note shows the built-in
    // default.
    expect(rows()).toEqual([['notesResultItem', 'P1', 'Enter note here']]);
    // The component does not save when a note is placed, so the case saves by hand before it looks
    // in the store.
    (window as unknown as { notesLocalStorageUpdate(): void }).notesLocalStorageUpdate();
    expect(JSON.parse(localStorage.getItem(storageKey(2001))!).notesCollection).toHaveLength(1);
  });

  it('lists the notes loaded before its code came, those of pages not on screen among them', async () => {
    // The pages load the stored notes as they are built; the panel's code comes after the first screen.
    const stored = {
      noteDesc: 'On page nine',
      noteId: 41,
      pageId: 3009,
      pageName: 'P9',
      noteObject: { parentId: '9pageDiv', parentIndex: 9, notesUniqueId: 41, pageNotesId: 'pageNotesDiv_41' },
      issueId: 2001,
    };
    // Page index 9 has no element on screen, so the row must come from the stored entry alone.
    localStorage.setItem(storageKey(2001), JSON.stringify({ issueid: 2001, notesCollection: [stored] }));
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const { facade } = startedFrame(async () => {
      await arrived;
      return import('../popinsGroup');
    });
    installPageNotes(window);
    pagesOnScreen();
    // The stored notes are read while the panel's code is still held back. The panel can list them
    // only because the component draws the list from the collection when it is constructed.
    (window as unknown as { findOldNotesFromLocalStorage(): void }).findOldNotesFromLocalStorage();
    arrive();
    facade.showNotes({});
    await vi.waitFor(() => expect(isPopinShown('#notesPopin')).toBe(true), GROUP_LOAD);
    expect(rows()).toEqual([['notesResultItem', 'P9', 'On page nine']]);
  });

  it('closes the panel before opening the page of a note chosen in the list', async () => {
    const { recorder } = await withNote();
    // Drops what was recorded while the panel opened, so the comparison covers this click alone.
    recorder.received.length = 0;
    document.querySelector<HTMLElement>('#notesResults li')!.click();
    expect(recorder.received).toEqual([
      { name: N.HIDE_NOTES, body: 1 },
      { name: N.GO_TO_PAGE, body: 1 },
    ]);
    expect(isPopinShown('#notesPopin')).toBe(false);
  });

  it('deletes a note from the list after asking with its page, from the page, the list and the store', async () => {
    await withNote();
    // Remembered now, because the entry is gone from the collection once the deletion is
    // confirmed.
    const id = entries()[0].noteObject.pageNotesId!;
    document.querySelector<HTMLElement>('#notesResults .page_notes_result_delete_buttion a')!.click();
    expect(document.querySelector('#modalDialog .dialogText')?.textContent).toBe(
      'Do you want to delete this note on P1?',
    );
    // Asking must change nothing yet; the note leaves the page only after the answer.
    expect(document.getElementById(id)).not.toBeNull();
    const buttons = [...document.querySelectorAll<HTMLElement>('#modalDialog .dialogButtons > *')];
    // The dialog is given Cancel first and Delete second, so the last button confirms.
    buttons.at(-1)!.click();
    // Confirming removes the note's element and then raises PAGE_NOTES_DELETE, which the mediator
    // hands to `onNotesDelete`. That drops the entry, saves and redraws the list, as the next
    // checks show.
    expect(document.getElementById(id)).toBeNull();
    expect(entries()).toEqual([]);
    expect(rows()).toEqual([['notesResultNone noresults', undefined, undefined]]);
    // The store keeps its record with an empty collection; had the save been left out, the deleted
    // note would come back at the next load.
    expect(JSON.parse(localStorage.getItem(storageKey(2001))!).notesCollection).toEqual([]);
    ModalDialog.close();
  });

  it('the add button closes the panel and lets the next tap place a note; Escape gives up', async () => {
    const frame = startedFrame();
    frame.facade.showNotes({});
    await vi.waitFor(() => expect(isPopinShown('#notesPopin')).toBe(true), GROUP_LOAD);
    document.getElementById('noteAddBtn')!.click();
    expect(isPopinShown('#notesPopin')).toBe(false);
    expect(AppConstants.IS_NOTE_ADD_SELECT).toBe(true);
    expect(document.getElementById('noteAddInfo')!.hidden).toBe(false);
    // Sent to the document itself, where `startPlacing` put its key listener. The listener acts on
    // Escape only while the placing flag is still set.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(AppConstants.IS_NOTE_ADD_SELECT).toBe(false);
    expect(document.getElementById('noteAddInfo')!.hidden).toBe(true);
  });
});
