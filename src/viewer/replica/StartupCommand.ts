import { ViewerMacroCommand } from '../vocabulary/typed';
import { PrepareControllerCommand } from './PrepareControllerCommand';
import { PrepareViewCommand } from './PrepareViewCommand';
import { SetIssueIdCommand } from './SetIssueIdCommand';

/** `demo.controller.command.StartupCommand`, run by `STARTUP`: opens an issue in the issue viewer. */
export class StartupCommand extends ViewerMacroCommand {
  protected steps() {
    return [PrepareControllerCommand, PrepareViewCommand, SetIssueIdCommand];
  }
}
