import { animationManifestDocument } from './data/animations.ts';
import { archiveDocument } from './data/archive.ts';
import { bookshelfDocument } from './data/bookshelf.ts';
import { contentsDocument, rolloverContentsDocument } from './data/contents.ts';
import { destinationsDocument } from './data/destinations.ts';
import {
  bookmarksDocument,
  resourceDocument,
  subscribeUrlDocument,
  subscriptionsDocument,
  toolbarDocument,
  toolsDocument,
} from './data/issueDocuments.ts';
import { globalsDocument } from './data/globals.ts';
import { notesDocument } from './data/notes.ts';
import { onlineDocument } from './data/online.ts';
import { pageLinksDocument, rolloversDocument } from './data/pageLinks.ts';
import { preloaderDocument } from './data/preloader.ts';
import { readerLoginDocument } from './data/readers.ts';
import { alsoViewedDocument, recommendationsDocument } from './data/recommendations.ts';
import { searchDocument } from './data/search.ts';
import { slideshowDocument } from './data/slideshows.ts';
import { sessionDocument } from './data/session.ts';
import { dynamoDocument, subjectDocument } from './data/topics.ts';

/** What a document builder gets from the request. */
export interface DocumentRequest {
  query: URLSearchParams;
  /** Base address of the origin that serves the assets (no trailing "/"). */
  assetBase: string;
  /** The cookies the request carried, by name; none for a document built outside a request. */
  cookies?: ReadonlyMap<string, string>;
  /** The form fields of a POST body; none for a GET. */
  form?: URLSearchParams;
}

/**
 * A builder answers the document, or nothing when the query names no sample record (the service says
 * 404).
 */
export type DocumentBuilder = (request: DocumentRequest) => unknown;

export interface DocumentRoute {
  build: DocumentBuilder;
  methods: readonly string[];
}

const GET = ['GET', 'HEAD'] as const;
// The viewer sends this one as a POST without a body.
const POST = ['POST'] as const;
// The subscriptions are asked for with a GET, a sign-in is a POST of a form.
const GET_OR_POST = ['GET', 'HEAD', 'POST'] as const;

// Every document the sample service answers, by request path. A document the viewer starts reading
// gets its row here and its data file under data/.
export const documentRoutes: Readonly<Record<string, DocumentRoute>> = {
  '/publication/preloader.php': { build: preloaderDocument, methods: GET },
  '/html5_viewer/utility/animation.php': { build: animationManifestDocument, methods: GET },
  '/publication/session.php': { build: sessionDocument, methods: GET },
  '/publication/bookmarks.php': { build: bookmarksDocument, methods: GET },
  '/publication/tools_new.php': { build: toolsDocument, methods: GET },
  '/publication/toolbar_new.php': { build: toolbarDocument, methods: GET },
  '/publication/subscriptions.php': { build: subscriptionsDocument, methods: POST },
  '/publication/sub_url.php': { build: subscribeUrlDocument, methods: GET },
  '/publication/resource.php': { build: resourceDocument, methods: GET },
  '/publication/online.php': { build: onlineDocument, methods: GET },
  '/publication/globals.php': { build: globalsDocument, methods: GET },
  '/publication/archive.php': { build: archiveDocument, methods: GET },
  '/publication/bookshelf.php': { build: bookshelfDocument, methods: GET },
  '/publication/contents.php': { build: contentsDocument, methods: GET },
  '/publication/rollover_contents.php': { build: rolloverContentsDocument, methods: GET },
  '/publication/destinations.php': { build: destinationsDocument, methods: GET },
  '/publication/subject.php': { build: subjectDocument, methods: GET },
  '/publication/dynamo.php': { build: dynamoDocument, methods: GET },
  '/publication/page.php': { build: pageLinksDocument, methods: GET },
  '/publication/rollovers.php': { build: rolloversDocument, methods: GET },
  '/publication/slideshow.php': { build: slideshowDocument, methods: GET },
  '/publication/iLogin_pub.php': { build: readerLoginDocument, methods: GET_OR_POST },
  '/publication/recommendations.php': { build: recommendationsDocument, methods: GET },
  '/publication/also_viewed.php': { build: alsoViewedDocument, methods: GET },
  '/fs_json.php': { build: searchDocument, methods: GET },
  '/publication/persistentCookies.php': { build: notesDocument, methods: POST },
  // The app shell's reports of copies it could not make; the request log keeps their forms.
  '/publication/errorlog.php': { build: () => ({ status: 'logged' }), methods: POST },
};
