/*
 * Fills and runs the navigation panel of an issue. A state handed to `setInitialNavigationState`
 * is kept, each tab's list is rebuilt from it or from the current page layout, and the number of
 * entries found decides which tabs can be opened. Rows come from templates in the page, and their
 * links end in a page change, an article opened by the host page's function, or a new window.
 * Closing is only announced as an event on the panel element. Filling has to come before a tab is
 * shown, because the choice of tab reads the marks that filling leaves.
 */
import { showPopin } from '../../../shared/popin/popin';
import { urlKind } from '../../../platform/urls';
import { isRecord } from '../../../platform/records';
import type { AdvertisersArticlesData, NavigationMenuData, ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { ServiceId } from '../../vocabulary/notifications';
import { callPageFunction, pageFunction } from '../../vocabulary/pageFunctions';
import { raiseNotificationEvent } from '../../vocabulary/typed';
import { openNewWindow } from '../../services/links/links';
import { localizeString, translateElements } from '../../services/localization/localization';
import { hideViewLoader } from '../../services/ui/viewLoader';
import { LOADER_PICTURE } from '../../widgets/viewerAssets';
import { onActivate } from '../activation';
import { trimmedText as textOf } from '../../../platform/values';

/** What the panel shows of one issue. */
export interface NavigationState {
  options: NavigationMenuData;
  advertiserData?: AdvertisersArticlesData;
  /**
   * Null or absent both count as an issue without articles.
   */
  articles?: readonly unknown[] | null;
}

/**
 * The order matters: when the wanted tab is empty, the first one here with entries opens instead.
 */
export const NAVIGATION_TABS = ['contents', 'advertisers', 'bookmarks', 'pages'] as const;
export type NavigationTab = (typeof NAVIGATION_TABS)[number];

/** The key of each tab's name, which the panel's subtitle shows while the tab is open. */
const TAB_TITLES: Record<NavigationTab, { key: string; text: string }> = {
  contents: { key: 'BUTTON_CONTENTS', text: 'Contents' },
  advertisers: { key: 'BUTTON_ADVERTISERS', text: 'Advertisers' },
  bookmarks: { key: 'BUTTON_BOOKMARKS', text: 'Bookmarks' },
  pages: { key: 'TUT_CONTENTS_PAGES_TITLE', text: 'Pages' },
};

const PANEL_IDS: Record<NavigationTab, string> = {
  contents: 'navigationContents',
  advertisers: 'navigationAdvertisers',
  bookmarks: 'navigationBookmarks',
  pages: 'navigationPages',
};

/**
 * The kinds of address a thumbnail may have; `imageAddress` drops a picture of any other kind.
 */
const LOADABLE = new Set(['absolute', 'relative', 'protocol-relative']);

const isTab = (value: unknown): value is NavigationTab =>
  (NAVIGATION_TABS as readonly unknown[]).includes(value);

/**
 * Gives a new array holding just the records, and an empty one for a value that is no array, so
 * callers may sort or index the result without touching the source data.
 */
function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** One link of a row: shown only when the row has somewhere to go. */
function bindLink(row: Element, selector: string, action: (() => void) | null): void {
  const link = row.querySelector<HTMLElement>(selector);
  if (!link) return;
  // With a null action the link loses its `shown` class and gets no handler.
  link.classList.toggle('shown', action !== null);
  if (action) onActivate(link, action);
}

// The rows of articles outside the sections made in one task.
const ROWS_PER_PAGE = 100;

/**
 * `demo.view.component.NavigationComponent`: the current issue's contents, advertisers, page-view
 * sections and pages, one tab each. The tab list is a WAI tab list (arrow keys move between the
 * tabs); a tab without entries is marked `noContent` and left out of it.
 */
export class NavigationComponent {
  currentIssueId: ServiceId | undefined;
  /**
   * Typed as a plain string, so it is checked at each opening; a value that names no tab opens the
   * contents.
   */
  initialTab: string = 'contents';
  private state: NavigationState | null = null;
  private openTab: NavigationTab = 'contents';
  private readonly templates = new Map<string, Element | undefined>();
  /**
   * The number of the latest paged filling. Pages still waiting compare their own number with it.
   */
  private fillings = 0;

  constructor(
    private readonly popin: HTMLElement,
    private readonly context: ViewerContext,
  ) {
    // Bound once here, since the tab buttons stay in place while the lists below them are rebuilt.
    this.bindTabs();
    const close = popin.querySelector<HTMLElement>('#closeNavigation');
    if (close) onActivate(close, () => this.close());
  }

  /** With a state, takes up a new issue; without, shows again what it holds. Then opens the panel. */
  setInitialNavigationState(state?: NavigationState): void {
    if (state) {
      this.state = state;
      // A null issue id is kept as undefined, so there is one value for "no issue".
      this.currentIssueId = state.options.issueId ?? undefined;
    }
    // `showTab` reads the `noContent` marks that `fill` sets. In the other order it would choose
    // by the marks of the issue shown before.
    this.fill();
    this.showTab(isTab(this.initialTab) ? this.initialTab : 'contents');
    showPopin(this.popin, true);
    hideViewLoader();
  }

  /**
   * The page thumbnails are the one list laid out by the viewer's single or double view. When
   * another tab is open nothing is done, as `showTab` rebuilds the pages once their tab is opened.
   */
  onResize(): void {
    if (this.openTab === 'pages') this.fillPages();
  }

  private get doc(): Document {
    return this.popin.ownerDocument;
  }

  private tabButtons(): HTMLElement[] {
    return [...this.popin.querySelectorAll<HTMLElement>('.navigationButton')];
  }

  private bindTabs(): void {
    for (const button of this.tabButtons()) {
      button.addEventListener('click', () => {
        const tab = button.dataset.tab;
        if (isTab(tab)) this.showTab(tab, true);
      });
      button.addEventListener('keydown', (event) => this.onTabKey(event, button));
    }
  }

  /**
   * Moving to a tab also opens it. The arrows wrap around the tabs that have entries: with three
   * of them, right from place 2 gives (2 + 1) % 3 = 0, and left from place 0 gives (0 - 1 + 3) % 3
   * = 2.
   */
  private onTabKey(event: KeyboardEvent, button: HTMLElement): void {
    const buttons = this.tabButtons().filter((candidate) => !candidate.classList.contains('noContent'));
    const index = buttons.indexOf(button);
    let next: HTMLElement | undefined;
    if (event.key === 'ArrowRight' || event.key === 'ArrowDown') next = buttons[(index + 1) % buttons.length];
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowUp')
      next = buttons[(index - 1 + buttons.length) % buttons.length];
    else if (event.key === 'Home') next = buttons[0];
    else if (event.key === 'End') next = buttons[buttons.length - 1];
    else if (event.key === 'Enter' || event.key === ' ') next = button;
    // Other keys keep their usual effect. For a handled key the default is stopped, so Enter or
    // Space on a button does not open the tab a second time through its click, and the arrows do
    // not scroll.
    if (!next) return;
    event.preventDefault();
    const tab = next.dataset.tab;
    if (isTab(tab)) this.showTab(tab, true);
  }

  /** Opens a tab, or the first one with entries when it has none. */
  private showTab(wanted: NavigationTab, focus = false): void {
    const buttons = this.tabButtons();
    // A tab without a button counts as filled, since only a `noContent` class on its button rules
    // it out.
    const filled = (tab: NavigationTab) =>
      !buttons.find((button) => button.dataset.tab === tab)?.classList.contains('noContent');
    // When every tab is empty the wanted one opens all the same, so one panel is always shown.
    const tab = filled(wanted) ? wanted : (NAVIGATION_TABS.find(filled) ?? wanted);
    this.openTab = tab;
    for (const button of buttons) {
      const active = button.dataset.tab === tab;
      button.classList.toggle('active', active);
      button.setAttribute('aria-selected', String(active));
      // The open tab alone is reached by the Tab key; the others are reached from it with the
      // arrows.
      button.tabIndex = active ? 0 : -1;
      // Focus moves only for a reader's own choice of tab, not when the panel is being opened by
      // `setInitialNavigationState`.
      if (active && focus) button.focus();
    }
    for (const candidate of NAVIGATION_TABS) {
      this.doc.getElementById(PANEL_IDS[candidate])?.classList.toggle('shown', candidate === tab);
    }
    const subtitle = this.doc.getElementById('navigationSubtitle');
    if (subtitle) {
      const title = TAB_TITLES[tab];
      subtitle.setAttribute('data-localization', title.key);
      subtitle.textContent = localizeString(title.key, title.text);
    }
    // Built anew at each showing, because the view may have changed between single and double
    // since the last filling.
    if (tab === 'pages') this.fillPages();
  }

  private fill(): void {
    const state = this.state;
    // Each filler empties its list, builds it and returns the number of its entries; a count of 0
    // marks the tab `noContent`.
    const counts: Record<NavigationTab, number> = {
      contents: this.fillContents(state?.articles ?? []),
      advertisers: this.fillAdvertisers(state),
      bookmarks: this.fillBookmarks(state),
      pages: this.fillPages(),
    };
    for (const button of this.tabButtons()) {
      const tab = button.dataset.tab;
      if (isTab(tab)) button.classList.toggle('noContent', counts[tab] === 0);
    }
    // Covers the rows present by now. Rows made later, in a section's drawer or a later page of
    // loose articles, are translated where they are built.
    translateElements(this.popin);
  }

  private template(name: 'navigationListItem' | 'navigationPageItem'): HTMLElement {
    // Looked up once for all the rows of an issue, which may be thousands.
    let source = this.templates.get(name);
    // A template that has left the document is looked up again, so the cache cannot keep serving
    // copies of a replaced one.
    if (!source?.isConnected) {
      source = this.doc.querySelector(`.${name}.template`) ?? undefined;
      this.templates.set(name, source);
    }
    // Without a template the row is a bare list item. The callers therefore look up each part of a
    // row as something that may be missing.
    const copy = (source?.cloneNode(true) as HTMLElement | undefined) ?? this.doc.createElement('li');
    copy.classList.remove('template');
    copy.classList.add(name);
    return copy;
  }

  /**
   * Empties the list as it finds it, so refilling never doubles the rows. Null means the page has
   * no such list, and the callers then count no entries.
   */
  private list(id: string): HTMLElement | null {
    const list = this.doc.getElementById(id);
    list?.replaceChildren();
    return list;
  }

  /**
   * Null stands for "no picture": for an empty address, for one that `updateUrl` answers with
   * false or an empty string, and for a kind outside `LOADABLE`.
   */
  private imageAddress(raw: unknown): string | null {
    const address = textOf(raw);
    if (address === '') return null;
    const updated = this.context.settings.updateUrl(address);
    if (updated === false || updated === '') return null;
    return LOADABLE.has(urlKind(updated)) ? updated : null;
  }

  /** A row of the contents, advertisers and bookmarks tabs. */
  private row(
    name: string,
    links: { page?: unknown; article?: Record<string, unknown>; site?: unknown; image?: unknown },
  ): HTMLElement {
    const row = this.template('navigationListItem');
    const label = row.querySelector('.navigationItemName');
    if (label) label.textContent = name;
    const image = row.querySelector<HTMLImageElement>('.replicaNavArticleImg');
    const loader = row.querySelector<HTMLElement>('.imgLoaderHolder');
    const address = this.imageAddress(links.image);
    if (image && address) {
      const spinner = loader?.querySelector<HTMLImageElement>('img');
      if (spinner) spinner.src = LOADER_PICTURE;
      // The loader goes on failure as well as on success, so a missing picture does not leave it
      // turning. Both listeners are set before the address that starts the loading.
      image.addEventListener('load', () => loader?.remove(), { once: true });
      image.addEventListener('error', () => loader?.remove(), { once: true });
      // An issue may list thousands of articles: only the thumbnails scrolled to are fetched.
      image.loading = 'lazy';
      image.src = address;
    } else {
      // Without a usable address the whole picture holder goes, and no request is made.
      row.querySelector('.articleLinkImageHolder')?.remove();
    }
    const page = textOf(links.page);
    bindLink(row, '.pageLink', page !== '' ? () => this.goToPage(page) : null);
    const article = links.article;
    // Whether the host page offers `LoadArticle` is asked as the row is built; without it the
    // article link stays hidden.
    bindLink(
      row,
      '.articleLink',
      article && pageFunction('LoadArticle') ? () => this.openArticle(article) : null,
    );
    const site = textOf(links.site);
    bindLink(row, '.siteLink', site !== '' ? () => this.openSite(site) : null);
    // Runs after the three links are bound, since a button holder is shown only if one of its
    // buttons is.
    for (const holder of row.querySelectorAll('.advertiserButtonHolder')) {
      holder.classList.toggle('shown', holder.querySelector('.advertiserButton.shown') !== null);
    }
    return row;
  }

  /** The articles by section: each section a drawer that opens onto its articles. */
  private fillContents(articles: readonly unknown[]): number {
    const list = this.list('navigationContentsList');
    if (!list) return 0;
    // A map keeps the order of insertion, so sections stand in the order of their first article.
    // Articles in sections A, none, B and A give A with two entries, B with one, and one loose
    // article.
    const sections = new Map<string, Record<string, unknown>[]>();
    const loose: Record<string, unknown>[] = [];
    for (const article of recordsOf(articles)) {
      const section = textOf(article.container);
      if (section === '') {
        loose.push(article);
        continue;
      }
      const entries = sections.get(section) ?? [];
      entries.push(article);
      sections.set(section, entries);
    }
    const articleRow = (article: Record<string, unknown>) =>
      this.row(textOf(article.title), {
        page: article.page,
        article,
        image: article.img_320 ?? recordsOf(article.images)[0]?.path,
      });
    for (const [section, entries] of sections) {
      const holder = this.doc.createElement('li');
      holder.className = 'navigationContentsSection';
      // The head row is given no links and no image, so it keeps its name and its drawer icon,
      // with the picture holder removed.
      const head = this.row(section, {});
      // The section's head row heads the list below it rather than being an item of a list itself.
      head.setAttribute('role', 'none');
      const drawer = head.querySelector<HTMLElement>('.drawerIcon');
      const body = this.doc.createElement('ul');
      body.className = 'navigationContentsArticleHolder';
      // A section's rows are built when it first opens: an issue of thousands of articles would
      // otherwise hold the frame while every row and thumbnail is made.
      let built = false;
      const buildRows = () => {
        if (built) return;
        built = true;
        for (const article of entries) {
          const entry = articleRow(article);
          entry.classList.add('navigationContentsPageLink');
          body.append(entry);
        }
        // The translation at the end of `fill` ran before these rows existed.
        translateElements(body);
      };
      const toggle = () => {
        // The rows must be in place before the toggle, which takes the open height from the
        // content. Measured first, the section would open at the height of an empty list.
        buildRows();
        this.toggleSection(drawer, body);
      };
      if (drawer) {
        drawer.classList.add('shown');
        drawer.setAttribute('aria-expanded', 'false');
        onActivate(drawer, toggle);
      }
      // The section's name works as the drawer icon does, and is the only way to open it when the
      // template has no icon.
      head.querySelector('.navigationItemName')?.addEventListener('click', toggle);
      holder.append(head, body);
      list.append(holder);
    }
    if (loose.length > 0) {
      const holder = this.doc.createElement('li');
      holder.className = 'noContainer';
      const rows = this.doc.createElement('ul');
      holder.append(rows);
      list.append(holder);
      this.appendInPages(rows, loose, articleRow);
    }
    // Counts what stands at the top level: two sections and one loose article give 3, however many
    // articles the sections hold.
    return sections.size + loose.length;
  }

  /**
   * Articles outside every section are always shown: their rows come a page at a time, each page in a
   * task of its own, so that thousands of them never hold the frame. A later filling stops the pages
   * of an earlier one.
   */
  private appendInPages(
    rows: HTMLElement,
    articles: readonly Record<string, unknown>[],
    articleRow: (article: Record<string, unknown>) => HTMLElement,
  ): void {
    // Each call takes the next number. If the first filling holds 1 and another then takes 2, the
    // first one's waiting task finds 1 against 2 and adds nothing more.
    const filling = ++this.fillings;
    const appendFrom = (start: number) => {
      if (filling !== this.fillings) return;
      // Translated apart, so that each page translates its own rows alone.
      const page = this.doc.createElement('ul');
      // For 250 articles the pages start at 0, 100 and 200. The last slice holds 50 rows, and as
      // 200 + 100 is not below 250 no further task is set.
      for (const article of articles.slice(start, start + ROWS_PER_PAGE)) page.append(articleRow(article));
      translateElements(page);
      // Spreading copies the live list of child nodes before any of them moves, so none is
      // skipped.
      rows.append(...page.childNodes);
      if (start + ROWS_PER_PAGE < articles.length) setTimeout(() => appendFrom(start + ROWS_PER_PAGE), 0);
    };
    // The first page is added at once, within the filling itself; only the later ones wait for a
    // timer.
    appendFrom(0);
  }

  /**
   * The drawer's `open` class holds the state, and a first click on a closed section sets it.
   * Without a drawer there is nothing to read, so each click leaves the section open.
   */
  private toggleSection(drawer: HTMLElement | null, body: HTMLElement): void {
    const open = !drawer?.classList.contains('open');
    drawer?.classList.toggle('open', open);
    drawer?.setAttribute('aria-expanded', String(open));
    // The height is written in pixels from the content as it stands at this moment; closing sets
    // it to 0.
    body.style.height = open ? `${body.scrollHeight}px` : '0px';
  }

  /** The advertisers, each with its page, article and site links. */
  private fillAdvertisers(state: NavigationState | null): number {
    const list = this.list('navigationAdvertisersList');
    // Comes after the list is emptied, so an issue with advertisers disabled shows none left over
    // from the one before, and the 0 marks the tab as empty.
    if (!list || !state || state.options.disableAdvertisers) return 0;
    const entries = recordsOf(state.advertiserData?.originalArticles);
    for (const entry of entries) {
      // An entry of type "articles" leads to its article, under its original id, and gets no page
      // link; any other entry leads to its page. Both may have a site link.
      const isArticle = entry.advertiser_type === 'articles';
      const row = this.row(textOf(entry.advertiser_name) || textOf(entry.title), {
        page: isArticle ? undefined : entry.page,
        article: isArticle ? { ...entry, article_id: entry.original_article_id } : undefined,
        site: entry.advertiser_url,
        image: recordsOf(entry.images)[0]?.path,
      });
      row.classList.add('advertiserListItem');
      list.append(row);
    }
    return entries.length;
  }

  /** The page-view sections of the issue, each going to its page. */
  private fillBookmarks(state: NavigationState | null): number {
    const list = this.list('navigationBookmarksList');
    if (!list || !state) return 0;
    // The issue data is keyed by the id as text. A missing entry, or one that is no record, gives
    // an empty tab.
    const issueData = state.options.issue[String(state.options.issueId)];
    // The sort works on the new array from `recordsOf`, so the publication data keeps its own
    // order.
    const sections = recordsOf(isRecord(issueData) ? issueData.tabs : undefined).sort(
      (a, b) => Number(a.order) - Number(b.order),
    );
    for (const section of sections) {
      const row = this.row(textOf(section.title), { page: section.internal_page_no });
      row.addEventListener('click', () => this.goToPage(textOf(section.internal_page_no)));
      list.append(row);
    }
    return sections.length;
  }

  /** The issue's pages as thumbnails: one per row, or in pairs under one label in the double view. */
  private fillPages(): number {
    const list = this.list('navigationPagesList');
    const panel = this.doc.getElementById('navigationPages');
    const layout = this.context.layout();
    // Entries that are no records become empty ones instead of being dropped, because the place of
    // a page in this array is what its thumbnail sends as its target.
    const pages = (layout?.getPageCollection() ?? []).map((page) => (isRecord(page) ? page : {}));
    const view = layout?.getViewType() === 'double' ? 'double' : 'single';
    for (const element of [panel, list]) {
      element?.classList.toggle('double', view === 'double');
      element?.classList.toggle('single', view === 'single');
    }
    if (!list) return 0;
    let count = 0;
    // Builds one thumbnail. A page without an id becomes a `noPage` placeholder that has no
    // handler and is not counted, yet it still fills its place in the row or spread.
    const item = (page: Record<string, unknown>, index: number) => {
      const entry = this.template('navigationPageItem');
      const real = textOf(page.id) !== '';
      if (!real) {
        entry.classList.add('noPage');
        return entry;
      }
      count += 1;
      if (Number(page.width) > Number(page.height)) entry.classList.add('landscape');
      const picture = entry.querySelector<HTMLElement>('.navigationPageImage');
      const address = this.imageAddress(page.thumb ?? page.iphoneImage);
      if (picture) {
        // Quotes and backslashes get a backslash before them, as either could otherwise end or
        // alter the quoted CSS address: a"b is written as a\"b.
        if (address) picture.style.backgroundImage = `url("${address.replace(/["\\]/g, '\\$&')}")`;
        picture.setAttribute('role', 'button');
        picture.tabIndex = 0;
        picture.setAttribute('aria-label', textOf(page.name));
        onActivate(picture, () => this.goToIndex(index));
      }
      const number = entry.querySelector('.page_number');
      if (number) number.textContent = textOf(page.name);
      const field = entry.querySelector<HTMLInputElement>('input[name="page_number"]');
      if (field) field.value = String(index);
      return entry;
    };
    if (view === 'single') {
      pages.forEach((page, index) => {
        const holder = this.doc.createElement('li');
        holder.append(item(page, index));
        if (textOf(page.id) === '') holder.classList.add('noPage');
        list.append(holder);
      });
      return count;
    }
    // Spreads: the first entry stands beside the cover, then two by two.
    for (let index = 0; index < pages.length; index += 2) {
      // Five entries give the pairs 0 and 1, 2 and 3, then 4 alone; the filter drops the missing
      // partner of the last one.
      const pair = [pages[index], pages[index + 1]].filter((page) => page !== undefined);
      const holder = this.doc.createElement('li');
      const names = pair.map((page) => textOf(page.name)).filter((name) => name !== '');
      // The offset restores each page's own place in the collection, so the second page of the
      // pair starting at 2 goes to 3.
      pair.forEach((page, offset) => holder.append(item(page, index + offset)));
      if (names.length === 0) {
        holder.classList.add('noPage');
      } else {
        const label = this.doc.createElement('p');
        label.className = 'navigationPageLabel';
        // Names "2" and "3" give the label "2 - 3"; a single name stands without the dash.
        label.textContent = names.join(' - ');
        holder.append(label);
      }
      list.append(holder);
    }
    // Placeholders are left out, so a collection made of them alone marks the tab as empty.
    return count;
  }

  private goToPage(page: string): void {
    const pages = this.context.layout()?.getPageCollection() ?? [];
    // Page links name the page as the issue numbers it; the page viewer goes by place in its page set.
    const index = pages.findIndex(
      (entry) => isRecord(entry) && textOf(entry.sequential_page) === page && page !== '',
    );
    if (index >= 0) this.goToIndex(index);
    else this.goToIndex(page);
  }

  /**
   * Both the thumbnails and the page links end here: the page change is sent first, then the panel
   * asks to be closed.
   */
  private goToIndex(index: number | string): void {
    this.context.send(N.GO_TO_PAGE, index);
    this.close();
  }

  private openArticle(article: Record<string, unknown>): void {
    callPageFunction(pageFunction, 'LoadArticle', undefined, undefined, {
      page: article.page,
      article_id: article.article_id,
      issue_id: textOf(article.issue_id) || this.context.settings.ISSUE_ID,
    });
    this.close();
  }

  /**
   * Unlike the page and article links, this one leaves the panel open, as the site opens in a
   * window of its own.
   */
  private openSite(url: string): void {
    openNewWindow(this.context.host, 'url', url, '_blank');
  }

  /**
   * Nothing is hidden here: the event on the panel element is the whole request, and
   * `currentIssueId` and the state are kept, so a later opening without a state can show them
   * again.
   */
  private close(): void {
    raiseNotificationEvent(this.popin, N.HIDE_NAVIGATION, {});
  }
}
