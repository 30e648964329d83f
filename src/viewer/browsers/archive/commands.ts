/*
 * Describes the archive's start as one record for `browserCommands`: the body is read through
 * `choiceOf`, so a body that is no record yields an undefined `issueId` and empty options, and the
 * view is the single change reported.
 */
import type { FeatureStartupBody } from '../../vocabulary/notifications';
import { browserCommands } from '../browserStart';
import { ARCHIVE_MEDIATOR, ARCHIVE_SCREEN, choiceOf } from '../browserScreens';

/** `demo.controller.archive`: the archive's start, by `ARCHIVE_STARTUP`. */
export const ArchiveCommands = browserCommands<FeatureStartupBody>({
  feature: 'archive',
  body: (notification) => choiceOf(notification.body),
  dataChanges: () => [{ name: 'view', value: ARCHIVE_SCREEN }],
  currentView: ARCHIVE_SCREEN,
  mediatorName: ARCHIVE_MEDIATOR,
  createMediator: (group, context) => group.createArchiveMediator(group.createArchiveComponent(context)),
  loadModel: (context, body) => context.publicationData()?.loadArchiveData(body.issueId, body.options),
});
