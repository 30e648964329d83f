import { AppConstants } from '../../vocabulary/AppConstants';
import { iLoginPub } from '../documents/laterDocumentIndex';
import { fetchDocument } from '../documents/requests';
import { attributesOf, elements, isGivenId, member, textOf } from '../documents/serverDocument';
import type { AttributeRecord } from '../documents/serverDocument';

// Which issues of a publication are sold on their own and which of them this reader has bought. The
// service knows the reader by the reader cookie, so the request only names the publication; the lists
// that can keep issues offline mark their issues from it.

/** Issue id to the attributes of its `settings` or `reader` element. */
export type IssueEntries = Record<string, AttributeRecord>;

export interface SubscriptionData {
  subscriptions: IssueEntries;
  readers: IssueEntries;
}

/** Issue id to the element's attributes; a later element of the same issue replaces an earlier one. */
function byIssue(value: unknown): IssueEntries {
  const entries: IssueEntries = {};
  for (const element of elements(value)) {
    const attributes = attributesOf(element);
    const issueId = textOf(attributes.issue_id);
    if (issueId === undefined) continue;
    // An own member even for an id such as "__proto__", which plain assignment would not make.
    Object.defineProperty(entries, issueId, {
      value: attributes,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return entries;
}

/**
 * The reader's subscription data for a publication, fetched anew on every call. Null after any
 * failure (no publication to ask about, a failed request, a reply that is not JSON); never rejects.
 */
export async function loadSubscriptionData(
  publicationId: unknown,
  issueId?: unknown,
): Promise<SubscriptionData | null> {
  if (!isGivenId(publicationId)) return null;
  const issue = isGivenId(issueId) ? issueId : undefined;
  const reply = await fetchDocument(iLoginPub(AppConstants.DOMAIN, publicationId, issue));
  if (reply.kind !== 'document') return null;
  const auth = member(reply.document, 'auth');
  return {
    subscriptions: byIssue(member(auth, 'settings')),
    readers: byIssue(member(auth, 'reader')),
  };
}
