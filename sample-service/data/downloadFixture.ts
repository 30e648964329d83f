/*
 * Answers document requests for one fixed issue and names the files those documents point at.
 * downloadFixtureDocument picks a builder by path once the query names the issue; the builders
 * share the helpers for page ids and file addresses, so the same page has the same id in the
 * globals, the single page and the combined pages. Animation manifests take a separate way,
 * recognised by their address alone. downloadTemplate maps each file name to a sample by
 * extension. The links, slides, rollovers and manifests must stay in step with the exported total.
 */
import type { DocumentRequest } from '../documents.ts';
import { el, list } from '../serverDocument.ts';
import type { ServerElement } from '../serverDocument.ts';
import { assetUrl } from './assetPaths.ts';

// An issue made for the offline library: its documents, pages, enrichments and articles point at small
// files under "download/" of the assets, so that a whole issue downloads quickly. It is shaped like the
// downloader's worked example: 3 articles with one audio and two images each, 10 pages with a left and
// a right page, and 20 further files from the pages' videos, audios, link images (one a "repo" path), a
// slideshow, a page with two rollover links and two animations.

export const DOWNLOAD_ISSUE_ID = 2990;
export const DOWNLOAD_PUBLICATION_ID = 1001;
/**
 * Drives the pages in the globals, the combined document, the range page.php accepts and the total
 * below. With 10 pages the total is 9 + (40 + 6) + 20 + 9 = 84, and one page more would make it
 * 88.
 */
export const DOWNLOAD_PAGE_COUNT = 10;
/** The files its progress counts (article files, page files, further files, documents). */
export const DOWNLOAD_TOTAL = 3 * 3 + (DOWNLOAD_PAGE_COUNT * 4 + 2 * 3) + 20 + 9;

const issue = String(DOWNLOAD_ISSUE_ID);
/**
 * Pages 1 to 10 get the ids 299001 to 299010. Position 0 serves as the base that page.php
 * subtracts to get back from an id to a position.
 */
export const downloadPageId = (sequential: number) => 299000 + sequential;
const file = (assetBase: string, path: string) => assetUrl(assetBase, `download/${issue}/${path}`);
/**
 * Page 7 becomes "0007" and page 10 "0010", the form the file names use.
 */
const padded = (sequential: number) => String(sequential).padStart(4, '0');

/**
 * Each page names three files: large image, small image and PDF. The sequence of 1 is that of the
 * ordinary pages; globals overrides it for the side pages.
 */
function pageAttributes(assetBase: string, sequential: number) {
  return {
    id: downloadPageId(sequential),
    sequential_page: sequential,
    sequence: 1,
    name: String(sequential),
    width: 600,
    height: 800,
    type: 'jpg',
    iphoneImage: file(assetBase, `iphonejpg/960/${padded(sequential)}.jpg`),
    thumb: file(assetBase, `iphonejpg/320/${padded(sequential)}.jpg`),
    pdf: file(assetBase, `pdf/${padded(sequential)}dl.pdf`),
  };
}

/**
 * The left and right pages take the positions 0 and 11, outside the ten, so they have ids and
 * three files each but no page document. Their sequence is written after the spread, because the
 * later key wins.
 */
function globals(assetBase: string): ServerElement {
  const pages = Array.from({ length: DOWNLOAD_PAGE_COUNT }, (_, index) =>
    el(pageAttributes(assetBase, index + 1)),
  );
  return el(
    {},
    {
      issue: el(
        {
          issueid: issue,
          id_issue: issue,
          magazineid: DOWNLOAD_PUBLICATION_ID,
          issueName: 'Offline edition',
          issue_class: 'issue',
        },
        {
          left: el({ ...pageAttributes(assetBase, 0), sequence: 0 }),
          page: list(pages),
          right: el({ ...pageAttributes(assetBase, DOWNLOAD_PAGE_COUNT + 1), sequence: 2 }),
        },
      ),
    },
  );
}

/**
 * The animation function reads the name back out of this address with a pattern, so a change of
 * the path here needs the same change there.
 */
const manifestUrl = (assetBase: string, name: string) => file(assetBase, `animations/${name}/manifest.json`);

/** The links of each page that has some. */
function pageLinks(assetBase: string, sequential: number): ServerElement {
  // The addresses these links lead to make up the 20 further files of the total: 4 on page 1, 2 on
  // page 2, 3 slides, 4 rollover images, and 3 and 4 files from the two animations, the manifests
  // themselves not counted. Adding or removing one means adjusting that number.
  const media = (path: string) => file(assetBase, `media/${path}`);
  switch (sequential) {
    case 1:
      return el(
        {},
        {
          video: el({
            link_id: 101,
            issue_id: issue,
            mp4_url: media('clip.mp4'),
            jpg_url: media('clip.jpg'),
          }),
          audio: el({ link_id: 102, url: media('talk.mp3'), jpg_url: media('talk.jpg') }),
        },
      );
    // One image is a relative "repo" path without the asset base, the other a full address, so
    // both forms have to be resolved.
    case 2:
      return el(
        {},
        {
          link: list([
            el({ link_id: 201, type: 1, jpg_url: `repo/download/${issue}/links/repo-link.jpg` }),
            el({ link_id: 202, type: 1, jpg_url: media('link.jpg') }),
          ]),
        },
      );
    // Carries just an id; the pictures come from slideshow.php.
    case 3:
      return el({}, { slideshow: el({ link_id: 301 }) });
    // The same type is given once as a number and once as text. Both links get the same answer
    // from rollovers.php, so they add four distinct images, not eight.
    case 4:
      return el({}, { link: list([el({ link_id: 401, type: 12 }), el({ link_id: 402, type: '12' })]) });
    // A lone link is given as an element, not as a list of one.
    case 5:
      return el({}, { link: el({ link_id: 501, type: 19, url: manifestUrl(assetBase, 'list') }) });
    case 6:
      return el({}, { link: el({ link_id: 601, type: 19, url: manifestUrl(assetBase, 'object') }) });
    // Pages 7 to 10 have no links, yet still answer with an empty element.
    default:
      return el();
  }
}

/**
 * Used for the single page and for the combined document, so the two cannot differ.
 */
const pageDocument = (assetBase: string, sequential: number) =>
  el({}, { links: pageLinks(assetBase, sequential) });

function allPages(assetBase: string): ServerElement {
  const entries = Array.from({ length: DOWNLOAD_PAGE_COUNT }, (_, index) =>
    el({ page_id: downloadPageId(index + 1) }, { content: pageDocument(assetBase, index + 1) }),
  );
  return el({}, { pages: el({}, { page: list(entries) }) });
}

/**
 * Articles 71 and 72 lie in a container and 73 directly beside the containers, so a reader must
 * look in both places. The container "Empty" has no content at all. Three articles with one audio
 * and two images each give the 9 article files of the total.
 */
function contents(assetBase: string): ServerElement {
  // Image ids are the article's id with a digit added: article 71 has the images 711 and 712.
  const article = (id: number) =>
    el(
      {
        article_id: id,
        issue_id: issue,
        title: `Offline article ${id}`,
        audio: file(assetBase, `articles/${id}/read.mp3`),
      },
      {
        media: el(
          {},
          {
            image: list([
              el({ id: id * 10 + 1, path: file(assetBase, `articles/${id}/photo-1.jpg`) }),
              el({ id: id * 10 + 2, path: file(assetBase, `articles/${id}/photo-2.jpg`) }),
            ]),
          },
        ),
      },
    );
  return el(
    {},
    {
      contents: el(
        {},
        {
          container: list([
            el({ title: 'Features' }, { content: list([article(71), article(72)]) }),
            el({ title: 'Empty' }),
          ]),
          content: article(73),
        },
      ),
    },
  );
}

/** The document of an animation's manifest: its page and resources, as a list or as an object. */
function animation(assetBase: string, manifest: string): unknown {
  // An address ending in "animations/list/manifest.json" gives "list". The pattern is tied to the
  // end, so an address with a query after the file name gives no name and thus no answer.
  const name = /animations\/([^/]+)\/manifest\.json$/.exec(manifest)?.[1];
  // The files lie in the same folder as their manifest.
  const base = (path: string) => file(assetBase, `animations/${name}/${path}`);
  if (name === 'list') return { html: base('index.html'), resources: [base('script.js'), base('style.css')] };
  if (name === 'object')
    return {
      html: base('index.html'),
      resources: {
        script: base('script.js'),
        style: base('style.css'),
        data: base('jsonConv2.php?f=scene.json'),
      },
    };
  return undefined;
}

/**
 * One leading "-" is dropped, so "2990" and "-2990" both match, while an absent id does not.
 */
const isIssue = (value: string | null) => value !== null && value.replace(/^-/, '') === issue;

/**
 * The fixture's answer to a document request, or undefined when the request is not about the fixture
 * issue (the sample publications answer it then).
 */
export function downloadFixtureDocument(path: string, { query, assetBase }: DocumentRequest): unknown {
  // Must come before the issue test: the request is known by the manifest address in "u", and the
  // id of an issue is not looked at.
  if (path === '/html5_viewer/utility/animation.php') return animation(assetBase, query.get('u') ?? '');
  // "issue_id" counts only when "id_issue" is absent; an "id_issue" of another issue is not
  // overruled by it.
  const issueQuery = query.get('id_issue') ?? query.get('issue_id');
  if (!isIssue(issueQuery)) return undefined;
  switch (path) {
    case '/publication/preloader.php':
      return el(
        {},
        { preload: el({ issue_id: issue, publication_id: DOWNLOAD_PUBLICATION_ID }, { access: '1' }) },
      );
    case '/publication/globals.php':
      return globals(assetBase);
    case '/publication/page.php': {
      // Comes first because the combined form does not use "id".
      if (query.get('multi') === '1') return allPages(assetBase);
      // The id 299004 gives position 4. A missing id counts as 0 and falls far below the range,
      // and text that is no number gives NaN, which fails both comparisons; either way the answer
      // is undefined.
      const sequential = Number(query.get('id')) - downloadPageId(0);
      return sequential >= 1 && sequential <= DOWNLOAD_PAGE_COUNT
        ? pageDocument(assetBase, sequential)
        : undefined;
    }
    case '/publication/slideshow.php':
      return el(
        {},
        {
          slideshow: el(
            {},
            {
              slide: list([1, 2, 3].map((n) => el({}, { image: file(assetBase, `slides/slide-${n}.jpg`) }))),
            },
          ),
        },
      );
    case '/publication/rollovers.php':
      return el(
        {},
        {
          rollovers: el(
            {},
            {
              rollover: list(
                [1, 2].map((n) =>
                  el(
                    {},
                    {
                      imageURL: file(assetBase, `rollovers/product-${n}.jpg`),
                      imageURL_large: file(assetBase, `rollovers/product-${n}-large.jpg`),
                    },
                  ),
                ),
              ),
            },
          ),
        },
      );
    case '/publication/contents.php':
      return contents(assetBase);
    case '/publication/sub_url.php':
      return el({}, { subscription: el({ url: `${assetBase}/download/${issue}/subscribe.html` }) });
    // This and the next two answer with an empty element instead of undefined, so the document
    // exists but lists nothing.
    case '/publication/tools_new.php':
      return el({}, { tools: el() });
    case '/publication/resource.php':
      return el({}, { resources: el() });
    case '/publication/bookmarks.php':
      return el({}, { bookmarks: el() });
    default:
      return undefined;
  }
}

/** The template a download file is served from: the files differ by name only. */
export function downloadTemplate(name: string): string | undefined {
  // The query is cut off first, so "jsonConv2.php?f=scene.json" counts as "php" and is served from
  // the JSON sample. Upper-case extensions do not match.
  const extension = /\.([a-z0-9]+)$/.exec(name.split('?')[0])?.[1];
  const known: Record<string, string> = {
    jpg: 'sample.jpg',
    pdf: 'sample.pdf',
    mp4: 'sample.mp4',
    mp3: 'sample.mp3',
    html: 'sample.html',
    js: 'sample.js',
    css: 'sample.css',
    php: 'sample.json',
  };
  // The own-property test keeps a name such as "x.constructor" from finding an inherited member.
  return extension === undefined || !Object.hasOwn(known, extension) ? undefined : known[extension];
}
