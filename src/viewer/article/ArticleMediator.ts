/*
 * Connects the article reader component with the viewer's PureMVC notifications. On registration a
 * factory builds the component and three of its DOM events are relayed as notifications, which
 * come back through this mediator's own handlers. The handlers turn each notification into a call
 * on the component, the publication data or the viewer context. While there is no component, every
 * handler does nothing.
 */
import { debug } from '../../shared/Debug';
import { isRecord } from '../../platform/records';
import { contextOf } from '../vocabulary/context';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { NotificationName, ServiceRecord, ViewerOptions } from '../vocabulary/notifications';
import { currentThat, isCartListOpen, pageFunction } from '../vocabulary/pageFunctions';
import { relayNotificationEvents, ViewerMediator } from '../vocabulary/typed';
import type { ViewerHandlers } from '../vocabulary/typed';
import type { ArticleListData } from '../vocabulary/dataBodies';
import { resetViews } from '../services/ui/viewReset';
import { show } from '../../platform/dom';
import { ARTICLE_MEDIATOR } from './articleReaderView';
import type { ArticleReaderView } from './articleReaderView';

/**
 * PureMVC delivers just the names a mediator lists, so a new entry in handlers() needs its name
 * here as well.
 */
const INTERESTS: readonly NotificationName[] = [
  N.ARTICLE_DATA_LOADED,
  N.CHOOSE_ARTICLE_ITEM,
  N.RESIZE,
  N.GET_ARTICLE_DATA,
  N.SET_ARTICLE_DATA,
  N.LANGUAGE_CHANGE,
];

/** The component's intents, raised as DOM events on the reader's element and sent on as notifications. */
const RELAYED_EVENTS: readonly NotificationName[] = [
  N.CHOOSE_ARTICLE_ITEM,
  N.GET_ARTICLE_DATA,
  N.SET_ARTICLE_DATA,
];

/**
 * Anything that is not a record counts as empty options, so the spread in the choose handler has
 * an object to copy.
 */
function bodyOf(value: unknown): ServiceRecord {
  return isRecord(value) ? value : {};
}

/**
 * `demo.view.mediator.ArticleMediator`: hands each loaded list to the one reader component of the
 * page and sends the component's intents on as notifications. It stays registered for the page's
 * life; later starts find it there.
 */
export class ArticleMediator extends ViewerMediator<ArticleReaderView | null> {
  static override readonly NAME = ARTICLE_MEDIATOR;

  private stopRelay: (() => void) | null = null;

  /**
   * The base class gets null because the factory needs the finished mediator as its argument;
   * onRegister fills the component in.
   */
  constructor(private readonly createComponent: (mediator: ArticleMediator) => ArticleReaderView) {
    super(ArticleMediator.NAME, null);
  }

  protected interests(): readonly NotificationName[] {
    return INTERESTS;
  }

  /** The facade's article starts, for links to other articles. */
  startArticles(name: 'startArticleBrowser' | 'startChannelArticleBrowser', options: ViewerOptions): void {
    contextOf(this.facade).views[name](options);
  }

  /** What the component is handed to leave the reader. */
  startup(issueId: unknown, options: ViewerOptions): void {
    contextOf(this.facade).startup(issueId, options);
  }

  override onRegister(): void {
    const component = this.createComponent(this);
    this.viewComponent = component;
    this.stopRelay = relayNotificationEvents(component, RELAYED_EVENTS, this);
  }

  override onRemove(): void {
    // Setting the field to null afterwards keeps a second removal from detaching the relay twice.
    this.stopRelay?.();
    this.stopRelay = null;
  }

  protected override handlers(): ViewerHandlers {
    return {
      [N.ARTICLE_DATA_LOADED]: (data) => {
        const component = this.viewComponent;
        if (!component) return;
        // Nobody awaits showList, so a rejection is logged here instead of ending as an unhandled
        // one.
        this.showList(component, data).catch((error: unknown) =>
          debug.log(error, 'ArticleMediator.ts', 'The article list could not be shown'),
        );
      },
      [N.CHOOSE_ARTICLE_ITEM]: (body) => {
        if (!this.viewComponent) return;
        // The copy leaves the sender's options object unchanged. Because view comes last it
        // replaces an earlier value: { a: 1, view: 'x' } becomes { a: 1, view: 'issueViewer' }.
        const options: ViewerOptions = { ...bodyOf(body.options), view: 'issueViewer' };
        // The body is shared by all observers of the notification, so those that run later read
        // the changed options too.
        body.options = options;
        this.startup(body.issueId, options);
      },
      [N.RESIZE]: () => this.viewComponent?.onResize(),
      [N.GET_ARTICLE_DATA]: (body) => {
        if (!this.viewComponent) return;
        contextOf(this.facade).publicationData()?.getArticleData(body.issueId, body.options);
      },
      [N.SET_ARTICLE_DATA]: (data) => this.viewComponent?.setArticleData(data),
      [N.LANGUAGE_CHANGE]: () => this.viewComponent?.onLanguageChange(),
    };
  }

  private async showList(component: ArticleReaderView, data: ArticleListData): Promise<void> {
    const context = contextOf(this.facade);
    resetViews();
    const browser = document.getElementById('articleBrowser');
    if (browser) show(browser);
    const engine = currentThat();
    // An open rollover or cart list is closed before the new list is filled in; a page without the
    // close function skips this.
    if (engine && (engine.isRollOverOpen === 'Yes' || isCartListOpen(engine))) {
      pageFunction('onRollOverPopupClose')?.();
    }
    context.stopNarration();
    // Events are bound after the items are in. If adding them fails, the binding and the top
    // navigation are both skipped.
    await component.addItemsToList(data);
    component.bindEvents();
    if (context.settings.ARTICLE_TOPNAV) context.send(N.TOPNAVMENU_STARTUP, {});
  }
}
