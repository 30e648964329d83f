// The entry of the page notes' code, loaded with the page engine's code group: it puts the notes'
// page-side functions on the window before the engine draws its first pages.
import { requestResult } from '../../../platform/http';
import { attachGestures } from '../../../platform/gestures';
import { safeLocalStorage } from '../../../shared/safeLocalStorage';
import { VIEWER_FRAME_SHEETS, insertSheet } from '../../../shared/styleSheets';
import pageNotes from '../../../styles/pageNotes.scss?inline';
import { resolveAddress } from '../../model/documents/requests';
import { AppConstants } from '../../vocabulary/AppConstants';
import { currentThat, installPageFunctions } from '../../vocabulary/pageFunctions';
import { isAndroid, isIphone, isIpod, isWinTablet } from '../../services/device/deviceChecks';
import { trapFocus } from '../../services/ui/focusTrap';
import { ModalDialog } from '../../services/ui/ModalDialog';
import { translateElements } from '../../services/localization/localization';
import { createNotesID, engineOf, PageNotes } from './PageNotes';
import type { DeleteQuestion, PageNotesEnvironment } from './PageNotes';
import type { PostForm } from './NotesServer';

/** The note store's requests go with the reader's cookies as the other documents do, so the service can check the session. */
export const postNoteForm: PostForm = async (url, form) => {
  // A null address means no request is sent. The caller gets the same null as for a failed reply,
  // so it has one value to test for failure; an empty body of a successful reply is still a string
  // and not a failure.
  const resolved = await resolveAddress({ url, cookies: true, method: 'POST' });
  if (resolved === null) return null;
  const result = await requestResult(resolved, {
    method: 'POST',
    body: form,
    credentials: AppConstants.AJAX_CREDENTIALS === true,
  });
  return result.ok ? result.text : null;
};

/** The modal dialog's question before a note goes. */
export const deleteQuestion: DeleteQuestion = {
  // Returns without waiting for an answer: `confirmed` runs only from the Delete button's click,
  // and Cancel closes the dialog without calling anything.
  ask(confirmed) {
    ModalDialog.open('', '', 'Are you sure you want to delete this note?', 'DELETE_MESSAGE', [
      { text: 'Cancel', localeString: 'BUTTON_CANCEL', onClick: () => ModalDialog.close() },
      {
        text: 'Delete',
        localeString: 'BUTTON_DELETE',
        onClick: () => {
          // Closing comes first because `noteSaveFailed` uses the same dialog: if `confirmed`
          // opened a message at once, a close after it would take that message away.
          ModalDialog.close();
          confirmed();
        },
      },
    ]);
    // Runs after the dialog is opened, since its texts are passed in English along with their
    // locale keys.
    translateElements();
  },
};

/** The modal dialog's notice of a save the service did not take. */
export function noteSaveFailed(): void {
  // The promise to send the note again rests on the kept copy: `mergeKept` puts an unconfirmed
  // entry back into the collection at the next opening.
  ModalDialog.open(
    'Note Not Saved',
    'TITLE_NOTE_NOT_SAVED',
    'Your note could not be saved to your account. It is kept in this browser and will be sent again the next time you open this issue.',
    'TEXT_NOTE_NOT_SAVED',
  );
  translateElements();
}

/**
 * Gathers what `PageNotes` needs from outside, so the class can be given other parts in its place.
 * The device checks run once, when this is called, and their results stay fixed for the life of
 * the object.
 */
export function liveNotesEnvironment(win: Window): PageNotesEnvironment {
  return {
    doc: win.document,
    settings: AppConstants,
    // A function and not a value: these notes are installed before the engine draws its first
    // pages, so the engine is looked up at each call instead of being held from install time.
    engine: () => engineOf(currentThat(win)),
    smallScreen: isIphone() || isIpod() || isWinTablet() || isAndroid(),
    closesKeyboardAtOnce: isIphone() || isIpod(),
    storage: safeLocalStorage,
    post: postNoteForm,
    deleteQuestion,
    saveFailed: noteSaveFailed,
    trapFocus: (container) => trapFocus(container),
    // `void` drops whatever `attachGestures` returns, so callers get nothing to hold on to. The
    // option carries the CSS `touch-action` value under which the browser leaves panning and
    // zooming to scripts.
    attachGestures: (element) => void attachGestures(element, { touchAction: 'none' }),
  };
}

/** The notes' window-level functions, by the names the engine and the notes panel call. */
export function createNotesFunctions(notes: PageNotes) {
  // Each entry is an arrow function that calls the method on `notes`, so `this` is right even when
  // a caller takes the function off the window and calls it bare. The keys are a contract with
  // callers that look them up by name: keep their spelling, `onNotesDetialUpdate` included.
  return {
    functions: {
      findOldNotesFromLocalStorage: () => notes.findOldNotesFromLocalStorage(),
      onPageNotesHide: () => notes.onPageNotesHide(),
      onPageNotesShow: () => notes.onPageNotesShow(),
      pageNotesVisibility: (mode: unknown) => notes.pageNotesVisibility(mode),
      onPageNotesResize: () => notes.onPageNotesResize(),
      onPageNotesCreate: (pageDiv: HTMLElement, record: unknown, notesId?: number) =>
        notes.onPageNotesCreate(pageDiv, record, notesId),
      notesLocalStorageUpdate: () => notes.notesLocalStorageUpdate(),
      serverSideNoteDelete: (entry: unknown) => notes.serverSideNoteDelete(entry),
      // The one entry that does not go through `notes`: it calls the function imported from the
      // `PageNotes` module.
      createNotesID: () => createNotesID(),
      onNotesObjectFind: (fieldId: string) => notes.onNotesObjectFind(fieldId),
      // The argument types are taken from the method itself, so a change to its signature carries
      // over here without a second edit.
      onNotesDetialUpdate: (...args: Parameters<PageNotes['onNotesDetialUpdate']>) =>
        notes.onNotesDetialUpdate(...args),
      pageNotesDrag: (...args: Parameters<PageNotes['pageNotesDrag']>) => notes.pageNotesDrag(...args),
      pageNotesDrop: (...args: Parameters<PageNotes['pageNotesDrop']>) => notes.pageNotesDrop(...args),
      pageNotesCurrentMode: (id: number, mode: string) => notes.pageNotesCurrentMode(id, mode),
      singleNotesResize: (...args: Parameters<PageNotes['singleNotesResize']>) =>
        notes.singleNotesResize(...args),
      serverSideNoteGet: () => notes.serverSideNoteGet(),
      firstTimeNotesCollectionUpdate: () => notes.firstTimeNotesCollectionUpdate(),
      serverSideNoteAddUpdate: (entry: unknown, action: unknown) =>
        notes.serverSideNoteAddUpdate(entry, action),
    },
  };
}

/** Installs the notes' window functions and the notes' sheet. */
export function installPageNotes(win: Window = window): PageNotes {
  // The sheet goes into the document of the given window, before the functions are installed, so
  // its rules are there when a first call draws a note.
  insertSheet(VIEWER_FRAME_SHEETS, 'pageNotes', pageNotes, win.document);
  // One instance stands behind all the window functions and is also returned, so the caller and
  // the engine work on the same notes. A second call would build another instance with its own
  // state.
  const notes = new PageNotes(liveNotesEnvironment(win));
  installPageFunctions(win, createNotesFunctions(notes));
  return notes;
}
