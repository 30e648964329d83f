import type { FeatureStartupBody } from '../../vocabulary/notifications';
import { choiceOf } from '../BrowserMediator';
import { browserCommands } from '../browserStart';
import { ARCHIVE_SCREEN, ArchiveMediator } from './ArchiveMediator';

/** `demo.controller.archive`: the archive's start, by `ARCHIVE_STARTUP`. */
export const ArchiveCommands = browserCommands<FeatureStartupBody>({
  feature: 'archive',
  body: (notification) => choiceOf(notification.body),
  dataChanges: () => [{ name: 'view', value: ARCHIVE_SCREEN }],
  currentView: ARCHIVE_SCREEN,
  mediatorName: ArchiveMediator.NAME,
  createMediator: (group, context) => new ArchiveMediator(group.createArchiveComponent(context)),
  loadModel: (context, body) => context.publicationData()?.loadArchiveData(body.issueId, body.options),
});
