/*
 * Describes what two separately loaded code groups must export, and checks at run time that a
 * loaded value really does. The imports are all type-only and vanish when compiled, so a caller
 * such as ChangePrintCommand can use the guards without pulling in the panels' code. Interfaces
 * vanish too, so each one is paired with a list of names, and both guards run their list through
 * the same check. A caller narrows the loaded value with a guard before it calls anything on it.
 */
import type { IMediator } from '@puremvc/puremvc-typescript-multicore-framework';
import type { TopNavMenuComponentFactory } from './topnavmenu/TopNavMenuMediator';
import type { NavMenuComponentFactory } from './navmenu/NavMenuMediator';
import type { LanguageComponent } from './language/LanguageComponent';
import type { NavigationComponentFactory } from './navigation/NavigationMediator';
import type { announceNavMenuData } from './navMenuData';
import type { NotesComponentFactory } from './notes/NotesMediator';
import type { changePrintDialog } from './print/printChange';
import type { openPrint } from './print/printOpening';
import type { PrintComponentFactory } from './print/PrintMediator';
import type { openSearch } from './search/searchOpening';
import type { SearchComponentFactory } from './search/SearchMediator';
import type { ShareComponentFactory } from './share/ShareMediator';
import type { WishlistComponentFactory } from './wishlist/WishlistMediator';

/** A maker of one panel's mediator over the panel's element; the mediator creates its component. */
export type PanelMediatorFactory = (popin: HTMLElement) => IMediator;

/** What the panels' code group offers once it has loaded. */
export interface PopinsGroup {
  createLanguageComponent(popin: HTMLElement): LanguageComponent;
  createNavigationComponent: NavigationComponentFactory;
  createSearchComponent: SearchComponentFactory;
  createPrintComponent: PrintComponentFactory;
  /**
   * `typeof` ties the signature to the real function, so a changed parameter there shows up as a
   * type error at the callers here.
   */
  changePrintDialog: typeof changePrintDialog;
  createWishlistComponent: WishlistComponentFactory;
  createShareComponent: ShareComponentFactory;
  createNotesComponent: NotesComponentFactory;
  createLanguageMediator: PanelMediatorFactory;
  createNavigationMediator: PanelMediatorFactory;
  createSearchMediator: PanelMediatorFactory;
  createPrintMediator: PanelMediatorFactory;
  createWishlistMediator: PanelMediatorFactory;
  createNotesMediator: PanelMediatorFactory;
  openSearch: typeof openSearch;
  openPrint: typeof openPrint;
}

/**
 * A member added to the interface has to be added here as well: the type refuses a name the
 * interface lacks, but a forgotten name still compiles and is then not checked at run time.
 */
const POPINS_GROUP_OFFERS: readonly (keyof PopinsGroup)[] = [
  'createLanguageComponent',
  'createNavigationComponent',
  'createSearchComponent',
  'createPrintComponent',
  'changePrintDialog',
  'createWishlistComponent',
  'createShareComponent',
  'createNotesComponent',
  'createLanguageMediator',
  'createNavigationMediator',
  'createSearchMediator',
  'createPrintMediator',
  'createWishlistMediator',
  'createNotesMediator',
  'openSearch',
  'openPrint',
];

/** What the navigation menus' code group offers once it has loaded. */
export interface NavigationMenusGroup {
  createNavMenuComponent: NavMenuComponentFactory;
  createTopNavMenuComponent: TopNavMenuComponentFactory;
  createNavMenuMediator: PanelMediatorFactory;
  /**
   * Takes no panel element, unlike the other mediator makers.
   */
  createTopNavMenuMediator: () => IMediator;
  announceNavMenuData: typeof announceNavMenuData;
}

const NAVIGATION_MENUS_GROUP_OFFERS: readonly (keyof NavigationMenusGroup)[] = [
  'createNavMenuComponent',
  'createTopNavMenuComponent',
  'createNavMenuMediator',
  'createTopNavMenuMediator',
  'announceNavMenuData',
];

/**
 * A module namespace counts as an object, so an imported group passes the first test. One absent
 * name, or one that is not a function, makes the whole answer false.
 */
function offersAll(value: unknown, names: readonly string[]): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const offers = value as Record<string, unknown>;
  return names.every((name) => typeof offers[name] === 'function');
}

/**
 * Looks at names and at being callable, not at parameters or results. On false, ChangePrintCommand
 * leaves the panel as it is.
 */
export function isPopinsGroup(value: unknown): value is PopinsGroup {
  return offersAll(value, POPINS_GROUP_OFFERS);
}

export function isNavigationMenusGroup(value: unknown): value is NavigationMenusGroup {
  return offersAll(value, NAVIGATION_MENUS_GROUP_OFFERS);
}
