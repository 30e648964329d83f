import type { IMediator } from '@puremvc/puremvc-typescript-multicore-framework';
import type { ServiceRecord } from '../vocabulary/notifications';
import type { ViewerContext } from '../vocabulary/context';
import type { LoadFailure } from '../vocabulary/context';

/** The download state of each issue by its id, as the shell reports them. */
export type IssueDownloadStates = Readonly<Record<string, unknown>>;

/** What the mediator uses of the contents component. */
export interface ContentsView {
  addEventListener(type: string, listener: EventListenerOrEventListenerObject): void;
  /** Builds the screen from the data; resolves once built, or once its one article went to the reader. */
  addItemsToList(data: ServiceRecord): Promise<void>;
  addArticles(
    issueId: unknown,
    articles: readonly ServiceRecord[] | null,
    containers: readonly unknown[] | null,
    options?: ServiceRecord,
    failure?: LoadFailure,
  ): Promise<void>;
  bindEvents(): void;
  topNavHideShow(startup?: boolean): void;
  onLanguageChange(): void;
  onTutorialClosed(name: unknown): void;
  updateIssueDownloadStates(states: IssueDownloadStates): void;
  goOnline(): void;
  onResize(): void;
}

/** The name the contents view's mediator is registered under. */
export const CONTENTS_MEDIATOR = 'ContentsMediator';

/** What the contents code group offers once it has loaded. */
export interface ContentsGroup {
  createContentsComponent(context: ViewerContext): ContentsView;
  /** The view's mediator, which makes the page's one component when it is registered. */
  createContentsMediator(context: ViewerContext): IMediator;
}
