import { isRecord } from '../../../platform/records';
import { safeUrl } from '../../../platform/urls';
import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { SearchRequest, SearchResultsBody, ViewerOptions } from '../../vocabulary/notifications';
import { raiseNotificationEvent } from '../../vocabulary/typed';
import { getTemplate, sortSearchResults } from '../../services/data/dataHelpers';
import { translateElements } from '../../services/localization/localization';
import { trapFocus } from '../../services/ui/focusTrap';
import { onActivate } from '../activation';
import { hitText } from './hitText';
import {
  activeMode,
  chooseMode,
  markScope,
  SCOPE_BUTTONS,
  SCOPE_CODES,
  SEARCH_MODES,
} from './searchControls';
import type { SearchMode, SearchScope } from './searchControls';
import { trimmedText as textOf } from '../../../platform/values';

const EXCERPT_BEFORE = 60;
const EXCERPT_LENGTH = 220;

const isGiven = (value: unknown): boolean => textOf(value) !== '' && textOf(value) !== '0';

/** The words of a hit: the server lists them one by one, as texts or as elements with their text. */
export function hitWords(value: unknown): string[] {
  const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return list
    .map((word) => (isRecord(word) ? textOf(word.text ?? word['#text']) : textOf(word)))
    .filter((word) => word !== '');
}

const escapeForPattern = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Puts the text into the element, each found word wrapped in a `span.highlight` made here: the text
 * itself never becomes markup.
 */
export function writeMarked(element: HTMLElement, text: string, words: readonly string[]): void {
  element.replaceChildren();
  const terms = words.filter((word) => word !== '').map(escapeForPattern);
  if (terms.length === 0) {
    element.textContent = text;
    return;
  }
  const pattern = new RegExp(`(${terms.join('|')})`, 'gi');
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    const start = match.index;
    if (start > last) element.append(text.slice(last, start));
    const mark = element.ownerDocument.createElement('span');
    mark.className = 'highlight';
    mark.textContent = match[0];
    element.append(mark);
    last = start + match[0].length;
  }
  if (last < text.length) element.append(text.slice(last));
}

/** The part of a long text around its first found word. */
export function excerptOf(text: string, words: readonly string[]): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= EXCERPT_LENGTH) return flat;
  const lower = flat.toLowerCase();
  const found = words.map((word) => lower.indexOf(word.toLowerCase())).filter((index) => index >= 0);
  const first = found.length > 0 ? Math.min(...found) : 0;
  const start = Math.max(0, first - EXCERPT_BEFORE);
  const piece = flat.slice(start, start + EXCERPT_LENGTH);
  return `${start > 0 ? '…' : ''}${piece}${start + EXCERPT_LENGTH < flat.length ? '…' : ''}`;
}

/**
 * `demo.view.component.SearchComponent`: the search panel's controls and results. It answers only
 * its own latest search: every request it sends carries its count, which the answer gives back.
 */
export class SearchComponent {
  private sequence = 0;
  /** The terms of the search whose results are listed, for the highlighting of a chosen hit. */
  private searchedTerms = '';
  /** The latest search asked for, which the reader may try again after it failed. */
  private lastRequest: SearchRequest | null = null;

  constructor(
    private readonly popin: HTMLElement,
    private readonly context: ViewerContext,
  ) {
    this.bindControls();
  }

  onResize(): void {
    // The results' holder follows the panel's height through the panel's own resize callback.
  }

  /** Lists the hits of the answer to the latest search, says that there are none, or that it failed. */
  loadSearchResults(body: SearchResultsBody): void {
    if (body.sequence !== this.sequence || this.sequence === 0) return;
    const list = this.byId('searchResults');
    if (!list) return;
    list.removeAttribute('aria-busy');
    list.replaceChildren();
    if (body.failed === true) {
      list.append(this.failureRow());
      translateElements(list);
      return;
    }
    const results = (Array.isArray(body.results) ? body.results : []).filter(isRecord);
    sortSearchResults(results, { scope: body.scope });
    const publicationScope = String(body.scope) !== SCOPE_CODES.issue;
    for (const result of results) list.append(this.resultRow(result, publicationScope));
    if (results.length === 0) {
      const row = this.doc.createElement('li');
      row.className = 'noresults';
      // The result rows are buttons, so the rows' holder is a group of them and not a list.
      row.setAttribute('role', 'none');
      const none = getTemplate('searchResultNone');
      if (none) row.append(none);
      list.append(row);
    }
    translateElements(list);
    // The panel's Tab ring was closed before there were rows: it is drawn again around them, the
    // focus left where the reader has it.
    trapFocus(this.popin, true);
  }

  /** A search without a readable answer found nothing out: the reader may ask again. */
  private failureRow(): HTMLElement {
    const row = this.doc.createElement('li');
    row.className = 'searchFailed';
    row.setAttribute('role', 'alert');
    const text = this.doc.createElement('p');
    text.setAttribute('data-localization', 'TEXT_SEARCH_FAILED');
    text.textContent = 'The search could not be completed. Please try again.';
    const retry = this.doc.createElement('button');
    retry.type = 'button';
    retry.className = 'searchRetry actionButton-color-dark';
    retry.setAttribute('data-localization', 'BUTTON_TRY_AGAIN');
    retry.textContent = 'Try Again';
    retry.addEventListener('click', () => this.retry());
    row.append(text, retry);
    return row;
  }

  private retry(): void {
    const request = this.lastRequest;
    if (!request) return;
    this.sequence += 1;
    this.send({ ...request, sequence: this.sequence });
  }

  private send(request: SearchRequest): void {
    this.lastRequest = request;
    this.byId('searchResults')?.setAttribute('aria-busy', 'true');
    raiseNotificationEvent(this.popin, N.SEARCH, request);
  }

  private get doc(): Document {
    return this.popin.ownerDocument;
  }

  private byId<E extends HTMLElement = HTMLElement>(id: string): E | null {
    return this.doc.getElementById(id) as E | null;
  }

  private bindControls(): void {
    onActivate(this.byId('closeSearch'), () => raiseNotificationEvent(this.popin, N.HIDE_SEARCH, {}));
    for (const scope of Object.keys(SCOPE_BUTTONS) as SearchScope[]) {
      onActivate(this.byId(SCOPE_BUTTONS[scope][0]), () => this.chooseScope(scope));
    }
    for (const mode of Object.keys(SEARCH_MODES) as SearchMode[]) {
      onActivate(this.byId(SEARCH_MODES[mode]), () => chooseMode(this.doc, mode));
    }
    const field = this.byId<HTMLInputElement>('searchText');
    onActivate(this.byId('searchClear'), () => {
      if (!field) return;
      field.value = '';
      field.focus();
    });
    onActivate(this.byId('searchSubmit'), () => this.submit());
    field?.addEventListener('keydown', (event) => {
      if (event.key === 'ArrowDown') this.stepThroughResults(event, null);
      if (event.key !== 'Enter') return;
      event.preventDefault();
      this.submit();
    });
    this.byId('searchResults')?.addEventListener('keydown', (event) => {
      const row =
        event.target instanceof Element ? event.target.closest<HTMLElement>('li[role="button"]') : null;
      if (row && (event.key === 'ArrowDown' || event.key === 'ArrowUp')) this.stepThroughResults(event, row);
    });
  }

  /**
   * Down from the field goes to the first row and on down the rows, up goes back and from the first
   * row to the field: the rows are a column under the field. The page behind does not scroll.
   */
  private stepThroughResults(event: KeyboardEvent, from: HTMLElement | null): void {
    const rows = [
      ...(this.byId('searchResults')?.querySelectorAll<HTMLElement>(':scope > li[role="button"]') ?? []),
    ];
    const at = from ? rows.indexOf(from) : -1;
    const target = event.key === 'ArrowDown' ? rows[at + 1] : at > 0 ? rows[at - 1] : this.byId('searchText');
    if (!target) return;
    event.preventDefault();
    target.focus();
  }

  private chooseScope(scope: SearchScope): void {
    markScope(this.doc, scope);
    for (const [name, ids] of Object.entries(SCOPE_BUTTONS)) {
      this.byId(ids[0])?.setAttribute('aria-selected', String(name === scope));
    }
  }

  private submit(): void {
    const terms = this.byId<HTMLInputElement>('searchText')?.value.trim() ?? '';
    if (terms === '') return;
    this.searchedTerms = terms;
    this.sequence += 1;
    const kind = this.context.settings.MAGAZINE_TYPE;
    const request: SearchRequest = {
      terms,
      scope: this.byId(SCOPE_BUTTONS.publication[0])?.classList.contains('active')
        ? SCOPE_CODES.publication
        : SCOPE_CODES.issue,
      searchMode: activeMode(this.doc),
      circular: kind?.[0] === 'Circular' ? '1' : '0',
      sequence: this.sequence,
    };
    this.send(request);
  }

  private resultRow(result: Record<string, unknown>, publicationScope: boolean): HTMLElement {
    const row = this.doc.createElement('li');
    row.tabIndex = 0;
    row.setAttribute('role', 'button');
    const item = getTemplate('searchResultItem') ?? this.doc.createElement('div');
    row.append(item);
    const words = hitWords(result.words);
    const issueId = textOf(result.issue_id) || textOf(this.context.settings.ISSUE_ID);
    const otherIssue = issueId !== textOf(this.context.settings.ISSUE_ID);
    const details = item.querySelector('.search_result');
    details?.classList.toggle('publication_search_result', publicationScope || otherIssue);
    const line = (name: string, text: string) => {
      const element = item.querySelector<HTMLElement>(`p.${name}`);
      if (element) element.textContent = text;
      return element;
    };
    line('publication_name', hitText(textOf(result.issue_name), false));
    const page = textOf(result.page);
    const pageName = (otherIssue ? '' : textOf(this.pageRecord(page)?.name)) || page;
    // The page as the page viewer names it.
    line('page_number', pageName);
    const markdown = textOf(result.markdown) === '1';
    const title = hitText(textOf(result.title), false);
    const excerpt = item.querySelector<HTMLElement>('p.page_excerpt');
    const body = excerptOf(hitText(textOf(result.text), markdown), words);
    if (excerpt) writeMarked(excerpt, title && body ? `${title}: ${body}` : title || body, words);
    line('page_price', textOf(result.price_description) || textOf(result.author));
    this.fillImage(item.querySelector('img'), result, otherIssue ? undefined : page);
    row.setAttribute('aria-label', [title || body, pageName].filter(Boolean).join(', '));
    onActivate(row, () => this.choose(result, issueId, words));
    return row;
  }

  /** The hit's own picture, else the thumbnail of its page in the issue on screen. */
  private fillImage(image: HTMLImageElement | null, result: Record<string, unknown>, page?: string): void {
    if (!image) return;
    const images = Array.isArray(result.images) ? result.images.filter(isRecord) : [];
    const raw = textOf(images[0]?.path) || (page ? textOf(this.pageRecord(page)?.thumb) : '');
    const updated = raw === '' ? false : this.context.settings.updateUrl(raw);
    const address = updated ? safeUrl(updated) : null;
    if (address) image.src = address;
    else image.remove();
  }

  private pageRecord(page: string): Record<string, unknown> | undefined {
    if (page === '') return undefined;
    const pages = this.context.layout()?.getPageCollection() ?? [];
    return pages.find(
      (entry): entry is Record<string, unknown> => isRecord(entry) && textOf(entry.sequential_page) === page,
    );
  }

  private choose(result: Record<string, unknown>, issueId: string, words: string[]): void {
    const options: ViewerOptions = {
      issue_id: issueId,
      highlightWords: words,
      searchTerms: this.searchedTerms,
    };
    if (textOf(result.page) !== '') options.page = textOf(result.page);
    if (isGiven(result.article_id)) options.article_id = textOf(result.article_id);
    raiseNotificationEvent(this.popin, N.CHOOSE_SEARCH_ITEM, { issueId, options });
    // The reader goes where the hit is: the panel and its backdrop would cover the found words, or
    // the media deck a hit opens. It keeps its text and results for the next opening.
    raiseNotificationEvent(this.popin, N.HIDE_SEARCH, {});
  }
}
