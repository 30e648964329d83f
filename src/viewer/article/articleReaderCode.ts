import { ArticleComponent } from './ArticleComponent';
import type { ArticleEnvironment } from './ArticleComponent';
import type { ArticleReaderView } from './articleReaderView';

// The reader's code group: the component and everything it draws with arrive only when the reader
// first starts.

export function createArticleComponent(env: ArticleEnvironment): ArticleReaderView {
  return new ArticleComponent(env);
}
