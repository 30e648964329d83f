import type { DocumentRequest } from '../documents.ts';
import { el, list } from '../serverDocument.ts';
import type { ServerElement } from '../serverDocument.ts';
import { TextReply } from '../textReply.ts';
import { articleImageAttributes } from './articles.ts';
import type { ArticleSource, SampleArticle } from './articles.ts';
import { findChannel } from './channels.ts';
import { collectionMembers, findCollection } from './collections.ts';
import { allArticleSources } from './contents.ts';
import { pageVideos, sampleProducts } from './pageLinks.ts';
import type { SampleProduct } from './pageLinks.ts';
import { findIssue, findPublication, latestIssue, samplePublications } from './publications.ts';
import type { SampleAdvertiser } from './publications.ts';

// "/fs_json.php", the full-text search at the service's root: the articles of the sample issues and
// channels, the printed text of a few pages, the rollover products and the issues' advertisers, whose
// title or text hold the keyword's words. Each hit names its kind in `source`: "article", "fulltext" (a
// page's text) or "advertiser"; a product hit names none. A hit that matched in its text carries that
// text; one that matched by its title alone carries none (a product hit then has only its price to
// show). The service answers nothing at all, not even "{}", when nothing matches.

const DEFAULT_LIMIT = 105;
const TAG = /<[^>]*>/g;

/** What the "searchin" codes cover: the one issue, its publication's latest, a whole publication ... */
const SCOPES = {
  currentIssue: '0',
  latestIssue: '1',
  publication: '3',
  publicationWithChannels: '7',
  collection: '8',
} as const;

interface Scope {
  /** Whether a source, an issue or a channel by its id, is searched. */
  covers(issueId: number): boolean;
}

function publicationOf(query: URLSearchParams): number | undefined {
  const named = findPublication(query.get('id_publication') ?? '');
  return named?.id ?? findIssue(query.get('id_issue') ?? '')?.publication.id;
}

/** The publication of an issue or a channel. */
const publicationOfSource = (id: number) =>
  findIssue(String(id))?.publication.id ?? findChannel(String(id))?.channel.publicationId;

function scopeOf(query: URLSearchParams): Scope {
  const issueId = Number(query.get('id_issue'));
  const publicationId = publicationOf(query);
  const isChannel = (id: number) => findChannel(String(id)) !== undefined;
  const inPublication = (id: number) => publicationOfSource(id) === publicationId;
  switch (query.get('searchin')) {
    case SCOPES.currentIssue:
      return { covers: (id) => id === issueId };
    case SCOPES.latestIssue: {
      const publication = findPublication(String(publicationId));
      const latest = publication && latestIssue(publication);
      return { covers: (id) => id === latest?.id };
    }
    case SCOPES.publication:
      return { covers: (id) => inPublication(id) && !isChannel(id) };
    case SCOPES.publicationWithChannels:
      return { covers: inPublication };
    case SCOPES.collection: {
      const collection = findCollection(query.get('id_collection') ?? '');
      const members = new Set(collection ? collectionMembers(collection).map(({ id }) => id) : []);
      return { covers: (id) => members.has(publicationOfSource(id) ?? -1) };
    }
    default:
      return { covers: () => true };
  }
}

/** Text printed on a page outside any article: its hits name the page alone. */
interface PageText {
  issueId: number;
  page: number;
  text: string;
}

const PAGE_TEXTS: readonly PageText[] = [
  { issueId: 2001, page: 4, text: 'Course map of the summer regatta, from the harbour mouth to the buoy.' },
  { issueId: 2001, page: 9, text: 'Tide tables for the regatta weekend.' },
  // The yearbook's word is on its stories, its advertisers and its cover: a search of every kind.
  { issueId: 2006, page: 1, text: 'The yearbook: twelve months on the quays.' },
];

interface Matcher {
  /** The words of the keyword found in the title or the text; nothing when the entry does not match. */
  match(title: string, text: string): { words: string[]; inText: boolean } | undefined;
}

function matcherOf(query: URLSearchParams): Matcher {
  const terms = (query.get('keyword') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  const every = query.get('mode') === 'all';
  return {
    match(title, text) {
      const lowerTitle = title.toLowerCase();
      const lowerText = text.toLowerCase();
      const words = terms.filter((term) => lowerTitle.includes(term) || lowerText.includes(term));
      const found = every ? words.length === terms.length : words.length > 0;
      if (terms.length === 0 || !found) return undefined;
      return { words, inText: words.some((term) => lowerText.includes(term)) };
    },
  };
}

const wordElements = (words: readonly string[]) => list(words.map((word) => el({}, { text: word })));

function sourceName(issueId: number): string | undefined {
  return findIssue(String(issueId))?.issue.name ?? findChannel(String(issueId))?.channel.name;
}

function articleHit(
  source: ArticleSource,
  article: SampleArticle,
  matcher: Matcher,
  assetBase: string,
): ServerElement | undefined {
  const text = article.text.replace(TAG, '');
  const found = matcher.match(article.title, text);
  if (!found) return undefined;
  const page = article.page === undefined ? undefined : Number(article.page);
  const images = (article.images ?? []).map((image) => el(articleImageAttributes(source, image, assetBase)));
  const videos =
    page === undefined ? [] : pageVideos(source.issueId, page, assetBase).map((video) => el(video));
  const media =
    images.length + videos.length > 0 ? el({}, { image: list(images), video: list(videos) }) : undefined;
  return el(
    {
      artid: article.id,
      issueid: source.issueId,
      magid: source.publicationId,
      title: article.title,
      author: article.author,
      page,
      issue_name: sourceName(source.issueId),
      source: 'article',
      modified: article.modified,
      markdown: article.format === 'markdown' ? '1' : '0',
      circular: '0',
      order_index: article.orderIndex,
      preview_image_id: article.images?.[0]?.id,
    },
    { text: found.inText ? text : undefined, word: wordElements(found.words), media },
  );
}

function pageHit({ issueId, page, text }: PageText, matcher: Matcher): ServerElement | undefined {
  const found = matcher.match('', text);
  const issue = findIssue(String(issueId));
  if (!found || !issue) return undefined;
  return el(
    {
      issueid: issueId,
      magid: issue.publication.id,
      page,
      issue_name: issue.issue.name,
      source: 'fulltext',
      circular: '0',
    },
    { text, word: wordElements(found.words) },
  );
}

function productHit(product: SampleProduct, matcher: Matcher): ServerElement | undefined {
  const { rollover } = product;
  const text = rollover.description.replace(TAG, '');
  const found = matcher.match(rollover.title, text);
  const issue = findIssue(String(product.issueId));
  if (!found || !issue) return undefined;
  return el(
    {
      rolloverid: rollover.id,
      issueid: product.issueId,
      magid: issue.publication.id,
      title: rollover.title,
      page: product.sequentialPage,
      issue_name: issue.issue.name,
      price_description: rollover.price,
      circular: '0',
    },
    { text: found.inText ? text : undefined, word: wordElements(found.words) },
  );
}

/** An advertiser of an issue, found by its name: the hit stands on the page of its first ad. */
interface IssueAdvertiser {
  issueId: number;
  advertiser: SampleAdvertiser;
}

const issueAdvertisers = (): IssueAdvertiser[] =>
  samplePublications.flatMap((publication) =>
    publication.issues.flatMap((issue) =>
      issue.advertisers.map((advertiser) => ({ issueId: issue.id, advertiser })),
    ),
  );

function advertiserHit(
  { issueId, advertiser }: IssueAdvertiser,
  matcher: Matcher,
): ServerElement | undefined {
  const [ad] = advertiser.links;
  const found = matcher.match(advertiser.title, '');
  const issue = findIssue(String(issueId));
  // An advertiser whose ad is not placed yet has no page to show.
  if (!found || !issue || !ad) return undefined;
  return el(
    {
      issueid: issueId,
      magid: issue.publication.id,
      title: advertiser.title,
      page: ad.page,
      issue_name: issue.issue.name,
      source: 'advertiser',
      advertiser_id: ad.adId,
      advertiser_name: advertiser.title,
      advertiser_url: advertiser.url,
      circular: '0',
    },
    { word: wordElements(found.words) },
  );
}

export function searchDocument({ query, assetBase }: DocumentRequest): ServerElement | TextReply {
  const scope = scopeOf(query);
  const matcher = matcherOf(query);
  const articles = allArticleSources()
    .filter((source) => scope.covers(source.issueId))
    .flatMap((source) =>
      source.articles
        .filter((article) => !article.unlisted)
        .map((article) => articleHit(source, article, matcher, assetBase)),
    );
  const articlesOnly = query.get('ao') === '1';
  const products = articlesOnly
    ? []
    : sampleProducts()
        .filter((product) => scope.covers(product.issueId))
        .map((product) => productHit(product, matcher));
  const pages = articlesOnly
    ? []
    : PAGE_TEXTS.filter((entry) => scope.covers(entry.issueId)).map((entry) => pageHit(entry, matcher));
  const advertisers = articlesOnly
    ? []
    : issueAdvertisers()
        .filter((entry) => scope.covers(entry.issueId))
        .map((entry) => advertiserHit(entry, matcher));
  const limit = Number.parseInt(query.get('limit') ?? '', 10) || DEFAULT_LIMIT;
  // Past the limit the articles give way: the few hits of the other kinds are always in the answer.
  const others = [...pages, ...products, ...advertisers].filter((hit) => hit !== undefined);
  const found = articles.filter((hit) => hit !== undefined);
  const hits = [...found.slice(0, Math.max(0, limit - others.length)), ...others].slice(0, limit);
  if (hits.length === 0) return new TextReply('');
  return el({}, { searches: el({}, { search: list(hits) }) });
}
