// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { useNodePlatforms } from '../../platform/shellPlatform/nodePlatform.testing';
import type { NodePlatform } from '../../platform/shellPlatform/nodePlatform';
import type { NativeResponse } from '../../platform/shellPlatform/types';
import { ViewerInterfaceIos } from '../ViewerInterfaceIos';
import { STATUS_FILE, parseIssueStatus } from './downloader';
import type { IssueStatusRecord } from './downloader';
import { recordingFiles } from './downloaderTestKit.testing';
import { WalkingDownloader } from './walkingDownloader.testing';

const createNodePlatform = useNodePlatforms();

interface Made {
  node: NodePlatform;
  loader: WalkingDownloader;
  events: [string, IssueStatusRecord][];
  textWrites: { path: string; text: string }[];
}

/**
 * Seeds the status file before the recording wrapper goes in, so `textWrites` holds only what the
 * loader writes. Without `statusText` there is no status file, and the loader's first read creates
 * one. The map is still unread when this returns: `issueStatus` stays undefined until a test asks
 * for a status, sets one or resumes.
 */
async function make(statusText?: string): Promise<Made> {
  const node = await createNodePlatform();
  if (statusText !== undefined) await node.platform.files.writeTextAtomic(STATUS_FILE, statusText);
  const files = recordingFiles(node.platform.files);
  node.platform.files = files;
  // A zero pause lets a failing transfer use up its retries without slowing the test, and the
  // empty `log` keeps expected failures out of the output.
  const loader = new WalkingDownloader(node.platform, new ViewerInterfaceIos(node.platform), {
    retryMinTimeoutMs: 0,
    log: () => {},
  });
  const events: [string, IssueStatusRecord][] = [];
  loader.addEventListener('issueStatus', (id, record) =>
    events.push([id as string, record as IssueStatusRecord]),
  );
  return { node, loader, events, textWrites: files.record.textWrites };
}

const statusWrites = (made: Made) => made.textWrites.filter((write) => write.path === STATUS_FILE);
/**
 * A missing file reads as null, but an empty one makes `JSON.parse` throw. Inside `vi.waitFor`
 * that only means another try, which covers the time between the file's creation and its first
 * real write.
 */
const onDisk = async (made: Made) =>
  JSON.parse((await made.node.platform.files.readText(STATUS_FILE)) ?? 'null');

const imageAddresses = (count: number) =>
  Array.from({ length: count }, (_, index) => `https://h/${index + 1}.jpg`);

/** Replaces the client's GET so that transfers answer only when the test says. */
function holdRequests(node: NodePlatform) {
  // The resolvers of requests not yet answered. A transfer gets here only after its directory and
  // its file have been opened, so the length tells how many transfers are held in flight.
  const waiting: ((response: NativeResponse) => void)[] = [];
  node.platform.http.get = () => new Promise((done) => waiting.push(done));
  return {
    waiting,
    // `splice(0)` empties the list first, so a request that starts because of these answers stays
    // pending until the next call.
    answerAll: () => waiting.splice(0).forEach((done) => done({ status: 200, data: new Uint8Array([1]) })),
  };
}

describe('the status file', () => {
  // The file starts as an empty text, not as `{}`. That text is no valid JSON, so the parser falls
  // back to an empty map, and a lookup that finds no record yields "none".
  it('is created empty at the first start, and every issue is "none"', async () => {
    const made = await make();
    expect(await made.loader.getIssueStatuses()).toEqual({});
    expect(await made.node.platform.files.readText(STATUS_FILE)).toBe('');
    expect(await made.loader.getIssueStatus(2001)).toEqual({ state: 'none' });
  });

  // Bad entries are dropped one by one and the rest survive: 2004 has a total that is no number,
  // 2005 an unknown state, and `../x` is no issue id. `02006` is kept under 2006, without its
  // total, because a "deleting" record carries no counts. A list is valid JSON but holds no map,
  // so it gives nothing.
  it.each([
    ['garbage', 'not json {', {}],
    ['a list', '[1,2]', {}],
    [
      'records of every state, some malformed',
      JSON.stringify({
        2001: { state: 'downloaded' },
        2002: { state: 'preparing', total: null, downloaded: null },
        2003: { state: 'downloading', total: 10, downloaded: 4 },
        2004: { state: 'downloading', total: 'ten' },
        2005: { state: 'unknown' },
        '../x': { state: 'none' },
        '02006': { state: 'deleting', total: 3 },
      }),
      {
        2001: { state: 'downloaded' },
        2002: { state: 'preparing', total: null, downloaded: null },
        2003: { state: 'downloading', total: 10, downloaded: 4 },
        2006: { state: 'deleting' },
      },
    ],
  ])('reads %s as its well-formed records', (_what, text, map) => {
    expect(Object.fromEntries(parseIssueStatus(text))).toEqual(map);
  });

  it('looks an issue up by the decimal form of its id', async () => {
    const made = await make(JSON.stringify({ 2001: { state: 'downloaded' } }));
    for (const id of [2001, '2001', '02001'])
      expect(await made.loader.getIssueStatus(id)).toEqual({ state: 'downloaded' });
  });

  // Changes come at 0, 5, … 45 ms, and each one restarts the 100 ms timer. Even changes go to
  // issue 2001 and odd ones to 2002, so the last counts are 8 and 9.
  it('gets one write 100 ms after the last of ten changes within 50 ms, holding the last records', async () => {
    const made = await make();
    // The first read creates the status file, which is itself a recorded write. It has to happen
    // before the list is cleared, or it would be counted below.
    await made.loader.getIssueStatuses();
    // Emptied in place, because the recorder and `made` share this array.
    made.textWrites.length = 0;
    // Just the two functions behind the write delay are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      for (let change = 0; change < 10; change += 1) {
        await made.loader.setIssueStatus(2001 + (change % 2), {
          state: 'downloading',
          total: 10,
          downloaded: change,
        });
        await vi.advanceTimersByTimeAsync(5);
      }
      // The last change came at 45 ms: its write is due at 145 ms.
      await vi.advanceTimersByTimeAsync(94);
      // The clock stands at 144 ms: 50 from the loop and 94 more.
      expect(statusWrites(made)).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(statusWrites(made)).toHaveLength(1));
    expect(JSON.parse(statusWrites(made)[0].text)).toEqual({
      2001: { state: 'downloading', total: 10, downloaded: 8 },
      2002: { state: 'downloading', total: 10, downloaded: 9 },
    });
    // Only the file write is delayed and merged; the event goes out with every change.
    expect(made.events).toHaveLength(10);
  });

  it('writes "preparing" with null counts and "downloaded" with no counts', async () => {
    const made = await make();
    await made.loader.setIssueStatus(2001, { state: 'preparing', total: null, downloaded: null });
    await made.loader.setIssueStatus(2002, { state: 'downloaded' });
    await vi.waitFor(async () =>
      expect(await onDisk(made)).toEqual({
        2001: { state: 'preparing', total: null, downloaded: null },
        2002: { state: 'downloaded' },
      }),
    );
  });

  it('lands the newest map last when a change comes while a write runs', async () => {
    const made = await make();
    // Bound before the method is replaced, so the replacement can still reach the recorder instead
    // of calling itself.
    const write = made.node.platform.files.writeTextAtomic.bind(made.node.platform.files);
    let release: () => void = () => {};
    made.node.platform.files.writeTextAtomic = async (path, text) => {
      if (path === STATUS_FILE && text.includes('"downloaded":1'))
        await new Promise<void>((done) => (release = done));
      return write(path, text);
    };
    await made.loader.setIssueStatus(2001, { state: 'downloading', total: 2, downloaded: 1 });
    await vi.waitFor(() => expect(statusWrites(made)).toHaveLength(1));
    await made.loader.setIssueStatus(2001, { state: 'downloaded' });
    await new Promise((done) => setTimeout(done, 150));
    release();
    await vi.waitFor(async () => expect(await onDisk(made)).toEqual({ 2001: { state: 'downloaded' } }));
    await new Promise((done) => setTimeout(done, 50));
    expect(await onDisk(made)).toEqual({ 2001: { state: 'downloaded' } });
  });
});

describe('going offline and online', () => {
  // The file holds an unfinished issue, yet no walk starts: with the map unread, `goOnline` has
  // nothing to take up and leaves that to `resumeOperations`.
  it('only clears the flag before the map has been read, and a second online does nothing', async () => {
    const made = await make(JSON.stringify({ 2001: { state: 'downloading', total: 3, downloaded: 1 } }));
    made.loader.goOffline();
    expect(made.loader.online).toBe(false);
    expect(made.loader.issueStatus).toBeUndefined();
    made.loader.goOnline();
    made.loader.goOnline();
    expect(made.loader.walksStarted).toEqual([]);
  });

  // Issue 2002 has no limit of its own, so the default of 5 applies: five of the six transfers are
  // in flight and one waits. Going offline discards the waiting one and outdates the walk before
  // `goOffline` returns, so the five answers that follow neither start the sixth nor raise the
  // count from 0. Back online, only 2002 is taken up, since 2001 is finished.
  it('stops unfinished issues offline without changing their records, and takes them up again online', async () => {
    const made = await make(JSON.stringify({ 2001: { state: 'downloaded' } }));
    const held = holdRequests(made.node);
    made.loader.files = imageAddresses(6);
    const walk = made.loader.downloadIssue(2002);
    await vi.waitFor(() => expect(held.waiting).toHaveLength(5));
    made.loader.goOffline();
    held.answerAll();
    await walk;
    const recorded = made.events.length;
    expect(await made.loader.getIssueStatus(2002)).toEqual({ state: 'downloading', total: 6, downloaded: 0 });
    made.loader.goOnline();
    await vi.waitFor(() => expect(made.loader.walksStarted).toEqual(['2002', '2002']));
    await vi.waitFor(() => expect(held.waiting.length).toBeGreaterThan(0));
    held.answerAll();
    await vi.waitFor(async () =>
      expect(await made.loader.getIssueStatus(2002)).toEqual({ state: 'downloaded' }),
    );
    expect(made.events.slice(recorded)[0]).toEqual([
      '2002',
      { state: 'preparing', total: null, downloaded: null },
    ]);
  });
});

describe('resuming at start', () => {
  // Ids are compared as numbers; as text, 10 and 100 would come before 9. Issues 2001 and 3 have
  // no unfinished work and are skipped.
  it('downloads unfinished issues again and deletes "deleting" ones, in ascending order of id', async () => {
    const made = await make(
      JSON.stringify({
        10: { state: 'deleting' },
        9: { state: 'preparing', total: null, downloaded: null },
        2001: { state: 'downloaded' },
        100: { state: 'downloading', total: 3, downloaded: 2 },
        3: { state: 'none' },
      }),
    );
    const order: string[] = [];
    vi.spyOn(made.loader, 'downloadIssue').mockImplementation((id) => {
      order.push(`download ${String(id)}`);
      return Promise.resolve();
    });
    vi.spyOn(made.loader, 'deleteIssue').mockImplementation((id) => {
      order.push(`delete ${String(id)}`);
      // `takeUp` waits for none of the calls and catches each rejection by itself, so issue 100
      // still gets its turn.
      return Promise.reject(new Error('a failing start does not stop the others'));
    });
    await made.loader.resumeOperations();
    expect(order).toEqual(['download 9', 'delete 10', 'download 100']);
  });

  // Reading the map and resuming are tracked apart: the early lookup must not use up the resume,
  // while the second resume returns at once.
  it('takes the issues up once, also when the viewer has read the map before', async () => {
    const made = await make(JSON.stringify({ 9: { state: 'preparing', total: null, downloaded: null } }));
    await made.loader.getIssueStatus(9);
    await made.loader.resumeOperations();
    await made.loader.resumeOperations();
    expect(made.loader.walksStarted).toEqual(['9']);
  });
});

describe('stopping, cancelling and deleting', () => {
  // Of seven transfers, five are in flight and two wait. The stop discards the two at once but
  // settles only after the five have, which the 20 ms pause checks. The walk begins with the text
  // id and stops with the number, as both give the same key.
  it('records nothing more after a stop, and waits for the transfers in flight', async () => {
    const made = await make();
    const held = holdRequests(made.node);
    made.loader.files = imageAddresses(7);
    const walk = made.loader.downloadIssue('2001');
    await vi.waitFor(() => expect(held.waiting).toHaveLength(5));
    let stopped = false;
    const stop = made.loader.stopDownloadingIssue(2001).then(() => (stopped = true));
    await new Promise((done) => setTimeout(done, 20));
    expect(stopped).toBe(false);
    const recorded = made.events.length;
    held.answerAll();
    await stop;
    await walk;
    expect(made.events.length).toBe(recorded);
    expect(made.loader.downloadQueue.get('2001')?.items).toEqual([]);
    expect(await made.loader.getIssueStatus(2001)).toEqual({ state: 'downloading', total: 7, downloaded: 0 });
  });

  // A second walk would record "preparing" again, so the single one in the list shows that both
  // calls shared a walk.
  it('joins a second request while the walk runs', async () => {
    const made = await make();
    const held = holdRequests(made.node);
    made.loader.files = imageAddresses(2);
    const first = made.loader.downloadIssue(2001);
    const second = made.loader.downloadIssue('2001');
    await vi.waitFor(() => expect(held.waiting).toHaveLength(2));
    held.answerAll();
    await Promise.all([first, second]);
    expect(made.loader.walksStarted).toEqual(['2001']);
    expect(made.events.map(([, record]) => record.state)).toEqual([
      'preparing',
      'downloading',
      'downloading',
      'downloading',
      'downloaded',
    ]);
  });

  it('cancels an issue with nothing queued by deleting it', async () => {
    const made = await make(JSON.stringify({ 2001: { state: 'downloaded' } }));
    // Deletion also ends in "none" when there is no directory, so a real one is needed for the
    // last check to prove a removal.
    await made.node.platform.files.mkdir('files');
    await made.node.platform.files.mkdir('files/cache');
    await made.node.platform.files.mkdir('files/cache/2001');
    await made.loader.cancelDownloadIssue(2001);
    expect(made.events).toEqual([
      ['2001', { state: 'deleting' }],
      ['2001', { state: 'none' }],
    ]);
    expect(await made.node.platform.files.exists('files/cache/2001')).toBe(false);
  });

  // A directory that is not found counts as deleted: `deletePath` throws with `notFound` set, and
  // `deleteIssue` carries on to "none".
  it('ends "none" also for an issue whose directory is missing', async () => {
    const made = await make(JSON.stringify({ 2001: { state: 'deleting' } }));
    await made.loader.deleteIssue('2001');
    expect(await made.loader.getIssueStatus(2001)).toEqual({ state: 'none' });
  });

  it('has "deleting" on disk before anything is removed, and discards waiting items', async () => {
    const made = await make(JSON.stringify({ 2001: { state: 'downloaded' } }));
    const held = holdRequests(made.node);
    made.loader.files = imageAddresses(6);
    void made.loader.downloadIssue(2001);
    await vi.waitFor(() => expect(held.waiting).toHaveLength(5));
    const remove = made.node.platform.files.removeRecursive.bind(made.node.platform.files);
    const atRemoval: unknown[] = [];
    // Reads the status file at the moment of removal, which is the order under test: a kill after
    // this point must find "deleting" on disk.
    made.node.platform.files.removeRecursive = async (path) => {
      atRemoval.push(await onDisk(made));
      return remove(path);
    };
    const deletion = made.loader.deleteIssue(2001);
    // The answers have to wait until the sixth item is discarded. Sooner, a finished transfer
    // could start it, and its request would stay unanswered with the deletion waiting on it.
    await vi.waitFor(() => expect(made.loader.downloadQueue.get('2001')?.items).toEqual([]));
    held.answerAll();
    await deletion;
    expect(atRemoval).toEqual([{ 2001: { state: 'deleting' } }]);
    expect(await made.node.platform.files.exists('files/cache/2001')).toBe(false);
    expect(made.events.at(-1)).toEqual(['2001', { state: 'none' }]);
  });

  // `deleteIssue` logs the failure and returns without rejecting. The record stays "deleting", so
  // the next start tries the removal again.
  it('keeps "deleting" when the removal fails', async () => {
    const made = await make();
    made.node.platform.files.removeRecursive = () => Promise.reject(new Error('EBUSY'));
    await made.loader.deleteIssue(2001);
    expect(await made.loader.getIssueStatus(2001)).toEqual({ state: 'deleting' });
  });

  // An id becomes part of a path below the cache root, so anything but digits is turned away
  // before a record, a queue or a file is touched. The calls resolve quietly instead of throwing.
  it.each(['', '../2001', '20a', -1])('takes no issue id %j', async (id) => {
    const made = await make();
    await made.loader.deleteIssue(id);
    await made.loader.downloadIssue(id);
    await made.loader.stopDownloadingIssue(id);
    expect(made.events).toEqual([]);
  });
});
