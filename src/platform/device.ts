/**
 * The browser facts the device checks read, behind one seam so that the checks can be tested against
 * any device: a test sets the facts it needs and the rest stay live.
 */
export interface DeviceFacts {
  userAgent: string;
  platform: string;
  maxTouchPoints: number;
  /** The home-screen flag of iOS Safari; false where the browser has none. */
  standalone: boolean;
  viewportWidth: number;
  viewportHeight: number;
  devicePixelRatio: number;
  /** `navigator.appName`: the Windows 8 app host reports "MSAppHost/1.0". */
  appName: string;
  screenWidth: number;
  /** The screen orientation's type ("portrait-primary" ...), or null where the browser reports none. */
  orientationType: string | null;
  /** Whether the document element takes touch start handlers (`ontouchstart` is one of its members). */
  touchEvents: boolean;
  /** A fresh video element's answer for "video/mp4"; empty when it has no can-play test. */
  mp4Support: string;
}

type FactReaders = { [K in keyof DeviceFacts]: (win: Window) => DeviceFacts[K] };

interface IOSNavigator extends Navigator {
  standalone?: boolean;
}

const readers: FactReaders = {
  userAgent: (win) => win.navigator.userAgent,
  platform: (win) => win.navigator.platform,
  maxTouchPoints: (win) => win.navigator.maxTouchPoints ?? 0,
  standalone: (win) => (win.navigator as IOSNavigator).standalone === true,
  viewportWidth: (win) => win.innerWidth,
  viewportHeight: (win) => win.innerHeight,
  devicePixelRatio: (win) => win.devicePixelRatio,
  appName: (win) => win.navigator.appName,
  screenWidth: (win) => win.screen.width,
  orientationType: (win) => win.screen.orientation?.type ?? null,
  touchEvents: (win) => 'ontouchstart' in win.document.documentElement,
  mp4Support: (win) => {
    const video = win.document.createElement('video');
    return typeof video.canPlayType === 'function' ? video.canPlayType('video/mp4') : '';
  },
};

let override: Partial<DeviceFacts> | null = null;

/** Every fact, read from the live browser now. */
export function readDeviceFacts(win: Window = window): DeviceFacts {
  const facts = {} as Record<keyof DeviceFacts, unknown>;
  for (const key of Object.keys(readers) as (keyof DeviceFacts)[]) facts[key] = readers[key](win);
  return facts as DeviceFacts;
}

/** Replaces some facts (tests, builds outside a browser); null returns to the live browser. */
export function setDeviceFacts(facts: Partial<DeviceFacts> | null): void {
  override = facts ? { ...facts } : null;
}

/** The current facts: the overridden ones, the others live. */
export function deviceFacts(): DeviceFacts {
  const facts = {} as Record<keyof DeviceFacts, unknown>;
  for (const key of Object.keys(readers) as (keyof DeviceFacts)[]) facts[key] = deviceFact(key);
  return facts as DeviceFacts;
}

/**
 * One current fact. Checks read only what they need this way: reading every fact would create a
 * video element and touch the layout at each call.
 */
export function deviceFact<K extends keyof DeviceFacts>(key: K): DeviceFacts[K] {
  if (override && override[key] !== undefined) return override[key] as DeviceFacts[K];
  return readers[key](window);
}
