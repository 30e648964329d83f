import type { DocumentRequest } from '../documents.ts';
import { el, list } from '../serverDocument.ts';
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
