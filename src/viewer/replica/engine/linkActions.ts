import { urlKind } from '../../../platform/urls';
import { isElement } from '../../model/documents/serverDocument';
import { postToHiddenFrame } from './hiddenPost';
import type { HiddenPostRefusal } from './hiddenPost';
import type { PageElement } from './types';
import type { ServiceId } from '../../vocabulary/notifications';
import type { PageFunctionName, PageFunctions } from '../../vocabulary/pageFunctions';
import type { ServerRecord } from '../../model/documents/serverDocument';
import type { LinkRecord as OpenLinkRecord } from '../../services/links/links';
import type { LinkRecord, PageLink } from './linkDocument';
import type { LinkKind } from './linkTypes';
import type { PageSideCalls } from './pageSideCalls';
import type { EngineServices } from './services';
import type { PageEntry } from './types';
import { pageName, pagePath, pageTitle } from './upward';
import type { PageViewNames } from './upward';
import { trimmedText } from './fieldText';

/**
 * A page-link anchor ("pageLink..."), with the properties the page-side features read: the rollover
 * record of the hotspot and every rollover record of its page, whether it opens on a click, the link's
 * address, id and record, its window target ("hidden" posts instead) and the element it sits on. The
 * page index is the anchor's element datum "parentIndex".
 */
export type PageLinkAnchor = HTMLAnchorElement & {
  rollOver: ServerRecord | null;
  rollOverCollection: ServerRecord | ServerRecord[] | null;
  isSticky: boolean;
  url: string;
  link_id: string;
  _linkObj: LinkRecord;
  parentDiv: HTMLElement;
};

/** A link as drawn: its anchor, the record of the page it belongs to and that page's index. */
export interface DrawnLink extends PageLink {
  anchor: PageLinkAnchor;
  entry: PageEntry;
  index: number;
}

export interface LinkActionContext {
  services: EngineServices;
  pageSide: PageSideCalls;
  /** #magviewer: the windows that links open over the pages are put in it. */
  root: HTMLElement;
  issueId(): ServiceId | null;
  collection(): readonly PageEntry[];
  pageViewNames(): PageViewNames;
  goToPage(index: number): Promise<void>;
  /** The engine's own page media: the audio bar and the animations. */
  pageMedia?: PageMedia;
}

export interface PageMedia {
  playAudio(record: LinkRecord): void;
  buildAnimation(record: LinkRecord, page: HTMLElement): void;
}

const PAGE_SCHEME = 'page:';
// The article texts link to a page by its name; some issues name their pages "Page 12".
const PAGE_NAME_PREFIX = 'Page ';

/** The page name of a "page:" address (URI escapes decoded), or null for any other address. */
export function pageNameOf(address: string): string | null {
  if (address.slice(0, PAGE_SCHEME.length).toLowerCase() !== PAGE_SCHEME) return null;
  const name = address.slice(PAGE_SCHEME.length);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The index of the last page with that name, else of the last one named "Page " + name; -1 for none. */
export function pageIndexByName(collection: readonly PageEntry[], name: string): number {
  const last = (wanted: string) => collection.findLastIndex((entry) => pageName(entry) === wanted);
  const found = last(name);
  return found >= 0 ? found : last(PAGE_NAME_PREFIX + name);
}

/** The page a web address sits on, for the host: only the fields the page has. */
function pageFields(entry: PageEntry): Partial<OpenLinkRecord> {
  const fields: Partial<OpenLinkRecord> = { page_name: pageName(entry) };
  if (entry.id !== undefined) fields.page_id = entry.id;
  if (entry.internal_page_no !== undefined) fields.page_number = entry.internal_page_no;
  if (entry.sequential_page !== undefined) fields.page_sequence = entry.sequential_page;
  return fields;
}

/**
 * What a page link does when the reader activates it. The features behind most kinds are page-side
 * functions that arrive with their own code groups: they are looked up by name at each activation,
 * and while one is missing its links do nothing but say so in the debug log.
 */
const REFUSED_POSTS: Readonly<Record<HiddenPostRefusal, string>> = {
  notWebAddress: 'Refused to post a page link to an address that is no web address',
  ownOrigin: "Refused to post a page link to the viewer's or the hosting service's own origin",
};

export class LinkActions {
  private rolloverSetUp = false;

  constructor(private readonly context: LinkActionContext) {}

  activate(link: DrawnLink, event: Event): void {
    const { record, anchor } = link;
    const root = this.context.root;
    switch (link.kind) {
      case 'webAddress':
        this.openWebAddress(link);
        return;
      case 'page':
        this.jump(link);
        return;
      case 'article':
        this.openArticle(link, event);
        return;
      case 'lightbox':
        this.callFeature('LightBoxCreate', link.kind, record, record, 0, null, anchor, root);
        return;
      case 'popupVideo':
        this.callFeature(
          'popUpVideoCreate',
          link.kind,
          record,
          root,
          anchor.parentDiv,
          this.videoFields(link),
        );
        return;
      case 'popupSlideshow':
        this.callFeature('SlideshowCreate', link.kind, record, [], 0, null, anchor, root);
        return;
      case 'rollover':
        this.openRollover(link, event);
        return;
      case 'audio':
        this.context.pageMedia?.playAudio(record);
        return;
      default:
        this.context.services.log(`A ${link.kind} link is not activated from the page`);
    }
  }

  /** The pointer moves over a non-sticky hotspot: the popup follows it. */
  followRollover(event: Event): void {
    if (this.context.pageSide.has('onRollOverDataSet'))
      this.context.pageSide.call('onRollOverDataSet', event);
  }

  /** The pointer leaves a hotspot. */
  leaveRollover(event: Event): void {
    if (this.context.pageSide.has('onRollOverHide')) this.context.pageSide.call('onRollOverHide', event);
  }

  private callFeature<N extends PageFunctionName>(
    name: N,
    kind: LinkKind,
    ...args: Parameters<PageFunctions[N]>
  ): boolean {
    return this.context.pageSide.callFeature(name, kind, ...args);
  }

  private reportMissing(name: PageFunctionName, kind: LinkKind): void {
    this.context.pageSide.reportMissing(name, kind);
  }

  private openWebAddress(link: DrawnLink): void {
    const { record, anchor } = link;
    const { services } = this.context;
    const url = trimmedText(record.url);
    const reportUrl = trimmedText(record.report_url);
    const given = [url, reportUrl].filter((address) => address !== '');
    // A script or data address, or an internal one posing as a web address, goes nowhere.
    if (given.length === 0 || given.some((address) => ['blocked', 'internal'].includes(urlKind(address)))) {
      services.log('Refused a page link to an address the viewer does not open');
      return;
    }
    const { updateUrl } = services.settings;
    const opened = url === '' ? false : updateUrl(url);
    const counted = reportUrl === '' ? null : updateUrl(reportUrl) || null;
    if (trimmedText(record.target) === 'hidden') {
      this.postDataByTarget(anchor, record, anchor.parentDiv, link.index, opened);
      return;
    }
    services.openNewWindow({
      type: 'okcancel',
      url: opened,
      report_url: counted,
      target: trimmedText(record.target) || '_blank',
      ...pageFields(link.entry),
    });
  }

  private jump(link: DrawnLink): void {
    const name = pageNameOf(trimmedText(link.record.url));
    const index = name === null ? -1 : pageIndexByName(this.context.collection(), name);
    if (index < 0) {
      this.context.services.log('A page link names no page of this issue');
      return;
    }
    void this.context.goToPage(index);
  }

  private openArticle(link: DrawnLink, event: Event): void {
    const { record, anchor } = link;
    if (!this.context.pageSide.has('LoadArticle')) {
      this.reportMissing('LoadArticle', link.kind);
      return;
    }
    // The media deck marks the link that opened it as expanded, and lets go of it when it closes.
    this.context.services.settings.currentMediaDeckLink = anchor;
    this.callFeature('LoadArticle', link.kind, event, undefined, {
      page: link.index,
      article_id: record.article_id,
      issue_id: trimmedText(record.issue_id) || this.context.issueId(),
    });
  }

  /** Sets the rollover popup up, once, before its first use. */
  setUpRollover(page: HTMLElement): void {
    const { pageSide } = this.context;
    if (this.rolloverSetUp || !pageSide.has('onRollOverCreate')) return;
    pageSide.call('onRollOverCreate', page);
    this.rolloverSetUp = true;
  }

  private openRollover(link: DrawnLink, event: Event): void {
    const { pageSide } = this.context;
    if (!pageSide.has('onRollOverShow') || !pageSide.has('onRollOverDataSet')) {
      this.reportMissing(pageSide.has('onRollOverShow') ? 'onRollOverDataSet' : 'onRollOverShow', link.kind);
      return;
    }
    this.setUpRollover(link.anchor.parentDiv);
    pageSide.call('onRollOverShow', event);
    pageSide.call('onRollOverDataSet', event);
  }

  /**
   * Posts a link's data to its address in the hidden frame, for links whose target is "hidden": the
   * link's id, its page and the issue. Only web addresses that pass the gate are posted to, and none on
   * the viewer's or the hosting service's origin.
   */
  postDataByTarget(anchor: unknown, record: unknown, page: unknown, _index: unknown, url: unknown): void {
    const link = isElement(record) ? record : {};
    const entry = (page as Partial<PageElement> | null)?.pageDataObject;
    const fields: Record<string, string> = {
      link_id: trimmedText(link.link_id) || trimmedText((anchor as Partial<PageLinkAnchor> | null)?.link_id),
      page_id: trimmedText(entry?.id),
      issue_id: trimmedText(this.context.issueId()),
    };
    for (const [name, value] of Object.entries(fields)) if (value === '') delete fields[name];
    const doc = this.context.root.ownerDocument;
    const ownOrigins = [doc.defaultView?.location.href ?? null, this.context.services.settings.DOMAIN];
    const refusal = postToHiddenFrame(doc, url, fields, ownOrigins);
    if (refusal !== null) this.context.services.log(REFUSED_POSTS[refusal]);
  }

  /** The statistics fields the popup video reports its plays with. */
  private videoFields(link: DrawnLink): Record<string, unknown> {
    const { record, entry } = link;
    const names = this.context.pageViewNames();
    const name = pageName(entry);
    return {
      'link.description': record.description,
      'link.id': record.link_id,
      'page.id': entry.id,
      'page.name': name,
      'page.path': pagePath(names, name),
      'page.title': pageTitle(names, name),
      'page.number': entry.sequential_page,
    };
  }
}
