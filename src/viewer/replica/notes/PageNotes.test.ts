/*
 * Runs the notes on the viewer page's real markup with a stub engine, an in-memory storage and a
 * fake service. `frame()` builds one opening of the viewer and collects what leaves it: panel
 * events, storage writes, engine notices and failure notices. The settings are one object shared
 * by all cases, so the hooks set them before each case and clear them after. A case usually fills
 * the storage or the collection, calls a hook of the engine, then compares the page, the
 * collection and the collected lists. The page must be loaded before `frame()`, which appends its
 * page divs to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadViewerPage } from '../../../test-kit';
import { createSafeLocalStorage } from '../../../shared/safeLocalStorage';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { NoteEntry, NoteObject } from '../../vocabulary/notes';
import type { DataChange, ServiceRecord } from '../../vocabulary/notifications';
import { PageNotes } from './PageNotes';
import type { NotesEngine } from './PageNotes';
import { localNotesText, storageKey } from './notesStore';
import { keptKey } from './keptNotes';
import type { PostForm } from './NotesServer';

// The notes on the viewer page's own markup, with an engine that shows two page divs of a spread.

interface Frame {
  notes: PageNotes;
  engine: NotesEngine & { currentIndex: number; currentSingleMoveIndex: number; viewType: string };
  items: Map<string, string>;
  /**
   * Holds only keys that start with `NotesStorage_`; one save of the collection sets its item
   * once, so the length counts the saves.
   */
  writes: string[];
  events: [string, unknown][];
  changes: DataChange[];
  /** How often the reader was told that a save failed. */
  failures: number[];
}

function pageDiv(index: number): HTMLElement {
  // The index and the data object are properties of the element itself, because placing a note
  // reads them from the page div.
  const page = Object.assign(document.createElement('div'), {
    pageIndex: index,
    pageDataObject: { id: 3000 + index, name: String(index), thumb: `https://cdn.example/${index}.jpg` },
  });
  page.id = `${index}pageDiv`;
  document.getElementById('sdiv')!.append(page);
  return page;
}

/**
 * Passing the `items` of an earlier frame stands for the same browser opening the viewer again.
 */
function frame(options: { smallScreen?: boolean; post?: PostForm; items?: Map<string, string> } = {}): Frame {
  const items = options.items ?? new Map<string, string>();
  const writes: string[] = [];
  const storage = createSafeLocalStorage({
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      items.set(key, value);
      if (key.startsWith('NotesStorage_')) writes.push(key);
    },
    removeItem: (key: string) => void items.delete(key),
    length: 0,
  } as unknown as Storage);
  const changes: DataChange[] = [];
  const failures: number[] = [];
  for (let index = 0; index < 6; index += 1) pageDiv(index);
  // Spread 1 covers pages 2 and 3 (2 × 1 and 2 × 1 + 1). The other page divs exist too, but their
  // notes must not be shown.
  const engine = {
    currentIndex: 1,
    currentSingleMoveIndex: 2,
    viewType: 'double',
    width_mag_page: 300,
    height_mag: 400,
    zoomScale: 1,
    // Every drop lands on page 3, on the right, whatever the pointer's position.
    findNotesTargetPage: () => ({ content: document.getElementById('3pageDiv'), side: 'right' as const }),
    alertDataChangeCallbacks: (change: DataChange) => void changes.push(change),
  };
  const notes = new PageNotes({
    doc: document,
    settings: AppConstants,
    // The same object comes back each time, so a case can change the view type or the page shown
    // after the notes are built.
    engine: () => engine,
    smallScreen: options.smallScreen ?? false,
    closesKeyboardAtOnce: false,
    storage,
    post: options.post ?? (() => Promise.resolve(null)),
    deleteQuestion: { ask: (confirmed) => confirmed() },
    // Pushes 1, 2, 3 and so on, so `[1]` means exactly one notice.
    saveFailed: () => void failures.push(failures.length + 1),
    trapFocus: () => undefined,
    attachGestures: () => undefined,
  });
  const events: [string, unknown][] = [];
  // The listeners go on the panel's element of the page loaded at this moment; after another
  // `loadViewerPage()` a new frame is needed to hear events.
  const popin = document.getElementById('notesPopin')!;
  for (const name of ['notes', 'pageNotesAdd', 'pageNotesEdit', 'pageNotesDelete'])
    popin.addEventListener(name, (event) => events.push([name, (event as Event & { data?: unknown }).data]));
  return { notes, engine, items, writes, events, changes, failures };
}

/**
 * Even pages are the left side of a spread and odd ones the right. Without an `issueId` the entry
 * has no such key at all, and the notes then show it in whichever issue is open.
 */
const placed = (page: number, id: number, issueId?: number): NoteEntry => ({
  noteDesc: `note ${id}`,
  noteId: id,
  noteObject: {
    parentId: `${page}pageDiv`,
    parentIndex: page,
    notesUniqueId: id,
    pageNotesId: `pageNotesDiv_${id}`,
    noteDesc: `note ${id}`,
    x: 10,
    y: 20,
    pageOrisnalW: 300,
    pageOrisnalH: 400,
    notesPageSide: page % 2 === 0 ? 'left' : 'right',
  },
  ...(issueId !== undefined && { issueId }),
});

/** A note the engine places on page 2, the left page of the spread: its placement. */
function newNoteOnLeftPage(notes: PageNotes): NoteObject {
  // No id is passed, so the note counts as new and gets a random one. The notes fill in this very
  // object and keep it as the record. Taking the first record is right only while no other note is
  // on screen.
  const place = { x: 1, y: 1, pageOrisnalW: 300, pageOrisnalH: 400, notesPageSide: 'left' };
  notes.onPageNotesCreate(document.getElementById('2pageDiv')!, place);
  return notes.currentPageNotes[0];
}

/**
 * Leaves out the template, which has the same class. Notes are appended as they are placed, so the
 * ids come in that order.
 */
const shownIds = () =>
  [...document.querySelectorAll('.pageNoteItem:not(.template)')].map((element) => element.id);
const collection = () => AppConstants.NotesCollection as unknown as NoteEntry[];

/**
 * The key is that of issue 2001 whatever `issueId` says; another number puts a different issue's
 * text under the open issue's key.
 */
function store(entries: NoteEntry[], issueId = 2001): [string, string] {
  return [storageKey(2001), localNotesText(issueId, entries)];
}

beforeEach(() => {
  loadViewerPage();
  AppConstants.ISSUE_ID = 2001;
  AppConstants.HAS_JSON_SERVICE_NOTES = true;
  AppConstants.HasPersistentCookies = false;
  AppConstants.READER_ID = null;
  AppConstants.NotesCollection = [];
});

afterEach(() => {
  AppConstants.NotesCollection = [];
  AppConstants.HAS_JSON_SERVICE_NOTES = false;
  AppConstants.ISSUE_ID = null;
  document.body.replaceChildren();
});

describe('loading the notes of an issue', () => {
  it('lists them and shows those of the spread on screen minimized, with an entry of no issue among them', () => {
    const { notes, items, events } = frame();
    // Note 13 is on page 5, outside the spread, and note 14 belongs to issue 2002: both are
    // listed, but neither is shown.
    items.set(...store([placed(2, 11, 2001), placed(3, 12), placed(5, 13, 2001), placed(2, 14, 2002)]));
    notes.findOldNotesFromLocalStorage();
    expect(collection().map((entry) => entry.noteId)).toEqual([11, 12, 13, 14]);
    expect(events[0]).toEqual(['notes', undefined]);
    expect(shownIds()).toEqual(['pageNotesDiv_11', 'pageNotesDiv_12']);
    const note = document.getElementById('pageNotesDiv_11')!;
    expect(note.classList.contains('fade-in')).toBe(true);
    expect(note.querySelector<HTMLTextAreaElement>('#pageNoteDetailTxt_11')?.value).toBe('note 11');
    // A stored note is placed minimized: its text area is hidden, its icon visible, and it lies at
    // level 99, below the 100 of an open note.
    expect((note.querySelector('#pageNotesShowArea_11') as HTMLElement).style.visibility).toBe('hidden');
    expect((note.querySelector('#pageNotesHideArea_11') as HTMLElement).style.visibility).toBe('visible');
    expect(note.style.zIndex).toBe('99');
  });

  it('replaces the collection, but another issue’s item loads nothing', () => {
    const { notes, items } = frame();
    AppConstants.NotesCollection = [placed(2, 99)] as unknown as ServiceRecord[];
    // The text names issue 2002 while 2001 is open, so loading stops before the collection is
    // touched and note 99 stays.
    items.set(...store([placed(2, 11)], 2002));
    notes.findOldNotesFromLocalStorage();
    expect(collection().map((entry) => entry.noteId)).toEqual([99]);
    items.set(...store([placed(2, 11)]));
    notes.findOldNotesFromLocalStorage();
    expect(collection().map((entry) => entry.noteId)).toEqual([11]);
  });

  it('with the notes switched off still lists them, but shows none on a page', () => {
    const { notes, items, events } = frame();
    // The switch is looked at only when notes are put on the pages, after the collection is filled
    // and the panel told.
    AppConstants.HAS_JSON_SERVICE_NOTES = false;
    items.set(...store([placed(2, 11)]));
    notes.findOldNotesFromLocalStorage();
    expect(collection()).toHaveLength(1);
    expect(events).toEqual([['notes', undefined]]);
    expect(shownIds()).toEqual([]);
  });

  it.each([
    ['an even page', 2, ['pageNotesDiv_11']],
    ['an odd page', 3, ['pageNotesDiv_12']],
  ])('in the single view on %s shows only the notes of pages of that parity', (_case, shown, expected) => {
    const { notes, engine, items } = frame();
    engine.viewType = 'single';
    // The engine stays on spread 1, so both page divs can be found; only the parity of this number
    // picks between note 11 on page 2 and note 12 on page 3.
    engine.currentSingleMoveIndex = shown;
    items.set(...store([placed(2, 11), placed(3, 12)]));
    notes.findOldNotesFromLocalStorage();
    expect(shownIds()).toEqual(expected);
  });
});

describe('a page turn', () => {
  it('tells the panel of every note it takes off, with its text, and saves once', () => {
    const { notes, items, writes, events } = frame();
    items.set(...store([placed(2, 11), placed(3, 12)]));
    notes.findOldNotesFromLocalStorage();
    // Set without any focus event, so the entry does not know this text yet; taking the note off
    // reads it from the field.
    (document.getElementById('pageNoteDetailTxt_12') as HTMLTextAreaElement).value = 'typed';
    // Drops the event raised while loading, so that only those of the page turn are compared.
    events.length = 0;
    notes.onPageNotesHide();
    expect(events.map(([name, record]) => [name, (record as NoteObject).notesUniqueId])).toEqual([
      ['pageNotesEdit', 11],
      ['pageNotesEdit', 12],
    ]);
    expect((events[1][1] as NoteObject).noteDesc).toBe('typed');
    expect(writes).toHaveLength(1);
    expect(shownIds()).toEqual([]);
    // With no note left on screen a second call has nothing to keep and must not write again.
    notes.onPageNotesHide();
    expect(writes).toHaveLength(1);
  });
});

describe('a new note', () => {
  it.each([
    ['stays open at its size on a desktop', false, false, '240px'],
    ['opens over the whole screen on a phone', true, true, ''],
  ])('%s', (_case, smallScreen, fullscreen, width) => {
    const { notes, events } = frame({ smallScreen });
    const record = { x: 5, y: 6, pageOrisnalW: 300, pageOrisnalH: 400, notesPageSide: 'right' };
    notes.onPageNotesCreate(document.getElementById('3pageDiv')!, record);
    const [name, sent] = events[0] as [string, NoteObject];
    expect(name).toBe('pageNotesAdd');
    expect(sent).toMatchObject({ parentId: '3pageDiv', parentIndex: 3, parentDataObject: { id: 3003 } });
    // The id is random, so only its range can be checked.
    expect(sent.notesUniqueId).toBeGreaterThanOrEqual(100);
    expect(sent.notesUniqueId).toBeLessThanOrEqual(9999999);
    const note = document.getElementById(`pageNotesDiv_${sent.notesUniqueId}`)!;
    expect(note.classList.contains('interface')).toBe(true);
    expect(note.classList.contains('fullscreen')).toBe(fullscreen);
    expect(notes.hasFitToScreenNotesOpen).toBe(fullscreen);
    if (smallScreen)
      expect(note.querySelector<HTMLElement>('.page_notes_show_area')?.style.width).toBe(width);
  });

  it('left empty is saved with the default text; on a full-screen note the host hides its menus while typing', () => {
    const { notes, items, changes } = frame({ smallScreen: true });
    const record = newNoteOnLeftPage(notes);
    // The panel made the entry as it heard of the note.
    AppConstants.NotesCollection = [
      { noteDesc: '', noteId: record.notesUniqueId!, noteObject: record },
    ] as unknown as ServiceRecord[];
    // Leaving the field finds the entry by the number after the underscore in this id; without an
    // entry for it the text would not be stored.
    const field = document.getElementById(`pageNoteDetailTxt_${record.notesUniqueId}`) as HTMLTextAreaElement;
    field.dispatchEvent(new FocusEvent('focusin'));
    // The template's own text counts as no text of the reader's, so entering the field clears it.
    expect(field.value).toBe('');
    field.dispatchEvent(new FocusEvent('focusout'));
    expect(collection()[0].noteDesc).toBe('Enter note here');
    expect(JSON.parse(items.get(storageKey(2001))!).notesCollection[0].noteDesc).toBe('Enter note here');
    // The menu notices are sent because a new note on a small screen opens full-screen. The last
    // one follows the save.
    expect(changes).toEqual([
      { name: 'showMenu', value: 'disable' },
      { name: 'showMenu', value: 'enable' },
      { name: 'pagesloadend', value: true },
    ]);
  });

  it('dropped on a page takes that page and is saved before the panel hears of it', () => {
    const { notes, writes, events } = frame();
    const record = newNoteOnLeftPage(notes);
    const note = document.getElementById(record.pageNotesId!)!;
    // The stub engine answers with page 3, so the record made on page 2 is changed in place to the
    // right-hand page.
    notes.pageNotesDrop(note, { pageX: 500 });
    expect(record).toMatchObject({
      parentId: '3pageDiv',
      parentIndex: 3,
      notesPageSide: 'right',
      pageOrisnalW: 300,
    });
    expect(writes).toHaveLength(1);
    expect(events.at(-1)?.[0]).toBe('pageNotesEdit');
  });

  it('deleted after the question leaves the page and tells the panel', () => {
    const { notes, events } = frame();
    const record = newNoteOnLeftPage(notes);
    // The stub question confirms at once, so the note is gone as soon as the click returns.
    document.getElementById(`pageNotesDeleBtn_${record.notesUniqueId}`)!.click();
    expect(document.getElementById(record.pageNotesId!)).toBeNull();
    expect(events.at(-1)).toEqual(['pageNotesDelete', record]);
  });
});

describe('zoom and resize', () => {
  it('hides the notes while zoomed and brings them back minimized', () => {
    const { notes, items } = frame();
    items.set(...store([placed(2, 11)]));
    notes.findOldNotesFromLocalStorage();
    // Opened first, to show that zooming out again brings the note back minimized at 20px and not
    // at its open size.
    notes.pageNotesCurrentMode(11, 'show');
    const note = document.getElementById('pageNotesDiv_11')!;
    const area = note.querySelector<HTMLElement>('.page_notes_show_area')!;
    notes.pageNotesVisibility('hide');
    expect([note.style.visibility, area.style.width, area.style.visibility]).toEqual([
      'hidden',
      '0px',
      'hidden',
    ]);
    notes.pageNotesVisibility('show');
    expect([note.style.visibility, area.style.width, area.style.visibility]).toEqual([
      'visible',
      '20px',
      'hidden',
    ]);
  });

  it('leaves the notes alone while a note’s text has focus on a phone', async () => {
    // Placing a note waits for a timer, so the fake clock must be in force before the frame loads
    // any.
    vi.useFakeTimers();
    const { notes, items } = frame({ smallScreen: true });
    items.set(...store([placed(2, 11)]));
    notes.findOldNotesFromLocalStorage();
    // Lets the placement from loading happen now; otherwise it would later overwrite the 123px set
    // below.
    vi.runAllTimers();
    const note = document.getElementById('pageNotesDiv_11')!;
    note.style.left = '123px';
    notes.hasNoteFocusIn = true;
    notes.onPageNotesResize();
    vi.runAllTimers();
    expect(note.style.left).toBe('123px');
    notes.hasNoteFocusIn = false;
    notes.onPageNotesResize();
    vi.runAllTimers();
    // The page is 300 wide, as it was when the note was placed, so the note returns to its own x
    // of 10.
    expect(note.style.left).toBe('10px');
    // The service cases below wait on real timeouts, which would never fire under the fake clock.
    vi.useRealTimers();
  });
});

describe('a known reader’s notes kept on the service', () => {
  // The browser's copy is kept by issue and reader together, unlike the plain local item, whose
  // key takes the issue alone.
  const KEPT = keptKey(6300, 'reader-6300');
  /** The service's answers in its own words; `down` makes every change answer nothing, as a 500 does. */
  function service() {
    const sent: string[] = [];
    const state = { down: false, lastId: 40, stored: [] as Record<string, unknown>[] };
    const post: PostForm = (_url, form) => {
      const action = form.get('action') ?? '';
      sent.push(action);
      // Comes before the check of `down`, so a read is answered even while changes fail.
      if (action === 'read') return Promise.resolve(JSON.stringify({ status: 0, notes: state.stored }));
      if (state.down) return Promise.resolve(null);
      const data = JSON.parse(form.get('data') ?? '{}') as Record<string, unknown>;
      if (action === 'create') {
        // Counting starts from 40, so the first note created gets id 41.
        state.lastId += 1;
        state.stored.push({ ...data, id: state.lastId });
        return Promise.resolve(JSON.stringify({ status: 0, id: state.lastId }));
      }
      // Updates and deletes are confirmed but leave `stored` alone: it shows only what the creates
      // carried.
      return Promise.resolve('{"status":0}');
    };
    return { sent, state, post };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const kept = (items: Map<string, string>) =>
    JSON.parse(items.get(KEPT) ?? 'null') as {
      notesCollection: { noteId: number; noteDesc: string; serverSideNoteId?: number; unconfirmed?: true }[];
    } | null;

  beforeEach(() => {
    AppConstants.ISSUE_ID = 6300;
    // The text 'true', not the boolean: the choice of the server store compares with the string.
    // This hook runs after the outer one, which sets it to false.
    AppConstants.HasPersistentCookies = 'true';
    AppConstants.READER_ID = 'reader-6300';
    AppConstants.NOTES_PERSISTENT_PATH = 'https://service.example/publication/persistentCookies.php';
  });
  afterEach(() => {
    AppConstants.HasPersistentCookies = false;
    AppConstants.READER_ID = null;
    // The outer hooks do not reset the address, so it is cleared here.
    AppConstants.NOTES_PERSISTENT_PATH = null;
  });

  it('keeps a note the service did not take, tells the reader once, and sends it again at the next opening', async () => {
    const { sent, state, post } = service();
    state.down = true;
    const first = frame({ post });
    first.notes.findOldNotesFromLocalStorage();
    await settle();
    // Set only after the read has settled, because its answer replaces the whole collection.
    AppConstants.NotesCollection = [placed(2, 11, 6300)] as unknown as ServiceRecord[];
    first.notes.notesLocalStorageUpdate();
    await settle();
    collection()[0].noteDesc = 'more words';
    first.notes.notesLocalStorageUpdate();
    await settle();
    // Two saves went unanswered, but a single notice is expected.
    expect(first.failures).toEqual([1]);
    expect(kept(first.items)?.notesCollection).toEqual([
      expect.objectContaining({ noteId: 11, noteDesc: 'more words', unconfirmed: true }),
    ]);
    // A known reader's notes must not appear under the issue's key, which names no reader.
    expect(first.items.has(storageKey(6300))).toBe(false);

    // The next opening: the service answers again.
    state.down = false;
    // Emptied in place, because `post` goes on writing to this same array.
    sent.length = 0;
    document.body.replaceChildren();
    loadViewerPage();
    // Page and collection start afresh and only `items` is carried over, so the note can come back
    // from nowhere but the browser's copy.
    AppConstants.NotesCollection = [];
    const second = frame({ post, items: first.items });
    second.notes.findOldNotesFromLocalStorage();
    // The requests follow one another through several promises, so the check is repeated until all
    // three are there; the update needs the id from the create's answer.
    await vi.waitFor(() => expect(sent).toEqual(['read', 'create', 'update']));
    await settle();
    expect(collection().map((entry) => [entry.noteId, entry.noteDesc, entry.serverSideNoteId])).toEqual([
      [11, 'more words', 41],
    ]);
    expect(shownIds()).toEqual(['pageNotesDiv_11']);
    // As updates do not change `stored`, this proves that the create itself already carried the
    // latest text.
    expect(state.stored).toEqual([expect.objectContaining({ noteId: 11, noteDesc: 'more words' })]);
    expect(kept(second.items)?.notesCollection).toEqual([expect.not.objectContaining({ unconfirmed: true })]);
    expect(second.failures).toEqual([]);
  });

  it('shows the browser’s copy when the service cannot be read', async () => {
    const { post } = service();
    // Only the read fails; the other actions still go to the working service.
    const failingRead: PostForm = (url, form) =>
      form.get('action') === 'read' ? Promise.resolve(null) : post(url, form);
    const first = frame({ post });
    first.notes.findOldNotesFromLocalStorage();
    await settle();
    AppConstants.NotesCollection = [placed(2, 11, 6300)] as unknown as ServiceRecord[];
    first.notes.notesLocalStorageUpdate();
    await settle();
    document.body.replaceChildren();
    loadViewerPage();
    AppConstants.NotesCollection = [];
    frame({ post: failingRead, items: first.items }).notes.findOldNotesFromLocalStorage();
    await settle();
    // The id 41 was given during the first opening, so finding it here shows that the copy keeps
    // server ids too.
    expect(collection().map((entry) => [entry.noteId, entry.serverSideNoteId])).toEqual([[11, 41]]);
  });
});
