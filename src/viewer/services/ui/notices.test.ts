/*
 * Tests when the viewer asks the host for the cookie notice, the intro message or a tutorial, and
 * when it stays silent. A fake host collects the data changes in a list, and the settings are
 * written straight into the shared AppConstants. Seen flags go through the real cookies and
 * localStorage, so both are cleared after each test. The usual path is to show, mark as seen, then
 * show again and find that nothing more was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeCookie, setCookie, getCookie } from '../../../platform/cookies';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { DataChange } from '../../vocabulary/notifications';
import { setLocaleDataIframe } from '../localization/localization';
import {
  appLoaderHide,
  cookieNotificationShow,
  markCookieNotificationSeen,
  markIntroMessageSeen,
  markTutorialSeen,
  showIntroMessage,
  showTutorial,
  wasCookieNotificationSeen,
  wasIntroMessageSeen,
  wasTutorialSeen,
} from './notices';
import type { IntroMessage } from './notices';

// With the translation replaced, the tests see only whether it was asked for and with which table
// and locale.
vi.mock('../localization/localization', () => ({ setLocaleDataIframe: vi.fn() }));

const translate = vi.mocked(setLocaleDataIframe);
let sent: DataChange[] = [];

/** The upward path as the host's data-change channel: it records what the viewer reports. */
const host = { alertDataChangeCallbacks: (change: DataChange) => void sent.push(change) };
/**
 * The host's callback reads the variable at each call, so it writes to the new array without being
 * rebuilt.
 */
function recordingHost(): void {
  sent = [];
}

const sentNames = () => sent.map((change) => change.name);

function clearCookies(): void {
  // With no cookies the split yields one empty string, which the filter drops; otherwise the name
  // is the part before the equals sign.
  for (const entry of document.cookie.split('; ').filter(Boolean)) removeCookie(entry.split('=')[0]);
}

beforeEach(() => {
  recordingHost();
  translate.mockClear();
  // This id goes into the seen keys, giving for example cookie_notification_42, introMessage_42
  // and tutorial_42_contents.
  AppConstants.PUBLICATION_ID = 42;
  document.body.className = '';
});

afterEach(() => {
  // Both stores have to be emptied, because a flag in either one is enough to count as seen in the
  // next test.
  clearCookies();
  localStorage.clear();
});

describe('appLoaderHide', () => {
  it('asks the host to hide its app loader', () => {
    appLoaderHide(host);
    expect(sent).toEqual([{ name: 'apploader', value: 'hide' }]);
  });
});

describe('cookieNotificationShow', () => {
  // The rows follow the branches of cookieNoticeOptions. With the notice on, the GDPR setting is
  // looked at first, and only when it is set does the privacy address choose between the two
  // cookie types. With the notice off, a privacy address alone still yields the type "privacy".
  it.each([
    {
      settings: 'notice, GDPR and a privacy policy',
      display: true,
      gdpr: true,
      privacy: 'https://pub.example/privacy',
      options: {
        type: 'cookie_privacy',
        privacyURL: 'https://pub.example/privacy',
        euroCookiePolicyUrl: 'https://pub.example/cookies',
      },
    },
    {
      settings: 'notice and GDPR without a privacy policy',
      display: true,
      gdpr: true,
      privacy: false,
      options: {
        type: 'cookie_no_privacy',
        privacyURL: false,
        euroCookiePolicyUrl: 'https://pub.example/cookies',
      },
    },
    {
      settings: 'notice without GDPR',
      display: true,
      gdpr: false,
      privacy: 'https://pub.example/privacy',
      options: { type: 'GDPR', privacyURL: 'https://pub.example/privacy' },
    },
    {
      settings: 'a privacy policy only',
      display: false,
      gdpr: true,
      privacy: 'https://pub.example/privacy',
      options: { type: 'privacy', privacyURL: 'https://pub.example/privacy' },
    },
    {
      // Addresses the host links to pass the address gate; a refused one counts as none.
      settings: 'a script privacy address and a script cookie-policy address',
      display: true,
      gdpr: true,
      privacy: 'javascript:alert(document.domain)',
      euro: 'data:text/html,<script>alert(1)</script>',
      options: { type: 'cookie_no_privacy', privacyURL: false },
    },
  ])(
    'with $settings asks for the notice of type $options.type',
    ({ display, gdpr, privacy, euro, options }) => {
      Object.assign(AppConstants, {
        DISPLAY_COOKIE_NOTIFICATION: display,
        GDPR: gdpr,
        PRIVACY_POLICY_URL: privacy,
        EURO_COOKIE_URL: euro ?? 'https://pub.example/cookies',
      });
      cookieNotificationShow(host);
      expect(sent).toEqual(options ? [{ name: 'cookieNotificationShow', options }] : []);
      // This change carries its data under options. toEqual ignores a key whose value is
      // undefined, so the absence of value is checked by itself.
      if (options) expect(sent[0]).not.toHaveProperty('value');
      expect(document.body.classList.contains('privacyNoticeVisible')).toBe(true);
    },
  );

  it('sends nothing without notice or privacy policy, yet translates the page again and marks the body', () => {
    // Without a policy address and with the notice off there are no options to send, but the
    // function goes on to the translation and the body class.
    AppConstants.PRIVACY_POLICY_URL = false;
    AppConstants.LOCALE_OBJECT = { elements: { BUTTON_OK: 'OK' }, locale: 'en-US' };
    cookieNotificationShow(host);
    expect(sent).toEqual([]);
    expect(translate).toHaveBeenCalledWith({ BUTTON_OK: 'OK' }, 'en-US');
    expect(document.body.classList.contains('privacyNoticeVisible')).toBe(true);
  });

  it('translates nothing while no locale table has arrived', () => {
    AppConstants.PRIVACY_POLICY_URL = 'https://pub.example/privacy';
    cookieNotificationShow(host);
    expect(translate).not.toHaveBeenCalled();
  });

  // Each row fills one store only, to show that either is enough.
  it.each([
    ['the cookie alone', () => setCookie('cookie_notification_42', '1', 365)],
    ['the storage item alone', () => localStorage.setItem('cookie_notification_42', '1')],
  ])('does nothing at all once %s says the notice was seen', (_case, markSeen) => {
    AppConstants.DISPLAY_COOKIE_NOTIFICATION = true;
    markSeen();
    cookieNotificationShow(host);
    expect(sent).toEqual([]);
    expect(translate).not.toHaveBeenCalled();
    // The seen check comes before everything else, so not even the body class is added.
    expect(document.body.classList.contains('privacyNoticeVisible')).toBe(false);
  });

  it('is not asked for again after markCookieNotificationSeen, which also clears the body mark', () => {
    AppConstants.DISPLAY_COOKIE_NOTIFICATION = true;
    cookieNotificationShow(host);
    // Asking for the notice does not set the flag; only the mark function does, when the reader
    // has dismissed it.
    expect(wasCookieNotificationSeen()).toBe(false);
    markCookieNotificationSeen();
    expect(getCookie('cookie_notification_42')).toBe('1');
    // The flag is written to both stores, so it survives the loss of one of them.
    expect(localStorage.getItem('cookie_notification_42')).toBe('1');
    expect(document.body.classList.contains('privacyNoticeVisible')).toBe(false);
    cookieNotificationShow(host);
    // The single entry comes from the first call; the one after marking added nothing.
    expect(sentNames()).toEqual(['cookieNotificationShow']);
  });
});

describe('intro message', () => {
  const message: IntroMessage = { title: 'Welcome', text: 'New this month', button_text: 'Go' };

  it('is sent until it was seen; showing alone does not mark it', () => {
    // Two calls in a row send two messages, because sending leaves the flag unset.
    showIntroMessage(host, message);
    showIntroMessage(host, message);
    expect(sent).toEqual([
      { name: 'showIntroMessage', value: message },
      { name: 'showIntroMessage', value: message },
    ]);
    expect(wasIntroMessageSeen()).toBe(false);
    markIntroMessageSeen();
    expect(getCookie('introMessage_42')).toBe('1');
    showIntroMessage(host, message);
    expect(sent).toHaveLength(2);
  });

  // A refused link costs the message only its link_url: the title, text and button text are still
  // sent. That is why the last two rows expect the plain message.
  it.each([
    ['a web link', 'https://pub.example/welcome', { ...message, link_url: 'https://pub.example/welcome' }],
    ['a script link, without it', 'javascript:alert(document.domain)', message],
    ['a data link, without it', 'data:text/html,<script>alert(1)</script>', message],
  ])('is sent with %s', (_case, link, expected) => {
    showIntroMessage(host, { ...message, link_url: link });
    expect(sent).toEqual([{ name: 'showIntroMessage', value: expected }]);
  });

  it('is sent at every call while INTROMESSAGE_ALWAYS_SHOW is set, even after it was seen', () => {
    AppConstants.INTROMESSAGE_ALWAYS_SHOW = true;
    // The option is tested before the flag, so the flag set here has no say.
    markIntroMessageSeen();
    showIntroMessage(host, message);
    showIntroMessage(host, message);
    expect(sentNames()).toEqual(['showIntroMessage', 'showIntroMessage']);
  });
});

describe('tutorials', () => {
  // A collection id, when set, takes the place of the publication id in the key. The publication
  // stays 42 in both rows, so the collection row also proves that no flag is written under the
  // publication's key.
  it.each([
    {
      place: 'a publication',
      collection: null,
      key: 'tutorial_42_contents',
      other: 'tutorial_collection_7_contents',
    },
    {
      place: 'a collection',
      collection: 7,
      key: 'tutorial_collection_7_contents',
      other: 'tutorial_42_contents',
    },
  ])('in $place, markTutorialSeen writes $key only', ({ collection, key, other }) => {
    AppConstants.COLLECTION_ID = collection;
    markTutorialSeen('contents');
    expect(getCookie(key)).toBe('1');
    expect(localStorage.getItem(key)).toBe('1');
    expect(getCookie(other)).toBeUndefined();
    expect(localStorage.getItem(other)).toBeNull();
    expect(wasTutorialSeen('contents')).toBe(true);
  });

  it('asks the host to run a tutorial not yet seen and marks it open; a seen one is not asked for', () => {
    showTutorial(host, 'replica');
    expect(sent).toEqual([{ name: 'showTutorial', value: 'replica' }]);
    expect(AppConstants.TUTORIAL_OPEN).toBe(true);

    // Marking a tutorial as seen does not reset TUTORIAL_OPEN, so the test does it by hand;
    // otherwise the last check could not tell whether the second call had set it.
    AppConstants.TUTORIAL_OPEN = false;
    markTutorialSeen('replica');
    showTutorial(host, 'replica');
    expect(sent).toHaveLength(1);
    expect(AppConstants.TUTORIAL_OPEN).toBe(false);
  });

  it('never asks for one while tutorials are disabled', () => {
    // The switch is tested before the seen flag, and the function returns before it touches
    // TUTORIAL_OPEN.
    AppConstants.DISABLE_TUTORIAL = true;
    showTutorial(host, 'contents');
    expect(sent).toEqual([]);
    expect(AppConstants.TUTORIAL_OPEN).toBe(false);
  });

  it('remembers a seen tutorial for the page, but reads an unseen one again at each test', () => {
    expect(wasTutorialSeen('contents')).toBe(false);
    // The negative answer is recorded too, but only a stored true ends the lookup early, so false
    // does not block a later read.
    expect(AppConstants.TUTORIAL_SEEN).toEqual({ contents: false });
    // Writing to the store directly imitates a flag that arrives without markTutorialSeen; the
    // next test reads it and keeps true for the page.
    localStorage.setItem('tutorial_42_contents', '1');
    expect(wasTutorialSeen('contents')).toBe(true);

    // With both stores empty, the true that follows can only come from TUTORIAL_SEEN.
    localStorage.clear();
    expect(wasTutorialSeen('contents')).toBe(true);
  });
});
