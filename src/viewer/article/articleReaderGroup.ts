/*
 * Files the article reader's code under its group name with a dynamic import, so registering it
 * does not itself load the module.
 */
import { registerCodeGroup } from '../services/codeGroups';
import type { CodeGroupName } from '../services/codeGroups';

export type { ArticleReaderGroup, ArticleReaderView } from './articleReaderView';
export { ARTICLE_MEDIATOR } from './articleReaderView';

export const ARTICLE_READER_GROUP: CodeGroupName = 'articleReader';

export function registerArticleReaderGroup(): void {
  registerCodeGroup(ARTICLE_READER_GROUP, () => import('./articleReaderCode'));
}
