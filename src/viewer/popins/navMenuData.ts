import { debug } from '../../shared/Debug';
import type { NotificationNames as N, ServiceRecord } from '../vocabulary/notifications';
import type { PopinStep } from './popinStep';

// The navigation data of the side menu and the top menu, which both read it.

/** The navigation data as the menu reads it. */
export interface NavMenuInput {
  destinations?: readonly unknown[];
  containers?: Readonly<Record<string, readonly unknown[]>>;
  instant?: boolean;
}

/** A section of a destination: the destination's record with the section's own fields beside it. */
export function sectionRecord(destination: ServiceRecord, container: ServiceRecord): ServiceRecord {
  return {
    container: container.title,
    page: container.page,
    magazine_id: container.magazine_id,
    issue_id: container.issue_id,
    ...Object.fromEntries(Object.entries(destination).filter(([, value]) => value !== undefined)),
  };
}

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
