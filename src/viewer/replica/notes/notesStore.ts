import { isRecord } from '../../../platform/records';
import { parseJsonReply } from '../../../platform/http';
import { isServiceId, sameId } from '../../model/documents/serverDocument';
import type { NoteEntry, NoteObject } from '../../vocabulary/notes';
import type { ServiceId } from '../../vocabulary/notifications';

// The two stores of the reader's notes: one local-storage item per issue, or the hosting service's
// note document for a known reader. Both hold copies of the entries, without anything of the screen.

export const storageKey = (issueId: ServiceId | null): string => `NotesStorage_${String(issueId)}`;

/** What is stored of an entry: its fields in the order `entryCopy` writes them. */
export type StoredEntry = NoteEntry;

/** The copy of an entry that goes into a store; the server's id goes only where a request names it. */
export function entryCopy(entry: NoteEntry): StoredEntry {
  return {
    noteDesc: entry.noteDesc,
    noteId: entry.noteId,
    pageId: entry.pageId,
    pageImg: entry.pageImg,
    pageName: entry.pageName,
    noteObject: entry.noteObject,
    issueId: entry.issueId,
  };
}

/**
 * An entry read back from a store, or null when it is none: a stored item may have been written by an
 * older viewer or changed by hand, and one bad entry must not keep the others off the pages.
 */
export function readEntry(value: unknown): NoteEntry | null {
  if (!isRecord(value) || !isRecord(value.noteObject) || !isServiceId(value.noteId)) return null;
  const entry: NoteEntry = {
    ...value,
    noteDesc: typeof value.noteDesc === 'string' ? value.noteDesc : '',
    noteId: value.noteId,
    noteObject: value.noteObject as unknown as NoteObject,
  };
  if (!isServiceId(value.issueId)) delete entry.issueId;
  return entry;
}

function readEntries(list: unknown): NoteEntry[] {
  return Array.isArray(list) ? list.flatMap((item) => readEntry(item) ?? []) : [];
}

function parsed(text: string | null): unknown {
  if (text === null || text.trim() === '') return undefined;
  try {
    return parseJsonReply(text);
  } catch {
    return undefined;
  }
}

/** The local item's text for the issue: its id and the copies of every entry. */
export function localNotesText(issueId: unknown, entries: readonly NoteEntry[]): string {
  return JSON.stringify({ issueid: issueId, notesCollection: entries.map(entryCopy) });
}

/** The notes of a local item, or null (load nothing) when it is missing, unreadable or another issue's. */
export function readLocalNotes(text: string | null, issueId: unknown): NoteEntry[] | null {
  const stored = parsed(text);
  if (!isRecord(stored) || !sameId(stored.issueid, issueId)) return null;
  return readEntries(stored.notesCollection);
}

/** The notes of the service's answer to a read, each with its server id; null unless its status is 0. */
export function readServerNotes(text: string | null): NoteEntry[] | null {
  const answer = parsed(text);
  if (!isRecord(answer) || !isServiceId(answer.status) || String(answer.status) !== '0') return null;
  const notes = Array.isArray(answer.notes) ? answer.notes : [];
  return notes.flatMap((item) => {
    const entry = readEntry(item);
    if (!entry || !isRecord(item)) return [];
    if (isServiceId(item.id)) entry.serverSideNoteId = item.id;
    delete (entry as unknown as Record<string, unknown>).id;
    return [entry];
  });
}

/** The server id in the answer to a create, when it holds one. */
export function createdId(text: string | null): ServiceId | null {
  const answer = parsed(text);
  return isRecord(answer) && isServiceId(answer.id) && answer.id !== '' ? answer.id : null;
}

export type NoteAction = 'read' | 'create' | 'update' | 'delete';

/** The form of a request to the note document, its fields in the order the service reads them. */
export function noteForm(
  action: NoteAction,
  who: { issueId: unknown; readerId: unknown },
  note: { copy?: StoredEntry; serverId?: ServiceId } = {},
): URLSearchParams {
  const form = new URLSearchParams();
  form.append('issueId', String(who.issueId ?? ''));
  form.append('readerId', String(who.readerId ?? ''));
  form.append('type', action === 'read' ? 'notes' : 'note');
  form.append('action', action);
  if ((action === 'create' || action === 'update') && note.copy)
    form.append('data', JSON.stringify(note.copy));
  if (action === 'update' && note.serverId !== undefined) {
    form.append('serverSideNoteId', String(note.serverId));
    form.append('id', String(note.serverId));
  }
  if (action === 'delete' && note.serverId !== undefined) form.append('id', String(note.serverId));
  return form;
}
