import { hostingSite } from './downloadQueues';
import { extractArray } from './endpoints';
import type { EntryData, UrlEntry } from './endpoints';
import { isSet } from '../../platform/values';

/** The members of a server document's element, or an empty record for anything else. */
export function members(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** An element's attributes. */
export const attributes = (element: unknown) => members(members(element)['@attributes']);

/** The page files of an issue from its globals document: images, thumbnails, PDFs, the offline search. */
export function getIssuePageURLs(globals: unknown, issueId: unknown, domain: string): UrlEntry[] {
  const entries: UrlEntry[] = [];
  try {
    const issue = members(members(globals).issue);
    const pageEntries = (page: unknown, small: boolean) => {
      const facts = attributes(page);
      const data: EntryData = { pageId: facts.id, issueId, page: facts.sequential_page };
      entries.push(
        ['image', data, facts.iphoneImage],
        ['image', data, facts.thumb],
        ['image', data, facts.pdf],
      );
      if (small && typeof facts.iphoneImage === 'string')
        entries.push(['image', data, facts.iphoneImage.replace('/iphonejpg/960/', '/iphonejpg/320/')]);
    };
    if ('@attributes' in members(issue.left)) pageEntries(issue.left, false);
    for (const page of extractArray(issue.page)) pageEntries(page, true);
    if ('@attributes' in members(issue.right)) pageEntries(issue.right, false);
    const search = attributes(issue).offline_search;
    if (isSet(search))
      entries.push(['offline_search', { issueId }, `${hostingSite(domain)}${String(search)}`]);
  } catch {
    // What was collected stands.
  }
  return entries;
}

export interface PageURLs {
  files: UrlEntry[];
  slideshows: UrlEntry[];
  rollover: UrlEntry[];
  animations: UrlEntry[];
}

/** A link image's address; a "repo" path lies under the hosting service's /publication/. */
function linkImage(address: unknown, domain: string): unknown {
  return typeof address === 'string' && address.startsWith('repo')
    ? `${hostingSite(domain)}/publication/${address}`
    : address;
}

/** One page's enrichment files, and the documents of its slideshows, rollovers and animations. */
export function getPageURLs(page: unknown, data: EntryData, domain: string): PageURLs {
  const found: PageURLs = { files: [], slideshows: [], rollover: [], animations: [] };
  try {
    const links = members(members(page).links);
    let rollovers = false;
    for (const video of extractArray(links.video)) {
      const facts = attributes(video);
      found.files.push(['video', data, facts.mp4_url]);
      if (isSet(facts.jpg_url)) found.files.push(['link', data, linkImage(facts.jpg_url, domain)]);
    }
    for (const audio of extractArray(links.audio)) {
      const facts = attributes(audio);
      found.files.push(['audio', data, facts.url]);
      if (isSet(facts.jpg_url)) found.files.push(['link', data, linkImage(facts.jpg_url, domain)]);
    }
    for (const link of extractArray(links.link)) {
      const facts = attributes(link);
      if (isSet(facts.jpg_url)) found.files.push(['link', data, linkImage(facts.jpg_url, domain)]);
      if (String(facts.type) === '12') rollovers = true;
      if (String(facts.type) === '19')
        found.animations.push([
          'animationManifest',
          { issueId: data.issueId, linkId: facts.link_id, manifest: facts.url },
        ]);
    }
    for (const slideshow of extractArray(links.slideshow)) {
      found.slideshows.push(['slideshow', { ...data, linkId: attributes(slideshow).link_id }]);
    }
    if (rollovers) found.rollover.push(['rollover', data]);
  } catch {
    // What was collected stands.
  }
  return found;
}

/** The two images of every rollover of a page. */
export function getRolloverURLs(rollovers: unknown, issueId: unknown): UrlEntry[] {
  const entries: UrlEntry[] = [];
  try {
    for (const rollover of extractArray(members(members(rollovers).rollovers).rollover)) {
      const facts = members(rollover);
      entries.push(['image', { issueId }, facts.imageURL], ['image', { issueId }, facts.imageURL_large]);
    }
  } catch {
    // What was collected stands.
  }
  return entries;
}

/** The slide images of a slideshow; a malformed document throws for the caller to skip it. */
export function getSlideshowURLs(slideshow: unknown, _issueId: unknown, data: EntryData): UrlEntry[] {
  const slides = extractArray(members(members(slideshow).slideshow).slide);
  return slides.map((slide): UrlEntry => ['image', data, members(slide).image]);
}

/** An animation's page and its resources, with the options the page engine loads them by. */
export function getAnimationManifestURLs(
  manifest: unknown,
  issueId: unknown,
  linkId: unknown,
  manifestUrl: unknown,
): UrlEntry[] {
  const entries: UrlEntry[] = [];
  try {
    const { html, resources } = members(manifest);
    const directory = `animation/${String(linkId)}`;
    entries.push([
      'data',
      {
        issueId,
        manifestUrl,
        resolverOptions: { animationUrl: html, forceExtension: 'html', overrideDirectory: directory },
      },
      html,
    ]);
    const list = Array.isArray(resources) ? resources : Object.values(members(resources));
    for (const resource of list) {
      const override = String(resource).includes('jsonConv2.php') ? `${directory}/jsonConv2.php` : directory;
      entries.push([
        'data',
        {
          issueId,
          manifestUrl,
          resolverOptions: { animationUrl: html, removeParameters: true, overrideDirectory: override },
        },
        resource,
      ]);
    }
  } catch {
    // What was collected stands.
  }
  return entries;
}
