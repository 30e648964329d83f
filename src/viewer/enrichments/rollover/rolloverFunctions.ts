import type { PageFunctionSet } from '../../vocabulary/pageFunctions';
import { RolloverPopup } from './RolloverPopup';
import type { RolloverEnvironment } from './rolloverEnvironment';

/**
 * The popup's window functions: exactly the eight the page engine and the rest of the viewer call by
 * name. Everything else of the popup stays inside it.
 */
export function createRolloverFunctions(env: RolloverEnvironment) {
  const popup = new RolloverPopup(env);
  const functions = {
    onRollOverCreate: (_page?: unknown) => popup.onRollOverCreate(),
    onRollOverShow: (event: Event) => popup.onRollOverShow(event),
    onRollOverHide: (event: Event) => popup.onRollOverHide(event),
    onRollOverPopupClose: (type?: unknown) => popup.onRollOverPopupClose(type),
    onRollOverDataSet: (event: Event) => popup.onRollOverDataSet(event),
    currentIssueWishListLength: () => popup.list.currentIssueWishListLength(),
    onListButtonClick: () => popup.onListButtonClick(),
    updateCounter: () => popup.list.updateCounter(),
  };
  return { popup, functions } satisfies PageFunctionSet & { popup: RolloverPopup };
}
