/*
 * Connects the contents component to the application's notifications in both directions. Data and
 * outside events arrive as notifications and become calls on the component. The component's own
 * intents also come back as notifications, and are answered here by starting the issue viewer,
 * asking the publication data for more, or updating the component. The component exists only from
 * registration on, and a notification handled before that is dropped. A contents intake runs as
 * one ordered sequence that clears the earlier view, fills the list and then binds the events, and
 * its failures are logged.
 */
import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { show } from '../../platform/dom';
import { isRecord } from '../../platform/records';
import { debug } from '../../shared/Debug';
import { resetViews, updateCurrentAndRecentViewConstants } from '../services/ui/viewReset';
import { contextOf } from '../vocabulary/context';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { NotificationName, ServiceRecord, ViewerOptions } from '../vocabulary/notifications';
import { currentThat, isCartListOpen, pageFunction } from '../vocabulary/pageFunctions';
import { relayNotificationEvents, ViewerMediator } from '../vocabulary/typed';
import type { ViewerHandlers } from '../vocabulary/typed';
import type { ContentsListData } from '../vocabulary/dataBodies';
import { contentsViewName } from '../vocabulary/viewNames';
import { CONTENTS_MEDIATOR } from './contentsView';
import type { ContentsView } from './contentsView';

/**
 * The four relayed names stand here too, so an intent raised by the component returns to the
 * handlers below like a notification sent from elsewhere.
 */
const INTERESTS: readonly NotificationName[] = [
  N.CONTENTS_DATA_LOADED,
  N.CHOOSE_CONTENTS_ITEM,
  N.SET_ISSUE_DOWNLOAD_STATE,
  N.GO_ONLINE,
  N.RESIZE,
  N.CONTENTS_LOAD_MORE_ISSUES,
  N.CONTENTS_LOAD_ARTICLES_BY_ISSUEID,
  N.LANGUAGE_CHANGE,
  N.TUTORIAL_CLOSED,
];

/** The component's intents, raised as DOM events on `#contentsBrowser` and sent on as notifications. */
const RELAYED_EVENTS: readonly NotificationName[] = [
  N.CHOOSE_CONTENTS_ITEM,
  N.CONTENTS_LOAD_MORE_ISSUES,
  N.CONTENTS_LOAD_ARTICLES_BY_ISSUEID,
  N.SET_ISSUE_DOWNLOAD_STATE,
];

/**
 * Anything that is not a record becomes an empty one, so missing options can be spread or passed
 * on without a null check.
 */
const bodyOf = (value: unknown): ServiceRecord => (isRecord(value) ? value : {});
const exactlyOne = (value: unknown): boolean => Array.isArray(value) && value.length === 1;

/**
 * `demo.view.mediator.ContentsMediator`: makes the page's one contents component when it is
 * registered, hands it each contents intake and the notifications that concern it, and sends the
 * component's intents on. It stays registered for the page's life; later starts find it there.
 */
export class ContentsMediator extends ViewerMediator<ContentsView | null> {
  static override readonly NAME = CONTENTS_MEDIATOR;

  private stopRelay: (() => void) | null = null;

  constructor(private readonly createComponent: () => ContentsView) {
    super(ContentsMediator.NAME, null);
  }

  protected interests(): readonly NotificationName[] {
    return INTERESTS;
  }

  override onRegister(): void {
    const component = this.createComponent();
    this.viewComponent = component;
    this.stopRelay = relayNotificationEvents(component, RELAYED_EVENTS, this);
  }

  override onRemove(): void {
    // Clearing the stop function makes a second removal do nothing.
    this.stopRelay?.();
    this.stopRelay = null;
  }

  override handleNotification(notification: INotification): void {
    // The component is null until onRegister has run. The handlers cast that null away, so this
    // check is what keeps them from calling methods on it.
    if (!this.viewComponent) return;
    super.handleNotification(notification);
  }

  protected override handlers(): ViewerHandlers {
    // Context and component are wrapped in functions so that a handler reads them when it runs,
    // not when the table is built.
    const context = () => contextOf(this.facade);
    const fails = (name: NotificationName) => (error: unknown) =>
      debug.log(error, 'ContentsMediator.ts', `The contents view could not act on ${name}`);
    const component = (): ContentsView => this.viewComponent as ContentsView;
    return {
      // As showContents is async, an error in any of its steps, even before the first await,
      // arrives here as a rejection.
      [N.CONTENTS_DATA_LOADED]: (data) =>
        void this.showContents(component(), data).catch(fails(N.CONTENTS_DATA_LOADED)),
      [N.CHOOSE_CONTENTS_ITEM]: (body) => {
        // The view comes after the spread and so wins: options with page 3 and another view keep
        // page 3 but get 'issueViewer'. The result is written back to the body, so whoever holds
        // the same body sees it too.
        const options: ViewerOptions = { ...bodyOf(body.options), view: 'issueViewer' };
        body.options = options;
        context().startup(body.issueId, options);
      },
      [N.SET_ISSUE_DOWNLOAD_STATE]: (body) =>
        component().updateIssueDownloadStates({ [String(body.issueId)]: body.state }),
      [N.GO_ONLINE]: () => component().goOnline(),
      [N.RESIZE]: () => component().onResize(),
      [N.CONTENTS_LOAD_MORE_ISSUES]: (body) =>
        context().publicationData()?.loadContentsData(body.issueId, body.options),
      [N.CONTENTS_LOAD_ARTICLES_BY_ISSUEID]: (body) => {
        // Taken before the load starts, so the late answer goes to the component that was current
        // when the articles were asked for.
        const shown = component();
        context()
          .publicationData()
          ?.loadIssueArticleData(body.issueId, undefined, (articles, containers, failure) => {
            void shown
              .addArticles(body.issueId, articles, containers, bodyOf(body.options), failure)
              .catch((error: unknown) =>
                debug.log(error, 'ContentsMediator.ts', 'The articles could not be shown'),
              );
          });
      },
      [N.LANGUAGE_CHANGE]: () => component().onLanguageChange(),
      [N.TUTORIAL_CLOSED]: (name) => component().onTutorialClosed(name),
    };
  }

  private async showContents(component: ContentsView, data: ContentsListData): Promise<void> {
    const context = contextOf(this.facade);
    resetViews();
    const browser = document.getElementById('contentsBrowser');
    if (browser) show(browser);
    const engine = currentThat();
    // The flag is compared with the text 'Yes'; a plain truthiness test would accept other text as
    // open.
    if (engine && (engine.isRollOverOpen === 'Yes' || isCartListOpen(engine))) {
      pageFunction('onRollOverPopupClose')?.();
    }
    context.stopNarration();
    context.closeOtherPopins();
    // The steps below wait until the list has taken the data; a rejection skips them all.
    await component.addItemsToList(data);
    // The one article of the list is in the reader: the contents screen is not bound.
    if (exactlyOne(data.issues) && exactlyOne(data.originalArticles)) return;
    component.bindEvents();
    updateCurrentAndRecentViewConstants(contentsViewName(data.destination_type));
    if (context.settings.TOPNAV_MENU) context.send(N.TOPNAVMENU_STARTUP, {});
    component.topNavHideShow();
  }
}
