import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { isRecord } from '../../platform/records';
import { contextOf } from '../vocabulary/context';
import { ViewerCommand } from '../vocabulary/typed';
import { startFeature } from '../services/featureStart';
import { updateCurrentAndRecentViewConstants } from '../services/ui/viewReset';
import { loadArticleReaderGroup } from './articleReaderGroupLoad';
import { startupViewName } from './articleViews';
import { setViewStep } from './viewSteps';

/**
 * `demo.controller.article.PrepareViewCommand`: records the view, loads the reader's code group and
 * registers the mediator, which makes the one component of the page. A later start finds the
 * mediator there, and the registration changes nothing.
 */
export class PrepareViewCommand extends ViewerCommand {
  override execute(notification: INotification): void {
    const facade = this.facade;
    const context = contextOf(facade);
    const body = isRecord(notification.body) ? notification.body : {};
    const options = isRecord(body.options) ? body.options : {};
    const view = startupViewName(options.type);
    // A type the reader does not know leaves no view name until its list arrives.
    updateCurrentAndRecentViewConstants(view as string);
    const started = startFeature(context.host, {
      feature: 'article reader',
      load: loadArticleReaderGroup,
      registerView(group) {
        facade.registerMediator(group.createArticleMediator(context));
      },
      // The model step is a command of its own, which waits for this start.
      loadModel: () => undefined,
    });
    setViewStep(notification, started);
  }
}
