import type { ViewerOptions } from '../../vocabulary/notifications';
import { isRecord } from '../../../platform/records';

// Read before anything else of the frame runs (the opening's first requests leave from it), so this
// module stays free of the page's other code.

/** The record with which the host page opens the viewer frame: `{url, issue_id or issueId, options}`. */
export type BootRecord = Readonly<Record<string, unknown>>;

function parseRecord(text: string | null | undefined): BootRecord | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function fromFragment(hash: string): BootRecord | null {
  // The record sits between the first "#" and a second one, if a host added a fragment of its own.
  const fragment = hash.startsWith('#') ? hash.slice(1).split('#')[0] : '';
  try {
    return parseRecord(decodeURIComponent(fragment));
  } catch {
    return null;
  }
}

/**
 * The boot record from the frame's address: the fragment (percent-encoded JSON) when it holds one,
 * else the query parameter `data` (JSON). Anything that does not parse to a record counts as absent.
 */
export function readBootRecord(location: Pick<Location, 'hash' | 'search'>): BootRecord | null {
  return fromFragment(location.hash) ?? parseRecord(new URLSearchParams(location.search).get('data'));
}

/** `issue_id` when it names an issue (a non-empty text or a non-zero number), else `issueId`. */
export function bootIssueId(record: BootRecord): unknown {
  const issueId = record.issue_id;
  const named =
    (typeof issueId === 'string' && issueId !== '') || (typeof issueId === 'number' && issueId !== 0);
  return named ? issueId : record.issueId;
}

export function bootOptions(record: BootRecord): ViewerOptions {
  return isRecord(record.options) ? record.options : {};
}
