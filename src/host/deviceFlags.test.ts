/*
 * Checks deviceFlags against seven user agent texts from phones, tablets and desktops. Each row
 * pairs the facts of a device with the flags that matter for it; toMatchObject leaves the unlisted
 * flags unchecked. Since the facts are passed in, no real device or window is involved.
 */
import { describe, expect, it } from 'vitest';
import { deviceFlags } from './deviceFlags';
import type { DeviceFlagFacts, IsFlags } from './deviceFlags';

/**
 * The iOS version comes from the 9 in "Version/9.0"; "OS 9_1 like Mac OS X" only has to stand
 * before it.
 */
const IPHONE_IOS9 =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 9_1 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13B143 Safari/601.1';
const IPAD_IOS8 =
  'Mozilla/5.0 (iPad; CPU OS 8_4 like Mac OS X) AppleWebKit/600.1.4 (KHTML, like Gecko) Version/8.0 Mobile/12H143 Safari/600.1.4';
/**
 * A version of two digits: 16 must be read whole and set none of the flags for single versions.
 */
const IPHONE_IOS16 =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.2 Mobile/15E148 Safari/604.1';
/**
 * Contains both "Chrome" and "Safari", so both flags are expected to be true.
 */
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
const DESKTOP_CHROME =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
/**
 * Has no "MSIE"; it is recognized by "Trident/7.0" together with ".NET4.0E". Its "Touch" makes a
 * tablet of a Windows platform even without touch events.
 */
const IE11_TOUCH = 'Mozilla/5.0 (Windows NT 6.3; Trident/7.0; Touch; .NET4.0E; .NET4.0C; rv:11.0) like Gecko';
/**
 * "Mac OS X 14_2" lacks the "like Mac OS X" of iOS, so no version is found.
 */
const MAC_SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_2) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15';

function facts(userAgent: string, overrides: Partial<DeviceFlagFacts> = {}): DeviceFlagFacts {
  // The overrides are spread last and so win over these defaults.
  return { userAgent, platform: '', touchEvents: false, standalone: false, topReadable: true, ...overrides };
}

describe('the device flags', () => {
  it.each<[string, DeviceFlagFacts, Partial<IsFlags>]>([
    [
      'an iPhone with iOS 9 on the home screen',
      facts(IPHONE_IOS9, { platform: 'iPhone', touchEvents: true, standalone: true }),
      {
        mobile: true,
        iphone: true,
        ipad: false,
        safari: true,
        chrome: false,
        touchDevice: true,
        winTablet: false,
        ios9: true,
        ios8: false,
        iosVersion: 9,
        iosHomescreen: true,
      },
    ],
    [
      'an iPad with iOS 8 in the browser',
      facts(IPAD_IOS8, { platform: 'iPad', touchEvents: true }),
      { mobile: true, iphone: false, ipad: true, ios8: true, iosVersion: 8, iosHomescreen: false },
    ],
    [
      'a recent iPhone',
      facts(IPHONE_IOS16, { platform: 'iPhone' }),
      { ios7: false, ios9: false, iosVersion: 16 },
    ],
    [
      'an Android phone',
      facts(ANDROID, { platform: 'Linux armv8l', touchEvents: true }),
      { mobile: true, chrome: true, safari: true, iosVersion: null, touchDevice: true, msie: false },
    ],
    [
      'a Windows desktop',
      facts(DESKTOP_CHROME, { platform: 'Win32', topReadable: false }),
      { mobile: false, winTablet: false, touchDevice: false, ableToAccessTop: false },
    ],
    [
      'a Windows tablet with Internet Explorer 11',
      facts(IE11_TOUCH, { platform: 'Win32' }),
      { mobile: false, winTablet: true, touchDevice: true, msie: true, safari: false },
    ],
    [
      'Safari on a Mac',
      facts(MAC_SAFARI, { platform: 'MacIntel' }),
      { safari: true, chrome: false, iosVersion: null },
    ],
  ])('%s', (_case, input, expected) => {
    const flags = deviceFlags(input);
    expect(flags).toMatchObject(expected);
    // These flags start false whatever the facts say; trackInputType and applyMenuStationary are
    // among the code that changes them later.
    expect([flags.touched, flags.childFrame, flags.menuStationary]).toEqual([false, false, false]);
  });
});
