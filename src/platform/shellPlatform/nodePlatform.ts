import { createReadStream } from 'node:fs';
import { mkdir, mkdtemp, open, readFile, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { androidViewerInterface } from './androidViewerInterface';
import { CACHE_ROOT, cachedCopySegments, dataPathSegments } from './fileNames';
import { IDLE_LIMIT_MS, cookieHeader, fetchBytes, parseCookieText } from './nativeHttpBody';
import { BrowsersStandIn, CookieStoreStandIn, NativeViewerStandIn, deviceStandIns } from './standIns';
import type { DeviceEventsStandIn, NetworkStandIn, PushStandIn, SplashStandIn } from './standIns';
import type {
  AppFileSystem,
  NativeHttp,
  NativeResponse,
  ShellPlatform,
  ViewerInterfaceApi,
  WriteHandle,
} from './types';

/**
 * The phone played by Node for the tests: real files in a temporary data directory, a cookie jar over
 * fetch, and a loopback server over the cache that stands for the phone's local media server.
 */

const TMP = 'tmp';

/** The absolute path of a data-directory path; never one outside the root. */
function inside(root: string, path: string): string {
  // Checks the resolved path as well as the segments: with the root /d, /d/files/a gives 'files/a'
  // and passes, while /x gives '../x' and throws. The root itself gives an empty text and passes,
  // which is why removeRecursive tests for it separately.
  const absolute = resolve(root, ...dataPathSegments(path));
  const rest = relative(root, absolute);
  if (rest.startsWith('..') || rest.includes(`..${sep}`))
    throw new Error(`Outside the data directory: ${path}`);
  return absolute;
}

/**
 * Lets callers tell a missing file from other failures, such as denied access, which they throw
 * on.
 */
function isNotFound(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

/**
 * Shared by the whole process, so two file systems over one directory cannot pick the same
 * temporary name within a millisecond.
 */
let temporaryCount = 0;

/**
 * One write in progress: any number of blocks, then one commit or abort. The blocks go to the
 * temporary file, and the target changes only through the rename in commit.
 */
class NodeWriteHandle implements WriteHandle {
  private settled = false;

  constructor(
    private readonly handle: FileHandle,
    private readonly temporary: string,
    private readonly target: string,
  ) {}

  async write(block: Uint8Array): Promise<void> {
    if (this.settled) throw new Error('The file is no longer open');
    await this.handle.write(block);
  }

  async commit(): Promise<void> {
    if (this.settled) throw new Error('The file is no longer open');
    // Set before the first await, so a second commit or a late block is refused even while the
    // file is still closing.
    this.settled = true;
    try {
      // Closed first, so that the rename moves a finished file. The rename also replaces an
      // earlier copy at the target.
      await this.handle.close();
      await rename(this.temporary, this.target);
    } catch (error) {
      // The rename fails, for example, when the target's directory was never made. The temporary
      // file then goes, and the first error is the one reported, whatever the unlink does.
      await unlink(this.temporary).catch(() => {});
      throw error;
    }
  }

  async abort(): Promise<void> {
    // Does nothing after a commit or an earlier abort, so a caller may abort in its cleanup
    // without checking.
    if (this.settled) return;
    this.settled = true;
    await this.handle.close().catch(() => {});
    await unlink(this.temporary).catch(() => {});
  }
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  html: 'text/html; charset=utf-8',
  js: 'text/javascript',
  css: 'text/css',
  json: 'application/json',
};

/**
 * Goes by the text after the last dot in any case of letters: 'p.JPG' gives image/jpeg. No dot or
 * an unknown ending gives the general binary type.
 */
function contentType(path: string): string {
  const dot = path.lastIndexOf('.');
  return (
    (dot === -1 ? undefined : CONTENT_TYPES[path.slice(dot + 1).toLowerCase()]) ?? 'application/octet-stream'
  );
}

/** The request path's data-directory path, percent-decoded; null when it lies outside files/cache. */
export function servedPath(requestPath: string): string | null {
  const path = requestPath.split('?')[0];
  let decoded: string[];
  try {
    // Splits before decoding, so an encoded slash cannot make a new segment: 'a%2Fb' stays one
    // segment, becomes 'a/b' and is refused below.
    decoded = path
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
  } catch {
    // decodeURIComponent throws on a broken escape such as %E0%A4%A.
    return null;
  }
  if (decoded.some((segment) => segment === '.' || segment === '..' || /[/\\\0]/.test(segment))) return null;
  const joined = decoded.join('/');
  // The length test refuses the cache folder itself, which names no copy.
  return joined.startsWith(CACHE_ROOT) && joined.length > CACHE_ROOT.length ? joined : null;
}

class NodeFileSystem implements AppFileSystem {
  readonly dataDirUrl: string;
  private server: Server | null = null;
  /**
   * Keeps the promise and not the finished address, so calls made while the server is still
   * starting share that one server.
   */
  private origin: Promise<string> | null = null;

  constructor(readonly root: string) {
    // The added separator makes the URL end in a slash, so a relative path resolves below the
    // directory and not beside it.
    this.dataDirUrl = pathToFileURL(root + sep).href;
  }

  async mkdir(path: string): Promise<void> {
    try {
      await mkdir(inside(this.root, path));
    } catch (error) {
      // An existing directory counts as success. A missing parent still fails, because nothing is
      // made recursively here; makeDirectories goes level by level for that reason.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }

  /**
   * True for regular files only. A directory, a missing path and a path that inside refuses give
   * false.
   */
  async exists(path: string): Promise<boolean> {
    try {
      return (await stat(inside(this.root, path))).isFile();
    } catch {
      return false;
    }
  }

  private temporaryPath(): string {
    temporaryCount += 1;
    return join(this.root, TMP, `${process.pid}-${Date.now()}-${temporaryCount}`);
  }

  async openForWrite(path: string): Promise<WriteHandle> {
    // Resolved before the temporary file is opened, so a refused path leaves nothing behind.
    const target = inside(this.root, path);
    const temporary = this.temporaryPath();
    // The file exists in tmp from here on, even without a block, until the handle is committed or
    // aborted.
    const handle = await open(temporary, 'w');
    return new NodeWriteHandle(handle, temporary, target);
  }

  async readText(path: string): Promise<string | null> {
    try {
      return await readFile(inside(this.root, path), 'utf8');
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  /**
   * Takes the same way over tmp as a write handle, so a reader finds the old text or the new one.
   * The target's directory has to exist.
   */
  async writeTextAtomic(path: string, text: string): Promise<void> {
    const target = inside(this.root, path);
    const temporary = this.temporaryPath();
    try {
      await writeFile(temporary, text, 'utf8');
      await rename(temporary, target);
    } catch (error) {
      await unlink(temporary).catch(() => {});
      throw error;
    }
  }

  async removeRecursive(path: string): Promise<'removed' | 'not-found'> {
    const target = inside(this.root, path);
    if (target === this.root) throw new Error('The data directory itself is not removed');
    try {
      // Needed for the answer, since rm with force is silent about a missing path. A missing
      // parent gives ENOENT too and so counts as not found.
      await stat(target);
    } catch (error) {
      if (isNotFound(error)) return 'not-found';
      throw error;
    }
    await rm(target, { recursive: true, force: true });
    return 'removed';
  }

  /**
   * Takes no notice of the kind that callers pass as a second argument: 'file' and 'media' get the
   * same address.
   */
  async localAddress(path: string): Promise<string> {
    const segments = cachedCopySegments(path);
    const origin = await this.serve();
    // Encodes by segment, the reverse of servedPath: the name 'a%20b.jpg' goes out as
    // 'a%2520b.jpg' and is decoded back once.
    return `${origin}/${segments.map((segment) => encodeURIComponent(segment)).join('/')}`;
  }

  /** Starts the loopback server over the cache at its first use. */
  private serve(): Promise<string> {
    this.origin ??= new Promise((done, fail) => {
      const server = createServer((request, response) => {
        // Other methods are answered with 404, just like a path outside the cache.
        const path =
          request.method === 'GET' || request.method === 'HEAD' ? servedPath(request.url ?? '') : null;
        if (path === null) {
          response.writeHead(404).end();
          return;
        }
        const file = inside(this.root, path);
        stat(file).then(
          (facts) => {
            if (!facts.isFile()) {
              response.writeHead(404).end();
              return;
            }
            response.writeHead(200, {
              'Content-Type': contentType(path),
              'Content-Length': String(facts.size),
              'Access-Control-Allow-Origin': '*',
            });
            // A HEAD answer carries the type and size but no body.
            if (request.method === 'HEAD') response.end();
            else createReadStream(file).pipe(response);
          },
          () => response.writeHead(404).end(),
        );
      });
      // Fails the promise when the server cannot listen, so localAddress rejects instead of
      // waiting.
      server.once('error', fail);
      server.listen(0, '127.0.0.1', () => {
        this.server = server;
        done(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
      });
    });
    return this.origin;
  }

  close(): Promise<void> {
    const server = this.server;
    // Both fields are cleared before the server stops, so a second close returns at once and a
    // later localAddress starts a new server.
    this.server = null;
    this.origin = null;
    if (server === null) return Promise.resolve();
    // Connections that a client keeps open for reuse would otherwise hold up the close.
    server.closeAllConnections();
    return new Promise((done) => server.close(() => done()));
  }
}

/** The native HTTP client: its own cookie jar by host, sent with every request to that host. */
export class CookieJarHttp implements NativeHttp {
  readonly jars = new Map<string, Map<string, string>>();

  constructor(private readonly idleLimitMs: number = IDLE_LIMIT_MS) {}

  setCookie(url: string, cookie: string): void {
    // Parsed before the jar is looked up, so a refused text leaves the jars unchanged. This and a
    // malformed address throw directly.
    const { name, value } = parseCookieText(cookie);
    const host = new URL(url).host;
    let jar = this.jars.get(host);
    if (jar === undefined) {
      jar = new Map();
      this.jars.set(host, jar);
    }
    // A name set again gets the new value but keeps its place in the header.
    jar.set(name, value);
  }

  get(url: string): Promise<NativeResponse> {
    let host: string;
    try {
      host = new URL(url).host;
    } catch {
      // Turns a malformed address into a rejection, so callers of get have one way of failing to
      // handle.
      return Promise.reject(new Error(`No address: ${url}`));
    }
    const cookies = cookieHeader(this.jars.get(host));
    return fetchBytes(url, { headers: cookies === null ? {} : { Cookie: cookies } }, this.idleLimitMs);
  }
}

export interface NodePlatformOptions {
  /** An existing data directory (a second start over the same files); else a new temporary one. */
  dataDir?: string;
  platform?: string;
  version?: string;
  isTablet?: boolean;
  networkType?: string;
  /** The host that serves the packaged pages (Android); none by default. */
  internalDomain?: string | null;
  /**
   * Falls back to IDLE_LIMIT_MS, one minute, when left out.
   */
  idleLimitMs?: number;
}

export interface NodePlatform {
  platform: ShellPlatform;
  /** The data directory's absolute path. */
  dataDir: string;
  events: DeviceEventsStandIn;
  splash: SplashStandIn;
  push: PushStandIn;
  network: NetworkStandIn;
  browsers: BrowsersStandIn;
  viewer: NativeViewerStandIn;
  http: CookieJarHttp;
  /** Android's injected object, on an Android stand-in only. */
  viewerInterface: ViewerInterfaceApi | null;
  /**
   * Stops the loopback server if one was started. The data directory stays for the caller to
   * delete.
   */
  close(): Promise<void>;
}

export async function createNodePlatform(options: NodePlatformOptions = {}): Promise<NodePlatform> {
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'shell-data-')));
  // Temporary files of writes that a killed app never finished.
  await rm(join(dataDir, TMP), { recursive: true, force: true });
  // Made again at once because openForWrite and writeTextAtomic expect it. The recursive option
  // also creates a data directory that does not exist yet.
  await mkdir(join(dataDir, TMP), { recursive: true });
  const files = new NodeFileSystem(dataDir);
  const standIns = deviceStandIns(options);
  const { events, splash, push, network } = standIns;
  const browsers = new BrowsersStandIn();
  const viewer = new NativeViewerStandIn(new CookieStoreStandIn(), () => options.internalDomain ?? null);
  const http = new CookieJarHttp(options.idleLimitMs);
  const platform: ShellPlatform = {
    ...standIns,
    browsers,
    viewer,
    files,
    http,
  };
  return {
    platform,
    dataDir,
    events,
    splash,
    push,
    network,
    browsers,
    viewer,
    http,
    viewerInterface: platform.device.platform === 'Android' ? androidViewerInterface(platform) : null,
    close: () => files.close(),
  };
}
