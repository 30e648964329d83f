import { SCREEN_EDGE } from '../../../shared/popin/popin';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { loadCodeGroupAfter } from '../../services/codeGroups';
import { firstScreen } from '../../services/firstScreen';
import { POPINS_GROUP } from '../groups';
import { isPopinsGroup } from '../popinsGroupShape';
import { popinFeatureCommands } from '../popinFeature';
import type { PopinFeatureRow } from '../popinFeature';
import { ShareMediator } from './ShareMediator';

/**
 * The share panel, started once with the frame rather than at each opening: its show command opens
 * it. Its mediator is registered before the panel is made; its component comes with the panels' code.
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
  registerView: ({ facade }) => {
    const popin = document.getElementById('sharePopin');
    if (!popin || facade.hasMediator(ShareMediator.NAME)) return;
    facade.registerMediator(
      new ShareMediator(popin, async () => {
        // The social list prepares the panel at every opening; its code waits for the first screen.
        const group = await loadCodeGroupAfter(POPINS_GROUP, firstScreen.settled);
        return isPopinsGroup(group) ? group.createShareComponent : null;
      }),
    );
  },
};

/** `demo.controller.share`: StartupCommand and its three steps, ShowCommand, HideCommand. */
export const ShareCommands = popinFeatureCommands(SHARE_ROW);
