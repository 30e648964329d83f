import type { ServiceId } from '../../vocabulary/notifications';
import { globalsFull } from './documentIndex';
import { fetchDocument } from './requests';
import type { DocumentReply } from './requests';

// An opening reads the issue's globals document twice: once for the issue's page list and issue data,
// once for the page viewer's own page set. The full form carries what both read, so one request serves
// both; it starts as soon as the opening knows its issue, beside the requests that do not need it.

/** Who reads an issue's globals reply. */
export type GlobalsReader = 'issuePages' | 'pageViewer';
const READER_COUNT = 2;

interface SharedReply {
  reply: Promise<DocumentReply>;
  readers: Set<GlobalsReader>;
}

const shared = new Map<string, SharedReply>();

const keyOf = (domain: string, issueId: ServiceId) => `${domain}\n${String(issueId)}`;

function request(domain: string, issueId: ServiceId): SharedReply {
  const key = keyOf(domain, issueId);
  const entry: SharedReply = { reply: fetchDocument(globalsFull(domain, issueId)), readers: new Set() };
  shared.set(key, entry);
  // A failure is never handed on: whoever reads after it asks again.
  void entry.reply.then((reply) => {
    if (reply.kind !== 'document' && shared.get(key) === entry) shared.delete(key);
  });
  return entry;
}

/** Starts a fresh globals request for an opening of the issue; its readers take it when they get there. */
export function requestIssueGlobals(domain: string, issueId: ServiceId): void {
  request(domain, issueId);
}

/**
 * The issue's globals reply for one reader: the request already under way when this reader has not
 * read it yet, else a new one (a later opening, or a retry after a failure). A reply that every reader
 * has taken is forgotten.
 */
export function issueGlobals(
  domain: string,
  issueId: ServiceId,
  reader: GlobalsReader,
): Promise<DocumentReply> {
  const key = keyOf(domain, issueId);
  const known = shared.get(key);
  const entry = known && !known.readers.has(reader) ? known : request(domain, issueId);
  entry.readers.add(reader);
  if (entry.readers.size === READER_COUNT) shared.delete(key);
  return entry.reply;
}

/** Forgets every request under way; for tests that start each case from a fresh page. */
export function forgetIssueGlobals(): void {
  shared.clear();
}
