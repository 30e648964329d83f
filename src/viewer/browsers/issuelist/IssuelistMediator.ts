/*
 * Connects the issue list's component to the facade's notifications. Data that arrives is shown, a
 * choice made on this screen is opened, and a request for more goes to the publication data; the
 * rest is left to the handlers `BrowserMediator` shares.
 */
import type { ViewerHandlers } from '../../vocabulary/typed';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName } from '../../vocabulary/notifications';
import type { BrowserComponent } from '../BrowserComponent';
import { BrowserMediator } from '../BrowserMediator';
import { ISSUELIST_MEDIATOR, ISSUELIST_SCREEN } from '../browserScreens';

export { ISSUELIST_SCREEN } from '../browserScreens';

/**
 * PureMVC delivers to a mediator just the notifications it lists, so a new handler below needs its
 * name here too.
 */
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

  protected override handlers(): ViewerHandlers {
    return {
      ...this.commonHandlers(),
      // `void` drops the promise: nothing waits for the list to be drawn.
      [N.ISSUELIST_DATA_LOADED]: (data) => void this.showData(data),
      [N.CHOOSE_ISSUELIST_ITEM]: (body, notification) => {
        // Both issue lists use this notification name and can be registered together; without the
        // check, one choice would be acted on twice.
        if (this.isOwn(notification)) this.openChoice(body, true);
      },
      [N.ISSUELIST_LOAD_MORE_ISSUES]: (body, notification) =>
        // No screen asks for more today: the list is drawn from one body.
        this.loadMore(body, notification, (issueId, options) =>
          this.context.publicationData()?.loadIssuelistData(issueId, options),
        ),
    };
  }
}
