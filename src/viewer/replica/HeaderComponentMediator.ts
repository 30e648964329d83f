/*
 * Keeps a HeaderComponent alive for as long as the mediator is registered; the notifications it
 * subscribes to have no effect here.
 */
import { ViewerMediator } from '../vocabulary/typed';
import { NotificationNames } from '../vocabulary/notifications';
import type { NotificationName } from '../vocabulary/notifications';
import { HeaderComponent } from './HeaderComponent';

const INTERESTS: readonly NotificationName[] = [
  NotificationNames.APP_DATA_LOADED,
  NotificationNames.ZOOM_PAGE,
  NotificationNames.VIEW_CHANGE,
];

/** `demo.view.mediator.HeaderComponentMediator`: listens to the arrival and view changes, and does nothing on them. */
export class HeaderComponentMediator extends ViewerMediator<HeaderComponent | null> {
  static override readonly NAME = 'HeaderComponentMediator';

  constructor() {
    super(HeaderComponentMediator.NAME, null);
  }

  protected interests(): readonly NotificationName[] {
    return INTERESTS;
  }

  /**
   * The component is made on registration and not in the constructor, because making it sets the
   * global `that`; a mediator built but not registered leaves that global alone.
   */
  override onRegister(): void {
    this.viewComponent = new HeaderComponent();
  }

  override onRemove(): void {
    this.viewComponent = null;
  }

  override handleNotification(): void {}
}
