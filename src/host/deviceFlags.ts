import { deviceFact } from '../platform/device';

/** Device and frame flags of the outer page, read by its toolbar and menus too. */
export interface IsFlags {
  mobile: boolean;
  winTablet: boolean;
  touchDevice: boolean;
  /** True for 500 ms after each touch on the outer page: the mouse press a touch synthesizes is ignored. */
  touched: boolean;
  /** True once the outer page knows a parent to report to. */
  childFrame: boolean;
  iphone: boolean;
  ipad: boolean;
  safari: boolean;
  chrome: boolean;
  ableToAccessTop: boolean;
  msie: boolean;
  ios7: boolean;
  ios8: boolean;
  ios9: boolean;
  iosVersion: number | null;
  iosHomescreen: boolean;
  menuStationary: boolean;
}

export interface DeviceFlagFacts {
  userAgent: string;
  platform: string;
  /** The page takes touch start handlers. */
  touchEvents: boolean;
  /** The page runs as a home-screen web app. */
  standalone: boolean;
  /** Reading the top window's address succeeds. */
  topReadable: boolean;
}

const MOBILE = /iPhone|iPod|iPad|Android|BlackBerry|Dalvik|GINGERBREAD/;
const IOS_VERSION = /OS\s*[\d_]+\s*like Mac OS X.*Version\/(\d+)\.[\d.]+.*Mobile/i;

export function deviceFlags(facts: DeviceFlagFacts): IsFlags {
  const ua = facts.userAgent;
  const windows = /win/i.test(facts.platform);
  const uaTouch = /touch/i.test(ua);
  const iosMatch = IOS_VERSION.exec(ua);
  const iosVersion = iosMatch ? Number(iosMatch[1]) : null;
  return {
    mobile: MOBILE.test(ua),
    winTablet: windows && (facts.touchEvents || uaTouch),
    touchDevice: facts.touchEvents || (windows && uaTouch),
    touched: false,
    childFrame: false,
    iphone: /iPhone|iPod/.test(ua),
    ipad: ua.includes('iPad'),
    safari: /safari/i.test(ua),
    chrome: /chrome/i.test(ua),
    ableToAccessTop: facts.topReadable,
    msie: (ua.includes('Trident/7.0') && ua.includes('.NET4.0E')) || /MSIE/i.test(ua),
    ios7: iosVersion === 7,
    ios8: iosVersion === 8,
    ios9: iosVersion === 9,
    iosVersion,
    iosHomescreen: /iPhone|iPod|iPad/.test(ua) && facts.standalone,
    menuStationary: false,
  };
}

function topReadable(win: Window): boolean {
  try {
    return typeof win.top?.location.href === 'string';
  } catch {
    return false;
  }
}

/** The facts of the running page, through the device layer so that tests can set them. */
export function pageDeviceFacts(win: Window): DeviceFlagFacts {
  return {
    userAgent: deviceFact('userAgent'),
    platform: deviceFact('platform'),
    touchEvents: deviceFact('touchEvents'),
    standalone: deviceFact('standalone'),
    topReadable: topReadable(win),
  };
}
