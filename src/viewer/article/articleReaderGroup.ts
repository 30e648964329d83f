import { loadCodeGroup, registerCodeGroup } from '../services/codeGroups';
import type { CodeGroupName } from '../services/codeGroups';
import type { ArticleReaderGroup } from './articleReaderView';

export type { ArticleReaderGroup, ArticleReaderView } from './articleReaderView';
export { ARTICLE_MEDIATOR } from './articleReaderView';

export const ARTICLE_READER_GROUP: CodeGroupName = 'articleReader';

function isArticleReaderGroup(value: unknown): value is ArticleReaderGroup {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ArticleReaderGroup>).createArticleComponent === 'function' &&
    typeof (value as Partial<ArticleReaderGroup>).createArticleMediator === 'function'
  );
}

export function registerArticleReaderGroup(): void {
  registerCodeGroup(ARTICLE_READER_GROUP, () => import('./articleReaderCode'));
}

/** Loads the reader's group once; a failed load is tried again at the next start. */
export async function loadArticleReaderGroup(): Promise<ArticleReaderGroup> {
  const group = await loadCodeGroup(ARTICLE_READER_GROUP);
  if (!isArticleReaderGroup(group)) throw new Error('The article reader group offers no reader');
  return group;
}
