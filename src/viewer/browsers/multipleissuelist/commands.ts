import type { FeatureStartupBody } from '../../vocabulary/notifications';
import { choiceOf } from '../BrowserMediator';
import { browserCommands } from '../browserStart';
import { MULTIPLE_ISSUELIST_SCREEN, MultipleIssuelistMediator } from './MultipleIssuelistMediator';

/** `demo.controller.multipleissuelist`: the multiple issue list's start, by `MULTIPLEISSUELIST_STARTUP`. */
export const MultipleIssuelistCommands = browserCommands<FeatureStartupBody>({
  feature: 'multiple issue list',
  body: (notification) => choiceOf(notification.body),
  dataChanges: () => [{ name: 'view', value: MULTIPLE_ISSUELIST_SCREEN }],
  currentView: MULTIPLE_ISSUELIST_SCREEN,
  mediatorName: MultipleIssuelistMediator.NAME,
  createMediator: (group, context) =>
    new MultipleIssuelistMediator(group.createMultipleIssueListComponent(context)),
  loadModel: (context, body) =>
    context.publicationData()?.loadMultipleIssuelistData(body.issueId, body.options),
});
