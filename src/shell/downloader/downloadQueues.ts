import pRetry from 'p-retry';
import { deploymentSetting } from '../../platform/deployment';
import { requestResult } from '../../platform/http';
import { CACHE_ROOT, cacheFilePath } from '../../platform/shellPlatform/fileNames';
import { HttpStatusError } from '../../platform/shellPlatform/nativeHttpBody';
import type { FileNameOptions, ShellPlatform, ViewerInterfaceApi } from '../../platform/shellPlatform/types';
import { debug } from '../../shared/Debug';
import type { LogOperation } from '../../shared/Debug';
import { eventListener } from '../../shared/eventListener';

const FILE = 'downloader.ts';

/** Bodies go to their file in blocks of this many bytes, each after the one before has been written. */
export const BLOCK_SIZE = 1_048_576;

/** What an item discarded by a stop settles with: it records nothing. */
export const STOPPED = 'stopped';

/** What an item settles with when the service says its file is gone for good (404, 410): no copy. */
export const GONE = 'gone';

/**
 * A stored file (its data-directory path), nothing when every attempt failed, a file gone for good,
 * or a stop.
 */
export type CacheResult = string | null | typeof GONE | typeof STOPPED;

/** The service's answer that a file is not there and will not be: fetching it again would not help. */
const isGoneForGood = (error: unknown) =>
  error instanceof HttpStatusError && (error.status === 404 || error.status === 410);

export interface QueueItem {
  resolve(result: CacheResult): void;
  reject(reason: unknown): void;
  /** The address, the subdirectory, the force flag and the resolver options, in that order. */
  data: [
    url: unknown,
    subDirectory: string | undefined,
    force: boolean,
    resolverOptions: FileNameOptions | undefined,
  ];
}

export interface DownloadQueue {
  /** Waiting items, oldest first. */
  items: QueueItem[];
  currentCount: number;
  /** The transfers in flight, so that a stop or a delete can wait for them. */
  current: Set<Promise<CacheResult>>;
}

export interface DownloaderOptions {
  /** The pause before the first retry; each further one grows by the retry helper's factor. */
  retryMinTimeoutMs?: number;
  log?: LogOperation;
}

/** The site of the hosting service: a bare host is reached over https, an origin as it is written. */
export function hostingSite(domain: string): string {
  return domain.includes('://') ? domain.replace(/\/+$/, '') : `https://${domain}`;
}

/** A cache key as its queue is named: issue ids by their decimal form, whether text or number. */
export function queueKey(key: unknown): string {
  if (typeof key === 'number' && Number.isSafeInteger(key) && key >= 0) return String(key);
  if (typeof key === 'string' && /^\d+$/.test(key)) return key.replace(/^0+(?=\d)/, '');
  return String(key);
}

/** An error of a file helper that tells a missing directory apart from a failed removal. */
export class DeletePathError extends Error {
  constructor(
    message: string,
    readonly notFound: boolean,
  ) {
    super(message);
  }
}

/**
 * The transfer queues of the offline library and the file helpers around them: every copy comes into
 * the data directory through here, under the name the resolver finds it by again.
 */
export class DownloadQueues extends eventListener {
  /** The hosting service (a host, or an origin with its scheme): the site whose cookies every transfer carries. */
  domain: string = deploymentSetting('defaultHostingHost');
  withCredentials = false;
  readonly downloadQueue = new Map<string, DownloadQueue>();
  readonly maxDownloads: Readonly<Record<string, number>> = {
    publication: 5,
    channel: 1,
    coverimage: 1,
    default: 5,
  };
  readonly log: LogOperation;
  private readonly retryMinTimeoutMs: number;

  constructor(
    readonly platform: ShellPlatform,
    readonly viewerInterface: ViewerInterfaceApi,
    options: DownloaderOptions = {},
  ) {
    super();
    this.log = options.log ?? ((exception, file, message) => debug.log(exception, file, message));
    this.retryMinTimeoutMs = options.retryMinTimeoutMs ?? 1000;
  }

  setDomain(host: string): void {
    this.domain = host;
  }

  setWithCredentials(flag: unknown): void {
    this.withCredentials = Boolean(flag);
  }

  protected queueOf(key: string): DownloadQueue {
    let queue = this.downloadQueue.get(key);
    if (queue === undefined) {
      queue = { items: [], currentCount: 0, current: new Set() };
      this.downloadQueue.set(key, queue);
    }
    return queue;
  }

  queueCacheUrl(
    url: unknown,
    subDirectory?: string,
    force = false,
    cacheKey?: unknown,
    resolverOptions?: FileNameOptions,
  ): Promise<CacheResult> {
    let key: string;
    if (cacheKey !== undefined && cacheKey !== null && cacheKey !== '') key = queueKey(cacheKey);
    else if (subDirectory) key = queueKey(subDirectory.split('/')[0]);
    else key = 'publication';
    const queue = this.queueOf(key);
    const completion = new Promise<CacheResult>((resolve, reject) => {
      queue.items.push({ resolve, reject, data: [url, subDirectory, Boolean(force), resolverOptions] });
    });
    this.processQueue(key);
    return completion;
  }

  /** Starts the newest waiting item of the key when fewer than its limit are in flight. */
  processQueue(cacheKey: string): void {
    const queue = this.queueOf(cacheKey);
    const limit = this.maxDownloads[cacheKey] ?? this.maxDownloads.default;
    if (queue.currentCount >= limit) return;
    const item = queue.items.pop();
    if (item === undefined) return;
    queue.currentCount += 1;
    const [url, subDirectory, force, resolverOptions] = item.data;
    const transfer = this.cacheUrl(url, subDirectory, force, resolverOptions);
    queue.current.add(transfer);
    transfer.then(
      (result) => {
        queue.currentCount -= 1;
        queue.current.delete(transfer);
        item.resolve(result);
        this.processQueue(cacheKey);
      },
      (reason: unknown) => {
        queue.current.delete(transfer);
        queue.currentCount -= 1;
        this.log(item.data, FILE, 'failed to cache');
        item.reject(reason);
        this.dispatchEvent(this, 'cacheFailure', [item]);
        this.processQueue(cacheKey);
      },
    );
  }

  /** The data-directory path of an address's copy; throws when no name can be formed. */
  cachePath(url: unknown, subDirectory: string | undefined, resolverOptions?: FileNameOptions): string {
    // Android's shell names copies from the address alone.
    const options = this.platform.device.platform === 'iOS' ? resolverOptions : undefined;
    const name = this.viewerInterface.getUrlFilename(url, options);
    const path = cacheFilePath(subDirectory || 'general', name);
    if (path === null) throw new Error(`No cache path for ${String(url)} in ${subDirectory ?? 'general'}`);
    return path;
  }

  /**
   * One item with its retries: the stored file, nothing once every attempt has failed, or "gone" at
   * once when the service says the file is not there.
   */
  async cacheUrl(
    url: unknown,
    subDirectory?: string,
    force = false,
    resolverOptions?: FileNameOptions,
  ): Promise<CacheResult> {
    const target = this.cachePath(url, subDirectory, resolverOptions);
    try {
      return await pRetry(
        // Only a first attempt may take a stored copy; a retry always fetches.
        (attemptNumber: number) => this.downloadAsync(String(url), target, force || attemptNumber > 1),
        { retries: 3, minTimeout: this.retryMinTimeoutMs, shouldRetry: ({ error }) => !isGoneForGood(error) },
      );
    } catch (reason) {
      if (isGoneForGood(reason)) {
        this.log(reason, FILE, 'not on the service: completed without a copy');
        return GONE;
      }
      this.log(reason, FILE, 'cacheUrl error');
      return null;
    }
  }

  /** Hands the reader's cookies of the hosting service, as they are now, to the shell's HTTP client. */
  private async copyCookies(): Promise<void> {
    const site = hostingSite(this.domain);
    for (const name of ['reader_id', 'PHPSESSID']) {
      const value = await this.viewerInterface.getCookie(site, name);
      if (value !== null && value !== undefined && value !== '')
        this.platform.http.setCookie(site, `${name}=${value}`);
    }
  }

  /** One attempt: the stored file, or a failure for the retry helper. */
  async downloadAsync(source: string, target: string, force: boolean): Promise<string> {
    const files = this.platform.files;
    if (!force && (await files.exists(target))) return target;
    await this.createDirectoryRecursive(target);
    let handle;
    try {
      handle = await files.openForWrite(target);
    } catch (error) {
      this.log(error, FILE, 'writeFile error');
      throw error;
    }
    try {
      await this.copyCookies();
      let body: Uint8Array;
      try {
        body = (await this.platform.http.get(source)).data;
      } catch (error) {
        this.log(error, FILE, 'requestError');
        throw error;
      }
      let offset = 0;
      do {
        await handle.write(body.subarray(offset, offset + BLOCK_SIZE));
        offset += BLOCK_SIZE;
      } while (offset < body.byteLength);
      await handle.commit();
      return target;
    } catch (error) {
      // Nothing of a failed attempt may later pass for a copy.
      await handle.abort();
      throw error;
    }
  }

  createDirectory(path: string): Promise<void> {
    return this.platform.files.mkdir(path);
  }

  /** Creates every parent directory of the path, shortest first; the last component is the file. */
  async createDirectoryRecursive(path: string): Promise<void> {
    for (let at = path.indexOf('/'); at !== -1; at = path.indexOf('/', at + 1)) {
      await this.createDirectory(path.slice(0, at));
    }
  }

  async getText(fileEntry: unknown): Promise<string> {
    if (typeof fileEntry !== 'string') throw new Error('No file to read');
    const text = await this.platform.files.readText(fileEntry);
    if (text === null) throw new Error(`No file ${fileEntry}`);
    return text;
  }

  /** The file's text, the file created empty when missing; an empty text when it cannot be had. */
  async getTextPath(path: string): Promise<string> {
    try {
      const text = await this.platform.files.readText(path);
      if (text !== null) return text;
      await this.platform.files.writeTextAtomic(path, '');
    } catch (error) {
      this.log(error, FILE, `Can't read ${path}`);
    }
    return '';
  }

  /** Writes the text whole in one step, so that a reader sees the old text or the new, never a part. */
  async writeTextPath(path: string, text: string): Promise<string> {
    await this.createDirectoryRecursive(path);
    await this.platform.files.writeTextAtomic(path, text);
    return path;
  }

  /** Removes a directory of the cache with everything below it; nothing outside files/cache. */
  async deletePath(path: string): Promise<void> {
    if (path === '') return;
    if (!path.startsWith(CACHE_ROOT) || path.length <= CACHE_ROOT.length)
      throw new DeletePathError(`Not below ${CACHE_ROOT}: ${path}`, false);
    let outcome;
    try {
      outcome = await this.platform.files.removeRecursive(path);
    } catch (error) {
      this.log(error, FILE, 'delete error');
      throw new DeletePathError(error instanceof Error ? error.message : String(error), false);
    }
    if (outcome === 'not-found') throw new DeletePathError(`Can't get file ${path}`, true);
  }

  writeText(fileEntry: string, data: string): Promise<string> {
    this.platform.files.writeTextAtomic(fileEntry, data).catch((error: unknown) => {
      this.log(error, FILE, 'writeText error');
    });
    return Promise.resolve(fileEntry);
  }

  async ajaxGet(url: string): Promise<string> {
    const result = await requestResult(url, { credentials: this.withCredentials });
    if (!result.ok) throw new Error(`Request for ${url} failed: ${result.reason} ${result.status}`);
    return result.text;
  }
}
