import { SCREEN_EDGE } from '../../../shared/popin/popin';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { POPINS_GROUP } from '../groups';
import { popinFeatureCommands } from '../popinFeature';
import type { PopinFeatureRow } from '../popinFeature';

/** The print panel's chain; its mediator, feature command and model work join with the panel itself. */
export const PRINT_ROW: PopinFeatureRow = {
  feature: 'print',
  popin: 'printPopin',
  edge: SCREEN_EDGE.right,
  resizeTarget: (popin) => popin.querySelector<HTMLElement>('.printRangePagesContainer'),
  outerSelectors: ['#printBtn'],
  // The print dialog's own changes hold the focus.
  trap: 'none',
  keepsFocus: true,
  reportsState: true,
  show: N.SHOW_PRINT,
  hide: N.HIDE_PRINT,
  group: POPINS_GROUP,
};

/** `demo.controller.print`: StartupCommand and its three steps, ShowCommand, HideCommand. */
export const PrintCommands = popinFeatureCommands(PRINT_ROW);
