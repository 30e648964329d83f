import type { DocumentRequest } from '../documents.ts';
import { NOTES_READER_ID } from './publications.ts';
import { SAMPLE_SESSION } from './session.ts';

// "/publication/persistentCookies.php": the page notes the service keeps per reader and issue, posted
// as forms. The reader is known by the session cookie alone: a request without the sample session, or
// naming another reader than the session's, is refused, so no page can read or write someone's notes
// by putting their id into the form.

/** The session cookie the service knows its readers by. */
export const SESSION_COOKIE = 'PHPSESSID';

const SESSION_READERS: ReadonlyMap<string, string> = new Map([[SAMPLE_SESSION.sessionId, NOTES_READER_ID]]);

interface StoredNote {
  id: number;
  data: Record<string, unknown>;
}

const notesByReader = new Map<string, StoredNote[]>();
let lastId = 0;

function parsedData(text: string | null): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const REFUSED = { status: 1, message: 'No session' };

export function notesDocument({ form, cookies }: DocumentRequest): unknown {
  if (!form) return undefined;
  const reader = SESSION_READERS.get(cookies?.get(SESSION_COOKIE) ?? '');
  if (!reader || form.get('readerId') !== reader) return REFUSED;
  const key = `${reader} ${form.get('issueId') ?? ''}`;
  const notes = notesByReader.get(key) ?? [];
  notesByReader.set(key, notes);
  const id = Number(form.get('id'));
  switch (form.get('action')) {
    case 'read':
      return { status: 0, notes: notes.map((note) => ({ ...note.data, id: note.id })) };
    case 'create': {
      const data = parsedData(form.get('data'));
      if (!data) return { status: 2, message: 'No note' };
      lastId += 1;
      notes.push({ id: lastId, data });
      return { status: 0, id: lastId };
    }
    case 'update': {
      const data = parsedData(form.get('data'));
      const note = notes.find((candidate) => candidate.id === id);
      if (!data || !note) return { status: 2, message: 'No such note' };
      note.data = data;
      return { status: 0 };
    }
    case 'delete': {
      const at = notes.findIndex((candidate) => candidate.id === id);
      if (at >= 0) notes.splice(at, 1);
      return { status: 0 };
    }
    default:
      return { status: 2, message: 'Unknown action' };
  }
}
