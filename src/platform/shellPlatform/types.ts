/**
 * The phone as the app shell sees it. The shell's code (start page, delay page, downloader, resolver)
 * is written only against this interface; each place the shell runs gives it an adapter: the phone's
 * bridge on a device, Node over real files for the tests, the desktop browser for the shell pages.
 */

export type DeviceEventName = 'deviceready' | 'backbutton' | 'pause' | 'resume' | 'offline' | 'online';

export interface DeviceEvents {
  on(name: DeviceEventName, handler: () => void): void;
  off(name: DeviceEventName, handler: () => void): void;
}

export interface SplashScreen {
  show(): void;
  hide(): void;
}

/** Per-platform options of the push registration, as the shell passes them. */
export interface PushOptions {
  ios?: Record<string, string>;
  android?: Record<string, string>;
  windows?: Record<string, string>;
  browser?: { pushServiceURL?: string };
}

export type PushEventName = 'registration' | 'notification' | 'error';

/** A notification as the push service delivers it. */
export interface PushPayload {
  message?: string;
  title?: string;
  additionalData?: Record<string, unknown>;
}

export interface PushRegistration {
  on(name: PushEventName, handler: (data: unknown) => void): void;
  subscribe(topic: string): Promise<void>;
  /** Tells the platform that the handling of a notification has ended. */
  finish(notId?: unknown): Promise<void>;
}

export interface PushService {
  init(options: PushOptions): PushRegistration;
}

/** The network type as the platform names it ("wifi", "4g", "none" ...). */
export interface NetworkInfo {
  type(): string;
}

export interface DeviceFacts {
  /** "iOS", "Android", "browser" ... */
  platform: string;
  /** The operating system's version text ("8.1.0", "17.2"). */
  version: string;
  isTablet: boolean;
}

export type InAppBrowserEventName = 'loadstop' | 'exit' | 'message';

/** The event record of an in-app browser: the page address for "loadstop", the data for "message". */
export interface InAppBrowserEvent {
  type: InAppBrowserEventName;
  url?: string;
  data?: unknown;
}

export interface InAppBrowser {
  on(name: InAppBrowserEventName, handler: (event: InAppBrowserEvent) => void): void;
  /** A local-storage item of the page loaded in it, or null. */
  readStorageItem(key: string): Promise<string | null>;
  writeStorageItem(key: string, value: string): Promise<void>;
  close(): void;
}

export interface Browsers {
  openInApp(url: string, target: string, options: string): InAppBrowser;
  /** Hands the address to the device's own browser. */
  openSystem(url: string): void;
}

/** The native service behind `ViewerInterface`: the web view's own cookie store and cache. */
export interface NativeViewerService {
  /** The host that serves the packaged viewer pages, or null where the pages lie beside the shell. */
  getInternalDomain(): string | null;
  /** A cookie of the web view's store for a site (host, no scheme); null or "" when there is none. */
  getCookie(site: string, name: string): Promise<string | null>;
  setCookie(site: string, name: string, value: string): Promise<void>;
  clearCache(): Promise<void>;
  /** The iOS start-up action; a no-op elsewhere. */
  pluginInitialize(): void;
}

/**
 * A file open for writing. Blocks go to a temporary file outside files/cache; `commit` puts the whole
 * content under the path in one step, `abort` drops it, so no reader ever sees a partial file.
 */
export interface WriteHandle {
  write(block: Uint8Array): Promise<void>;
  commit(): Promise<void>;
  abort(): Promise<void>;
}

/** How a local copy is to be addressed: "media" for the video and audio players, "file" for the rest. */
export type LocalAddressKind = 'file' | 'media';

/**
 * The app's private data directory. Paths are relative to its root, "/"-separated; an adapter refuses
 * a path that would leave the root.
 */
export interface AppFileSystem {
  /** The root as a file URL ending in "/". */
  readonly dataDirUrl: string;
  /** Creates one directory; an existing one is kept; fails when the parent is missing. */
  mkdir(path: string): Promise<void>;
  /** Whether a file lies at the path. */
  exists(path: string): Promise<boolean>;
  openForWrite(path: string): Promise<WriteHandle>;
  /** The file's text, or null when there is no file. */
  readText(path: string): Promise<string | null>;
  writeTextAtomic(path: string, text: string): Promise<void>;
  /** Removes a file or a directory with everything below it. */
  removeRecursive(path: string): Promise<'removed' | 'not-found'>;
  /** An address under which the page can load the file's bytes. */
  localAddress(path: string, kind: LocalAddressKind): Promise<string>;
}

export interface NativeResponse {
  status: number;
  data: Uint8Array;
}

/** The shell's own HTTP client, with a cookie store apart from the web view's. */
export interface NativeHttp {
  /** Stores "name=value" for the address's host; refuses a cookie text that could carry a second one. */
  setCookie(url: string, cookie: string): void;
  /**
   * GET with the body as bytes. Rejects with an Error on a status outside 200-299 (an HttpStatusError,
   * which names the status), a body shorter than its Content-Length, or a stall without data for
   * longer than the adapter's idle limit.
   */
  get(url: string): Promise<NativeResponse>;
}

export interface ShellPlatform {
  events: DeviceEvents;
  splash: SplashScreen;
  push: PushService;
  network: NetworkInfo;
  device: DeviceFacts;
  browsers: Browsers;
  viewer: NativeViewerService;
  files: AppFileSystem;
  http: NativeHttp;
}

/** What a resolver or downloader hands the file-name rule besides the address. */
export interface FileNameOptions {
  forceExtension?: unknown;
  type?: unknown;
  [key: string]: unknown;
}

/**
 * The global `ViewerInterface` of the app's pages: Android's native shell injects it; on iOS the shell
 * makes one of its own. Only the operations both have are listed.
 */
export interface ViewerInterfaceApi {
  getInternalDomain(): string | null;
  getCookie(site: string, name: string): Promise<string | null>;
  setCookie(site: string, name: string, value: unknown): Promise<void>;
  getUrlFilename(url: unknown, options?: FileNameOptions): string;
  clearCache(): Promise<void>;
}
