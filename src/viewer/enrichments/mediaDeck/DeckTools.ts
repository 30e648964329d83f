import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import type { IconBarButtons, IconBarCode, IconBarEvent, IconBarHandlers } from '../../vocabulary/iconBar';
import type { DataChange } from '../../vocabulary/notifications';
import { getAllowedSocialIcons, getAllowedTopIcons } from './deckIconbar';
import type { DeckIconKey } from './deckIconbar';
import { publicArticleUrl } from './deckLinks';
import type { MediaDeckPanel } from './MediaDeckPanel';
import { hasText, text as str } from '../../../platform/values';
import { KEY } from '../../../platform/keys';

const PRINT_DELAY_MS = 100;

export type DeckToolsSettings = Pick<
  AppConstantsRecord,
  | 'HAS_SHARE'
  | 'ARTICLE_SHARE_BUTTONS'
  | 'SHARE_NETWORKS'
  | 'GDPR'
  | 'DISABLE_PRINT'
  | 'DOMAIN'
  | 'PUBLICATION_ID'
  | 'COLLECTION_ID'
  | 'ISSUE_ID'
  | 'PUBLICATION_NAME'
  | 'ACTIVE_DESTINATION'
>;

/** What the icon bar's buttons reach outside the panel; the group's installer hands in the live ones. */
export interface DeckToolsEnvironment {
  doc: Document;
  settings: DeckToolsSettings;
  windowWidth(): number;
  /** Data changes the shared services send to the outer page. */
  reportChange(change: DataChange): void;
  showShare(options: Record<string, unknown>): void;
  startArticleBrowser(options: Record<string, unknown>): void;
  showViewLoader(): void;
  /** The share page of a network for an address; undefined for an unknown code. */
  networkUrl(
    code: string,
    link: string,
    pinterest: { media: string; description: string },
  ): string | undefined;
  /** Opens an address in a new window through the host-open gate, without a warning. */
  openWindow(url: string): void;
  report(event: Record<string, unknown>): void;
  canonicalUri(state: Record<string, unknown>): string | null;
  /** The frame's one narration: without an address it stops and empties. */
  narrate(
    address?: unknown,
    holder?: Element | null,
    articleId?: unknown,
    advertiserId?: unknown,
    advertiserName?: unknown,
    articleUrl?: unknown,
  ): Promise<unknown>;
  drawIconbar(
    holder: Element,
    top: IconBarButtons,
    social: IconBarButtons,
    handlers: IconBarHandlers,
  ): Promise<void>;
  isSafari(): boolean;
  print(): void;
  setTimeout(run: () => void, ms: number): unknown;
}

function stop(event: IconBarEvent | Event | undefined): void {
  event?.preventDefault();
  event?.stopPropagation();
}

/** The icon bar over the panel's article and what its buttons do. */
export class DeckTools {
  constructor(
    private readonly env: DeckToolsEnvironment,
    private readonly panel: MediaDeckPanel,
  ) {}

  /** The record of the article on the panel, empty before one is rendered. */
  private article(): Record<string, unknown> {
    const wrapper = this.panel.panel()?.article as { '@attributes'?: Record<string, unknown> } | undefined;
    return wrapper?.['@attributes'] ?? {};
  }

  private canonical(state: Record<string, unknown>): string {
    const { settings } = this.env;
    return (
      this.env.canonicalUri({
        view: 'articleBrowser',
        ...state,
        publication_id: settings.PUBLICATION_ID,
        collection_id: settings.COLLECTION_ID,
      }) ?? ''
    );
  }

  /** Empties the narration, and offers it when the article has an audio. */
  articleAudioSetter(wrapper: { '@attributes'?: Record<string, unknown> }): void {
    void this.env.narrate();
    const audio = wrapper['@attributes']?.audio;
    if (hasText(audio)) {
      for (const glyph of this.env.doc.querySelectorAll('.dictateImg')) glyph.textContent = 'z';
      const hider = this.env.doc.getElementById('audioHider');
      if (hider) hider.dataset.audio = str(audio);
      this.panel.dictationAvailable = true;
    } else this.panel.dictationAvailable = false;
  }

  private handlers(): IconBarHandlers {
    const by: Record<DeckIconKey, (code: IconBarCode, event: IconBarEvent) => void> = {
      fontsizeBtn: (_code, event) => this.panel.fontSizeBtnClick(undefined, event as Event),
      shareBtn: (code, event) => this.articleShareClick(code, event),
      Email: (code, event) => this.articleShareClick(code, event),
      Facebook: (code, event) => this.socialLink(code, event),
      LinkedIn: (code, event) => this.socialLink(code, event),
      Twitter: (code, event) => this.socialLink(code, event),
      Pinterest: (code, event) => this.socialLink(code, event),
      Print: () => this.printBtnClick(),
      ArticleBtn: () => this.articleViewClick(),
      'Narrate Article': (code, event) => this.dictateArticle(code, event),
    };
    return by;
  }

  /** Draws the bar for the article into its holder; it fades in once drawn. */
  async createArticleIconbar(holder: Element, article: Record<string, unknown>): Promise<void> {
    const { settings } = this.env;
    const width = this.env.windowWidth();
    const top = getAllowedTopIcons(settings, width);
    const social = getAllowedSocialIcons(settings, article, width, this.panel.dictationAvailable);
    await this.env.drawIconbar(holder, top, social, this.handlers());
    holder.querySelector('.iconBar')?.classList.add('fadeIn');
  }

  /** Opens the share panel on the article's link, on its e-mail channel. */
  articleShareClick(_code: IconBarCode, event?: IconBarEvent): void {
    stop(event);
    if (!this.panel.acceptClick('articleShareClick', event as Event | undefined)) return;
    const { settings } = this.env;
    const article = this.article();
    const canonical = this.canonical({
      issue_id: article.issue_id,
      page: article.page,
      article_id: article.article_id,
    });
    this.env.showShare({
      issueId: settings.ISSUE_ID,
      articleId: article.article_id,
      articleName: article.title,
      availableLinks: ['article'],
      channel: 'Email',
      markdown: article.markdown,
      sourceIsMediaDeck: true,
      eventSource: 'mediaDeck',
      referer: str(settings.DOMAIN) + canonical,
      canonicalUri: canonical,
    });
    this.env.reportChange({ name: 'showMenu', value: 'hide' });
    this.env.reportChange({ name: 'navArrows', value: 'hide' });
  }

  /** Shares the article's address to the network of the code. */
  socialLink(code: IconBarCode, _event?: IconBarEvent): void {
    if (!hasText(code)) return;
    const { settings, doc } = this.env;
    const article = this.article();
    const shared = `${str(settings.DOMAIN)}${str(article.text_url)}&id_issue=${str(article.issue_id)}`;
    // The "%20%20" are the text's own and are encoded once more with the rest.
    const description = `${str(settings.PUBLICATION_NAME)}%20%20${str(article.issue_name)}%20%20${str(article.title)}`;
    const media = doc.querySelector('.emailPreview img')?.getAttribute('src') ?? '';
    const address = this.env.networkUrl(str(code), shared, { media, description });
    if (address) this.env.openWindow(address);
    const event: Record<string, unknown> = {
      event: 'shareArticle',
      'article.id': article.article_id,
      markdown: article.markdown,
      quay: 0,
      liveArticle: 0,
      destinationURL: shared,
      'destination.id': settings.ACTIVE_DESTINATION.destination_id,
      'share.recipient': `n:${str(code)}`,
      event_source: 'issueViewer',
      'canonical.uri': this.canonical({ issue_id: article.issue_id }),
    };
    if (hasText(article.advertiser_id)) event['advertiser.id'] = article.advertiser_id;
    this.env.report(event);
  }

  /** A print copy of the article's text at the end of the page, then the print dialog. */
  printBtnClick(): void {
    const { doc } = this.env;
    doc.getElementById('printDiv')?.remove();
    // The print sheet knows the copy by the panel's own ids: print div, body, text area, text.
    const levels: ['id' | 'className', string][] = [
      ['id', 'printDiv'],
      ['id', 'articleContainer'],
      ['id', 'innerTxtContainer'],
      ['className', 'container'],
      ['className', 'content'],
    ];
    const nested = levels.map(([key, value]) => Object.assign(doc.createElement('div'), { [key]: value }));
    nested.reduce((parent, child) => parent.appendChild(child));
    const [print, , , , content] = nested;
    print.className = 'articlePrint';
    print.style.display = 'none';
    Object.assign(content.style, { width: 'auto', height: 'auto' });
    doc.body.append(print);
    if (this.env.isSafari()) print.style.setProperty('size', 'letter');
    for (const table of doc.querySelectorAll<HTMLElement>('.printTable')) {
      table.style.maxHeight = '10.50in';
      table.style.maxWidth = '7.60in';
    }
    const source = this.panel.panel()?.querySelector('#container');
    for (const child of source?.childNodes ?? []) content.append(child.cloneNode(true));
    for (const image of content.querySelectorAll('img')) image.style.height = 'auto';
    this.env.setTimeout(() => this.env.print(), PRINT_DELAY_MS);
  }

  /** Closes the panel and opens the article in the article reader, coming from this page. */
  articleViewClick(): void {
    const article = this.article();
    const issueId = article.issue_id;
    const articleId = article.article_id;
    this.panel.articleCloseBtnClick();
    this.env.showViewLoader();
    const originData: Record<string, unknown> = { view: 'issueViewer', issueId };
    if (hasText(article.page)) originData.page = article.page;
    this.env.reportChange({ name: 'navArrows', value: 'hide' });
    // Deferred, so that the tap on the button does not reach the reader that opens under it.
    this.env.setTimeout(
      () => this.env.startArticleBrowser({ issue_id: issueId, article_id: articleId, originData }),
      0,
    );
  }

  /** Starts, pauses or resumes the article's narration. */
  dictateArticle(_code: IconBarCode, event?: IconBarEvent): void {
    if (event?.type === 'keydown') {
      const code = (event as unknown as KeyboardEvent).keyCode;
      if (code !== KEY.enter && code !== KEY.space) return;
    }
    stop(event);
    const { settings, doc } = this.env;
    const article = this.article();
    const url = publicArticleUrl(settings.DOMAIN, article);
    const target = event?.target instanceof Element ? event.target : null;
    const holder = target?.closest('.articleDictateArticle') ?? null;
    void this.env.narrate(
      doc.getElementById('audioHider')?.dataset.audio,
      holder,
      article.article_id,
      article.advertiser_id,
      article.advertiser_name,
      url,
    );
  }
}
