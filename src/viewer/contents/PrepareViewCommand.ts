import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { isRecord } from '../../platform/records';
import { startFeature } from '../services/featureStart';
import { updateCurrentAndRecentViewConstants } from '../services/ui/viewReset';
import { contextOf } from '../vocabulary/context';
import { ViewerCommand } from '../vocabulary/typed';
import { contentsViewName } from '../vocabulary/viewNames';
import { CONTENTS_MEDIATOR } from './contentsGroup';
import { loadContentsGroup } from './contentsGroupLoad';

/**
 * `demo.controller.contents.PrepareViewCommand`: records the view and reports it, then loads the
 * contents group and registers the mediator, which makes the one component of the page. A later
 * start finds the mediator there and hands the new data to the same component.
 */
export class PrepareViewCommand extends ViewerCommand {
  override execute(notification: INotification): void {
    const facade = this.facade;
    const context = contextOf(facade);
    const body = isRecord(notification.body) ? notification.body : {};
    const options = isRecord(body.options) ? body.options : {};
    // Animations come from the dom layer, which falls back by itself where the browser has none.
    updateCurrentAndRecentViewConstants(contentsViewName(body.type));
    const container = body.container ?? options.container ?? null;
    const { host } = context;
    host.alertDataChangeCallbacks({ name: 'view', value: context.settings.CURRENT_VIEW });
    host.alertDataChangeCallbacks({ name: 'articleid', value: null });
    host.alertDataChangeCallbacks({ name: 'pagenumber', value: null });
    host.alertDataChangeCallbacks({ name: 'container', value: container });
    void startFeature(host, {
      feature: 'contents view',
      load: loadContentsGroup,
      registerView(group) {
        if (!facade.hasMediator(CONTENTS_MEDIATOR))
          facade.registerMediator(group.createContentsMediator(context));
      },
      // The model step asks, once the same group is in.
      loadModel: () => undefined,
    });
  }
}
