import type { ServiceId, ServiceRecord } from './notifications';

/**
 * The reader's page notes as the notes on the pages (replica/notes) and the notes panel (popins/notes)
 * both see them. The notes on the pages report every change as DOM events on the panel element; the
 * panel keeps the collection of entries in `NotesCollection` of the settings.
 */

/** The panel element, on which the page notes raise their events. */
export const NOTES_POPIN_ID = 'notesPopin';
/** The line that tells the reader to tap a page for a new note. */
export const NOTE_ADD_INFO_ID = 'noteAddInfo';

export type NoteSide = 'left' | 'right';

/** Where a note sits: one per note, carried by its entry, its events and its element. */
export interface NoteObject {
  /** The page div's id, "<page index>pageDiv". */
  parentId?: string;
  /** Even for the left page of a spread, odd for the right one. */
  parentIndex?: number;
  /** The page record of that page div. */
  parentDataObject?: ServiceRecord;
  notesUniqueId?: number;
  /** "pageNotesDiv_<notesUniqueId>". */
  pageNotesId?: string;
  noteDesc?: string;
  /** The top-left corner in px from the page's top-left corner, at a page of pageOrisnalW x pageOrisnalH. */
  x: number;
  y: number;
  pageOrisnalW: number;
  pageOrisnalH: number;
  notesPageSide: NoteSide;
}

/** One note of the reader, as the panel keeps it. */
export interface NoteEntry {
  noteDesc: string;
  noteId: ServiceId;
  pageId?: ServiceId;
  pageImg?: string;
  pageName?: string;
  noteObject: NoteObject;
  /** An entry without one belongs to every issue. */
  issueId?: ServiceId;
  /** The hosting service's id of the note, once it has answered the create. */
  serverSideNoteId?: ServiceId;
}
