/*
 * Checks the browser's copy of a reader's notes in two steps: a round trip of its text through
 * `keptNotesText` and `readKeptNotes`, then a table of cases where the service and the copy
 * disagree, settled by `mergeKept`. The service's side of each case is turned into a reply and
 * read by `readServerNotes`, so the merge gets entries as that reader yields them and not
 * hand-made ones.
 */
import { describe, expect, it } from 'vitest';
import type { NoteEntry } from '../../vocabulary/notes';
import { keptNotesText, mergeKept, readKeptNotes } from './keptNotes';
import { readServerNotes } from './notesStore';

const who = { issueId: 6300, readerId: 'reader-6300' };
const note = (noteId: number, noteDesc: string, serverSideNoteId?: number): NoteEntry => ({
  noteDesc,
  noteId,
  noteObject: { x: 1, y: 2, pageOrisnalW: 300, pageOrisnalH: 400, notesPageSide: 'left' },
  issueId: 6300,
  ...(serverSideNoteId !== undefined && { serverSideNoteId }),
});
/** The notes of a read as the service answers it, each with its "id". */
const served = (...notes: NoteEntry[]) =>
  readServerNotes(
    JSON.stringify({
      status: 0,
      notes: notes.map(({ serverSideNoteId, ...data }) => ({ ...data, id: serverSideNoteId })),
    }),
  ) ?? [];

describe('the browser’s copy of the notes the service keeps', () => {
  it('is read back with its marks, only for the same issue and reader', () => {
    const text = keptNotesText(who, {
      entries: [note(11, 'sent', 41), note(12, 'not yet')],
      unconfirmed: new Set(['12']),
      deletes: [40],
    });
    // The text was written with the number 6300 and is asked for with the string '6300': ids must
    // match whichever of the two forms the caller holds.
    const kept = readKeptNotes(text, { issueId: '6300', readerId: 'reader-6300' });
    expect(kept?.entries).toEqual([note(11, 'sent', 41), note(12, 'not yet')]);
    expect([...(kept?.unconfirmed ?? [])]).toEqual(['12']);
    expect(kept?.deletes).toEqual([40]);
    expect(readKeptNotes(text, { ...who, readerId: 'reader-1' })).toBeNull();
    // Text cut off in the middle of an object has to end in null, not in an exception.
    expect(readKeptNotes('{"issueid": 6', who)).toBeNull();
  });

  // Columns after the name: the service's notes, the copy's entries, the unconfirmed `noteId`s,
  // the server ids still to delete, and the expected id, text and server id of each merged note.
  // In the lost-answer case the copy's note 12 has no server id, so it matches on 12 and takes
  // over 42 instead of being added a second time.
  it.each<[string, NoteEntry[], NoteEntry[], string[], number[], [number, string, number | undefined][]]>([
    [
      'an update the service missed',
      [note(11, 'old', 41)],
      [note(11, 'new', 41)],
      ['11'],
      [],
      [[11, 'new', 41]],
    ],
    ['a create it never had', [], [note(12, 'fresh')], ['12'], [], [[12, 'fresh', undefined]]],
    [
      'a create whose answer was lost',
      [note(12, 'fresh', 42)],
      [note(12, 'fresh')],
      ['12'],
      [],
      [[12, 'fresh', 42]],
    ],
    ['a delete it missed', [note(11, 'old', 41), note(13, 'other', 43)], [], [], [41], [[13, 'other', 43]]],
    ['a confirmed note deleted elsewhere', [], [note(11, 'old', 41)], [], [], []],
    [
      'a confirmed note changed elsewhere',
      [note(11, 'theirs', 41)],
      [note(11, 'old', 41)],
      [],
      [],
      [[11, 'theirs', 41]],
    ],
  ])('at the next opening takes %s', (_case, server, entries, unconfirmed, deletes, expected) => {
    const merged = mergeKept(served(...server), { entries, unconfirmed: new Set(unconfirmed), deletes });
    expect(merged.map((entry) => [entry.noteId, entry.noteDesc, entry.serverSideNoteId])).toEqual(expected);
  });
});
