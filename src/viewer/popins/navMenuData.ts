import { debug } from '../../shared/Debug';
import type { NotificationNames as N } from '../vocabulary/notifications';
import type { PopinStep } from './popinStep';

/** Asks for the navigation data of this opening and announces it, for the menus' mediators. */
export function announceNavMenuData(
  step: PopinStep,
  name: typeof N.NAVMENU_DATA_LOADED | typeof N.TOPNAV_DATA_LOADED,
): void {
  const data = step.context.publicationData();
  if (!data) return;
  data.getNavMenuData(step.body).then(
    (menu) => step.context.send(name, { ...menu }),
    (error: unknown) => debug.log(error, 'navMenuData.ts', 'The navigation data could not be had'),
  );
}
