/*
 * Covers the note stores from both ends: the text written to local storage, the reading back of
 * that text and of the service's answers, and the request forms. One sample entry runs through the
 * cases, so each expectation shows which fields a store keeps, drops or moves. Bad input is tried
 * by hand first and then with generated values, where the rule is that a reader returns null or a
 * list and never throws.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { NoteEntry } from '../../vocabulary/notes';
import { createdId, localNotesText, noteForm, readLocalNotes, readServerNotes } from './notesStore';

const placement = {
  x: 10,
  y: 20,
  pageOrisnalW: 300,
  pageOrisnalH: 400,
  notesPageSide: 'left',
  notesUniqueId: 77,
};
/**
 * Carries a server id on purpose, so that the cases can show `entryCopy` leaving it out and the
 * update form naming it.
 */
const entry: NoteEntry = {
  noteDesc: 'Call the harbour master',
  noteId: 77,
  pageId: 3003,
  pageImg: 'https://cdn.example/3.jpg',
  pageName: '3',
  noteObject: placement as NoteEntry['noteObject'],
  issueId: 2001,
  serverSideNoteId: 9,
};

describe('the local item', () => {
  it('keeps the issue and the entries without their server ids, and reads them back', () => {
    const text = localNotesText(2001, [entry]);
    // Parsed here rather than with `readLocalNotes`, so the raw key names and their order are what
    // is checked.
    const stored = JSON.parse(text) as { issueid: unknown; notesCollection: Record<string, unknown>[] };
    expect(stored.issueid).toBe(2001);
    // `Object.keys` follows insertion order, so this fails if `entryCopy` reorders its fields as
    // well as when `serverSideNoteId` slips in.
    expect(Object.keys(stored.notesCollection[0])).toEqual([
      'noteDesc',
      'noteId',
      'pageId',
      'pageImg',
      'pageName',
      'noteObject',
      'issueId',
    ]);
    // The issue is stored as the number 2001 and asked for as the string '2001'; `sameId` has to
    // match the two. `toEqual` ignores undefined values, so the expected entry equals one without
    // the key.
    expect(readLocalNotes(text, '2001')).toEqual([{ ...entry, serverSideNoteId: undefined }]);
  });

  it.each<[string, string | null]>([
    ['missing', null],
    ['empty', ''],
    ['not JSON', '{"issueid": 20'],
    ['of another issue', localNotesText(2002, [entry])],
    ['no notes object', '[1, 2]'],
  ])('loads nothing when it is %s', (_case, text) => {
    // Null means there is nothing to load, which differs from the empty list a matching item
    // without notes gives.
    expect(readLocalNotes(text, 2001)).toBeNull();
  });

  it('drops the entries that are no notes and keeps the others', () => {
    // null and 'x' are no records and `{ noteId: 5 }` has no `noteObject`, so `readEntry` refuses
    // three of the four items and only note 77 is left.
    const text = JSON.stringify({ issueid: 2001, notesCollection: [null, { noteId: 5 }, entry, 'x'] });
    expect(readLocalNotes(text, 2001)?.map((found) => found.noteId)).toEqual([77]);
  });
});

describe('the service’s answers', () => {
  it('reads the notes of a read with status 0, each with its server id', () => {
    // `JSON.stringify` drops the undefined field, so the id reaches the reader only as `id: 41`.
    // It must come out as `serverSideNoteId`, with no `id` left on the entry.
    const answer = JSON.stringify({ status: 0, notes: [{ ...entry, serverSideNoteId: undefined, id: 41 }] });
    expect(readServerNotes(answer)).toEqual([{ ...entry, serverSideNoteId: 41 }]);
  });

  it.each([
    ['another status', '{"status": 1, "notes": []}'],
    ['no status', '{"notes": []}'],
    ['no JSON', '<html>'],
    ['no answer', null],
  ])('loads nothing from %s', (_case, answer) => {
    expect(readServerNotes(answer)).toBeNull();
  });

  it('finds the id of a create, and none in an answer without one', () => {
    // Only `id` is looked at, never the status; unreadable text and null both end as no id.
    expect([createdId('{"id": 41}'), createdId('{"status": 0}'), createdId('oops'), createdId(null)]).toEqual(
      [41, null, null, null],
    );
  });
});

describe('the forms', () => {
  const who = { issueId: 6300, readerId: 'reader-6300' };
  // Only a read has the type 'notes'. An update names the server id twice, as `serverSideNoteId`
  // and as `id`, a delete once; without an id the field is left out rather than sent as the text
  // 'undefined'.
  it.each<[string, URLSearchParams, string[][]]>([
    [
      'read',
      noteForm('read', who),
      [
        ['issueId', '6300'],
        ['readerId', 'reader-6300'],
        ['type', 'notes'],
        ['action', 'read'],
      ],
    ],
    [
      'create',
      noteForm('create', who, { copy: { ...entry, serverSideNoteId: undefined } }),
      [
        ['issueId', '6300'],
        ['readerId', 'reader-6300'],
        ['type', 'note'],
        ['action', 'create'],
        ['data', JSON.stringify({ ...entry, serverSideNoteId: undefined })],
      ],
    ],
    [
      'update',
      noteForm('update', who, { copy: entry, serverId: 9 }),
      [
        ['issueId', '6300'],
        ['readerId', 'reader-6300'],
        ['type', 'note'],
        ['action', 'update'],
        ['data', JSON.stringify(entry)],
        ['serverSideNoteId', '9'],
        ['id', '9'],
      ],
    ],
    [
      'delete',
      noteForm('delete', who, { serverId: 9 }),
      [
        ['issueId', '6300'],
        ['readerId', 'reader-6300'],
        ['type', 'note'],
        ['action', 'delete'],
        ['id', '9'],
      ],
    ],
    [
      'delete before the id is known',
      noteForm('delete', who),
      [
        ['issueId', '6300'],
        ['readerId', 'reader-6300'],
        ['type', 'note'],
        ['action', 'delete'],
      ],
    ],
  ])('of a %s carry their fields in order', (_case, form, fields) => {
    // Spreading the form yields its name and value pairs in the order they were appended, so the
    // order is compared too.
    expect([...form]).toEqual(fields);
  });
});

describe('whatever a store holds', () => {
  const anything = fc.oneof(fc.jsonValue(), fc.anything());
  it('loads or is ignored, never throws', () => {
    fc.assert(
      fc.property(anything, fc.boolean(), (value, asText) => {
        // A generated string goes in raw about half the time, which feeds the parser text that is
        // mostly not JSON. `JSON.stringify` answers undefined for a value such as undefined, hence
        // the fallback to null.
        const text = asText && typeof value === 'string' ? value : (JSON.stringify(value) ?? null);
        // The wrapper matches issue 1, so the value gets past the issue check and reaches the
        // reading of entries.
        const local = readLocalNotes(JSON.stringify({ issueid: 1, notesCollection: value }) ?? null, 1);
        const direct = readLocalNotes(text, 1);
        const server = readServerNotes(JSON.stringify({ status: 0, notes: value }) ?? null);
        for (const list of [local, direct, server]) {
          if (list === null) continue;
          for (const found of list) expect(typeof found.noteObject).toBe('object');
        }
        // The results do not matter here; a throw alone would fail the property.
        readServerNotes(text);
        createdId(text);
      }),
    );
  });
});
