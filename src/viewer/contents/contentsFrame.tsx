/*
 * Connects the contents screen's events and keys to the view and draws its menu bar and search.
 * The functions keep no state of their own: they read and set fields of the host passed in, and
 * redraw from them. A search goes from toggleSearch, which flips the host's showSearch and has the
 * menu redrawn, to submitSearch, which closes the field, reports the search and hands the term to
 * the search browser. Binding can be repeated, because the listeners set here are first taken off
 * by group.
 */
import type { ReactElement } from 'react';
import { hide, off, on, show, isVisible } from '../../platform/dom';
import { showPopin } from '../../shared/popin/popin';
import { debug } from '../../shared/Debug';
import { setAnalyticsEvents } from '../services/analytics/setAnalyticsEvents';
import { isMobile as deviceIsMobile } from '../services/device/deviceChecks';
import { createCanonicalUri } from '../services/links/canonicalUri';
import { localizeString } from '../services/localization/localization';
import { createAriaTooltips } from '../services/ui/focus';
import { setBodyClassByInputType } from '../services/ui/inputType';
import { showViewLoader } from '../services/ui/viewLoader';
import { updateCart } from '../model/wishlist/updateCart';
import type { ViewerContext } from '../vocabulary/context';
import type { ServiceId, ServiceRecord } from '../vocabulary/notifications';
import { drawInto } from '../widgets/kit/drawInto';
import { MenuBar } from '../widgets/MenuBar';
import { SearchBar } from '../widgets/SearchBar';
import { ToolbarButton } from '../widgets/ToolbarButton';
import { idKey } from './contentsRules';
import { isSet, text } from '../../platform/values';
import { KEY } from '../../platform/keys';
import { ARTICLE_LIST_ID, records, contentsScreen, changeData, canonicalUri } from './contentsShared';
import { bindStripEvents } from './issueStrip';
import type { StripHost } from './issueStrip';
import type { CanonicalHost } from './contentsShared';

// The contents screen's frame: its events and keys, the menu bar and the search.

const BOUND = { group: 'contents' };
/**
 * Puts the focus into a later task, after the click that toggled the search has been handled.
 */
const SEARCH_FOCUS_DELAY_MS = 1;

/** What the screen's frame needs of the contents view. */
export interface FrameHost extends StripHost, CanonicalHost {
  title: unknown;
  /**
   * Set to true when Tab meets the strip of issues; disableIssueHiding is called when it meets
   * something else.
   */
  issueHidingEnabled: boolean;
  publicationName: string;
  icon: string | null;
  logo: string | null;
  /**
   * The last term submitted; null gives the search bar an empty value.
   */
  searchTerms: string | null;
  /**
   * Decides what a filter icon does: false leads to the menu, true clears the filter.
   */
  isFiltered: boolean;
  showSearch: boolean;
  /**
   * A localization key, used for the bar's name when the publication name and the title are both
   * empty.
   */
  menuDefault: string | undefined;
  /**
   * The wishlist object that already carries this view's change listener, compared by identity.
   */
  wishlistListened: unknown;
  readonly stripScrolled: () => void;
  showCurrentArticles(setFocus?: boolean): void;
  showNavMenu(): void;
  renderMenu(): void;
  submitSearch(term: unknown): void;
  topNavHideShow(startup?: boolean): void;
  rerenderTileHolders(): Promise<void>;
  applyArticleClasses(root?: Element | null): void;
  bindArticleScrollEvent(): void;
  onResize(): void;
  disableIssueHiding(): void;
  bindArticleClickEvents(): void;
  showCartItems(root: Element, list?: unknown): void;
  showSharePopin(): void;
}

/**
 * Binds nothing without the screen. The strip's scroll is bound just when
 * host.elements.issueHolder is already set, so the intake has to look up the elements first.
 * Filter icons are bound one by one: icons added to the screen later are not covered by this call.
 */
export function bindEvents(host: FrameHost, context: ViewerContext): void {
  const screen = contentsScreen();
  if (!screen) return;
  host.elements.browser = screen;
  off(window, { types: 'orientationchange resize', group: BOUND.group });
  on(window, 'orientationchange', () => host.onResize(), BOUND);
  // A mobile device is followed through orientationchange alone. The removal above names both
  // types, so it fits either case.
  if (!deviceIsMobile()) on(window, 'resize', () => host.onResize(), BOUND);
  document.body.focus();

  off(document, { types: 'keydown', group: BOUND.group });
  on(document, 'keydown', (event) => onDocumentKey(host, context, event as KeyboardEvent), BOUND);
  // Tab needs both key events: keydown reports the element being left, keyup the one that has
  // received the focus.
  off(screen, { types: 'keydown keyup', group: 'contentsTab' });
  on(screen, 'keydown keyup', (event) => onTab(host, event as KeyboardEvent), { group: 'contentsTab' });
  bindStripEvents(host, context, screen);

  for (const icon of screen.querySelectorAll<HTMLElement>('.filterIcon')) {
    off(icon, { group: BOUND.group });
    on(icon, 'click keydown', (event) => void onFilterIcon(host, context, event), BOUND);
  }
  off(screen, { types: 'click', group: 'contentsNav' });
  // One listener on the screen, matched with closest, also covers buttons drawn later and clicks
  // that land on a glyph inside a button.
  on(
    screen,
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('.navBtn')) host.showNavMenu();
      else if (target?.closest('.wishlistBtn')) {
        event.preventDefault();
        event.stopPropagation();
        context.views.showWishlist(true);
      }
    },
    { group: 'contentsNav' },
  );
  off(document.body, { types: 'wheel mousewheel DOMMouseScroll' });
  const strip = host.elements.issueHolder;
  if (strip) {
    off(strip, { types: 'scroll', group: BOUND.group });
    on(
      strip,
      'scroll',
      () => {
        host.stripScrolled();
        showPopin('#sharePopin', false);
      },
      BOUND,
    );
  }
  host.bindArticleScrollEvent();
  host.bindArticleClickEvents();
  listenToWishlist(host, context, screen);
  const { settings } = context;
  updateCart(
    settings,
    context.host,
    screen.querySelectorAll('.plusSign'),
    screen.querySelectorAll('.wishlistBtn .img'),
    screen.querySelectorAll('.wishlistCounter'),
  );
  // The setting is compared as text: the string 'true' brings the labels, a boolean true does not.
  if (settings.SHOW_ICON_LABEL === 'true') {
    for (const element of document.querySelectorAll('.textless')) element.classList.remove('textless');
  }
  setBodyClassByInputType(context.host);
}

/**
 * Loads the publication's wishlist and follows its changes. One listener per component: an intake
 * that added another each time would redraw the tiles once per past intake at every change.
 */
export function listenToWishlist(host: FrameHost, context: ViewerContext, screen: HTMLElement): void {
  const wishlist = context.settings.WISHLIST;
  if (!wishlist) return;
  // Loading comes before the listener check, so it happens at each intake: three intakes with the
  // same wishlist give three loads and one listener. A different wishlist object in the settings
  // gets a listener of its own.
  if (isSet(context.settings.PUBLICATION_ID)) wishlist.load(context.settings.PUBLICATION_ID as ServiceId);
  if (host.wishlistListened === wishlist) return;
  host.wishlistListened = wishlist;
  wishlist.addEventListener('change', (event) => {
    host.showCartItems(screen, event.value);
    host.rerenderTileHolders();
  });
}

/**
 * Escape closes the search and gives the focus back to the search button, if there is one. The
 * arrow keys matter here just while the body itself is the target, that is, while no control has
 * the focus; the list then takes it, and the key's default is left to the browser.
 */
export function onDocumentKey(host: FrameHost, context: ViewerContext, event: KeyboardEvent): void {
  if (event.keyCode === KEY.escape) {
    event.preventDefault();
    host.showSearchField(false);
    if (hasSearchButton(host, context)) {
      const button = contentsScreen()?.querySelector<HTMLElement>('.menu #searchBtn');
      if (button) {
        button.style.outline = 'none';
        button.focus();
      }
    }
  } else if ((event.keyCode === KEY.up || event.keyCode === KEY.down) && event.target === document.body) {
    document.getElementById(ARTICLE_LIST_ID)?.focus();
  }
}

/**
 * Runs twice for one press of Tab. Tabbing out of the strip first shows the list on keydown, whose
 * target is still inside, and then hides it on keyup, whose target is the element reached. Tabbing
 * into it does the reverse and ends with the list shown.
 */
export function onTab(host: FrameHost, event: KeyboardEvent): void {
  if (event.keyCode !== KEY.tab) return;
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest('.issueThumbView')) {
    host.issueHidingEnabled = true;
    host.showIssueList(true);
  } else {
    host.showIssueList(false);
    host.disableIssueHiding();
  }
}

/**
 * Moves the focus past the menu: to the first visible issue link in the strip or, if there is
 * none, to the first visible focusable element of the first visible issue header. With neither,
 * the focus stays where it is.
 */
export function skipToContents(): void {
  const screen = contentsScreen();
  if (!screen) return;
  const link = [...screen.querySelectorAll<HTMLElement>('.issueThumbView .item a.issueLink')].find(isVisible);
  if (link) {
    link.focus();
    return;
  }
  const header = [...screen.querySelectorAll<HTMLElement>('.contentsIssueHeader')].find(isVisible);
  // Without a header the list is empty and target is undefined, so nothing is focused.
  const target = [...(header?.querySelectorAll<HTMLElement>('a, [tabindex="0"]') ?? [])].find(isVisible);
  target?.focus();
}

/**
 * Has two outcomes. Without a filter it leads to the menu; with one it drops the container, marks
 * the current issue in the strip again and shows that issue's articles from page 0. Keys other
 * than space and enter change neither the menu nor the filter.
 */
export async function onFilterIcon(host: FrameHost, context: ViewerContext, event: Event): Promise<void> {
  context.stopNarration();
  if (event instanceof KeyboardEvent) {
    if (event.keyCode !== KEY.space && event.keyCode !== KEY.enter) return;
    // The key is answered here: its default would go on to the page's keyboard activation, whose
    // click would act on the icon a second time (opening the menu over a filter just cleared).
    event.preventDefault();
  }
  if (!host.isFiltered) {
    // While the popin background is shown, the icon clicks that background instead of opening the
    // menu on top of the popin.
    const background = document.getElementById('popinBackground');
    if (background && background.style.display === 'block') background.click();
    else host.showNavMenu();
    return;
  }
  const screen = contentsScreen();
  // Read before the await below: the browser sets currentTarget back to null once the event has
  // been dispatched.
  const icon = event.currentTarget instanceof Element ? event.currentTarget : null;
  host.showSearchField(false);
  screen?.querySelector('.issueThumbView .item.active')?.classList.remove('active');
  // The id is matched as an escaped attribute value, so an issue id with special characters cannot
  // break the selector.
  screen
    ?.querySelector(`.issueThumbView [id="${CSS.escape(`issueThumb${idKey(host.issueId)}`)}"]`)
    ?.classList.add('active');
  icon?.closest('.contentsIssueHeader')?.classList.add('active');
  // The container is cleared before the hash update is requested, which would otherwise come while
  // the old container still counts.
  changeData(context, 'container', null);
  changeData(context, 'updateHash');
  host.disableArticleScrollEvent();
  host.topNavHideShow(true);
  // Awaited so that the container choice and the display below work on the new page, with the
  // list's scroll handling already switched off.
  await host.setArticlesPage(host.issueId, 0, null);
  host.chooseContainer(null);
  host.showCurrentArticles();
  showPopin('#sharePopin', false);
  // Stays true until the unfiltered articles are in: a second press in the meantime repeats the
  // clearing and does not open the menu.
  host.isFiltered = false;
}

/**
 * Depends on the articles of the last intake; before one has set originalInfo there is no button.
 * The Escape key and the menu bar share this test.
 */
export function hasSearchButton(host: FrameHost, context: ViewerContext): boolean {
  return !context.settings.DISABLE_SEARCH && records(host.originalInfo?.originalArticles).length > 0;
}

/**
 * Falls back when there is no locale object, when the key is absent and when its entry is empty or
 * not a string. With no entry for BUTTON_SHARE, for instance, the result is 'Share'.
 */
export function label(context: ViewerContext, key: string, fallback: string): string {
  const locale = context.settings.LOCALE_OBJECT;
  const value = locale === '' ? undefined : locale.elements[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * Drawn in two places, the floating part of the menu bar and the mobile holder, so two fields can
 * exist at once. The key is needed where the bar is passed in an array.
 */
export function searchBar(host: FrameHost, context: ViewerContext): ReactElement {
  return (
    <SearchBar
      key="search"
      onSubmit={(term) => host.submitSearch(term)}
      value={host.searchTerms ?? ''}
      searchTitleLabel={label(context, 'TITLE_SEARCHTEXT', 'Input Search Keyword Here')}
      searchButtonLabel={label(context, 'TITLE_SEARCHSUBMIT', 'Submit Search')}
      clearButtonLabel={label(context, 'TITLE_SEARCHCLEAR', 'Clear')}
    />
  );
}

/**
 * Needs host.elements.browser and returns without it. Buttons, name and search bar are built anew
 * from the host's fields and the settings, so whoever changes showSearch, the title or the logo
 * has to call this again for the change to show.
 */
export function renderMenu(host: FrameHost, context: ViewerContext): void {
  const screen = host.elements.browser;
  if (!screen) return;
  const { settings } = context;
  const menuLabel = label(context, 'BUTTON_DESTINATIONS_WHITELABEL', 'Menu');
  const shareLabel = label(context, 'BUTTON_SHARE', 'Share');
  const searchLabel = label(context, 'BUTTON_SEARCH', 'Search');
  const left = [
    <ToolbarButton
      key="menu"
      id="navBtnContentsBrowser"
      tabIndex="0"
      className="textless navBtn"
      glyph="m"
      alt={menuLabel}
      ariaLabel={menuLabel}
      data-localization="BUTTON_DESTINATIONS_WHITELABEL"
      aria-haspopup="dialog"
      aria-expanded="false"
      onClick={() => host.showNavMenu()}
    />,
  ];
  const right = [
    <ToolbarButton
      key="share"
      id="contentsShareBtn"
      tabIndex="0"
      className="textless"
      glyph="q"
      alt={shareLabel}
      ariaLabel={shareLabel}
      data-localization="BUTTON_SHARE"
      aria-haspopup="dialog"
      aria-expanded="false"
      onClick={() => host.showSharePopin()}
    />,
  ];
  if (hasSearchButton(host, context)) {
    right.push(
      <ToolbarButton
        key="search"
        id="searchBtn"
        tabIndex="0"
        className={`textless${host.showSearch ? ' inverted' : ''}`}
        glyph="G"
        alt={searchLabel}
        title={searchLabel}
        data-localization="BUTTON_SEARCH"
        onClick={() => toggleSearch(host)}
      />,
    );
  }
  if (settings.PUBLICATION_CIRCULAR && settings.WISHLIST_ENABLED) {
    const wishlist = settings.WISHLIST;
    // The counter below is read in the same pass, so it shows what the wishlist holds at this
    // moment, or 0 without a wishlist.
    if (wishlist && isSet(settings.PUBLICATION_ID)) wishlist.load(settings.PUBLICATION_ID as ServiceId);
    const buyNow = document.getElementById('buyNowButton');
    const withPost = isSet(settings.LIST_POST_URL);
    // An empty display value drops the inline style and lets the stylesheet decide again.
    if (buyNow) buyNow.style.display = withPost ? '' : 'none';
    document.getElementById('wishlistPopin')?.classList.toggle('buyNow', withPost);
    const listLabel = label(context, 'BUTTON_LIST', 'Wishlist');
    right.push(
      <ToolbarButton
        key="wishlist"
        tabIndex="0"
        className={`textless wishlistBtn${withPost ? ' buyNow' : ''}`}
        glyph="X"
        wishlistCounterGlyph="x"
        wishlistCounter={wishlist?.getFiltered(settings.ACTIVE_ISSUES).length ?? 0}
        alt={listLabel}
        title={listLabel}
        data-localization="BUTTON_LIST"
        aria-haspopup="dialog"
        aria-expanded="false"
        onClick={() => context.views.showWishlist(true)}
      />,
    );
  }
  // The first non-empty value wins: publication name, title, then the localized default. An empty
  // publication name with the title 'News' gives 'News'.
  const name =
    host.publicationName ||
    text(host.title) ||
    (host.menuDefault ? localizeString(host.menuDefault, '') : '');
  const menuHolder = screen.querySelector('.menuHolder');
  if (menuHolder) {
    // The tooltips wait for the drawing to finish, because the buttons they belong to are not
    // there earlier. A failed drawing is logged and does not stop the caller.
    drawInto(
      menuHolder,
      <MenuBar
        leftButtons={left}
        rightButtons={right}
        floating={host.showSearch ? [searchBar(host, context)] : null}
        icon={host.icon ?? undefined}
        logo={host.logo ?? undefined}
        smallMenu={!settings.TALL_TOOLBARS}
        publicationName={name}
      />,
    ).then(
      () => createAriaTooltips(menuHolder),
      (error: unknown) => debug.log(error, 'contentsFrame.tsx', 'The menu bar could not be drawn'),
    );
  }
  // Drawn whether or not the search is open; the showSearch class set below tells the styles which
  // state applies.
  const mobile = screen.querySelector('.mobileSearchHolder');
  if (mobile) {
    drawInto(mobile, searchBar(host, context)).then(
      () => createAriaTooltips(mobile),
      () => undefined,
    );
  }
  screen.classList.toggle('showSearch', host.showSearch);
}

/**
 * The flag has to change before the redraw, which reads it to add or leave out the floating bar.
 */
export function toggleSearch(host: FrameHost): void {
  host.showSearch = !host.showSearch;
  host.renderMenu();
  setTimeout(() => {
    // Looked up when the timer fires, not before, so that a newly drawn field can be found; of
    // several fields the first visible one gets the focus.
    const fields = [...(contentsScreen()?.querySelectorAll<HTMLElement>('.searchText') ?? [])];
    fields.find(isVisible)?.focus();
  }, SEARCH_FOCUS_DELAY_MS);
}

/**
 * Ignores an empty term. The term is stored before the menu is redrawn, so the mobile search bar
 * shows it, while showSearch set to false removes the floating bar.
 */
export function submitSearch(host: FrameHost, context: ViewerContext, term: unknown): void {
  if (typeof term !== 'string' || term === '') return;
  const { settings } = context;
  host.searchTerms = term;
  showViewLoader();
  host.showSearch = false;
  host.renderMenu();
  const view = host.getViewName(host.type);
  const publicationId = isSet(host.publicationId) ? host.publicationId : settings.PUBLICATION_ID;
  // Records where the search began. The issue is added for 'articles' alone, entities and classes
  // for 'topic' alone: a channel with destination 12 passes publication, container, view and
  // destination_id 12.
  const originData: ServiceRecord = {
    publicationId,
    container: host.currentContainer,
    view: settings.CURRENT_VIEW,
  };
  if (isSet(host.destination_id)) originData.destination_id = host.destination_id;
  if (host.type === 'articles') originData.issueId = host.issueId;
  if (host.type === 'topic') Object.assign(originData, { entities: host.entities, classes: host.classes });
  // Reported before the search browser starts, so the referrer is worked out while the contents
  // are still the current view.
  setAnalyticsEvents(context, {
    event: 'search',
    event_source: view,
    'destination.id': host.destination_id,
    liveArticle: 1,
    'search.source': 3,
    quay: 1,
    'search.term': term,
    'page.id': '',
    'issue.id': settings.ISSUE_ID,
    referrer: settings.DOMAIN + text(canonicalUri(host, context, host.issueId)),
    'canonical.uri': createCanonicalUri({
      view: 'searchBrowser',
      publication_id: publicationId,
      collection_id: settings.COLLECTION_ID,
      issue_id: host.issueId,
      destination_id: host.destination_id,
      search: term,
    }),
  });
  context.views.startSearchBrowser({
    search: term,
    originData,
    referer: settings.DOMAIN + text(settings.CURRENT_CANONICALURI),
    eventSource: view,
  });
}

/**
 * Acts on closing alone; a call with true returns at once, as opening goes through toggleSearch.
 */
export function showSearchField(host: FrameHost, open: boolean): void {
  if (open) return;
  const screen = contentsScreen();
  const share = screen?.querySelector<HTMLElement>('#contentsShareBtn');
  if (share) share.style.display = '';
  screen?.querySelector('.menu .searchContainer')?.classList.add('hidden');
  screen?.querySelector('.menu #searchBtn')?.classList.remove('inverted');
  if (host.elements.searchHolder) hide(host.elements.searchHolder);
  if (host.elements.articleHolder) show(host.elements.articleHolder);
  // Measuring follows the switch back to the article list, since a hidden element has no size; the
  // section positions are taken last, after the dimensions and classes are set.
  host.setDimension();
  host.applyArticleClasses(host.elements.articleHolder);
  host.setSectionLocations();
}

/**
 * Empties the input alone. The host's searchTerms is left as it is, so a caller that wants the
 * term forgotten resets it too.
 */
export function clearSearchField(): void {
  const field = contentsScreen()?.querySelector<HTMLInputElement>('.menu #articleSearchText');
  if (field) field.value = '';
}
