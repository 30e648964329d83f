import { registerCommandClass, ViewerCommand } from '../vocabulary/typed';
import { NotificationNames } from '../vocabulary/notifications';
import { FirstPageCommand, LastPageCommand, NextPageCommand, PreviousPageCommand } from './PageCommands';

/**
 * `demo.controller.command.PrepareControllerCommand`: files the four page commands. A later start files
 * them again, which keeps each in its place before the layout mediator.
 */
export class PrepareControllerCommand extends ViewerCommand {
  override execute(): void {
    registerCommandClass(this.facade, NotificationNames.NEXT_PAGE, NextPageCommand);
    registerCommandClass(this.facade, NotificationNames.PREVIOUS_PAGE, PreviousPageCommand);
    registerCommandClass(this.facade, NotificationNames.FIRST_PAGE, FirstPageCommand);
    registerCommandClass(this.facade, NotificationNames.LAST_PAGE, LastPageCommand);
  }
}
