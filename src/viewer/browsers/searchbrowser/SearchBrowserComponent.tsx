/*
 * Joins the viewer's frame to the React view of the search browser. A data body is kept, turned
 * into an address and drawn as the view's props; the footer drawer is added afterwards, because it
 * is placed behind the menu bar that the drawing creates. The view runs the searches itself and
 * reports each answered term back, which keeps the stored body in step with what the reader sees.
 * A later redraw, for instance on a language change, therefore passes the current term and starts
 * no search. The holder element is looked up once, when the component is made.
 */
import { isRecord } from '../../../platform/records';
import { debug } from '../../../shared/Debug';
import { isOffline } from '../../services/device/online';
import { articleAudioHandler, narrationPortsOf } from '../../services/narration/articleAudio';
import { createCanonicalUri } from '../../services/links/canonicalUri';
import { createAriaTooltips } from '../../services/ui/focus';
import { setBodyClassByInputType } from '../../services/ui/inputType';
import { appLoaderHide } from '../../services/ui/notices';
import { setDocumentTitle } from '../../services/ui/viewChrome';
import { hideViewLoader } from '../../services/ui/viewLoader';
import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { ServiceRecord } from '../../vocabulary/notifications';
import { renderFooterDrawer } from '../../widgets/footer/renderFooter';
import { drawInto } from '../../widgets/kit/drawInto';
import type { ResultActionPorts } from './resultActions';
import { SearchBrowserView } from './SearchBrowserView';
import { text as textOf } from '../../../platform/values';

const FILE = 'SearchBrowserComponent.tsx';
const TOOLTIP_DELAY_MS = 100;

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The result actions' tools, from the frame's context. */
export function resultActionPorts(context: ViewerContext, doc: Document = document): ResultActionPorts {
  return {
    context,
    startup: (issueId, options) => context.views.startup(issueId, options),
    startArticleBrowser: (options) => context.views.startArticleBrowser(options),
    startChannelArticleBrowser: (options) => context.views.startChannelArticleBrowser(options),
    showShare: (record) => context.views.showShare(record),
    // Without publication data this resolves to undefined, so callers get a promise in either
    // case.
    getDestinationFromChannelId: (channelId) =>
      context.publicationData()?.getDestinationFromChannelId(channelId) ?? Promise.resolve(undefined),
    isOffline,
    // The narration ports are made anew for each call and carry the document given here.
    articleAudioHandler: (...args) => articleAudioHandler({ ...narrationPortsOf(context), doc }, ...args),
    document: doc,
  };
}

/**
 * `demo.view.component.SearchBrowserComponent`: keeps the last data body, draws the search browser's
 * view into `#searchBrowserHolder`, keeps the screen's canonical address and adds the footer drawer.
 */
export class SearchBrowserComponent {
  readonly elements: { holder: HTMLElement | null };
  /** The last data body; its term follows each later search. */
  info: ServiceRecord = {};
  /** The term of the last data body. */
  searchValue: string | undefined = undefined;
  private readonly ports: ResultActionPorts;

  constructor(
    private readonly context: ViewerContext,
    private readonly doc: Document = document,
  ) {
    // Looked up once: if the holder is missing now, later drawings and footer calls return without
    // doing anything.
    this.elements = { holder: doc.getElementById('searchBrowserHolder') };
    this.ports = resultActionPorts(context, doc);
  }

  /** Listens on the holder: the view raises no events of its own. */
  addEventListener(type: string, listener: (event: Event) => void): void {
    this.elements.holder?.addEventListener(type, listener);
  }

  /**
   * Takes a new data body: it is stored before the drawing, since render reads its props from
   * there.
   */
  async addItemsToList(body: ServiceRecord): Promise<void> {
    const narration = this.doc.querySelector('.articleAudio');
    if (narration instanceof HTMLMediaElement) narration.pause();
    this.info = body;
    const { settings, host } = this.context;
    settings.CURRENT_CANONICALURI = this.canonicalUri(body.search, body.searchScope);
    await this.render();
    // Not awaited, so the title and the loaders do not wait for the footer. It comes after render
    // because it needs the drawn menu bar.
    if (settings.ENABLE_FOOTER_NAV || settings.FOOTER_MARKDOWN) void this.renderFooterDrawer();
    const term = textOf(body.search);
    // The view makes no search for an empty term, so no answer would take the loader down; a term
    // repeated from the last body is treated likewise. The comparison must come before the new
    // term is stored.
    if (term === '' || term === this.searchValue) hideViewLoader();
    this.searchValue = term;
    settings.WISHLIST?.load(settings.PUBLICATION_ID ?? '');
    setBodyClassByInputType(host);
    setDocumentTitle(host, '', textOf(body.publicationName), '');
    appLoaderHide(host);
  }

  async bindEvents(): Promise<void> {}

  private canonicalUri(search: unknown, searchScope: unknown): string | null {
    const { settings } = this.context;
    return createCanonicalUri({
      view: 'searchBrowser',
      publication_id: settings.PUBLICATION_ID,
      collection_id: settings.COLLECTION_ID,
      search,
      search_scope: searchScope,
    });
  }

  async render(): Promise<void> {
    const holder = this.elements.holder;
    if (!holder) return;
    const info = this.info;
    // A failed drawing is logged and not thrown on, so addItemsToList still runs to its end and
    // hides the app loader.
    try {
      await drawInto(
        holder,
        <SearchBrowserView
          context={this.context}
          ports={this.ports}
          logo={textOf(info.logo) || undefined}
          icon={textOf(info.icon) || undefined}
          publicationName={textOf(info.publicationName)}
          searchValue={textOf(info.search)}
          destinations={listOf(info.destinations)}
          publications={listOf(info.publications)}
          searchScope={textOf(info.searchScope)}
          originData={isRecord(info.originData) ? info.originData : undefined}
          updateSearchTerms={this.updateSearchTerms}
        />,
      );
    } catch (error) {
      debug.log(error, FILE, 'The search browser could not be drawn');
      return;
    }
    createAriaTooltips(holder);
  }

  /**
   * Called by the view after each answer it shows. Without the new term in the stored body, the
   * next redraw would pass the old one and the view would search for it again.
   */
  readonly updateSearchTerms = (term: string): void => {
    this.info = { ...this.info, search: term };
    this.context.settings.CURRENT_CANONICALURI = this.canonicalUri(term, this.info.searchScope);
    // The view calls this right after setting its state, when the new cards may not be in the
    // document yet; hence the delay of 100 ms.
    setTimeout(() => createAriaTooltips(this.elements.holder), TOOLTIP_DELAY_MS);
  };

  /**
   * Reuses a drawer holder that is already there, so repeated bodies do not pile up footers.
   */
  async renderFooterDrawer(): Promise<void> {
    const holder = this.elements.holder;
    if (!holder) return;
    let footer = holder.querySelector('.footerDrawerHolder');
    if (!footer) {
      footer = this.doc.createElement('div');
      footer.className = 'footerDrawerHolder';
      holder.querySelector('.menubar')?.after(footer);
    }
    // Without a menu bar the new element was attached nowhere, and there is nothing to fill.
    if (!footer.isConnected) return;
    // The drawer is asked to reload while an issue is current; null, undefined and an empty id
    // count as none.
    const issueId = this.context.settings.ISSUE_ID;
    await renderFooterDrawer(footer, this.context, {
      containerDiv: holder.querySelector<HTMLElement>('.scrollable'),
      menuBar: holder.querySelector<HTMLElement>('.menu'),
      reload: issueId !== null && issueId !== undefined && String(issueId) !== '',
    });
    createAriaTooltips(footer);
  }

  onLanguageChange(): void {
    void this.render();
  }

  onResize(): void {}
  goOffline(): void {}
  goOnline(): void {}

  showNavMenu(): void {
    this.context.send(N.NAVMENU_STARTUP, {});
  }
}
