/*
 * Loading the module inserts two style sheets into the viewer frame's set, and its two factories
 * then build the reader. The mediator factory hands the mediator a callback, so a component is
 * made only when that callback runs; the component then reaches the mediator and the context
 * through the functions it is given.
 */
import { VIEWER_FRAME_SHEETS, insertSheet } from '../../shared/styleSheets';
import readingProgressSheet from '../../styles/readingProgress.scss?inline';
import recommendationsSheet from '../../styles/recommendations.scss?inline';
import type { IMediator } from '@puremvc/puremvc-typescript-multicore-framework';
import { setAnalyticsEvents } from '../services/analytics/setAnalyticsEvents';
import type { ViewerContext } from '../vocabulary/context';
import { ArticleComponent } from './ArticleComponent';
import { ArticleMediator } from './ArticleMediator';
import type { ArticleEnvironment } from './ArticleComponent';
import type { ArticleReaderView } from './articleReaderView';

// The reader's code group: the mediator, the component and everything it draws with arrive only when
// the reader first starts, with the sheets of its progress line and recommendations slider.

insertSheet(VIEWER_FRAME_SHEETS, 'readingProgress', readingProgressSheet);
insertSheet(VIEWER_FRAME_SHEETS, 'recommendations', recommendationsSheet);

export function createArticleComponent(env: ArticleEnvironment): ArticleReaderView {
  return new ArticleComponent(env);
}

export function createArticleMediator(context: ViewerContext): IMediator {
  return new ArticleMediator((mediator) =>
    createArticleComponent({
      settings: context.settings,
      host: context.host,
      statistics: (event) => setAnalyticsEvents(context, event),
      // A start asked for by the component goes to the mediator passed to this callback, with its
      // `this` intact.
      startup: (issueId, startOptions) => mediator.startup(issueId, startOptions),
      startArticles: (name, startOptions) => mediator.startArticles(name, startOptions),
      send: (name) => context.send(name),
      // Read at each call, so the component gets the publication data of that moment.
      publicationData: () => context.publicationData(),
      context,
    }),
  );
}
