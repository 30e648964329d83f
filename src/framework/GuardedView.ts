import { View } from '@puremvc/puremvc-typescript-multicore-framework';
import type { INotification, IObserver } from '@puremvc/puremvc-typescript-multicore-framework';
import { reportHandlerError } from './handlerErrors';

/**
 * The framework's view, except that one observer's exception does not stop the delivery to the
 * observers after it: no exception may cross a component boundary, and one broken mediator must not
 * silence every other handler of a notification such as a resize.
 *
 * Delivery keeps the framework's semantics otherwise: synchronous, in subscription order, over a copy
 * of the observer list taken before delivery starts.
 */
export class GuardedView extends View {
  override notifyObservers(notification: INotification): void {
    const registered: IObserver[] | undefined = this.observerMap[notification.name];
    if (registered == null) return;
    for (const observer of registered.slice()) {
      try {
        observer.notifyObserver(notification);
      } catch (error) {
        reportHandlerError(error, notification.name);
      }
    }
  }
}
