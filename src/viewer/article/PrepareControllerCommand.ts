import { ViewerCommand } from '../vocabulary/typed';

/** `demo.controller.article.PrepareControllerCommand`: the reader files no commands of its own. */
export class PrepareControllerCommand extends ViewerCommand {
  override execute(): void {}
}
