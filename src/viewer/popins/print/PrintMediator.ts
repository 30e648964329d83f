/*
 * Ties the print panel's component to the viewer's notifications: a resize or view change goes
 * straight to the component, while a chosen print item restarts the viewer. Of the notifications
 * listed as interests, showing and hiding have no handler in this class.
 */
import { isRecord } from '../../../platform/records';
import type { ViewerHandlers } from '../../vocabulary/typed';
import { contextOf } from '../../vocabulary/context';
import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName } from '../../vocabulary/notifications';
import { PopinMediator } from '../PopinMediator';
import { PRINT_MEDIATOR } from './printState';
import type { PrintComponent } from './PrintComponent';

const INTERESTS: readonly NotificationName[] = [
  N.SHOW_PRINT,
  N.HIDE_PRINT,
  N.RESIZE,
  N.CHOOSE_PRINT_ITEM,
  N.VIEW_CHANGE,
];
const RELAYED: readonly NotificationName[] = [
  N.ALERT_DATACHANGE_CALLBACK,
  N.ALERT_INPUTEVENT_CALLBACK,
  N.HISTORY_CALLBACK,
  N.HIDE_PRINT,
  N.CHOOSE_PRINT_ITEM,
];

export type PrintComponentFactory = (popin: HTMLElement, context: ViewerContext) => PrintComponent;

/** `demo.view.mediator.PrintMediator`: passes resizes and view changes on; a chosen item restarts the viewer. */
export class PrintMediator extends PopinMediator<PrintComponent> {
  static override readonly NAME = PRINT_MEDIATOR;

  constructor(popin: HTMLElement, create: PrintComponentFactory) {
    super(PrintMediator.NAME, popin, RELAYED, create, INTERESTS);
  }

  protected override handlers(): ViewerHandlers {
    return {
      [N.RESIZE]: () => this.viewComponent?.onResize(),
      // Any value other than 'double', an absent one included, reaches the component as 'single'.
      [N.VIEW_CHANGE]: (view) => this.viewComponent?.onViewChange(view === 'double' ? 'double' : 'single'),
      [N.CHOOSE_PRINT_ITEM]: (body) => {
        if (!isRecord(body)) return;
        // The options are copied because the next line writes to them; without the copy the
        // sender's own object would change. The view set there replaces one the sender gave.
        const options = isRecord(body.options) ? { ...body.options } : {};
        options.view = 'issueViewer';
        contextOf(this.facade).startup(body.issueId, options);
      },
    };
  }
}
