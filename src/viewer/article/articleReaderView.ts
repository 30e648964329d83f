import type { IMediator } from '@puremvc/puremvc-typescript-multicore-framework';
import type { ViewerContext } from '../vocabulary/context';
import type { ServiceRecord } from '../vocabulary/notifications';
import type { ArticleEnvironment } from './ArticleComponent';

/** What the mediator uses of the reader component. */
export interface ArticleReaderView {
  addEventListener(type: string, listener: EventListenerOrEventListenerObject): void;
  addItemsToList(data: ServiceRecord): Promise<void>;
  bindEvents(): void;
  onResize(): void;
  setArticleData(body: ServiceRecord): void;
  onLanguageChange(): void;
}

/** The name the reader's mediator is registered under. */
export const ARTICLE_MEDIATOR = 'ArticleMediator';

/** What the reader's code group offers once it has loaded. */
export interface ArticleReaderGroup {
  createArticleComponent(env: ArticleEnvironment): ArticleReaderView;
  /** The reader's mediator, which makes the page's one reader component when it is registered. */
  createArticleMediator(context: ViewerContext): IMediator;
}
