import { androidViewerInterface } from './androidViewerInterface';
import { cachedCopySegments, dataPathSegments } from './fileNames';
import { IDLE_LIMIT_MS, fetchBytes, parseCookieText } from './nativeHttpBody';
import { CookieStoreStandIn, NativeViewerStandIn, deviceStandIns } from './standIns';
import type { DeviceEventsStandIn, NetworkStandIn, PushStandIn, SplashStandIn } from './standIns';
import type {
  AppFileSystem,
  Browsers,
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserEventName,
  NativeHttp,
  NativeResponse,
  ShellPlatform,
  ViewerInterfaceApi,
  WriteHandle,
} from './types';

/**
 * The phone played by the desktop browser, so that the shell's pages run in Chromium: the
 * origin-private file system as the data directory, fetch with the reader's cookies, `blob:` addresses
 * for local copies, an overlay for the splash screen and a frame for the in-app browser.
 */

const TMP = 'tmp';

function isNamed(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

let temporaryCount = 0;

/** A handle that can move itself, as Chromium's origin-private file system has. */
interface MovableHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

class OpfsFileSystem implements AppFileSystem {
  // The origin-private file system has no file URL; the iOS address forms take this one.
  readonly dataDirUrl = 'file:///origin-private/';
  private readonly blobs = new Map<string, string>();

  constructor(private readonly root: FileSystemDirectoryHandle) {}

  private async directory(segments: readonly string[], create = false): Promise<FileSystemDirectoryHandle> {
    let handle = this.root;
    for (const segment of segments) handle = await handle.getDirectoryHandle(segment, { create });
    return handle;
  }

  private async parentOf(path: string): Promise<[FileSystemDirectoryHandle, string]> {
    const segments = dataPathSegments(path);
    return [await this.directory(segments.slice(0, -1)), segments[segments.length - 1]];
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle> {
    const [parent, name] = await this.parentOf(path);
    return parent.getFileHandle(name);
  }

  /** A `blob:` address keeps the bytes it was made from: a changed or removed file gets a new one. */
  private forget(path: string, below = false): void {
    for (const [known, address] of [...this.blobs]) {
      if (known === path || (below && known.startsWith(`${path}/`))) {
        URL.revokeObjectURL(address);
        this.blobs.delete(known);
      }
    }
  }

  async mkdir(path: string): Promise<void> {
    const [parent, name] = await this.parentOf(path);
    await parent.getDirectoryHandle(name, { create: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path);
      return true;
    } catch {
      return false;
    }
  }

  async openForWrite(path: string): Promise<WriteHandle> {
    const [parent, name] = await this.parentOf(path);
    temporaryCount += 1;
    const temporaryName = `${Date.now()}-${temporaryCount}`;
    const temporaryDirectory = await this.directory([TMP], true);
    const temporary = await temporaryDirectory.getFileHandle(temporaryName, { create: true });
    const writable = await temporary.createWritable();
    let settled = false;
    const drop = () => temporaryDirectory.removeEntry(temporaryName).catch(() => {});
    return {
      write: async (block) => {
        if (settled) throw new Error('The file is no longer open');
        await writable.write(block as Uint8Array<ArrayBuffer>);
      },
      commit: async () => {
        if (settled) throw new Error('The file is no longer open');
        settled = true;
        try {
          await writable.close();
          await (temporary as MovableHandle).move(parent, name);
          this.forget(path);
        } catch (error) {
          await drop();
          throw error;
        }
      },
      abort: async () => {
        if (settled) return;
        settled = true;
        await writable.abort().catch(() => {});
        await drop();
      },
    };
  }

  async readText(path: string): Promise<string | null> {
    let handle: FileSystemFileHandle;
    try {
      handle = await this.fileHandle(path);
    } catch (error) {
      if (isNamed(error, 'NotFoundError')) return null;
      throw error;
    }
    return (await handle.getFile()).text();
  }

  async writeTextAtomic(path: string, text: string): Promise<void> {
    const handle = await this.openForWrite(path);
    try {
      await handle.write(new TextEncoder().encode(text));
    } catch (error) {
      await handle.abort();
      throw error;
    }
    await handle.commit();
  }

  async removeRecursive(path: string): Promise<'removed' | 'not-found'> {
    let parent: FileSystemDirectoryHandle;
    let name: string;
    try {
      [parent, name] = await this.parentOf(path);
    } catch (error) {
      if (isNamed(error, 'NotFoundError')) return 'not-found';
      throw error;
    }
    try {
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if (isNamed(error, 'NotFoundError')) return 'not-found';
      throw error;
    }
    this.forget(path, true);
    return 'removed';
  }

  async localAddress(path: string): Promise<string> {
    cachedCopySegments(path);
    const known = this.blobs.get(path);
    if (known !== undefined) return known;
    const address = URL.createObjectURL(await (await this.fileHandle(path)).getFile());
    this.blobs.set(path, address);
    return address;
  }
}

/** Cookies of the page's own host live in document.cookie; other sites in a store of the page's life. */
// The hosting service sets its session cookie for the server alone (HttpOnly). A copy the stand-in
// wrote into the page's cookies would be readable by every script of the page, and would outlive a
// failed sign-in there: it is kept beside them instead, as cookies of other hosts are.
const SERVER_ONLY_COOKIES: ReadonlySet<string> = new Set(['PHPSESSID']);

class PageCookies {
  readonly elsewhere = new CookieStoreStandIn();

  constructor(private readonly document: Document) {}

  private isOwn(site: string, name: string): boolean {
    return site === this.document.location.host && !SERVER_ONLY_COOKIES.has(name);
  }

  get(site: string, name: string): string | null {
    if (!this.isOwn(site, name)) return this.elsewhere.get(site, name);
    for (const pair of this.document.cookie.split('; ')) {
      const at = pair.indexOf('=');
      if (at !== -1 && pair.slice(0, at) === name) return decodeURIComponent(pair.slice(at + 1));
    }
    return null;
  }

  set(site: string, name: string, value: string): void {
    if (!this.isOwn(site, name)) {
      this.elsewhere.set(site, name, value);
      return;
    }
    parseCookieText(`${name}=${value}`);
    this.document.cookie = `${name}=${encodeURIComponent(value)}; path=/; SameSite=Lax`;
  }
}

class PageViewer extends NativeViewerStandIn {
  constructor(
    private readonly pageCookies: PageCookies,
    ownHost: () => string,
  ) {
    super(pageCookies.elsewhere, ownHost);
  }

  override getCookie(site: string, name: string): Promise<string | null> {
    return Promise.resolve(this.pageCookies.get(site, name));
  }

  override setCookie(site: string, name: string, value: string): Promise<void> {
    try {
      this.pageCookies.set(site, name, value);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

/**
 * fetch carries the page's own cookies; the shell's HTTP cookies for the own host are set there too.
 * Other hosts get none: unlike the phone's client, a browser would need their consent (CORS with
 * credentials) for every file of the content-delivery host.
 */
class PageHttp implements NativeHttp {
  constructor(
    private readonly cookies: PageCookies,
    private readonly idleLimitMs: number,
  ) {}

  setCookie(url: string, cookie: string): void {
    const { name, value } = parseCookieText(cookie);
    this.cookies.set(new URL(url).host, name, value);
  }

  get(url: string): Promise<NativeResponse> {
    return fetchBytes(url, { credentials: 'same-origin' }, this.idleLimitMs);
  }
}

/** The in-app browser as a same-origin frame over the page, with a close button. */
class FrameBrowser implements InAppBrowser {
  private readonly handlers = new Map<InAppBrowserEventName, ((event: InAppBrowserEvent) => void)[]>();
  readonly holder: HTMLElement;
  readonly frame: HTMLIFrameElement;

  constructor(document: Document, url: string) {
    this.holder = document.createElement('div');
    this.holder.className = 'shellInAppBrowser';
    this.holder.style.cssText = 'position:fixed;inset:0;z-index:2147483646;background:#fff;';
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'shellInAppBrowserClose';
    close.textContent = 'Done';
    close.style.cssText = 'position:absolute;top:4px;right:4px;z-index:1;';
    close.addEventListener('click', () => this.close());
    this.frame = document.createElement('iframe');
    this.frame.style.cssText = 'border:0;width:100%;height:100%;';
    this.frame.addEventListener('load', () => this.emit({ type: 'loadstop', url: this.pageAddress() }));
    document.defaultView?.addEventListener('message', (event) => {
      if (event.source === this.frame.contentWindow) this.emit({ type: 'message', data: event.data });
    });
    this.holder.append(close, this.frame);
    document.body.append(this.holder);
    this.frame.src = url;
  }

  private pageAddress(): string {
    try {
      return this.frame.contentWindow?.location.href ?? this.frame.src;
    } catch {
      return this.frame.src;
    }
  }

  private storage(): Storage | null {
    try {
      return this.frame.contentWindow?.localStorage ?? null;
    } catch {
      return null;
    }
  }

  private emit(event: InAppBrowserEvent): void {
    for (const handler of [...(this.handlers.get(event.type) ?? [])]) handler(event);
  }

  on(name: InAppBrowserEventName, handler: (event: InAppBrowserEvent) => void): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  readStorageItem(key: string): Promise<string | null> {
    return Promise.resolve(this.storage()?.getItem(key) ?? null);
  }

  writeStorageItem(key: string, value: string): Promise<void> {
    this.storage()?.setItem(key, value);
    return Promise.resolve();
  }

  close(): void {
    if (!this.holder.isConnected) return;
    this.holder.remove();
    this.emit({ type: 'exit' });
  }
}

class PageBrowsers implements Browsers {
  readonly inApp: FrameBrowser[] = [];
  readonly systemLog: string[] = [];

  constructor(private readonly document: Document) {}

  openInApp(url: string, _target: string, _options: string): InAppBrowser {
    const browser = new FrameBrowser(this.document, url);
    this.inApp.push(browser);
    return browser;
  }

  openSystem(url: string): void {
    this.systemLog.push(url);
  }
}

export interface BrowserPlatformOptions {
  platform?: string;
  version?: string;
  isTablet?: boolean;
  networkType?: string;
  idleLimitMs?: number;
  document?: Document;
}

export interface BrowserPlatform {
  platform: ShellPlatform;
  events: DeviceEventsStandIn;
  splash: SplashStandIn;
  push: PushStandIn;
  network: NetworkStandIn;
  browsers: PageBrowsers;
  viewerInterface: ViewerInterfaceApi | null;
}

function splashOverlay(document: Document): (shown: boolean) => void {
  const overlay = document.createElement('div');
  overlay.id = 'shellSplash';
  overlay.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#fff;display:none;';
  document.body.append(overlay);
  return (shown) => {
    overlay.style.display = shown ? 'block' : 'none';
  };
}

/** The browser offers its origin-private file system only to a secure page (https, or localhost). */
export class InsecureOriginError extends Error {
  constructor() {
    super('The origin-private file system needs a secure origin');
    this.name = 'InsecureOriginError';
  }
}

export async function createBrowserPlatform(options: BrowserPlatformOptions = {}): Promise<BrowserPlatform> {
  const document = options.document ?? globalThis.document;
  const storage = globalThis.navigator?.storage as StorageManager | undefined;
  if (typeof storage?.getDirectory !== 'function') throw new InsecureOriginError();
  const root = await storage.getDirectory();
  // Temporary files of writes that a closed page never finished.
  await root.removeEntry(TMP, { recursive: true }).catch(() => {});
  await root.getDirectoryHandle(TMP, { create: true });
  const cookies = new PageCookies(document);
  const standIns = deviceStandIns(options, splashOverlay(document));
  const { events, splash, push, network } = standIns;
  const browsers = new PageBrowsers(document);
  const platform: ShellPlatform = {
    ...standIns,
    browsers,
    viewer: new PageViewer(cookies, () => document.location.host),
    files: new OpfsFileSystem(root),
    http: new PageHttp(cookies, options.idleLimitMs ?? IDLE_LIMIT_MS),
  };
  const viewerInterface = platform.device.platform === 'Android' ? androidViewerInterface(platform) : null;
  // Android's shell injects its object before any page script runs; the stand-in does it here.
  if (viewerInterface !== null) Object.assign(globalThis, { ViewerInterface: viewerInterface });
  return { platform, events, splash, push, network, browsers, viewerInterface };
}
