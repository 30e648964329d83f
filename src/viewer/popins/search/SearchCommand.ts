import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { contextOf } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { isNotification, ViewerCommand } from '../../vocabulary/typed';

/**
 * `demo.controller.search.SearchCommand`, filed for `SEARCH`: asks the publication data for the hits
 * of the current issue or publication. Without a callback the answer comes as
 * `SEARCHRESULTS_DATA_LOADED`, with the searcher's count given back.
 */
export class SearchCommand extends ViewerCommand {
  override execute(notification: INotification): void {
    if (!isNotification(notification, N.SEARCH)) return;
    const { terms, scope, searchMode, circular, sequence } = notification.body;
    const { settings, publicationData } = contextOf(this.facade);
    publicationData()?.search?.(terms, settings.ISSUE_ID, {
      domain: settings.DOMAIN,
      scope,
      searchMode,
      circular,
      ...(sequence === undefined ? {} : { sequence }),
    });
  }
}
