import type { DocumentRequest } from '../documents.ts';
import { el, list } from '../serverDocument.ts';
import type { ServerElement } from '../serverDocument.ts';
import { toolLink } from './assetPaths.ts';
import { toolbarElement } from './preloader.ts';
import { findIssue } from './publications.ts';
import type { SampleAdvertiser, SampleIssue, SamplePublication } from './publications.ts';

// The small documents the service keeps per issue, all asked for with "id_issue": the share channels,
// the two tool-flag documents, the subscribe address and the advertisers. The viewer puts a "-" before
// the id for all of them but the advertisers; the service takes either form.

type IssueDocument = (publication: SamplePublication, issue: SampleIssue) => ServerElement;

/** A builder answering for the issue the query names, or nothing (a 404) for an unknown one. */
function forIssue(build: IssueDocument) {
  return ({ query }: DocumentRequest): ServerElement | undefined => {
    const id = query.get('id_issue')?.replace(/^-/, '');
    const found = id ? findIssue(id) : undefined;
    return found && build(found.publication, found.issue);
  };
}

/** "/publication/bookmarks.php": the share channels of the issue. */
export const bookmarksDocument = forIssue((publication) =>
  el(
    {},
    {
      bookmarks: el(
        {},
        {
          bookmark: list(
            publication.bookmarks.map((bookmark) => el({ id: bookmark.id, text: bookmark.text })),
          ),
        },
      ),
    },
  ),
);

/** "/publication/tools_new.php": the tool items (PDF address, page notes) of the issue. */
export function toolsDocument(request: DocumentRequest): ServerElement | undefined {
  // A link to one of the sample files (the PDF of the issue) is given on the origin of the assets.
  const link = (value: string) => toolLink(request.assetBase, value);
  return forIssue((publication) =>
    el(
      {},
      {
        tools: el(
          {},
          { item: list(publication.tools.map((tool) => el({ type: tool.type, link: link(tool.link) }))) },
        ),
      },
    ),
  )(request);
}

/** "/publication/toolbar_new.php": the toolbar items of the issue, as the preloader carries them. */
export const toolbarDocument = (request: DocumentRequest): ServerElement | undefined =>
  forIssue((publication) => toolbarElement(publication, request.assetBase))(request);

/** "/publication/subscriptions.php" (a POST): where a reader subscribes to the issue's publication. */
export const subscriptionsDocument = forIssue((publication) =>
  el({}, { subscriptions: el({}, { subscription_url: publication.subscriptionUrl }) }),
);

/** "/publication/sub_url.php": the subscribe address of the issue, which the app keeps for offline use. */
export const subscribeUrlDocument = forIssue((publication) =>
  el({}, { subscription: el({ url: publication.subscriptionUrl }) }),
);

function advertiserElement(advertiser: SampleAdvertiser): ServerElement {
  return el(
    { title: advertiser.title, url: advertiser.url },
    { link: list(advertiser.links.map((link) => el({ ad_id: link.adId, internal_page_no: link.page }))) },
  );
}

/** "/publication/resource.php": the issue's advertisers with the pages their ads stand on. */
export const resourceDocument = forIssue((_publication, issue) =>
  el({}, { advertisers: el({}, { advertiser: list(issue.advertisers.map(advertiserElement)) }) }),
);
