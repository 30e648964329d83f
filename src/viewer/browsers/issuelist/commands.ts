import { isRecord } from '../../../platform/records';
import type { FeatureStartupBody } from '../../vocabulary/notifications';
import { browserCommands } from '../browserStart';
import { IssuelistMediator, ISSUELIST_SCREEN } from './IssuelistMediator';

function startupBody(body: unknown): FeatureStartupBody {
  const record = isRecord(body) ? body : {};
  return {
    issueId: record.issueId as FeatureStartupBody['issueId'],
    options: isRecord(record.options) ? record.options : {},
  };
}

/** `demo.controller.issuelist`: the issue list's start, by `ISSUELIST_STARTUP`. */
export const IssuelistCommands = browserCommands<FeatureStartupBody>({
  feature: 'issue list',
  body: (notification) => startupBody(notification.body),
  dataChanges: () => [
    { name: 'view', value: ISSUELIST_SCREEN },
    { name: 'issueId', value: null },
  ],
  currentView: ISSUELIST_SCREEN,
  mediatorName: IssuelistMediator.NAME,
  createMediator: (group, context) => new IssuelistMediator(group.createIssueListComponent(context)),
  loadModel: (context, body) => context.publicationData()?.loadIssuelistData(body.issueId, body.options),
});
