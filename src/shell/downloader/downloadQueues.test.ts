// @vitest-environment node
import { spawn } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { getUrlFilename } from '../../platform/shellPlatform/fileNames';
import { useNodePlatforms } from '../../platform/shellPlatform/nodePlatform.testing';
import type { NodePlatform } from '../../platform/shellPlatform/nodePlatform';
import type { AppFileSystem, NativeResponse } from '../../platform/shellPlatform/types';
import { ViewerInterfaceIos } from '../ViewerInterfaceIos';
import { BLOCK_SIZE, GONE, STOPPED, queueKey } from './downloadQueues';
import { downloader, parseIssueStatus } from './downloader';
import { recordingFiles, useSampleService } from './downloaderTestKit.testing';
import { WalkingDownloader } from './walkingDownloader.testing';

/**
 * Run as a program of its own by the last test, because a kill has to end a whole process and not
 * just a promise in this one.
 */
const KILLED_DOWNLOAD = join(import.meta.dirname, 'killedDownload.testing.ts');

const createNodePlatform = useNodePlatforms();
const sample = useSampleService();

const LOGO = '/sample-assets/1001/logos/logo.png';
const PAGE = '/sample-assets/1001/2001/iphonejpg/960/0001.jpg';

interface Made {
  node: NodePlatform;
  loader: downloader;
  logs: string[];
}

/**
 * Builds a downloader on a new platform, pointed at the sample service. A files wrapper is put in
 * place before the downloader is constructed, so the downloader never sees the unwrapped file
 * system.
 */
async function make(files?: (files: AppFileSystem) => AppFileSystem): Promise<Made> {
  // Keeps the hanging case short: four attempts of 300 ms end in about 1.2 s, well within the 30 s
  // allowed for a transfer test.
  const node = await createNodePlatform({ idleLimitMs: 300 });
  if (files) node.platform.files = files(node.platform.files);
  const logs: string[] = [];
  // Without a pause between attempts the retry cases take no longer than their requests.
  const loader = new downloader(node.platform, new ViewerInterfaceIos(node.platform), {
    retryMinTimeoutMs: 0,
    log: (_detail, _file, message) => logs.push(message),
  });
  loader.setDomain(sample.origin);
  return { node, loader, logs };
}

/** Every file below files/cache, as paths relative to it. */
async function cachedFiles(node: NodePlatform): Promise<string[]> {
  try {
    const entries = await readdir(join(node.dataDir, 'files/cache'), {
      recursive: true,
      withFileTypes: true,
    });
    // Directories are listed too and have to be left out. The prefix is cut by its length; join
    // keeps the trailing slash, so <dataDir>/files/cache/general/a.png becomes general/a.png.
    return entries
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name).slice(join(node.dataDir, 'files/cache/').length));
  } catch {
    // readdir rejects when files/cache was not created, which counts here as no copies.
    return [];
  }
}

/**
 * Replaces the client's GET, so that a test decides when each transfer answers, and lists the
 * transfers in the order the queue started them.
 */
function gateRequests({ node, loader }: Made) {
  const started: string[] = [];
  const waiting = new Map<string, (response: NativeResponse) => void>();
  // The request stays open until answer() calls the resolver filed under its address. A second
  // request for the same address would take the first one's place in the map, so the tests here
  // use distinct addresses.
  node.platform.http.get = (url) => new Promise((done) => waiting.set(url, done));
  const cacheUrl = loader.cacheUrl.bind(loader);
  // Noted at the call, before any asynchronous step, so the list shows the order in which the
  // queue starts its items and not the order in which they reach the client.
  loader.cacheUrl = (url, ...rest) => {
    started.push(String(url));
    return cacheUrl(url, ...rest);
  };
  return {
    started,
    async answer(url: string, data = new Uint8Array()) {
      // An item may have been started without having reached the client yet, so its resolver has
      // to be awaited. The call returns once the response is handed over, not when the item is
      // stored, which is why the tests wait again afterwards.
      await vi.waitFor(() => expect(waiting.has(url)).toBe(true));
      waiting.get(url)?.({ status: 200, data });
    },
  };
}

describe('the queues', () => {
  it('start five items of an idle key in order, then the newest waiting one at each free slot', async () => {
    const made = await make();
    const gate = gateRequests(made);
    const urls = [1, 2, 3, 4, 5, 6, 7].map((n) => `${sample.origin}/x/item${n}.json`);
    const completions = urls.map((url) => made.loader.queueCacheUrl(url, '2001'));
    // Nothing has been awaited yet: the first five items start during the queueCacheUrl calls
    // themselves, while item6 and item7 wait.
    expect(gate.started).toEqual(urls.slice(0, 5));
    // Frees one slot, which goes to item7 as the newest waiting item; the next free slot goes to
    // item6.
    await gate.answer(urls[2]);
    await vi.waitFor(() => expect(gate.started).toEqual([...urls.slice(0, 5), urls[6]]));
    await gate.answer(urls[0]);
    await vi.waitFor(() => expect(gate.started).toEqual([...urls.slice(0, 5), urls[6], urls[5]]));
    // item3 is answered a second time here; resolving a settled promise does nothing, so it need
    // not be left out.
    for (const url of urls.slice(1)) await gate.answer(url);
    expect(await Promise.all(completions)).toHaveLength(7);
  });

  // The queue comes from the key if there is one, else from the first part of the subdirectory
  // ("2001/77" gives 2001), else it is "publication". The number 2001 and the string "02001" end
  // in the same queue "2001", so one issue does not get two sets of slots. The key does not decide
  // the directory: an item with key 2001 and no subdirectory is stored under general.
  it.each<[string, string | undefined, unknown, string]>([
    ["an article's subdirectory", '2001/77', undefined, '2001'],
    ['no subdirectory and no key', undefined, undefined, 'publication'],
    ['the number of an issue', undefined, 2001, '2001'],
    ['an issue id with leading zeros', undefined, '02001', '2001'],
    ['the cover-image key', 'general', 'coverimage', 'coverimage'],
  ])('put an item with %s in the queue %s', async (_what, subDirectory, key, queue) => {
    const made = await make();
    const gate = gateRequests(made);
    const done = made.loader.queueCacheUrl(`${sample.origin}/x.json`, subDirectory, false, key);
    // Read while the transfer is still held open, so the queue is looked at with its item in
    // progress.
    expect([...made.loader.downloadQueue.keys()]).toEqual([queue]);
    expect(queueKey(key ?? subDirectory?.split('/')[0] ?? 'publication')).toBe(queue);
    await gate.answer(`${sample.origin}/x.json`);
    expect(await done).toMatch(new RegExp(`^files/cache/${subDirectory ?? 'general'}/`));
  });

  it('run one cover image at a time', async () => {
    const made = await make();
    const gate = gateRequests(made);
    const urls = [1, 2, 3].map((n) => `${sample.origin}/covers/c${n}.jpg`);
    const completions = urls.map((url) => made.loader.queueCacheUrl(url, 'general', false, 'coverimage'));
    expect(gate.started).toEqual([urls[0]]);
    await gate.answer(urls[0]);
    // Newest first holds with a single slot too: c3 overtakes c2, which was queued before it.
    await vi.waitFor(() => expect(gate.started).toEqual([urls[0], urls[2]]));
    await gate.answer(urls[2]);
    await gate.answer(urls[1]);
    expect(gate.started).toEqual([urls[0], urls[2], urls[1]]);
    await Promise.all(completions);
  });

  it('store an item without subdirectory under general', async () => {
    const { node, loader } = await make();
    const stored = await loader.queueCacheUrl(`${sample.origin}${LOGO}`);
    expect(stored).toBe(`files/cache/general/${getUrlFilename(`${sample.origin}${LOGO}`)}`);
    expect(await cachedFiles(node)).toEqual([`general/${getUrlFilename(`${sample.origin}${LOGO}`)}`]);
  });

  it('fail an item whose address has no file name at once, with "cacheFailure"', async () => {
    const { loader } = await make();
    const failures: unknown[] = [];
    loader.addEventListener('cacheFailure', (item) => failures.push(item));
    // An item without a file name rejects, whereas a transfer that runs out of attempts resolves
    // with null. Callers have to handle both endings.
    await expect(loader.queueCacheUrl(undefined, '2001')).rejects.toThrow();
    expect(failures).toHaveLength(1);
    expect((failures[0] as { data: unknown[] }).data.slice(0, 2)).toEqual([undefined, '2001']);
    // The failure comes before any request is sent.
    expect(sample.service.log).toEqual([]);
  });
});

describe('a transfer', { timeout: 30_000 }, () => {
  it('stores the body exactly, and a stored copy of an unforced item is taken without a request', async () => {
    const { node, loader } = await make();
    const url = `${sample.origin}${PAGE}`;
    const stored = await loader.queueCacheUrl(url, '2001');
    const original = await (await fetch(url)).arrayBuffer();
    // readText gives text, so the served bytes are decoded in the same way before the two are
    // compared.
    expect(await node.platform.files.readText(stored as string)).toBe(new TextDecoder().decode(original));
    // Drops the requests made so far, by the queue and by the direct fetch, so the counts below
    // start from zero.
    sample.service.log.length = 0;
    expect(await loader.queueCacheUrl(url, '2001')).toBe(stored);
    expect(sample.requests(PAGE)).toEqual([]);
    // The third argument forces a new request although a copy exists; the path stays the same
    // because it depends on address and subdirectory.
    expect(await loader.queueCacheUrl(url, '2001', true)).toBe(stored);
    expect(sample.requests(PAGE)).toHaveLength(1);
  });

  it('leaves exactly the new body when a forced item gets a shorter one', async () => {
    const { node, loader } = await make();
    const url = `${sample.origin}/publication/session.php?out=json`;
    const path = loader.cachePath(url, 'general');
    // The old copy is made far longer than the reply: if the new body were written over its
    // beginning, the rest of the x characters would remain behind it.
    await loader.writeTextPath(path, 'x'.repeat(10_000));
    await loader.queueCacheUrl(url, 'general', true);
    const body = await (await fetch(url)).text();
    expect(await node.platform.files.readText(path)).toBe(body);
  });

  // Two and a half blocks end in a half block, and a body of exactly one block is not followed by
  // an empty one. An empty body still needs one write of length 0, without which no file would
  // come into being.
  it.each([
    ['2.5 MiB', BLOCK_SIZE * 2.5, [BLOCK_SIZE, BLOCK_SIZE, BLOCK_SIZE / 2]],
    ['1 MiB', BLOCK_SIZE, [BLOCK_SIZE]],
    ['an empty body', 0, [0]],
  ])('writes %s in blocks of at most 1 MiB', async (_what, size, blocks) => {
    const made = await make((files) => recordingFiles(files));
    // Byte 7 decodes to one character, so the length of the text read back equals the number of
    // bytes.
    const data = new Uint8Array(size).fill(7);
    made.node.platform.http.get = () => Promise.resolve({ status: 200, data });
    const stored = (await made.loader.queueCacheUrl(`${sample.origin}/big.bin`, '2001')) as string;
    const files = made.node.platform.files as ReturnType<typeof recordingFiles>;
    expect(files.record.blocks.get(stored)).toEqual(blocks);
    expect((await made.node.platform.files.readText(stored))?.length).toBe(size);
  });

  it.each([
    ['a 500 with a body', { status: 500 }],
    ['half a body, then a dropped connection', { action: 'half' }],
    ['a dropped connection', { action: 'close' }],
    ['no answer until the time limit', { action: 'hang' }],
  ])(
    'gives up after four attempts at %s, ending with nothing and leaving no file',
    async (_what, failure) => {
      const { node, loader, logs } = await make();
      // The failure lasts for four requests, the first attempt and three retries. A fifth attempt
      // would be served normally and show up as a stored copy.
      Object.assign(sample.service.switches, { fail: { ...failure, count: 4, path: PAGE } });
      const failures: unknown[] = [];
      loader.addEventListener('cacheFailure', (item) => failures.push(item));
      expect(await loader.queueCacheUrl(`${sample.origin}${PAGE}`, '2001')).toBeNull();
      expect(sample.requests(PAGE)).toHaveLength(4);
      // One line for the item as a whole, not one for each attempt.
      expect(logs.filter((line) => line === 'cacheUrl error')).toHaveLength(1);
      // The event belongs to items that reject; this one settled with null.
      expect(failures).toEqual([]);
      expect(await cachedFiles(node)).toEqual([]);
      // The cache alone would not show a partial body left among the temporary files.
      expect(await readdir(join(node.dataDir, 'tmp'))).toEqual([]);
    },
  );

  it.each([404, 410])(
    'takes a %s as the file gone for good: one request, "gone", logged, no file',
    async (status) => {
      const { node, loader, logs } = await make();
      // An address of this test's own: a retry that an earlier test left on its way asks for the page
      // too, and would land in this test's log.
      const query = { gone: String(status) };
      // The status would meet up to four requests, so a mistaken retry would be answered with it
      // again and raise the count below above one.
      Object.assign(sample.service.switches, { fail: { status, count: 4, path: PAGE, query } });
      expect(await loader.queueCacheUrl(`${sample.origin}${PAGE}?gone=${status}`, '2001')).toBe(GONE);
      expect(sample.requests(PAGE).filter((entry) => entry.query.gone === query.gone)).toHaveLength(1);
      expect(logs).toContain('not on the service: completed without a copy');
      expect(await cachedFiles(node)).toEqual([]);
    },
  );

  it('retries a failed first attempt with a new request, also for an unforced item', async () => {
    const { node, loader } = await make();
    Object.assign(sample.service.switches, { fail: { status: 503, count: 1, path: PAGE } });
    const stored = await loader.queueCacheUrl(`${sample.origin}${PAGE}`, '2001');
    // The second request shows that the retry went to the service and did not take something left
    // by the first attempt for a stored copy.
    expect(sample.requests(PAGE)).toHaveLength(2);
    expect(await node.platform.files.exists(stored as string)).toBe(true);
  });

  it('leaves no copy and an unchanged status file when the disk fills at the second block', async () => {
    // The index counts from zero, so 1 is the second block: the first has already been written
    // when the disk fills.
    const made = await make((files) => recordingFiles(files, (_path, index) => index === 1));
    await made.loader.setIssueStatus('2001', { state: 'downloading', total: 1, downloaded: 0 });
    // Puts the status on disk now, so that the text read next is a settled one to compare with.
    // The bracket form gets past TypeScript's access check.
    await made.loader['flushIssueStatus']();
    const before = await made.node.platform.files.readText('issueStatus.json');
    made.node.platform.http.get = () =>
      Promise.resolve({ status: 200, data: new Uint8Array(BLOCK_SIZE * 2) });
    expect(await made.loader.queueCacheUrl(`${sample.origin}/big.bin`, '2001')).toBeNull();
    expect(await cachedFiles(made.node)).toEqual([]);
    expect(await made.node.platform.files.readText('issueStatus.json')).toBe(before);
  });

  it('carries the reader cookies of the hosting service as they are at each attempt', async () => {
    const { node, loader } = await make();
    const site = new URL(sample.origin).host;
    await node.viewer.setCookie(site, 'reader_id', '42');
    const seen: (string | undefined)[] = [];
    const request = node.platform.http.get.bind(node.platform.http);
    node.platform.http.get = async (url) => {
      // Reads the jar at the moment of the request, before the lines below change it, so an
      // attempt shows what the previous one left: first 42, then 43 with the session cookie.
      seen.push([...(node.http.jars.get(site) ?? [])].map(([name, value]) => `${name}=${value}`).join('; '));
      // The reader logs in between the first attempt and the retry.
      await node.viewer.setCookie(site, 'reader_id', '43');
      await node.viewer.setCookie(site, 'PHPSESSID', 's1');
      return request(url);
    };
    // One failure is enough to bring about the second attempt, which must not reuse the cookies of
    // the first.
    Object.assign(sample.service.switches, { fail: { status: 500, count: 1, path: LOGO } });
    await loader.queueCacheUrl(`${sample.origin}${LOGO}`, 'general');
    expect(seen).toEqual(['reader_id=42', 'reader_id=43; PHPSESSID=s1']);
  });
});

describe('the file helpers', () => {
  it('create each parent directory in turn, shortest first', async () => {
    const { node, loader } = await make();
    const made: string[] = [];
    const mkdir = node.platform.files.mkdir.bind(node.platform.files);
    node.platform.files.mkdir = (path) => {
      made.push(path);
      return mkdir(path);
    };
    await loader.createDirectoryRecursive('files/cache/2001/host/publication/page.json');
    // The last part of the path is taken as the file name and gets no directory. The order matters
    // because a directory can be made only once its parent exists.
    expect(made).toEqual([
      'files',
      'files/cache',
      'files/cache/2001',
      'files/cache/2001/host',
      'files/cache/2001/host/publication',
    ]);
  });

  it('read a missing text file as empty, creating it', async () => {
    const { node, loader } = await make();
    // getTextPath creates the missing file and gives an empty string, while getText rejects for a
    // missing one; the two are not interchangeable.
    expect(await loader.getTextPath('issueStatus.json')).toBe('');
    expect(await node.platform.files.readText('issueStatus.json')).toBe('');
    await expect(loader.getText('files/cache/general/none.json')).rejects.toThrow();
  });

  // An empty path is ignored. A path below files/cache/ passes the check and fails only because
  // nothing is there. The cache directory itself is refused like anything outside it, so a path
  // that lost its last part cannot delete every copy.
  it.each([
    ['', 'nothing'],
    ['files/cache/2999', "Can't get file files/cache/2999"],
    ['files', 'Not below files/cache/: files'],
    ['files/cache/', 'Not below files/cache/: files/cache/'],
    ['issueStatus.json', 'Not below files/cache/: issueStatus.json'],
  ])('delete %j: %s', async (path, outcome) => {
    const { node, loader } = await make();
    await node.platform.files.writeTextAtomic('issueStatus.json', '{}');
    // Turns both endings into a string, so one table covers the path that resolves and those that
    // reject.
    const result = await loader.deletePath(path).then(
      () => 'nothing',
      (error: Error) => error.message,
    );
    expect(result).toBe(outcome);
    expect(await node.platform.files.readText('issueStatus.json')).toBe('{}');
  });

  it('settle a stopped item as stopped', () => {
    expect(STOPPED).toBe('stopped');
  });
});

describe('a downloader killed mid-transfer', () => {
  it('leaves a status that parses and no partial copy, and the next start finishes the issue', async () => {
    const first = await createNodePlatform();
    const urls = [`${sample.origin}${LOGO}`, `${sample.origin}${PAGE}`];
    // The page image never comes: the child sits in the middle of its transfer when it is killed.
    Object.assign(sample.service.switches, { fail: { action: 'hang', count: 100, path: PAGE } });
    // The tsx import lets Node run the TypeScript script directly. The child works in the first
    // platform's data directory, so what it leaves there can be read from here.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', KILLED_DOWNLOAD, first.dataDir, sample.origin, '2001', ...urls],
      { stdio: 'ignore' },
    );
    try {
      // Both conditions are needed: the logo is counted as downloaded and the page has been asked
      // for, so the kill falls inside the second transfer. Until the status file exists the
      // expectation fails and is tried again.
      await vi.waitFor(
        async () => {
          const status = await first.platform.files.readText('issueStatus.json');
          expect(status).toContain('"downloaded":1');
          expect(sample.requests(PAGE).length).toBeGreaterThan(0);
        },
        { timeout: 20_000, interval: 50 },
      );
    } finally {
      // SIGKILL cannot be caught, so the child gets no chance to tidy up. It stands in finally so
      // that a failed wait does not leave the child running.
      child.kill('SIGKILL');
    }
    // The data directory is about to be taken over, so the child must have ended first. No await
    // lies between the kill and this listener, so the exit event is not missed.
    await new Promise((done) => child.once('exit', done));
    sample.service.reset();

    // The same data directory stands for the next start of the app after the kill.
    const node = await createNodePlatform({ dataDir: first.dataDir });
    const loader = new WalkingDownloader(node.platform, new ViewerInterfaceIos(node.platform), {
      retryMinTimeoutMs: 0,
      log: () => {},
    });
    loader.setDomain(sample.origin);
    loader.files = urls;
    // Read straight from disk before resuming, so this is the child's last status and not one
    // written by the new downloader.
    expect(
      parseIssueStatus((await node.platform.files.readText('issueStatus.json')) ?? '').get('2001'),
    ).toEqual({
      state: 'downloading',
      total: 2,
      downloaded: 1,
    });
    expect(await cachedFiles(node)).toEqual([`2001/${getUrlFilename(urls[0])}`]);
    expect(await readdir(join(node.dataDir, 'tmp'))).toEqual([]);
    await loader.resumeOperations();
    // The status is polled until the transfers are done. A finished issue carries no counts any
    // more, so total and downloaded must be gone as well.
    await vi.waitFor(async () => expect(await loader.getIssueStatus(2001)).toEqual({ state: 'downloaded' }));
    // Sorted on both sides because the order of a directory listing is not fixed.
    expect((await cachedFiles(node)).sort()).toEqual(urls.map((url) => `2001/${getUrlFilename(url)}`).sort());
  }, 30_000);
});
