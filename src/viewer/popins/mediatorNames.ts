// The names the panels' mediators are registered under: the start-up steps check them before the
// panels' code is in, the mediators themselves come with it.

export const LANGUAGE_MEDIATOR = 'LanguageMediator';
export const NAVIGATION_MEDIATOR = 'NavigationMediator';
export const NAVMENU_MEDIATOR = 'NavMenuMediator';
export const NOTES_MEDIATOR = 'NotesMediator';
export const SEARCH_MEDIATOR = 'SearchMediator';
export const TOPNAVMENU_MEDIATOR = 'TopNavMenuMediator';
export const WISHLIST_MEDIATOR = 'WishlistMediator';
