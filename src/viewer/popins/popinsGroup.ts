// The entry of the panels' code group, loaded at a panel's first opening: the panels' mediators and
// the components they create, the openings of the search and print panels, and the print panel's
// filling for a choice.
import type { IMediator } from '@puremvc/puremvc-typescript-multicore-framework';
import { LanguageComponent } from './language/LanguageComponent';
import { LanguageMediator } from './language/LanguageMediator';
import { NavigationComponent } from './navigation/NavigationComponent';
import { NavigationMediator } from './navigation/NavigationMediator';
import { NotesComponent } from './notes/NotesComponent';
import { NotesMediator } from './notes/NotesMediator';
import { PrintComponent } from './print/PrintComponent';
import { PrintMediator } from './print/PrintMediator';
import { SearchComponent } from './search/SearchComponent';
import { SearchMediator } from './search/SearchMediator';
import { ShareComponent } from './share/ShareComponent';
import { WishlistComponent } from './wishlist/WishlistComponent';
import { WishlistMediator } from './wishlist/WishlistMediator';
import type { ViewerContext } from '../vocabulary/context';

export { changePrintDialog } from './print/printChange';
export { openPrint } from './print/printOpening';
export { openSearch } from './search/searchOpening';

/**
 * Needs only the panel element; the other component makers in this group also take the viewer
 * context.
 */
export function createLanguageComponent(popin: HTMLElement): LanguageComponent {
  return new LanguageComponent(popin);
}

/**
 * The guard in popinsGroupShape.ts looks these exports up by name, so renaming one here makes
 * `isPopinsGroup` return false for the whole group, and ChangePrintCommand then fills nothing and
 * logs nothing.
 */
export function createNavigationComponent(popin: HTMLElement, context: ViewerContext): NavigationComponent {
  return new NavigationComponent(popin, context);
}

export function createSearchComponent(popin: HTMLElement, context: ViewerContext): SearchComponent {
  return new SearchComponent(popin, context);
}

/**
 * Leaves out the constructor's third argument, so a component made here prints through
 * `window.print()`; a test that wants another printer has to construct PrintComponent itself or
 * stub the global.
 */
export function createPrintComponent(popin: HTMLElement, context: ViewerContext): PrintComponent {
  return new PrintComponent(popin, context);
}

export function createWishlistComponent(popin: HTMLElement, context: ViewerContext): WishlistComponent {
  return new WishlistComponent(popin, context);
}

/**
 * Sharing has a component maker but no mediator maker in this group, and the group's shape asks
 * for none.
 */
export function createShareComponent(popin: HTMLElement, context: ViewerContext): ShareComponent {
  return new ShareComponent(popin, context);
}

export function createNotesComponent(popin: HTMLElement, context: ViewerContext): NotesComponent {
  return new NotesComponent(popin, context);
}

/**
 * Hands over the maker, not a finished component, so that the mediator decides when the component
 * comes into being. The mediator makers below do the same.
 */
export function createLanguageMediator(popin: HTMLElement): IMediator {
  return new LanguageMediator(popin, createLanguageComponent);
}

export function createNavigationMediator(popin: HTMLElement): IMediator {
  return new NavigationMediator(popin, createNavigationComponent);
}

export function createSearchMediator(popin: HTMLElement): IMediator {
  return new SearchMediator(popin, createSearchComponent);
}

/**
 * The moment matters for the print panel: PrintComponent looks up its buttons and binds them in
 * its constructor, so the panel's markup has to be in the document when the mediator calls this
 * maker.
 */
export function createPrintMediator(popin: HTMLElement): IMediator {
  return new PrintMediator(popin, createPrintComponent);
}

export function createWishlistMediator(popin: HTMLElement): IMediator {
  return new WishlistMediator(popin, createWishlistComponent);
}

export function createNotesMediator(popin: HTMLElement): IMediator {
  return new NotesMediator(popin, createNotesComponent);
}
