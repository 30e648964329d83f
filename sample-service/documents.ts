import { preloaderDocument } from './data/preloader';
import { sessionDocument } from './data/session';

/** What a document builder gets from the request. */
export interface DocumentRequest {
  query: URLSearchParams;
  /** Base address of the origin that serves the assets (no trailing "/"). */
  assetBase: string;
}

/** A builder answers the document, or nothing when the query names no sample record (the service says 404). */
export type DocumentBuilder = (request: DocumentRequest) => unknown;

export interface DocumentRoute {
  build: DocumentBuilder;
  methods: readonly string[];
}

const GET = ['GET', 'HEAD'] as const;

// Every document the sample service answers, by request path. A document the viewer starts reading
// gets its row here and its data file under data/.
export const documentRoutes: Readonly<Record<string, DocumentRoute>> = {
  '/publication/preloader.php': { build: preloaderDocument, methods: GET },
  '/publication/session.php': { build: sessionDocument, methods: GET },
};
