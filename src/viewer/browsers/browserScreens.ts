import { isRecord } from '../../platform/records';
import type { FeatureStartupBody } from '../vocabulary/notifications';

// What a list screen's start needs before the screen's code is in: the screens' element ids, the
// names their mediators are registered under, and the choice body.

export const ARCHIVE_SCREEN = 'archiveBrowser';
export const BOOKSHELF_SCREEN = 'bookshelfBrowser';
export const ISSUELIST_SCREEN = 'issuelistBrowser';
export const MULTIPLE_ISSUELIST_SCREEN = 'multipleIssuelistBrowser';
export const SEARCHBROWSER_SCREEN = 'searchBrowser';

export const ARCHIVE_MEDIATOR = 'ArchiveMediator';
export const BOOKSHELF_MEDIATOR = 'BookshelfMediator';
export const ISSUELIST_MEDIATOR = 'IssuelistMediator';
export const MULTIPLE_ISSUELIST_MEDIATOR = 'MultipleIssuelistMediator';
export const SEARCHBROWSER_MEDIATOR = 'SearchBrowserMediator';

/** The choice body `{issueId, options}`, read whatever a component sent. */
export function choiceOf(body: unknown): FeatureStartupBody {
  const record = isRecord(body) ? body : {};
  const options = isRecord(record.options) ? record.options : {};
  const issueId = record.issueId as FeatureStartupBody['issueId'];
  return { issueId, options };
}
