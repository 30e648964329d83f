/*
 * Describes the print panel as one row of settings and callbacks, from which the shared popin code
 * builds its commands. The callbacks reach the panel's own code through the group object: one has
 * it create the mediator, the other has it open the panel.
 */
import { SCREEN_EDGE } from '../../../shared/popin/popin';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { POPINS_GROUP } from '../groups';
import { isPopinsGroup } from '../popinsGroupShape';
import { afterView, popinFeatureCommands } from '../popinFeature';
import type { PopinFeatureRow } from '../popinFeature';
import { ChangePrintCommand } from './ChangePrintCommand';
import { PRINT_MEDIATOR } from './printState';

export const PRINT_ROW: PopinFeatureRow = {
  feature: 'print',
  popin: 'printPopin',
  edge: SCREEN_EDGE.right,
  // The same element gets its height from changePrintDialog when a range is chosen.
  resizeTarget: (popin) => popin.querySelector<HTMLElement>('.printRangePagesContainer'),
  outerSelectors: ['#printBtn'],
  // The print dialog's own changes hold the focus.
  trap: 'none',
  keepsFocus: true,
  reportsState: true,
  show: N.SHOW_PRINT,
  hide: N.HIDE_PRINT,
  featureCommand: [N.CHANGE_PRINT_DIALOG, ChangePrintCommand],
  group: POPINS_GROUP,
  // Does nothing without the panel's element or once the mediator is registered, so a repeated
  // call creates no second component.
  registerView: ({ facade }, group) => {
    const popin = document.getElementById('printPopin');
    if (!popin || !isPopinsGroup(group) || facade.hasMediator(PRINT_MEDIATOR)) return;
    facade.registerMediator(group.createPrintMediator(popin));
  },
  model: (step) =>
    afterView(step, (group) => {
      if (isPopinsGroup(group)) group.openPrint(step);
    }),
};

/** `demo.controller.print`: StartupCommand and its three steps, ShowCommand, HideCommand. */
export const PrintCommands = popinFeatureCommands(PRINT_ROW);
