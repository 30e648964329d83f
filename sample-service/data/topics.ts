import type { DocumentRequest } from '../documents.ts';
import { el } from '../serverDocument.ts';
import type { ServerElement } from '../serverDocument.ts';
import type { ContentsFlags } from './articles.ts';
import { SAMPLE_SESSION } from './session.ts';
import { allArticleSources, contentsElement } from './contents.ts';
import type { ListedArticle } from './contents.ts';
import { findCollection } from './collections.ts';
import { findPublication } from './publications.ts';

// The two documents that gather articles across issues and channels: "/publication/subject.php" (the
// articles of a topic, matched by their entities and classes) and "/publication/dynamo.php" (the
// articles picked for one reader, found by the session's uniqueness). Both are contents documents; they
// send every body form.

const ALL_FORMS: ContentsFlags = { text: true, markdown: true, html: true, quayOnly: true };

/** The reader's picks, by session uniqueness. */
const PERSONAL_PICKS: Readonly<Record<string, readonly number[]>> = {
  [SAMPLE_SESSION.uniqueness]: [7003, 8010],
};

function listed(match: (id: number, topics: readonly string[]) => boolean): ListedArticle[] {
  return allArticleSources().flatMap((source) =>
    source.articles
      .filter((article) => !article.unlisted && match(article.id, article.topics ?? []))
      .map((article) => ({ source, article })),
  );
}

/** "b" names a collection, "p" a publication; one of them must be a sample. */
function knownScope(query: URLSearchParams): boolean {
  const collection = query.get('b');
  return collection !== null
    ? findCollection(collection) !== undefined
    : findPublication(query.get('p') ?? '') !== undefined;
}

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');

export function subjectDocument({ query, assetBase }: DocumentRequest): ServerElement | undefined {
  if (!knownScope(query)) return undefined;
  const terms = [...query.getAll('ent[]'), ...query.getAll('class[]')];
  const articles = listed((_id, topics) => topics.some((topic) => terms.includes(topic)));
  const title = query.get('title');
  return el(
    {},
    {
      contents: contentsElement(articles, assetBase, ALL_FORMS),
      href: title ? `/sample-magazine/topics/${slug(title)}` : '/sample-magazine/topics',
    },
  );
}

export function dynamoDocument({ query, assetBase }: DocumentRequest): ServerElement | undefined {
  if (!knownScope(query)) return undefined;
  const reader = query.get('u') ?? '';
  const picks = Object.hasOwn(PERSONAL_PICKS, reader) ? PERSONAL_PICKS[reader] : [];
  const articles = listed((id) => picks.includes(id));
  return el({}, { contents: contentsElement(articles, assetBase, ALL_FORMS) });
}
