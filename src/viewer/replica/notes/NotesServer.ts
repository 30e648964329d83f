import { isRecord } from '../../../platform/records';
import { parseJsonReply } from '../../../platform/http';
import { isServiceId, sameId } from '../../model/documents/serverDocument';
import type { NoteEntry } from '../../vocabulary/notes';
import type { ServiceId, ServiceRecord } from '../../vocabulary/notifications';
import { noteKey } from './keptNotes';
import { createdId, entryCopy, noteForm, readServerNotes } from './notesStore';
import type { NoteAction, StoredEntry } from './notesStore';

/** What the server store reads of the settings. */
export interface NotesServerSettings {
  NOTES_PERSISTENT_PATH: string | null;
  ISSUE_ID: ServiceId | null;
  READER_ID: ServiceId | null;
  NotesCollection: ServiceRecord[];
}

/** Posts a form to the address; the answer's text, or null when none came. */
export type PostForm = (url: string, form: URLSearchParams) => Promise<string | null>;

/** What the store tells its owner. */
export interface NotesServerEvents {
  /** What the service has confirmed or not has changed: the browser's copy is written again. */
  changed(): void;
  /** A save or a delete did not reach the service. */
  failed(): void;
}

/** An answer of the service that says the change is kept: status 0. */
function confirmed(text: string | null): boolean {
  if (text === null) return false;
  try {
    const answer = parseJsonReply(text);
    return isRecord(answer) && isServiceId(answer.status) && String(answer.status) === '0';
  } catch {
    return false;
  }
}

/**
 * The hosting service's store of a known reader's notes. A note has one create: while its create is
 * unanswered a save does not send it again, and the answer's id is followed at once by an update with
 * the note as it is by then, so that what the reader typed meanwhile is kept. A create that fails
 * leaves the note without an id, and the next save sends it again.
 *
 * Every change stays marked until the service has confirmed it, so that the browser's copy can keep
 * it and the next opening can send it again; a change made while an earlier one was on its way is
 * confirmed only by its own answer.
 */
export class NotesServer {
  private readonly creating = new Set<string>();
  /** By note: the number of its latest change the service has not confirmed yet. */
  private readonly pending = new Map<string, number>();
  /** The server ids of deletes not confirmed yet. */
  private readonly deleting: ServiceId[] = [];
  private changes = 0;

  constructor(
    private readonly settings: NotesServerSettings,
    private readonly post: PostForm,
    private readonly events: NotesServerEvents = { changed: () => {}, failed: () => {} },
  ) {}

  /** The `noteId`s of the entries whose latest change the service has not confirmed. */
  get unconfirmed(): ReadonlySet<string> {
    return new Set(this.pending.keys());
  }

  get unconfirmedDeletes(): readonly ServiceId[] {
    return [...this.deleting];
  }

  /** The reader's notes of the open issue; null when nothing could be read. */
  async read(): Promise<NoteEntry[] | null> {
    const path = this.settings.NOTES_PERSISTENT_PATH;
    if (!path) return null;
    return readServerNotes(await this.post(path, noteForm('read', this.who())));
  }

  /** Takes up what an earlier opening left unconfirmed, without sending it yet. */
  restore(unconfirmed: Iterable<string>, deletes: readonly ServiceId[]): void {
    for (const key of unconfirmed) this.pending.set(key, ++this.changes);
    for (const id of deletes) if (!this.deleting.some((known) => sameId(known, id))) this.deleting.push(id);
  }

  /** Sends the deletes an earlier opening left unconfirmed. */
  sendDeletes(): void {
    const path = this.settings.NOTES_PERSISTENT_PATH;
    if (!path) return;
    for (const id of [...this.deleting]) this.sendDelete(path, id);
  }

  /** Sends the entry as it is now: an update once it has a server id, else its one create. */
  save(entry: NoteEntry): void {
    const path = this.settings.NOTES_PERSISTENT_PATH;
    if (!path) return;
    const who = this.who();
    const key = noteKey(entry);
    const change = ++this.changes;
    this.pending.set(key, change);
    if (entry.serverSideNoteId !== undefined) {
      this.send(
        path,
        'update',
        who,
        { ...entryCopy(entry), serverSideNoteId: entry.serverSideNoteId },
        change,
      );
      return;
    }
    if (this.creating.has(key)) return;
    this.creating.add(key);
    void this.post(path, noteForm('create', who, { copy: entryCopy(entry) })).then((text) => {
      this.creating.delete(key);
      const id = createdId(text);
      if (id === null || !confirmed(text)) {
        this.failed();
        return;
      }
      const current = this.findEntry(entry.noteId);
      if (current) {
        current.serverSideNoteId = id;
        // The update carries the entry as it is now, so it stands for the latest change made meanwhile.
        const latest = this.pending.get(key) ?? change;
        this.send(path, 'update', who, { ...entryCopy(current), serverSideNoteId: id }, latest);
        this.events.changed();
      } else {
        // Deleted while its create was on the way: the delete went without an id, so it goes again.
        this.deleting.push(id);
        this.sendDelete(path, id);
      }
    });
  }

  remove(entry: NoteEntry): void {
    const path = this.settings.NOTES_PERSISTENT_PATH;
    if (!path) return;
    this.pending.delete(noteKey(entry));
    const id = entry.serverSideNoteId;
    if (id === undefined) {
      void this.post(path, noteForm('delete', this.who()));
      this.events.changed();
      return;
    }
    this.deleting.push(id);
    this.events.changed();
    this.sendDelete(path, id);
  }

  private sendDelete(path: string, id: ServiceId): void {
    void this.post(path, noteForm('delete', this.who(), { serverId: id })).then((text) => {
      if (!confirmed(text)) {
        this.failed();
        return;
      }
      const at = this.deleting.findIndex((known) => sameId(known, id));
      if (at >= 0) this.deleting.splice(at, 1);
      this.events.changed();
    });
  }

  private send(path: string, action: NoteAction, who: Who, copy: StoredEntry, change: number): void {
    const key = noteKey(copy);
    void this.post(path, noteForm(action, who, { copy, serverId: copy.serverSideNoteId })).then((text) => {
      if (!confirmed(text)) {
        this.failed();
        return;
      }
      // A later change still on its way keeps the mark until its own answer.
      if (this.pending.get(key) === change) this.pending.delete(key);
      this.events.changed();
    });
  }

  private failed(): void {
    this.events.changed();
    this.events.failed();
  }

  private findEntry(noteId: ServiceId): NoteEntry | undefined {
    const entries = this.settings.NotesCollection as unknown as NoteEntry[];
    return entries.find((candidate) => sameId(candidate.noteId, noteId));
  }

  private who(): Who {
    return { issueId: this.settings.ISSUE_ID, readerId: this.settings.READER_ID };
  }
}

type Who = { issueId: unknown; readerId: unknown };
