/*
 * Keeps share notifications back until the panel's component exists, then routes them to it. The
 * first show request starts the load; until that ends, `viewComponent` stays null and
 * `handleNotification` stores what must not be lost. When the load succeeds, the component is
 * created and the stored notifications go through the base class to `handlers`. `stopRelay`
 * doubles as the sign that the mediator is still registered.
 */
import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { debug } from '../../../shared/Debug';
import { isRecord } from '../../../platform/records';
import { contextOf } from '../../vocabulary/context';
import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName } from '../../vocabulary/notifications';
import { relayNotificationEvents, ViewerMediator } from '../../vocabulary/typed';
import type { ViewerHandlers } from '../../vocabulary/typed';
import type { ShareComponent } from './ShareComponent';

const INTERESTS: readonly NotificationName[] = [
  N.SHOW_SHARE,
  N.HIDE_PRINT,
  N.VIEW_CHANGE,
  N.RESIZE,
  N.BOOKMARKS_DATA_LOADED,
];

export type ShareComponentFactory = (popin: HTMLElement, context: ViewerContext) => ShareComponent;

/**
 * `demo.view.mediator.ShareMediator`: registered with the frame, before the panel is made, so that
 * every issue's social list prepares the panel. The component comes with the panels' code group,
 * which loads at the first opening; what arrived before is handed over then, the latest of each kind.
 */
export class ShareMediator extends ViewerMediator<ShareComponent | null> {
  static override readonly NAME = 'ShareMediator';

  private stopRelay: (() => void) | null = null;
  /**
   * Keyed by notification name, so a second show request before the component exists replaces the
   * first. A failed load leaves the entries in place, and the social list is still there for the
   * next attempt.
   */
  private readonly waiting = new Map<NotificationName, INotification>();
  private loading = false;

  constructor(
    private readonly popin: HTMLElement,
    private readonly load: () => Promise<ShareComponentFactory | null>,
  ) {
    super(ShareMediator.NAME, null);
  }

  protected interests(): readonly NotificationName[] {
    return INTERESTS;
  }

  override onRegister(): void {
    this.stopRelay = relayNotificationEvents(this.popin, [N.HIDE_SHARE], this);
  }

  /**
   * `loading` stops a second show request from starting a parallel load, which would create two
   * components on the same element. Both outcomes reset it.
   */
  private createComponent(): void {
    if (this.loading) return;
    this.loading = true;
    this.load().then(
      (create) => {
        this.loading = false;
        // `onRemove` sets `stopRelay` to null, so a load finishing after removal creates no
        // component for a mediator that is gone.
        if (!create || !this.stopRelay) return;
        this.viewComponent = create(this.popin, contextOf(this.facade));
        // The social list first, then the opening.
        for (const name of [N.BOOKMARKS_DATA_LOADED, N.SHOW_SHARE]) {
          const waiting = this.waiting.get(name);
          if (waiting) super.handleNotification(waiting);
        }
        this.waiting.clear();
      },
      (error: unknown) => {
        // The next opening tries again.
        this.loading = false;
        debug.log(error, 'ShareMediator.ts', 'The share panel’s code could not be had');
      },
    );
  }

  override onRemove(): void {
    this.popin.style.display = 'none';
    this.stopRelay?.();
    this.stopRelay = null;
    this.viewComponent = null;
  }

  override handleNotification(notification: INotification): void {
    if (this.viewComponent) {
      super.handleNotification(notification);
      return;
    }
    const name = notification.name;
    // Before the component exists, the other interests are dropped, since there is no panel yet to
    // resize or change.
    if (name !== N.SHOW_SHARE && name !== N.BOOKMARKS_DATA_LOADED) return;
    this.waiting.set(name, notification);
    if (name === N.SHOW_SHARE) this.createComponent();
  }

  /**
   * The bodies are spread into new objects, so top-level changes made by the component do not
   * reach the notification's own data. A show request whose body is no record opens with empty
   * options.
   */
  protected override handlers(): ViewerHandlers {
    return {
      [N.RESIZE]: () => this.viewComponent?.onResize(),
      [N.BOOKMARKS_DATA_LOADED]: (data) => this.viewComponent?.getShareData({ ...data }),
      [N.SHOW_SHARE]: (options) =>
        void this.viewComponent?.loadShare(isRecord(options) ? { ...options } : {}),
    };
  }
}
