/*
 * Describes the issue list's start as data and leaves the running of it to `browserCommands`,
 * which builds the commands from it.
 */
import type { FeatureStartupBody } from '../../vocabulary/notifications';
import { browserCommands } from '../browserStart';
import { ISSUELIST_MEDIATOR, ISSUELIST_SCREEN, choiceOf } from '../browserScreens';

/** `demo.controller.issuelist`: the issue list's start, by `ISSUELIST_STARTUP`. */
export const IssuelistCommands = browserCommands<FeatureStartupBody>({
  feature: 'issue list',
  body: (notification) => choiceOf(notification.body),
  dataChanges: () => [
    { name: 'view', value: ISSUELIST_SCREEN },
    { name: 'issueId', value: null },
  ],
  currentView: ISSUELIST_SCREEN,
  mediatorName: ISSUELIST_MEDIATOR,
  // Receives the loaded group, so no screen class is imported here and the first view stays free
  // of that code.
  createMediator: (group, context) => group.createIssuelistMediator(group.createIssueListComponent(context)),
  loadModel: (context, body) => context.publicationData()?.loadIssuelistData(body.issueId, body.options),
});
