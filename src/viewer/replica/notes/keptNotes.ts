import { isRecord } from '../../../platform/records';
import { parseJsonReply } from '../../../platform/http';
import { isServiceId, sameId } from '../../model/documents/serverDocument';
import type { NoteEntry } from '../../vocabulary/notes';
import type { ServiceId } from '../../vocabulary/notifications';
import { entryCopy, readEntry } from './notesStore';

// The browser's copy of a known reader's notes that the hosting service keeps. The service may fail
// or be out of reach when a note is saved: the copy holds every entry with its server id and a mark on
// what the service has not confirmed yet, and the deletes it has not confirmed, so that nothing the
// reader wrote is lost and the next opening sends it again. It is the reader's own item, apart from
// the local store of readers the service does not know.

export const keptKey = (issueId: unknown, readerId: unknown): string =>
  `NotesKept_${String(issueId)}_${String(readerId)}`;

/** What the copy holds besides the entries. */
export interface KeptNotes {
  entries: NoteEntry[];
  /** The `noteId`s of the entries whose last change the service has not confirmed. */
  unconfirmed: Set<string>;
  /** The server ids of the notes whose delete the service has not confirmed. */
  deletes: ServiceId[];
}

export const noteKey = (entry: Pick<NoteEntry, 'noteId'>): string => String(entry.noteId);

export function keptNotesText(
  who: { issueId: unknown; readerId: unknown },
  kept: { entries: readonly NoteEntry[]; unconfirmed: ReadonlySet<string>; deletes: readonly ServiceId[] },
): string {
  return JSON.stringify({
    issueid: who.issueId,
    readerid: who.readerId,
    notesCollection: kept.entries.map((entry) => ({
      ...entryCopy(entry),
      ...(entry.serverSideNoteId !== undefined && { serverSideNoteId: entry.serverSideNoteId }),
      ...(kept.unconfirmed.has(noteKey(entry)) && { unconfirmed: true }),
    })),
    deletes: kept.deletes,
  });
}

/** The copy of this reader's notes of this issue; null when there is none or it is not theirs. */
export function readKeptNotes(
  text: string | null,
  who: { issueId: unknown; readerId: unknown },
): KeptNotes | null {
  let stored: unknown;
  try {
    stored = text === null || text.trim() === '' ? undefined : parseJsonReply(text);
  } catch {
    return null;
  }
  if (!isRecord(stored) || !sameId(stored.issueid, who.issueId) || !sameId(stored.readerid, who.readerId))
    return null;
  const kept: KeptNotes = { entries: [], unconfirmed: new Set(), deletes: [] };
  for (const item of Array.isArray(stored.notesCollection) ? stored.notesCollection : []) {
    const entry = readEntry(item);
    if (!entry || !isRecord(item)) continue;
    delete (entry as unknown as Record<string, unknown>).unconfirmed;
    if (!isServiceId(item.serverSideNoteId)) delete entry.serverSideNoteId;
    if (item.unconfirmed === true) kept.unconfirmed.add(noteKey(entry));
    kept.entries.push(entry);
  }
  if (Array.isArray(stored.deletes)) kept.deletes = stored.deletes.filter(isServiceId);
  return kept;
}

/**
 * The collection at an opening: the service's notes, less those whose delete it has not confirmed,
 * with the unconfirmed entries of the copy in their place. An unconfirmed entry the service does not
 * hold under its id is matched by its own id (its create arrived, its answer did not), else it is
 * a create still to send.
 */
export function mergeKept(server: readonly NoteEntry[], kept: KeptNotes | null): NoteEntry[] {
  if (kept === null) return [...server];
  const merged = server.filter(
    (note) =>
      !kept.deletes.some((id) => note.serverSideNoteId !== undefined && sameId(id, note.serverSideNoteId)),
  );
  for (const entry of kept.entries) {
    if (!kept.unconfirmed.has(noteKey(entry))) continue;
    const at = merged.findIndex(
      (note) =>
        (entry.serverSideNoteId !== undefined && sameId(note.serverSideNoteId, entry.serverSideNoteId)) ||
        sameId(note.noteId, entry.noteId),
    );
    if (at >= 0) {
      merged[at] = { ...entry, serverSideNoteId: merged[at].serverSideNoteId };
    } else {
      const created = { ...entry };
      delete created.serverSideNoteId;
      merged.push(created);
    }
  }
  return merged;
}
