/*
 * Prepares the share panel for an issue, page, article or contents view and carries out what the
 * reader does in it. Options enter through getShareData or loadShare, which collects pages, names
 * and networks; initShare then builds the links, tabs and kind buttons from them. The chosen link
 * is kept in currentUrl and the chosen tab in currentView, and the e-mail form, the network panels
 * and the link helpers work on this same component object. Steps of the preparation wait for each
 * other, since later ones read fields that earlier ones set.
 */
import { isRecord } from '../../../platform/records';
import { isPopinShown } from '../../../shared/popin/popin';
import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { ServiceId } from '../../vocabulary/notifications';
import { currentThat } from '../../vocabulary/pageFunctions';
import { raiseNotificationEvent } from '../../vocabulary/typed';
import { setAnalyticsEvents } from '../../services/analytics/setAnalyticsEvents';
import { createPictureElement } from '../../services/data/dataHelpers';
import { isIOS } from '../../services/device/deviceChecks';
import { createUri } from '../../services/links/canonicalUri';
import { getShareURL } from '../../services/links/shareUrls';
import { translateElements } from '../../services/localization/localization';
import { trapFocus } from '../../services/ui/focusTrap';
import { ShareEmailForm } from './shareEmailForm';
import {
  buildLinks,
  chooseKind,
  fillFields,
  KIND_BUTTONS,
  labelArticleButton,
  LINK_KINDS,
  offeredKinds,
  pageSelectOf,
  setPageListEnabled,
} from './shareLinks';
import type { LinkKind } from './shareLinks';
import { ShareNetworkPanels } from './shareNetworkPanels';
import { buildTabs, channelTab, createButton, markTab, setMode, tabsOf } from './shareTabs';
import { isSet as isGiven, text as textOf } from '../../../platform/values';

/**
 * The caller's object is also written to: the preparation fills in destination_id and issueId and,
 * in the issue viewer, the event source, canonical address and referer.
 */
type Options = Record<string, unknown>;
type PageRecord = Record<string, unknown>;

export { articleViewKey, LINK_KINDS } from './shareLinks';
export type { LinkKind } from './shareLinks';
export { TAB_SLOTS } from './shareTabs';
export { networkUrl } from '../../services/links/shareUrls';

/** What the component does outside its panel; tests replace these. */
export interface ShareServices {
  /** Whether the event came from the reader, not from a script. */
  isReaderEvent(event: Event): boolean;
  copySelection(): void;
  isIOS(): boolean;
}

const liveServices: ShareServices = {
  // The browser sets isTrusted to false on events that a script dispatches, so only real input
  // passes.
  isReaderEvent: (event) => event.isTrusted,
  copySelection: () => void document.execCommand('copy'),
  isIOS,
};

/**
 * `demo.view.component.ShareComponent`: passes on a link to a page, the issue, an article or a contents
 * view, by e-mail through the hosting service's mail script, through a network's share page or by copying.
 */
export class ShareComponent {
  socialList: Record<string, unknown>[] = [];
  issueId: ServiceId | undefined;
  publicationName = '';
  issueName = '';
  pages: PageRecord[] = [];
  viewType = 'single';
  /**
   * In the double view this is the left page of the spread, so 0 on the first spread, where only
   * the cover stands.
   */
  startPage = 0;
  endPage: number | undefined;
  pagePosition = 0;
  selectedPage = 0;
  shareType: LinkKind = 'page';
  currentUrl = '';
  readonly links: Record<LinkKind, string> = { page: '', publication: '', article: '', contents: '' };
  /**
   * The id of the chosen tab: "Email" or a network's id, which is also what analytics reports
   * after "n:".
   */
  currentView = 'Email';
  finalUrl = '';
  options: Options = {};
  type: unknown;
  articleId: unknown;
  /** How the article link is named: an offer in a circular, an article elsewhere. */
  articleWord = 'Article';
  /**
   * Null when there is no destination; loadShare writes the same null back into the options, so
   * later steps see one form of "none".
   */
  private destinationId: unknown = null;
  private advertiserId: unknown;
  private markdown: unknown;
  private quay: unknown;
  private readonly emailForm: ShareEmailForm;
  private readonly panels: ShareNetworkPanels;

  constructor(
    readonly popin: HTMLElement,
    readonly context: ViewerContext,
    services: ShareServices = liveServices,
  ) {
    // Both helpers get this component and must exist before bindEvents, which calls the form at
    // once. The arrow function keeps isReaderEvent a method call on services.
    this.emailForm = new ShareEmailForm(popin, this, (event) => services.isReaderEvent(event));
    this.panels = new ShareNetworkPanels(popin, this, services);
    this.bindEvents();
  }

  // Preparation

  getShareData(record: Options): void {
    this.socialList = Array.isArray(record.bookmarks) ? record.bookmarks.filter(isRecord) : [];
    if (isGiven(record.issueId)) this.issueId = record.issueId as ServiceId;
    this.pagePosition = Number(record.parentIndex) || 0;
    this.publicationName = textOf(record.publicationName);
    const info = isRecord(record.issueInfo) ? record.issueInfo : {};
    // An issue named "*" has no name to show, so it becomes empty text here and again in
    // loadShare.
    this.issueName = textOf(info.issueName) === '*' ? '' : textOf(info.issueName);
    // Not awaited: the caller goes on while links and tabs are still being prepared.
    void this.loadShare(record);
  }

  /**
   * Sources are taken in order, each overriding the one before: first the open layout, then the
   * pages named in the options, then the issue's own data when an issueId is given.
   */
  async loadShare(options: Options): Promise<void> {
    const { settings } = this.context;
    this.startPage = 0;
    this.endPage = undefined;
    this.type = options.type;
    this.destinationId = isGiven(options.destination_id) ? options.destination_id : null;
    options.destination_id = this.destinationId;
    const layout = this.context.layout();
    if (layout) {
      // A slot without a record becomes {} and is not dropped, so positions in the list stay those
      // of the collection.
      this.pages = (layout.getPageCollection() ?? []).map((page) => (isRecord(page) ? page : {}));
      this.viewType = layout.getViewType() ?? 'single';
      this.pagePosition = layout.getCurrentPageIndex();
      if (this.viewType === 'double') {
        // At position 2 the spread is pages 4 and 5; at position 0 it is 0 and 1.
        this.startPage = 2 * this.pagePosition;
        this.endPage = 2 * this.pagePosition + 1;
      } else {
        this.startPage = this.pagePosition;
      }
    }
    if (Array.isArray(options.pages) && options.pages.length > 0) {
      this.pagePosition = Number(options.pages[0]) || 0;
      this.startPage = this.pagePosition;
      if (options.pages.length > 1) this.endPage = Number(options.pages[1]) || 0;
    }
    // Both keep their value from an earlier call when the options leave them out, unlike type and
    // destination, which are set anew each time.
    if (options.quay !== undefined) this.quay = options.quay;
    if (options.markdown !== undefined) this.markdown = options.markdown;
    if (isGiven(options.issueId)) {
      this.issueId = options.issueId as ServiceId;
      const issueId = this.issueId;
      const app = this.context.appData();
      // These readers answer through callbacks, so each is wrapped in a promise. The preparation
      // goes on only once the callback is called, even if the answer is empty.
      if (app) this.socialList = await new Promise((done) => app.loadBookmarks(issueId, done));
      const publication = this.context.publicationData();
      if (publication) {
        const [pages, , issueData] = await new Promise<[PageRecord[], unknown, unknown]>((done) =>
          publication.loadIssuePages(issueId, settings.DOMAIN, (list, id, data) => done([list, id, data])),
        );
        this.pages = pages.map((page) => (isRecord(page) ? page : {}));
        const data = isRecord(issueData) ? issueData : {};
        this.publicationName = textOf(data.publicationName);
        this.issueName = textOf(data.issueName) === '*' ? '' : textOf(data.issueName);
      }
    }
    await this.initShare(options);
  }

  async initShare(options: Options): Promise<void> {
    const { settings } = this.context;
    this.options = options;
    // Read before the first await, so the focus at the end depends on whether the panel was shown
    // when the preparation began.
    const shown = isPopinShown(this.popin);
    if (!isGiven(options.eventSource) && settings.CURRENT_VIEW === 'issueViewer') {
      options.eventSource = 'issueViewer';
      this.context.layout()?.updateCurrentPageObj();
      const element = currentThat()?.currentPageObject?.();
      const record = isRecord(element) && isRecord(element.pageDataObject) ? element.pageDataObject : {};
      const uri = createUri({
        view: 'issueViewer',
        issue_id: this.issueId,
        publication_id: settings.PUBLICATION_ID,
        collection_id: settings.COLLECTION_ID,
        page: record.sequential_page,
      });
      if (uri !== null) {
        // A canonical address or referer that the caller gave is kept; these are filled in only
        // where missing.
        options.canonicalUri ??= uri;
        options.referer ??= `${settings.DOMAIN}${uri}`;
      }
    }
    this.advertiserId = options.advertiser_id;
    this.finalUrl = `${settings.DOMAIN}/publication/`;

    // Empty slots have no id and drop out here. A right-to-left issue takes its preview from the
    // last remaining page, others from the first.
    const standard = this.pages.filter((page) => isGiven(page.id) && page.type !== 'nonstandard');
    const previewPage = settings.RIGHT_TO_LEFT ? standard.at(-1) : standard[0];
    if (previewPage) await this.updatePreviewImage(previewPage);
    this.fillDetails(options);
    this.fillPageList(options);

    options.issueId ??= this.issueId;
    this.articleId = options.articleId;
    // Awaited because the next line reads links.page, which buildLinks sets.
    await buildLinks(this, options);
    this.currentUrl = this.links.page;

    const offered = offeredKinds(options);
    // A first choice that the code below can rely on: the page if offered, else the first kind
    // offered. The final choice is made by chooseKind near the end.
    this.shareType = offered.includes('page') ? 'page' : (offered[0] ?? 'page');
    this.setKey('checkMarkPage', 'LABEL_PAGE_SHARE');
    this.setKey('checkMarkPublication', 'LABEL_PUB_SHARE');
    setPageListEnabled(this, true);
    if (this.startPage === 0 && settings.ISSUE_LEFT_PRESANTATION_PAGE === 'true') {
      const select = pageSelectOf(this.popin);
      // The same filter as in fillPageList, so entry 1 of the list and this page are the same one.
      // With the pages Inside, Cover and 2 that is the Cover.
      const second = this.pages.filter((page) => textOf(page.name) !== '')[1];
      if (select && select.options.length > 1 && second) {
        select.selectedIndex = 1;
        await this.selectChangeEventCall(textOf(second.name), this.pages, options.canonicalUri);
      }
    }
    labelArticleButton(this);
    // Runs after the localization keys have been set on the kind buttons and the destination line,
    // so that their texts are translated in this pass.
    translateElements(this.popin);

    buildTabs(this, settings.GDPR === true);
    const first = tabsOf(this.popin)[0];
    if (first) markTab(this.popin, first);
    if (first) this.currentView = first.id;

    // A requested channel without a tab is ignored and the first tab stays. If it is the first tab
    // already, onSelectCategoryItem returns without doing anything.
    if (isGiven(options.channel)) {
      const wanted = channelTab(textOf(options.channel));
      const tab = tabsOf(this.popin).find((candidate) => candidate.id === wanted);
      if (tab) this.onSelectCategoryItem(tab);
    }
    // Decided after the channel, which may have changed the current view.
    setMode(this.popin, this.currentView === 'Email' && settings.GDPR !== true ? 'email' : 'social');

    const row = this.byId('shareTypeSelection');
    for (const kind of LINK_KINDS) {
      const button = this.byId(KIND_BUTTONS[kind]);
      if (button) button.style.display = offered.includes(kind) ? '' : 'none';
    }
    if (row) row.style.display = offered.length === 1 ? 'none' : '';
    // The order of LINK_KINDS counts, not that of the options: article and publication offered in
    // that order still give publication.
    const firstKind = LINK_KINDS.find((kind) => offered.includes(kind));
    if (firstKind) await chooseKind(this, firstKind);

    this.setTabOrder();
    this.setNoticePosition();
    // Preparing for another issue while the panel is closed moves no focus.
    if (shown) {
      this.byId('closeShareMenu')?.focus();
      trapFocus(this.popin);
    }
  }

  async updatePreviewImage(page: PageRecord): Promise<void> {
    // Without a resolver the address is used as it stands; a page without that picture format
    // gives null.
    const resolve = (url: unknown) =>
      isGiven(url)
        ? (this.context.settings.urlResolver?.resolve(textOf(url), { issue_id: this.issueId }) ??
          Promise.resolve(textOf(url)))
        : Promise.resolve(null);
    const [webp, jpeg] = await Promise.all([resolve(page.webp), resolve(page.iphoneImage)]);
    const { picture, img } = createPictureElement({ 'image/webp': webp, 'image/jpeg': jpeg });
    picture.classList.add('previewImage');
    if (img) img.alt = textOf(page.name);
    const preview = this.popin.querySelector('.emailPreview');
    // The old picture is removed only after the addresses have arrived and right before the new
    // one goes in, so overlapping calls still leave a single picture.
    preview?.querySelector('.previewImage')?.remove();
    preview?.prepend(picture);
  }

  async selectChangeEventCall(
    name: string,
    pages: readonly PageRecord[],
    canonicalUri: unknown,
  ): Promise<void> {
    // Pages are found by name, so of two with the same name the first is taken. An unknown name
    // leaves everything as it was.
    const page = pages.find((entry) => textOf(entry.name) === name);
    if (!page) return;
    await this.updatePreviewImage(page);
    this.selectedPage = Number(page.sequential_page) || 0;
    const path = await getShareURL(this.context.publicationData(), 'issueViewer', {
      ...this.options,
      issueId: this.issueId,
      page_id: page.id,
      canonicalUri: typeof canonicalUri === 'string' ? canonicalUri : null,
    });
    // Without a path the link is empty rather than the bare domain, which would look like a link
    // to share.
    this.links.page = path ? `${this.context.settings.DOMAIN}${path}` : '';
    fillFields(this, 'page');
    // When another kind is chosen, just the stored page link and its fields change, and the link
    // about to be shared stays.
    if (this.shareType === 'page') {
      this.currentUrl = this.links.page;
      this.setShareUrl(this.currentView, this.links.page);
    }
  }

  onSelectCategoryItem(tab: HTMLElement): void {
    if (tab.getAttribute('aria-selected') === 'true') return;
    // Read before currentView changes below. The strip is placed again only when the e-mail form
    // comes or goes, not between two networks.
    const wasEmail = this.currentView === 'Email';
    markTab(this.popin, tab);
    if (tab.id === 'Email') {
      setMode(this.popin, 'email');
      this.showNotice('reset');
      setTimeout(() => this.setNoticePosition(), 301);
    } else {
      setMode(this.popin, 'social');
      this.showNotice('reset');
      if (wasEmail) setTimeout(() => this.setNoticePosition(), 351);
    }
    this.currentView = tab.id;
    // Emptied first, so the previous network's address cannot be taken for that of the new tab
    // while its own is being made.
    this.finalUrl = '';
    this.setShareUrl(tab.id, this.currentUrl);
  }

  setShareUrl(tab: string, link: string): string {
    return this.panels.setShareUrl(tab, link);
  }

  createButton(id: string, button: { title: string; icon: string; localize?: string }): HTMLElement {
    return createButton(this.doc, id, button);
  }

  onCorvaneCall(
    channel: 'Email' | 'Social',
    eventSource: unknown,
    referer: unknown,
    canonicalUri: unknown,
  ): void {
    const { settings } = this.context;
    const article = this.shareType === 'article';
    let decoded = this.currentUrl;
    try {
      // decodeURIComponent throws on a broken escape, for example a link that ends in "100%".
      decoded = decodeURIComponent(this.currentUrl);
    } catch {
      // A link that is not percent-encoded text is reported as it stands.
    }
    const record: Record<string, unknown> = {
      event: article ? 'shareArticle' : 'share',
      destinationURL: decoded,
      'share.recipient': channel === 'Email' ? this.field('mailReceiver')?.value : `n:${this.currentView}`,
      'page.number': this.startPage === 0 ? '1' : String(this.startPage),
      'advertiser.id': this.advertiserId,
      event_source: eventSource,
      referrer: referer,
      'canonical.uri': canonicalUri,
    };
    if (settings.CURRENT_VIEW === 'issueViewer') {
      this.context.layout()?.updateCurrentPageObj();
      const element = currentThat()?.currentPageObject?.();
      const id =
        isRecord(element) && isRecord(element.pageDataObject) ? element.pageDataObject.id : undefined;
      if (isGiven(id)) {
        record['page.id'] = id;
        // Besides filling the record, this leaves the page's id in the shared settings.
        settings.pageId = textOf(id);
      }
    }
    if (article) {
      if (this.type === 'channel') record.liveArticle = '1';
      record['article.id'] = this.articleId;
    }
    // Values that were never given stay out of the record instead of being sent as undefined or
    // null.
    if (this.quay !== undefined) record.quay = this.quay;
    if (this.markdown !== undefined) record.markdown = this.markdown;
    if (isGiven(this.destinationId)) record['destination.id'] = this.destinationId;
    setAnalyticsEvents(this.context, record);
  }

  showNotice(kind: 'success' | 'failure' | 'reset'): void {
    this.emailForm.showNotice(kind);
  }

  resetFormFields(): void {
    this.emailForm.resetFormFields();
  }

  hideShareMenu(): void {
    // Only announces the wish: the event bubbles up from the panel, and hiding it is left to
    // whoever listens.
    raiseNotificationEvent(this.popin, N.HIDE_SHARE, {}, { bubbles: true });
  }

  onResize(): void {
    this.setNoticePosition();
  }

  setNoticePosition(): void {
    const strip = this.popin.querySelector<HTMLElement>('.notificationSpacer');
    if (!strip) return;
    // Hidden while measuring, so that the strip does not add to the panel's scroll height itself.
    strip.style.display = 'none';
    strip.style.top = `${this.popin.scrollHeight - strip.offsetHeight}px`;
    strip.style.display = '';
  }

  // Inside

  private get doc(): Document {
    return this.popin.ownerDocument;
  }

  private byId(id: string): HTMLElement | null {
    return this.doc.getElementById(id);
  }

  private field(id: string): HTMLInputElement | HTMLTextAreaElement | null {
    return this.byId(id) as HTMLInputElement | HTMLTextAreaElement | null;
  }

  private setKey(id: string, key: string): void {
    this.byId(id)?.setAttribute('data-localization', key);
  }

  private fillDetails(options: Options): void {
    const details = this.popin.querySelector<HTMLElement>('.pub_details');
    if (!details) return;
    details.scrollTop = 0;
    const line = (name: string) => details.querySelector<HTMLElement>(`.${name}`);
    const pub = line('pub_name');
    if (pub) pub.textContent = this.publicationName;
    const issue = line('issue_name');
    if (issue) issue.textContent = this.issueName;
    const destination = line('destination_title');
    if (destination) {
      // A key left from an earlier share would let the translation replace the title written
      // below.
      destination.removeAttribute('data-localization');
      destination.style.display = '';
      if (isGiven(options.destination_title) && options.type !== 'articles') {
        destination.textContent = textOf(options.destination_title);
      } else if (isGiven(options.destinationKey)) {
        // Left empty on purpose: translateElements runs later in initShare and fills the line from
        // the key.
        destination.textContent = '';
        destination.setAttribute('data-localization', textOf(options.destinationKey));
      } else {
        destination.style.display = 'none';
      }
    }
    const article = line('article_name');
    if (article && isGiven(options.articleName)) article.textContent = textOf(options.articleName);
    details.setAttribute('aria-label', `${this.publicationName} ${this.issueName}`);
  }

  private fillPageList(options: Options): void {
    const select = pageSelectOf(this.popin);
    if (!select) return;
    select.replaceChildren();
    const named = this.pages.filter((page) => textOf(page.name) !== '');
    for (const page of named) {
      const option = this.doc.createElement('option');
      option.textContent = textOf(page.name);
      option.value = textOf(page.name);
      select.append(option);
    }
    // Matched by page number, not by position. If none matches, as for start page 0 in an issue
    // numbered from 1, the browser keeps the first option selected.
    const chosen = named.findIndex((page) => Number(page.sequential_page) === this.startPage);
    if (chosen >= 0) {
      select.selectedIndex = chosen;
      void this.updatePreviewImage(named[chosen]);
    }
    // Assigned rather than added, so preparing the panel again replaces the handler, with its
    // older canonical address, instead of adding a second.
    select.onchange = () => void this.selectChangeEventCall(select.value, this.pages, options.canonicalUri);
  }

  private setTabOrder(): void {
    // The tabs: only the chosen one is in the tab order (see markTab).
    for (const id of [
      'closeShareMenu',
      'mailSender',
      'mailReceiver',
      'mailMessage',
      'sharePageSelectDropdown',
    ]) {
      const element = this.byId(id);
      if (element) element.tabIndex = 0;
    }
  }

  /**
   * Called once, from the constructor, so the panel's markup must already be in the document.
   * Buttons that are missing are skipped.
   */
  private bindEvents(): void {
    this.emailForm.bindFields();
    for (const kind of LINK_KINDS) {
      const button = this.byId(KIND_BUTTONS[kind]);
      button?.addEventListener('click', () => void chooseKind(this, kind));
      button?.addEventListener('keydown', (event) => {
        if (event.key !== ' ') return;
        // Keeps the space key from scrolling the page.
        event.preventDefault();
        void chooseKind(this, kind);
      });
    }
    this.popin.querySelector('.socialButton')?.addEventListener('keyup', (event) => {
      // Arrow keys pressed among the tabs stay there and do not reach key listeners further out.
      if ((event as KeyboardEvent).key.startsWith('Arrow')) event.stopPropagation();
    });
    this.byId('shareSubmit')?.addEventListener('click', (event) => void this.emailForm.submit(event));
    const copy = this.byId('shareCopy');
    copy?.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      this.panels.copy();
    });
    copy?.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Without this, Enter on a button would also raise a click, and the copy would run twice.
      event.preventDefault();
      event.stopPropagation();
      this.panels.copy();
    });
    this.byId('closeShareMenu')?.addEventListener('click', (event) => this.close(event));
    this.byId('closeShareMenu')?.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      // No event is passed, which close takes as a sign of the keyboard.
      this.close(undefined);
    });
    const view = this.doc.defaultView;
    view?.addEventListener('resize', () => this.onResize());
    view?.addEventListener('orientationchange', () => this.onResize());
  }

  /** Closed by its button; from the keyboard in the issue viewer the host focuses its share button. */
  private close(event: MouseEvent | undefined): void {
    this.hideShareMenu();
    this.showNotice('reset');
    this.resetFormFields();
    // A click that a key raises on a button can also arrive here, with no position and a detail of
    // 0; a mouse click at 12, 30 with detail 1 is not taken for one.
    const keyboard =
      event === undefined || (event.clientX === 0 && event.clientY === 0 && event.detail === 0);
    if (keyboard && this.context.settings.CURRENT_VIEW === 'issueViewer') {
      this.context.host.alertDataChangeCallbacks({ name: 'focus', value: '#shareBtn' });
    }
  }
}
