import { deploymentSetting } from '../platform/deployment';
import type { DataChangeRecord } from '../platform/frames';
import { requestResult } from '../platform/http';
import type { RequestOptions, RequestResult } from '../platform/http';
import type { PushRegistration, ShellPlatform, ViewerInterfaceApi } from '../platform/shellPlatform/types';
import { hostOpenUrl, isSafeUrlFor } from '../platform/urls';
import { debug } from '../shared/Debug';
import type { LogOperation } from '../shared/Debug';
import type { SafeLocalStorage } from '../shared/safeLocalStorage';
import type { downloader } from './downloader/downloader';
import { hostingSite } from './downloader/downloadQueues';
import type { QueueItem } from './downloader/downloadQueues';
import type { ShellFrameController } from './ShellIframeViewer';
import { isSet as isGiven } from '../platform/values';

const FILE = 'app.ts';

/** How long the start waits for its cookies and the prefetch before it opens the viewer anyway. */
export const START_LIMIT_MS = 30_000;
/** The name the hosting service's error log files the shell's failed copies under. */
export const CACHE_FAILURE_EVENT = 'shellCacheFailure';
const LOGIN_POLL_MS = 250;
const LOGIN_RELOAD_MS = 4000;

export type ViewerOptions = Record<string, string | number | boolean>;

/** The push options of each platform; the browser variant names the push service's send address. */
export function pushOptions(): Record<string, unknown> {
  return {
    ios: { alert: 'true', badge: 'true', clearBadge: 'true', sound: 'true' },
    android: {},
    windows: {},
    browser: { pushServiceURL: deploymentSetting('pushServiceUrl') },
  };
}

/** The text the viewer is sent for the platform's network type. */
export function connectionTypeText(type: string): string {
  switch (type.toLowerCase()) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'ethernet':
      return 'ethernet';
    case 'cellular':
      return 'cellular';
    case '2g':
      return '2g';
    case '3g':
      return '3g';
    case '4g':
      return '4g';
    default:
      return 'unknown';
  }
}

/** Every option as key=value, the value as text and encoded, in the order the keys were added. */
export function optionsToParameters(options: ViewerOptions): string {
  return Object.entries(options)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
}

const isTrue = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

function parseRecord(text: string): ViewerOptions {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const record: ViewerOptions = {};
    for (const [key, value] of Object.entries(parsed)) {
      // The options travel as URL parameters: flat values only.
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
        record[key] = value;
    }
    return record;
  } catch {
    return {};
  }
}

/** The top window as the shell steers it. */
export interface TopWindow {
  readonly href: string;
  assign(url: string): void;
  reload(): void;
}

export interface AppDependencies {
  platform: ShellPlatform;
  viewerInterface: ViewerInterfaceApi;
  downloader: downloader;
  iframeViewer: ShellFrameController | null;
  /** The frame element `viewer`. */
  frame: () => HTMLIFrameElement | null;
  /** config.json beside the start page, as text. */
  readConfig: () => Promise<string>;
  request?: (url: string, options?: RequestOptions) => Promise<RequestResult>;
  storage: SafeLocalStorage;
  top: TopWindow;
  /** The scheme of the internal host that serves the package; a phone's is https. */
  internalScheme?: string;
  /** The hosting service before config.json names one; the deployment's setting by default. */
  defaultDomain?: string;
  /** Scrolls the start page back to its top. */
  scrollToTop?: () => void;
  startLimitMs?: number;
  now?: () => Date;
  log?: LogOperation;
}

/** A promise that settles with the work's outcome, or with nothing once the limit has passed. */
function withinLimit<T>(work: Promise<T>, limitMs: number): Promise<T | undefined> {
  return new Promise((done) => {
    const timer = setTimeout(() => done(undefined), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        done(value);
      },
      () => {
        clearTimeout(timer);
        done(undefined);
      },
    );
  });
}

/**
 * The app's start page: it completes the viewer options from config.json, makes sure of the session
 * cookie, prefetches the publication, opens the outer page, relays the device's events, the download
 * states and the network type, and runs the subscriber login.
 */
export class ShellApp {
  publicationId: string | null = null;
  collectionId: string | null = null;
  domain: string = deploymentSetting('defaultHostingHost');
  receivedData = false;
  options: ViewerOptions = {};
  push: PushRegistration | null = null;
  /** Kept in step with every show and hide of the splash screen. */
  splashScreenVisible = true;
  private readonly log: LogOperation;
  private readonly request: (url: string, options?: RequestOptions) => Promise<RequestResult>;
  private loginPoll: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: AppDependencies) {
    this.log = deps.log ?? ((exception, file, message) => debug.log(exception, file, message));
    this.request = deps.request ?? requestResult;
  }

  private get platform(): ShellPlatform {
    return this.deps.platform;
  }

  private get isIos(): boolean {
    return this.platform.device.platform === 'iOS';
  }

  private get site(): string {
    return hostingSite(this.domain);
  }

  initialize(): void {
    this.bindEvents();
    this.domain = this.deps.defaultDomain || deploymentSetting('defaultHostingHost');
    this.receivedData = false;
  }

  bindEvents(): void {
    const events = this.platform.events;
    events.on('deviceready', () => void this.onDeviceReady());
    events.on('backbutton', () => this.onBackKeyDown());
    events.on('offline', () => this.onOffline());
    events.on('online', () => this.onOnline());
    events.on('pause', () => this.onPause());
    events.on('resume', () => this.onResume());
    this.deps.downloader.addEventListener(
      'cacheFailure',
      (item) => void this.reportCacheFailure(item as QueueItem),
    );
    this.deps.downloader.addEventListener('cacheIssueFailure', () => {});
    const scroll = this.deps.scrollToTop;
    if (scroll) {
      globalThis.addEventListener?.('scroll', () => {
        scroll();
        setTimeout(scroll, 50);
      });
    }
  }

  /** Tells the hosting service's error log of a copy that could not be made. */
  async reportCacheFailure(item: QueueItem): Promise<void> {
    const [url, subDirectory] = item.data;
    const [issueId = '', articleId = ''] =
      subDirectory && subDirectory !== 'general' ? subDirectory.split('/') : [];
    const body = new URLSearchParams({
      name: CACHE_FAILURE_EVENT,
      url: String(url),
      publicationId: this.publicationId ?? '',
      issueId,
      articleId,
    });
    await this.request(`${this.site}/publication/errorlog.php`, { method: 'POST', body }).catch(() => null);
  }

  async onDeviceReady(): Promise<void> {
    this.showSplash();
    try {
      const push = this.platform.push.init(pushOptions());
      this.push = push;
      push.on('registration', () => {
        const topic = this.isIos ? 'ios' : 'android';
        for (const name of [topic, 'all'])
          push.subscribe(name).catch((error: unknown) => this.log(error, FILE, `Push topic ${name} refused`));
      });
      push.on('notification', (data) => void this.onNotification(data));
      push.on('error', (error) => this.log(error, FILE, 'Push error'));
    } catch (error) {
      this.log(error, FILE, 'Push registration failed');
    }
    if (this.isIos) this.platform.viewer.pluginInitialize();
    let config = '';
    try {
      config = await this.deps.readConfig();
    } catch (error) {
      this.log(error, FILE, 'config.json not read');
    }
    await this.processConfig(config);
  }

  /** A background push downloads the newest issue; every push is finished, nothing is shown. */
  async onNotification(data: unknown): Promise<void> {
    const payload = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
    const extra = (payload.additionalData ?? {}) as Record<string, unknown>;
    try {
      if (isTrue(extra['content-available'])) {
        const config = parseRecord(await this.deps.readConfig());
        if (isGiven(config.domain)) this.setDomain(String(config.domain));
        const downloadable = config.downloadable ?? true;
        if (isTrue(downloadable) && this.platform.network.type() !== 'none')
          await this.deps.downloader.downloadLatestIssue(config.publicationId);
      }
    } catch (error) {
      this.log(error, FILE, 'Background download failed');
    }
    await this.push?.finish(extra.notId).catch(() => {});
  }

  private setDomain(domain: string): void {
    this.deps.downloader.setDomain(domain);
    this.domain = domain;
  }

  /** Completes the viewer options from config.json and starts the viewer. */
  async processConfig(text: string): Promise<void> {
    const options = parseRecord(text);
    if (isGiven(options.domain)) this.setDomain(String(options.domain));
    const device = this.platform.device;
    if (!this.isIos) {
      const major = Number.parseInt(device.version.split('.')[0], 10);
      if (major < 9) options.disableNotchAvoidance = true;
    }
    try {
      await withinLimit(
        this.deps.viewerInterface.setCookie(
          this.site,
          'ios-fix',
          (this.deps.now ?? (() => new Date()))().toString(),
        ),
        this.deps.startLimitMs ?? START_LIMIT_MS,
      );
    } catch (error) {
      this.log(error, FILE, 'ios-fix not set');
    }
    if (isGiven(options.publicationId)) options.publication_id = options.publicationId;
    if (isGiven(options.collectionId)) options.collection_id = options.collectionId;
    options.local = true;
    if (!('downloadable' in options)) options.downloadable = true;
    options.urlAction = 'custom';
    options.disablePrint = true;
    options.disablePDF = true;
    options.subscriptionAction = 'custom';
    options.hideFullscreenButton = true;
    const stored = this.deps.storage.getItem('currentIssueId');
    if (isGiven(stored) && isGiven(options.collection_id)) {
      options.issue_id = String(stored);
      options.view = '';
      this.deps.storage.removeItem('currentIssueId');
    } else if (isGiven(options.collection_id)) {
      options.view = 'bookshelfBrowser';
    }
    options.viewerName = `${this.isIos ? 'ios' : 'android'}${device.isTablet ? 'Tablet' : 'Phone'}`;
    this.options = options;
    await this.startViewer(this.outerPageAddress(options), options);
  }

  /** The outer page's address with every option as a parameter. */
  outerPageAddress(options: ViewerOptions): string {
    const base = this.isIos
      ? 'html5_viewer/menus.html'
      : `${this.deps.internalScheme ?? 'https:'}//${this.deps.viewerInterface.getInternalDomain() ?? ''}/html5_viewer/menus.html`;
    const parameters = optionsToParameters(options);
    return parameters === '' ? base : `${base}?${parameters}`;
  }

  async getSessionInfo(): Promise<Record<string, unknown> | null> {
    const result = await this.request(`${this.site}/publication/session.php?out=json`, { credentials: true });
    if (!result.ok) return null;
    try {
      const session = (JSON.parse(result.text) as Record<string, unknown>).session;
      return typeof session === 'object' && session !== null ? (session as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }

  /** The session cookie and the prefetch, online only; then the outer page. */
  async startViewer(url: string, options: ViewerOptions): Promise<void> {
    if (isGiven(options.publication_id)) this.publicationId = String(options.publication_id);
    if (isGiven(options.collection_id)) this.collectionId = String(options.collection_id);
    if (this.platform.network.type() !== 'none') {
      // The reader must not wait for ever on a slow service: the viewer opens while the prefetch goes on,
      // and the interrupted downloads go on with it (once: the end of the prefetch then does nothing).
      await withinLimit(this.prepareOffline(options), this.deps.startLimitMs ?? START_LIMIT_MS);
      this.resume();
    }
    this.deps.iframeViewer?.registerDataChangeCallback((change) => this.onDataChange(change));
    const frame = this.deps.frame();
    if (frame === null) return;
    frame.src = url;
    this.deps.iframeViewer?.start(frame, options, () => this.onViewerStart());
  }

  private async prepareOffline(options: ViewerOptions): Promise<void> {
    const { viewerInterface, downloader: library } = this.deps;
    try {
      let sessionId: unknown = await viewerInterface.getCookie(this.site, 'PHPSESSID');
      if (!isGiven(sessionId) || sessionId === 'undefined')
        sessionId = (await this.getSessionInfo())?.session_id;
      if (isGiven(sessionId)) await viewerInterface.setCookie(this.site, 'PHPSESSID', String(sessionId));
    } catch (error) {
      this.log(error, FILE, 'Session cookie not set');
    }
    try {
      if (isGiven(options.collectionId)) await library.downloadCollection(options.collectionId);
      else await library.downloadPublication(options.publicationId);
    } catch (error) {
      this.log(error, FILE, 'Prefetch failed');
    }
    this.resume();
  }

  private resume(): void {
    this.deps.downloader.resumeOperations().catch((error: unknown) => this.log(error, FILE, 'Resume failed'));
  }

  onViewerStart(): void {
    this.deps.downloader.addEventListener('issueStatus', (issueId, record) =>
      this.onIssueStatusChange(String(issueId), record),
    );
    this.sendStatuses();
  }

  /** Every stored download state, and the network type at once. */
  private sendStatuses(): void {
    this.deps.downloader
      .getIssueStatuses()
      .then((statuses) => {
        for (const [issueId, state] of Object.entries(statuses)) this.onIssueStatusChange(issueId, state);
      })
      .catch((error: unknown) => this.log(error, FILE, 'No issue statuses'));
    this.setViewerConnectionType();
  }

  onIssueStatusChange(issueId: string, state: unknown): void {
    this.deps.iframeViewer?.setDownloadState({ issueId, state: state as never });
  }

  setViewerConnectionType(): void {
    if (this.deps.iframeViewer === null) {
      this.log(null, FILE, 'no iframeviewer yet');
      return;
    }
    this.deps.iframeViewer.setConnectionType(connectionTypeText(this.platform.network.type()));
  }

  onBackKeyDown(): void {
    this.deps.frame()?.contentWindow?.history.back();
  }

  onOffline(): void {
    this.deps.downloader.goOffline();
    this.setViewerConnectionType();
  }

  onOnline(): void {
    this.deps.downloader.goOnline();
    this.setViewerConnectionType();
  }

  onPause(): void {
    this.deps.iframeViewer?.applicationPause();
  }

  onResume(): void {
    this.deps.iframeViewer?.applicationResume();
  }

  private showSplash(): void {
    this.platform.splash.show();
    this.splashScreenVisible = true;
  }

  private hideSplash(): void {
    if (!this.splashScreenVisible) return;
    this.platform.splash.hide();
    this.splashScreenVisible = false;
  }

  onDataChange(change: DataChangeRecord): void {
    if (!this.receivedData) {
      this.receivedData = true;
      try {
        this.sendStatuses();
      } catch (error) {
        this.log(error, FILE, 'First data change');
      }
    }
    const library = this.deps.downloader;
    const value = change.value;
    const started = (work: Promise<void>) =>
      work.catch((error: unknown) => this.log(error, FILE, change.name));
    switch (change.name.toLowerCase()) {
      case 'publicationid':
      case 'publication_id':
        this.publicationId = isGiven(value) ? String(value) : null;
        break;
      case 'downloadissue':
        void started(library.downloadIssue(value));
        this.deps.iframeViewer?.showMessage({
          title: 'Background Download',
          body: 'Content is available for view while your download continues in the background.',
          title_key: 'TITLE_BACKGROUND_DOWNLOAD',
          body_key: 'TEXT_BACKGROUND_DOWNLOAD',
        });
        break;
      case 'canceldownloadissue':
        void started(library.cancelDownloadIssue(value));
        break;
      case 'deleteissue':
        void started(library.deleteIssue(value));
        break;
      case 'openurl': {
        const record = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
        const url = typeof record.url === 'string' ? hostOpenUrl(record.url) : null;
        if (url === null) this.log(null, FILE, 'A link the host may not open');
        else this.platform.browsers.openInApp(url, '_system', 'usewkwebview=yes');
        break;
      }
      case 'hidesplashscreen':
        this.hideSplash();
        break;
      case 'subscribeurl':
        this.showSubscribeUrl(value);
        break;
      default:
        break;
    }
  }

  /** The login round trip through the hosting service, ending with the reader's cookie in the web view. */
  showSubscribeUrl(url: unknown): void {
    this.hideSplash();
    // The service sends the reader on to this address: a web address only.
    if (typeof url !== 'string' || !/^https?:/i.test(url.trim()) || !isSafeUrlFor(url, ['http', 'https'])) {
      this.log(null, FILE, 'A subscribe address that is no web address');
      return;
    }
    const roundTrip = (back: string) =>
      `${this.site}/publication/setredirectcookie.php?url1=${encodeURIComponent(url)}&url2=${encodeURIComponent(back)}`;
    if (!this.isIos) {
      this.deps.top.assign(roundTrip(this.deps.top.href.replace('index.html', 'delay.html')));
      return;
    }
    const browser = this.platform.browsers.openInApp(
      roundTrip(`${this.site}/publication/readerid.php`),
      '_blank',
      'location=no,clearcache=no,clearsessioncache=no,cleardata=no,usewkwebview=yes,enableViewportScale=yes',
    );
    const stop = () => {
      if (this.loginPoll !== null) clearInterval(this.loginPoll);
      this.loginPoll = null;
    };
    browser.on('loadstop', (event) => {
      if (!String(event.url ?? '').includes('readerid.php') || this.loginPoll !== null) return;
      let storing = false;
      this.loginPoll = setInterval(() => {
        if (storing) return;
        void browser.readStorageItem('kvappdata').then(async (text) => {
          if (storing || text === null || text === '') return;
          let readerId: unknown;
          try {
            readerId = (JSON.parse(text) as Record<string, unknown>).reader_id;
          } catch (error) {
            this.log(error, FILE, 'Exception');
            return;
          }
          if (!isGiven(readerId)) return;
          storing = true;
          this.showSplash();
          stop();
          try {
            await this.deps.viewerInterface.setCookie(this.site, 'reader_id', String(readerId));
          } catch {
            // Not logged: the failure may quote the reader id.
            this.log(null, FILE, 'reader_id not stored');
          }
          await browser.writeStorageItem('kvappdata', '');
          setTimeout(() => this.deps.top.reload(), LOGIN_RELOAD_MS);
        });
      }, LOGIN_POLL_MS);
    });
    browser.on('exit', stop);
  }
}
