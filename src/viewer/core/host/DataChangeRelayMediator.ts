import { relayNotificationEvents } from '../../vocabulary/typed';
import { ViewerMediator } from '../../vocabulary/typed';
import type { ViewerHandlers } from '../../vocabulary/typed';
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
 * The relay of data changes that arrive without the frame's upward port: the notification
 * `ALERT_DATACHANGE_CALLBACK` (the proxies' own operation, panel mediators) and the page event
 * "alertDataChangeCallback" on #magviewer (page-side scripts, components made without the context).
 * Both reach the facade's channel from the page boot on, before any view has started, so the host
 * learns "subscribeUrl", "hasContents" and the rest even when they come before the issue viewer.
 * Components handed the context (the page engine) report through its `host` and never raise the
 * event, so nothing reaches the host twice; no other mediator hands these notifications or events
 * to the facade.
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

  protected override handlers(): ViewerHandlers {
    return {
      [NotificationNames.ALERT_DATACHANGE_CALLBACK]: (change: unknown) => {
        // Page events come from any script of the frame; one without a record has nothing to report.
        if (isDataChangeBody(change)) this.sink.alertDataChangeCallbacks(change);
        else debug.log(null, 'DataChangeRelayMediator.ts', 'Data change without a name dropped');
      },
    };
  }
}
