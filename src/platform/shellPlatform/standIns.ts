/*
 * Plays the phone's events, splash screen, push service, network, cookies and browsers in memory.
 * The app calls the interface methods, which answer from public fields or record the call in them;
 * a test reads and sets those fields and sends events the other way with emit. Handlers are kept
 * in lists by event name and run in order of registration. Each call of deviceStandIns builds new
 * objects, so two platforms share no state through it.
 */
import type {
  Browsers,
  DeviceEventName,
  DeviceEvents,
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserEventName,
  NativeViewerService,
  NetworkInfo,
  PushEventName,
  PushOptions,
  PushRegistration,
  PushService,
  SplashScreen,
} from './types';

/**
 * The parts of the phone that both desktop adapters play the same way, each with the controls a test
 * or a test page drives it by. Only the file system, HTTP and what the browser can show differ.
 */

export class DeviceEventsStandIn implements DeviceEvents {
  private readonly handlers = new Map<DeviceEventName, (() => void)[]>();

  on(name: DeviceEventName, handler: () => void): void {
    // Stores a new list instead of changing the old one. A handler registered twice is called
    // twice.
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  off(name: DeviceEventName, handler: () => void): void {
    this.handlers.set(
      name,
      (this.handlers.get(name) ?? []).filter((known) => known !== handler),
    );
  }

  /** Fires the event as the device would. */
  emit(name: DeviceEventName): void {
    // Runs over a copy, so a handler that adds or removes others changes only the next event. The
    // calls are synchronous, and a handler that throws keeps the later ones from running.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler();
  }
}

export class SplashStandIn implements SplashScreen {
  shown = false;
  /**
   * Keeps repeated calls too, where shown tells only the last state.
   */
  readonly log: ('show' | 'hide')[] = [];

  /**
   * Told of each show and hide, even when the state stays the same. A test page can draw the
   * splash screen from it.
   */
  constructor(private readonly onChange: (shown: boolean) => void = () => {}) {}

  show(): void {
    this.shown = true;
    this.log.push('show');
    this.onChange(true);
  }

  hide(): void {
    this.shown = false;
    this.log.push('hide');
    this.onChange(false);
  }
}

export class PushRegistrationStandIn implements PushRegistration {
  /**
   * Successful subscriptions in order; a topic subscribed twice is listed twice.
   */
  readonly topics: string[] = [];
  /**
   * One entry per finish call, undefined where no id was given.
   */
  readonly finished: unknown[] = [];
  /** Topics whose subscription fails, to play a push service that refuses one. */
  readonly failingTopics = new Set<string>();
  private readonly handlers = new Map<PushEventName, ((data: unknown) => void)[]>();

  constructor(readonly options: PushOptions) {}

  on(name: PushEventName, handler: (data: unknown) => void): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  subscribe(topic: string): Promise<void> {
    // Refused before it is recorded, so topics never holds a topic that failed. A test can add to
    // or clear the set between calls, for instance to let a retry succeed.
    if (this.failingTopics.has(topic)) return Promise.reject(new Error(`Topic ${topic} refused`));
    this.topics.push(topic);
    return Promise.resolve();
  }

  finish(notId?: unknown): Promise<void> {
    this.finished.push(notId);
    return Promise.resolve();
  }

  /** Delivers a push event as the service would. */
  emit(name: PushEventName, data: unknown): void {
    // Events are not stored: one sent before its handler is registered is lost.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(data);
  }
}

export class PushStandIn implements PushService {
  readonly registrations: PushRegistrationStandIn[] = [];

  /**
   * Each call gives a separate registration with its own handlers and topics, so an event sent on
   * an older one does not reach handlers of the latest.
   */
  init(options: PushOptions): PushRegistration {
    const registration = new PushRegistrationStandIn(options);
    this.registrations.push(registration);
    return registration;
  }

  get latest(): PushRegistrationStandIn | undefined {
    return this.registrations.at(-1);
  }
}

export class NetworkStandIn implements NetworkInfo {
  /**
   * Open to change while the app runs; type reads it anew at each call.
   */
  constructor(public current = 'wifi') {}

  type(): string {
    return this.current;
  }
}

/** The web view's cookie store by site (a host, as `ViewerInterface` reduces it). */
export class CookieStoreStandIn {
  readonly sites = new Map<string, Map<string, string>>();

  get(site: string, name: string): string | null {
    return this.sites.get(site)?.get(name) ?? null;
  }

  set(site: string, name: string, value: string): void {
    let jar = this.sites.get(site);
    if (jar === undefined) {
      jar = new Map();
      this.sites.set(site, jar);
    }
    jar.set(name, value);
  }
}

export class NativeViewerStandIn implements NativeViewerService {
  cacheCleared = 0;
  pluginInitialized = 0;

  constructor(
    readonly cookies: CookieStoreStandIn,
    private readonly internalDomain: () => string | null,
  ) {}

  getInternalDomain(): string | null {
    // Asks the function at each call, so the answer may change after construction.
    return this.internalDomain();
  }

  getCookie(site: string, name: string): Promise<string | null> {
    return Promise.resolve(this.cookies.get(site, name));
  }

  setCookie(site: string, name: string, value: string): Promise<void> {
    // The cookie is stored before the promise is returned, so a read started right after this call
    // already finds it.
    this.cookies.set(site, name, value);
    return Promise.resolve();
  }

  clearCache(): Promise<void> {
    this.cacheCleared += 1;
    return Promise.resolve();
  }

  pluginInitialize(): void {
    this.pluginInitialized += 1;
  }
}

/** An in-app browser whose page is a local-storage record the test fills. */
export class InAppBrowserStandIn implements InAppBrowser {
  readonly storage = new Map<string, string>();
  closed = false;
  private readonly handlers = new Map<InAppBrowserEventName, ((event: InAppBrowserEvent) => void)[]>();

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string,
  ) {}

  on(name: InAppBrowserEventName, handler: (event: InAppBrowserEvent) => void): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  readStorageItem(key: string): Promise<string | null> {
    return Promise.resolve(this.storage.get(key) ?? null);
  }

  writeStorageItem(key: string, value: string): Promise<void> {
    this.storage.set(key, value);
    return Promise.resolve();
  }

  close(): void {
    // Sets the flag and fires no event. A test that needs the app to see the closing has to emit
    // that event itself.
    this.closed = true;
  }

  emit(event: InAppBrowserEvent): void {
    // The event's own type picks the handlers, so no separate name is passed.
    for (const handler of [...(this.handlers.get(event.type) ?? [])]) handler(event);
  }
}

export class BrowsersStandIn implements Browsers {
  readonly inApp: InAppBrowserStandIn[] = [];
  readonly systemLog: string[] = [];

  openInApp(url: string, target: string, options: string): InAppBrowser {
    const browser = new InAppBrowserStandIn(url, target, options);
    // Browsers stay in the list after they are closed, in the order of opening, so a test can take
    // the one it wants and fill its storage.
    this.inApp.push(browser);
    return browser;
  }

  openSystem(url: string): void {
    // Only notes the address; nothing is opened.
    this.systemLog.push(url);
  }
}

/** The device facts a stand-in is told to play. */
export interface DeviceSettings {
  platform?: string;
  version?: string;
  isTablet?: boolean;
  networkType?: string;
}

/** The parts both adapters play alike, with the controls that drive them. */
export function deviceStandIns(settings: DeviceSettings, showSplash?: (shown: boolean) => void) {
  return {
    events: new DeviceEventsStandIn(),
    splash: new SplashStandIn(showSplash),
    push: new PushStandIn(),
    network: new NetworkStandIn(settings.networkType ?? 'wifi'),
    device: {
      platform: settings.platform ?? 'iOS',
      version: settings.version ?? '17.0',
      isTablet: settings.isTablet ?? false,
    },
  };
}
