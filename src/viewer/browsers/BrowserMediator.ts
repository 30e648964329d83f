import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { isRecord } from '../../platform/records';
import { off, show } from '../../platform/dom';
import { showViewLoader } from '../services/ui/viewLoader';
import { resetViews } from '../services/ui/viewReset';
import { contextOf } from '../vocabulary/context';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { FeatureStartupBody, NotificationName, ServiceRecord } from '../vocabulary/notifications';
import { callPageFunction, pageFunction } from '../vocabulary/pageFunctions';
import { getThat } from '../vocabulary/thatGlobal';
import { relayNotificationEvents, ViewerMediator } from '../vocabulary/typed';
import type { ViewerHandlers } from '../vocabulary/typed';
import type { BrowserComponent } from './BrowserComponent';
import { choiceOf } from './browserScreens';

/** An open product popup or product list over the pages, as the page engine reports it. */
function closeOpenRollover(): void {
  const engine = getThat();
  if (!isRecord(engine)) return;
  if (engine.isRollOverOpen === 'Yes' || Boolean(engine.isCartListOpen)) {
    callPageFunction(pageFunction, 'onRollOverPopupClose');
  }
}

/**
 * The mediator of a list screen: it holds the screen's component for the life of the page and re-sends
 * the component's events as notifications. A relayed notification carries its screen's id as its type,
 * so that where two screens share a notification (the two issue lists share their choice), each
 * mediator acts only on the choices of its own screen.
 */
export abstract class BrowserMediator extends ViewerMediator<BrowserComponent> {
  constructor(
    name: string,
    /** The screen element's id. */
    readonly screen: string,
    component: BrowserComponent,
    private readonly relayed: readonly NotificationName[],
  ) {
    super(name, component);
  }

  private stopRelay: (() => void) | null = null;

  override onRegister(): void {
    this.stopRelay = relayNotificationEvents(this.viewComponent, this.relayed, this.facade, this.screen);
  }

  override onRemove(): void {
    this.stopRelay?.();
    this.stopRelay = null;
  }

  protected get context() {
    return contextOf(this.facade);
  }

  /** Whether a relayed notification came from this mediator's own screen. */
  protected isOwn(notification: INotification): boolean {
    return notification.type === this.screen;
  }

  /**
   * A data body: every screen hidden and stripped of its handlers, this one shown afresh, an open
   * product popup closed, then drawn and bound.
   */
  protected async showData(body: ServiceRecord): Promise<void> {
    this.prepareScreen();
    await this.drawData(body);
  }

  /** Every screen hidden and stripped of its handlers, this one shown afresh, a product popup closed. */
  protected prepareScreen(): void {
    resetViews();
    const element = document.getElementById(this.screen);
    if (element) {
      off(element);
      show(element);
    }
    this.closeOpenRollover();
  }

  protected closeOpenRollover(): void {
    closeOpenRollover();
  }

  protected async drawData(body: ServiceRecord): Promise<void> {
    await this.viewComponent.addItemsToList(body);
    this.viewComponent.bindEvents();
  }

  /** A chosen issue: its contents view when the options ask for it, else the issue viewer. */
  protected openChoice(body: unknown, withLoader: boolean): void {
    if (withLoader) showViewLoader();
    const choice = choiceOf(body);
    if (choice.options.showContents) {
      this.send(N.CONTENTS_STARTUP, body as FeatureStartupBody);
      return;
    }
    choice.options.view = 'issueViewer';
    this.context.views.startup(choice.issueId, choice.options);
  }

  /** More of the list, asked with the body `{issueId, options}`; only the screen's own requests count. */
  protected loadMore(
    body: FeatureStartupBody,
    notification: INotification,
    load: (issueId: unknown, options: unknown) => void,
  ): void {
    if (!this.isOwn(notification)) return;
    const { issueId, options } = choiceOf(body);
    load(issueId, options);
  }

  /** The handlers of the notifications every list screen's component hears in the same way. */
  protected commonHandlers(): ViewerHandlers {
    return {
      [N.RESIZE]: () => this.viewComponent.onResize(),
      [N.LANGUAGE_CHANGE]: () => this.viewComponent.onLanguageChange(),
      [N.GO_OFFLINE]: () => this.viewComponent.goOffline(),
      [N.GO_ONLINE]: () => this.viewComponent.goOnline(),
      [N.SET_ISSUE_DOWNLOAD_STATE]: (body) =>
        this.viewComponent.updateIssueDownloadStates({ [String(body.issueId)]: body.state }),
    };
  }
}
