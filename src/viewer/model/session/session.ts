import { AppConstants } from '../../vocabulary/AppConstants';
import { session } from '../documents/documentIndex';
import { fetchDocument } from '../documents/requests';
import { isElement, member, textOf } from '../documents/serverDocument';

/** The reader session the hosting service keeps for the viewer. */
export interface SessionRecord {
  printer_id: string | undefined;
  emp_login: string | undefined;
  manager_login: string | undefined;
  /** Goes with every statistics event and the personal-articles request. */
  uniqueness: string | undefined;
  [key: string]: unknown;
}

/** The session record of the session document; nothing for a document without a session element. */
export function readSession(document: unknown): SessionRecord | undefined {
  const element = member(document, 'session');
  if (!isElement(element)) return undefined;
  // The service sends the printer id as the element's text and uses it for all three logins.
  const text = textOf(member(element, 'textContent'));
  return {
    printer_id: text,
    emp_login: text,
    manager_login: text,
    uniqueness: textOf(member(element, 'uniqueness')),
  };
}

/**
 * Makes sure the session is known, then calls back: at once when it is, else once the session request
 * has ended, however it ended, so the loaders waiting for it always go on. Calls made before the first
 * answer each ask; a failed or unreadable answer stores nothing, so the next call asks again.
 */
export function sessionServiceCall(callback?: unknown): void {
  const done = () => {
    if (typeof callback === 'function') callback();
  };
  if (AppConstants.ApplicationSessionCollection) {
    done();
    return;
  }
  void fetchDocument(session(AppConstants.DOMAIN)).then((reply) => {
    const record = reply.kind === 'document' ? readSession(reply.document) : undefined;
    if (record) AppConstants.ApplicationSessionCollection = record;
    done();
  });
}
