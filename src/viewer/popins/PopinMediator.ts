import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { contextOf } from '../vocabulary/context';
import type { ViewerContext } from '../vocabulary/context';
import type { NotificationName } from '../vocabulary/notifications';
import { relayNotificationEvents, ViewerMediator } from '../vocabulary/typed';

/**
 * A panel's mediator: creates the panel's component when it is registered and passes the
 * component's events on as notifications of the same names.
 */
export abstract class PopinMediator<C> extends ViewerMediator<C | null> {
  private stopRelay: (() => void) | null = null;

  constructor(
    name: string,
    protected readonly popin: HTMLElement,
    private readonly relayed: readonly NotificationName[],
    private readonly create: (popin: HTMLElement, context: ViewerContext) => C,
    private readonly interestNames: readonly NotificationName[],
  ) {
    super(name, null);
  }

  protected interests(): readonly NotificationName[] {
    return this.interestNames;
  }

  override onRegister(): void {
    this.viewComponent = this.create(this.popin, contextOf(this.facade));
    this.stopRelay = relayNotificationEvents(this.popin, this.relayed, this);
  }

  /** Nothing reaches a panel whose component is not made, or no longer there. */
  override handleNotification(notification: INotification): void {
    if (this.viewComponent) super.handleNotification(notification);
  }

  override onRemove(): void {
    this.popin.style.display = 'none';
    this.stopRelay?.();
    this.stopRelay = null;
    this.viewComponent = null;
  }
}
