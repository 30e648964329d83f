import { NotificationNames } from '../../vocabulary/notifications';
import type { IssueDownloadStateBody, ServiceId } from '../../vocabulary/notifications';
import type { DeviceStateContext } from './deviceState';

// The app shell's offline copies: no opening reports one, so this comes with the facade's later
// operations.

function isServiceId(value: unknown): value is ServiceId {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** Keeps the download state of one issue that the shell reported and tells the issue tiles. */
export function setIssueDownloadState(record: unknown, context: DeviceStateContext): void {
  const { issueId, state } = (typeof record === 'object' && record !== null ? record : {}) as Partial<
    Record<'issueId' | 'state', unknown>
  >;
  if (!isServiceId(issueId)) {
    context.log('Download state ignored: no issue id');
    return;
  }
  // Defined, not assigned: an id from another frame such as "__proto__" must stay a plain key.
  Object.defineProperty(context.settings.issueDownloadState, String(issueId), {
    value: state,
    writable: true,
    enumerable: true,
    configurable: true,
  });
  context.send(NotificationNames.SET_ISSUE_DOWNLOAD_STATE, record as IssueDownloadStateBody);
}
