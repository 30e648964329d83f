import type { DocumentRequest } from '../documents.ts';
import { el, list } from '../serverDocument.ts';
import type { ServerElement } from '../serverDocument.ts';
import {
  DIGEST_6100_ARTICLES,
  FORMULA_ARTICLES,
  DIGEST_6101_ARTICLES,
  HARBOUR_NEWS_ARTICLES,
  ALMANAC_ARTICLES,
  ISSUE_2001_ARTICLES,
  ISSUE_2002_ARTICLES,
  WEEKLY_LATEST_ARTICLES,
  ISSUE_2003_ARTICLES,
  ISSUE_2004_ARTICLES,
  ISSUE_2005_ARTICLES,
  ISSUE_2006_ARTICLES,
  ISSUE_2008_ARTICLES,
  ISSUE_2201_ARTICLES,
  ISSUE_6000_ARTICLES,
  RADIO_6921_ARTICLES,
  RADIO_6922_ARTICLES,
  LEDGER_6910_ARTICLES,
  LEDGER_6911_ARTICLES,
  LEDGER_6912_ARTICLES,
  LEDGER_6913_ARTICLES,
  articleAttributes,
  articleImageAttributes,
  articleText,
} from './articles.ts';
import type { ArticleSource, ContentsFlags, SampleArticle } from './articles.ts';
import { findChannel } from './channels.ts';
import { DECK_ARTICLES, DECK_ISSUE } from './mediaDeck.ts';
import { findIssue } from './publications.ts';
import {
  CAPTIONLESS_TOUR_ARTICLES,
  CAPTIONLESS_TOUR_ISSUE,
  VIRTUAL_TOUR_ARTICLES,
  VIRTUAL_TOUR_ISSUE,
} from './virtualTour.ts';

// The contents documents: an issue's or a channel's articles, grouped in their sections ("container")
// and loose ones after them ("content"). The viewer's flags say which body forms it can show; a
// destination id narrows the list to that destination's articles, and "id_article" brings in an
// unlisted article. The topic and personal documents use the same element shapes.

const ARTICLES_BY_ISSUE: Readonly<Record<number, readonly SampleArticle[]>> = {
  2001: ISSUE_2001_ARTICLES,
  2002: ISSUE_2002_ARTICLES,
  2003: ISSUE_2003_ARTICLES,
  2004: ISSUE_2004_ARTICLES,
  2005: ISSUE_2005_ARTICLES,
  2006: ISSUE_2006_ARTICLES,
  2008: ISSUE_2008_ARTICLES,
  2101: HARBOUR_NEWS_ARTICLES,
  2201: ISSUE_2201_ARTICLES,
  5061: WEEKLY_LATEST_ARTICLES,
  6500: ALMANAC_ARTICLES,
  [VIRTUAL_TOUR_ISSUE]: VIRTUAL_TOUR_ARTICLES,
  [CAPTIONLESS_TOUR_ISSUE]: CAPTIONLESS_TOUR_ARTICLES,
  6000: ISSUE_6000_ARTICLES,
  [DECK_ISSUE]: DECK_ARTICLES,
  6100: DIGEST_6100_ARTICLES,
  6101: DIGEST_6101_ARTICLES,
  6921: RADIO_6921_ARTICLES,
  6922: RADIO_6922_ARTICLES,
  // Contents without articles: the view shows the issue's pages.
  6920: [],
  6910: LEDGER_6910_ARTICLES,
  6911: LEDGER_6911_ARTICLES,
  6912: LEDGER_6912_ARTICLES,
  6913: LEDGER_6913_ARTICLES,
  6960: FORMULA_ARTICLES,
};

/** The articles of a sample issue or channel, or nothing for an id the service does not know. */
export function articleSource(issueId: string): ArticleSource | undefined {
  const found = findIssue(issueId);
  const publicationId = found?.publication.id ?? findChannel(issueId)?.channel.publicationId;
  const articles = ARTICLES_BY_ISSUE[Number(issueId)];
  if (publicationId === undefined || !articles) return undefined;
  return { publicationId, issueId: Number(issueId), articles };
}

export const allArticleSources = (): ArticleSource[] =>
  Object.keys(ARTICLES_BY_ISSUE)
    .map(articleSource)
    .filter((source) => source !== undefined);

export function articleElement(
  source: ArticleSource,
  article: SampleArticle,
  assetBase: string,
  flags: ContentsFlags,
): ServerElement {
  const images = (article.images ?? []).map((image) => el(articleImageAttributes(source, image, assetBase)));
  return el(articleAttributes(source, article, assetBase, flags), {
    text: flags.text ? articleText(article, flags) : undefined,
    abstract: article.abstract,
    media: images.length > 0 ? el({}, { image: list(images) }) : undefined,
  });
}

/** One article as the documents list it, with the source it belongs to. */
export interface ListedArticle {
  source: ArticleSource;
  article: SampleArticle;
}

/** The "contents" element: sections in the order they first occur, then the loose articles. */
export function contentsElement(listed: readonly ListedArticle[], assetBase: string, flags: ContentsFlags) {
  const sections = new Map<string, ServerElement[]>();
  const loose: ServerElement[] = [];
  for (const { source, article } of listed) {
    const element = articleElement(source, article, assetBase, flags);
    if (article.container === undefined) loose.push(element);
    else sections.set(article.container, [...(sections.get(article.container) ?? []), element]);
  }
  const containers = [...sections].map(([title, articles]) => el({ title }, { content: list(articles) }));
  return el({}, { container: list(containers), content: list(loose) });
}

function flagsOf(query: URLSearchParams, html: boolean): ContentsFlags {
  return {
    text: query.get('text') === '1',
    markdown: query.get('markdown') === '1',
    html,
    quayOnly: query.get('quay_only') === '1',
  };
}

function listedArticles(
  source: ArticleSource,
  query: URLSearchParams,
  flags: ContentsFlags,
): ListedArticle[] {
  const destination = query.get('destination_id');
  const asked = query.getAll('id_article');
  return source.articles
    .filter((article) => !article.unlisted || asked.includes(String(article.id)))
    .filter((article) => !article.quayOnly || flags.quayOnly)
    .filter(
      (article) =>
        destination === null || (article.destinations ?? []).some((id) => String(id) === destination),
    )
    .map((article) => ({ source, article }));
}

function contentsFor(html: boolean) {
  return ({ query, assetBase }: DocumentRequest): ServerElement | undefined => {
    const source = articleSource(query.get('id_issue') ?? '');
    if (!source) return undefined;
    const flags = flagsOf(query, html && query.get('html') === '1');
    return el({}, { contents: contentsElement(listedArticles(source, query, flags), assetBase, flags) });
  };
}

/** "/publication/contents.php": the reflowed articles of an issue or channel. */
export const contentsDocument = contentsFor(true);

/** "/publication/rollover_contents.php": the same articles, as read for circulars; it never sends markup bodies. */
export const rolloverContentsDocument = contentsFor(false);
