/*
 * Fills the navigation bar from destination records and runs its scrolling, its section lists and
 * its options panel. `createNavMenu` rebuilds the bar and files a record for each entry and
 * section row in one map, and a click on the bar looks the element up there to start its
 * destination. Sideways scrolling rests on shared numbers: item widths give the total, the arrows
 * and the free room, and `menuMoved` holds the current shift. Those numbers must be fresh before a
 * move is worked out, so the moving methods first call `makeMenuArray`, which ends in `onResize`.
 * The arithmetic itself comes from `topNavGeometry`, while this code measures, draws and keeps the
 * state.
 */
import { measureAsDisplayed } from '../../../platform/dom';
import type { ViewerContext } from '../../vocabulary/context';
import type { ServiceRecord } from '../../vocabulary/notifications';
import { getTemplate } from '../../services/data/dataHelpers';
import { translateElements } from '../../services/localization/localization';
import { setDestinationLocaleData } from '../../services/localization/destinationKeys';
import { destinationLabel, startDestination } from '../destinationActions';
import { isActiveDestination } from '../activeDestination';
import { sectionRecord } from '../navMenuData';
import type { NavMenuInput } from '../navMenuData';
import {
  arrowState,
  intoViewShift,
  listLayout,
  menuSpans,
  pageShift,
  submenuHeights,
  submenuOffset,
  windowMinusButtons,
} from './topNavGeometry';
import type { Span } from './topNavGeometry';

/**
 * Milliseconds of a panel's slide, and also the wait before the active entry is brought into view
 * after a build or a rotation.
 */
const MENU_SPEED = 500;

/**
 * What is remembered of a clickable element. `panel`, `first` and `last` are set by
 * `createSubMenu` alone, so they stay undefined for section rows, option rows and entries without
 * sections.
 */
interface Entry {
  record: ServiceRecord;
  sections: ServiceRecord[];
  panel?: HTMLElement;
  first?: HTMLElement;
  last?: HTMLElement;
}

/**
 * Arrays are shut out by name, because `typeof []` is also 'object'.
 */
const isRecord = (value: unknown): value is ServiceRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Width with padding and border but without margins, possibly fractional, and 0 for an element
 * that is not displayed.
 */
const outerWidth = (element: Element) => element.getBoundingClientRect().width;

/** A parked (undisplayed) panel's heights as it would be drawn, measured without being seen. */
const drawnHeights = (panel: HTMLElement) =>
  measureAsDisplayed(panel, (shown) => ({ height: shown.clientHeight, outerHeight: shown.offsetHeight }));

/**
 * `demo.view.component.TopNavMenuComponent`: the bar of destinations across the contents view and the
 * article reader, scrolled sideways by two arrows when wider than the window, with a drop-down of
 * sections under an entry. Titles and section names go in as text.
 */
export class TopNavMenuComponent {
  base: HTMLElement | null = null;
  /**
   * Includes replica entries that the settings keep out of the bar, so a position here can differ
   * from the `menuIndex` of the same record.
   */
  destinations: ServiceRecord[] = [];
  /**
   * Measured spans of the entries, looked up by `menuIndex`. An empty array means "not measured":
   * `makeMenuArray` fills it only then, so whatever changes entry widths has to empty it.
   */
  menuArray: Span[] = [];
  menuWrapperWidth = 0;
  /**
   * How far the list is shifted to the left, as a positive number: 120 here goes with
   * `translateX(-120px)`. A change to the drawn transform has to be recorded here too, since
   * arrows, paging and submenu offsets start from it.
   */
  menuMoved = 0;
  windowMinusButtons = 0;
  menuIndex: number | undefined;
  activeItem: HTMLElement | null = null;
  readonly menuSpeed = MENU_SPEED;
  /**
   * Keyed by element and holding entries, section rows and option rows alike, which lets `onClick`
   * treat them the same way. Being weak, it does not keep the elements of an earlier build alive.
   */
  private readonly entries = new WeakMap<Element, Entry>();
  /**
   * The Tab handling of the section list in use, or null. There is one slot, so setting it for one
   * entry drops that of another.
   */
  private cycle: ((event: KeyboardEvent) => void) | null = null;
  /**
   * Kept as fields so that `unbindEvents` hands over the very function that was added; a new arrow
   * function there would remove nothing.
   */
  private readonly onBaseClick = (event: MouseEvent) => this.onBaseEvent(event);
  private readonly onBaseKey = (event: KeyboardEvent) => this.onKeyDown(event);
  private readonly onBaseKeyUp = (event: KeyboardEvent) => this.onKeyUp(event);
  private readonly onOrientationChange = () => this.resizeMenu();

  /**
   * The base has to be found first, as `bindEvents` does nothing without one.
   */
  constructor(private readonly context: ViewerContext) {
    this.setBase();
    this.bindEvents();
  }

  setBase(): void {
    this.base = document.getElementById('topNavMenu');
  }

  /**
   * Looked up anew at each use. Its id differs from that of the base only in the case of one
   * letter: `topnavMenu` inside `topNavMenu`.
   */
  private get list(): HTMLElement | null {
    return this.base?.querySelector<HTMLElement>('#topnavMenu') ?? null;
  }

  private part(className: string): HTMLElement | null {
    return this.base?.querySelector<HTMLElement>(`.${className}`) ?? null;
  }

  private get isContentsBar(): boolean {
    return this.base?.classList.contains('topNavMenuContents') ?? false;
  }

  /**
   * Clicks and keys are caught on the base rather than on the entries, so they go on working after
   * `createNavMenu` has replaced the list's content.
   */
  bindEvents(): void {
    const base = this.base;
    if (!base) return;
    base.addEventListener('click', this.onBaseClick);
    base.addEventListener('keydown', this.onBaseKey);
    base.addEventListener('keyup', this.onBaseKeyUp);
    window.addEventListener('orientationchange', this.onOrientationChange);
  }

  /**
   * Has to run while `base` is still the element that was bound: after a `setBase` that finds
   * another one, the listeners of the old element would stay.
   */
  unbindEvents(): void {
    const base = this.base;
    if (!base) return;
    base.removeEventListener('click', this.onBaseClick);
    base.removeEventListener('keydown', this.onBaseKey);
    base.removeEventListener('keyup', this.onBaseKeyUp);
    window.removeEventListener('orientationchange', this.onOrientationChange);
    this.setResetDropDownTabCycle(false);
  }

  /**
   * Without destinations or a list it returns before touching the bar, so the old content stays.
   * Otherwise the content is replaced: entries are gathered in a fragment, while `createSubMenu`
   * puts the section panels directly into the list.
   */
  createNavMenu(data: NavMenuInput): void {
    const list = this.list;
    if (!data.destinations || !list) return;
    const { settings } = this.context;
    const doc = list.ownerDocument;
    const fragment = doc.createDocumentFragment();
    const background = doc.createElement('div');
    background.className = 'topNavWrapperBackground';
    // Only the bar's backdrop: nothing of the list for assistive technology.
    background.setAttribute('aria-hidden', 'true');
    fragment.append(background);
    // The panels go straight into the emptied list, where they can be measured; the entries follow.
    list.replaceChildren();
    this.destinations = data.destinations.filter(isRecord);
    let index = 0;
    for (const record of this.destinations) {
      // Skipped before the index is counted up, so the numbering has no gaps: with the second of
      // three destinations left out, the others get 0 and 1, matching their places among the
      // measured spans.
      if (record.destination_type === 'replica' && settings.DISABLE_PAGE_BUTTONS) continue;
      const item = getTemplate('topnavmenu_list') as HTMLElement | undefined;
      const entry = item?.querySelector<HTMLElement>('.topnavmenu_item');
      if (!item || !entry) continue;
      // Written onto the caller's own record, where `getActiveDestination` and
      // `moveActiveOnscreen` read it back.
      record.menuIndex = index++;
      const label = destinationLabel(this.context, record);
      entry.setAttribute('aria-label', label);
      const sections = (data.containers?.[String(record.id)] ?? []).filter(isRecord);
      // Must come before `createSubMenu`, which finds the sections through this map and gives up
      // on an entry it does not know.
      this.entries.set(entry, { record, sections });
      const title = entry.querySelector<HTMLElement>('.title');
      if (title) title.textContent = label;
      // A destination without a label gets a localization key on entry and title instead; the
      // placeholder mark is set even when no key is found.
      if (label === '') {
        const key = setDestinationLocaleData(record.destination_type, record.destination_name);
        if (key) {
          entry.setAttribute('data-localization', key);
          entry.setAttribute('data-localization-nohtml', 'true');
          title?.setAttribute('data-localization', key);
        }
        entry.setAttribute('placeholder', 'true');
      }
      const icon = entry.querySelector('.navicon');
      if (icon && typeof record.icon_character === 'string') icon.textContent = record.icon_character;
      if (!this.isContentsBar) entry.tabIndex = 0;
      fragment.append(item);
      this.getActiveDestination(record, entry);
      this.createSubMenu(entry);
      if (sections.length > 0) {
        const dropdown = entry.querySelector<HTMLElement>('.dropdown');
        if (dropdown) {
          dropdown.style.display = 'inline-block';
          if (!this.isContentsBar) dropdown.tabIndex = 0;
        }
        this.menuArray = [];
      }
    }
    // The panels are already in the list, so the entries end up after them in the document. An
    // entry's panel is therefore not inside the entry, which is why `entryOfPanel` exists.
    list.append(fragment);
    // The centring is for entries whose icons the theme hides.
    const icon = list.querySelector('.topnavmenu_item .navicon');
    const view = doc.defaultView;
    if (icon && view && view.getComputedStyle(icon).display !== 'none')
      for (const item of list.querySelectorAll('.topnavmenu_item'))
        item.classList.remove('verticalCenterNav');
    if (this.isContentsBar) {
      // This item is an `li` like the entries, so the width sum and the spans filter it out by
      // class; otherwise span 0 would be the skip button and not the first destination.
      list.prepend(this.createSkipToContentLink());
      // A button is no list item: the contents bar, which begins with one, is no list for assistive
      // technology, its entries and the skip button read as what they are.
      list.setAttribute('role', 'none');
    } else {
      list.removeAttribute('role');
    }
    // Left until now because an entry has no following sibling yet at the moment
    // `getActiveDestination` marks it inside the loop.
    this.activeItem?.closest('li')?.nextElementSibling?.classList.add('siblingHover');
    this.createOptionsMenu();
    // Comes before `onResize`, since the widths measured there depend on the texts.
    translateElements(this.base);
    this.onHover();
    this.onResize();
    // A bar taken out of the page meanwhile (its view closed) is not measured or moved.
    setTimeout(() => {
      if (this.base?.isConnected) this.moveActiveOnscreen(this.activeItem);
    }, MENU_SPEED);
  }

  /**
   * An `li` does nothing by itself on Enter or Space, so the key handler gives it the behaviour
   * its button role announces.
   */
  createSkipToContentLink(): HTMLElement {
    const skip = document.createElement('li');
    // First of the bar by its place, as a positive index would put it before the whole frame.
    skip.tabIndex = 0;
    skip.className = 'skipContentsTopNav';
    skip.setAttribute('data-localization', 'SKIP_TO_CONTENT');
    skip.setAttribute('role', 'button');
    skip.textContent = 'Skip to Content';
    skip.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Keeps Space from scrolling the page.
      event.preventDefault();
      // The contents view gives no element the id: its first "Visit Page" button then.
      (document.getElementById('visitPage') ?? document.querySelector<HTMLElement>('.visitPage'))?.focus();
    });
    return skip;
  }

  /**
   * Takes the record if given, else the destination at `index`, and does nothing with neither.
   * Only an active destination writes `activeItem` and `menuIndex`; when none matches, both keep
   * their earlier values.
   */
  getActiveDestination(record: ServiceRecord | undefined, entry: HTMLElement, index?: number): void {
    const shown = record ?? (index === undefined ? undefined : this.destinations[index]);
    if (!shown) return;
    const item = entry.closest('li');
    if (isActiveDestination(this.context.settings, shown)) {
      this.activeItem = entry;
      this.menuIndex = typeof shown.menuIndex === 'number' ? shown.menuIndex : undefined;
      item?.classList.add('hover');
      entry.classList.add('actionButton-background', 'active');
      entry.querySelector('.title')?.classList.remove('actionButton-color');
      entry.querySelector('.navicon')?.classList.remove('actionButton-color');
    } else {
      item?.classList.remove('hover');
      entry.classList.remove('actionButton-background', 'active');
    }
  }

  /** Hover looks: an entry's item and the item after it lose their dividers; the buttons light up. */
  onHover(): void {
    // Handlers are set as properties, not added as listeners, so calling this again replaces them
    // instead of stacking them up.
    for (const entry of this.entriesShown()) {
      const item = entry.closest('li');
      if (!item) continue;
      entry.onpointerenter = () => {
        item.classList.add('hover');
        item.nextElementSibling?.classList.add('siblingHover');
      };
      entry.onpointerleave = () => {
        // The active entry wears the hover look permanently, so the pointer leaving must not take
        // it off.
        if (entry.classList.contains('active')) return;
        item.classList.remove('hover');
        item.nextElementSibling?.classList.remove('siblingHover');
      };
    }
    for (const className of ['topNavLeftButton', 'topNavRightButton', 'topNavOptionsButton'])
      this.hoverLook(this.part(className), true);
  }

  /** The `hover` class while the pointer is over the button, or no hover handlers at all. */
  private hoverLook(button: HTMLElement | null, on: boolean): void {
    if (!button) return;
    button.onpointerenter = on ? () => button.classList.add('hover') : null;
    button.onpointerleave = on ? () => button.classList.remove('hover') : null;
  }

  /** Marks every entry anew, each by its own destination. */
  updateActiveEntries(): void {
    for (const entry of this.entriesShown())
      this.getActiveDestination(this.entries.get(entry)?.record, entry);
  }

  /**
   * Needs the entry to be in `entries` already. The panel goes into the list itself and not into
   * the fragment, because only an element in the page can be measured.
   */
  createSubMenu(entry: HTMLElement): void {
    const known = this.entries.get(entry);
    const into = this.list;
    if (!known || known.sections.length === 0 || !into) return;
    const panel = getTemplate('topnav_submenu') as HTMLElement | undefined;
    if (!panel) return;
    panel.classList.add(`topnav_submenu_${String(known.record.id)}`);
    const active = this.context.settings.ACTIVE_DESTINATION.container;
    for (const section of known.sections) {
      const sub = getTemplate('topnav_subitem') as HTMLElement | undefined;
      if (!sub) continue;
      sub.textContent = String(section.title ?? '');
      // Sections are matched by title, so two with the same title would both be marked active.
      sub.classList.toggle('active', section.title === active);
      // The row gets a record of its own made from the destination and the section. Its empty
      // `sections` means it never gets a panel.
      this.entries.set(sub, { record: sectionRecord(known.record, section), sections: [] });
      panel.append(sub);
      // The first assignment sticks while `last` moves on with each row, leaving the two ends that
      // the Tab cycle needs. With a single section both are the same element.
      known.first ??= sub;
      known.last = sub;
    }
    known.panel = panel;
    panel.style.display = 'none';
    into.appendChild(panel);
    this.submenuHeight(panel);
  }

  submenuHeight(panel: HTMLElement): void {
    // Clears the height set by an earlier call, which would otherwise be measured in place of the
    // content's.
    panel.style.height = '';
    const measured = drawnHeights(panel);
    const { park, height } = submenuHeights({ ...measured, windowHeight: window.innerHeight });
    panel.style.height = `${height}px`;
    panel.style.top = `${-park}px`;
    for (const sub of panel.children) sub.classList.toggle('topnav_subitem_hide');
  }

  /**
   * Direct `li` children only, which leaves out the backdrop `div`.
   */
  private items(): HTMLElement[] {
    return [...(this.list?.children ?? [])].filter((child): child is HTMLElement => child.localName === 'li');
  }

  /**
   * Measures only while the cache is empty; with spans in place the `elements` argument has no
   * effect. `onResize` runs either way, so callers can count on a current `windowMinusButtons`.
   */
  makeMenuArray(elements: readonly Element[] = this.items()): void {
    if (this.menuArray.length === 0) {
      const widths = elements
        .filter((element) => !element.classList.contains('skipContentsTopNav'))
        .map(outerWidth);
      this.menuArray = menuSpans(widths);
    }
    this.onResize();
  }

  /**
   * A hidden arrow takes no room and counts as 0. The answer follows the `shown` class, so
   * `showHideArrows` must have run before.
   */
  private arrowWidth(className: string): number {
    const arrow = this.part(className);
    return arrow && arrow.classList.contains('shown') ? outerWidth(arrow) : 0;
  }

  /**
   * The order matters: the backdrop is shrunk before anything is measured, the item widths give
   * the total, the total decides the arrows, and only then are the arrow widths read to work out
   * the room left for entries.
   */
  onResize(): void {
    const list = this.list;
    const background = this.part('topNavWrapperBackground');
    if (background) background.style.width = '0px';
    this.menuWrapperWidth = this.items()
      .filter((item) => !item.classList.contains('skipContentsTopNav'))
      .reduce((sum, item) => sum + outerWidth(item), 0);
    this.showHideArrows();
    const measures = {
      total: this.menuWrapperWidth,
      windowWidth: window.innerWidth,
      options: outerWidth(this.part('topNavOptionsButton') ?? document.createElement('span')),
      left: this.arrowWidth('topNavLeftButton'),
      right: this.arrowWidth('topNavRightButton'),
      menuMoved: this.menuMoved,
    };
    this.windowMinusButtons = windowMinusButtons(measures);
    const layout = listLayout(measures);
    // Tested this late so that the total, the arrows and the room are up to date even without a
    // list.
    if (!list) return;
    list.style.width = `${layout.width}px`;
    if (background) background.style.width = `${layout.width}px`;
    list.classList.toggle('floatEntries', layout.float);
    // Undefined leaves the present shift alone.
    if (layout.drawnShift !== undefined) {
      // Recorded as well as drawn, so that the arrows and the next move start from what is on screen.
      list.style.transform = `translateX(${-layout.drawnShift}px)`;
      this.menuMoved = layout.drawnShift;
    }
  }

  /**
   * Lays the bar out at once, then waits 500 ms before bringing the active entry into view.
   */
  resizeMenu(): void {
    this.onResize();
    setTimeout(() => this.moveActiveOnscreen(this.activeItem), MENU_SPEED);
  }

  /**
   * Has to follow a change of `menuMoved` or of the total. `lastIndex` is -1 as long as the spans
   * are not measured.
   */
  showHideArrows(): void {
    const state = arrowState({
      total: this.menuWrapperWidth,
      windowWidth: window.innerWidth,
      clientWidth: document.documentElement.clientWidth,
      menuMoved: this.menuMoved,
      menuIndex: this.menuIndex,
      lastIndex: this.menuArray.length - 1,
    });
    for (const [className, shown] of [
      ['topNavLeftButton', state.left],
      ['topNavRightButton', state.right],
    ] as const) {
      const arrow = this.part(className);
      if (!arrow) continue;
      // The class is what `arrowWidth` reads; the inline style does the hiding, and an empty value
      // gives the display back to the stylesheet.
      arrow.classList.toggle('shown', shown);
      arrow.style.display = shown ? '' : 'none';
    }
  }

  private draw(x: number): void {
    const list = this.list;
    if (list) list.style.transform = `translateX(${x}px)`;
  }

  /**
   * Serves the active entry as well as one just reached by Tab. The skip button has no record and
   * counts as index 0, which brings the start of the bar into view. An element without a numeric
   * index moves nothing, but the layout is still refreshed.
   */
  moveActiveOnscreen(element: HTMLElement | null): void {
    if (!element) return;
    const record = element.classList.contains('skipContentsTopNav')
      ? { menuIndex: 0 }
      : this.entries.get(element)?.record;
    this.makeMenuArray();
    const index = record?.menuIndex;
    const span = typeof index === 'number' ? this.menuArray[index] : undefined;
    if (span) {
      const left = this.part('topNavLeftButton');
      const move = intoViewShift(span, {
        room: this.windowMinusButtons,
        menuMoved: this.menuMoved,
        leftArrowWidth: left ? outerWidth(left) : 0,
        leftArrowShown: left?.classList.contains('shown') ?? false,
        activeIndex: this.menuIndex ?? 0,
      });
      if (move) {
        // The drawn position and the recorded shift are two separate results, so neither may be
        // derived from the other here.
        this.draw(move.drawnAt);
        this.menuMoved = move.shift;
      }
      this.showHideArrows();
    }
    // An arrow that has just appeared or gone changes the room, so the layout is worked out once
    // more with the new shift.
    this.onResize();
  }

  moveMenu(arrow: HTMLElement): void {
    this.makeMenuArray();
    // An open panel was placed for the old `menuMoved` and would no longer sit under its entry
    // once the bar has moved.
    this.hideAllSubmenus(false);
    const direction = arrow.classList.contains('topNavRightButton') ? 'right' : 'left';
    const move = pageShift(direction, this.menuArray, {
      room: this.windowMinusButtons,
      menuMoved: this.menuMoved,
      arrowWidth: outerWidth(arrow),
    });
    if (!move) return;
    if (move.rightDone) arrow.classList.remove('shown');
    if (move.leftDone) {
      arrow.classList.remove('shown');
      arrow.style.display = 'none';
    }
    // The shift is positive to the left, hence the minus: a shift of 300 is drawn as
    // `translateX(-300px)`.
    this.draw(-move.shift);
    this.menuMoved = move.shift;
    this.showHideArrows();
  }

  calcSubmenuOffset(entry: HTMLElement, panel: HTMLElement): number {
    const item = entry.closest('li');
    const offset = submenuOffset({
      entryLeft: item?.offsetLeft ?? 0,
      entryWidth: item ? outerWidth(item) : 0,
      panelWidth: outerWidth(panel),
      windowWidth: window.innerWidth,
      menuMoved: this.menuMoved,
    });
    // Remembered on the panel so that `hideSubmenu` slides it back along the same vertical line.
    panel.dataset.offset = String(offset);
    return offset;
  }

  /**
   * A panel sliding shut still counts as open, because its display becomes 'none' only when the
   * slide's timer fires.
   */
  private isOpen(entry: HTMLElement): boolean {
    const panel = this.entries.get(entry)?.panel;
    return panel !== undefined && panel.style.display !== 'none';
  }

  showSubmenu(entry: HTMLElement): void {
    const panel = this.entries.get(entry)?.panel;
    if (!panel) return;
    const background = this.part('topNavBackground');
    if (background) background.style.display = 'block';
    const offset = this.calcSubmenuOffset(entry, panel);
    // Only a closed panel is put at its starting place, without a transition; one already open
    // keeps its position and does not jump.
    if (panel.style.display === 'none') {
      panel.style.transition = 'none';
      panel.style.transform = `translate(${offset}px, 0px)`;
    }
    for (const sub of panel.children) sub.classList.remove('topnav_subitem_hide');
    panel.style.display = 'block';
    // Read after the panel is displayed, as an undisplayed element has a height of 0. A panel of
    // 200 px with outlines of 4 px slides down by 204 px.
    const y = panel.offsetHeight + (this.part('topNavOutlines')?.offsetHeight ?? 0);
    // Runs in a later task, so that the starting place can take effect first; with both transforms
    // set in one go there would be no slide to see.
    setTimeout(() => {
      panel.style.transition = `transform ${this.menuSpeed}ms ease`;
      panel.style.transform = `translate(${offset}px, ${y}px)`;
    }, 0);
    const glyph = entry.querySelector<HTMLElement>('.dropdown');
    if (glyph) glyph.style.transform = 'rotate(0deg)';
    if (this.list) this.list.style.height = '100%';
  }

  /**
   * Hides the backdrop even when this entry has no open panel. Code that closes some lists and
   * opens another must therefore close first and show afterwards.
   */
  hideSubmenu(entry: HTMLElement, instant: boolean): void {
    const background = this.part('topNavBackground');
    if (background) background.style.display = 'none';
    const panel = this.entries.get(entry)?.panel;
    if (!panel || panel.style.display === 'none') return;
    const glyph = entry.querySelector<HTMLElement>('.dropdown');
    if (glyph) glyph.style.transform = 'rotate(90deg)';
    const offset = Number(panel.dataset.offset ?? 0);
    // Goes 30 px further than its own height, so a panel of 200 px heads for -230 px.
    const y = panel.offsetHeight + 30;
    const close = () => {
      panel.style.display = 'none';
      for (const sub of panel.children) sub.classList.add('topnav_subitem_hide');
      if (this.list) this.list.style.height = '';
    };
    if (instant) {
      panel.style.transition = 'none';
      panel.style.transform = `translate(${offset}px, ${-y}px)`;
      close();
      return;
    }
    panel.style.transition = `transform ${2 * this.menuSpeed}ms ease`;
    panel.style.transform = `translate(${offset}px, ${-y}px)`;
    // The transition is set to 1000 ms but the panel is taken away after 500 ms, so it vanishes
    // while still moving up.
    setTimeout(close, this.menuSpeed);
  }

  private entriesShown(): HTMLElement[] {
    return [...(this.list?.querySelectorAll<HTMLElement>('.topnavmenu_item') ?? [])];
  }

  private hideAllSubmenus(instant: boolean, except?: HTMLElement): void {
    for (const entry of this.entriesShown()) {
      if (entry === except) continue;
      this.hideSubmenu(entry, instant);
      entry.querySelector('.dropdown')?.setAttribute('aria-expanded', 'false');
    }
  }

  /** Tab and Shift+Tab cycle between an open drop-down's button and its sections. */
  setResetDropDownTabCycle(set: boolean, button?: HTMLElement, entry?: HTMLElement): void {
    // Cleared first, so a call with `set` false, without a button or for an entry without sections
    // leaves Tab to the browser.
    this.cycle = null;
    if (!set || !button || !entry) return;
    const known = this.entries.get(entry);
    if (!known?.first || !known.last) return;
    const { first, last } = known;
    this.cycle = (event) => {
      if (event.key !== 'Tab') return;
      const target = event.target;
      let next: HTMLElement | null = null;
      // With sections A, B and C, Tab on the button goes to A and Shift+Tab to C; Tab on C and
      // Shift+Tab on A return to the button. On B nothing is chosen and the browser moves the
      // focus.
      if (target === button) next = event.shiftKey ? last : first;
      else if (target === first && event.shiftKey) next = button;
      else if (target === last && !event.shiftKey) next = button;
      if (!next) return;
      event.preventDefault();
      next.focus();
    };
  }

  /** Starts the destination of an entry or a section. */
  onClick(element: HTMLElement): void {
    const known = this.entries.get(element);
    if (!known) return;
    // In the contents bar the active entry is already on show, so a click works its section list
    // instead. If one of its sections is the active one, the click falls through and starts the
    // destination. An active entry without sections is only brought into view.
    if (this.isContentsBar && element.classList.contains('active')) {
      const dropdown = element.querySelector<HTMLElement>('.dropdown') ?? undefined;
      if (this.isOpen(element)) {
        this.setResetDropDownTabCycle(true, dropdown, element);
        this.hideSubmenu(element, false);
        return;
      }
      if (!known.panel?.querySelector('.active')) {
        this.setResetDropDownTabCycle(true, dropdown, element);
        this.moveActiveOnscreen(this.activeItem);
        this.showSubmenu(element);
        return;
      }
    }
    // For a section row the panel to close belongs to its entry. An option row stands for itself:
    // it has no panel, so the call merely hides the backdrop.
    const owner = element.closest('.topnav_submenu') ? this.entryOfPanel(element) : element;
    if (owner) this.hideSubmenu(owner, true);
    startDestination(this.context, known.record);
  }

  /**
   * The panel sits beside the entries in the list, so `closest` cannot reach the entry from a row;
   * the entries are searched for the one whose panel contains it.
   */
  private entryOfPanel(sub: HTMLElement): HTMLElement | undefined {
    return this.entriesShown().find((entry) => this.entries.get(entry)?.panel?.contains(sub));
  }

  private toggleDropdown(button: HTMLElement): void {
    const entry = button.closest<HTMLElement>('.topnavmenu_item');
    if (!entry) return;
    if (this.isOpen(entry)) {
      this.setResetDropDownTabCycle(false);
      this.hideSubmenu(entry, false);
      button.setAttribute('aria-expanded', 'false');
    } else {
      // Before `showSubmenu`, because closing hides the backdrop that showing then turns on. The
      // entry itself is excepted.
      this.hideAllSubmenus(false, entry);
      this.setResetDropDownTabCycle(true, button, entry);
      this.showSubmenu(entry);
      button.setAttribute('aria-expanded', 'true');
    }
  }

  private onBaseEvent(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    const dropdown = target.closest<HTMLElement>('.dropdown');
    // Tested first because the button lies inside its entry: further down, the same click would
    // match the entry and start the destination.
    if (dropdown) {
      event.preventDefault();
      event.stopPropagation();
      this.toggleDropdown(dropdown);
      return;
    }
    const arrow = target.closest<HTMLElement>('.topNavLeftButton, .topNavRightButton');
    if (arrow) {
      this.moveMenu(arrow);
      return;
    }
    if (target.closest('.topNavOptionsButton')) {
      this.hideAllSubmenus(false);
      this.toggleOptionsMenu();
      return;
    }
    if (target.closest('.topNavBackground')) {
      this.hideAllSubmenus(false);
      const options = this.part('options_submenu');
      // Asked beforehand, as the toggle would open a closed panel.
      if (options && this.optionsOpen(options)) this.toggleOptionsMenu();
      const background = this.part('topNavBackground');
      if (background) background.style.display = 'none';
      return;
    }
    const chosen = target.closest<HTMLElement>('.topnavmenu_item, .topnav_subitem, .options_subitem');
    if (chosen) {
      event.preventDefault();
      this.onClick(chosen);
      // Comes after `onClick`, which has hidden the backdrop for an option row; the instant close
      // does not touch it.
      this.optionsSubmenuHide(true);
    }
  }

  private onKeyDown(event: KeyboardEvent): void {
    // Given the event first, so that it can stop Tab before the browser moves the focus.
    this.cycle?.(event);
    const target = event.target instanceof Element ? event.target : null;
    const dropdown = target?.closest<HTMLElement>('.dropdown');
    if (dropdown && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      this.toggleDropdown(dropdown);
    }
    if (event.key === 'Escape' && target instanceof HTMLElement) this.closeByKey(target);
  }

  /** Escape in an open section list, or on its button, closes it and leaves the focus on the button. */
  private closeByKey(target: HTMLElement): void {
    const entry = target.closest('.topnav_submenu')
      ? this.entryOfPanel(target)
      : target.closest<HTMLElement>('.topnavmenu_item');
    // Escape on an entry whose list is closed has no effect here.
    if (!entry || !this.isOpen(entry)) return;
    const button = entry.querySelector<HTMLElement>('.dropdown');
    this.setResetDropDownTabCycle(false);
    this.hideSubmenu(entry, false);
    button?.setAttribute('aria-expanded', 'false');
    button?.focus();
  }

  /**
   * By the time Tab is released the focus has moved, so the target is the element just reached,
   * and it is scrolled into view if it lies outside.
   */
  private onKeyUp(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const target = event.target instanceof HTMLElement ? event.target : null;
    if (
      target &&
      (target.classList.contains('topnavmenu_item') || target.classList.contains('skipContentsTopNav'))
    )
      this.moveActiveOnscreen(target);
  }

  /**
   * Files the two fixed rows in `entries`, so that a click on them goes through `onClick` like one
   * on a destination.
   */
  createOptionsMenu(): void {
    const language = this.part('options_language');
    const help = this.part('options_help');
    if (language) this.entries.set(language, { record: { destination_type: 'language' }, sections: [] });
    if (help)
      this.entries.set(help, { record: { destination_type: 'help', tutorial: 'contents' }, sections: [] });
    const panel = this.part('options_submenu');
    // Parked out of sight, the panel has no height of its own: it is measured as it will be drawn.
    if (panel) this.parkOptionsPanel(panel, drawnHeights(panel).outerHeight);
    const button = this.part('topNavOptionsButton');
    if (button) button.tabIndex = 0;
  }

  /** Puts the panel just above its line, and makes its wrapper tall enough to show it slid out. */
  private parkOptionsPanel(panel: HTMLElement, height: number): void {
    // With a bar of 50 px and a panel of 120 px, the top becomes -120 px and the wrapper 180 px
    // high.
    panel.style.top = `${-height}px`;
    const wrapper = this.part('topNavOptionsWrapper');
    if (wrapper && this.base) wrapper.style.height = `${this.base.offsetHeight + height + 10}px`;
  }

  /**
   * Tests for 'block', unlike `isOpen`: this panel has no inline display until it is first opened,
   * and that has to count as closed.
   */
  private optionsOpen(panel: HTMLElement): boolean {
    return panel.style.display === 'block';
  }

  toggleOptionsMenu(): void {
    const panel = this.part('options_submenu');
    const button = this.part('topNavOptionsButton');
    if (!panel || !button) return;
    // The contents view is lifted over what follows it while the panel hangs out of the bar.
    const contents = document.getElementById('contentsBrowser');
    if (contents) contents.style.zIndex = '1';
    if (this.optionsOpen(panel)) {
      this.optionsSubmenuHide(false);
      button.setAttribute('aria-expanded', 'false');
      // Waits for the slide to end, so the panel is not covered while it is still moving.
      setTimeout(() => {
        if (contents) contents.style.zIndex = '';
      }, this.menuSpeed);
      return;
    }
    // Without its handlers the button keeps the `hover` class for as long as the panel is open,
    // even when the pointer leaves; `optionsSubmenuHide` puts them back.
    this.hoverLook(button, false);
    button.classList.add('hover');
    button.setAttribute('aria-expanded', 'true');
    panel.style.display = 'block';
    // Its texts may have changed since it was parked (translated, or their font arrived), and with them
    // its height: parked again at its height now, it ends right under the bar.
    this.parkOptionsPanel(panel, panel.offsetHeight);
    // For a bar of 50 px and a panel of 120 px this is 168. Added to the parked top of -120 it
    // gives 48, two pixels short of the bar's height, so the panel slightly overlaps the bar.
    const y = (this.base?.offsetHeight ?? 0) + panel.offsetHeight - 2;
    setTimeout(() => {
      panel.style.transition = `transform ${this.menuSpeed}ms ease`;
      panel.style.transform = `translate(0px, ${y}px)`;
    }, 0);
    const background = this.part('topNavBackground');
    if (background) background.style.display = 'block';
  }

  /**
   * Does nothing when the panel is closed, so it can be called after any choice in the bar. The
   * instant form leaves the backdrop to the caller; the sliding form hides it at the end.
   */
  optionsSubmenuHide(instant: boolean): void {
    const panel = this.part('options_submenu');
    if (!panel || !this.optionsOpen(panel)) return;
    const button = this.part('topNavOptionsButton');
    this.hoverLook(button, true);
    button?.classList.remove('hover');
    const n = panel.offsetHeight;
    const background = this.part('topNavBackground');
    if (instant) {
      panel.style.transition = 'none';
      panel.style.transform = `translate(0px, ${-n}px)`;
      panel.style.display = 'none';
      return;
    }
    // Both the end of the slide and the timer call `close`, and only the first may act. Otherwise
    // a panel closed at 500 ms and reopened at 700 ms would be hidden again by the timer at 1000
    // ms.
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      panel.removeEventListener('transitionend', close);
      panel.style.display = 'none';
      if (background) background.style.display = 'none';
    };
    panel.addEventListener('transitionend', close);
    // A slide that never runs (nothing drawn, or already in place) sends no end: the panel goes anyway.
    setTimeout(close, 2 * this.menuSpeed);
    panel.style.transition = `transform ${this.menuSpeed}ms ease`;
    panel.style.transform = `translate(0px, ${-n}px)`;
  }
}
