/*
 * Carries messages between the notes panel and the facade. Events raised on the popin are relayed
 * as notifications, and those the mediator is also interested in come back to its handlers, which
 * pass them to the component. The component thus learns of a change the same way whether it began
 * in the list or on a page.
 */
import type { ViewerContext } from '../../vocabulary/context';
import type { ViewerHandlers } from '../../vocabulary/typed';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName } from '../../vocabulary/notifications';
import { send } from '../../vocabulary/typed';
import { PopinMediator } from '../PopinMediator';
import type { NotesComponent } from './NotesComponent';
import { NOTES_MEDIATOR } from '../mediatorNames';

const INTERESTS: readonly NotificationName[] = [
  N.SHOW_NOTES,
  N.RESIZE,
  N.NOTES,
  N.PAGE_NOTES_ADD,
  N.PAGE_NOTES_EDIT,
  N.PAGE_NOTES_DELETE,
  N.NOTES_CHOOSE_USING_LIST,
];
/**
 * Names that are also among the interests make a round trip. A confirmed deletion, for example,
 * raises PAGE_NOTES_DELETE on the popin, and the notification returns here and ends in
 * `onNotesDelete`.
 */
const RELAYED: readonly NotificationName[] = [
  N.ALERT_DATACHANGE_CALLBACK,
  N.HIDE_NOTES,
  N.NOTES,
  N.PAGE_NOTES_ADD,
  N.PAGE_NOTES_EDIT,
  N.PAGE_NOTES_DELETE,
  N.NOTES_CHOOSE_USING_LIST,
];

export type NotesComponentFactory = (popin: HTMLElement, context: ViewerContext) => NotesComponent;

/**
 * `demo.view.mediator.NotesMediator`: the page notes' events on the panel become notifications, and
 * each change reaches the component; a note chosen in the list closes the panel, then opens its page.
 */
export class NotesMediator extends PopinMediator<NotesComponent> {
  static override readonly NAME = NOTES_MEDIATOR;

  constructor(popin: HTMLElement, create: NotesComponentFactory) {
    super(NotesMediator.NAME, popin, RELAYED, create, INTERESTS);
  }

  protected override handlers(): ViewerHandlers {
    return {
      [N.RESIZE]: () => this.viewComponent?.onResize(),
      [N.NOTES]: () => this.viewComponent?.notesListUpdate(),
      [N.PAGE_NOTES_ADD]: (note) => this.viewComponent?.onPageNewNotesAdd(note),
      [N.PAGE_NOTES_EDIT]: (note) => this.viewComponent?.onPageNewNotesEdit(note),
      [N.PAGE_NOTES_DELETE]: (note) => this.viewComponent?.onNotesDelete(note),
      // `page` is the note's `parentIndex`, a number. Choosing a note on page index 1 sends
      // HIDE_NOTES with 1 and then GO_TO_PAGE with 1.
      [N.NOTES_CHOOSE_USING_LIST]: (page) => {
        send(this.facade, N.HIDE_NOTES, page);
        send(this.facade, N.GO_TO_PAGE, page);
      },
    };
  }
}
