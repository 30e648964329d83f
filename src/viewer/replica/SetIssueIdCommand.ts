import { ViewerCommand } from '../vocabulary/typed';

/** `demo.controller.command.SetIssueIdCommand`: the last step of the issue viewer's start; it does nothing. */
export class SetIssueIdCommand extends ViewerCommand {
  override execute(): void {}
}
