import { isPopinShown } from '../../../shared/popin/popin';
import { updateOuterAttribute } from '../../services/ui/viewChrome';
import type { FacadeApi } from '../FacadeApi';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { ViewerOptions } from '../../vocabulary/notifications';
import { optionsRecord } from '../../vocabulary/viewerOptions';
import { isRecord } from '../../../platform/records';

/**
 * Whether a show operation opens its panel: the options' `show` (or another member) when present, else
 * true; "toggle" is the opposite of the panel's state at this moment; any true value opens it.
 */
export function decideShow(options: ViewerOptions, selector: string, member = 'show'): boolean {
  const show = Object.hasOwn(options, member) ? options[member] : true;
  if (show === 'toggle') return !isPopinShown(selector);
  return Boolean(show);
}

export function showNotes(facade: FacadeApi, argument: unknown): void {
  const options = optionsRecord(argument);
  if (decideShow(options, '#notesPopin')) {
    facade.closeOtherPopins('notes', options);
    facade.send(N.SHOW_NOTES, {});
  } else {
    facade.send(N.HIDE_NOTES, {});
  }
}

export function showSearch(facade: FacadeApi, argument: unknown): void {
  const options = optionsRecord(argument);
  if (decideShow(options, '#searchPopin')) {
    facade.closeOtherPopins('search', options);
    facade.send(N.SEARCH_STARTUP, options);
  } else {
    facade.send(N.HIDE_SEARCH, options);
  }
}

export function showShare(facade: FacadeApi, argument: unknown): void {
  const options = optionsRecord(argument);
  const show = decideShow(options, '#sharePopin');
  if (show) {
    facade.closeOtherPopins('share', options);
    facade.send(N.SHOW_SHARE, options);
  } else {
    facade.send(N.HIDE_SHARE, options);
  }
  updateOuterAttribute(facade.context.host, '.buttons.right #shareBtn', 'aria-expanded', show);
}

/** The print panel starts on the issue viewer's pages; before the issue viewer there is nothing to print. */
export function showPrint(facade: FacadeApi, argument: unknown): void {
  const options = optionsRecord(argument);
  if (!decideShow(options, '#printPopin')) {
    facade.send(N.HIDE_PRINT, options);
    return;
  }
  if (options.dontCloseOtherPopins !== true) facade.closeOtherPopins('print', options);
  const layout = facade.context.layout();
  if (layout === null) return;
  facade.send(N.PRINT_STARTUP, {
    // In the double view the layout's own spread index: the print panel counts spreads there too.
    pageIndex: layout.getCurrentPageIndex(),
    pageCollection: layout.getPageCollection(),
    viewType: String(layout.getViewType() ?? ''),
    options,
  });
}

export function showLanguage(facade: FacadeApi, argument: unknown): void {
  const options = optionsRecord(argument);
  if (decideShow(options, '#languagePopin')) {
    facade.closeOtherPopins('language', options);
    facade.send(N.LANGUAGE_STARTUP, {});
  } else {
    facade.send(N.HIDE_LANGUAGE, {});
  }
}

/** Takes the whole frame message: the outer page sends the show value and the tab side by side. */
export function showNavigation(facade: FacadeApi, argument: unknown): void {
  const message = optionsRecord(argument);
  if (decideShow(message, '#navigation', 'value')) {
    facade.closeOtherPopins('navigation', message);
    facade.send(N.NAVIGATION_STARTUP, { tab: typeof message.tab === 'string' ? message.tab : undefined });
  } else {
    facade.send(N.HIDE_NAVIGATION, {});
  }
}

/** No toggle: the options' `show` when present, else whether there is an argument at all. */
export function showWishlist(facade: FacadeApi, argument: unknown): void {
  const options = optionsRecord(argument);
  const show =
    isRecord(argument) && Object.hasOwn(argument, 'show') ? Boolean(argument.show) : Boolean(argument);
  if (show) {
    facade.closeOtherPopins('wishlist', options);
    facade.send(N.WISHLIST_STARTUP, options);
  } else {
    facade.send(N.HIDE_WISHLIST, options);
  }
}

/** The navigation menu: closing the others only when asked to show explicitly; no toggle. */
export function showDestinations(facade: FacadeApi, argument: unknown): void {
  const options = optionsRecord(argument);
  if (!Object.hasOwn(options, 'show')) {
    facade.send(N.NAVMENU_STARTUP, options);
  } else if (options.show) {
    facade.closeOtherPopins('nav', options);
    facade.send(N.NAVMENU_STARTUP, options);
  } else {
    facade.send(N.HIDE_NAVMENU, options);
  }
}

export function showMore(facade: FacadeApi): void {
  facade.closeOtherPopins();
  facade.alertDataChangeCallbacks({ name: 'showMorePopin', value: { show: true } });
}

export function cartItemList(facade: FacadeApi, options: unknown): void {
  facade.showWishlist(options ?? { show: true });
}

function closeFivePanels(facade: FacadeApi): void {
  const hide = { show: false };
  facade.showPrint(hide);
  facade.showSearch(hide);
  facade.showShare(hide);
  facade.showNotes(hide);
  facade.showLanguage(hide);
}

/** The page scrubber; the host sends a flag or, for the toggle, its record as it came. */
export function showScrubber(facade: FacadeApi, value: unknown): void {
  facade.send(N.SHOW_SCRUBBER, (value ?? true) as boolean);
  closeFivePanels(facade);
}

export function toggleScrubber(facade: FacadeApi, value: unknown): void {
  facade.send(N.TOGGLE_SCRUBBER, (value ?? true) as boolean);
  closeFivePanels(facade);
}
