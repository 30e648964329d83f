import { isRecord } from '../../../platform/records';
import { show } from '../../../platform/dom';
import { gestureOf } from '../../../platform/gestures';
import { sameId } from '../../model/documents/serverDocument';
import { NOTES_POPIN_ID } from '../../vocabulary/notes';
import type { NoteEntry, NoteObject, NoteSide } from '../../vocabulary/notes';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { DataChange, ServiceRecord } from '../../vocabulary/notifications';
import { raiseNotificationEvent } from '../../vocabulary/typed';
import type { SafeLocalStorage } from '../../../shared/safeLocalStorage';
import { currentPageSize, dragPlace, dropPlacement, notePlace, sameParity } from './placement';
import type { Point } from './placement';
import { localNotesText, readLocalNotes, storageKey } from './notesStore';
import { NotesServer } from './NotesServer';
import type { NotesServerSettings, PostForm } from './NotesServer';

/** What the notes read of the page engine, which they find as `that`. */
export interface NotesEngine {
  currentIndex?: unknown;
  currentSingleMoveIndex?: unknown;
  viewType?: unknown;
  width_mag_page?: unknown;
  height_mag?: unknown;
  zoomScale?: unknown;
  findNotesTargetPage(x: number): { content: HTMLElement | null; side: NoteSide };
  enableRightClick?(element: Element): void;
  alertDataChangeCallbacks?(change: DataChange): void;
}

/** What the notes read and write of the settings. */
export interface NotesSettings extends NotesServerSettings {
  HasPersistentCookies: boolean | string;
  HAS_JSON_SERVICE_NOTES: boolean;
}

export interface DeleteQuestion {
  /** Asks the reader; `confirmed` runs when the reader chose to delete. */
  ask(confirmed: () => void): void;
}

export interface PageNotesEnvironment {
  doc: Document;
  settings: NotesSettings;
  /** The page engine, once it has taken up an issue; anything else standing as `that` is no engine. */
  engine(): NotesEngine | undefined;
  /** iPhone, iPod, Windows tablet or Android: an open note fills the screen. */
  smallScreen: boolean;
  /** iPhone or iPod, where the keyboard closes only when the focus moves at once. */
  closesKeyboardAtOnce: boolean;
  storage: SafeLocalStorage;
  post: PostForm;
  deleteQuestion: DeleteQuestion;
  trapFocus(container: Element): void;
  attachGestures(element: HTMLElement): void;
}

type NoteEventName =
  typeof N.NOTES | typeof N.PAGE_NOTES_ADD | typeof N.PAGE_NOTES_EDIT | typeof N.PAGE_NOTES_DELETE;

type NoteElement = HTMLElement & { noteObject?: NoteObject; notesUniqueId?: number };

const OPEN_LEVEL = '100';
const MINIMIZED_LEVEL = '99';
const MINIMIZED_SIZE = '20px';
const OPEN_WIDTH = '240px';
const OPEN_HEIGHT = '180px';
const ARROW_KEYS = new Set(['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown']);
const DEFAULT_TEXT = 'Enter note here';
const SMALLEST_ID = 100;
const LARGEST_ID = 9999999;

/** A whole number from 100 to 9999999; not checked against the notes there are. */
export function createNotesID(random: () => number = Math.random): number {
  return SMALLEST_ID + Math.floor(random() * (LARGEST_ID - SMALLEST_ID + 1));
}

function documentPosition(element: Element): Point {
  const box = element.getBoundingClientRect();
  const view = element.ownerDocument.defaultView;
  return { left: box.left + (view?.scrollX ?? 0), top: box.top + (view?.scrollY ?? 0) };
}

const px = (value: number) => `${value}px`;

function isEngine(value: unknown): value is NotesEngine {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<NotesEngine>).findNotesTargetPage === 'function'
  );
}

/** The engine standing as `that` in the window, if that is what stands there. */
export function engineOf(that: unknown): NotesEngine | undefined {
  return isEngine(that) ? that : undefined;
}

/**
 * The reader's notes on the replica pages: made from the page's note template, placed relative to
 * their page, dragged between pages, minimized and opened, and kept in local storage or, for a known
 * reader of an issue that asks for it, on the hosting service. Every change is told to the notes panel
 * as an event on its element.
 */
export class PageNotes {
  /** The placements of the notes on screen, in order of creation. */
  currentPageNotes: NoteObject[] = [];
  isPageNotesDrag = false;
  hasNoteDragging = false;
  hasFitToScreenNotesOpen = false;
  hasNoteFocusIn = false;

  private readonly server: NotesServer;
  private dropSwallowsClick = false;

  constructor(private readonly env: PageNotesEnvironment) {
    this.server = new NotesServer(env.settings, env.post);
    // A drag by touch moves the note, never the page beneath.
    env.doc.addEventListener(
      'touchmove',
      (event) => {
        if (this.hasNoteDragging) event.preventDefault();
      },
      { passive: false },
    );
  }

  private get collection(): NoteEntry[] {
    return this.env.settings.NotesCollection as unknown as NoteEntry[];
  }

  private set collection(entries: NoteEntry[]) {
    this.env.settings.NotesCollection = entries as unknown as ServiceRecord[];
  }

  /** Whether the hosting service keeps this reader's notes of the open issue. */
  usesServerStore(): boolean {
    const { settings } = this.env;
    const reader = settings.READER_ID;
    return (
      settings.HasPersistentCookies === 'true' && reader !== null && reader !== undefined && reader !== ''
    );
  }

  // ---------------------------------------------------------------------------------------------
  // The hooks of the page engine

  /** Loads the reader's notes of this issue, then lists them and shows those of the pages on screen. */
  findOldNotesFromLocalStorage(): void {
    if (this.usesServerStore()) {
      void this.serverSideNoteGet();
      return;
    }
    const { storage, settings } = this.env;
    if (!storage.available) return;
    const entries = readLocalNotes(storage.getItem(storageKey(settings.ISSUE_ID)), settings.ISSUE_ID);
    if (entries === null) return;
    this.collection = entries;
    this.firstTimeNotesCollectionUpdate();
  }

  async serverSideNoteGet(): Promise<void> {
    const entries = await this.server.read();
    if (entries === null) return;
    this.collection = entries;
    this.firstTimeNotesCollectionUpdate();
  }

  firstTimeNotesCollectionUpdate(): void {
    this.raise(N.NOTES, undefined);
    this.onPageNotesShow();
  }

  /** Saves and takes off the notes on screen; a page turn starts. */
  onPageNotesHide(): void {
    const shown = this.currentPageNotes;
    let any = false;
    for (const record of shown) {
      const element = this.noteElement(record);
      if (!element) continue;
      any = true;
      record.noteDesc = this.textOf(element);
      this.raise(N.PAGE_NOTES_EDIT, record);
      element.remove();
    }
    this.currentPageNotes = [];
    if (any) this.notesLocalStorageUpdate();
  }

  /** Shows the notes of the pages on screen, minimized. */
  onPageNotesShow(): void {
    const engine = this.env.engine();
    if (!engine || !this.env.settings.HAS_JSON_SERVICE_NOTES) return;
    this.onPageNotesHide();
    const spread = Number(engine.currentIndex) || 0;
    const left = this.env.doc.getElementById(`${2 * spread}pageDiv`);
    const right = this.env.doc.getElementById(`${2 * spread + 1}pageDiv`);
    const issueId = this.env.settings.ISSUE_ID;
    const chosen: [HTMLElement, NoteObject][] = [];
    for (const entry of this.collection) {
      if (entry.issueId !== undefined && !sameId(entry.issueId, issueId)) continue;
      const record = entry.noteObject;
      if (!isRecord(record)) continue;
      if (engine.viewType === 'double') {
        if (left && left.id === record.parentId) chosen.push([left, record]);
        else if (right && right.id === record.parentId) chosen.push([right, record]);
        continue;
      }
      const shownPage = Number(engine.currentSingleMoveIndex);
      const notePage = Number(record.parentIndex);
      if (!sameParity(shownPage, notePage)) continue;
      const page = notePage % 2 === 0 ? left : right;
      if (page && page.id === record.parentId) chosen.push([page, record]);
    }
    for (const [page, record] of chosen) this.onPageNotesCreate(page, record, record.notesUniqueId);
    for (const element of this.noteElements()) element.classList.add('fade-in');
  }

  /** Places a note on the page div: a new one from the engine (no id), a stored one with its id. */
  onPageNotesCreate(pageDiv: HTMLElement, given: unknown, notesId?: number): void {
    const { doc } = this.env;
    const template = doc.querySelector<HTMLElement>('.template.pageNoteItem');
    const container = doc.getElementById('viewerContainer');
    if (!template || !container || !isRecord(given)) return;
    const record = given as unknown as NoteObject;
    const id = typeof notesId === 'number' && Number.isFinite(notesId) ? notesId : createNotesID();
    const page = pageDiv as HTMLElement & { pageIndex?: number; pageDataObject?: ServiceRecord };
    record.parentId = pageDiv.id;
    record.parentIndex = page.pageIndex;
    record.parentDataObject = page.pageDataObject;
    record.notesUniqueId = id;
    record.pageNotesId = `pageNotesDiv_${id}`;

    const note = template.cloneNode(true) as NoteElement;
    note.classList.remove('template');
    const parts = this.partsOf(note);
    note.id = record.pageNotesId;
    parts.showArea.id = `pageNotesShowArea_${id}`;
    parts.icon.id = `pageNotesHideArea_${id}`;
    parts.header.id = `pageNotesHeader_${id}`;
    parts.text.id = `pageNoteDetailTxt_${id}`;
    parts.remove.id = `pageNotesDeleBtn_${id}`;
    parts.minimize.id = `pageNotesMinmizeBtn_${id}`;
    for (const element of [note, parts.icon, parts.header, parts.remove, parts.minimize])
      (element as NoteElement).noteObject = record;
    note.notesUniqueId = id;
    // The note's text is the reader's own: it goes in and out as text, never as markup.
    if (typeof record.noteDesc === 'string' && record.noteDesc !== '') parts.text.value = record.noteDesc;
    parts.text.addEventListener('keyup', (event) => {
      if (ARROW_KEYS.has(event.key)) event.stopPropagation();
    });

    container.append(note);
    this.env.engine()?.enableRightClick?.(note);
    note.classList.add('interface');
    this.currentPageNotes.push(record);
    this.singleNotesResize(note, record);
    note.style.zIndex = MINIMIZED_LEVEL;
    this.bind(note, record);

    if (notesId === undefined) {
      // A note the reader has just placed is where it belongs at once: it shows without waiting for
      // the fade that brings in a page's stored notes once they are all placed.
      note.classList.add('fade-in');
      this.raise(N.PAGE_NOTES_ADD, record);
      if (this.env.smallScreen) this.pageNotesCurrentMode(id, 'show');
    } else {
      this.pageNotesCurrentMode(id, 'hide');
    }
    for (const element of this.noteElements()) show(element);
  }

  /** After the viewer's size changed: minimized and placed again, or full-screen notes follow the window. */
  onPageNotesResize(): void {
    if (!this.hasNoteFocusIn && !this.hasFitToScreenNotesOpen) {
      for (const record of this.currentPageNotes) {
        const element = this.noteElement(record);
        if (!element || record.notesUniqueId === undefined) continue;
        this.pageNotesCurrentMode(record.notesUniqueId, 'hide');
        this.singleNotesResize(element, record);
      }
      return;
    }
    if (!this.hasFitToScreenNotesOpen) return;
    const view = this.env.doc.defaultView;
    for (const record of this.currentPageNotes) {
      const area = this.noteElement(record)?.querySelector<HTMLElement>('.page_notes_show_area');
      if (!area || area.style.visibility === 'hidden') continue;
      area.style.width = px(view?.innerWidth ?? 0);
      area.style.height = px(view?.innerHeight ?? 0);
    }
  }

  /** "show" when the pages are back at their fitted size (notes come back minimized), else they hide. */
  pageNotesVisibility(mode: unknown): void {
    for (const record of this.currentPageNotes) {
      const note = this.noteElement(record);
      if (!note) continue;
      const { showArea, icon } = this.partsOf(note);
      if (mode === 'show') {
        note.style.visibility = 'visible';
        this.minimize(note, showArea, icon);
      } else {
        note.style.visibility = 'hidden';
        Object.assign(showArea.style, { visibility: 'hidden', width: '0px', height: '0px' });
        icon.style.visibility = 'hidden';
      }
    }
  }

  /** Saves the whole collection in the store the reader's notes of this issue are kept in. */
  notesLocalStorageUpdate(): void {
    const entries = this.collection;
    if (this.usesServerStore()) {
      for (const entry of entries) this.server.save(entry);
      return;
    }
    const { storage, settings } = this.env;
    if (!storage.available) return;
    const key = storageKey(settings.ISSUE_ID);
    storage.removeItem(key);
    storage.setItem(key, localNotesText(settings.ISSUE_ID, entries));
  }

  /** Sends one entry to the server store: its create, or an update once it has a server id. */
  serverSideNoteAddUpdate(entry: unknown, _action?: unknown): void {
    if (isRecord(entry)) this.server.save(entry as unknown as NoteEntry);
  }

  serverSideNoteDelete(entry: unknown): void {
    if (isRecord(entry)) this.server.remove(entry as unknown as NoteEntry);
  }

  // ---------------------------------------------------------------------------------------------
  // The operations behind the hooks

  /** The entry of the note whose text field has this id, when the panel has one for it. */
  onNotesObjectFind(fieldId: string): NoteEntry | undefined {
    const id = fieldId.slice(fieldId.indexOf('_') + 1);
    return this.collection.find((entry) => sameId(entry.noteObject?.notesUniqueId, id));
  }

  /** The reader's text goes into the note's entry and record. */
  onNotesDetialUpdate(field: HTMLTextAreaElement, record: NoteObject): void {
    const entry = this.onNotesObjectFind(field.id);
    if (!entry) return;
    entry.noteDesc = field.value;
    record.noteDesc = field.value;
    if (isRecord(entry.noteObject)) entry.noteObject.noteDesc = field.value;
  }

  /** Puts the note where its record says, on the page of the spread it belongs to, a moment later. */
  singleNotesResize(element: HTMLElement, record: NoteObject): void {
    setTimeout(() => {
      if (this.hasFitToScreenNotesOpen) return;
      const engine = this.env.engine();
      if (!engine) return;
      const spread = Number(engine.currentIndex) || 0;
      const index = record.notesPageSide === 'right' ? 2 * spread + 1 : 2 * spread;
      const page = this.env.doc.getElementById(`${index}pageDiv`);
      if (!page) return;
      const place = notePlace(record, currentPageSize(engine), documentPosition(page));
      element.style.left = px(place.left);
      element.style.top = px(place.top);
    }, 1);
  }

  /** "hide" minimizes the note; any other mode opens it (over the whole screen on small screens). */
  pageNotesCurrentMode(id: number, mode: string): void {
    if (this.hasFitToScreenNotesOpen) return;
    const note = this.env.doc.getElementById(`pageNotesDiv_${id}`) as NoteElement | null;
    if (!note) return;
    const { showArea, icon, remove } = this.partsOf(note);
    if (mode === 'hide') {
      this.minimize(note, showArea, icon);
      if (this.env.smallScreen && note.noteObject) this.singleNotesResize(note, note.noteObject);
      return;
    }
    note.style.zIndex = OPEN_LEVEL;
    showArea.style.visibility = 'visible';
    icon.style.visibility = 'hidden';
    if (this.env.smallScreen) {
      showArea.style.width = '';
      showArea.style.height = '';
      note.classList.add('fullscreen');
      this.hasFitToScreenNotesOpen = true;
    } else {
      showArea.style.width = OPEN_WIDTH;
      showArea.style.height = OPEN_HEIGHT;
      note.classList.remove('fullscreen');
    }
    (remove.querySelector<HTMLElement>('a') ?? remove).focus();
    this.env.trapFocus(showArea);
  }

  /** Moves the note with the pointer; blocked while a full-screen note is open. */
  pageNotesDrag(note: HTMLElement, point: { pageX: number; pageY: number }): void {
    if (this.hasFitToScreenNotesOpen) return;
    this.hasNoteDragging = true;
    const place = dragPlace(point);
    note.style.left = px(place.left);
    note.style.top = px(place.top);
  }

  /** The note lands on the page under the pointer, relative to that page. */
  pageNotesDrop(note: NoteElement, point: { pageX: number }): void {
    const engine = this.env.engine();
    const record = note.noteObject;
    if (!engine || !record) return;
    const target = engine.findNotesTargetPage(point.pageX);
    const page = target.content as
      (HTMLElement & { pageIndex?: number; pageDataObject?: ServiceRecord }) | null;
    if (!page) return;
    record.parentId = page.id;
    record.parentIndex = page.pageIndex;
    record.parentDataObject = page.pageDataObject;
    // Measured from the page's own place, which is where the note is drawn from again.
    Object.assign(
      record,
      dropPlacement(documentPosition(note), documentPosition(page), currentPageSize(engine), target.side),
    );
    record.noteDesc = this.textOf(note);
    this.notesLocalStorageUpdate();
    this.raise(N.PAGE_NOTES_EDIT, record);
  }

  // ---------------------------------------------------------------------------------------------
  // Inside

  private minimize(note: HTMLElement, showArea: HTMLElement, icon: HTMLElement): void {
    note.style.zIndex = MINIMIZED_LEVEL;
    Object.assign(showArea.style, { visibility: 'hidden', width: MINIMIZED_SIZE, height: MINIMIZED_SIZE });
    icon.style.visibility = 'visible';
  }

  private bind(note: NoteElement, record: NoteObject): void {
    const { icon, header, text, remove, minimize } = this.partsOf(note);
    const id = record.notesUniqueId ?? 0;
    icon.addEventListener('click', () => {
      if (this.dropSwallowsClick) return;
      this.hasFitToScreenNotesOpen = false;
      this.pageNotesCurrentMode(id, 'show');
    });
    minimize.addEventListener('click', () => {
      const viewer = this.env.doc.getElementById('magviewer');
      // Moving the focus away closes the on-screen keyboard.
      if (this.env.closesKeyboardAtOnce) viewer?.focus();
      else setTimeout(() => viewer?.focus(), 10);
      this.hasFitToScreenNotesOpen = false;
      this.pageNotesCurrentMode(id, 'hide');
    });
    remove.addEventListener('click', () => {
      this.env.deleteQuestion.ask(() => {
        note.remove();
        this.hasFitToScreenNotesOpen = false;
        this.raise(N.PAGE_NOTES_DELETE, record);
      });
    });
    text.addEventListener('focusin', () => {
      if (this.env.smallScreen) this.hasNoteFocusIn = true;
      if (this.isDefaultText(text)) text.value = '';
      if (this.hasFitToScreenNotesOpen) this.alert({ name: 'showMenu', value: 'disable' });
      this.raise(N.NOTES, undefined);
    });
    text.addEventListener('focusout', () => {
      this.hasNoteFocusIn = false;
      if (text.value === '') text.value = this.defaultText(text);
      this.onNotesDetialUpdate(text, record);
      if (this.hasFitToScreenNotesOpen) this.alert({ name: 'showMenu', value: 'enable' });
      this.notesLocalStorageUpdate();
      this.alert({ name: 'pagesloadend', value: true });
      this.raise(N.NOTES, undefined);
    });
    this.bindDrag(note, icon, true);
    this.bindDrag(note, header, false);
  }

  private bindDrag(note: NoteElement, handle: HTMLElement, hidesLinks: boolean): void {
    this.env.attachGestures(handle);
    handle.addEventListener('dragstart', () => {
      this.isPageNotesDrag = true;
      if (hidesLinks) this.pageLinks('hidden');
    });
    handle.addEventListener('drag', (event) => {
      const gesture = gestureOf(event);
      const touch = gesture?.touches[0] ?? gesture?.center;
      if (touch) this.pageNotesDrag(note, touch);
    });
    handle.addEventListener('dragend', (event) => {
      this.isPageNotesDrag = false;
      if (this.hasFitToScreenNotesOpen) return;
      const gesture = gestureOf(event);
      const touch = gesture?.touches[0] ?? gesture?.center;
      if (touch) this.pageNotesDrop(note, touch);
      if (hidesLinks) this.pageLinks('');
      // The pointer lifts over the icon it carried: that is no click on it.
      this.dropSwallowsClick = true;
      setTimeout(() => (this.dropSwallowsClick = false), 0);
    });
    handle.addEventListener('release', () => {
      this.hasNoteDragging = false;
    });
  }

  private pageLinks(visibility: '' | 'hidden'): void {
    for (const anchor of this.env.doc.querySelectorAll<HTMLElement>('[id^="pageLink"]'))
      anchor.style.visibility = visibility;
  }

  private partsOf(note: HTMLElement) {
    const part = <E extends HTMLElement = HTMLElement>(name: string) =>
      note.querySelector<E>(`.${name}`) ?? (note.ownerDocument.createElement('div') as unknown as E);
    return {
      showArea: part('page_notes_show_area'),
      icon: part('page_notes_hide_area'),
      header: part('page_notes_header'),
      text: part<HTMLTextAreaElement>('page_note_detail_text'),
      remove: part('page_notes_remove_buttion'),
      minimize: part('page_notes_min_buttion'),
    };
  }

  /** The field's default text in the reader's language (its translated placeholder), else the English one. */
  private defaultText(field: HTMLTextAreaElement): string {
    return field.getAttribute('placeholder') || DEFAULT_TEXT;
  }

  /** The template's text stays English when the page is translated; either counts as no text of the reader's. */
  private isDefaultText(field: HTMLTextAreaElement): boolean {
    return field.value === this.defaultText(field) || field.value === field.defaultValue;
  }

  private textOf(note: HTMLElement): string {
    return this.partsOf(note).text.value;
  }

  private noteElement(record: NoteObject): NoteElement | null {
    return record.pageNotesId
      ? (this.env.doc.getElementById(record.pageNotesId) as NoteElement | null)
      : null;
  }

  private noteElements(): HTMLElement[] {
    return [...this.env.doc.querySelectorAll<HTMLElement>('.pageNoteItem:not(.template)')];
  }

  /** Tells the notes panel, through an event on its element. */
  private raise(name: NoteEventName, record: NoteObject | undefined): void {
    const popin = this.env.doc.getElementById(NOTES_POPIN_ID);
    if (!popin) return;
    if (name === N.NOTES) raiseNotificationEvent(popin, N.NOTES, undefined);
    else raiseNotificationEvent(popin, name, (record ?? {}) as unknown as Record<string, unknown>);
  }

  private alert(change: DataChange): void {
    this.env.engine()?.alertDataChangeCallbacks?.(change);
  }
}
