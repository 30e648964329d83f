/*
 * Runs the device checks against made-up devices and compares their answers with tables of
 * expected values. Each device is a set of facts laid over a desktop baseline and handed to the
 * platform layer, from which the checks read user agent, platform, touch and screen data. Most
 * checks store their answer in the shared `device` record, so that record has to be emptied before
 * a new device is set up. Tests that change the facts without emptying it do so on purpose, to
 * tell measured answers from stored ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDeviceFacts } from '../../../platform/device';
import type { DeviceFacts } from '../../../platform/device';
import * as checks from './deviceChecks';
import { device } from './deviceChecks';

/**
 * Several of these strings carry words of other devices, which is what the checks must cope with:
 * `windowsPhone` contains "Android", "Mobile" and "Edge/", `edge18` contains "Chrome" and
 * "Safari", and `macSafari` serves for both a Mac and an iPad. `androidTablet` has no "Mobile",
 * the word that makes an Android device a phone.
 */
const UA = {
  iphone12:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 12_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1',
  iphone16:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.2 Mobile/15E148 Safari/604.1',
  ipad7:
    'Mozilla/5.0 (iPad; CPU OS 7_1_2 like Mac OS X) AppleWebKit/537.51.2 (KHTML, like Gecko) Version/7.0 Mobile/11D257 Safari/9537.53',
  ipad16:
    'Mozilla/5.0 (iPad; CPU OS 16_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.1 Mobile/15E148 Safari/604.1',
  ipod8:
    'Mozilla/5.0 (iPod touch; CPU iPhone OS 8_4 like Mac OS X) AppleWebKit/600.1.4 (KHTML, like Gecko) Version/8.0 Mobile/12H143 Safari/600.1.4',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
  androidPhone:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  androidTablet:
    'Mozilla/5.0 (Linux; Android 12; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  windowsPhone:
    'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0.2743.116 Mobile Safari/537.36 Edge/15.15063',
  blackberry:
    'Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+ (KHTML, like Gecko) Version/7.1.0.346 Mobile Safari/534.11+',
  ie11: 'Mozilla/5.0 (Windows NT 10.0; WOW64; Trident/7.0; .NET4.0C; .NET4.0E; rv:11.0) like Gecko',
  ie11Touch: 'Mozilla/5.0 (Windows NT 6.3; Win64; x64; Trident/7.0; Touch; rv:11.0) like Gecko',
  ie10: 'Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.2; Trident/6.0)',
  edge18:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36 Edge/18.17763',
  chrome:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  firefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
};

/**
 * Rows name just the facts that differ from this desktop. A row giving a user agent alone
 * therefore still runs with platform "Win32", no touch and a landscape screen, which matters
 * wherever a check combines the user agent with another fact.
 */
const DESKTOP: Partial<DeviceFacts> = {
  userAgent: UA.chrome,
  platform: 'Win32',
  maxTouchPoints: 0,
  touchEvents: false,
  standalone: false,
  appName: 'Netscape',
  viewportWidth: 1280,
  screenWidth: 1920,
  orientationType: 'landscape-primary',
  mp4Support: 'probably',
};

/** A fresh page on the given device: nothing cached yet. */
function onDevice(facts: Partial<DeviceFacts>): void {
  // The checks hold a reference to this very object, so it is emptied key by key instead of being
  // replaced. Without this step, answers stored for the previous device would outlive the change
  // of facts.
  for (const key of Object.keys(device)) delete device[key as keyof typeof device];
  setDeviceFacts({ ...DESKTOP, ...facts });
}

// The order counts: `onDevice` empties the record but also installs the desktop facts, so the
// reset to null has to come after it.
afterEach(() => {
  onDevice({});
  setDeviceFacts(null);
});

describe('device classes from the user agent', () => {
  // Spread first in the rows, so that a row can override an entry, as the iPad row does with its
  // platform.
  const phoneIos = { platform: 'iPhone', maxTouchPoints: 5, touchEvents: true };
  // Some rows turn on one word or number. Windows Phone counts as Android because its user agent
  // contains that word. BlackBerry has "Mobile" but not "Android", so it is mobile without being a
  // phone. A Mac needs more than one touch point to pass as an iPad: 5 does, 1 does not.
  it.each([
    ['iPhone', { ...phoneIos, userAgent: UA.iphone12 }, [true, false, false, true, false, true, true, true]],
    // An iPod touch reports "iPhone OS", so it counts as an iPhone too.
    ['iPod', { ...phoneIos, userAgent: UA.ipod8 }, [true, true, false, true, false, true, true, true]],
    [
      'iPad with its own UA',
      { ...phoneIos, userAgent: UA.ipad7, platform: 'iPad' },
      [false, false, true, true, false, false, true, true],
    ],
    [
      'iPad posing as a Mac, 5 touch points',
      { userAgent: UA.macSafari, platform: 'MacIntel', maxTouchPoints: 5 },
      [false, false, true, true, false, false, true, true],
    ],
    [
      'Mac without touch',
      { userAgent: UA.macSafari, platform: 'MacIntel', maxTouchPoints: 0 },
      [false, false, false, false, false, false, false, false],
    ],
    [
      'Mac with one touch point',
      { userAgent: UA.macSafari, platform: 'MacIntel', maxTouchPoints: 1 },
      [false, false, false, false, false, false, false, false],
    ],
    [
      'Android phone',
      { userAgent: UA.androidPhone, platform: 'Linux armv8l', touchEvents: true },
      [false, false, false, false, true, true, true, true],
    ],
    [
      'Android tablet without "Mobile"',
      { userAgent: UA.androidTablet, platform: 'Linux armv8l', touchEvents: true },
      [false, false, false, false, true, false, true, true],
    ],
    [
      'Windows Phone',
      { userAgent: UA.windowsPhone, platform: 'ARM' },
      [false, false, false, false, true, true, true, true],
    ],
    [
      'BlackBerry',
      { userAgent: UA.blackberry, platform: 'BlackBerry' },
      [false, false, false, false, false, false, true, true],
    ],
    ['desktop Chrome', { userAgent: UA.chrome }, [false, false, false, false, false, false, false, false]],
  ])('%s', (_label, facts, expected) => {
    onDevice(facts);
    // The eight booleans of a row stand in this order. The later checks build on the earlier ones
    // through the record: `isIOS` reuses the iPhone, iPod and iPad answers, and `isTouchDevice`
    // reuses `isMobile`.
    expect([
      checks.isIphone(),
      checks.isIpod(),
      checks.isIpad(),
      checks.isIOS(),
      checks.isAndroid(),
      checks.isPhone(),
      checks.isMobile(),
      checks.isTouchDevice(),
    ]).toEqual(expected);
  });

  it('tells the iPad posing as a Mac by isIpad13, measured afresh at every call', () => {
    onDevice({ userAgent: UA.macSafari, platform: 'MacIntel', maxTouchPoints: 5 });
    expect(checks.isIpad13()).toBe(true);
    // The record is deliberately not emptied here: a stored answer would stay true, while
    // `isIpad13` reads the touch points again, finds 0 and turns false.
    setDeviceFacts({ ...DESKTOP, userAgent: UA.macSafari, platform: 'MacIntel', maxTouchPoints: 0 });
    expect(checks.isIpad13()).toBe(false);
  });
});

describe('isTablet', () => {
  // The width limit is exclusive: 768 passes, 767 does not. At 767 the screen decides, and it must
  // be both "portrait-primary" and wider than 600, so 800 passes and 600 fails. Rows without an
  // orientation inherit the landscape one of the baseline. The desktop row is wide enough but
  // fails earlier, since it is not mobile.
  it.each([
    ['Android tablet, 768 px wide', { userAgent: UA.androidTablet, viewportWidth: 768 }, true],
    ['Android tablet, 767 px wide', { userAgent: UA.androidTablet, viewportWidth: 767 }, false],
    [
      'Android tablet, 767 px, portrait-primary on a 800 px screen',
      {
        userAgent: UA.androidTablet,
        viewportWidth: 767,
        orientationType: 'portrait-primary',
        screenWidth: 800,
      },
      true,
    ],
    [
      'Android tablet, 767 px, portrait-primary on a 600 px screen',
      {
        userAgent: UA.androidTablet,
        viewportWidth: 767,
        orientationType: 'portrait-primary',
        screenWidth: 600,
      },
      false,
    ],
    [
      'Android tablet, 767 px, portrait-secondary on a 800 px screen',
      {
        userAgent: UA.androidTablet,
        viewportWidth: 767,
        orientationType: 'portrait-secondary',
        screenWidth: 800,
      },
      false,
    ],
    [
      'no orientation reported, 767 px',
      { userAgent: UA.androidTablet, viewportWidth: 767, orientationType: null, screenWidth: 800 },
      false,
    ],
    [
      'iPad posing as a Mac, 1024 px',
      { userAgent: UA.macSafari, platform: 'MacIntel', maxTouchPoints: 5, viewportWidth: 1024 },
      true,
    ],
    ['desktop browser, 1280 px', { viewportWidth: 1280 }, false],
  ])('%s', (_label, facts, expected) => {
    onDevice(facts);
    expect(checks.isTablet()).toBe(expected);
  });

  it('follows the window width at every call', () => {
    onDevice({ userAgent: UA.androidTablet, viewportWidth: 1024 });
    expect(checks.isTablet()).toBe(true);
    // `isMobile` still answers true from the record, so the change comes from the width alone: 700
    // is under the limit and the baseline's landscape orientation rules out the second chance.
    setDeviceFacts({ ...DESKTOP, userAgent: UA.androidTablet, viewportWidth: 700 });
    expect(checks.isTablet()).toBe(false);
  });
});

describe('Internet Explorer and Edge', () => {
  // The columns after the user agent are version, `isInternetExplorer`, `isMSIE11` and `isMSIE`.
  // The tokens are tried in the order MSIE, Trident, Edge, so IE 10, which has the first two,
  // yields 10 from "MSIE 10.0". For IE 11 the number comes from "rv:11.0", not from "Trident/7.0".
  // Legacy Edge counts as Internet Explorer because any version other than 0 does. `isMSIE11` also
  // wants ".NET4.0E", hence the false for the touch variant.
  it.each([
    ['IE 11 (Trident/7.0, rv:11.0, no MSIE token)', UA.ie11, 11, true, true, true],
    ['IE 11 touch without .NET4.0E', UA.ie11Touch, 11, true, false, false],
    ['IE 10', UA.ie10, 10, true, false, true],
    ['legacy Edge 18', UA.edge18, 18, true, false, false],
    ['current Chrome', UA.chrome, false, false, false, false],
    [
      'Trident without a version',
      'Mozilla/5.0 (Windows NT 6.1; Trident/7.0) like Gecko',
      false,
      false,
      false,
      false,
    ],
    ['Edge token without a dot', 'Mozilla/5.0 (Windows NT 10.0) Edge/18', 18, true, false, false],
  ])('%s', (_label, userAgent, version, ie, msie11, msie) => {
    onDevice({ userAgent });
    expect(checks.getIEVersion()).toBe(version);
    expect(checks.isInternetExplorer()).toBe(ie);
    expect(checks.isMSIE11()).toBe(msie11);
    expect(checks.isMSIE()).toBe(msie);
  });
});

describe('getBrowser and isFirefox', () => {
  // The flags overlap because they are plain word searches: Chrome's user agent also sets `webkit`
  // and `safari`. IE 11 sets `mozilla` since its text starts with that word and lacks "webkit",
  // while its `msie` comes from `isMSIE11`.
  it.each([
    [
      'Chrome',
      UA.chrome,
      { mozilla: false, webkit: true, opera: false, msie: false, safari: true, chrome: true },
      false,
    ],
    [
      'Firefox',
      UA.firefox,
      { mozilla: true, webkit: false, opera: false, msie: false, safari: false, chrome: false },
      true,
    ],
    [
      'IE 11',
      UA.ie11,
      { mozilla: true, webkit: false, opera: false, msie: true, safari: false, chrome: false },
      false,
    ],
    [
      'Opera',
      'Opera/9.80 (Windows NT 6.1; WOW64) Presto/2.12.388 Version/12.18',
      { mozilla: false, webkit: false, opera: true, msie: false, safari: false, chrome: false },
      false,
    ],
  ])('%s', (_label, userAgent, browser, firefox) => {
    onDevice({ userAgent });
    expect(checks.getBrowser()).toEqual(browser);
    expect(checks.isFirefox()).toBe(firefox);
  });
});

describe('iOS versions', () => {
  // `isIOS6` covers versions 6 to 8, so the iOS 7 and iOS 8 rows are true there as well as in
  // their own column. Version 16 does not match it, because the digit right after "OS " is a 1.
  // Off iOS it answers with the text "desktop" instead of a boolean.
  it.each([
    ['iOS 7 iPad', UA.ipad7, true, true, false, false],
    ['iOS 8 iPod', UA.ipod8, true, false, true, false],
    ['iOS 12 iPhone', UA.iphone12, false, false, false, false],
    ['iOS 16 iPhone', UA.iphone16, false, false, false, true],
    ['iOS 16 iPad', UA.ipad16, false, false, false, true],
    ['desktop', UA.chrome, 'desktop', false, false, false],
  ])('%s', (_label, userAgent, ios6, ios7, ios8, ios16) => {
    onDevice({ userAgent });
    expect([checks.isIOS6(), checks.isIOS7(), checks.isIOS8(), checks.isIOS16()]).toEqual([
      ios6,
      ios7,
      ios8,
      ios16,
    ]);
  });

  it('reads the version in any letter case', () => {
    // "iPhone" keeps its usual spelling because `isIphone` is case-sensitive; without it `isIOS6`
    // would answer "desktop" before looking at the version.
    onDevice({ userAgent: 'Mozilla/5.0 (iPhone; cpu iphone os 7_0 LIKE MAC OS X) Mobile' });
    expect([checks.isIOS6(), checks.isIOS7()]).toEqual([true, true]);
  });
});

describe('isWinTablet', () => {
  it.each([
    ['Windows with touch events', { userAgent: UA.chrome, platform: 'Win32', touchEvents: true }, true],
    [
      'Windows with "Touch" in the UA',
      { userAgent: UA.ie11Touch, platform: 'Win64', touchEvents: false },
      true,
    ],
    ['Windows without touch', { userAgent: UA.chrome, platform: 'Win32', touchEvents: false }, false],
    [
      'Linux with touch events',
      { userAgent: UA.firefox, platform: 'Linux x86_64', touchEvents: true },
      false,
    ],
  ])('%s', (_label, facts, expected) => {
    onDevice(facts);
    expect(checks.isWinTablet()).toBe(expected);
    // None of these user agents is mobile, so the touch answer rests entirely on `isWinTablet` and
    // must equal it.
    expect(checks.isTouchDevice()).toBe(expected);
  });
});

describe('isLowResolutionDevice', () => {
  function viewerOfSize(height: number, width: number): void {
    const viewer = document.createElement('div');
    viewer.id = 'magviewer';
    // An own property hides the getter inherited from the element's prototype, so the check
    // measures the given numbers whatever the layout.
    Object.defineProperty(viewer, 'offsetHeight', { value: height });
    Object.defineProperty(viewer, 'offsetWidth', { value: width });
    document.body.append(viewer);
  }

  // The lookup by id finds the first match in the document, so a viewer left behind would be
  // measured in place of the next row's.
  afterEach(() => document.getElementById('magviewer')?.remove());

  // Both limits are inclusive and one is enough: 900 by 420 passes on its width alone, while 481
  // by 421 misses each by one pixel. A small viewer on a desktop stays false, since the device
  // must also be mobile or a Windows tablet.
  it.each([
    ['phone, viewer exactly 480 px high', UA.iphone12, 480, 320, true],
    ['phone, viewer 420 px wide', UA.androidPhone, 900, 420, true],
    ['phone, viewer 481 by 421 px', UA.iphone12, 481, 421, false],
    ['desktop, tiny viewer', UA.chrome, 200, 200, false],
    ['desktop, large viewer', UA.chrome, 1000, 1400, false],
  ])('%s', (_label, userAgent, height, width, expected) => {
    onDevice({ userAgent });
    viewerOfSize(height, width);
    expect(checks.isLowResolutionDevice()).toBe(expected);
  });

  it('is false on a page without the viewer element', () => {
    onDevice({ userAgent: UA.iphone12 });
    expect(checks.isLowResolutionDevice()).toBe(false);
  });
});

describe('home screen, Windows 8 app and 3D transforms', () => {
  it.each([
    ['iPhone on the home screen', { userAgent: UA.iphone12, standalone: true }, true],
    ['iPhone in Safari', { userAgent: UA.iphone12, standalone: false }, false],
    ['desktop reporting standalone', { userAgent: UA.chrome, standalone: true }, false],
  ])('isIOSHomescreen: %s', (_label, facts, expected) => {
    onDevice(facts);
    expect(checks.isIOSHomescreen()).toBe(expected);
  });

  // MP4 support counts when something is left after every "no" is removed, so "maybe" passes and
  // "no" does not. The iOS 7 and Windows 8 rows inherit "probably" and are refused for the device
  // itself.
  it.each([
    ['desktop playing MP4 for sure', {}, true],
    ['desktop that may play MP4', { mp4Support: 'maybe' }, true],
    ['no MP4', { mp4Support: '' }, false],
    ['an old browser answering "no"', { mp4Support: 'no' }, false],
    ['iOS 7', { userAgent: UA.ipad7 }, false],
    ['the Windows 8 app', { appName: 'MSAppHost/1.0' }, false],
  ])('hasTranslate3D: %s', (_label, facts, expected) => {
    onDevice(facts);
    expect(checks.hasTranslate3D()).toBe(expected);
  });

  it('isWin8App needs the exact application name', () => {
    onDevice({ appName: 'MSAppHost/2.0' });
    expect(checks.isWin8App()).toBe(false);
  });
});

describe('the device record', () => {
  it('keeps the first answer of a cached check, true or false, for the life of the page', () => {
    onDevice({ userAgent: UA.iphone12 });
    expect(checks.isIphone()).toBe(true);
    expect(checks.isAndroid()).toBe(false);
    // Just the facts change here. The stored false for Android has to survive as well as the true
    // for iPhone: the cache tests for a missing entry, not for a falsy one.
    setDeviceFacts({ ...DESKTOP, userAgent: UA.androidPhone });
    expect(checks.isIphone()).toBe(true);
    expect(checks.isAndroid()).toBe(false);
    expect(device).toMatchObject({ iphone: true, android: false });
  });

  it('reads the inputs at the first call only', () => {
    onDevice({});
    // Drops the facts set by the line before, so that the checks read the navigator itself and the
    // spy can count those reads.
    setDeviceFacts(null);
    const read = vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(UA.androidTablet);
    expect([checks.isMobile(), checks.isAndroid()]).toEqual([true, true]);
    // The count is taken after the first round rather than fixed, so the test does not depend on
    // how many reads that round needs.
    const reads = read.mock.calls.length;
    read.mockReturnValue(UA.chrome);
    expect([checks.isMobile(), checks.isAndroid()]).toEqual([true, true]);
    expect(read.mock.calls.length).toBe(reads);
  });

  it('fills one entry per check under its own name', () => {
    onDevice({ userAgent: UA.ipad7, platform: 'iPad' });
    checks.isIOS6();
    checks.getBrowser();
    // The exact comparison shows which checks call each other. `isIOS6` asks `isIOS`, which tries
    // iPhone, iPod and then iPad; `getBrowser` asks `isMSIE`, which asks `isMSIE11`. Checks not
    // reached, such as `mobile`, must leave no entry.
    expect(device).toEqual({
      ios6: true,
      ios: true,
      iphone: false,
      ipod: false,
      ipad: true,
      browser: expect.objectContaining({ webkit: true, safari: true }),
      msie: false,
      msie11: false,
    });
  });
});

describe('isCSSPropertySupported', () => {
  it.each([
    ['', false],
    [undefined, false],
    ['transform', true],
    ['animation', true],
    ['notAProperty', false],
  ])('%s in the live style record: %s', (name, expected) => {
    expect(checks.isCSSPropertySupported(name)).toBe(expected);
  });

  it.each([
    ['boxReflect', true],
    ['binding', true],
    ['textSizeAdjust', true],
    ['userDrag', false],
  ])('falls back to the vendor prefixes: %s', (name, expected) => {
    // The check looks for the key, not its value. "boxReflect" is absent as it stands, becomes
    // "BoxReflect" and is found as "WebkitBoxReflect"; "userDrag" fails with all five prefixes.
    const style = { WebkitBoxReflect: '', MozBinding: '', MsTextSizeAdjust: '' };
    vi.spyOn(document, 'createElement').mockReturnValue({ style } as unknown as HTMLElement);
    expect(checks.isCSSPropertySupported(name)).toBe(expected);
  });
});
