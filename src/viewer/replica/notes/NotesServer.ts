import { sameId } from '../../model/documents/serverDocument';
import type { NoteEntry } from '../../vocabulary/notes';
import type { ServiceId, ServiceRecord } from '../../vocabulary/notifications';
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

/**
 * The hosting service's store of a known reader's notes. A note has one create: while its create is
 * unanswered a save does not send it again, and the answer's id is followed at once by an update with
 * the note as it is by then, so that what the reader typed meanwhile is kept. A create that fails
 * leaves the note without an id, and the next save sends it again.
 */
export class NotesServer {
  private readonly creating = new Set<string>();

  constructor(
    private readonly settings: NotesServerSettings,
    private readonly post: PostForm,
  ) {}

  /** The reader's notes of the open issue; null when nothing could be read. */
  async read(): Promise<NoteEntry[] | null> {
    const path = this.settings.NOTES_PERSISTENT_PATH;
    if (!path) return null;
    return readServerNotes(await this.post(path, noteForm('read', this.who())));
  }

  /** Sends the entry as it is now: an update once it has a server id, else its one create. */
  save(entry: NoteEntry): void {
    const path = this.settings.NOTES_PERSISTENT_PATH;
    if (!path) return;
    const who = this.who();
    if (entry.serverSideNoteId !== undefined) {
      this.send(path, 'update', who, { ...entryCopy(entry), serverSideNoteId: entry.serverSideNoteId });
      return;
    }
    const key = String(entry.noteId);
    if (this.creating.has(key)) return;
    this.creating.add(key);
    void this.post(path, noteForm('create', who, { copy: entryCopy(entry) })).then((text) => {
      this.creating.delete(key);
      const id = createdId(text);
      if (id === null) return;
      const current = this.findEntry(entry.noteId);
      if (current) {
        current.serverSideNoteId = id;
        this.send(path, 'update', who, { ...entryCopy(current), serverSideNoteId: id });
      } else {
        // Deleted while its create was on the way: the delete went without an id, so it goes again.
        void this.post(path, noteForm('delete', who, { serverId: id }));
      }
    });
  }

  remove(entry: NoteEntry): void {
    const path = this.settings.NOTES_PERSISTENT_PATH;
    if (!path) return;
    void this.post(path, noteForm('delete', this.who(), { serverId: entry.serverSideNoteId }));
  }

  private send(path: string, action: NoteAction, who: Who, copy: StoredEntry): void {
    void this.post(path, noteForm(action, who, { copy, serverId: copy.serverSideNoteId }));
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
