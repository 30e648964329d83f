import { ViewerMacroCommand } from '../vocabulary/typed';
import { PrepareControllerCommand } from './PrepareControllerCommand';
import { PrepareModelCommand } from './PrepareModelCommand';
import { PrepareViewCommand } from './PrepareViewCommand';

/** `demo.controller.article.StartupCommand`, run by `ARTICLE_STARTUP`: opens an article in the reader. */
export class StartupCommand extends ViewerMacroCommand {
  protected steps() {
    return [PrepareControllerCommand, PrepareViewCommand, PrepareModelCommand];
  }
}
