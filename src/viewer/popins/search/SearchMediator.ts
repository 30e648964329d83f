/*
 * Connects the search panel with the rest of the viewer. Search answers and resizes go to the
 * panel's component, while a chosen hit goes to chooseSearchItem with the facade's context, which
 * decides where the reader is taken.
 */
import { contextOf } from '../../vocabulary/context';
import type { ViewerHandlers } from '../../vocabulary/typed';
import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName } from '../../vocabulary/notifications';
import { PopinMediator } from '../PopinMediator';
import { chooseSearchItem } from './chooseSearchItem';
import type { SearchComponent } from './SearchComponent';
import { SEARCH_MEDIATOR } from '../mediatorNames';

const INTERESTS: readonly NotificationName[] = [
  N.SHOW_SEARCH,
  N.RESIZE,
  N.SEARCHRESULTS_DATA_LOADED,
  N.CHOOSE_SEARCH_ITEM,
];
/**
 * The component raises SEARCH, HIDE_SEARCH and CHOOSE_SEARCH_ITEM on the popin element.
 * CHOOSE_SEARCH_ITEM stands in both lists because the panel raises it and this mediator handles
 * it.
 */
const RELAYED: readonly NotificationName[] = [
  N.ALERT_DATACHANGE_CALLBACK,
  N.ALERT_INPUTEVENT_CALLBACK,
  N.HISTORY_CALLBACK,
  N.HIDE_SEARCH,
  N.SEARCH,
  N.CHOOSE_SEARCH_ITEM,
];

export type SearchComponentFactory = (popin: HTMLElement, context: ViewerContext) => SearchComponent;

/** `demo.view.mediator.SearchMediator`: hands the panel its results and takes the reader to a chosen hit. */
export class SearchMediator extends PopinMediator<SearchComponent> {
  static override readonly NAME = SEARCH_MEDIATOR;

  constructor(popin: HTMLElement, create: SearchComponentFactory) {
    super(SearchMediator.NAME, popin, RELAYED, create, INTERESTS);
  }

  protected override handlers(): ViewerHandlers {
    return {
      // While there is no component, the results are dropped and not kept for later.
      [N.SEARCHRESULTS_DATA_LOADED]: (results) => this.viewComponent?.loadSearchResults(results),
      [N.CHOOSE_SEARCH_ITEM]: (choice) => chooseSearchItem(contextOf(this.facade), choice),
      [N.RESIZE]: () => this.viewComponent?.onResize(),
    };
  }
}
