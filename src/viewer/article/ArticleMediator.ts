import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { debug } from '../../shared/Debug';
import { isRecord } from '../../platform/records';
import { contextOf } from '../vocabulary/context';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { NotificationName, ServiceRecord, ViewerOptions } from '../vocabulary/notifications';
import { currentThat, isCartListOpen, pageFunction } from '../vocabulary/pageFunctions';
import { isNotification, ViewerMediator } from '../vocabulary/typed';
import { resetViews } from '../services/ui/viewReset';
import { show } from '../../platform/dom';
import { ARTICLE_MEDIATOR } from './articleReaderView';
import type { ArticleReaderView } from './articleReaderView';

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

/** The facade's start-up, through which the reader leaves for another view. */
interface Startup {
  startup(issueId: unknown, options: unknown): void;
}

function startupOf(facade: unknown): Startup['startup'] {
  const start = (facade as Partial<Startup>).startup;
  return typeof start === 'function'
    ? (issueId, options) => start.call(facade, issueId, options)
    : () => undefined;
}

function bodyOf(value: unknown): ServiceRecord {
  return isRecord(value) ? value : {};
}

/**
 * `demo.view.mediator.ArticleMediator`: hands each loaded list to the one reader component of the
 * page and sends the component's intents on as notifications. It stays registered for the page's
 * life; later starts find it there.
 */
export class ArticleMediator extends ViewerMediator<ArticleReaderView | null> implements EventListenerObject {
  static override readonly NAME = ARTICLE_MEDIATOR;

  constructor(private readonly createComponent: (mediator: ArticleMediator) => ArticleReaderView) {
    super(ArticleMediator.NAME, null);
  }

  protected interests(): readonly NotificationName[] {
    return INTERESTS;
  }

  /** The facade's article starts, for links to other articles. */
  startArticles(name: 'startArticleBrowser' | 'startChannelArticleBrowser', options: ViewerOptions): void {
    const start = (this.facade as unknown as Partial<Record<typeof name, (options: unknown) => void>>)[name];
    if (typeof start === 'function') start.call(this.facade, options);
  }

  /** What the component is handed to leave the reader. */
  startup(issueId: unknown, options: ViewerOptions): void {
    startupOf(this.facade)(issueId, options);
  }

  override onRegister(): void {
    const component = this.createComponent(this);
    this.viewComponent = component;
    for (const name of RELAYED_EVENTS) component.addEventListener(name, this);
  }

  handleEvent(event: Event): void {
    const name = event.type as NotificationName;
    if (!RELAYED_EVENTS.includes(name)) return;
    this.sendNotification(name, (event as Event & { data?: unknown }).data);
  }

  override handleNotification(notification: INotification): void {
    const component = this.viewComponent;
    if (!component) return;
    if (isNotification(notification, N.ARTICLE_DATA_LOADED)) {
      this.showList(component, bodyOf(notification.body)).catch((error: unknown) =>
        debug.log(error, 'ArticleMediator.ts', 'The article list could not be shown'),
      );
    } else if (isNotification(notification, N.CHOOSE_ARTICLE_ITEM)) {
      const body = notification.body;
      const options: ViewerOptions = { ...bodyOf(body.options), view: 'issueViewer' };
      body.options = options;
      this.startup(body.issueId, options);
    } else if (isNotification(notification, N.RESIZE)) {
      component.onResize();
    } else if (isNotification(notification, N.GET_ARTICLE_DATA)) {
      const body = notification.body;
      contextOf(this.facade).publicationData()?.getArticleData(body.issueId, body.options);
    } else if (isNotification(notification, N.SET_ARTICLE_DATA)) {
      component.setArticleData(bodyOf(notification.body));
    } else if (isNotification(notification, N.LANGUAGE_CHANGE)) {
      component.onLanguageChange();
    }
  }

  private async showList(component: ArticleReaderView, data: ServiceRecord): Promise<void> {
    const context = contextOf(this.facade);
    resetViews();
    const browser = document.getElementById('articleBrowser');
    if (browser) show(browser);
    const engine = currentThat();
    if (engine && (engine.isRollOverOpen === 'Yes' || isCartListOpen(engine))) {
      pageFunction('onRollOverPopupClose')?.();
    }
    context.stopNarration();
    await component.addItemsToList(data);
    component.bindEvents();
    if (context.settings.ARTICLE_TOPNAV) context.send(N.TOPNAVMENU_STARTUP, {});
  }
}
