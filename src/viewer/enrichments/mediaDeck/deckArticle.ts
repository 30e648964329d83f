import { sanitizeToFragment } from '../../../platform/sanitize';
import { inertBody } from '../../services/markdown/inertMarkup';
import { articleStyleScoping } from '../../services/markdown/markdownGroup';
import type { ReadTime } from '../../services/data/dataHelpers';
import type { ArticleWrapper } from './mediaDeckEnvironment';
import { isRecordFlagSet } from '../../vocabulary/recordFlags';
import { hasText, text } from '../../../platform/values';

/** What the rendering uses outside the panel; the group's installer hands in the live ones. */
export interface DeckArticleServices {
  parseAds(text: string): string;
  parseMarkdown(text: string, extraTags: readonly string[], articleId: unknown): Promise<string>;
  readTime(text: string): ReadTime;
  localeModifiedDate(date: string | undefined): string | undefined;
  highlightWords(root: Element, words: readonly unknown[], className: string): void;
  /** Displays the ad slots the text named, when the Google Publisher Tag is there. */
  displayAdSlots(): void;
  createArticleElements(container: HTMLElement, options: Record<string, unknown>): Promise<unknown>;
  createAriaTooltips(root: Element): void;
  report(event: Record<string, unknown>): void;
  afterRender(wrapper: ArticleWrapper, attributes: Record<string, unknown>): void;
}

export interface DeckArticleSettings {
  DISPLAY_READ_TIME?: unknown;
  DISPLAY_MODIFIED_TIME?: unknown;
  DISABLE_NEW_CAPTIONS?: unknown;
}

function heading(doc: Document, tag: string, className: string, content: string): HTMLElement {
  const element = doc.createElement(tag);
  element.className = className;
  element.textContent = content;
  return element;
}

/** The container title, title and author of an article. */
export function titleBlock(doc: Document, attributes: Record<string, unknown>): HTMLElement {
  const block = doc.createElement('div');
  block.className = 'article-title';
  if (hasText(attributes.container))
    block.append(heading(doc, 'h1', 'containerTitle', text(attributes.container)));
  if (hasText(attributes.title)) block.append(heading(doc, 'h1', 'articleTitle', text(attributes.title)));
  if (hasText(attributes.author)) {
    const author = heading(doc, 'h3', 'articleAuthor', text(attributes.author));
    author.setAttribute('aria-level', '2');
    block.append(author);
  }
  return block;
}

/**
 * Plain article text as paragraphs: a blank line parts paragraphs, a line break parts lines. Each
 * line may hold inline formatting, and passes the article markup profile like any outside markup.
 */
export function plainTextParagraphs(
  doc: Document,
  plain: string,
  scopeStyles?: (css: string) => string,
): HTMLParagraphElement[] {
  return plain.split('\n\n').map((block) => {
    const paragraph = doc.createElement('p');
    block.split('\n').forEach((line, index) => {
      if (index > 0) paragraph.append(doc.createElement('br'));
      const span = doc.createElement('span');
      span.append(sanitizeToFragment(line, 'articleHtml', { scopeStyles }));
      paragraph.append(span);
    });
    return paragraph;
  });
}

/** A top-level paragraph that starts with an image becomes that image alone. */
export function unwrapImageParagraphs(holder: Element): void {
  for (const child of Array.from(holder.children)) {
    const first = child.firstChild;
    if (child.localName === 'p' && first instanceof Element && first.localName === 'img')
      child.replaceWith(first);
  }
}

/** The article text as content nodes, and the text its reading time is counted on. */
export async function articleContent(
  doc: Document,
  attributes: Record<string, unknown>,
  body: string,
  services: Pick<DeckArticleServices, 'parseAds' | 'parseMarkdown'>,
): Promise<{ nodes: Node[]; counted: string }> {
  const holder = doc.createElement('div');
  if (isRecordFlagSet(attributes.keywordHTML)) {
    const scopeStyles = await articleStyleScoping(body, attributes.article_id);
    holder.append(sanitizeToFragment(body, 'articleHtml', { scopeStyles }));
    unwrapImageParagraphs(holder);
    return { nodes: Array.from(holder.childNodes), counted: body };
  }
  if (isRecordFlagSet(attributes.markdown)) {
    const withAds = services.parseAds(body);
    // The Markdown group sanitizes what it converts, and scopes the text's own styles to the article.
    const parsed = inertBody(await services.parseMarkdown(withAds, ['style'], attributes.article_id));
    const wrapper =
      parsed.childElementCount === 1 && parsed.firstElementChild?.localName === 'div'
        ? parsed.firstElementChild
        : parsed;
    return { nodes: Array.from(wrapper.childNodes, (node) => doc.importNode(node, true)), counted: withAds };
  }
  const plain = body.replaceAll('\r', '');
  holder.append(...plainTextParagraphs(doc, plain, await articleStyleScoping(plain, attributes.article_id)));
  unwrapImageParagraphs(holder);
  return { nodes: Array.from(holder.childNodes), counted: plain };
}

function infoLine(
  doc: Document,
  settings: DeckArticleSettings,
  attributes: Record<string, unknown>,
  counted: string,
  services: Pick<DeckArticleServices, 'readTime' | 'localeModifiedDate'>,
): HTMLElement | null {
  if (!settings.DISPLAY_READ_TIME && !settings.DISPLAY_MODIFIED_TIME) return null;
  const line = doc.createElement('div');
  line.className = 'articleInfoMediaDeck';
  if (settings.DISPLAY_READ_TIME) {
    const time = services.readTime(counted);
    const span = doc.createElement('span');
    span.className = 'readTimeMediaDeck';
    span.setAttribute('data-localization', time.key);
    span.setAttribute('data-localization-values', JSON.stringify(time.values));
    line.append(span);
  }
  if (settings.DISPLAY_MODIFIED_TIME) {
    const span = doc.createElement('span');
    span.className = 'modifiedDateMediaDeck';
    span.textContent = services.localeModifiedDate(text(attributes.modified_date) || undefined) ?? '';
    line.append(span);
  }
  return line;
}

/** Builds the article into the panel's text container. */
export async function renderArticle(
  container: HTMLElement,
  wrapper: ArticleWrapper,
  options: { settings: DeckArticleSettings; searchTerms: string; services: DeckArticleServices },
): Promise<void> {
  const doc = container.ownerDocument;
  const { settings, services } = options;
  const attributes = wrapper['@attributes'] ?? {};
  const block = titleBlock(doc, attributes);
  // The scope of the article's own styles, as on the reader's article node.
  if (hasText(attributes.article_id)) container.setAttribute('data-articleid', text(attributes.article_id));
  else container.removeAttribute('data-articleid');
  container.append(block);
  const { nodes, counted } = await articleContent(doc, attributes, text(wrapper.text), services);
  const info = infoLine(doc, settings, attributes, counted, services);
  if (info) block.append(info);
  const content = doc.createElement('div');
  content.className = 'article-content';
  // No role "text", which would hide the article's links from screen readers.
  content.tabIndex = 0;
  content.append(...nodes);
  container.append(content);
  if (options.searchTerms) services.highlightWords(container, [options.searchTerms], 'highlight');
  services.displayAdSlots();
  for (const item of container.querySelectorAll('ul > li, ol > li')) {
    const first = item.firstChild;
    if (first instanceof Element && first.localName === 'p') item.classList.add('paragraph-list');
  }
  await services.createArticleElements(container, {
    isViewer: true,
    articleObj: attributes,
    disableCaptions: settings.DISABLE_NEW_CAPTIONS,
  });
}
