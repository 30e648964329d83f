import { isRecord } from '../../../platform/records';
import { safeUrl } from '../../../platform/urls';
import { sameId } from '../../model/documents/serverDocument';
import type { ViewerContext } from '../../vocabulary/context';
import { NOTE_ADD_INFO_ID } from '../../vocabulary/notes';
import type { NoteEntry, NoteObject } from '../../vocabulary/notes';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { ServiceRecord } from '../../vocabulary/notifications';
import { callPageFunction, pageFunction } from '../../vocabulary/pageFunctions';
import type { PageFunctionLookup } from '../../vocabulary/pageFunctions';
import { raiseNotificationEvent } from '../../vocabulary/typed';
import { getTemplate } from '../../services/data/dataHelpers';
import { localizeString, translateElements } from '../../services/localization/localization';
import { ModalDialog } from '../../services/ui/ModalDialog';
import { fitToPopin } from '../popinSize';
import { onActivate } from '../activation';
import { text as textOf } from '../../../platform/values';

const DEFAULT_TEXT = 'Enter note here';

/** What the component does outside its panel; tests answer the question themselves. */
export interface NotesServices {
  /** The page notes' functions, which arrive with the page engine. */
  pageFunction: PageFunctionLookup;
  /** Asks the reader before a note goes; `confirmed` runs when the reader chose to delete. */
  confirmDelete(question: string, confirmed: () => void): void;
}

export const liveNotesServices: NotesServices = {
  pageFunction: (name) => pageFunction(name),
  confirmDelete(question, confirmed) {
    ModalDialog.open('', '', question, '', [
      { text: 'Cancel', localeString: 'BUTTON_CANCEL', onClick: () => ModalDialog.close() },
      {
        text: 'Delete',
        localeString: 'BUTTON_DELETE',
        onClick: () => {
          ModalDialog.close();
          confirmed();
        },
      },
    ]);
    translateElements(ModalDialog.dialog);
  },
};

/**
 * `demo.view.component.NotesComponent`: keeps the reader's note entries (`NotesCollection`) as the
 * notes on the pages report them, and lists those of the open issue. From the list the reader opens a
 * note's page or deletes it; the add button lets the next tap on a page place a new note.
 */
export class NotesComponent {
  private escapeWatch: ((event: KeyboardEvent) => void) | null = null;

  constructor(
    private readonly popin: HTMLElement,
    private readonly context: ViewerContext,
    private readonly services: NotesServices = liveNotesServices,
  ) {
    const doc = popin.ownerDocument;
    onActivate(doc.getElementById('closeNotes'), () => raiseNotificationEvent(popin, N.HIDE_NOTES, {}));
    onActivate(doc.getElementById('noteAddBtn'), () => this.startPlacing());
    // The pages load the stored notes as they are built, and their "notes" went before this code came.
    this.notesListUpdate();
  }

  private get entries(): NoteEntry[] {
    return this.context.settings.NotesCollection as unknown as NoteEntry[];
  }

  /** The list shows the entries of the open issue (and those of no issue). */
  notesListUpdate(): void {
    const list = this.popin.querySelector('#notesResults');
    if (!list) return;
    const issueId = this.context.settings.ISSUE_ID;
    const shown = this.entries.filter(
      (entry) => entry.issueId === undefined || sameId(entry.issueId, issueId),
    );
    list.replaceChildren(...(shown.length > 0 ? shown.map((entry) => this.row(entry)) : [this.emptyRow()]));
    translateElements(list);
  }

  /** A note was placed: it gets its entry, which the page notes find it by. */
  onPageNewNotesAdd(record: unknown): void {
    if (!isRecord(record)) return;
    const placement = record as unknown as NoteObject;
    const id = placement.notesUniqueId;
    if (id === undefined || this.find(placement)) return;
    this.entries.push({
      noteDesc:
        typeof placement.noteDesc === 'string' && placement.noteDesc !== ''
          ? placement.noteDesc
          : this.defaultText(),
      noteId: id,
      ...this.pageFields(placement),
      noteObject: placement,
      issueId: this.context.settings.ISSUE_ID ?? undefined,
    });
    // Saved with the reader's first words, its first move or the next turn.
    this.notesListUpdate();
  }

  /** A note moved or left the screen: its entry follows its text and page. */
  onPageNewNotesEdit(record: unknown): void {
    if (!isRecord(record)) return;
    const placement = record as unknown as NoteObject;
    const entry = this.find(placement);
    if (!entry) return;
    if (typeof placement.noteDesc === 'string') entry.noteDesc = placement.noteDesc;
    entry.noteObject = placement;
    Object.assign(entry, this.pageFields(placement));
    this.notesListUpdate();
  }

  /** A note was deleted: its entry leaves the collection and both stores. */
  onNotesDelete(record: unknown): void {
    if (!isRecord(record)) return;
    const entry = this.find(record as unknown as NoteObject);
    if (!entry) return;
    this.context.settings.NotesCollection = this.entries.filter(
      (candidate) => candidate !== entry,
    ) as unknown as ServiceRecord[];
    this.save();
    callPageFunction(this.services.pageFunction, 'serverSideNoteDelete', entry);
    this.notesListUpdate();
  }

  onResize(): void {
    fitToPopin(this.popin, this.popin.querySelector<HTMLElement>('.notesResultsContainer'));
  }

  // ---------------------------------------------------------------------------------------------

  /** The add button: the panel closes and the next tap on a page places the note; Escape gives up. */
  private startPlacing(): void {
    const { settings } = this.context;
    const doc = this.popin.ownerDocument;
    raiseNotificationEvent(this.popin, N.HIDE_NOTES, {});
    settings.IS_NOTE_ADD_SELECT = true;
    const info = doc.getElementById(NOTE_ADD_INFO_ID);
    if (info) info.hidden = false;
    if (this.escapeWatch) doc.removeEventListener('keydown', this.escapeWatch);
    const watch = (event: KeyboardEvent) => {
      // The tap that placed the note ended the placing already.
      if (settings.IS_NOTE_ADD_SELECT && event.key !== 'Escape') return;
      doc.removeEventListener('keydown', watch);
      this.escapeWatch = null;
      if (event.key !== 'Escape' || !settings.IS_NOTE_ADD_SELECT) return;
      settings.IS_NOTE_ADD_SELECT = false;
      if (info) info.hidden = true;
    };
    this.escapeWatch = watch;
    doc.addEventListener('keydown', watch);
  }

  private row(entry: NoteEntry): Element {
    const row = getTemplate('notesResultItem') ?? this.popin.ownerDocument.createElement('li');
    const image = row.querySelector<HTMLImageElement>('.page_notes_result_img');
    const picture = safeUrl(textOf(entry.pageImg));
    if (image && picture) image.src = picture;
    const number = row.querySelector('.page_notes_result_page_number');
    if (number) number.textContent = textOf(entry.pageName);
    const text = row.querySelector('.page_notes_result_textarea');
    if (text) text.textContent = entry.noteDesc;
    const remove = row.querySelector<HTMLElement>(
      '.page_notes_result_delete_buttion a, .page_notes_result_delete_buttion',
    );
    onActivate(remove, () => this.askDelete(entry));
    onActivate(row as HTMLElement, () => {
      const page = entry.noteObject?.parentIndex;
      if (typeof page === 'number') raiseNotificationEvent(this.popin, N.NOTES_CHOOSE_USING_LIST, page);
    });
    return row;
  }

  private emptyRow(): Element {
    const row = this.popin.ownerDocument.createElement('li');
    row.className = 'notesResultNone noresults';
    return row;
  }

  private askDelete(entry: NoteEntry): void {
    const question = localizeString('DELETE_VERIFY', 'Do you want to delete this note on **?').replace(
      '**',
      () => textOf(entry.pageName),
    );
    this.services.confirmDelete(question, () => {
      // A note of the pages on screen goes from the page too.
      const id = entry.noteObject?.pageNotesId;
      if (id) this.popin.ownerDocument.getElementById(id)?.remove();
      raiseNotificationEvent(
        this.popin,
        N.PAGE_NOTES_DELETE,
        entry.noteObject as unknown as Record<string, unknown>,
      );
    });
  }

  private find(record: NoteObject): NoteEntry | undefined {
    return this.entries.find((entry) => sameId(entry.noteObject?.notesUniqueId, record.notesUniqueId));
  }

  private pageFields(record: NoteObject): Pick<NoteEntry, 'pageId' | 'pageImg' | 'pageName'> {
    const page = isRecord(record.parentDataObject) ? record.parentDataObject : {};
    const id = page.id;
    return {
      pageId: typeof id === 'string' || typeof id === 'number' ? id : undefined,
      pageImg: textOf(page.thumb) || textOf(page.iphoneImage) || undefined,
      pageName: textOf(page.name) || undefined,
    };
  }

  private defaultText(): string {
    return localizeString('LABEL_NOTE_TEXTAREA', DEFAULT_TEXT);
  }

  private save(): void {
    callPageFunction(this.services.pageFunction, 'notesLocalStorageUpdate');
  }
}
