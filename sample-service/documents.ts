import {
  bookmarksDocument,
  resourceDocument,
  subscriptionsDocument,
  toolbarDocument,
  toolsDocument,
} from './data/issueDocuments';
import { onlineDocument } from './data/online';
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
// The viewer sends this one as a POST without a body.
const POST = ['POST'] as const;

// Every document the sample service answers, by request path. A document the viewer starts reading
// gets its row here and its data file under data/.
export const documentRoutes: Readonly<Record<string, DocumentRoute>> = {
  '/publication/preloader.php': { build: preloaderDocument, methods: GET },
  '/publication/session.php': { build: sessionDocument, methods: GET },
  '/publication/bookmarks.php': { build: bookmarksDocument, methods: GET },
  '/publication/tools_new.php': { build: toolsDocument, methods: GET },
  '/publication/toolbar_new.php': { build: toolbarDocument, methods: GET },
  '/publication/subscriptions.php': { build: subscriptionsDocument, methods: POST },
  '/publication/resource.php': { build: resourceDocument, methods: GET },
  '/publication/online.php': { build: onlineDocument, methods: GET },
};
