import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName } from '../../vocabulary/notifications';
import type { BrowserComponent } from '../BrowserComponent';
import { BrowserMediator } from '../BrowserMediator';
import { ISSUELIST_MEDIATOR, ISSUELIST_SCREEN } from '../browserScreens';

export { ISSUELIST_SCREEN } from '../browserScreens';

const INTERESTS: readonly NotificationName[] = [
  N.ISSUELIST_DATA_LOADED,
  N.CHOOSE_ISSUELIST_ITEM,
  N.ISSUELIST_LOAD_MORE_ISSUES,
  N.SET_ISSUE_DOWNLOAD_STATE,
  N.GO_OFFLINE,
  N.GO_ONLINE,
  N.RESIZE,
  N.LANGUAGE_CHANGE,
];

/** `demo.view.mediator.IssuelistMediator`: the issue list's screen, from its first start on. */
export class IssuelistMediator extends BrowserMediator {
  static override readonly NAME = ISSUELIST_MEDIATOR;

  constructor(component: BrowserComponent) {
    super(IssuelistMediator.NAME, ISSUELIST_SCREEN, component, [
      N.CHOOSE_ISSUELIST_ITEM,
      N.ISSUELIST_LOAD_MORE_ISSUES,
    ]);
  }

  protected interests(): readonly NotificationName[] {
    return INTERESTS;
  }

  override handleNotification(notification: INotification): void {
    switch (notification.name) {
      case N.ISSUELIST_DATA_LOADED:
        void this.showData(notification.body);
        return;
      case N.CHOOSE_ISSUELIST_ITEM:
        if (this.isOwn(notification)) this.openChoice(notification.body, true);
        return;
      case N.ISSUELIST_LOAD_MORE_ISSUES:
        // No screen asks for more today: the list is drawn from one body.
        this.loadMore(notification, (issueId, options) =>
          this.context.publicationData()?.loadIssuelistData(issueId, options),
        );
        return;
      default:
        this.handleCommon(notification);
    }
  }
}
