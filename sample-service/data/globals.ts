/*
 * Turns the sample data of an issue or a channel into the globals document. globalsDocument looks
 * the id up as an issue first and as a channel second, and hands the record to issueElement or
 * channelElement. Both start from the same defaults in commonAttributes and write their own values
 * over them, so the order of the spreads matters. An issue also gets its pages, each with optional
 * slices, interstitial and audio, and its tabs; the addresses of the pictures are built from the
 * asset base of the request.
 */
import type { DocumentRequest } from '../documents.ts';
import { COLLECTOR_PATH } from '../handler.ts';
import { el, list } from '../serverDocument.ts';
import type { AttributeInput, ServerElement } from '../serverDocument.ts';
import { assetUrl, pageImagePath, pagePdfPath, pageSlicePath, pageWebpPath } from './assetPaths.ts';
import { findChannel } from './channels.ts';
import type { SampleChannel } from './channels.ts';
import { interstitialElement, interstitialOf } from './interstitials.ts';
import { findIssue } from './publications.ts';
import type { SampleIssue, SamplePage, SamplePublication } from './publications.ts';
import { vrBackgroundUrl } from './vrBackgrounds.ts';

// "/publication/globals.php": one issue with its attributes, pages and tabs. The page viewer asks for it
// without "full=1", the other screens with it; the service answers both with the same document, which
// carries what either reads. A channel answers as an issue of class "channel" without pages.

/** A named section of an issue, starting at a page. */
interface SampleTab {
  title: string;
  /**
   * Matches a page's sequential number, which pageElement also gives out as "internal_page_no".
   * Several tabs may start at one page.
   */
  page: number;
  /**
   * Sets the order independently of the page: "Adverts" and "Features" both start at page 2, and
   * the orders 1 and 2 decide between them.
   */
  order: number;
}

// Given out of page order, as the publisher entered them.
const TABS: Readonly<Record<number, readonly SampleTab[]>> = {
  2001: [
    { title: 'Travel', page: 6, order: 3 },
    { title: 'Features', page: 2, order: 2 },
    { title: 'Back Matter', page: 10, order: 4 },
    { title: 'Adverts', page: 2, order: 1 },
  ],
};

/** The news ticker of an issue. */
const NEWS: Readonly<Record<number, { text: string; icon: string }>> = {
  2001: { text: 'The spring boat show opens on 7 March.', icon: 'news.png' },
};

/**
 * Each run of other characters becomes one hyphen, so "Boats & Tides" gives "boats-tides".
 * Accented letters count as other characters, and a closing mark leaves a hyphen at the end:
 * "Ahoy!" gives "ahoy-". Page, issue and channel addresses all rest on this.
 */
const slug = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');

function pageElement(
  publication: SamplePublication,
  issue: SampleIssue,
  page: SamplePage,
  assetBase: string,
): ServerElement {
  // The small image is derived from this path by replacing its "/iphonejpg/960/" part. Without
  // that part the replacement would do nothing and the thumbnail would be the large image.
  const image = pageImagePath(publication.id, issue.id, page.sequentialPage);
  // Slice files are numbered from 1, hence the index plus one; the order of the slices therefore
  // decides which file each one gets.
  const slices = (page.slices ?? []).map((slice, index) =>
    el({
      id: slice.id,
      width: slice.width,
      height: slice.height,
      iphoneImage: assetUrl(
        assetBase,
        pageSlicePath(publication.id, issue.id, page.sequentialPage, index + 1),
      ),
    }),
  );
  // Undefined for a page without one. The spread below then adds nothing, so the member is absent,
  // not empty.
  const interstitial = interstitialOf(issue.id, page.sequentialPage);
  return el(
    {
      id: page.id,
      name: page.name,
      sequential_page: page.sequentialPage,
      internal_page_no: page.sequentialPage,
      width: page.width,
      height: page.height,
      type: 'jpg',
      // The small image lies beside the large one, under "320" instead of "960".
      thumb: page.withoutThumbnail
        ? undefined
        : assetUrl(assetBase, image.replace('/iphonejpg/960/', '/iphonejpg/320/')),
      iphoneImage: assetUrl(assetBase, image),
      webp: assetUrl(assetBase, pageWebpPath(publication.id, issue.id, page.sequentialPage)),
      page_url: `/${slug(publication.name)}/${slug(issue.name)}/page-${page.sequentialPage}`,
      pdf: page.pdf && assetUrl(assetBase, pagePdfPath(publication.id, issue.id, page.sequentialPage)),
    },
    {
      ...(slices.length > 0 && { vertical: list(slices) }),
      ...(interstitial && {
        interstitials: interstitialElement(publication.id, issue.id, interstitial, assetBase),
      }),
      ...(page.audio !== undefined && {
        audio: el({ url: assetUrl(assetBase, `${publication.id}/${issue.id}/media/${page.audio}`) }),
      }),
    },
  );
}

/** The attributes every issue and channel carries; the issue's own settings go on top. */
function commonAttributes(publication: SamplePublication, id: number, name: string): AttributeInput {
  // Defaults that hold unless the caller writes the same key after spreading them. A channel keeps
  // values such as the empty "vr_background" and "prezoom" false, where an issue may replace them.
  return {
    issueid: id,
    id_issue: id,
    magazineid: publication.id,
    issueName: name,
    publicationName: publication.name,
    wishlist: true,
    publication_circular: publication.magazineType === 'Circular',
    disable_advertisers: false,
    disable_archive: false,
    disable_contents: false,
    printing_disabled: false,
    enable_recommendations: false,
    advertiser_sort: 'default',
    replica_disable_mouse_wheel: false,
    disable_new_captions: false,
    prezoom: false,
    prezoom_factor: 'width',
    vr_background: '',
    images_width: 600,
    images_height: 800,
    disablePageLinks: false,
    iOsHidePP: false,
    Analytics_URL: COLLECTOR_PATH,
  };
}

/**
 * The same for all issues and channels of a publication; only "color1" varies, with its theme.
 */
function background(publication: SamplePublication): ServerElement {
  return el({ file: '', method: 'center', color: '333333', color1: publication.theme.navigationBackground });
}

const searchTypes = () => el({}, { type: list([el({ id: 1 }), el({ id: 2 })]) });

/**
 * Settings that have a default are spread in only when the issue sets them, as a plain undefined
 * would overwrite the default. An issue without "prezoom" keeps false and "width"; one with it
 * gets true and its own factor. "subscription" is false only for access "1" without preview:
 * access "1" in preview still gives true.
 */
function issueElement(publication: SamplePublication, issue: SampleIssue, assetBase: string): ServerElement {
  // Missing for an issue without a ticker, which is why the reads below use "?.".
  const news = NEWS[issue.id];
  // An issue without tabs still gets the "tab" member, made from an empty list. The order of the
  // table is kept; sorting is left to the reader of the document.
  const tabs = (TABS[issue.id] ?? []).map((tab) =>
    el({ title: tab.title, internal_page_no: tab.page, order: tab.order }),
  );
  return el(
    {
      ...commonAttributes(publication, issue.id, issue.name),
      rightToLeft: issue.rightToLeft === true,
      Mode: issue.singlePage === true ? 'single_page' : undefined,
      publish_date: issue.publishDate,
      // The service's access decision also marks the issue for subscribers.
      subscription: issue.access !== '1' || issue.preview === true,
      issueHref: `/${slug(publication.name)}/${slug(issue.name)}`,
      issue_class: 'issue',
      vr_background: vrBackgroundUrl(assetBase, issue.vrBackground ?? 'none'),
      ...(issue.disableNewCaptions === true && { disable_new_captions: true }),
      news: news?.text,
      news_icon: news?.icon,
      ...(issue.prezoom !== undefined && { prezoom: true, prezoom_factor: issue.prezoom }),
      ...(issue.noteStoreReader !== undefined && {
        persistentCookies: 'true',
        readerId: issue.noteStoreReader,
      }),
      listPostURL: issue.listPostUrl,
      ...(issue.recommendations === true && { enable_recommendations: true }),
    },
    {
      background: background(publication),
      search_type: searchTypes(),
      page: list(issue.pages.map((page) => pageElement(publication, issue, page, assetBase))),
      tab: list(tabs),
    },
  );
}

/**
 * Has neither "page" nor "tab", so code that reads the document must allow for their absence.
 */
function channelElement(publication: SamplePublication, channel: SampleChannel): ServerElement {
  return el(
    {
      ...commonAttributes(publication, channel.id, channel.name),
      rightToLeft: false,
      publish_date: channel.publishDate,
      subscription: false,
      issueHref: `/${slug(publication.name)}/channels/${slug(channel.name)}`,
      issue_class: 'channel',
    },
    { background: background(publication), search_type: searchTypes() },
  );
}

/** Both forms of globals.php; the id may carry the "-" the viewer puts before it. */
export function globalsDocument({ query, assetBase }: DocumentRequest): ServerElement | undefined {
  // Drops one leading "-", so "-2001" and "2001" find the same issue.
  const id = query.get('id_issue')?.replace(/^-/, '') ?? '';
  // Issues come before channels: if both had the same id, the issue would answer.
  const found = findIssue(id);
  if (found) return el({}, { issue: issueElement(found.publication, found.issue, assetBase) });
  const channel = findChannel(id);
  // Undefined when the id is neither an issue nor a channel.
  return channel && el({}, { issue: channelElement(channel.publication, channel.channel) });
}
