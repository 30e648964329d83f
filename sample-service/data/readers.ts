import type { DocumentRequest } from '../documents.ts';
import { el, list } from '../serverDocument.ts';
import { TextReply } from '../textReply.ts';
import type { ServerElement } from '../serverDocument.ts';
import { findPublication } from './publications.ts';

// "/publication/iLogin_pub.php": which issues of a publication are sold on their own ("settings", one
// element per issue) and which of them the reader has bought ("reader"). The service knows the reader
// by the reader cookie alone; without a cookie it knows, it answers the settings only.

/** The cookie by which the service knows the reader. */
export const READER_COOKIE = 'reader_id';

export interface SampleReader {
  id: string;
  /** The issues the reader has bought, in the order bought. */
  issues: readonly number[];
}

export const SAMPLE_READER: SampleReader = { id: 'reader-5501', issues: [2003, 2001, 5059] };

const sampleReaders: readonly SampleReader[] = [SAMPLE_READER];

/** Whether the reader the cookie names has bought the issue. */
export function hasBought(readerId: string | undefined, issueId: number): boolean {
  return sampleReaders.some((reader) => reader.id === readerId && reader.issues.includes(issueId));
}

export function readerSubscriptionsDocument({ query, cookies }: DocumentRequest): ServerElement | undefined {
  const publication = findPublication(query.get('id_publication') ?? '');
  if (!publication) return undefined;
  // The issues for subscribers are the ones the service refuses to an anonymous reader.
  const settings = publication.issues
    .filter((issue) => issue.access !== '1')
    .map((issue) =>
      el({ issue_id: issue.id, product_id: `sample.${publication.id}.${issue.id}`, price: '4.99' }),
    );
  const readerId = cookies?.get(READER_COOKIE);
  const reader = sampleReaders.find((candidate) => candidate.id === readerId);
  const bought = (reader?.issues ?? []).filter((id) => publication.issues.some((issue) => issue.id === id));
  return el(
    {},
    {
      auth: el(
        {},
        {
          settings: list(settings),
          reader: list(bought.map((issueId) => el({ issue_id: issueId, reader_id: readerId }))),
        },
      ),
    },
  );
}

/** The subscribers who sign in from the viewer, by login name, and the reader entries the service answers. */
export const SAMPLE_LOGIN_PASSWORD = 'harbour-lights';
const SIGN_INS: Readonly<Record<string, readonly string[]>> = {
  // One reader: the service writes a single entry as an object.
  'reader@sample.test': ['123'],
  // A reader known under two ids: the viewer keeps the one that comes first as text.
  'family@sample.test': ['45', '123'],
};
/** A login name the service answers with an empty body. */
export const EMPTY_REPLY_LOGIN = 'empty@sample.test';

/**
 * A sign-in (a POST of `reader_login`, `reader_password` and `id_issue`): the reader entries of a
 * known login with the right password; for anything else the auth element without a reader.
 */
export function readerLoginDocument(request: DocumentRequest): ServerElement | TextReply | undefined {
  const { form } = request;
  if (!form) return readerSubscriptionsDocument(request);
  const name = form.get('reader_login') ?? '';
  if (name === EMPTY_REPLY_LOGIN) return new TextReply('');
  const ids =
    Object.hasOwn(SIGN_INS, name) && form.get('reader_password') === SAMPLE_LOGIN_PASSWORD
      ? SIGN_INS[name]
      : [];
  return el({}, { auth: el({}, { reader: list(ids.map((id) => el({ id }))) }) });
}
