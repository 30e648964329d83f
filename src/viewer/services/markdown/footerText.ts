import { AppConstants } from '../../vocabulary/AppConstants';
import { parseMarkdown } from './markdownGroup';

/**
 * The publication's footer text, always Markdown, as HTML: no extra tags and no article id, so a style
 * block in it is removed. A failed load of the Markdown code reaches the caller as a rejection.
 */
export function convertTextFooterData(): Promise<string> {
  return parseMarkdown(AppConstants.FOOTER_MARKDOWN ?? '');
}
