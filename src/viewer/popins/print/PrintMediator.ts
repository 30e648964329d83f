import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { isRecord } from '../../../platform/records';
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

  override handleNotification(notification: INotification): void {
    const component = this.viewComponent;
    if (!component) return;
    const body: unknown = notification.body;
    switch (notification.name) {
      case N.RESIZE:
        component.onResize();
        return;
      case N.VIEW_CHANGE:
        component.onViewChange(body === 'double' ? 'double' : 'single');
        return;
      case N.CHOOSE_PRINT_ITEM: {
        if (!isRecord(body)) return;
        const options = isRecord(body.options) ? { ...body.options } : {};
        options.view = 'issueViewer';
        contextOf(this.facade).startup(body.issueId, options);
        return;
      }
    }
  }
}
