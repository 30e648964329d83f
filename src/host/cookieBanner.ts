import { off, on } from '../platform/dom';
import { loadSanitizer } from '../platform/sanitizeOnDemand';
import { localeRegistry } from '../shared/localization/localeRegistry';
import { setLocaleDataIframe } from '../shared/localization/translate';
import { outerLocaleTable } from './outerLocale';
import { isRecord } from './viewerOptions';

/** What the banner needs of the controller: the links it opens. */
export interface CookieBannerHost {
  readonly win: Window;
  openUrl(url?: unknown, target?: unknown, source?: unknown): void;
}

interface BannerText {
  key: string;
  /** Both policy addresses are placed: the euro policy's and the privacy policy's. */
  both: boolean;
}

const TEXTS: Readonly<Record<string, BannerText>> = {
  GDPR: { key: 'GDPR_COOKIE_TEXT', both: false },
  cookie_no_privacy: { key: 'COOKIE_NOTIFICATION', both: false },
  cookie_privacy: { key: 'COOKIE_NOTIFICATION', both: true },
  privacy: { key: 'PRIVACY_POLICY', both: true },
};
const GROUP = 'cookieBanner';

const addressOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A click on the banner's link of the class opens the address; none when the address is missing. */
function bindLink(banner: HTMLElement, host: CookieBannerHost, className: string, address: string): void {
  on(
    banner,
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.(`.${className}`);
      if (!link || !banner.contains(link)) return;
      event.preventDefault();
      event.stopPropagation();
      if (address !== '') host.openUrl(address, undefined, 'banner');
    },
    { group: GROUP },
  );
}

/**
 * Shows the cookie or privacy banner of the type the viewer asks for, its text in the outer page's
 * language with the policy addresses placed; its links open through the controller.
 */
export function cookieNotificationShow(host: CookieBannerHost, options: unknown): void {
  const doc = host.win.document;
  const banner = doc.getElementById('cookieBanner');
  const footerText = doc.getElementById('footerText');
  if (!banner) return;
  const settings = isRecord(options) ? options : {};
  const text =
    typeof settings.type === 'string' && Object.hasOwn(TEXTS, settings.type) ? TEXTS[settings.type] : null;
  if (text && footerText) {
    const euro = addressOrEmpty(settings.euroCookiePolicyUrl);
    const privacy = addressOrEmpty(settings.privacyURL);
    const values = text.both ? { EUROHREF: euro, HREF: privacy } : { HREF: euro };
    footerText.setAttribute('data-localization', text.key);
    footerText.setAttribute('data-localization-values', JSON.stringify(values));
    setLocaleDataIframe(outerLocaleTable(), localeRegistry.getCurrentLocale(), banner);
    off(banner, { group: GROUP });
    for (const [className, address] of text.both
      ? [
          ['footerPrivacyPolicy', privacy],
          ['footerFindOutMore', euro],
        ]
      : [['footerFindOutMore', euro]]) {
      bindLink(banner, host, className, address);
    }
    if (!text.both) {
      const hidePrivacyLink = () => {
        for (const link of Array.from(banner.getElementsByClassName('footerPrivacyPolicy')))
          (link as HTMLElement).style.display = 'none';
      };
      hidePrivacyLink();
      // A text with links is set once the sanitizer is there: its link is hidden when it arrives.
      loadSanitizer().then(hidePrivacyLink, () => undefined);
    }
  }
  banner.classList.add('unseen');
}
