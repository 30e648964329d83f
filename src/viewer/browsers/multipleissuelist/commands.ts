/*
 * Describes the start of the multiple issue list as one options object, from which browserCommands
 * makes the command class that is filed for the startup notification.
 */
import type { FeatureStartupBody } from '../../vocabulary/notifications';
import { browserCommands } from '../browserStart';
import { MULTIPLE_ISSUELIST_MEDIATOR, MULTIPLE_ISSUELIST_SCREEN, choiceOf } from '../browserScreens';

/** `demo.controller.multipleissuelist`: the multiple issue list's start, by `MULTIPLEISSUELIST_STARTUP`. */
export const MultipleIssuelistCommands = browserCommands<FeatureStartupBody>({
  feature: 'multiple issue list',
  body: (notification) => choiceOf(notification.body),
  dataChanges: () => [{ name: 'view', value: MULTIPLE_ISSUELIST_SCREEN }],
  currentView: MULTIPLE_ISSUELIST_SCREEN,
  mediatorName: MULTIPLE_ISSUELIST_MEDIATOR,
  createMediator: (group, context) =>
    group.createMultipleIssuelistMediator(group.createMultipleIssueListComponent(context)),
  // Without publication data no request is made and the result is undefined.
  loadModel: (context, body) =>
    context.publicationData()?.loadMultipleIssuelistData(body.issueId, body.options),
});
