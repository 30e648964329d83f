import { networkUrl } from '../../services/links/shareUrls';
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
import { openNewWindow } from '../../services/links/links';
import { getShareURL } from '../../services/links/shareUrls';
import { localizeString, translateElements } from '../../services/localization/localization';
import { createAriaTooltips } from '../../services/ui/focus';
import { trapFocus } from '../../services/ui/focusTrap';
import { attributesOf } from '../../model/documents/serverDocument';
import { postMail, showMailNotice } from '../mailScript';

type Options = Record<string, unknown>;
type PageRecord = Record<string, unknown>;

export const LINK_KINDS = ['page', 'publication', 'article', 'contents'] as const;
export type LinkKind = (typeof LINK_KINDS)[number];

/** The tabs in their slots: the e-mail tab, then the networks by their social-list id. */
export const TAB_SLOTS = [
  { id: 'Email', icon: '=', panel: 'shareEmailPanel', network: '' },
  { id: '9', icon: 'f', panel: 'shareFacebookPanel', network: 'Facebook' },
  { id: '8', icon: 't', panel: 'shareTwitterPanel', network: 'Twitter' },
  { id: '14', icon: 'l', panel: 'shareLinkedInPanel', network: 'LinkedIn' },
  { id: '16', icon: 'p', panel: 'sharePintrestPanel', network: 'Pinterest' },
] as const;

const KIND_BUTTONS: Record<LinkKind, string> = {
  page: 'checkMarkPage',
  publication: 'checkMarkPublication',
  article: 'checkMarkArticle',
  contents: 'checkMarkContents',
};

const KIND_FIELDS: Record<LinkKind, [field: string, label: string]> = {
  page: ['sharePageURL', 'pageUrlLabel'],
  publication: ['sharePublicationURL', 'publicationUrlLabel'],
  article: ['shareArticleURL', 'articleUrlLabel'],
  contents: ['shareContentsURL', 'contentsUrlLabel'],
};

const ARTICLE_VIEWS: readonly [(type: unknown, source: unknown) => boolean, string][] = [
  [(type, source) => type === 'articles' || type === 'article' || source === 'mediaDeck', 'articleBrowser'],
  [(type) => type === 'channel', 'channelarticleBrowser'],
  [(type) => type === 'topic', 'topicarticleBrowser'],
  [(type) => type === 'feed', 'feedarticleBrowser'],
  [(type) => type === 'personal', 'personalarticleBrowser'],
  [(type) => type === 'homepage', 'homearticleBrowser'],
];

const CONTENTS_VIEWS: Readonly<Record<string, string>> = {
  feed: 'feedBrowser',
  advertisers: 'advertisersBrowser',
  articles: 'contentsBrowser',
  personal: 'personalBrowser',
  channel: 'channelBrowser',
  topic: 'topicBrowser',
};

const CONTENTS_KEYS: Readonly<Record<string, [key: string, text: string]>> = {
  articles: ['LABEL_CONTENTS_SHARE', 'Link to Contents'],
  feed: ['LABEL_FEED_SHARE', 'Link to Feed'],
  advertisers: ['LABEL_ADVERTISERS_SHARE', 'Link to Advertisers'],
  personal: ['LABEL_PERSONALIZED_SHARE', 'Link to Personalized'],
  channel: ['LABEL_CHANNEL_SHARE', 'Link to Channel'],
};

const CHANNEL_TABS: Readonly<Record<string, string>> = { Email: 'Email', Facebook: '9', Twitter: '8' };

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const isGiven = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The article link's view key for the share's source; none for a source the table does not name. */
export function articleViewKey(type: unknown, eventSource: unknown): string | undefined {
  return ARTICLE_VIEWS.find(([matches]) => matches(type, eventSource))?.[1];
}

export { networkUrl };

/** What the component does outside its panel; tests replace these. */
export interface ShareServices {
  /** Whether the event came from the reader, not from a script. */
  isReaderEvent(event: Event): boolean;
  copySelection(): void;
  isIOS(): boolean;
}

const liveServices: ShareServices = {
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
  startPage = 0;
  endPage: number | undefined;
  pagePosition = 0;
  selectedPage = 0;
  shareType: LinkKind = 'page';
  currentUrl = '';
  readonly links: Record<LinkKind, string> = { page: '', publication: '', article: '', contents: '' };
  currentView = 'Email';
  finalUrl = '';
  private options: Options = {};
  private type: unknown;
  private destinationId: unknown = null;
  private articleId: unknown;
  private advertiserId: unknown;
  private markdown: unknown;
  private quay: unknown;
  private copyTimers: ReturnType<typeof setTimeout>[] = [];
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly popin: HTMLElement,
    private readonly context: ViewerContext,
    private readonly services: ShareServices = liveServices,
  ) {
    this.bindEvents();
  }

  // Preparation

  getShareData(record: Options): void {
    this.socialList = Array.isArray(record.bookmarks) ? record.bookmarks.filter(isRecord) : [];
    if (isGiven(record.issueId)) this.issueId = record.issueId as ServiceId;
    this.pagePosition = Number(record.parentIndex) || 0;
    this.publicationName = textOf(record.publicationName);
    const info = isRecord(record.issueInfo) ? record.issueInfo : {};
    this.issueName = textOf(info.issueName) === '*' ? '' : textOf(info.issueName);
    void this.loadShare(record);
  }

  async loadShare(options: Options): Promise<void> {
    const { settings } = this.context;
    this.startPage = 0;
    this.endPage = undefined;
    this.type = options.type;
    this.destinationId = isGiven(options.destination_id) ? options.destination_id : null;
    options.destination_id = this.destinationId;
    const layout = this.context.layout();
    if (layout) {
      this.pages = (layout.getPageCollection() ?? []).map((page) => (isRecord(page) ? page : {}));
      this.viewType = layout.getViewType() ?? 'single';
      this.pagePosition = layout.getCurrentPageIndex();
      if (this.viewType === 'double') {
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
    if (options.quay !== undefined) this.quay = options.quay;
    if (options.markdown !== undefined) this.markdown = options.markdown;
    if (isGiven(options.issueId)) {
      this.issueId = options.issueId as ServiceId;
      const issueId = this.issueId;
      const app = this.context.appData();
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
        options.canonicalUri ??= uri;
        options.referer ??= `${settings.DOMAIN}${uri}`;
      }
    }
    this.advertiserId = options.advertiser_id;
    this.finalUrl = `${settings.DOMAIN}/publication/`;

    const standard = this.pages.filter((page) => isGiven(page.id) && page.type !== 'nonstandard');
    const previewPage = settings.RIGHT_TO_LEFT ? standard.at(-1) : standard[0];
    if (previewPage) await this.updatePreviewImage(previewPage);
    this.fillDetails(options);
    this.fillPageList(options);

    options.issueId ??= this.issueId;
    this.articleId = options.articleId;
    await this.buildLinks(options);
    this.currentUrl = this.links.page;

    const offered = this.offeredKinds(options);
    this.shareType = offered.includes('page') ? 'page' : (offered[0] ?? 'page');
    this.setKey('checkMarkPage', 'LABEL_PAGE_SHARE');
    this.setKey('checkMarkPublication', 'LABEL_PUB_SHARE');
    this.setPageListEnabled(true);
    if (this.startPage === 0 && settings.ISSUE_LEFT_PRESANTATION_PAGE === 'true') {
      const select = this.pageSelect();
      const second = this.pages.filter((page) => textOf(page.name) !== '')[1];
      if (select && select.options.length > 1 && second) {
        select.selectedIndex = 1;
        await this.selectChangeEventCall(textOf(second.name), this.pages, options.canonicalUri);
      }
    }
    this.labelArticleButton();
    translateElements(this.popin);

    this.buildTabs();
    const first = this.tabs()[0];
    if (first) this.markTab(first);
    if (first) this.currentView = first.id;

    if (isGiven(options.channel)) {
      const wanted = CHANNEL_TABS[textOf(options.channel)] ?? 'Email';
      const tab = this.tabs().find((candidate) => candidate.id === wanted);
      if (tab) this.onSelectCategoryItem(tab);
    }
    this.setMode(this.currentView === 'Email' && settings.GDPR !== true ? 'email' : 'social');

    const row = this.byId('shareTypeSelection');
    for (const kind of LINK_KINDS) {
      const button = this.byId(KIND_BUTTONS[kind]);
      if (button) button.style.display = offered.includes(kind) ? '' : 'none';
    }
    if (row) row.style.display = offered.length === 1 ? 'none' : '';
    const firstKind = LINK_KINDS.find((kind) => offered.includes(kind));
    if (firstKind) await this.chooseKind(firstKind);

    this.setTabOrder();
    this.setNoticePosition();
    // Preparing for another issue while the panel is closed moves no focus.
    if (shown) {
      this.byId('closeShareMenu')?.focus();
      trapFocus(this.popin);
    }
  }

  async updatePreviewImage(page: PageRecord): Promise<void> {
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
    preview?.querySelector('.previewImage')?.remove();
    preview?.prepend(picture);
  }

  async selectChangeEventCall(
    name: string,
    pages: readonly PageRecord[],
    canonicalUri: unknown,
  ): Promise<void> {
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
    this.links.page = path ? `${this.context.settings.DOMAIN}${path}` : '';
    this.fillFields('page');
    if (this.shareType === 'page') {
      this.currentUrl = this.links.page;
      this.setShareUrl(this.currentView, this.links.page);
    }
  }

  onSelectCategoryItem(tab: HTMLElement): void {
    if (tab.getAttribute('aria-selected') === 'true') return;
    const wasEmail = this.currentView === 'Email';
    this.markTab(tab);
    if (tab.id === 'Email') {
      this.setMode('email');
      this.showNotice('reset');
      setTimeout(() => this.setNoticePosition(), 301);
    } else {
      this.setMode('social');
      this.showNotice('reset');
      if (wasEmail) setTimeout(() => this.setNoticePosition(), 351);
    }
    this.currentView = tab.id;
    this.finalUrl = '';
    this.setShareUrl(tab.id, this.currentUrl);
  }

  setShareUrl(tab: string, link: string): string {
    this.currentUrl = link;
    const url = networkUrl(tab, link, {
      media: this.previewJpeg(),
      description: this.pinterestDescription(),
    });
    if (url !== undefined) this.finalUrl = url;
    const subtitle = this.byId('socialSubtitle');
    if (subtitle) {
      const network = TAB_SLOTS.find((slot) => slot.id === tab)?.network ?? '';
      subtitle.textContent = network;
      subtitle.setAttribute('aria-label', network);
      createAriaTooltips(subtitle.parentElement);
    }
    return link;
  }

  createButton(
    id: string,
    { title, icon, localize }: { title: string; icon: string; localize?: string },
  ): HTMLElement {
    const slot = TAB_SLOTS.find((entry) => entry.id === id);
    const tab = this.doc.createElement('a');
    tab.id = id;
    tab.className = `win8button left ${id} share`;
    tab.setAttribute('role', 'tab');
    tab.setAttribute('aria-selected', 'false');
    if (slot) tab.setAttribute('aria-controls', slot.panel);
    tab.setAttribute('aria-label', title);
    tab.title = title;
    if (localize) tab.setAttribute('data-localization', localize);
    const glyph = this.doc.createElement('div');
    glyph.className = 'img square actionButton-color';
    glyph.setAttribute('data-button', id);
    glyph.setAttribute('aria-hidden', 'true');
    glyph.textContent = icon;
    tab.append(glyph);
    return tab;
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
        settings.pageId = textOf(id);
      }
    }
    if (article) {
      if (this.type === 'channel') record.liveArticle = '1';
      record['article.id'] = this.articleId;
    }
    if (this.quay !== undefined) record.quay = this.quay;
    if (this.markdown !== undefined) record.markdown = this.markdown;
    if (isGiven(this.destinationId)) record['destination.id'] = this.destinationId;
    setAnalyticsEvents(this.context, record);
  }

  showNotice(kind: 'success' | 'failure' | 'reset'): void {
    const notice = this.byId('shareNotice');
    if (!notice) return;
    clearTimeout(this.noticeTimer);
    if (kind === 'reset') {
      notice.classList.remove('shown', 'shownSocial');
      this.noticeTimer = setTimeout(() => {
        notice.classList.remove('success', 'failure');
        notice.classList.add('hidden');
      }, 300);
      return;
    }
    this.popin.scrollTo?.({ top: 300, behavior: 'smooth' });
    showMailNotice(notice, kind);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      this.popin.removeEventListener('keydown', onKey, true);
      if (event.shiftKey) return;
      event.preventDefault();
      event.stopPropagation();
      this.byId('closeShareMenu')?.focus();
    };
    this.popin.addEventListener('keydown', onKey, true);
  }

  resetFormFields(): void {
    for (const id of ['mailSender', 'mailReceiver', 'mailMessage']) {
      const field = this.field(id);
      if (!field) continue;
      field.value = '';
      field.classList.remove('failure');
      field.removeAttribute('aria-invalid');
    }
    for (const id of ['mailSenderError', 'mailReceiverError']) this.byId(id)?.classList.add('hide');
  }

  hideShareMenu(): void {
    raiseNotificationEvent(this.popin, N.HIDE_SHARE, {}, { bubbles: true });
  }

  onResize(): void {
    this.setNoticePosition();
  }

  setNoticePosition(): void {
    const strip = this.popin.querySelector<HTMLElement>('.notificationSpacer');
    if (!strip) return;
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

  private pageSelect(): HTMLSelectElement | null {
    return this.byId('sharePageSelectDropdown') as HTMLSelectElement | null;
  }

  private tabs(): HTMLElement[] {
    return [...this.popin.querySelectorAll<HTMLElement>('.socialButton [role="tab"]')];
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
      destination.removeAttribute('data-localization');
      destination.style.display = '';
      if (isGiven(options.destination_title) && options.type !== 'articles') {
        destination.textContent = textOf(options.destination_title);
      } else if (isGiven(options.destinationKey)) {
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
    const select = this.pageSelect();
    if (!select) return;
    select.replaceChildren();
    const named = this.pages.filter((page) => textOf(page.name) !== '');
    for (const page of named) {
      const option = this.doc.createElement('option');
      option.textContent = textOf(page.name);
      option.value = textOf(page.name);
      select.append(option);
    }
    const chosen = named.findIndex((page) => Number(page.sequential_page) === this.startPage);
    if (chosen >= 0) {
      select.selectedIndex = chosen;
      void this.updatePreviewImage(named[chosen]);
    }
    select.onchange = () => void this.selectChangeEventCall(select.value, this.pages, options.canonicalUri);
  }

  /** The links of the share, each DOMAIN and the path the lookup gives, in every field of its kind. */
  private async buildLinks(options: Options): Promise<void> {
    const { DOMAIN } = this.context.settings;
    const lookup = async (view: string, extra: Options = {}) => {
      const path = await getShareURL(this.context.publicationData(), view, { ...options, ...extra });
      return path ? `${DOMAIN}${path}` : '';
    };
    if (isGiven(this.articleId)) {
      // A rollover's offer names no type: its article link is the article view's.
      this.links.article = await lookup(articleViewKey(this.type, options.eventSource) ?? 'articleBrowser');
      this.fillFields('article');
    } else if (options.eventSource === 'issueViewer') {
      const start = this.pages[this.startPage];
      const end = this.endPage === undefined ? undefined : this.pages[this.endPage];
      const page = isGiven(start?.sequential_page) ? start : isGiven(end?.sequential_page) ? end : undefined;
      if (page) {
        options.page_id = page.id;
        this.links.page = await lookup('issueViewer');
      } else {
        this.links.page = '';
      }
      this.links.publication = await lookup('issue');
      this.fillFields('page');
      this.fillFields('publication');
    } else {
      const view = CONTENTS_VIEWS[textOf(this.type)];
      if (view) {
        this.links.contents = await lookup(view);
        this.fillFields('contents');
      } else {
        // A page tile of the contents view: its page link comes with the page choice.
        this.links.publication = await lookup('issue');
        this.fillFields('publication');
      }
    }
  }

  private fillFields(kind: LinkKind): void {
    for (const field of this.popin.querySelectorAll<HTMLInputElement>(`.${KIND_FIELDS[kind][0]}`)) {
      field.value = this.links[kind];
    }
  }

  private offeredKinds(options: Options): LinkKind[] {
    const given = Array.isArray(options.availableLinks) ? options.availableLinks : ['page', 'publication'];
    return LINK_KINDS.filter((kind) => given.includes(kind));
  }

  private setPageListEnabled(enabled: boolean): void {
    const select = this.pageSelect();
    if (select) select.disabled = !enabled;
    this.popin.querySelector('.dropDownArrow')?.classList.toggle('disabled', !enabled);
  }

  private labelArticleButton(): void {
    const circular =
      this.options.circular === true || this.context.settings.MAGAZINE_TYPE?.[0] === 'Circular';
    const button = this.byId('checkMarkArticle');
    if (!button) return;
    button.setAttribute('data-localization', circular ? 'LABEL_OFFER_SHARE' : 'LABEL_ARTICLE_SHARE');
    this.articleWord = circular ? 'Offer' : 'Article';
  }

  private articleWord = 'Article';

  /** Step D: one link kind becomes the chosen one. */
  private async chooseKind(kind: LinkKind): Promise<void> {
    this.showNotice('reset');
    const previewPicture = this.popin.querySelector<HTMLElement>('.emailPreview .previewImage');
    const articleLine = this.popin.querySelector<HTMLElement>('.pub_details .article_name');
    const showPreview = (shown: boolean) => {
      if (previewPicture) previewPicture.style.display = shown ? '' : 'none';
    };
    const showArticle = (shown: boolean) => {
      if (articleLine) articleLine.style.display = shown ? '' : 'none';
    };
    this.shareType = kind;
    this.markKind(kind);
    switch (kind) {
      case 'page': {
        this.setKey('checkMarkPage', 'LABEL_PAGE_SHARE');
        this.setPageListEnabled(true);
        showPreview(true);
        showArticle(false);
        this.currentUrl = this.links.page;
        const select = this.pageSelect();
        if (select?.value)
          await this.selectChangeEventCall(select.value, this.pages, this.options.canonicalUri);
        break;
      }
      case 'publication': {
        this.setPageListEnabled(false);
        showPreview(true);
        showArticle(false);
        const standard = this.pages.filter((page) => isGiven(page.id) && page.type !== 'nonstandard');
        const page = this.context.settings.RIGHT_TO_LEFT ? standard.at(-1) : standard[0];
        if (page) await this.updatePreviewImage(page);
        this.currentUrl = this.links.publication;
        break;
      }
      case 'article':
        this.setPageListEnabled(false);
        showPreview(false);
        showArticle(true);
        this.currentUrl = this.links.article;
        break;
      case 'contents': {
        const named = CONTENTS_KEYS[textOf(this.type)];
        if (named) {
          const [key, text] = named;
          for (const element of [
            this.byId('checkMarkContents'),
            ...this.popin.querySelectorAll('.contentsUrlLabel'),
          ]) {
            element?.setAttribute('data-localization', key);
            if (element) element.textContent = localizeString(key, text);
          }
        }
        this.setPageListEnabled(false);
        showPreview(false);
        this.currentUrl = this.links.contents;
        break;
      }
    }
    this.setShareUrl(this.currentView, this.currentUrl);
    translateElements(this.popin);
    const chosen = this.byId(KIND_BUTTONS[kind]);
    if (kind === 'article' && chosen) {
      chosen.setAttribute(
        'aria-label',
        `${localizeString('RADIO_ARTICLE_SHARE', 'Direct Link to ')}${this.articleWord}${localizeString('RADIO_ARTICLE_SHARE2', ' Radio Button Selected')}`,
      );
    }
  }

  private markKind(kind: LinkKind): void {
    for (const candidate of LINK_KINDS) {
      const on = candidate === kind;
      const button = this.byId(KIND_BUTTONS[candidate]);
      button?.classList.toggle('active', on);
      // The kinds are radio buttons, whose choice is aria-checked: aria-selected is not theirs, nor a
      // text field's or a label's, and screen readers would be told of a state these cannot have.
      button?.setAttribute('aria-checked', String(on));
      const [field, label] = KIND_FIELDS[candidate];
      for (const element of this.popin.querySelectorAll(`.${field}, .${label}`)) {
        element.classList.toggle('active', on);
      }
    }
  }

  private buildTabs(): void {
    const list = this.popin.querySelector('.socialButton');
    if (!list) return;
    list.replaceChildren();
    const gdpr = this.context.settings.GDPR === true;
    for (const slot of TAB_SLOTS) {
      if (slot.id === 'Email') {
        if (gdpr) continue;
        list.append(
          this.createButton('Email', { title: 'Email', icon: slot.icon, localize: 'BUTTON_emailBtn' }),
        );
        continue;
      }
      // The social list holds the service's elements as sent, their fields under "@attributes".
      const channel = this.socialList
        .map(attributesOf)
        .find((attributes) => Number.parseInt(textOf(attributes.id), 10) === Number(slot.id));
      if (!channel) continue;
      list.append(this.createButton(slot.id, { title: textOf(channel.text), icon: slot.icon }));
    }
    if (gdpr) this.setMode('social');
    for (const tab of this.tabs()) {
      tab.addEventListener('click', () => this.onSelectCategoryItem(tab));
      tab.addEventListener('keydown', (event) => {
        const tabs = this.tabs();
        const at = tabs.indexOf(tab);
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          this.onSelectCategoryItem(tab);
        } else if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') {
          event.preventDefault();
          event.stopPropagation();
          tabs[(at + (event.key === 'ArrowRight' ? 1 : tabs.length - 1)) % tabs.length]?.focus();
        }
      });
    }
  }

  private markTab(tab: HTMLElement): void {
    for (const candidate of this.tabs()) {
      const on = candidate === tab;
      candidate.setAttribute('aria-selected', String(on));
      candidate.tabIndex = on ? 0 : -1;
      candidate.querySelector('.img')?.classList.toggle('active', on);
    }
    const panelId = tab.getAttribute('aria-controls');
    for (const panel of this.popin.querySelectorAll('.sharePanel')) {
      panel.classList.toggle('activeSharePanel', panel.id === panelId);
    }
  }

  private setMode(mode: 'email' | 'social'): void {
    const email = mode === 'email';
    this.byId('emailSubtitle')?.classList.toggle('shown', email);
    this.byId('socialSubtitle')?.classList.toggle('shown', !email);
    for (const element of this.popin.querySelectorAll('#shareBottomButtons, .emailSection, .shareURLs')) {
      element.classList.toggle('email', email);
      element.classList.toggle('social', !email);
    }
    this.popin.querySelector('.emailSection')?.classList.toggle('shown', email);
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

  private previewJpeg(): string {
    const image = this.popin.querySelector<HTMLImageElement>('.emailPreview .previewImage img');
    return image?.getAttribute('src') ?? '';
  }

  private pinterestDescription(): string {
    if (this.shareType === 'page') return `${this.publicationName}  ${this.issueName}`;
    if (this.shareType === 'article') {
      return `${this.publicationName}  ${this.issueName}  ${textOf(this.options.articleName)}`;
    }
    return this.publicationName;
  }

  private bindEvents(): void {
    for (const id of ['mailSender', 'mailReceiver', 'mailMessage']) {
      const field = this.byId(id);
      field?.addEventListener('keydown', (event) => {
        if (['Enter', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'].includes(event.key)) {
          // Arrows move in the text and never turn pages; Enter neither submits nor breaks a line.
          event.stopPropagation();
          if (event.key === 'Enter') event.preventDefault();
        }
      });
      if (id !== 'mailMessage') field?.addEventListener('focus', () => this.showNotice('reset'));
    }
    for (const kind of LINK_KINDS) {
      const button = this.byId(KIND_BUTTONS[kind]);
      button?.addEventListener('click', () => void this.chooseKind(kind));
      button?.addEventListener('keydown', (event) => {
        if (event.key !== ' ') return;
        event.preventDefault();
        void this.chooseKind(kind);
      });
    }
    this.popin.querySelector('.socialButton')?.addEventListener('keyup', (event) => {
      if ((event as KeyboardEvent).key.startsWith('Arrow')) event.stopPropagation();
    });
    this.byId('shareSubmit')?.addEventListener('click', (event) => void this.submit(event));
    const copy = this.byId('shareCopy');
    copy?.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      this.copy();
    });
    copy?.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      event.stopPropagation();
      this.copy();
    });
    this.byId('closeShareMenu')?.addEventListener('click', (event) => this.close(event));
    this.byId('closeShareMenu')?.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      this.close(undefined);
    });
    const view = this.doc.defaultView;
    view?.addEventListener('resize', () => this.onResize());
    view?.addEventListener('orientationchange', () => this.onResize());
  }

  /** Step H: the reader's own click sends the mail or opens the network's share page. */
  private async submit(event: Event): Promise<void> {
    if (!this.services.isReaderEvent(event)) return;
    const submit = this.byId('shareSubmit');
    submit?.classList.remove('pressed');
    const receiver = this.field('mailReceiver');
    const sender = this.field('mailSender');
    receiver?.classList.remove('failure');
    sender?.classList.remove('failure');
    const options = this.options;
    if (this.tabs().length === 0) return;
    if (this.currentView !== 'Email') {
      openNewWindow(this.context.host, 'okcancel', this.finalUrl, '_blank');
      this.onCorvaneCall('Social', options.eventSource, options.referer, options.canonicalUri);
      this.showNotice('success');
      return;
    }
    const faulty = [
      [receiver, 'mailReceiverError'],
      [sender, 'mailSenderError'],
    ] as const;
    let valid = true;
    for (const [field, error] of faulty) {
      if (field?.value.includes('@')) {
        this.byId(error)?.classList.add('hide');
        field.removeAttribute('aria-invalid');
        continue;
      }
      valid = false;
      this.byId(error)?.classList.remove('hide');
      field?.classList.add('failure');
      field?.setAttribute('aria-invalid', 'true');
      field?.setAttribute('aria-describedby', error);
      field?.focus();
    }
    if (!valid) return;
    const fields: [string, unknown][] = [
      ['email1_val', receiver?.value],
      ['email2_val', sender?.value],
      ['com_val', this.field('mailMessage')?.value],
      ['link_val', this.currentUrl],
      ['issue_id', options.issueId],
    ];
    const articleShare = isGiven(options.articleId);
    if (articleShare) fields.push(['article_id', options.articleId]);
    const pageSent = !articleShare && !isGiven(options.type) && this.shareType === 'page';
    if (pageSent) fields.push(['page_id', this.selectedPage]);
    if (!pageSent && (options.type === 'channel' || options.type === 'feed')) {
      fields.push(['destination_id', options.destination_id]);
    }
    if (options.circular) fields.push(['c', '1']);
    // Success only once the service has taken the mail.
    if (await postMail(this.context.settings.DOMAIN, fields)) {
      this.showNotice('success');
      this.onCorvaneCall('Email', options.eventSource, options.referer, options.canonicalUri);
      this.resetFormFields();
    } else {
      this.showNotice('failure');
    }
  }

  /** Step I: the chosen link into the clipboard, with the button's feedback. */
  private copy(): void {
    const field =
      [...this.popin.querySelectorAll<HTMLInputElement>('.activeSharePanel input.active')].find(
        (candidate) => candidate.offsetParent !== null || candidate.getClientRects().length > 0,
      ) ?? this.popin.querySelector<HTMLInputElement>('.activeSharePanel input.active');
    if (field) {
      field.focus();
      // The whole value: iOS once cut the selection at 999 characters.
      field.setSelectionRange(0, field.value.length);
      if (!this.services.isIOS()) field.select();
      this.services.copySelection();
    }
    const button = this.byId('shareCopy');
    if (!button) return;
    for (const timer of this.copyTimers) clearTimeout(timer);
    button.classList.add('change', 'success');
    this.copyTimers = [
      setTimeout(() => button.classList.remove('change'), 300),
      setTimeout(() => {
        button.classList.remove('success');
        button.classList.add('change');
      }, 1000),
    ];
  }

  /** Step L: closed by its button; from the keyboard in the issue viewer the host focuses its share button. */
  private close(event: MouseEvent | undefined): void {
    this.hideShareMenu();
    this.showNotice('reset');
    this.resetFormFields();
    const keyboard =
      event === undefined || (event.clientX === 0 && event.clientY === 0 && event.detail === 0);
    if (keyboard && this.context.settings.CURRENT_VIEW === 'issueViewer') {
      this.context.host.alertDataChangeCallbacks({ name: 'focus', value: '#shareBtn' });
    }
  }
}
