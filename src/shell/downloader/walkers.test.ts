// @vitest-environment node
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DOWNLOAD_ISSUE_ID,
  DOWNLOAD_PAGE_COUNT,
  DOWNLOAD_PUBLICATION_ID,
  DOWNLOAD_TOTAL,
  downloadPageId,
} from '../../../sample-service/data/downloadFixture.ts';
import { articleSource } from '../../../sample-service/data/contents.ts';
import { overrideDeploymentSettings, resetDeploymentSettings } from '../../platform/deployment';
import { getUrlFilename } from '../../platform/shellPlatform/fileNames';
import { useNodePlatforms } from '../../platform/shellPlatform/nodePlatform.testing';
import type { NodePlatform } from '../../platform/shellPlatform/nodePlatform';
import * as viewer from '../../viewer/model/documents/documentIndex';
import * as laterViewer from '../../viewer/model/documents/laterDocumentIndex';
import { videoSource } from '../../viewer/enrichments/video/embeddedVideo';
import type { VideoEnvironment } from '../../viewer/enrichments/video/videoEnvironment';
import { UrlResolverShell } from '../UrlResolverShell';
import { ViewerInterfaceIos } from '../ViewerInterfaceIos';
import type { IssueStatusRecord } from './downloader';
import { downloader } from './downloader';
import { useSampleService } from './downloaderTestKit.testing';
import { getUrl } from './endpoints';
import recorded from './viewerRequests.json' with { type: 'json' };

const createNodePlatform = useNodePlatforms();
/**
 * Registers its hooks for the whole file: the server listens before the first test, and the log
 * and switches are reset before each one. The origin is known only once the server listens on the
 * port the system picked, so read it inside hooks and tests, not while the tests are being
 * collected.
 */
const sample = useSampleService();
/**
 * The status events carry the id as text, while the tests hand the walkers the fixture's own
 * constant.
 */
const ISSUE = String(DOWNLOAD_ISSUE_ID);

beforeEach(() => overrideDeploymentSettings({ defaultHostingHost: sample.origin }));
afterEach(() => resetDeploymentSettings());

/**
 * The two arrays are live: the listeners keep adding to them after make has returned.
 */
interface Made {
  node: NodePlatform;
  loader: downloader;
  states: IssueStatusRecord[];
  issueFailures: unknown[];
}

/**
 * Builds a downloader over real files. Given the data directory of an earlier one, it starts from
 * what that one left on disk, as the app does after a restart.
 */
async function make(dataDir?: string): Promise<Made> {
  const node = await createNodePlatform({ dataDir, idleLimitMs: 500 });
  const loader = new downloader(node.platform, new ViewerInterfaceIos(node.platform), {
    retryMinTimeoutMs: 0,
    log: () => {},
  });
  loader.setDomain(sample.origin);
  const states: IssueStatusRecord[] = [];
  const issueFailures: unknown[] = [];
  // Attached before any walk starts, so the first "preparing" is not missed. Records of other
  // issues are dropped, which leaves states empty in a test that walks only those.
  loader.addEventListener('issueStatus', (id, record) => {
    if (id === ISSUE) states.push(record as IssueStatusRecord);
  });
  // Not filtered by issue: a failure reported for any issue lands here.
  loader.addEventListener('cacheIssueFailure', (id) => issueFailures.push(id));
  return { node, loader, states, issueFailures };
}

/**
 * Lists the files, not the directories, below the cache or one of its subdirectories, with paths
 * relative to that root. Cutting root.length + 1 characters also removes the separator, so
 * "<root>/a/b.json" becomes "a/b.json".
 */
async function cachedFiles(node: NodePlatform, below = ''): Promise<string[]> {
  const root = join(node.dataDir, 'files/cache', below);
  try {
    const entries = await readdir(root, { recursive: true, withFileTypes: true });
    return entries
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name).slice(root.length + 1));
  } catch {
    // A directory that does not exist makes readdir reject. The empty list therefore does not tell
    // a missing directory from an empty one; a test that cares has to ask exists() as well.
    return [];
  }
}

/**
 * One record more than the count, because the walk reports 0 before the first file: progress(2)
 * gives 0, 1 and 2 of 2.
 */
const progress = (count: number) =>
  Array.from({ length: count + 1 }, (_, index): IssueStatusRecord => ({
    state: 'downloading',
    total: count,
    downloaded: index,
  }));

describe('downloading the fixture issue', { timeout: 60_000 }, () => {
  it('moves the record from "preparing" through every count to "downloaded", storing under the issue', async () => {
    // The literal 84 is used in the expectations below, so a changed fixture fails here first,
    // with a plain message.
    expect(DOWNLOAD_TOTAL).toBe(84);
    const { node, loader, states, issueFailures } = await make();
    await loader.downloadIssue(DOWNLOAD_ISSUE_ID);
    // The whole list is compared: one "preparing", the 85 counts from 0 to 84 and one
    // "downloaded", so a skipped, repeated or reordered record fails.
    expect(states).toEqual([
      { state: 'preparing', total: null, downloaded: null },
      ...progress(84),
      { state: 'downloaded' },
    ]);
    expect(issueFailures).toEqual([]);
    const host = new URL(sample.origin).host;
    const files = await cachedFiles(node);
    // Files lie below the issue and the service's host with its port, or, as article files do,
    // below two numeric directories, the issue's and the article's.
    expect(files.every((path) => path.startsWith(`${ISSUE}/${host}/`) || /^\d+\/\d+\//.test(path))).toBe(
      true,
    );
    // Each page's document lies under the name of its own address, holding its part of the pages document.
    for (let sequential = 1; sequential <= DOWNLOAD_PAGE_COUNT; sequential += 1) {
      const single = viewer.pageLinks(sample.origin, downloadPageId(sequential), DOWNLOAD_ISSUE_ID).url;
      const stored = await node.platform.files.readText(`files/cache/${ISSUE}/${getUrlFilename(single)}`);
      // A missing copy is read as the text "null", so it shows up as a difference from the
      // service's answer and not as a parse error.
      expect(JSON.parse(stored ?? 'null')).toEqual(await (await fetch(single)).json());
    }
  });

  it("lets the viewer's resolver find its documents and files with the service out of reach", async () => {
    const { node, loader } = await make();
    await loader.downloadIssue(DOWNLOAD_ISSUE_ID);
    // Has to be fetched before the service is made to fail below; the first page's id and image
    // addresses come from it.
    const globals = await (await fetch(viewer.globalsPages(sample.origin, DOWNLOAD_ISSUE_ID).url)).json();
    const firstPage = globals.issue.page[0]['@attributes'];
    Object.assign(sample.service.switches, { fail: { action: 'close', count: 1000 } });
    // Empties the service's own array in place, dropping the walk's requests, so that the check at
    // the end sees only what came after this point.
    sample.service.log.length = 0;
    const resolver = new UrlResolverShell(node.platform);
    const asked: [string, Record<string, unknown> | undefined][] = [
      ...[
        viewer.preloader(sample.origin, { issueId: DOWNLOAD_ISSUE_ID }),
        viewer.globalsPages(sample.origin, DOWNLOAD_ISSUE_ID),
        viewer.globalsFull(sample.origin, DOWNLOAD_ISSUE_ID),
        viewer.contents(sample.origin, DOWNLOAD_ISSUE_ID),
        laterViewer.toolsNew(sample.origin, DOWNLOAD_ISSUE_ID),
        viewer.bookmarks(sample.origin, DOWNLOAD_ISSUE_ID),
        viewer.resource(sample.origin, DOWNLOAD_ISSUE_ID),
        laterViewer.iLoginPub(sample.origin, DOWNLOAD_PUBLICATION_ID, DOWNLOAD_ISSUE_ID),
        viewer.pageLinks(sample.origin, firstPage.id, DOWNLOAD_ISSUE_ID),
        viewer.rollovers(sample.origin, downloadPageId(4), DOWNLOAD_ISSUE_ID),
      ].map((address): [string, Record<string, unknown> | undefined] => [
        address.url,
        address.resolverOptions,
      ]),
      [firstPage.iphoneImage, { issue_id: DOWNLOAD_ISSUE_ID }],
      [firstPage.thumb, { issue_id: DOWNLOAD_ISSUE_ID }],
    ];
    for (const [url, options] of asked) {
      const local = await resolver.resolve(url, options);
      // The resolver hands back the address it was given when it finds no copy, so a different one
      // means a copy was found. The fetch after it shows that the local address really serves the
      // file.
      expect(local, url).not.toBe(url);
      expect((await fetch(String(local))).status, url).toBe(200);
    }
    // The page video, as the player asks for it from its link.
    const pageOne = JSON.parse(
      (await node.platform.files.readText(
        `files/cache/${ISSUE}/${getUrlFilename(viewer.pageLinks(sample.origin, downloadPageId(1), DOWNLOAD_ISSUE_ID).url)}`,
      )) ?? 'null',
    );
    // The player's lookup gets just the two members supplied here, hence the cast: addresses pass
    // through updateUrl unchanged and are resolved by the same resolver as above.
    const video = await videoSource(
      {
        settings: { updateUrl: (url: string) => url },
        resolveUrl: (url: string, options: Record<string, unknown>) => resolver.resolve(url, options),
      } as unknown as VideoEnvironment,
      pageOne.links.video['@attributes'],
    );
    expect(video).toContain(`/files/cache/${ISSUE}/`);
    expect((await fetch(String(video))).status).toBe(200);
    // An empty log shows that none of the lookups above turned to the service.
    expect(sample.service.log).toEqual([]);
  });

  it('counts only files stored: one given up leaves 83 of 84 and "cacheIssueFailure"; the next run fetches just it', async () => {
    const first = await make();
    const failing = `/sample-assets/download/${ISSUE}/slides/slide-2.jpg`;
    // Four failed answers are enough for the downloader to give the file up within this one walk.
    Object.assign(sample.service.switches, { fail: { status: 500, count: 4, path: failing } });
    await first.loader.downloadIssue(DOWNLOAD_ISSUE_ID);
    // The record stays at "downloading" with 83 of 84, which is what lets a later run take the
    // issue up again.
    expect(first.states.at(-1)).toEqual({ state: 'downloading', total: 84, downloaded: 83 });
    expect(first.issueFailures).toEqual([ISSUE]);

    // The walk's end does not mean the status file is up to date. The second downloader knows the
    // progress only from disk, so it must not start before the count of 83 is there.
    await vi.waitFor(
      async () =>
        expect(await first.node.platform.files.readText('issueStatus.json')).toContain('"downloaded":83'),
      { timeout: 15_000 },
    );
    // Lifts the failure and clears the log, so the requests counted below are those of the second
    // run alone.
    sample.service.reset();
    const again = await make(first.node.dataDir);
    await again.loader.resumeOperations();
    // Waits for the final record, since resumeOperations may return before the resumed walk is
    // through.
    await vi.waitFor(() => expect(again.states.at(-1)).toEqual({ state: 'downloaded' }), { timeout: 15_000 });
    // The preloader is asked for again, then the one missing slide. Its entry ends in "?" because
    // path and query are joined with one even when the query is empty.
    expect(sample.service.log.map((entry) => `${entry.path}?${entry.rawQuery}`)).toEqual(
      expect.arrayContaining([`/publication/preloader.php?id_issue=-${ISSUE}&out=json`, `${failing}?`]),
    );
    // arrayContaining would accept further requests; the exact length proves that the stored files
    // were not fetched again.
    expect(sample.service.log).toHaveLength(2);
  });

  it.each([404, 410])(
    'takes a file the service answers %s as complete without a copy: all counts, then "downloaded"',
    async (status) => {
      const { node, loader, states, issueFailures } = await make();
      const missing = `/sample-assets/download/${ISSUE}/slides/slide-2.jpg`;
      Object.assign(sample.service.switches, { fail: { status, count: 4, path: missing } });
      await loader.downloadIssue(DOWNLOAD_ISSUE_ID);
      // The missing file still counts, so the total of 84 is reached, unlike after the status 500
      // above, where the count stops at 83.
      expect(states.slice(-2)).toEqual([
        { state: 'downloading', total: 84, downloaded: 84 },
        { state: 'downloaded' },
      ]);
      expect(issueFailures).toEqual([]);
      // The switch would fail four requests, but one is made: these two answers are final and not
      // tried again.
      expect(sample.requests(missing)).toHaveLength(1);
      expect((await cachedFiles(node, ISSUE)).some((path) => path.endsWith('slide-2.jpg'))).toBe(false);
    },
  );

  it('records nothing more after a stop during the first stage; a cancel ends "none" with the directory gone', async () => {
    const { node, loader, states } = await make();
    // Page requests get no answer, which holds the walk in its first stage until the stop arrives.
    Object.assign(sample.service.switches, {
      fail: { action: 'hang', count: 4, path: '/publication/page.php' },
    });
    const walk = loader.downloadIssue(DOWNLOAD_ISSUE_ID);
    // Without this wait the stop could come before the walk has sent a page request, and the test
    // would not cover a stop in the middle of the stage.
    await vi.waitFor(() => expect(sample.requests('/publication/page.php').length).toBeGreaterThan(0));
    await loader.stopDownloadingIssue(DOWNLOAD_ISSUE_ID);
    // The walk's promise has to resolve after a stop, even though the held requests were never
    // answered.
    await walk;
    expect(states).toEqual([{ state: 'preparing', total: null, downloaded: null }]);
    // A stop leaves the stored state as it was; it is the cancel below that moves it on to "none".
    expect(await loader.getIssueStatus(DOWNLOAD_ISSUE_ID)).toEqual({
      state: 'preparing',
      total: null,
      downloaded: null,
    });

    await loader.cancelDownloadIssue(DOWNLOAD_ISSUE_ID);
    expect(states.slice(1)).toEqual([{ state: 'deleting' }, { state: 'none' }]);
    expect(await cachedFiles(node, ISSUE)).toEqual([]);
    // Needed beside the empty list above, which an existing but empty directory would give as
    // well.
    expect(await node.platform.files.exists(`files/cache/${ISSUE}`)).toBe(false);
  });

  it('counts the article files and the nine documents alone for an empty globals text', async () => {
    const { node, loader, states } = await make();
    const globals = getUrl('globals', { issueId: ISSUE }, undefined, sample.origin) as string;
    // Bound to its object and taken before the replacement below, so that the new function can
    // pass the other addresses on to the real one.
    const request = node.platform.http.get.bind(node.platform.http);
    // The globals request succeeds with zero bytes, which is a different case from a failed
    // request.
    node.platform.http.get = (url) =>
      url === globals ? Promise.resolve({ status: 200, data: new Uint8Array() }) : request(url);
    await loader.downloadIssue(DOWNLOAD_ISSUE_ID);
    expect(states.at(-1)).toEqual({ state: 'downloaded' });
    // The first "downloading" record carries the total: nine documents and nine article files make
    // 18, with none of the files that globals would have named.
    expect(states.find((record) => record.state === 'downloading')).toEqual({
      state: 'downloading',
      total: 9 + 9,
      downloaded: 0,
    });
  });
});

describe('every issue the app lists', { timeout: 60_000 }, () => {
  it('downloads whole from the sample service: every document and file the walk asks for is there', async () => {
    const archive = await (
      await fetch(
        `${sample.origin}/publication/archive.php?id_publication=${DOWNLOAD_PUBLICATION_ID}&out=json`,
      )
    ).json();
    // The archive may hold one issue as an object or several as an array; wrapping and flattening
    // gives a list either way.
    const listed: string[] = [archive.archive.issue].flat().map((issue) => issue['@attributes'].issueid);
    // Keeps the loop below from passing with nothing, or just one issue, to walk.
    expect(listed.length).toBeGreaterThan(1);
    for (const issueId of listed) {
      // Each issue gets its own platform and downloader, so the wrapped request function and its
      // list of misses belong to one walk.
      const { node, loader } = await make();
      const missing: string[] = [];
      const request = node.platform.http.get.bind(node.platform.http);
      node.platform.http.get = (url) =>
        request(url).catch((error: unknown) => {
          // Notes the address and passes the error on, so the downloader reacts as it would
          // without the wrapper. Each failed try adds an entry, so a document that is tried twice
          // would appear twice and break the comparison below.
          missing.push(url.replace(sample.origin, ''));
          throw error;
        });
      await loader.downloadIssue(issueId);
      // The state is "downloaded" even when contents documents are missing, since a file the
      // service does not have counts as complete.
      expect(await loader.getIssueStatus(issueId), issueId).toEqual({ state: 'downloaded' });
      // An issue the sample keeps without articles has no contents documents: the viewer shows its pages.
      const expected = articleSource(issueId)
        ? []
        : [
            `/publication/contents.php?id_issue=${issueId}&text=1&markdown=1&html=1&quay_only=1&out=json`,
            `/publication/contents.php?id_issue=${issueId}&out=json`,
          ];
      // Both lists are sorted because the order in which requests fail is not part of the check.
      expect(missing.sort(), issueId).toEqual(expected.sort());
    }
  });
});

/**
 * What the viewer and the outer page asked the app's resolver for while they showed two downloaded
 * issues with the hosting service out of reach, as a browser run recorded it (e2e/offlineLibrary.spec.ts
 * with RECORD_VIEWER_REQUESTS=<file>): every address the copies answered, with the options it came with.
 */
describe("agreement with the viewer's recorded requests", { timeout: 60_000 }, () => {
  // Only requests that a copy answered in the recorded run are kept; the others have no copy to be
  // found here either.
  const asked = (
    recorded as { url: string; options: Record<string, unknown> | null; copy: boolean }[]
  ).filter((entry) => entry.copy);
  it('finds a copy for each of them after the walks of the same issues', async () => {
    // The browser run's assets came from the delivery origin at its root; here from the service itself.
    const place = (text: string) =>
      text
        .replaceAll('{cdn}/', `${sample.origin}/sample-assets/`)
        .replaceAll('{site}', sample.origin)
        .replaceAll('{cdn:encoded}%2F', encodeURIComponent(`${sample.origin}/sample-assets/`))
        .replaceAll('{site:encoded}', encodeURIComponent(sample.origin));
    const { node, loader } = await make();
    // The publication's walk stores the documents that belong to no single issue, such as its
    // archive; the two issue walks add the rest.
    await loader.downloadPublication(DOWNLOAD_PUBLICATION_ID);
    for (const issueId of ['2001', '2005']) await loader.downloadIssue(issueId);
    const resolver = new UrlResolverShell(node.platform);
    const missing: string[] = [];
    // The options are put through JSON text so that placeholders are replaced at any depth. A
    // recorded null stands for a request made without options and is passed on as undefined.
    for (const { url, options } of asked) {
      const address = place(url);
      const resolved = await resolver.resolve(
        address,
        options === null
          ? undefined
          : (JSON.parse(place(JSON.stringify(options))) as Record<string, unknown>),
      );
      // Misses are collected, not asserted one by one, so a failure lists all of them with their
      // options.
      if (resolved === address) missing.push(`${url} ${JSON.stringify(options)}`);
    }
    // An empty or shortened recording would let the loop pass without testing much.
    expect(asked.length).toBeGreaterThan(40);
    expect(missing).toEqual([]);
  });
});

describe('the publication and collection walkers', () => {
  it('complete the publication without waiting for its covers', async () => {
    const { loader } = await make();
    // One cover is never answered. If the walk waited for its covers, the await below would not
    // return and the test would time out.
    Object.assign(sample.service.switches, {
      fail: { action: 'hang', count: 1, path: '/sample-assets/1001/2001/iphonejpg/320/0001.jpg' },
    });
    await loader.downloadPublication(DOWNLOAD_PUBLICATION_ID);
    const paths = sample.service.log.map((entry) => entry.path);
    // Order and further requests are left open, as cover requests may appear in the log among the
    // documents.
    expect(paths).toEqual(
      expect.arrayContaining([
        '/publication/preloader.php',
        '/publication/archive.php',
        '/publication/destinations.php',
        '/publication/iLogin_pub.php',
        '/publication/session.php',
      ]),
    );
    // The held cover is still in its queue after the walk has returned, which proves that the walk
    // did not wait for it.
    expect(loader.downloadQueue.get('coverimage')?.currentCount).toBe(1);
  });

  it("start each member's publication walker from the collection's bookshelf", async () => {
    const { loader } = await make();
    const started: unknown[] = [];
    // Replaced on this instance, so no publication is really walked and only the arguments are
    // kept.
    vi.spyOn(loader, 'downloadPublication').mockImplementation((publicationId, collectionId) => {
      started.push([publicationId, collectionId]);
      return Promise.resolve();
    });
    await loader.downloadCollection(4001);
    const shelf = await (await fetch(`${sample.origin}/publication/bookshelf.php?id=4001&out=json`)).json();
    // The expected pairs come from the service's own bookshelf, where a single member may stand
    // without an array. The collection id is passed on as the number given, while the downloader
    // keeps it as the text '4001'.
    const members = [shelf.bookshelf]
      .flat()
      .map((entry: { magazine_id: string }) => [entry.magazine_id, 4001]);
    // With an empty shelf both lists would be empty and equal, and the test would prove nothing.
    expect(members.length).toBeGreaterThan(0);
    expect(started).toEqual(members);
    expect(loader.collectionId).toBe('4001');
  });

  it('walks the newest issue of the publication as its archive lists it first', async () => {
    const { loader } = await make();
    const walked: unknown[] = [];
    // Stands in for the real walk, so the test sees which issue was chosen without downloading it.
    vi.spyOn(loader, 'downloadIssue').mockImplementation((issueId) => {
      walked.push(issueId);
      return Promise.resolve();
    });
    await loader.downloadLatestIssue(DOWNLOAD_PUBLICATION_ID);
    const archive = await (
      await fetch(`${sample.origin}/publication/archive.php?id_publication=1001&out=json`)
    ).json();
    // Exactly one walk is expected, with the id as the archive writes it; the choice rests on the
    // archive's order, not on comparing dates or ids.
    expect(walked).toEqual([[archive.archive.issue].flat()[0]['@attributes'].issueid]);
  });
});
