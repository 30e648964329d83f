/*
 * Drives the server store through a fake `post` that records each form and leaves its promise
 * open, so a test decides when each request is answered and with what text. The cases compare the
 * recorded requests, the note's server id and the set of unconfirmed changes. The store handles
 * answers in promise callbacks, so a case that answers must await `settle()` before it looks at
 * the results.
 */
import { describe, expect, it } from 'vitest';
import type { NoteEntry } from '../../vocabulary/notes';
import type { ServiceRecord } from '../../vocabulary/notifications';
import { NotesServer } from './NotesServer';

interface Sent {
  action: string | null;
  id: string | null;
  text: string | undefined;
  answer(text: string | null): void;
}

/** A service whose answers the test gives, one request at a time. */
function service() {
  const sent: Sent[] = [];
  const post = (_url: string, form: URLSearchParams) =>
    new Promise<string | null>((answer) => {
      // A form without `data`, such as a delete, is recorded with an undefined text, which the
      // delete rows below rely on.
      const data = form.get('data');
      sent.push({
        action: form.get('action'),
        id: form.get('id'),
        text: data === null ? undefined : (JSON.parse(data) as { noteDesc: string }).noteDesc,
        answer,
      });
    });
  const note: NoteEntry = { noteDesc: 'first words', noteId: 501, noteObject: {} as NoteEntry['noteObject'] };
  const settings = {
    NOTES_PERSISTENT_PATH: 'https://service.example/publication/persistentCookies.php',
    ISSUE_ID: 6300,
    READER_ID: 'reader-6300',
    NotesCollection: [note] as unknown as ServiceRecord[],
  };
  return { server: new NotesServer(settings, post), sent, note, settings };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the store has dealt with an
 * answer by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const actions = (sent: Sent[]) => sent.map((request) => [request.action, request.id, request.text]);

describe('the server store', () => {
  it('sends one create for two saves before its answer, then one update with the id and the latest text', async () => {
    const { server, sent, note } = service();
    server.save(note);
    // The create is still unanswered, so the second save sends nothing; this text can reach the
    // service only through the update that follows the id.
    note.noteDesc = 'more words';
    server.save(note);
    expect(actions(sent)).toEqual([['create', null, 'first words']]);
    sent[0].answer('{"status": 0, "id": 41}');
    await settle();
    expect(note.serverSideNoteId).toBe(41);
    expect(actions(sent)).toEqual([
      ['create', null, 'first words'],
      ['update', '41', 'more words'],
    ]);
    server.save(note);
    expect(actions(sent).at(-1)).toEqual(['update', '41', 'more words']);
  });

  // Neither answer gives an id. The store forgets the running create before it judges the answer,
  // so the next save may create again.
  it.each([
    ['an answer without an id', '{"status": 0}'],
    ['no answer at all', null],
  ])('sends the create again at the next save after %s', async (_case, answer) => {
    const { server, sent, note } = service();
    server.save(note);
    sent[0].answer(answer);
    await settle();
    expect(note.serverSideNoteId).toBeUndefined();
    server.save(note);
    expect(actions(sent).map(([action]) => action)).toEqual(['create', 'create']);
  });

  it('marks every change until its own answer confirms it, and tells of a failure', async () => {
    const failures: string[] = [];
    const { sent, note } = service();
    const settings = {
      NOTES_PERSISTENT_PATH: 'https://service.example/publication/persistentCookies.php',
      ISSUE_ID: 6300,
      READER_ID: 'reader-6300',
      NotesCollection: [note] as unknown as ServiceRecord[],
    };
    const post = (_url: string, form: URLSearchParams) =>
      new Promise<string | null>((answer) => {
        sent.push({ action: form.get('action'), id: form.get('id'), text: undefined, answer });
      });
    const server = new NotesServer(settings, post, {
      changed: () => {},
      failed: () => void failures.push('failed'),
    });
    note.serverSideNoteId = 41;
    server.save(note);
    server.save(note);
    sent[0].answer('{"status": 0}');
    await settle();
    // The two saves are changes 1 and 2. The first answer confirms 1 while 2 is the latest, so the
    // mark stays.
    expect([...server.unconfirmed]).toEqual(['501']);
    sent[1].answer('{"status": 1, "message": "No session"}');
    await settle();
    expect([...server.unconfirmed]).toEqual(['501']);
    expect(failures).toEqual(['failed']);
    server.save(note);
    sent[2].answer('{"status": 0}');
    await settle();
    expect([...server.unconfirmed]).toEqual([]);
  });

  it('deletes by its id a note that went while its create was on the way', async () => {
    const { server, sent, note, settings } = service();
    server.save(note);
    // The store holds this same settings object and looks the note up when the create is answered;
    // finding none, it deletes by the new id, 41.
    settings.NotesCollection = [];
    server.remove(note);
    sent[0].answer('{"status": 0, "id": 41}');
    await settle();
    expect(actions(sent)).toEqual([
      ['create', null, 'first words'],
      ['delete', null, undefined],
      ['delete', '41', undefined],
    ]);
  });

  it('sends nothing without the store’s address', async () => {
    const { server, sent, note, settings } = service();
    // The address is read at each call, so clearing it after construction still takes effect.
    settings.NOTES_PERSISTENT_PATH = null as unknown as string;
    server.save(note);
    server.remove(note);
    expect(await server.read()).toBeNull();
    expect(sent).toEqual([]);
  });
});
