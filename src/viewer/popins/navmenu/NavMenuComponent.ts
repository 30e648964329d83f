/*
 * Builds a side menu from the publication's data and turns clicks and keys in it into actions. A
 * load makes the destination rows with their section rows, adds the tool rows and swaps the whole
 * set into the holder at once. The rows are tied to their records in a weak map. Two listeners on
 * the popin find the row an event came from and look its record up there, so the rows need no
 * listeners of their own and can be replaced freely.
 */
import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { ServiceRecord } from '../../vocabulary/notifications';
import { raiseNotificationEvent } from '../../vocabulary/typed';
import { getTemplate } from '../../services/data/dataHelpers';
import { translateElements } from '../../services/localization/localization';
import { setDestinationLocaleData } from '../../services/localization/destinationKeys';
import { hideViewLoader } from '../../services/ui/viewLoader';
import { safeUrl } from '../../../platform/urls';
import { destinationLabel, startDestination } from '../destinationActions';
import { isActiveDestination } from '../activeDestination';
import { sectionRecord } from '../navMenuData';
import type { NavMenuInput } from '../navMenuData';

/**
 * Null and arrays also have the type 'object', so both are ruled out by name.
 */
const isRecord = (value: unknown): value is ServiceRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * `demo.view.component.NavMenuComponent`: the side menu of the publication's destinations, each with
 * its sections as a sub-list that opens below it, then the language and help items. Titles and
 * section names go in as text. Choosing a row closes the menu and starts what it stands for.
 */
export class NavMenuComponent {
  /**
   * Weak keys let a record go together with its row once a later load has replaced the row.
   */
  private readonly records = new WeakMap<Element, ServiceRecord>();
  private help: HTMLElement | null = null;

  constructor(
    private readonly popin: HTMLElement,
    private readonly context: ViewerContext,
  ) {
    popin.addEventListener('click', (event) => this.onClick(event));
    popin.addEventListener('keydown', (event) => this.onKey(event));
  }

  private get holder(): HTMLElement | null {
    return this.popin.querySelector<HTMLElement>('.navHolder');
  }

  /** Fills the list from the destinations and their sections; the view loader goes. */
  loadNavMenu(data: NavMenuInput): void {
    this.fillHeader();
    const holder = this.holder;
    if (holder) {
      const rows = this.popin.ownerDocument.createDocumentFragment();
      // Sections are filed under the destination's id as a string; a destination without an entry
      // gets an empty list and becomes a plain row.
      const containers = data.containers ?? {};
      for (const destination of data.destinations ?? []) {
        if (!isRecord(destination)) continue;
        // Replica destinations are left out while page buttons are disabled.
        if (destination.destination_type === 'replica' && this.context.settings.DISABLE_PAGE_BUTTONS)
          continue;
        const sections = containers[String(destination.id)] ?? [];
        const item = this.item(destination, sections.filter(isRecord));
        if (item) rows.append(item);
      }
      rows.append(...this.toolItems());
      // Replaces the old rows, so loading again does not double the list. Translation comes after
      // this because the rows carry only their keys until then.
      holder.replaceChildren(rows);
      translateElements(holder);
    }
    // Outside the condition, so the loader goes even when the popin has no holder to fill.
    hideViewLoader();
  }

  /** The list follows the panel's size through the sheet alone. */
  onResize(): void {}

  /**
   * Only true and the string 'true' count as open; other values, undefined among them, give
   * 'false'. Without a help row nothing happens.
   */
  changeHelpButtonAriaExpanded(value: unknown): void {
    this.help?.setAttribute('aria-expanded', value === true || value === 'true' ? 'true' : 'false');
  }

  /** Closes the menu from inside, as its close button does. */
  close(instant = false): void {
    raiseNotificationEvent(this.popin, N.HIDE_NAVMENU, { instant });
  }

  private fillHeader(): void {
    const { settings } = this.context;
    const name = this.popin.querySelector<HTMLElement>('.publicationName');
    const logo = this.popin.querySelector<HTMLImageElement>('img.fulllogo');
    // A logo that is not a string, or that safeUrl turns down, ends as null, and the publication's
    // name is then shown in its place.
    const logoSource =
      typeof settings.PUBLICATION_LOGO === 'string' ? safeUrl(settings.PUBLICATION_LOGO) : null;
    if (logo) {
      // Without a source the attribute is removed, so the logo of an earlier load does not linger.
      if (logoSource) logo.src = logoSource;
      else logo.removeAttribute('src');
      logo.hidden = !logoSource;
      logo.alt = settings.PUBLICATION_NAME ?? '';
    }
    if (name) {
      name.textContent = settings.PUBLICATION_NAME ?? '';
      name.hidden = Boolean(logoSource);
    }
  }

  private row(
    template: string,
    record: ServiceRecord,
    label: string,
    key: string | undefined,
  ): HTMLElement | null {
    // A missing template gives null, and the callers then leave that row out.
    const row = getTemplate(template) as HTMLElement | undefined;
    if (!row) return null;
    this.records.set(row, record);
    const title = row.querySelector<HTMLElement>('.title');
    if (title) {
      title.textContent = label;
      // The title takes the key only when there is no label, so translation does not overwrite a
      // name that came with the data.
      if (label === '' && key) title.setAttribute('data-localization', key);
    }
    if (key) {
      // The row keeps its children; a row without a title of its own takes the key's text as its
      // name, one with a title keeps the title as its name.
      row.setAttribute('data-localization', key);
      row.setAttribute('data-localization-nohtml', 'true');
      if (label !== '') row.setAttribute('data-noarialabel', 'true');
    }
    return row;
  }

  private item(destination: ServiceRecord, sections: readonly ServiceRecord[]): HTMLElement | null {
    const { settings } = this.context;
    const label = destinationLabel(this.context, destination);
    const key = setDestinationLocaleData(destination.destination_type, destination.destination_name);
    const item = this.row('navmenu_item', destination, label, key);
    if (!item) return null;
    const icon = item.querySelector('.navicon');
    if (icon && typeof destination.icon_character === 'string') icon.textContent = destination.icon_character;
    const active = isActiveDestination(settings, destination);
    item.classList.toggle('active', active);
    const list = item.querySelector<HTMLElement>('.subitems');
    if (sections.length > 0 && list) {
      item.classList.add('expandable');
      for (const section of sections) {
        // The section's row gets a record made from both the destination and the section, so
        // choosing it can start the destination at that section.
        const record = sectionRecord(destination, section);
        const sub = this.row('navmenu_subitem', record, String(section.title ?? ''), undefined);
        if (!sub) continue;
        // A section is marked only under the active destination, so a section of the same title
        // under another one stays unmarked.
        sub.classList.toggle('active', active && section.title === settings.ACTIVE_DESTINATION.container);
        list.append(sub);
      }
      // The active destination starts expanded, which brings its marked section into view.
      if (active) this.expand(item, true);
    }
    return item;
  }

  private toolItems(): HTMLElement[] {
    const rows: HTMLElement[] = [];
    const header = getTemplate('navmenu_section_header') as HTMLElement | undefined;
    // With a single language there is nothing to choose, so the row appears from two languages on.
    const language =
      this.context.settings.TRANSLATED_LANGUAGES.length > 1
        ? this.row('navmenu_item', { destination_type: 'language' }, '', 'BUTTON_LANGUAGE')
        : null;
    const help = this.row(
      'navmenu_item',
      { destination_type: 'help', tutorial: 'contents' },
      '',
      'BUTTON_HELP',
    );
    const divider = this.popin.ownerDocument.createElement('li');
    divider.className = 'divider-borderColor';
    divider.setAttribute('role', 'separator');
    rows.push(divider);
    if (header) {
      header.querySelector('.title')?.setAttribute('data-localization', 'TITLE_TOOLS');
      rows.push(header);
    }
    if (language) rows.push(language);
    if (help) {
      help.setAttribute('aria-expanded', 'false');
      rows.push(help);
    }
    // Renewed at each load, because the earlier help row has left the list; null when its template
    // is missing.
    this.help = help;
    return rows;
  }

  /**
   * Sets the row's class, the button's aria state and the icon together, so they cannot drift
   * apart. The state is forced and not flipped, so a repeated call changes nothing.
   */
  private expand(item: HTMLElement, open: boolean): void {
    item.classList.toggle('expanded', open);
    const button = item.querySelector('.win8button.expand');
    button?.setAttribute('aria-expanded', String(open));
    button?.querySelector('.img')?.classList.toggle('expanded', open);
  }

  private rowOf(target: EventTarget | null): { row: HTMLElement; expander: boolean } | null {
    if (!(target instanceof Element)) return null;
    const expander = target.closest('.win8button.expand');
    // The nearest match wins: a click on a section row inside an item gives the section, not the
    // destination around it.
    const row = target.closest<HTMLElement>('.navmenu_subitem, .navmenu_item');
    // The search upwards can run past the popin, so a row found outside it is refused.
    if (!row || !this.popin.contains(row)) return null;
    return { row, expander: expander !== null && row.contains(expander) };
  }

  /**
   * Tells the listeners whether the event was used, and they then cancel its default action. The
   * close button is tried first, then the expander, which leaves the menu open, and last the row
   * itself.
   */
  private activate(target: EventTarget | null): boolean {
    if (target instanceof Element && target.closest('#closeNavMenuPopin')) {
      this.close();
      return true;
    }
    const found = this.rowOf(target);
    if (!found) return false;
    if (found.expander) {
      this.expand(found.row, !found.row.classList.contains('expanded'));
      return true;
    }
    const record = this.records.get(found.row);
    // A row without a record stands for nothing that can be started, so the menu stays open and
    // the event keeps its default.
    if (!record) return false;
    // The hide notification goes out before the destination starts, so whatever that opens comes
    // after it.
    this.close();
    startDestination(this.context, record);
    return true;
  }

  private onClick(event: MouseEvent): void {
    if (this.activate(event.target)) event.preventDefault();
  }

  private onKey(event: KeyboardEvent): void {
    // Enter and the space bar act as a click; other keys, such as Tab, pass untouched. Cancelling
    // the default keeps the space bar from scrolling and Enter on a button from also causing a
    // click, which would run the action twice.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (this.activate(event.target)) event.preventDefault();
  }
}
