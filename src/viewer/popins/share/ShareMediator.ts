import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { debug } from '../../../shared/Debug';
import { isRecord } from '../../../platform/records';
import { contextOf } from '../../vocabulary/context';
import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName } from '../../vocabulary/notifications';
import { relayNotificationEvents, ViewerMediator } from '../../vocabulary/typed';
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
  private readonly waiting = new Map<NotificationName, Record<string, unknown>>();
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

  private createComponent(): void {
    if (this.loading) return;
    this.loading = true;
    this.load().then(
      (create) => {
        this.loading = false;
        if (!create || !this.stopRelay) return;
        this.viewComponent = create(this.popin, contextOf(this.facade));
        // The social list first, then the opening.
        for (const name of [N.BOOKMARKS_DATA_LOADED, N.SHOW_SHARE]) {
          const body = this.waiting.get(name);
          if (body) this.act(name, body);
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
    const name = notification.name as NotificationName;
    const body: Record<string, unknown> = isRecord(notification.body) ? { ...notification.body } : {};
    if (this.viewComponent) {
      this.act(name, body);
      return;
    }
    if (name !== N.SHOW_SHARE && name !== N.BOOKMARKS_DATA_LOADED) return;
    this.waiting.set(name, body);
    if (name === N.SHOW_SHARE) this.createComponent();
  }

  private act(name: NotificationName, body: Record<string, unknown>): void {
    const component = this.viewComponent;
    if (!component) return;
    if (name === N.RESIZE) component.onResize();
    else if (name === N.BOOKMARKS_DATA_LOADED) component.getShareData(body);
    else if (name === N.SHOW_SHARE) void component.loadShare(body);
  }
}
