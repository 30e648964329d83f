import { AppConstants } from '../../vocabulary/AppConstants';
import type { FacadeApi } from '../FacadeApi';
import { isRecord } from '../../../platform/records';

const present = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

/**
 * The search hits of a query for the page viewer's word highlighting; nothing at all, the callback
 * included, unless the query names both the words and the page.
 */
export function getSearchWordData(facade: FacadeApi, query: unknown, callback: unknown): void {
  if (!isRecord(query) || !present(query.search_str) || !present(query.page)) return;
  if (typeof callback !== 'function') return;
  facade.context.publicationData()?.search?.(
    query.search_str,
    query.issueId,
    { domain: AppConstants.DOMAIN, scope: 0, searchMode: 'all' },
    // The caller's own function, so that a later query of the same caller overtakes an earlier one.
    callback as (results: unknown) => void,
  );
}
