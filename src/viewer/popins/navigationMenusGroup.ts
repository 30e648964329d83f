// The entry of the navigation menus' code group. The side menu's and the top bar's components join
// it with their features; until then the group loads and offers nothing, and their panels' start-up
// chains run without a mediator.
export const NAVIGATION_MENUS = 'navigationMenus';
