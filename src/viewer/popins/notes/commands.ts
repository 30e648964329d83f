import { resizePopin, SCREEN_EDGE } from '../../../shared/popin/popin';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { NOTES_POPIN_ID } from '../../vocabulary/notes';
import { isIOSHomescreen, isMobile } from '../../services/device/deviceChecks';
import { POPINS_GROUP } from '../groups';
import { isPopinsGroup } from '../popinsGroupShape';
import { popinFeatureCommands } from '../popinFeature';
import type { PopinFeatureRow } from '../popinFeature';
import { NotesMediator } from './NotesMediator';

/**
 * The notes panel, made once at start-up: its show command loads the panel's code and then opens it,
 * its hide command gives the host its menus back.
 */
export const NOTES_ROW: PopinFeatureRow = {
  feature: 'notes',
  popin: NOTES_POPIN_ID,
  edge: SCREEN_EDGE.right,
  resizeTarget: (popin) => popin.querySelector<HTMLElement>('.notesResultsContainer'),
  outerSelectors: ['#notesBtn'],
  trap: 'first',
  keepsFocus: true,
  reportsState: false,
  show: N.SHOW_NOTES,
  hide: N.HIDE_NOTES,
  group: POPINS_GROUP,
  loadsAfterFirstScreen: true,
  showOpens: 'afterGroup',
  hideKind: 'notes',
  registerView: ({ facade }, group) => {
    const popin = document.getElementById('notesPopin');
    if (!popin || !isPopinsGroup(group) || facade.hasMediator(NotesMediator.NAME)) return;
    facade.registerMediator(new NotesMediator(popin, group.createNotesComponent));
  },
  model: () => {
    // At start-up the panel is made hidden, where nothing can take the focus: asking would only have
    // the page laid out before its first requests go out.
    if (document.getElementById('notesPopin')?.style.display !== 'none')
      document.getElementById('closeNotes')?.focus();
    if (isMobile() || isIOSHomescreen()) resizePopin('#notesPopin');
  },
};

/** `demo.controller.notes`: StartupCommand and its three steps, ShowCommand, HideCommand. */
export const NotesCommands = popinFeatureCommands(NOTES_ROW);
