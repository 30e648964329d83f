/*
 * Loads one article at a time into the media deck's panel and makes its text interactive. A load
 * hides the text area, asks the data proxy and, if the answer is still wanted, renders it, binds
 * zoom icons, gallery and links, reports the view and makes the deck the current view. A link to
 * another article starts the same path again. Steps that outlive a wait compare the request number
 * and the panel element they started with, so a slow answer cannot overwrite a newer article or
 * fill a closed panel.
 */
import type { ArticleWrapper } from './mediaDeckEnvironment';
import { markBlockFormulas } from '../../services/formulas/mathTypesetting';
import { renderArticle } from './deckArticle';
import { bindDeckGallery } from './deckGallery';
import type { DeckArticleServices, DeckArticleSettings } from './deckArticle';
import {
  fillPlaceholders,
  formulaFontPercent,
  linkedArticleId,
  pageOfLink,
  protocolOf,
  publicArticleUrl,
} from './deckLinks';
import type { MediaDeckPanel } from './MediaDeckPanel';
import { isRecordFlagSet } from '../../vocabulary/recordFlags';
import { text as str } from '../../../platform/values';

export interface DeckArticleEnvironment {
  doc: Document;
  settings: DeckArticleSettings & {
    DOMAIN?: unknown;
    ISSUE_ID?: unknown;
    PUBLICATION_ID?: unknown;
    COLLECTION_ID?: unknown;
    SLIDESHOW_IS_OPEN: boolean;
  };
  services: DeckArticleServices;
  /**
   * Typesets the container's formulas with the math engine, loaded on first use, then fits them; not
   * waited for. `stillWanted` tells at the engine's turn whether this article is still the one shown.
   */
  typesetFormulas(container: HTMLElement, stillWanted: () => boolean): void;
  /** Keeps the focus inside the gallery's frame without moving it. */
  trapFocus(container: HTMLElement): void;
  /** Asks the data proxy for one article of an issue. */
  getArticleData(
    issueId: unknown,
    articleId: unknown,
    answer: (id: unknown, wrapper: ArticleWrapper) => void,
  ): void;
  /** The issue's pages. */
  loadIssuePages(answer: (pages: Record<string, unknown>[]) => void): void;
  /** Turns the pages behind the panel to the page of that sequential number. */
  loadPage(sequentialPage: unknown): void;
  /** Opens an outside link through the host-open gate. */
  openLink(url: string, reportUrl: string | null, target: string | null): void;
  canonicalUri(state: Record<string, unknown>): string | null;
  translate(): void;
  showLoader(panel: HTMLElement): void;
  removeLoader(): void;
  /** The view on screen becomes the media deck; shared ids move into the panel. */
  enterView(): void;
}

/** Fetches and renders the articles of the media deck's panel, one at a time. */
export class DeckArticles {
  /** Each request's number; an answer for an older one, or for a closed panel, is dropped. */
  private request = 0;

  constructor(
    private readonly env: DeckArticleEnvironment,
    private readonly panel: MediaDeckPanel,
  ) {}

  private textArea(): HTMLElement | null {
    return this.env.doc.getElementById('innerTxtContainer');
  }

  /**
   * Without an open panel nothing happens and no request is counted. Otherwise the new number
   * makes earlier pending answers stale at once, even before this one is answered.
   */
  loadArticleData(articleId: unknown, issueId: unknown): void {
    const panel = this.panel.panel();
    if (!panel) return;
    this.env.translate();
    const area = this.textArea();
    // Hidden rather than removed, so the layout stays measurable; `processArticle` shows it again
    // once the article is ready.
    if (area) area.style.visibility = 'hidden';
    this.env.showLoader(panel);
    // Counted before the proxy is asked, so the check below also holds when the proxy answers at
    // once. With 7 asked for as request 1 and 8 as request 2, a late answer for 7 compares 1 with
    // 2 and is dropped.
    const request = ++this.request;
    this.env.getArticleData(issueId, articleId, (_id, wrapper) => {
      if (request !== this.request || this.panel.panel() !== panel) return;
      // Nobody waits for this promise, so a failure in rendering or binding is caught here and at
      // least takes the loader off the screen.
      void this.processArticle(panel, wrapper).catch(() => this.env.removeLoader());
    });
  }

  /**
   * Called only for an answer that is still wanted. The order matters: the text must be rendered
   * before its formulas, images and links can be found, and the view is reported only when the
   * article really stands in the panel.
   */
  private async processArticle(
    panel: HTMLElement & { article?: unknown },
    wrapper: ArticleWrapper,
  ): Promise<void> {
    const { env } = this;
    env.removeLoader();
    const attributes = wrapper['@attributes'];
    // An answer without attributes is no article: the loader is gone by now, but nothing is
    // rendered or reported.
    if (!attributes) return;
    panel.article = wrapper;
    const container = panel.querySelector<HTMLElement>('#container');
    if (!container) return;
    // There is no wait between the caller's check and this line, so this is still the number the
    // answer belongs to.
    const request = this.request;
    await renderArticle(container, wrapper, {
      settings: env.settings,
      searchTerms: this.panel.searchTerms,
      services: env.services,
    });
    // Rendering is asynchronous, and in the meantime the reader may have followed a link or closed
    // the panel. Without this second check the outdated article would be bound and reported as
    // viewed.
    if (request !== this.request || this.panel.panel() !== panel) return;
    env.services.createAriaTooltips(container);
    panel.addEventListener('animationend', (event) => {
      // These events bubble up from elements inside the panel; only the end of the panel's own
      // movement changes the room the images have.
      if (event.target === panel) this.panel.resizeImages();
    });
    panel.addEventListener('transitionend', (event) => {
      if (event.target === panel) this.panel.resizeImages();
    });
    this.bindZoomAndCaptions(container);
    this.fitFormulas(container);
    this.bindGallery(container);
    this.bindLinks(container, attributes);
    env.services.report(this.articleViewEvent(attributes));
    const area = this.textArea();
    if (area) area.style.visibility = 'visible';
    env.services.afterRender(wrapper, attributes);
    env.translate();
    env.enterView();
    env.translate();
  }

  /** A canonical URI of the view in this publication and collection. */
  private uri(view: string, state: Record<string, unknown>): string | null {
    // The publication and collection come after the spread, so a `state` with the same keys cannot
    // override them.
    const { settings } = this.env;
    return this.env.canonicalUri({
      view,
      ...state,
      publication_id: settings.PUBLICATION_ID,
      collection_id: settings.COLLECTION_ID,
    });
  }

  private withAdvertiser(
    event: Record<string, unknown>,
    attributes: Record<string, unknown>,
  ): Record<string, unknown> {
    // The key is left out altogether when the article has no advertiser. The event passed in is
    // changed and returned, not copied.
    if (str(attributes.advertiser_id)) event['advertiser.id'] = attributes.advertiser_id;
    return event;
  }

  private articleViewEvent(attributes: Record<string, unknown>): Record<string, unknown> {
    const { settings } = this.env;
    // The panel may have no page behind it; the empty object then leaves the page number and id
    // undefined instead of throwing.
    const page = this.panel.parentPageDataObject ?? {};
    const event: Record<string, unknown> = {
      event: 'articleView',
      'article.id': attributes.article_id,
      'article.name': str(attributes.title),
      'article.url': publicArticleUrl(settings.DOMAIN, attributes),
      quay: '',
      markdown: isRecordFlagSet(attributes.markdown) ? '1' : '',
      'search.scope': null,
      'search.terms': null,
      'page.number': page.sequential_page,
      'page.id': page.id,
      event_source: 'issueViewer',
      'canonical.uri': this.uri('articleBrowser', {
        issue_id: attributes.issue_id,
        article_id: attributes.article_id,
      }),
      referrer:
        str(settings.DOMAIN) +
        str(this.uri('issueViewer', { issue_id: settings.ISSUE_ID, page: page.sequential_page })),
    };
    return this.withAdvertiser(event, attributes);
  }

  private bindGallery(container: HTMLElement): void {
    const { panel, env } = this;
    bindDeckGallery(container, {
      settings: env.settings,
      // Accessors instead of a copied value: the gallery reads and writes the panel's own field,
      // so both agree on where the focus returns, even if it changes after binding.
      get previousFocusedElement() {
        return panel.previousFocusedElement;
      },
      set previousFocusedElement(element) {
        panel.previousFocusedElement = element;
      },
      trapFocus: (box) => env.trapFocus(box),
    });
  }

  /** Zoom icons and captions open the gallery on their image; only those of the panel. */
  private bindZoomAndCaptions(container: HTMLElement): void {
    // One listener on the container serves the icons and captions inside it. An icon within a
    // caption counts as the icon, because captions are looked for only when no icon was hit.
    container.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const zoom = target?.closest<HTMLElement>('.zoom-icon');
      const caption = zoom ? null : target?.closest<HTMLElement>('.caption');
      const holder = zoom ?? caption;
      // `closest` can climb past the container, so a match outside it is refused.
      if (!holder || !container.contains(holder)) return;
      holder.parentElement?.querySelector('img')?.click();
      if (zoom) {
        zoom.setAttribute('aria-expanded', 'true');
        // Set after the image's click, so the icon is what remains stored even if the gallery
        // notes another element while opening.
        this.panel.previousFocusedElement = zoom;
      }
    });
  }

  private fitFormulas(container: HTMLElement): void {
    // An article without formulas stops here, so the math engine is not asked for on its account.
    if (!markBlockFormulas(container)) return;
    // Until the engine has typeset them the browser lays MathML out itself: a formula wider than its
    // parent is set smaller to fit, as it stays when the engine cannot be had.
    for (const formula of container.querySelectorAll<HTMLElement>('math')) {
      const parent = formula.parentElement;
      if (!parent) continue;
      // Both widths are measured as laid out now, so the article must already be in the document.
      // A null percentage leaves the formula at its own size.
      const percent = formulaFontPercent(parent.clientWidth, formula.getBoundingClientRect().width);
      if (percent !== null) formula.style.fontSize = `${String(percent)}%`;
    }
    // Panel and number are captured now and compared when the engine gets its turn. The predicate
    // turns false once another article is asked for or the panel is no longer this element.
    const panel = this.panel.panel();
    const request = this.request;
    this.env.typesetFormulas(container, () => request === this.request && this.panel.panel() === panel);
  }

  private bindLinks(container: HTMLElement, attributes: Record<string, unknown>): void {
    const { settings } = this.env;
    // Links within `.sIcons` are left wholly alone. A link whose parent has an id keeps its
    // address as it is but still gets the class and the click handling below.
    for (const link of container.querySelectorAll('a')) {
      if (link.closest('.sIcons')) continue;
      if (!link.parentElement?.id) {
        const href = link.getAttribute('href');
        // An anchor without an address leads nowhere, so it gets neither class nor listener.
        if (href === null) continue;
        // The address is rewritten before a click can read it: in issue 9, "?i=KV_ISSUE_ID"
        // becomes "?i=9", and both the report and the opened address use the filled form.
        link.setAttribute(
          'href',
          fillPlaceholders(href, {
            issueId: attributes.issue_id,
            publicationId: settings.PUBLICATION_ID,
            articleId: attributes.article_id,
          }),
        );
        if (link.innerHTML.includes('http')) link.classList.add('urlLink');
      }
      link.classList.add('actionButton-color-dark-link');
      link.addEventListener('click', (event) => {
        // The browser must not navigate by itself, since `followLink` decides where the click
        // goes. Stopping the event also keeps it from the container's listener, so a link inside a
        // caption does not open the gallery.
        event.preventDefault();
        event.stopPropagation();
        this.followLink(link, container, attributes);
      });
    }
  }

  /**
   * `destinationURL` is the resolved address, not the attribute's text. The URI names the article
   * the link stands in, not the one it leads to.
   */
  private linkClickEvent(
    link: HTMLAnchorElement,
    attributes: Record<string, unknown>,
  ): Record<string, unknown> {
    const event: Record<string, unknown> = {
      event: 'articleLinkClick',
      destinationURL: link.href,
      'article.id': attributes.article_id,
      event_source: 'mediaDeck',
      'canonical.uri': this.uri('articleBrowser', {
        issue_id: attributes.issue_id,
        article_id: attributes.article_id,
        page: attributes.page,
      }),
    };
    return this.withAdvertiser(event, attributes);
  }

  /**
   * Chooses the action by the link's protocol. A jump within the text is not reported; a page,
   * article or outside link sends one click event, whether or not its target is found.
   */
  private followLink(
    link: HTMLAnchorElement,
    container: HTMLElement,
    attributes: Record<string, unknown>,
  ): void {
    // The attribute's text is kept beside `link.href` because the browser resolves the latter:
    // "#notes" would become a full address there, while `slice(1)` on the raw text gives "notes".
    const raw = link.getAttribute('href') ?? '';
    const protocol = protocolOf(raw, link.href);
    const report = () => this.env.services.report(this.linkClickEvent(link, attributes));
    if (protocol === 'anchor') {
      const name = raw.slice(1);
      // Names are compared as strings instead of being put into a selector, so quotes or brackets
      // in a name need no escaping. The first match in document order wins.
      const target = Array.from(this.env.doc.querySelectorAll('[name]')).find(
        (element) => element.getAttribute('name') === name,
      );
      target?.scrollIntoView();
      return;
    }
    if (protocol === 'page') {
      this.env.loadIssuePages((pages) => {
        const index = pageOfLink(raw, pages);
        // A link names a page by its printed name, while the viewer turns by sequential number:
        // "page:12" finds the entry named "12" and turns to its number "2". An unknown name gives
        // a negative index and no turn.
        if (index >= 0) this.env.loadPage(pages[index].sequential_page);
      });
      report();
      return;
    }
    if (protocol === 'article') {
      // The old text goes at once, which detaches the clicked link as well. The report below still
      // works, as it reads the link and attributes held by the closure.
      container.replaceChildren();
      this.loadArticleData(linkedArticleId(raw), attributes.issue_id);
      report();
      return;
    }
    report();
    // Attributes the link lacks are passed on as null, which `openLink` accepts for both.
    this.env.openLink(link.href, link.getAttribute('report_href'), link.getAttribute('target'));
  }
}
