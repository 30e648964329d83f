import { deviceFact } from '../../../platform/device';

export interface BrowserFlags {
  mozilla: boolean;
  webkit: boolean;
  opera: boolean;
  msie: boolean;
  safari: boolean;
  chrome: boolean;
}

/** Results of the cached device checks, one entry per check, filled at its first call. */
export interface DeviceRecord {
  ios?: boolean;
  iphone?: boolean;
  ipod?: boolean;
  ipad?: boolean;
  android?: boolean;
  phone?: boolean;
  ie?: boolean;
  browser?: BrowserFlags;
  msie11?: boolean;
  msie?: boolean;
  mobile?: boolean;
  winTablet?: boolean;
  touch?: boolean;
  iosHomescreen?: boolean;
  ios6?: boolean | 'desktop';
  ios7?: boolean;
  ios8?: boolean;
  ios16?: boolean;
  firefox?: boolean;
  win8App?: boolean;
  translate3D?: boolean;
}

/**
 * The page's one device record. Answers hold for the life of the page, even after a resize or a
 * rotation: layout code asks these checks inside its handlers and must get the same answer each time.
 */
export const device: DeviceRecord = {};

function cached<K extends keyof DeviceRecord>(
  key: K,
  compute: () => NonNullable<DeviceRecord[K]>,
): NonNullable<DeviceRecord[K]> {
  const stored = device[key];
  if (stored !== undefined && stored !== null) return stored as NonNullable<DeviceRecord[K]>;
  const value = compute();
  device[key] = value;
  return value;
}

const ua = (): string => deviceFact('userAgent');

const MOBILE_WORDS =
  /iPhone|iPod|iPad|Android|BlackBerry|Dalvik|GINGERBREAD|Mobile|Windows Phone|Opera Mini|IEMobile/;
const IOS_6_TO_8 = /OS [678]_[\d_]+ like Mac OS X/i;
const IOS_7 = /OS 7_[\d_]+ like Mac OS X/i;
const IOS_8 = /OS 8_[\d_]+ like Mac OS X/i;
const IOS_16 = /(?:CPU OS |CPU iPhone OS |CPU iPhone )16_[\d_]+ like Mac OS X/i;
const CSS_PREFIXES = ['Webkit', 'Moz', 'O', 'Ms', 'Khtml'];
const LOW_RESOLUTION_HEIGHT = 480;
const LOW_RESOLUTION_WIDTH = 420;
const TABLET_MIN_WIDTH = 767;
const PORTRAIT_TABLET_MIN_SCREEN_WIDTH = 600;

export function isIphone(): boolean {
  return cached('iphone', () => ua().includes('iPhone'));
}

export function isIpod(): boolean {
  return cached('ipod', () => ua().includes('iPod'));
}

/** iPadOS 13 and later report a desktop Mac; only the touch points give them away. */
export function isIpad13(): boolean {
  return deviceFact('platform') === 'MacIntel' && deviceFact('maxTouchPoints') > 1;
}

export function isIpad(): boolean {
  return cached('ipad', () => ua().includes('iPad') || isIpad13());
}

export function isIOS(): boolean {
  return cached('ios', () => isIphone() || isIpod() || isIpad());
}

export function isAndroid(): boolean {
  return cached('android', () => ua().includes('Android'));
}

/** Android tablets leave "Mobile" out of their user agent; Android phones carry it. */
export function isPhone(): boolean {
  return cached(
    'phone',
    () =>
      isIphone() || isIpod() || ua().includes('Windows Phone') || (isAndroid() && ua().includes('Mobile')),
  );
}

export function isMobile(): boolean {
  return cached('mobile', () => MOBILE_WORDS.test(ua()) || isIpad());
}

/** Measured at every call: a tablet turned to a narrow window stops counting as one. */
export function isTablet(): boolean {
  if (!isMobile()) return false;
  if (deviceFact('viewportWidth') > TABLET_MIN_WIDTH) return true;
  return (
    deviceFact('orientationType') === 'portrait-primary' &&
    deviceFact('screenWidth') > PORTRAIT_TABLET_MIN_SCREEN_WIDTH
  );
}

export function isWinTablet(): boolean {
  return cached(
    'winTablet',
    () =>
      deviceFact('platform').toLowerCase().includes('win') &&
      (deviceFact('touchEvents') || ua().toLowerCase().includes('touch')),
  );
}

export function isTouchDevice(): boolean {
  return cached('touch', () => isMobile() || isWinTablet());
}

/** Measures the viewer element at every call; a page without it is not treated as low resolution. */
export function isLowResolutionDevice(): boolean {
  const viewer = document.getElementById('magviewer');
  if (!viewer) return false;
  const small = viewer.offsetHeight <= LOW_RESOLUTION_HEIGHT || viewer.offsetWidth <= LOW_RESOLUTION_WIDTH;
  return small && (isMobile() || isWinTablet());
}

export function isIOSHomescreen(): boolean {
  return cached('iosHomescreen', () => isIOS() && deviceFact('standalone'));
}

/** The text "desktop" off iOS, so that callers can tell "not an old iOS" from "no iOS at all". */
export function isIOS6(): boolean | 'desktop' {
  return cached('ios6', () => (isIOS() ? IOS_6_TO_8.test(ua()) : 'desktop'));
}

export function isIOS7(): boolean {
  return cached('ios7', () => IOS_7.test(ua()));
}

export function isIOS8(): boolean {
  return cached('ios8', () => IOS_8.test(ua()));
}

export function isIOS16(): boolean {
  return cached('ios16', () => IOS_16.test(ua()));
}

function versionAfter(text: string, marker: string, from: number): number | false {
  const version = parseInt(text.slice(text.indexOf(marker, from) + marker.length), 10);
  return Number.isNaN(version) ? false : version;
}

/** Major version of Internet Explorer (up to 11, from its Trident token) or of legacy Edge; else false. */
export function getIEVersion(): number | false {
  const agent = ua();
  const msie = agent.indexOf('MSIE ');
  if (msie > 0) return versionAfter(agent, 'MSIE ', msie);
  const trident = agent.indexOf('Trident/');
  if (trident > 0) return agent.includes('rv:') ? versionAfter(agent, 'rv:', 0) : false;
  const edge = agent.indexOf('Edge/');
  if (edge > 0) return versionAfter(agent, 'Edge/', edge);
  return false;
}

export function isInternetExplorer(): boolean {
  return cached('ie', () => {
    const version = getIEVersion();
    return version !== false && version !== 0;
  });
}

export function isMSIE11(): boolean {
  return cached('msie11', () => ua().includes('Trident/7.0') && ua().includes('.NET4.0E'));
}

export function isMSIE(): boolean {
  return cached('msie', () => isMSIE11() || ua().toLowerCase().includes('msie'));
}

export function getBrowser(): BrowserFlags {
  return cached('browser', () => {
    const agent = ua().toLowerCase();
    return {
      mozilla: agent.includes('mozilla') && !agent.includes('webkit'),
      webkit: agent.includes('webkit'),
      opera: agent.includes('opera'),
      msie: isMSIE(),
      safari: agent.includes('safari'),
      chrome: agent.includes('chrome'),
    };
  });
}

export function isFirefox(): boolean {
  return cached('firefox', () => ua().toLowerCase().includes('firefox'));
}

export function isWin8App(): boolean {
  return cached('win8App', () => deviceFact('appName') === 'MSAppHost/1.0');
}

export function hasTranslate3D(): boolean {
  // Old browsers answered "no" where current ones give the empty text.
  const playsMp4 = (): boolean => deviceFact('mp4Support').replace(/no/g, '') !== '';
  return cached('translate3D', () => !isWin8App() && !isIOS7() && playsMp4());
}

/** Whether a style property is known to the browser, plain or behind a vendor prefix. */
export function isCSSPropertySupported(name?: string): boolean {
  if (!name) return false;
  const style = document.createElement('div').style;
  if (name in style) return true;
  const capitalized = name.replace(/^[a-z]/, (first) => first.toUpperCase());
  return CSS_PREFIXES.some((prefix) => prefix + capitalized in style);
}
