import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { NotificationNames } from '../vocabulary/notifications';
import { registerCommandClass } from '../vocabulary/typed';
import { registerArticleReaderGroup } from './articleReaderGroup';
import { StartupCommand } from './StartupCommand';
import { registerIconBarGroup } from '../widgets/iconBar/iconBarGroup';

/**
 * Files the article reader with the facade: its start command, and how its code group and its icon
 * bar's are loaded.
 */
export function registerArticleReader(facade: IFacade): void {
  registerArticleReaderGroup();
  registerIconBarGroup();
  registerCommandClass(facade, NotificationNames.ARTICLE_STARTUP, StartupCommand);
}
