import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { NotificationNames } from '../vocabulary/notifications';
import { registerCommandClass } from '../vocabulary/typed';
import { registerArticleReaderGroup } from './articleReaderGroup';
import { StartupCommand } from './StartupCommand';

/** Files the article reader with the facade: its start command, and how its code group is loaded. */
export function registerArticleReader(facade: IFacade): void {
  registerArticleReaderGroup();
  registerCommandClass(facade, NotificationNames.ARTICLE_STARTUP, StartupCommand);
}
