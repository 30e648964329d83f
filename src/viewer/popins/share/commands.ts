import { SCREEN_EDGE } from '../../../shared/popin/popin';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { popinFeatureCommands } from '../popinFeature';
import type { PopinFeatureRow } from '../popinFeature';

/**
 * The share panel, started once with the frame rather than at each opening: its show command opens
 * it. Its mediator, registered before the panel is made, joins with the panel's content.
 */
export const SHARE_ROW: PopinFeatureRow = {
  feature: 'share',
  popin: 'sharePopin',
  edge: SCREEN_EDGE.right,
  outerSelectors: ['#shareBtn'],
  ownButtons: (doc) => [
    ...doc.querySelectorAll('#contentsShareBtn, #shareBtn, .divDock.shown .shareGeneric'),
  ],
  trap: 'none',
  keepsFocus: true,
  reportsState: true,
  show: N.SHOW_SHARE,
  hide: N.HIDE_SHARE,
  mediatorFirst: true,
  showOpens: true,
};

/** `demo.controller.share`: StartupCommand and its three steps, ShowCommand, HideCommand. */
export const ShareCommands = popinFeatureCommands(SHARE_ROW);
