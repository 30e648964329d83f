// The entry of the panels' code group, loaded at a panel's first opening: the components the
// panels' mediators create, and the print panel's filling for a choice.
import { LanguageComponent } from './language/LanguageComponent';
import { NavigationComponent } from './navigation/NavigationComponent';
import { NotesComponent } from './notes/NotesComponent';
import { PrintComponent } from './print/PrintComponent';
import { SearchComponent } from './search/SearchComponent';
import { ShareComponent } from './share/ShareComponent';
import { WishlistComponent } from './wishlist/WishlistComponent';
import type { ViewerContext } from '../vocabulary/context';

export { changePrintDialog } from './print/printChange';

export function createLanguageComponent(popin: HTMLElement): LanguageComponent {
  return new LanguageComponent(popin);
}

export function createNavigationComponent(popin: HTMLElement, context: ViewerContext): NavigationComponent {
  return new NavigationComponent(popin, context);
}

export function createSearchComponent(popin: HTMLElement, context: ViewerContext): SearchComponent {
  return new SearchComponent(popin, context);
}

export function createPrintComponent(popin: HTMLElement, context: ViewerContext): PrintComponent {
  return new PrintComponent(popin, context);
}

export function createWishlistComponent(popin: HTMLElement, context: ViewerContext): WishlistComponent {
  return new WishlistComponent(popin, context);
}

export function createShareComponent(popin: HTMLElement, context: ViewerContext): ShareComponent {
  return new ShareComponent(popin, context);
}

export function createNotesComponent(popin: HTMLElement, context: ViewerContext): NotesComponent {
  return new NotesComponent(popin, context);
}
