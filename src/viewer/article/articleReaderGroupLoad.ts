// The loading of the article reader's group, apart from its filing: only the reader's start, which
// comes with the facade's later operations, loads it, so the first view holds only the filing.
import { loadCodeGroup } from '../services/codeGroups';
import { ARTICLE_READER_GROUP } from './articleReaderGroup';
import type { ArticleReaderGroup } from './articleReaderView';

function isArticleReaderGroup(value: unknown): value is ArticleReaderGroup {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ArticleReaderGroup>).createArticleComponent === 'function' &&
    typeof (value as Partial<ArticleReaderGroup>).createArticleMediator === 'function'
  );
}

/** Loads the reader's group once; a failed load is tried again at the next start. */
export async function loadArticleReaderGroup(): Promise<ArticleReaderGroup> {
  const group = await loadCodeGroup(ARTICLE_READER_GROUP);
  if (!isArticleReaderGroup(group)) throw new Error('The article reader group offers no reader');
  return group;
}
