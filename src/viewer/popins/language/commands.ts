/*
 * Describes the language panel as one row of data, from which `popinFeatureCommands` makes its
 * commands. The row names the panel, its buttons, its notifications and its code group, and holds
 * the steps that register its mediator and show it.
 */
import { showPopin, SCREEN_EDGE } from '../../../shared/popin/popin';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { POPINS_GROUP } from '../groups';
import { isPopinsGroup } from '../popinsGroupShape';
import { afterView, popinFeatureCommands } from '../popinFeature';
import type { PopinFeatureRow } from '../popinFeature';
import { LanguageCommand } from './LanguageCommand';
import { LANGUAGE_MEDIATOR } from '../mediatorNames';

export const LANGUAGE_ROW: PopinFeatureRow = {
  feature: 'language',
  popin: 'languagePopin',
  edge: SCREEN_EDGE.right,
  outerSelectors: ['#languageBtn'],
  ownButtons: (doc) => [...doc.querySelectorAll('.navmenu_item[data-localization="BUTTON_LANGUAGE"]')],
  trap: 'first',
  keepsFocus: true,
  reportsState: true,
  backgroundFirstOnClose: true,
  show: N.SHOW_LANGUAGE,
  hide: N.HIDE_LANGUAGE,
  featureCommand: [N.LANGUAGE, LanguageCommand],
  group: POPINS_GROUP,
  hideKind: 'language',
  registerView: ({ facade }, group) => {
    const popin = document.getElementById('languagePopin');
    // The mediator is registered once: a later opening finds it by name and leaves it in place.
    if (!popin || !isPopinsGroup(group) || facade.hasMediator(LANGUAGE_MEDIATOR)) return;
    facade.registerMediator(group.createLanguageMediator(popin));
  },
  model: (step) =>
    afterView(step, () => {
      // The panel is shown before its close button is focused, as an undisplayed element cannot
      // take focus. `SHOW_LANGUAGE` then makes the mediator fill the list.
      showPopin(step.selector, true);
      document.getElementById('closeLanguage')?.focus();
      step.context.host.alertDataChangeCallbacks({ name: 'showMenu', value: 'disable' });
      step.context.send(N.SHOW_LANGUAGE, step.body);
    }),
};

/** `demo.controller.language`: StartupCommand and its three steps, ShowCommand, HideCommand. */
export const LanguageCommands = popinFeatureCommands(LANGUAGE_ROW);
