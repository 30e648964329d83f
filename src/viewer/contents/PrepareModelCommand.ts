import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { isRecord } from '../../platform/records';
import { debug } from '../../shared/Debug';
import { contextOf } from '../vocabulary/context';
import { NotificationNames as N } from '../vocabulary/notifications';
import { ViewerCommand } from '../vocabulary/typed';
import { loadContentsGroup } from './contentsGroupLoad';

const FEED_TYPES: readonly unknown[] = ['channel', 'personal', 'feed', 'topic'];

/**
 * `demo.controller.contents.PrepareModelCommand`: once the contents group is in (and with it the
 * mediator, which the view step registered first), asks for the contents by the request's type.
 */
export class PrepareModelCommand extends ViewerCommand {
  override execute(notification: INotification): void {
    const context = contextOf(this.facade);
    const body = isRecord(notification.body) ? notification.body : {};
    loadContentsGroup()
      .then(
        async () => {
          const proxy = context.publicationData();
          if (!proxy) return;
          if (FEED_TYPES.includes(body.type)) proxy.loadFeedsData(body);
          else if (body.type === 'advertisers')
            context.send(N.CONTENTS_DATA_LOADED, { ...(await proxy.loadAdvertisersArticlesData(body)) });
          else proxy.loadContentsData(body.issueId, body.options);
        },
        // The view step has told the reader.
        () => undefined,
      )
      .catch((error: unknown) =>
        debug.log(error, 'PrepareModelCommand.ts', 'The contents could not be asked for'),
      );
  }
}
