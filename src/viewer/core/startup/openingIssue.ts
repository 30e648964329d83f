import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import type { ServiceId } from '../../vocabulary/notifications';
import { isOptionSet } from '../../vocabulary/viewerOptions';

// Kept apart from the preload's settings: the opening's first requests, which run ahead of the rest of
// the frame's code, need only these two, and nothing of what the preload's settings bring.

/** The requested issue id when it names one. */
export function requestedIssue(issueId: unknown): ServiceId | null {
  return typeof issueId === 'number' || (typeof issueId === 'string' && issueId !== '') ? issueId : null;
}

/** The issue a start-up opens: the one asked for, else the one the settings already name. */
export function openingIssue(issueId: unknown, s: Pick<AppConstantsRecord, 'ISSUE_ID'>): unknown {
  return !isOptionSet(issueId) && isOptionSet(s.ISSUE_ID) ? s.ISSUE_ID : issueId;
}
