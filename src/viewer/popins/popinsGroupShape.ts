import type { TopNavMenuComponentFactory } from './topnavmenu/TopNavMenuMediator';
import type { NavMenuComponentFactory } from './navmenu/NavMenuMediator';
import type { LanguageComponent } from './language/LanguageComponent';
import type { NavigationComponentFactory } from './navigation/NavigationMediator';
import type { NotesComponentFactory } from './notes/NotesMediator';
import type { changePrintDialog } from './print/printChange';
import type { PrintComponentFactory } from './print/PrintMediator';
import type { SearchComponentFactory } from './search/SearchMediator';
import type { ShareComponentFactory } from './share/ShareMediator';
import type { WishlistComponentFactory } from './wishlist/WishlistMediator';

/** What the panels' code group offers once it has loaded. */
export interface PopinsGroup {
  createLanguageComponent(popin: HTMLElement): LanguageComponent;
  createNavigationComponent: NavigationComponentFactory;
  createSearchComponent: SearchComponentFactory;
  createPrintComponent: PrintComponentFactory;
  changePrintDialog: typeof changePrintDialog;
  createWishlistComponent: WishlistComponentFactory;
  createShareComponent: ShareComponentFactory;
  createNotesComponent: NotesComponentFactory;
}

export function isPopinsGroup(value: unknown): value is PopinsGroup {
  const group = value as Partial<PopinsGroup> | null;
  return (
    typeof group === 'object' &&
    group !== null &&
    typeof group.createLanguageComponent === 'function' &&
    typeof group.createNavigationComponent === 'function' &&
    typeof group.createSearchComponent === 'function' &&
    typeof group.createPrintComponent === 'function' &&
    typeof group.changePrintDialog === 'function' &&
    typeof group.createWishlistComponent === 'function' &&
    typeof group.createShareComponent === 'function' &&
    typeof group.createNotesComponent === 'function'
  );
}

/** What the navigation menus' code group offers once it has loaded. */
export interface NavigationMenusGroup {
  createNavMenuComponent: NavMenuComponentFactory;
  createTopNavMenuComponent: TopNavMenuComponentFactory;
}

export function isNavigationMenusGroup(value: unknown): value is NavigationMenusGroup {
  const group = value as Partial<NavigationMenusGroup> | null;
  return (
    typeof group === 'object' &&
    group !== null &&
    typeof group.createNavMenuComponent === 'function' &&
    typeof group.createTopNavMenuComponent === 'function'
  );
}
