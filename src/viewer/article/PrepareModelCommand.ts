import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { isRecord } from '../../platform/records';
import { contextOf } from '../vocabulary/context';
import { ViewerCommand } from '../vocabulary/typed';
import { viewStepOf } from './viewSteps';

/**
 * `demo.controller.article.PrepareModelCommand`: once the view step has the reader's code and its
 * mediator, asks for the article and its list. The proxy answers with `ARTICLE_DATA_LOADED`, or opens
 * the list's browser when the article is not there.
 */
export class PrepareModelCommand extends ViewerCommand {
  override execute(notification: INotification): void {
    const context = contextOf(this.facade);
    const body = isRecord(notification.body) ? notification.body : {};
    void viewStepOf(notification).then((ready) => {
      if (ready) context.publicationData()?.loadArticleData(body.issueId, body.options);
    });
  }
}
