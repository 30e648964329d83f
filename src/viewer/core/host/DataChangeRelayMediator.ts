import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { relayNotificationEvents } from '../../vocabulary/typed';
import { isNotification, ViewerMediator } from '../../vocabulary/typed';
import { debug } from '../../../shared/Debug';
import { NotificationNames } from '../../vocabulary/notifications';
import type { DataChange, NotificationName } from '../../vocabulary/notifications';

/** Where relayed data changes go: the facade's data-change channel. */
export interface DataChangeSink {
  alertDataChangeCallbacks(change: DataChange): void;
}

const RELAYED: readonly NotificationName[] = [NotificationNames.ALERT_DATACHANGE_CALLBACK];

/**
 * A record with a text `name`. A page script may spell a name the viewer itself never sends; the
 * relay does not judge names, so it goes up as sent.
 */
function isDataChangeBody(body: unknown): body is DataChange {
  return typeof body === 'object' && body !== null && typeof (body as { name?: unknown }).name === 'string';
}

/**
 * The one relay of data changes sent as the notification `ALERT_DATACHANGE_CALLBACK` (the proxies,
 * the panel mediators) or as the page event "alertDataChangeCallback" on #magviewer (the components):
 * both reach the facade's channel from the page boot on, before any view has started, so the host
 * learns "subscribeUrl", "hasContents" and the rest even when they come before the issue viewer.
 *
 * This mediator is the only observer that hands these changes to the facade, and the only listener
 * for that page event on #magviewer. `LayoutMediator` and every later mediator must neither handle
 * `ALERT_DATACHANGE_CALLBACK` by calling `alertDataChangeCallbacks` nor listen for the
 * "alertDataChangeCallback" event on #magviewer: either would post every change to the host twice.
 * Panel mediators keep turning their own panel's event into the notification; this relay takes it
 * from there. `demo.CommonMethods.alertDataChangeCallbacks` calls the facade directly and needs no relay.
 */
export class DataChangeRelayMediator extends ViewerMediator<HTMLElement | null> {
  static override readonly NAME = 'DataChangeRelayMediator';

  private stopPageEvents: (() => void) | null = null;

  constructor(
    private readonly sink: DataChangeSink,
    magviewer: HTMLElement | null,
  ) {
    super(DataChangeRelayMediator.NAME, magviewer);
  }

  protected interests(): readonly NotificationName[] {
    return RELAYED;
  }

  override onRegister(): void {
    const magviewer = this.viewComponent;
    if (magviewer) this.stopPageEvents = relayNotificationEvents(magviewer, RELAYED, this);
  }

  override onRemove(): void {
    this.stopPageEvents?.();
    this.stopPageEvents = null;
  }

  override handleNotification(notification: INotification): void {
    if (!isNotification(notification, NotificationNames.ALERT_DATACHANGE_CALLBACK)) return;
    const change: unknown = notification.body;
    // Page events come from any script of the frame; one without a record has nothing to report.
    if (isDataChangeBody(change)) this.sink.alertDataChangeCallbacks(change);
    else debug.log(null, 'DataChangeRelayMediator.ts', 'Data change without a name dropped');
  }
}
