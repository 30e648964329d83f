import { registerCodeGroup } from '../services/codeGroups';
import type { CodeGroupName } from '../services/codeGroups';

/** The components of the search, print, navigation, wishlist and language panels. */
export const POPINS_GROUP: CodeGroupName = 'popinsAndTools';
/** The components of the side navigation menu and the top navigation bar. */
export const NAVIGATION_MENUS_GROUP: CodeGroupName = 'navigationMenus';

/** Files how the two panel groups load; none of their code is part of the first view. */
export function registerPopinGroups(): void {
  registerCodeGroup(POPINS_GROUP, () => import('./popinsGroup'));
  registerCodeGroup(NAVIGATION_MENUS_GROUP, () => import('./navigationMenusGroup'));
}
