import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { isRecord } from '../../../platform/records';
import { debug } from '../../../shared/Debug';
import { ViewerCommand } from '../../vocabulary/typed';
import { loadCodeGroup } from '../../services/codeGroups';
import { POPINS_GROUP } from '../groups';
import { isPopinsGroup } from '../popinsGroupShape';
import { nextChange } from './printState';

/**
 * `demo.controller.print.ChangePrintCommand`, filed for `CHANGE_PRINT_DIALOG`: fills the print panel for
 * the choice made ("all", "current" or "range"). The change takes its turn at once, so a later one
 * still takes over; the filling comes with the panels' code group.
 */
export class ChangePrintCommand extends ViewerCommand {
  override execute(notification: INotification): void {
    const facade = this.facade;
    const body = isRecord(notification.body) ? notification.body : {};
    const ticket = nextChange(facade);
    void loadCodeGroup(POPINS_GROUP)
      .then((group) => (isPopinsGroup(group) ? group.changePrintDialog(facade, body, ticket) : undefined))
      .catch((error: unknown) => {
        debug.log(error, 'ChangePrintCommand.ts', 'The print panel could not be filled');
      });
  }
}
