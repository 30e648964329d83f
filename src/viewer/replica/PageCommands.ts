import { ViewerCommand } from '../vocabulary/typed';

// The four page commands do nothing: the page turns are the layout mediator's, which observes the same
// notifications and is handed each one right after its command.

/** `demo.controller.command.NextPageCommand`, registered for `NEXT_PAGE`. */
export class NextPageCommand extends ViewerCommand {
  override execute(): void {}
}

/** `demo.controller.command.PreviousPageCommand`, registered for `PREVIOUS_PAGE`. */
export class PreviousPageCommand extends ViewerCommand {
  override execute(): void {}
}

/** `demo.controller.command.FirstPageCommand`, registered for `FIRST_PAGE`. */
export class FirstPageCommand extends ViewerCommand {
  override execute(): void {}
}

/** `demo.controller.command.LastPageCommand`, registered for `LAST_PAGE`. */
export class LastPageCommand extends ViewerCommand {
  override execute(): void {}
}
