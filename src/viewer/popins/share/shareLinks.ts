/*
 * Finds the links for what is being shared and applies the reader's choice of one to the panel.
 * `buildLinks` fills `host.links` and the matching inputs; `chooseKind` later copies one of those
 * links into `currentUrl` and hands it to `setShareUrl`. `buildLinks` therefore has to finish
 * before a kind is chosen, or the choice picks up whatever `links` held before. The functions keep
 * no state of their own: all of it lives on the host or in the document.
 */
import type { ViewerContext } from '../../vocabulary/context';
import { getShareURL } from '../../services/links/shareUrls';
import { localizeString, translateElements } from '../../services/localization/localization';
import { isSet as isGiven, text as textOf } from '../../../platform/values';

// The links a share offers (a page, the issue, an article, a contents view), each looked up once per
// share and written into every field of its kind, and the reader's choice among them.

type Options = Record<string, unknown>;
type PageRecord = Record<string, unknown>;

/**
 * The order here is also the order in which `offeredKinds` returns its result. `LinkKind` is
 * derived from the list, so a new kind makes the compiler ask for a row in `KIND_BUTTONS` and
 * `KIND_FIELDS`.
 */
export const LINK_KINDS = ['page', 'publication', 'article', 'contents'] as const;
export type LinkKind = (typeof LINK_KINDS)[number];

export const KIND_BUTTONS: Record<LinkKind, string> = {
  page: 'checkMarkPage',
  publication: 'checkMarkPublication',
  article: 'checkMarkArticle',
  contents: 'checkMarkContents',
};

/**
 * Class names, not ids: one kind can have several inputs and labels in the panel, and `fillFields`
 * and `markKind` treat them all.
 */
const KIND_FIELDS: Record<LinkKind, [field: string, label: string]> = {
  page: ['sharePageURL', 'pageUrlLabel'],
  publication: ['sharePublicationURL', 'publicationUrlLabel'],
  article: ['shareArticleURL', 'articleUrlLabel'],
  contents: ['shareContentsURL', 'contentsUrlLabel'],
};

/**
 * The first matching row wins, so the source 'mediaDeck' outranks the type: type 'feed' from
 * 'mediaDeck' gives 'articleBrowser', not 'feedarticleBrowser'.
 */
const ARTICLE_VIEWS: readonly [(type: unknown, source: unknown) => boolean, string][] = [
  [(type, source) => type === 'articles' || type === 'article' || source === 'mediaDeck', 'articleBrowser'],
  [(type) => type === 'channel', 'channelarticleBrowser'],
  [(type) => type === 'topic', 'topicarticleBrowser'],
  [(type) => type === 'feed', 'feedarticleBrowser'],
  [(type) => type === 'personal', 'personalarticleBrowser'],
  [(type) => type === 'homepage', 'homearticleBrowser'],
];

/**
 * A type without a row here makes `buildLinks` fall back to the publication link.
 */
const CONTENTS_VIEWS: Readonly<Record<string, string>> = {
  feed: 'feedBrowser',
  advertisers: 'advertisersBrowser',
  articles: 'contentsBrowser',
  personal: 'personalBrowser',
  channel: 'channelBrowser',
  topic: 'topicBrowser',
};

/**
 * For a type without a row, such as 'topic', `chooseKind` leaves the button and its labels as they
 * are.
 */
const CONTENTS_KEYS: Readonly<Record<string, [key: string, text: string]>> = {
  articles: ['LABEL_CONTENTS_SHARE', 'Link to Contents'],
  feed: ['LABEL_FEED_SHARE', 'Link to Feed'],
  advertisers: ['LABEL_ADVERTISERS_SHARE', 'Link to Advertisers'],
  personal: ['LABEL_PERSONALIZED_SHARE', 'Link to Personalized'],
  channel: ['LABEL_CHANNEL_SHARE', 'Link to Channel'],
};

/** The article link's view key for the share's source; none for a source the table does not name. */
export function articleViewKey(type: unknown, eventSource: unknown): string | undefined {
  return ARTICLE_VIEWS.find(([matches]) => matches(type, eventSource))?.[1];
}

/** What the links need of the share panel. */
export interface ShareLinksHost {
  readonly popin: HTMLElement;
  readonly context: Pick<ViewerContext, 'settings' | 'publicationData'>;
  readonly links: Record<LinkKind, string>;
  readonly type: unknown;
  readonly articleId: unknown;
  readonly pages: PageRecord[];
  readonly startPage: number;
  readonly endPage: number | undefined;
  readonly currentView: string;
  readonly options: Options;
  /**
   * Unlike the readonly members, `shareType`, `currentUrl` and `articleWord` are written by the
   * functions below.
   */
  shareType: LinkKind;
  currentUrl: string;
  /** How the article link is named: an offer in a circular, an article elsewhere. */
  articleWord: string;
  showNotice(kind: 'reset'): void;
  selectChangeEventCall(name: string, pages: readonly PageRecord[], canonicalUri: unknown): Promise<void>;
  updatePreviewImage(page: PageRecord): Promise<void>;
  setShareUrl(tab: string, link: string): string;
}

function byId(host: ShareLinksHost, id: string): HTMLElement | null {
  return host.popin.ownerDocument.getElementById(id);
}

/** The page list of the page link. */
export function pageSelectOf(popin: HTMLElement): HTMLSelectElement | null {
  return popin.ownerDocument.getElementById('sharePageSelectDropdown') as HTMLSelectElement | null;
}

function setKey(host: ShareLinksHost, id: string, key: string): void {
  byId(host, id)?.setAttribute('data-localization', key);
}

/** The links of the share, each DOMAIN and the path the lookup gives, in every field of its kind. */
export async function buildLinks(host: ShareLinksHost, options: Options): Promise<void> {
  const { DOMAIN } = host.context.settings;
  // Options are spread at the moment of each call, so a value written into them earlier reaches
  // the path, and `extra` overrides them. A lookup without a path gives an empty string rather
  // than the bare domain.
  const lookup = async (view: string, extra: Options = {}) => {
    const path = await getShareURL(host.context.publicationData(), view, { ...options, ...extra });
    return path ? `${DOMAIN}${path}` : '';
  };
  // An article id outranks the source: an article shared from 'issueViewer' gets only its article
  // link.
  if (isGiven(host.articleId)) {
    // A rollover's offer names no type: its article link is the article view's.
    host.links.article = await lookup(articleViewKey(host.type, options.eventSource) ?? 'articleBrowser');
    fillFields(host, 'article');
  } else if (options.eventSource === 'issueViewer') {
    const start = host.pages[host.startPage];
    const end = host.endPage === undefined ? undefined : host.pages[host.endPage];
    // Takes the start page if it has a `sequential_page`, else the end page. With `startPage` 0
    // lacking one and `endPage` 1 having one, the link is for page 1; if neither has one, the page
    // link is empty.
    const page = isGiven(start?.sequential_page) ? start : isGiven(end?.sequential_page) ? end : undefined;
    if (page) {
      // Must come before the lookup, which reads `page_id` from these options. It changes the
      // caller's object, and the 'issue' lookup below sees it too.
      options.page_id = page.id;
      host.links.page = await lookup('issueViewer');
    } else {
      host.links.page = '';
    }
    host.links.publication = await lookup('issue');
    fillFields(host, 'page');
    fillFields(host, 'publication');
  } else {
    const view = CONTENTS_VIEWS[textOf(host.type)];
    if (view) {
      host.links.contents = await lookup(view);
      fillFields(host, 'contents');
    } else {
      // A page tile of the contents view: its page link comes with the page choice.
      host.links.publication = await lookup('issue');
      fillFields(host, 'publication');
    }
  }
}

export function fillFields(host: ShareLinksHost, kind: LinkKind): void {
  for (const field of host.popin.querySelectorAll<HTMLInputElement>(`.${KIND_FIELDS[kind][0]}`)) {
    field.value = host.links[kind];
  }
}

/**
 * Without an array in `availableLinks`, page and publication are offered. Filtering `LINK_KINDS`
 * fixes the order and drops unknown names: ['article', 'page'] gives ['page', 'article'], and an
 * empty array offers nothing.
 */
export function offeredKinds(options: Options): LinkKind[] {
  const given = Array.isArray(options.availableLinks) ? options.availableLinks : ['page', 'publication'];
  return LINK_KINDS.filter((kind) => given.includes(kind));
}

export function setPageListEnabled(host: ShareLinksHost, enabled: boolean): void {
  const select = pageSelectOf(host.popin);
  if (select) select.disabled = !enabled;
  host.popin.querySelector('.dropDownArrow')?.classList.toggle('disabled', !enabled);
}

/**
 * Without the button, `articleWord` keeps its earlier value. `chooseKind` reads that word for the
 * article button's spoken label, so this should run before an article is chosen.
 */
export function labelArticleButton(host: ShareLinksHost): void {
  const circular = host.options.circular === true || host.context.settings.MAGAZINE_TYPE?.[0] === 'Circular';
  const button = byId(host, 'checkMarkArticle');
  if (!button) return;
  button.setAttribute('data-localization', circular ? 'LABEL_OFFER_SHARE' : 'LABEL_ARTICLE_SHARE');
  host.articleWord = circular ? 'Offer' : 'Article';
}

/** One link kind becomes the chosen one. */
export async function chooseKind(host: ShareLinksHost, kind: LinkKind): Promise<void> {
  host.showNotice('reset');
  const previewPicture = host.popin.querySelector<HTMLElement>('.emailPreview .previewImage');
  const articleLine = host.popin.querySelector<HTMLElement>('.pub_details .article_name');
  const showPreview = (shown: boolean) => {
    if (previewPicture) previewPicture.style.display = shown ? '' : 'none';
  };
  const showArticle = (shown: boolean) => {
    if (articleLine) articleLine.style.display = shown ? '' : 'none';
  };
  // Set before the first await, so host code called further down already finds the new kind.
  host.shareType = kind;
  markKind(host, kind);
  switch (kind) {
    case 'page': {
      setKey(host, 'checkMarkPage', 'LABEL_PAGE_SHARE');
      setPageListEnabled(host, true);
      showPreview(true);
      showArticle(false);
      // Assigned before the awaited call and read again after the switch, so if that call puts
      // another page's link into `currentUrl`, the newer one is passed on.
      host.currentUrl = host.links.page;
      const select = pageSelectOf(host.popin);
      if (select?.value)
        await host.selectChangeEventCall(select.value, host.pages, host.options.canonicalUri);
      break;
    }
    case 'publication': {
      setPageListEnabled(host, false);
      showPreview(true);
      showArticle(false);
      // The preview shows the first page that has an id and is not 'nonstandard', or the last such
      // page when reading right to left. For a nonstandard page followed by A and B, that is A, or
      // B in a right-to-left issue.
      const standard = host.pages.filter((page) => isGiven(page.id) && page.type !== 'nonstandard');
      const page = host.context.settings.RIGHT_TO_LEFT ? standard.at(-1) : standard[0];
      if (page) await host.updatePreviewImage(page);
      host.currentUrl = host.links.publication;
      break;
    }
    case 'article':
      setPageListEnabled(host, false);
      showPreview(false);
      showArticle(true);
      host.currentUrl = host.links.article;
      break;
    case 'contents': {
      const named = CONTENTS_KEYS[textOf(host.type)];
      if (named) {
        const [key, text] = named;
        for (const element of [
          byId(host, 'checkMarkContents'),
          ...host.popin.querySelectorAll('.contentsUrlLabel'),
        ]) {
          element?.setAttribute('data-localization', key);
          if (element) element.textContent = localizeString(key, text);
        }
      }
      setPageListEnabled(host, false);
      showPreview(false);
      host.currentUrl = host.links.contents;
      break;
    }
  }
  // Placed after the switch because each case has by then settled `currentUrl`, including the two
  // that wait for a preview.
  host.setShareUrl(host.currentView, host.currentUrl);
  translateElements(host.popin);
  const chosen = byId(host, KIND_BUTTONS[kind]);
  if (kind === 'article' && chosen) {
    // Joined from three pieces around the word set by `labelArticleButton`: with 'Offer' and the
    // texts given here it reads 'Direct Link to Offer Radio Button Selected'.
    chosen.setAttribute(
      'aria-label',
      `${localizeString('RADIO_ARTICLE_SHARE', 'Direct Link to ')}${host.articleWord}${localizeString('RADIO_ARTICLE_SHARE2', ' Radio Button Selected')}`,
    );
  }
}

/**
 * Walks all kinds, not just the chosen one, so the previous choice loses its marks in the same
 * pass. The `active` class is more than styling: `ShareNetworkPanels.copy` finds the input to copy
 * by it.
 */
function markKind(host: ShareLinksHost, kind: LinkKind): void {
  for (const candidate of LINK_KINDS) {
    const on = candidate === kind;
    const button = byId(host, KIND_BUTTONS[candidate]);
    button?.classList.toggle('active', on);
    // The kinds are radio buttons, whose choice is aria-checked: aria-selected is not theirs, nor a
    // text field's or a label's, and screen readers would be told of a state these cannot have.
    button?.setAttribute('aria-checked', String(on));
    const [field, label] = KIND_FIELDS[candidate];
    for (const element of host.popin.querySelectorAll(`.${field}, .${label}`)) {
      element.classList.toggle('active', on);
    }
  }
}
