import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName, ServiceId } from '../../vocabulary/notifications';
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

  override handleNotification(notification: INotification): void {
    const component = this.viewComponent;
    if (!component) return;
    const body: unknown = notification.body;
    switch (notification.name) {
      case N.RESIZE:
        return component.onResize();
      case N.NOTES:
        return component.notesListUpdate();
      case N.PAGE_NOTES_ADD:
        return component.onPageNewNotesAdd(body);
      case N.PAGE_NOTES_EDIT:
        return component.onPageNewNotesEdit(body);
      case N.PAGE_NOTES_DELETE:
        return component.onNotesDelete(body);
      case N.NOTES_CHOOSE_USING_LIST:
        send(this.facade, N.HIDE_NOTES, body as ServiceId);
        send(this.facade, N.GO_TO_PAGE, body);
        return;
    }
  }
}
