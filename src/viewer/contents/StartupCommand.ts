import { ViewerMacroCommand } from '../vocabulary/typed';
import { PrepareControllerCommand } from './PrepareControllerCommand';
import { PrepareModelCommand } from './PrepareModelCommand';
import { PrepareViewCommand } from './PrepareViewCommand';

/** `demo.controller.contents.StartupCommand`, run by `CONTENTS_STARTUP`: the contents of an issue or a destination. */
export class StartupCommand extends ViewerMacroCommand {
  protected steps() {
    return [PrepareControllerCommand, PrepareViewCommand, PrepareModelCommand];
  }
}
