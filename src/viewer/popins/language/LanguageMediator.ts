/*
 * Ties the language panel's component to the viewer's notifications. Showing the panel builds,
 * binds and marks its list, and a resize is passed on to the component. The names of the events
 * raised on the panel go to the base class along with the factory for the component.
 */
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { ViewerHandlers } from '../../vocabulary/typed';
import type { NotificationName } from '../../vocabulary/notifications';
import { PopinMediator } from '../PopinMediator';
import type { LanguageComponent } from './LanguageComponent';
import { LANGUAGE_MEDIATOR } from '../mediatorNames';

const INTERESTS: readonly NotificationName[] = [N.SHOW_LANGUAGE, N.RESIZE];
const RELAYED: readonly NotificationName[] = [N.ALERT_DATACHANGE_CALLBACK, N.HIDE_LANGUAGE, N.LANGUAGE];

/** `demo.view.mediator.LanguageMediator`: rebuilds the language list at every opening. */
export class LanguageMediator extends PopinMediator<LanguageComponent> {
  static override readonly NAME = LANGUAGE_MEDIATOR;

  constructor(popin: HTMLElement, create: (popin: HTMLElement) => LanguageComponent) {
    super(LanguageMediator.NAME, popin, RELAYED, create, INTERESTS);
  }

  protected override handlers(): ViewerHandlers {
    return {
      [N.SHOW_LANGUAGE]: () => {
        const component = this.viewComponent;
        // Marking works on the entries present, so it waits for the list. Binding at every opening
        // adds no second handler, since the component assigns `onclick` and `onkeydown`.
        void component?.createLanguageList().then(() => {
          component.bindEvents();
          component.selectCurrentLanguage();
        });
      },
      [N.RESIZE]: () => this.viewComponent?.onResize(),
    };
  }
}
