import type { ViewerHandlers } from '../../vocabulary/typed';
import { show } from '../../../platform/dom';
import type { SearchBrowserData } from '../../vocabulary/dataBodies';
import { resetViews } from '../../services/ui/viewReset';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName } from '../../vocabulary/notifications';
import { ViewerMediator } from '../../vocabulary/typed';
import type { SearchBrowserComponent } from './SearchBrowserComponent';
import { SEARCHBROWSER_MEDIATOR, SEARCHBROWSER_SCREEN } from '../browserScreens';

export { SEARCHBROWSER_SCREEN } from '../browserScreens';

const INTERESTS: readonly NotificationName[] = [N.SEARCHBROWSER_DATA_LOADED, N.RESIZE, N.LANGUAGE_CHANGE];

/**
 * `demo.view.mediator.SearchBrowserMediator`: the search browser's screen from its first start on. Its
 * component calls the facade itself, so nothing is relayed; its data close no product popup.
 */
export class SearchBrowserMediator extends ViewerMediator<SearchBrowserComponent> {
  static override readonly NAME = SEARCHBROWSER_MEDIATOR;

  constructor(component: SearchBrowserComponent) {
    super(SearchBrowserMediator.NAME, component);
  }

  protected interests(): readonly NotificationName[] {
    return INTERESTS;
  }

  protected override handlers(): ViewerHandlers {
    return {
      [N.SEARCHBROWSER_DATA_LOADED]: (data) => void this.showData(data),
      [N.RESIZE]: () => this.viewComponent.onResize(),
      [N.LANGUAGE_CHANGE]: () => this.viewComponent.onLanguageChange(),
    };
  }

  private async showData(body: SearchBrowserData): Promise<void> {
    resetViews();
    const component = this.viewComponent;
    await component.addItemsToList(body);
    // The screen is drawn by the first body; its bound handlers stay.
    const screen = document.getElementById(SEARCHBROWSER_SCREEN);
    if (screen) show(screen);
    await component.bindEvents();
  }
}
