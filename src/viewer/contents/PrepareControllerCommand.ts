import { ViewerCommand } from '../vocabulary/typed';

/** `demo.controller.contents.PrepareControllerCommand`: the contents view files no commands of its own. */
export class PrepareControllerCommand extends ViewerCommand {
  override execute(): void {}
}
