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

/** What the reader's code group offers once it has loaded. */
export interface ArticleReaderGroup {
  createArticleComponent(env: ArticleEnvironment): ArticleReaderView;
}
