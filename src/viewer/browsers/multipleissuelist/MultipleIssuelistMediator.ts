import type { ViewerHandlers } from '../../vocabulary/typed';
import { isRecord } from '../../../platform/records';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName } from '../../vocabulary/notifications';
import type { MultipleIssuelistData } from '../../vocabulary/dataBodies';
import type { BrowserComponent } from '../BrowserComponent';
import { BrowserMediator } from '../BrowserMediator';
import { MULTIPLE_ISSUELIST_MEDIATOR, MULTIPLE_ISSUELIST_SCREEN } from '../browserScreens';

export { MULTIPLE_ISSUELIST_SCREEN } from '../browserScreens';

const INTERESTS: readonly NotificationName[] = [
  N.MULTIPLEISSUELIST_DATA_LOADED,
  N.CHOOSE_ISSUELIST_ITEM,
  N.ISSUELIST_LOAD_MORE_ISSUES,
  N.SET_ISSUE_DOWNLOAD_STATE,
  N.RESIZE,
];

/**
 * `demo.view.mediator.MultipleIssuelistMediator`: the list of all of a publication's issues, or, for a
 * publication of one issue, that issue at once. Download states reach the covers as they change, so a
 * download shows its progress and a pressed button its new state.
 */
export class MultipleIssuelistMediator extends BrowserMediator {
  static override readonly NAME = MULTIPLE_ISSUELIST_MEDIATOR;

  constructor(component: BrowserComponent) {
    super(MultipleIssuelistMediator.NAME, MULTIPLE_ISSUELIST_SCREEN, component, [
      N.CHOOSE_ISSUELIST_ITEM,
      N.ISSUELIST_LOAD_MORE_ISSUES,
    ]);
  }

  protected interests(): readonly NotificationName[] {
    return INTERESTS;
  }

  private async showList(body: MultipleIssuelistData): Promise<void> {
    this.prepareScreen();
    const issues: unknown[] = Array.isArray(body.issues) ? body.issues : [];
    const [only] = issues;
    if (issues.length === 1 && isRecord(only)) {
      await this.viewComponent.displayIssue(only.issueid, 0);
      return;
    }
    await this.drawData(body);
  }

  protected override handlers(): ViewerHandlers {
    return {
      ...this.commonHandlers(),
      [N.MULTIPLEISSUELIST_DATA_LOADED]: (data) => void this.showList(data),
      [N.CHOOSE_ISSUELIST_ITEM]: (body, notification) => {
        if (this.isOwn(notification)) this.openChoice(body, false);
      },
      [N.ISSUELIST_LOAD_MORE_ISSUES]: (body, notification) =>
        // No screen asks for more today: the list is drawn from one body.
        this.loadMore(body, notification, (issueId, options) =>
          this.context.publicationData()?.loadMultipleIssuelistData(issueId, options),
        ),
    };
  }
}
