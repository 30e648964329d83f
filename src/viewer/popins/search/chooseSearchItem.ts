import { isRecord } from '../../../platform/records';
import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { FeatureStartupBody, ViewerOptions } from '../../vocabulary/notifications';
import { callPageFunction, pageFunction } from '../../vocabulary/pageFunctions';
import { createUri } from '../../services/links/canonicalUri';
import { isSet } from '../../../platform/values';

/** The four ways to a chosen hit, by the view on screen and what the hit is. */
export type SearchChoiceWay = 'restart' | 'articleOverPage' | 'articleReader' | 'highlight';

export function searchChoiceWay(
  context: Pick<ViewerContext, 'settings'>,
  choice: FeatureStartupBody,
): SearchChoiceWay {
  const { settings } = context;
  const options = choice.options;
  if (settings.CURRENT_VIEW !== 'issueViewer' || String(choice.issueId) !== String(settings.ISSUE_ID))
    return 'restart';
  if (isSet(options.article_id)) return isSet(options.page) ? 'articleOverPage' : 'articleReader';
  return 'highlight';
}

/**
 * Takes the reader to a chosen hit: another issue, or any hit while the issue viewer is not on screen,
 * restarts in the issue viewer (an article then opens over its page); in the issue on screen an
 * article with a page opens over it, one without a page in the article reader, and a page hit turns
 * to its page with the words marked.
 */
export function chooseSearchItem(context: ViewerContext, body: unknown): void {
  if (!isRecord(body)) return;
  const options: ViewerOptions = isRecord(body.options) ? { ...body.options } : {};
  const choice: FeatureStartupBody = { issueId: body.issueId as FeatureStartupBody['issueId'], options };
  const { settings } = context;
  switch (searchChoiceWay(context, choice)) {
    case 'restart':
      if (isSet(options.article_id)) options.openMediaDeck = true;
      options.view = 'issueViewer';
      context.startup(choice.issueId, options);
      return;
    case 'articleOverPage':
      setTimeout(() => {
        context.send(N.GO_TO_PAGE, options.page);
        settings.CURRENT_CANONICALURI = createUri({
          view: 'articleBrowser',
          issue_id: options.issue_id,
          article_id: options.article_id,
          page: options.page,
          collection_id: settings.COLLECTION_ID,
          publication_id: settings.PUBLICATION_ID,
        });
        void callPageFunction(pageFunction, 'LoadArticle', undefined, 'No', options);
      }, 0);
      return;
    case 'articleReader':
      options.view = 'articleBrowser';
      context.startup(choice.issueId, options);
      return;
    case 'highlight':
      context.send(N.HIGHLIGHT_WORDS, { pageNumber: options.page, highlightWords: options.highlightWords });
      return;
  }
}
