import shipped from '../../deployment.json' with { type: 'json' };

/**
 * The trust settings of a deployment. They come only from the configuration shipped with the build
 * (and, in the app, from its packaged config.json through the shell): never from an address, a boot
 * record or a frame message, which anyone who can link to or embed the viewer controls.
 */
export type DeploymentSettings = {
  /** Origins ("https://publisher.example") the viewer option `domain` may name, beside the page's own. */
  allowedHostingDomains: readonly string[];
  /** Origins that may embed the viewer frame and message it, beside the page's own. */
  allowedHostOrigins: readonly string[];
  /** The content-delivery host of the publication files; empty when there is none. */
  contentDeliveryHost: string;
  /**
   * App schemes ("whatsapp", "itms-apps") that links handed to the host to open may use, beside web,
   * mail and phone addresses: publishers put such links in pages and share buttons. Script-capable and
   * local schemes stay refused whatever this lists.
   */
  hostOpenSchemes: readonly string[];
  /**
   * Tag-manager containers ("GTM-AB12CD") that the boot record's temporary option `gtm_no` may choose.
   * Anyone can send a reader a viewer address, so by default only the hosting service's preload names
   * the container, whose tags run script in the viewer's origin.
   */
  allowedTagManagerContainers: readonly string[];
  /**
   * Hosts the pages may load scripts from beside their own origin: the analytics tags. Written as
   * Content-Security-Policy host sources ("www.googletagmanager.com" follows the page's scheme).
   */
  tagHosts: readonly string[];
  /**
   * The app shell's hosting service before its packaged config.json names one: an origin with its
   * scheme ("https://publisher.example"; the sample service is plain http). Empty when there is none.
   */
  defaultHostingHost: string;
  /** Where the app's push registration in a browser sends to; empty when there is none. */
  pushServiceUrl: string;
  /** Origin of YouTube's embedded player: Markdown video embeds become `<base>/embed/<id>`. */
  youtubeEmbedBase: string;
  /** Origin of Vimeo's embedded player: Markdown video embeds become `<base>/video/<id>`. */
  vimeoPlayerBase: string;
  /**
   * Address beginnings of the video pages that an article may consist of alone (a feed post that is
   * only a link): such an article shows the video's embedded player. Matched case-sensitively.
   */
  linkOnlyVideoPrefixes: readonly string[];
  /**
   * The ad networks' hosts ("host" or "host:port"): the Google Publisher Tag library comes from
   * `<scheme>//<googlePublisherTagHost>/tag/js/gpt.js`, AdButler's script and placements from
   * `adButlerHost`, AdvertServe banner frames from `advertServeHost`. Ad scripts load from nowhere else.
   */
  googlePublisherTagHost: string;
  adButlerHost: string;
  advertServeHost: string;
  /**
   * Host names ("127.0.0.1") a reader's password may also be posted to over plain http, for
   * development against a local hosting service; everywhere else a sign-in needs https.
   */
  plainHttpLoginHosts: readonly string[];
  /** Origins of the networks' share endpoints that the share panel opens. */
  facebookShareBase: string;
  twitterShareBase: string;
  linkedInShareBase: string;
  pinterestShareBase: string;
};

const DEFAULTS: DeploymentSettings = Object.freeze({
  allowedHostingDomains: Object.freeze([]),
  allowedHostOrigins: Object.freeze([]),
  contentDeliveryHost: '',
  hostOpenSchemes: Object.freeze(['sms', 'whatsapp', 'fb', 'fb-messenger', 'twitter', 'itms-apps', 'market']),
  allowedTagManagerContainers: Object.freeze([]),
  tagHosts: Object.freeze(['www.googletagmanager.com', 'www.google-analytics.com']),
  defaultHostingHost: '',
  pushServiceUrl: '',
  youtubeEmbedBase: 'https://www.youtube.com',
  vimeoPlayerBase: 'https://player.vimeo.com',
  linkOnlyVideoPrefixes: Object.freeze([
    'http://www.youtube.com/watch',
    'https://www.youtube.com/watch',
    'https://vimeo.com/',
    'https://player.vimeo.com/',
  ]),
  googlePublisherTagHost: 'securepubads.g.doubleclick.net',
  adButlerHost: 'servedbyadbutler.com',
  advertServeHost: 'ads.advertserve.com',
  plainHttpLoginHosts: Object.freeze(['127.0.0.1', 'localhost']),
  facebookShareBase: 'https://www.facebook.com',
  twitterShareBase: 'https://twitter.com',
  linkedInShareBase: 'https://www.linkedin.com',
  pinterestShareBase: 'https://www.pinterest.com',
});

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

// A host name with an optional port: it is put between "//" and a path, so nothing that could end the
// authority (a slash, "@", a query) is taken.
const HOST = /^[a-z\d](?:[a-z\d-]*[a-z\d])?(?:\.[a-z\d](?:[a-z\d-]*[a-z\d])?)*(?::\d{1,5})?$/i;

function isHost(value: unknown): value is string {
  return typeof value === 'string' && HOST.test(value);
}

function isHttpsOrigin(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.origin === value;
  } catch {
    return false;
  }
}

function isHttpsAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

function isWebOrigin(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === value;
  } catch {
    return false;
  }
}

/** The keys of the record that have the right type; everything else is dropped. */
function validated(record: unknown): Partial<DeploymentSettings> {
  if (typeof record !== 'object' || record === null) return {};
  const {
    allowedHostingDomains,
    allowedHostOrigins,
    contentDeliveryHost,
    hostOpenSchemes,
    allowedTagManagerContainers,
    tagHosts,
    defaultHostingHost,
    pushServiceUrl,
    youtubeEmbedBase,
    vimeoPlayerBase,
    linkOnlyVideoPrefixes,
    googlePublisherTagHost,
    adButlerHost,
    advertServeHost,
    plainHttpLoginHosts,
    facebookShareBase,
    twitterShareBase,
    linkedInShareBase,
    pinterestShareBase,
  } = record as Record<string, unknown>;
  const valid: Partial<DeploymentSettings> = {};
  if (isTextList(allowedHostingDomains))
    valid.allowedHostingDomains = Object.freeze([...allowedHostingDomains]);
  if (isTextList(allowedHostOrigins)) valid.allowedHostOrigins = Object.freeze([...allowedHostOrigins]);
  if (typeof contentDeliveryHost === 'string') valid.contentDeliveryHost = contentDeliveryHost;
  if (isTextList(hostOpenSchemes)) valid.hostOpenSchemes = Object.freeze([...hostOpenSchemes]);
  if (isTextList(allowedTagManagerContainers))
    valid.allowedTagManagerContainers = Object.freeze([...allowedTagManagerContainers]);
  if (isTextList(tagHosts)) valid.tagHosts = Object.freeze([...tagHosts]);
  if (defaultHostingHost === '' || isWebOrigin(defaultHostingHost))
    valid.defaultHostingHost = defaultHostingHost;
  if (pushServiceUrl === '' || isHttpsAddress(pushServiceUrl)) valid.pushServiceUrl = pushServiceUrl;
  // A player base is put in front of a path: only an https origin, never a path or another scheme.
  if (isHttpsOrigin(youtubeEmbedBase)) valid.youtubeEmbedBase = youtubeEmbedBase;
  if (isHttpsOrigin(vimeoPlayerBase)) valid.vimeoPlayerBase = vimeoPlayerBase;
  if (isTextList(linkOnlyVideoPrefixes))
    valid.linkOnlyVideoPrefixes = Object.freeze([...linkOnlyVideoPrefixes]);
  if (isHost(googlePublisherTagHost)) valid.googlePublisherTagHost = googlePublisherTagHost;
  if (isHost(adButlerHost)) valid.adButlerHost = adButlerHost;
  if (isHost(advertServeHost)) valid.advertServeHost = advertServeHost;
  if (isTextList(plainHttpLoginHosts)) valid.plainHttpLoginHosts = Object.freeze([...plainHttpLoginHosts]);
  if (isHttpsOrigin(facebookShareBase)) valid.facebookShareBase = facebookShareBase;
  if (isHttpsOrigin(twitterShareBase)) valid.twitterShareBase = twitterShareBase;
  if (isHttpsOrigin(linkedInShareBase)) valid.linkedInShareBase = linkedInShareBase;
  if (isHttpsOrigin(pinterestShareBase)) valid.pinterestShareBase = pinterestShareBase;
  return valid;
}

/** The meta element by which the server of a page names stand-ins of the ad networks on its own origin. */
export const AD_NETWORK_STAND_INS = 'ad-network-stand-ins';

const AD_NETWORK_HOSTS = ['googlePublisherTagHost', 'adButlerHost', 'advertServeHost'] as const;
// A path below the page's own origin: no "..", no second slash, nothing that ends the path.
const STAND_IN_PATH = /^(?:\/[\w-]+)+$/;

/**
 * The ad network hosts a development hosting service points at its stand-ins: the content of the
 * page's meta element `ad-network-stand-ins`, JSON with a path per host setting
 * ({"adButlerHost": "/sample-ads/adbutler"}), each made a host of the page's own origin
 * ("127.0.0.1:5173/sample-ads/adbutler"). Only the page's own origin can be named, from which the page
 * may load script anyway; a real deployment's pages carry no such element.
 */
export function adNetworkStandIns(
  doc: Pick<Document, 'querySelector'> | undefined,
  location: Pick<Location, 'host' | 'protocol'> | undefined,
): Partial<DeploymentSettings> {
  if (doc === undefined || location === undefined) return {};
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return {};
  const content = doc.querySelector(`meta[name="${AD_NETWORK_STAND_INS}"]`)?.getAttribute('content');
  if (content === null || content === undefined) return {};
  let record: unknown;
  try {
    record = JSON.parse(content);
  } catch {
    return {};
  }
  if (typeof record !== 'object' || record === null) return {};
  const standIns: Partial<Record<(typeof AD_NETWORK_HOSTS)[number], string>> = {};
  for (const key of AD_NETWORK_HOSTS) {
    const path = (record as Record<string, unknown>)[key];
    if (typeof path === 'string' && STAND_IN_PATH.test(path)) standIns[key] = `${location.host}${path}`;
  }
  return standIns;
}

/** Whether an ad network host is a stand-in on the page's own origin, which serves it in the page's scheme. */
export function isPageStandIn(host: string): boolean {
  const own = globalThis.location?.host;
  return typeof own === 'string' && own !== '' && host.startsWith(`${own}/`);
}

const fromBuild: DeploymentSettings = Object.freeze({
  ...DEFAULTS,
  ...validated(shipped),
  ...adNetworkStandIns(globalThis.document, globalThis.location),
});
let current = fromBuild;

export function deploymentSetting<K extends keyof DeploymentSettings>(key: K): DeploymentSettings[K] {
  return current[key];
}

/** Applies the valid keys over the current settings: for tests and the app shell's packaged config. */
export function overrideDeploymentSettings(partial: Partial<DeploymentSettings>): void {
  current = Object.freeze({ ...current, ...validated(partial) });
}

export function resetDeploymentSettings(): void {
  current = fromBuild;
}

/** Puts the stand-ins a page names over the current settings, as the settings do for their own page. */
export function takeAdNetworkStandIns(
  doc: Pick<Document, 'querySelector'>,
  location: Pick<Location, 'host' | 'protocol'>,
): void {
  current = Object.freeze({ ...current, ...adNetworkStandIns(doc, location) });
}

/** The hosts the pages may load scripts from beside their own origin: the tag hosts and the ad scripts'. */
export function scriptHosts(settings: DeploymentSettings = current): string[] {
  return [...settings.tagHosts, settings.googlePublisherTagHost, settings.adButlerHost];
}

/**
 * Whether a reader's password may be posted to this hosting domain: https, or plain http to a host the
 * settings list for development.
 */
export function mayReceivePassword(domain: string): boolean {
  try {
    const url = new URL(domain);
    if (url.protocol === 'https:') return true;
    return url.protocol === 'http:' && current.plainHttpLoginHosts.includes(url.hostname);
  } catch {
    return false;
  }
}

/** The serialised origin of an http(s) address, or null for anything else. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

// A page without an http(s) origin (file, app scheme, sandboxed frame) has the opaque origin "null",
// which would equal every other opaque origin: it has no origin of its own to allow.
function ownOrigin(): string | null {
  return globalThis.location === undefined ? null : originOf(globalThis.location.href);
}

function isOwnOrListed(address: unknown, listed: readonly string[], own: string | null): boolean {
  if (typeof address !== 'string') return false;
  const origin = originOf(address);
  if (origin === null) return false;
  return origin === own || listed.some((entry) => originOf(entry) === origin);
}

/**
 * Whether the viewer may take its hosting service from this address (the `domain` option): the
 * page's own origin (the current page's unless given) or an allowed hosting domain.
 */
export function isAllowedHostingDomain(domain: string, pageOrigin: string | null = ownOrigin()): boolean {
  return isOwnOrListed(domain, current.allowedHostingDomains, pageOrigin);
}

/** The origin of the first allowed hosting domain that is an http(s) address, or null. */
export function firstAllowedHostingDomain(): string | null {
  for (const entry of current.allowedHostingDomains) {
    const origin = originOf(entry);
    if (origin !== null) return origin;
  }
  return null;
}

/** Whether a window of this origin may host the viewer frame and send it messages. */
export function isAllowedHostOrigin(origin: string): boolean {
  return isOwnOrListed(origin, current.allowedHostOrigins, ownOrigin());
}
