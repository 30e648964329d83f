import { AppConstants } from '../../vocabulary/AppConstants';
import { processContentsJson } from '../articles/articleRecords';
import type { ArticleRecord, ContainerRecord } from '../articles/articleRecords';
import { dynamo } from '../documents/laterDocumentIndex';
import { fetchDocument } from '../documents/requests';
import { isElement, isGivenId, member } from '../documents/serverDocument';
import type { IdMap } from '../documents/serverDocument';

// The articles the service picks for this reader, found by the reader session's uniqueness. The last
// list with articles is kept until a caller asks for a fresh one (after the reader has opened an
// article, the picks may have changed).

export interface PersonalData {
  articles: ArticleRecord[];
  containers: ContainerRecord[];
}

/** What the loader needs of the publication data proxy. */
export interface PersonalHost {
  personalData: PersonalData | undefined;
  navArticles: IdMap<ArticleRecord[]>;
  /** Runs `next` once the reader session is known, or has failed. */
  withSession(next: () => void): void;
}

export type PersonalCallback = (articles: ArticleRecord[], containers: ContainerRecord[]) => void;

/**
 * The reader's picks. A failed request, and a session without uniqueness (there is no reader to ask
 * about), drop the kept list and answer two empty lists; an unreadable reply answers them too.
 */
export function getPersonalArticles(host: PersonalHost, options: unknown, callback: unknown): void {
  const answer: PersonalCallback = (articles, containers) => {
    if (typeof callback === 'function') (callback as PersonalCallback)(articles, containers);
  };
  if (member(options, 'shouldClearPersonalCache')) host.personalData = undefined;
  const kept = host.personalData;
  if (kept && kept.articles.length > 0) {
    answer(kept.articles, kept.containers);
    return;
  }
  host.withSession(() => {
    const uniqueness = member(AppConstants.ApplicationSessionCollection, 'uniqueness');
    if (!isGivenId(uniqueness)) {
      host.personalData = undefined;
      answer([], []);
      return;
    }
    const address = dynamo(AppConstants.DOMAIN, {
      uniqueness,
      collectionId: AppConstants.COLLECTION_ID,
      publicationId: AppConstants.PUBLICATION_ID,
    });
    void fetchDocument(address).then((reply) => {
      if (reply.kind === 'failed') {
        host.personalData = undefined;
        answer([], []);
        return;
      }
      if (reply.kind !== 'document' || !isElement(reply.document)) {
        answer([], []);
        return;
      }
      const { articles, containers, complete } = processContentsJson(reply.document, {}, false, []);
      if (articles.length > 0 && complete) {
        host.personalData = { articles, containers };
        const destinationId = member(options, 'destination_id');
        if (isGivenId(destinationId)) host.navArticles.set(destinationId, articles);
      }
      answer(articles, containers);
    });
  });
}
