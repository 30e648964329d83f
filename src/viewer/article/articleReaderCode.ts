import { VIEWER_FRAME_SHEETS, insertSheet } from '../../shared/styleSheets';
import readingProgressSheet from '../../styles/readingProgress.scss?inline';
import recommendationsSheet from '../../styles/recommendations.scss?inline';
import { ArticleComponent } from './ArticleComponent';
import type { ArticleEnvironment } from './ArticleComponent';
import type { ArticleReaderView } from './articleReaderView';

// The reader's code group: the component and everything it draws with arrive only when the reader
// first starts, with the sheets of its progress line and recommendations slider.

insertSheet(VIEWER_FRAME_SHEETS, 'readingProgress', readingProgressSheet);
insertSheet(VIEWER_FRAME_SHEETS, 'recommendations', recommendationsSheet);

export function createArticleComponent(env: ArticleEnvironment): ArticleReaderView {
  return new ArticleComponent(env);
}
