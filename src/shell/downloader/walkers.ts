import { deploymentSetting } from '../../platform/deployment';
import { directoryId } from '../../platform/shellPlatform/fileNames';
import type { FileNameOptions } from '../../platform/shellPlatform/types';
import type { LogOperation } from '../../shared/Debug';
import {
  attributes,
  getAnimationManifestURLs,
  getIssuePageURLs,
  getPageURLs,
  getRolloverURLs,
  getSlideshowURLs,
  members,
} from './collectors';
import type { CacheResult } from './downloadQueues';
import { GONE, STOPPED } from './downloadQueues';
import { extractArray, getUrl } from './endpoints';
import type { UrlEntry } from './endpoints';
import type { WalkToken } from './issueWalks';
import { isSet } from '../../platform/values';

const FILE = 'walkers.ts';

/** What the walkers use of the downloader. */
export interface WalkerHost {
  readonly domain: string;
  /** The collection the app shows, once its walker has run: the issue walk also stores its access form. */
  collectionId: string | null;
  readonly log: LogOperation;
  queueCacheUrl(
    url: unknown,
    subDirectory?: string,
    force?: boolean,
    cacheKey?: unknown,
    resolverOptions?: FileNameOptions,
  ): Promise<CacheResult>;
  getText(fileEntry: unknown): Promise<string>;
  writeTextPath(path: string, text: string): Promise<string>;
  cachePath(url: unknown, subDirectory: string | undefined, resolverOptions?: FileNameOptions): string;
  setIssueStatus(issueId: unknown, record: object): Promise<void>;
  dispatchEvent(caller: unknown, name: string, args?: readonly unknown[]): void;
  downloadPublication(publicationId: unknown, collectionId?: unknown): Promise<void>;
  downloadIssue(issueId: unknown, cacheKey?: unknown): Promise<void>;
}

/** A walk of an issue that was stopped, cancelled or deleted after it began: it ends quietly. */
class WalkStopped extends Error {}

/** The text of a fetched document; a completion without a file makes the read fail. */
async function readText(host: WalkerHost, completion: Promise<CacheResult> | null): Promise<string> {
  if (completion === null) throw new Error('No address for the document');
  const result = await completion;
  if (result === STOPPED) throw new WalkStopped();
  if (result === GONE) throw new Error('The service has no such document');
  return host.getText(result);
}

async function readDocument(host: WalkerHost, completion: Promise<CacheResult> | null): Promise<unknown> {
  return JSON.parse(await readText(host, completion)) as unknown;
}

/** Ends a step silently, unless the walk itself was stopped. */
function unlessStopped(error: unknown): void {
  if (error instanceof WalkStopped) throw error;
}

/** Queues an entry in "general"; null when it has no address. */
function queueGeneral(host: WalkerHost, entry: UrlEntry, force: boolean, cacheKey?: string) {
  const url = getUrl(entry[0], entry[1], entry[2], host.domain);
  return url === null ? null : host.queueCacheUrl(url, 'general', force, cacheKey);
}

/** Every completion given, or a failure when one of them fails. */
async function allOf(completions: readonly (Promise<CacheResult> | null)[]): Promise<void> {
  await Promise.all(completions);
}

export async function walkCollection(host: WalkerHost, collectionId: unknown): Promise<void> {
  const own: (Promise<CacheResult> | null)[] = [];
  const data = { collectionId };
  const bookshelf = queueGeneral(host, ['bookshelf', data], true);
  const preloader = queueGeneral(host, ['preloaderbookshelf', data], true);
  own.push(bookshelf, preloader, queueGeneral(host, ['destinationsbookshelf', data], true));
  try {
    const shelf = await readDocument(host, bookshelf);
    for (const entry of extractArray(members(shelf).bookshelf)) {
      const { magazine_id: publicationId, latest_issue_id: issueId } = members(entry);
      host.downloadPublication(publicationId, collectionId).catch((error: unknown) => {
        host.log(error, FILE, `Publication ${String(publicationId)} of the collection`);
      });
      own.push(queueGeneral(host, ['preloaderpublicationbookshelf', { issueId, collectionId }], true));
    }
  } catch {
    // The shelf's members wait for the next walk.
  }
  try {
    const logo = attributes(members(await readDocument(host, preloader)).preload).collection_logo;
    if (isSet(logo)) own.push(queueGeneral(host, ['image', {}, logo], false));
  } catch {
    // No logo this time.
  }
  await allOf(own);
}

/** The viewer's loader image on the content-delivery host. */
const LOADER_IMAGE = '/html5_viewer/assets/images/svg_loader_16x16.svg';

export async function walkPublication(
  host: WalkerHost,
  publicationId: unknown,
  collectionId?: unknown,
): Promise<void> {
  const data = { publicationId };
  const own: (Promise<CacheResult> | null)[] = [];
  // A collection member's preloader comes from the collection walker.
  const preloader = isSet(collectionId) ? null : queueGeneral(host, ['preloaderpublication', data], true);
  const archive = queueGeneral(host, ['archive', data], true);
  const destinations = queueGeneral(host, ['destinations', data], true);
  own.push(preloader, archive, destinations);
  own.push(queueGeneral(host, ['mobilesubscription', data], true), queueGeneral(host, ['session', {}], true));
  const deliveryHost = deploymentSetting('contentDeliveryHost');
  if (deliveryHost !== '')
    own.push(host.queueCacheUrl(`${deliveryHost.replace(/\/+$/, '')}${LOADER_IMAGE}`, 'general'));
  if (preloader !== null) {
    try {
      const logo = attributes(members(await readDocument(host, preloader)).preload).logo;
      if (isSet(logo)) own.push(queueGeneral(host, ['image', {}, logo], false));
    } catch {
      // No logo this time.
    }
  }
  try {
    for (const issue of extractArray(members(members(await readDocument(host, archive)).archive).issue)) {
      const cover = attributes(issue).img_320;
      // Nobody waits for the covers: they come one at a time in their own queue.
      if (isSet(cover)) queueGeneral(host, ['image', {}, cover], false, 'coverimage')?.catch(() => {});
    }
  } catch {
    // The covers wait for the next walk.
  }
  await destinations?.catch(() => null);
  await allOf(own);
}

/** The newest issue of the publication, as its archive lists it first. */
export async function walkLatestIssue(host: WalkerHost, publicationId: unknown): Promise<void> {
  let issueId: unknown;
  try {
    const archive = await readDocument(host, queueGeneral(host, ['archive', { publicationId }], true));
    issueId = attributes(extractArray(members(members(archive).archive).issue)[0]).issueid;
  } catch {
    return;
  }
  if (isSet(issueId)) await host.downloadIssue(issueId);
}

/** The image name of the issue's first page: its PDF's file name without the extension. */
export function firstPageImageName(pages: readonly unknown[]): string {
  let name = '';
  for (const page of pages) {
    const facts = attributes(page);
    if (String(facts.sequential_page) !== '1' || String(facts.sequence) !== '1') continue;
    const last =
      String(facts.pdf ?? '')
        .split('/')
        .pop() ?? '';
    name = last.slice(0, -4);
  }
  return name;
}

function highestPage(pages: readonly unknown[]): number {
  let highest = 0;
  for (const page of pages) {
    const number = Number.parseInt(String(attributes(page).sequential_page), 10);
    if (Number.isFinite(number) && number > highest) highest = number;
  }
  return highest;
}

/** The articles of a contents document: those of its containers, then its own. */
function articlesOf(contents: unknown): unknown[] {
  const root = members(members(contents).contents);
  const inContainers = extractArray(root.container)
    .filter((container) => isSet(members(container).content))
    .flatMap((container) => extractArray(members(container).content));
  return [...inContainers, ...extractArray(root.content)];
}

/**
 * One issue: the documents it reads itself, one after another, then every file its progress counts.
 * Before each queue, write and record step it checks that no stop, cancel or delete came since it
 * began; if one did, it ends quietly.
 */
export async function walkIssue(
  host: WalkerHost,
  issueId: string,
  cacheKey: string,
  walk: WalkToken,
): Promise<void> {
  const live = () => {
    if (!walk.current) throw new WalkStopped();
  };
  const queue = (entry: UrlEntry, force = false, subDirectory = issueId, options?: FileNameOptions) => {
    live();
    const url = getUrl(entry[0], entry[1], entry[2], host.domain);
    return url === null ? null : host.queueCacheUrl(url, subDirectory, force, cacheKey, options);
  };
  const record = async (status: object) => {
    live();
    await host.setIssueStatus(issueId, status);
  };
  try {
    await record({ state: 'preparing', total: null, downloaded: null });

    // The access check's copy comes from the platform host the app ships with.
    let preload: unknown = null;
    try {
      const defaultHost = deploymentSetting('defaultHostingHost') || host.domain;
      preload = await readDocument(host, queue(['preloader', { issueId, domain: defaultHost }], true));
    } catch (error) {
      unlessStopped(error);
      host.log(error, FILE, 'Exception');
    }

    const globalsText = await readText(host, queue(['globals', { issueId }]));
    const globals: unknown = globalsText === '' ? null : JSON.parse(globalsText);
    const additional: UrlEntry[] = [];
    if (globals !== null) {
      const issue = members(members(globals).issue);
      if (!('page' in issue)) throw new Error('The globals document has no pages');
      const pages = extractArray(issue.page);
      const imageName = firstPageImageName(pages);
      const all = await readDocument(
        host,
        queue(['pages', { issueId, imageName, pages: highestPage(pages) }]),
      );
      for (const entry of extractArray(members(members(all).pages).page)) {
        const pageId = attributes(entry).page_id;
        const content = members(entry).content;
        const single = getUrl('page', { pageId, issueId }, undefined, host.domain) as string;
        live();
        // The viewer asks for each page's own document, never for all of them at once.
        await host.writeTextPath(host.cachePath(single, issueId), JSON.stringify(content));
        if (!isSet(content)) continue;
        const found = getPageURLs(content, { issueId, pageId }, host.domain);
        additional.push(...found.files);
        for (const slideshow of found.slideshows) {
          try {
            additional.push(
              ...getSlideshowURLs(await readDocument(host, queue(slideshow)), issueId, slideshow[1]),
            );
          } catch (error) {
            unlessStopped(error);
          }
        }
        for (const rollover of found.rollover) {
          try {
            additional.push(...getRolloverURLs(await readDocument(host, queue(rollover)), issueId));
          } catch (error) {
            unlessStopped(error);
          }
        }
        for (const animation of found.animations) {
          try {
            const manifestUrl = getUrl(animation[0], animation[1], undefined, host.domain);
            const manifest = await readDocument(host, queue(animation));
            additional.push(...getAnimationManifestURLs(manifest, issueId, animation[1].linkId, manifestUrl));
          } catch (error) {
            unlessStopped(error);
          }
        }
      }
    }

    const items: Promise<CacheResult>[] = [];
    const count = (entry: UrlEntry, subDirectory = issueId, options?: FileNameOptions) => {
      const item = queue(entry, false, subDirectory, options);
      if (item !== null) items.push(item);
    };
    let contents: unknown = null;
    try {
      contents = await readDocument(host, queue(['contentsMarkdown', { issueId }]));
    } catch (error) {
      unlessStopped(error);
    }
    for (const article of articlesOf(contents)) {
      const facts = attributes(article);
      const articleId = directoryId(facts.article_id);
      // An article whose id is no directory name keeps its files online.
      if (articleId === null) continue;
      const directory = `${issueId}/${articleId}`;
      const data = { issueId, articleId };
      if (isSet(facts.audio)) count(['audio', data, facts.audio], directory, { forceExtension: 'mp3' });
      for (const image of extractArray(members(members(article).media).image)) {
        count(['image', data, attributes(image).path], directory);
      }
    }
    for (const entry of getIssuePageURLs(globals, issueId, host.domain)) count(entry);
    // An animation's page keeps the name the page engine asks for it by.
    for (const entry of additional) count(entry, issueId, entry[1].resolverOptions);
    count(['preloader', { issueId }]);
    count(['subscription', { issueId }]);
    if (preload === null) throw new Error('No preloader of the issue: its subscription document waits');
    const publicationId = attributes(members(preload).preload).publication_id;
    for (const name of [
      'mobilesubscription',
      'globalsfull',
      'tools',
      'contents',
      'advertisers',
      'session',
      'bookmarks',
    ])
      count([name, { issueId, publicationId }]);
    if (host.collectionId !== null)
      count(['preloaderpublicationbookshelf', { issueId, collectionId: host.collectionId }]);

    const total = items.length;
    let completed = 0;
    let givenUp = 0;
    let failure: unknown = null;
    await record({ state: 'downloading', total, downloaded: 0 });
    await Promise.all(
      items.map((item) =>
        item.then(
          async (result) => {
            if (result === STOPPED || !walk.current) return;
            // A file given up after its retries (no answer, or a failing service) is fetched again at
            // the next start; one the service says is gone for good is complete without a copy.
            if (result === null) givenUp += 1;
            else {
              completed += 1;
              await record({ state: 'downloading', total, downloaded: completed });
            }
          },
          (reason: unknown) => {
            failure ??= reason;
          },
        ),
      ),
    );
    live();
    if (failure !== null || givenUp > 0) {
      if (failure !== null) host.log(failure, FILE, 'issue download exception');
      // The record stays at its count: the next start or return online fetches what is missing.
      host.dispatchEvent(host, 'cacheIssueFailure', [issueId]);
      return;
    }
    await record({ state: 'downloaded' });
  } catch (error) {
    // A walk stopped midway ends quietly, whatever its last step met.
    if (error instanceof WalkStopped || !walk.current) return;
    throw error;
  }
}
