import { ViewerCommand } from '../vocabulary/typed';
import { contextOf } from '../vocabulary/context';
import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { startFeature } from '../services/featureStart';
import type { NotOpenedText } from '../services/featureStart';
import { prepareModel, startupRequest } from './PrepareModelCommand';
import { HeaderComponentMediator } from './HeaderComponentMediator';
import { LayoutMediator } from './LayoutMediator';
import { loadPageEngineGroup } from './pageEngineGroup';

export const ISSUE_NOT_OPENED: NotOpenedText = {
  title: 'Issue Unavailable',
  titleKey: 'TITLE_ISSUE_UNAVAILABLE',
  text: 'This issue could not be opened. Please try again later.',
  textKey: 'TEXT_ISSUE_NOT_OPENED',
};

/**
 * `demo.controller.command.PrepareViewCommand`: starts the issue viewer as a feature: loads the page
 * engine's code group, registers the header mediator and the layout mediator (which creates the
 * engine), then has the model open the issue. On a later start both mediators are there already and
 * the registration changes nothing. Without its engine the issue cannot be shown: the reader is told
 * so rather than left under a loader.
 */
export class PrepareViewCommand extends ViewerCommand {
  override execute(notification: INotification): void {
    const facade = this.facade;
    const context = contextOf(facade);
    const request = startupRequest(notification.body);
    void startFeature(context.host, {
      feature: 'issue viewer',
      load: loadPageEngineGroup,
      registerView(group) {
        facade.registerMediator(new HeaderComponentMediator());
        facade.registerMediator(new LayoutMediator(() => group.createPageEngine(context)));
      },
      loadModel: () => prepareModel(context, request),
      notOpened: ISSUE_NOT_OPENED,
    });
  }
}
