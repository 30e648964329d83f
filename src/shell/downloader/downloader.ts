import { CACHE_ROOT, directoryId } from '../../platform/shellPlatform/fileNames';
import { DeletePathError, DownloadQueues, STOPPED, queueKey } from './downloadQueues';
import { IssueWalks } from './issueWalks';
import { walkCollection, walkIssue, walkLatestIssue, walkPublication } from './walkers';
import type { WalkToken } from './issueWalks';

const FILE = 'downloader.ts';

export const STATUS_FILE = 'issueStatus.json';
const WRITE_DELAY_MS = 100;

export type IssueState = 'none' | 'preparing' | 'downloading' | 'downloaded' | 'deleting';

/** An issue's download state, as the viewer shows it on the issue's tile. */
export type IssueStatusRecord =
  | { state: 'preparing'; total: null; downloaded: null }
  | { state: 'downloading'; total: number; downloaded: number }
  | { state: 'none' | 'downloaded' | 'deleting' };

export type IssueStatusMap = Record<string, IssueStatusRecord>;

const STATES: ReadonlySet<string> = new Set(['none', 'preparing', 'downloading', 'downloaded', 'deleting']);
const isCount = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** One record of the status file in its exact shape, or null for anything else. */
function readRecord(value: unknown): IssueStatusRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const { state, total, downloaded } = value as Record<string, unknown>;
  if (typeof state !== 'string' || !STATES.has(state)) return null;
  if (state === 'preparing') return { state, total: null, downloaded: null };
  if (state === 'downloading')
    return isCount(total) && isCount(downloaded)
      ? { state, total: total as number, downloaded: downloaded as number }
      : null;
  return { state: state as 'none' | 'downloaded' | 'deleting' };
}

/** The status file's map: its issue entries in their exact shape; anything unreadable counts as none. */
export function parseIssueStatus(text: string): Map<string, IssueStatusRecord> {
  const map = new Map<string, IssueStatusRecord>();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return map;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return map;
  for (const [id, value] of Object.entries(parsed)) {
    const record = readRecord(value);
    if (directoryId(id) !== null && record !== null) map.set(queueKey(id), record);
  }
  return map;
}

/** An issue id as the store keys it (its decimal form), or null for anything but digits. */
export function issueKey(issueId: unknown): string | null {
  const id = directoryId(issueId);
  return id === null ? null : queueKey(id);
}

const isUnfinished = (record: IssueStatusRecord) =>
  record.state === 'preparing' || record.state === 'downloading';

/**
 * The offline library: the transfer queues, the download state of every issue (kept in memory and in
 * issueStatus.json at the data root), and the operations on an issue as a whole.
 */
export class downloader extends DownloadQueues {
  /** Absent until the status file has been read once; then kept for the life of the app. */
  issueStatus: Map<string, IssueStatusRecord> | undefined;
  issueStatusHandle: ReturnType<typeof setTimeout> | null = null;
  online = true;
  collectionId: string | null = null;
  protected readonly walks = new IssueWalks();
  private reading: Promise<Map<string, IssueStatusRecord>> | null = null;
  private writing: Promise<void> | null = null;
  private writeAgain = false;
  private resumed = false;

  async loadIssueStatus(): Promise<Map<string, IssueStatusRecord>> {
    this.reading ??= (async () => {
      const text = await this.getTextPath(STATUS_FILE);
      this.issueStatus = parseIssueStatus(text);
      return this.issueStatus;
    })();
    return this.reading;
  }

  private statusMap(): Promise<Map<string, IssueStatusRecord>> {
    return this.issueStatus !== undefined ? Promise.resolve(this.issueStatus) : this.loadIssueStatus();
  }

  async getIssueStatuses(): Promise<IssueStatusMap> {
    return Object.fromEntries(await this.statusMap());
  }

  async getIssueStatus(issueId: unknown): Promise<IssueStatusRecord> {
    const key = issueKey(issueId);
    const map = await this.statusMap();
    return (key === null ? undefined : map.get(key)) ?? { state: 'none' };
  }

  async setIssueStatus(issueId: unknown, record: IssueStatusRecord): Promise<void> {
    const key = issueKey(issueId);
    if (key === null) return;
    const map = await this.statusMap();
    map.set(key, record);
    this.dispatchEvent(this, 'issueStatus', [key, record]);
    this.writeIssueStatus();
  }

  /** Writes the whole map 100 ms after the last change. */
  writeIssueStatus(): void {
    if (this.issueStatusHandle !== null) clearTimeout(this.issueStatusHandle);
    this.issueStatusHandle = setTimeout(() => {
      this.issueStatusHandle = null;
      void this.writeNow();
    }, WRITE_DELAY_MS);
  }

  /**
   * Writes the map now; a write due while one runs follows it, so the last map always lands last.
   * Resolves when the map as it is now is on disk (or its write has failed, which is only logged).
   */
  private writeNow(): Promise<void> {
    if (this.writing !== null) {
      // The running write goes round once more with the map as it will be then.
      this.writeAgain = true;
      return this.writing;
    }
    this.writing = (async () => {
      do {
        this.writeAgain = false;
        const text = JSON.stringify(Object.fromEntries(this.issueStatus ?? []));
        try {
          await this.platform.files.writeTextAtomic(STATUS_FILE, text);
        } catch (error) {
          this.log(error, FILE, 'issueStatus write error');
        }
      } while (this.writeAgain);
      this.writing = null;
    })();
    return this.writing;
  }

  /** Writes a pending change at once and waits for it. */
  protected async flushIssueStatus(): Promise<void> {
    if (this.issueStatusHandle !== null) {
      clearTimeout(this.issueStatusHandle);
      this.issueStatusHandle = null;
    }
    await this.writeNow();
  }

  /**
   * Takes up interrupted downloads and deletions, once in the life of the app. The viewer may have read
   * the map before (its tiles show the states as soon as it runs, while a slow prefetch still goes on):
   * that read does not count as the resume.
   */
  async resumeOperations(): Promise<void> {
    if (this.resumed) return;
    this.resumed = true;
    this.takeUp(await this.statusMap());
  }

  /** Starts the unfinished work of the map's issues in ascending order of id, none waited for. */
  private takeUp(map: ReadonlyMap<string, IssueStatusRecord>): void {
    const ids = [...map.keys()].sort((a, b) => (BigInt(a) < BigInt(b) ? -1 : BigInt(a) > BigInt(b) ? 1 : 0));
    for (const id of ids) {
      const record = map.get(id) as IssueStatusRecord;
      try {
        if (isUnfinished(record))
          this.downloadIssue(id).catch((error: unknown) => this.log(error, FILE, 'resume'));
        else if (record.state === 'deleting')
          this.deleteIssue(id).catch((error: unknown) => this.log(error, FILE, 'resume'));
      } catch (error) {
        this.log(error, FILE, `Could not take up issue ${id}`);
      }
    }
  }

  goOffline(): void {
    if (!this.online) return;
    this.online = false;
    if (this.issueStatus === undefined) return;
    for (const [id, record] of this.issueStatus) {
      if (isUnfinished(record)) void this.stopDownloadingIssue(id);
    }
  }

  goOnline(): void {
    if (this.online) return;
    this.online = true;
    if (this.issueStatus !== undefined) this.takeUp(this.issueStatus);
  }

  /**
   * Discards the issue's waiting items (they settle as stopped and record nothing), puts its walk out
   * of date, and waits for the transfers in flight. The record is not changed.
   */
  async stopDownloadingIssue(issueId: unknown): Promise<void> {
    const key = issueKey(issueId);
    if (key === null) return;
    this.walks.advance(key);
    const queue = this.downloadQueue.get(key);
    if (queue === undefined) return;
    for (const item of queue.items.splice(0)) item.resolve(STOPPED);
    await Promise.allSettled([...queue.current]);
  }

  async cancelDownloadIssue(issueId: unknown): Promise<void> {
    await this.stopDownloadingIssue(issueId);
    await this.deleteIssue(issueId);
  }

  /**
   * Records "deleting" on disk before anything is removed, so that a kill midway leaves an issue that
   * the next start deletes again, never one that reads "downloaded" with its files gone.
   */
  async deleteIssue(issueId: unknown): Promise<void> {
    if (issueId === '' || issueId === null || issueId === undefined) return;
    const key = issueKey(issueId);
    if (key === null) return;
    this.walks.advance(key);
    await this.setIssueStatus(key, { state: 'deleting' });
    await this.flushIssueStatus();
    const queue = this.downloadQueue.get(key);
    if (queue !== undefined) {
      // Waiting items would make the directory again once it is gone.
      for (const item of queue.items.splice(0)) item.resolve(STOPPED);
      await Promise.allSettled([...queue.current]);
    }
    const path = `${CACHE_ROOT}${key}`;
    try {
      await this.deletePath(path);
    } catch (error) {
      if (!(error instanceof DeletePathError && error.notFound)) {
        this.log(path, FILE, 'failed to delete path');
        this.log(error, FILE, 'Error deleting issue');
        return;
      }
    }
    await this.setIssueStatus(key, { state: 'none' });
  }

  /**
   * Downloads the issue for offline reading, in the queue of the cache key (the issue's own by
   * default); settles when its files have. A request while its walk runs joins that walk.
   */
  downloadIssue(issueId: unknown, cacheKey?: unknown): Promise<void> {
    const key = issueKey(issueId);
    if (key === null) return Promise.resolve();
    const queue = cacheKey === undefined || cacheKey === null || cacheKey === '' ? key : queueKey(cacheKey);
    return this.walks.run(key, (walk) => this.walkIssue(key, queue, walk));
  }

  protected walkIssue(issueId: string, cacheKey: string, walk: WalkToken): Promise<void> {
    return walkIssue(this, issueId, cacheKey, walk);
  }

  /** A channel, walked as an issue, one transfer at a time. */
  downloadChannel(channelId: unknown): Promise<void> {
    return this.downloadIssue(channelId, 'channel');
  }

  /** The collection's documents, and its members' publications (not waited for). */
  downloadCollection(collectionId: unknown): Promise<void> {
    if (collectionId !== undefined && collectionId !== null && collectionId !== '')
      this.collectionId = String(collectionId);
    return walkCollection(this, collectionId);
  }

  /** A publication's documents, with its covers queued but not waited for. */
  downloadPublication(publicationId: unknown, collectionId?: unknown): Promise<void> {
    return walkPublication(this, publicationId, collectionId);
  }

  downloadLatestIssue(publicationId: unknown): Promise<void> {
    return walkLatestIssue(this, publicationId);
  }
}
