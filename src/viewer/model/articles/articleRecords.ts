import { AppConstants } from '../../vocabulary/AppConstants';
import { elements, isElement, listOf, member, textOf } from '../documents/serverDocument';
import type { AttributeRecord, ServerRecord } from '../documents/serverDocument';
import { isSet as isPresent } from '../../../platform/values';

// The records the whole viewer passes around for reflowed articles: a contents document (of an issue,
// a channel, a topic or the reader's picks) becomes a list of article records and a list of section
// records, the articles in the order the contents show them.

/** One article: its attributes as sent, extended with what the views read. */
export type ArticleRecord = AttributeRecord;
/** One section of the contents, its attributes as sent ("title" ...). */
export type ContainerRecord = AttributeRecord;

export interface ContentsRecords {
  articles: ArticleRecord[];
  containers: ContainerRecord[];
  /** False when the reading stopped at an element it could not read; what came before is kept. */
  complete: boolean;
}

const SMALL_IMAGE = ['/iphonejpg/960/', '/iphonejpg/320/'] as const;
const CIRCULAR_VALUES: ReadonlySet<unknown> = new Set(['1', 'true', true]);

/** Page numbers compare as numbers, so "3" and "03" are one page; texts that are no number only as texts. */
export function samePage(a: unknown, b: unknown): boolean {
  const numberA = Number(a);
  const numberB = Number(b);
  if (isPresent(a) && isPresent(b) && Number.isFinite(numberA) && Number.isFinite(numberB))
    return numberA === numberB;
  return textOf(a) !== undefined && textOf(a) === textOf(b);
}

interface ReadingContext {
  issueData: unknown;
  circular: boolean;
  pages: readonly unknown[];
}

/** Whether the article stands on a page the issue does not deliver to this reader. */
function beyondDeliveredPages(article: ArticleRecord, pages: readonly unknown[]): boolean {
  if (!isPresent(article.page)) return false;
  return !pages.some((page) => samePage(member(page, 'sequential_page'), article.page));
}

/** Extends the attributes of one content element in place, in the order the readers rely on. */
function extendArticle(
  content: ServerRecord,
  container: ContainerRecord | undefined,
  context: ReadingContext,
) {
  const article = content['@attributes'] as ArticleRecord;
  const { issueData } = context;
  const circular = context.circular || CIRCULAR_VALUES.has(article.circular);
  article.issue_name = member(issueData, 'issueName') ?? '';
  article.printing_disabled = member(issueData, 'printing_disabled') ?? '';
  if (container) article.container = container.title;
  if (Object.hasOwn(content, 'text')) article.text = content.text;
  if (Object.hasOwn(content, 'abstract')) article.abstract = content.abstract;
  const images = member(member(content, 'media'), 'image');
  if (images !== undefined) {
    if (circular) {
      article.preview_vpos = 'top';
      article.preview_hpos = 'center';
    }
    article.images = elements(images)
      .map((image) => member(image, '@attributes'))
      .filter(isElement);
  }
  const large = textOf(article.img_960);
  if (large !== undefined) article.img_320 = large.replace(...SMALL_IMAGE);
  if (
    member(issueData, 'subscription') === 'true' &&
    (circular || beyondDeliveredPages(article, context.pages))
  )
    article.subscription_only = '1';
  article.circular = circular;
  if (circular) article.wishlist = member(issueData, 'wishlist') === 'true';
  article.is_channel = member(issueData, 'issue_class') === 'channel';
  return article;
}

const hasOrderIndex = (article: ArticleRecord) => Object.hasOwn(article, 'order_index');
const hasPage = (article: ArticleRecord) => isPresent(article.page);

/** A number for ordering, or nothing for a value that is none. */
function numeric(value: unknown, parse: (text: string) => number): number | undefined {
  const number = typeof value === 'number' ? value : parse(String(value));
  return Number.isFinite(number) ? number : undefined;
}

/** Ascending by the numbers; values that are no number compare equal. */
function byNumber(a: number | undefined, b: number | undefined): number {
  return a === undefined || b === undefined ? 0 : a - b;
}

/** The time of the last change in milliseconds, read as a local date and time. */
const changedAt = (article: ArticleRecord) => Date.parse(String(article.modified));

/**
 * The order of the contents: articles placed by the publisher first, by their position; the others
 * newest first on the same page, page-less ones before paged ones, and paged ones by page, backwards in
 * a right-to-left issue. Used in a stable sort, so articles that compare equal keep the document order.
 */
export function compareArticles(
  a: ArticleRecord,
  b: ArticleRecord,
  rightToLeft = AppConstants.RIGHT_TO_LEFT,
): number {
  if (hasOrderIndex(a) !== hasOrderIndex(b)) return hasOrderIndex(a) ? -1 : 1;
  if (hasOrderIndex(a)) {
    return byNumber(
      numeric(a.order_index, (text) => Number.parseInt(text, 10)),
      numeric(b.order_index, (text) => Number.parseInt(text, 10)),
    );
  }
  const pageA = hasPage(a);
  const pageB = hasPage(b);
  if ((pageA && pageB && samePage(a.page, b.page)) || (!pageA && !pageB)) {
    const timeA = changedAt(a);
    const timeB = changedAt(b);
    return Number.isFinite(timeA) && Number.isFinite(timeB) ? timeB - timeA : 0;
  }
  if (!pageA) return -1;
  if (!pageB) return 1;
  const order = byNumber(numeric(a.page, Number.parseFloat), numeric(b.page, Number.parseFloat));
  return rightToLeft ? -order : order;
}

/** "2025-03-01 10:00:00" reads as UTC or not at all in some engines; "2025-03-01T10:00:00" as local time. */
function localTimeForm(article: ArticleRecord): void {
  if (!hasOrderIndex(article) && typeof article.modified === 'string')
    article.modified = article.modified.replace(' ', 'T');
}

/** Reads the sections and their articles, then the loose articles; false at the first element it cannot read. */
function readContents(contents: unknown, context: ReadingContext, records: ContentsRecords): boolean {
  const read = (content: unknown, container?: ContainerRecord): boolean => {
    if (!isElement(content) || !isElement(content['@attributes'])) return false;
    records.articles.push(extendArticle(content, container, context));
    return true;
  };
  for (const element of listOf(member(contents, 'container'))) {
    const container = member(element, '@attributes');
    if (!isElement(container)) return false;
    records.containers.push(container);
    if (!listOf(member(element, 'content')).every((content) => read(content, container))) return false;
  }
  return listOf(member(contents, 'content')).every((content) => read(content));
}

/**
 * The article and section records of a contents document, articles in contents order. `issueData` and
 * `pages` are the issue's (an empty record and no pages for topics and personal lists); `circular`
 * marks every article as a circular's product. Reading stops at an element it cannot read, keeping
 * what came before.
 */
export function processContentsJson(
  json: unknown,
  issueData: unknown,
  circular: boolean,
  pages: readonly unknown[] | null | undefined,
): ContentsRecords {
  const context: ReadingContext = { issueData, circular, pages: pages ?? [] };
  const records: ContentsRecords = { articles: [], containers: [], complete: true };
  records.complete = readContents(member(json, 'contents'), context, records);
  records.articles.forEach(localTimeForm);
  records.articles.sort((a, b) => compareArticles(a, b));
  return records;
}
