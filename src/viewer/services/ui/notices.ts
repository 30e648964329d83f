/**
 * The viewer's side of the reader notices: it decides whether the cookie or privacy notice, the intro
 * message or a tutorial is due and asks the host page, which draws them, through data changes. The host
 * reports back when the reader dismissed one, and the seen flag is set then.
 */
import { AppConstants } from '../../vocabulary/AppConstants';
import { isOptionSet } from '../../vocabulary/viewerOptions';
import type { DataChangePort } from '../../vocabulary/context';
import { addressForHost } from '../links/hostAddress';
import { setLocaleDataIframe } from '../localization/localization';
import { isSeenFlagSet, setSeenFlag } from './seenFlags';

/** The intro message as the preload step builds it from the preload document's attributes. */
export interface IntroMessage {
  title?: string;
  text?: string;
  button_text?: string;
  link_url?: string;
  link_text?: string;
  link_target?: string;
}

export type CookieNoticeType = 'cookie_privacy' | 'cookie_no_privacy' | 'GDPR' | 'privacy';

/** What the host page needs to draw the notice ("cookieNotificationShow" carries it under `options`). */
export interface CookieNoticeOptions {
  type: CookieNoticeType;
  privacyURL: string | false | null;
  euroCookiePolicyUrl?: string;
}

// The style sheets shorten the language popin's list while the notice covers the bottom of the page.
const PRIVACY_NOTICE_CLASS = 'privacyNoticeVisible';

const cookieNoticeKey = (): string => `cookie_notification_${String(AppConstants.PUBLICATION_ID)}`;
const introMessageKey = (): string => `introMessage_${String(AppConstants.PUBLICATION_ID)}`;

function tutorialKey(name: string): string {
  const collection = AppConstants.COLLECTION_ID;
  return isOptionSet(collection)
    ? `tutorial_collection_${String(collection)}_${name}`
    : `tutorial_${String(AppConstants.PUBLICATION_ID)}_${name}`;
}

export function appLoaderHide(host: DataChangePort): void {
  host.alertDataChangeCallbacks({ name: 'apploader', value: 'hide' });
}

export function wasCookieNotificationSeen(): boolean {
  return isSeenFlagSet(cookieNoticeKey());
}

export function markCookieNotificationSeen(): void {
  setSeenFlag(cookieNoticeKey());
  document.body.classList.remove(PRIVACY_NOTICE_CLASS);
}

/** The notice the publication's settings call for, or null when they call for none. */
/** A policy address the host links to; a refused one counts as none. */
function policyAddress<E>(address: string | E, name: string): string | E | false {
  return typeof address === 'string' && address !== '' ? (addressForHost(address, name) ?? false) : address;
}

export function cookieNoticeOptions(): CookieNoticeOptions | null {
  const privacyURL = policyAddress(AppConstants.PRIVACY_POLICY_URL, 'privacy policy');
  if (isOptionSet(AppConstants.DISPLAY_COOKIE_NOTIFICATION)) {
    if (!isOptionSet(AppConstants.GDPR)) return { type: 'GDPR', privacyURL };
    const euroCookiePolicyUrl = policyAddress(AppConstants.EURO_COOKIE_URL, 'cookie policy');
    return {
      type: isOptionSet(privacyURL) ? 'cookie_privacy' : 'cookie_no_privacy',
      ...(typeof euroCookiePolicyUrl === 'string' ? { euroCookiePolicyUrl } : {}),
      privacyURL,
    };
  }
  return isOptionSet(privacyURL) ? { type: 'privacy', privacyURL } : null;
}

export function cookieNotificationShow(host: DataChangePort): void {
  if (wasCookieNotificationSeen()) return;
  const options = cookieNoticeOptions();
  if (options) host.alertDataChangeCallbacks({ name: 'cookieNotificationShow', options });
  // Deliberately also when no notice was asked for.
  const locale = AppConstants.LOCALE_OBJECT;
  if (locale) setLocaleDataIframe(locale.elements, locale.locale);
  document.body.classList.add(PRIVACY_NOTICE_CLASS);
}

/**
 * Only a positive answer is remembered for the page: a tutorial marked seen later must be found at the
 * next call, so a negative one is read again from the stores.
 */
export function wasTutorialSeen(name: string): boolean {
  const seen = AppConstants.TUTORIAL_SEEN;
  if (Object.hasOwn(seen, name) && seen[name] === true) return true;
  const result = isSeenFlagSet(tutorialKey(name));
  seen[name] = result;
  return result;
}

export function markTutorialSeen(name: string): void {
  setSeenFlag(tutorialKey(name));
}

export function showTutorial(host: DataChangePort, name: string): void {
  if (isOptionSet(AppConstants.DISABLE_TUTORIAL) || wasTutorialSeen(name)) return;
  AppConstants.TUTORIAL_OPEN = true;
  host.alertDataChangeCallbacks({ name: 'showTutorial', value: name });
}

export function wasIntroMessageSeen(): boolean {
  return isSeenFlagSet(introMessageKey());
}

export function markIntroMessageSeen(): void {
  setSeenFlag(introMessageKey());
}

/** Showing does not set the flag: the host reports when the reader has closed the message. */
export function showIntroMessage(host: DataChangePort, message: IntroMessage): void {
  if (isOptionSet(AppConstants.INTROMESSAGE_ALWAYS_SHOW) || !wasIntroMessageSeen()) {
    const { link_url: link, ...rest } = message;
    const linkUrl = link === undefined || link === '' ? link : addressForHost(link, 'intro message link');
    const value = linkUrl === null ? rest : { ...rest, link_url: linkUrl };
    host.alertDataChangeCallbacks({ name: 'showIntroMessage', value });
  }
}
