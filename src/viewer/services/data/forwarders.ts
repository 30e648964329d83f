import { ApplicationFacade } from '../../core/ApplicationFacade';
import type { DataChange } from '../../vocabulary/notifications';

/** What the forwarders call on the frame's facade, where the facade offers it. */
interface FacadeChannel {
  alertDataChangeCallbacks?: (change: DataChange) => void;
  updateMenuData?: (id: string, shown: boolean) => void;
}

function frameFacade(): FacadeChannel {
  return ApplicationFacade.getInstance(ApplicationFacade.NAME) as FacadeChannel;
}

/** Hands a component's upward data change to the facade as it is, `options` records included. */
export function alertDataChangeCallbacks(change: DataChange): void {
  const facade = frameFacade();
  if (typeof facade.alertDataChangeCallbacks === 'function') facade.alertDataChangeCallbacks(change);
}

/** Tells the facade whether the popin or outer menu with this id is open. */
export function updateMenuData(id: string, shown: boolean): void {
  const facade = frameFacade();
  if (typeof facade.updateMenuData === 'function') facade.updateMenuData(id, shown);
}
