import { AppDataProxy } from '../../model/AppDataProxy';
import { PublicationDataProxy } from '../../model/PublicationDataProxy';
import type { PreloadData } from '../../model/session/accessCheck';
import { hostingDomainFromOption } from '../../model/session/hostingDomain';
import { attributesOf, isServiceId } from '../../model/documents/serverDocument';
import { createPopin, SCREEN_EDGE } from '../../../shared/popin/popin';
import { loadStoredAnalytics, watchBrowserConnection } from '../../services/analytics/offlineQueue';
import { debug } from '../../../shared/Debug';
import { isFirefox, isIOS16, isMobile } from '../../services/device/deviceChecks';
import { appLoaderHide } from '../../services/ui/notices';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { ApplicationFacade } from '../ApplicationFacade';
import { registerStartupCommands } from '../featureCommands';
import { watchBodyFontSize } from './fontWatch';
import { adoptNativeBridge } from './nativeBridge';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { ViewerOptions } from '../../vocabulary/notifications';
import { applyPreloadData } from './preload';
import { publicationProxy } from './proxyLoaders';
import { isSafariNotChrome } from './renderTypes';
import { applyViewerOptions } from './startupOptions';
import { leaveForUnavailablePage } from '../../services/ui/unavailablePage';
import { chooseUrlResolver } from '../../../shared/resolvers/urlResolverChoice';
import type { ResolverKinds } from '../../../shared/resolvers/urlResolverChoice';
import { isOptionSet, isRecord } from '../../vocabulary/viewerOptions';

const FILE = 'ApplicationFacade.ts';

/** The offline resolvers of the apps come with the hosting pages; until then the build has none. */
export const RESOLVER_KINDS: ResolverKinds = {};

/**
 * The hosting service with its scheme. The `domain` option counts only when it names the page's own
 * origin or a hosting domain of the deployment: every request, the reader's cookies with them, goes
 * there. Otherwise the page's own host, port included, since the viewer is served by its hosting
 * service. A set option is written back in the form in use, so that every view that copies the start
 * options over its defaults gets the same domain.
 */
export function hostingDomain(options: ViewerOptions, location: Pick<Location, 'protocol' | 'host'>): string {
  const scheme =
    location.protocol === 'http:' || location.protocol === 'https:' ? location.protocol : 'https:';
  const fromOption = isOptionSet(options.domain)
    ? hostingDomainFromOption(options.domain, location.protocol)
    : null;
  let host = location.host;
  try {
    host = decodeURIComponent(host);
  } catch {
    // A malformed escape stays as it is.
  }
  const domain = fromOption ?? `${scheme}//${host}`;
  if (isOptionSet(options.domain)) options.domain = domain;
  return domain;
}

function rememberOptions(facade: ApplicationFacade, options: ViewerOptions): void {
  if (facade.initialOptions === null) {
    facade.initialOptions = options;
    return;
  }
  // The preload applies its own render type only to options without one.
  if (!isOptionSet(options.rendertype) && isOptionSet(facade.initialOptions.rendertype))
    options.rendertype = facade.initialOptions.rendertype;
}

/** What only the page's first start-up does: settings, resolver, proxies, commands, domain and panels. */
function configureFrame(facade: ApplicationFacade, options: ViewerOptions, win: Window): void {
  if (isFirefox()) watchBodyFontSize(fontTarget(facade), win);
  if (!isOptionSet(options.eventSource)) options.eventSource = 'direct';
  loadStoredAnalytics();
  watchBrowserConnection(facade.context, win);

  const choice = chooseUrlResolver(options, win, RESOLVER_KINDS);
  AppConstants.urlResolver = choice.resolver;
  if (choice.win8) AppConstants.TOGGLE_MENU_ON_LEFT_CLICK = false;

  applyViewerOptions(options, {
    settings: AppConstants,
    body: win.document.body,
    alertDataChangeCallbacks: (change) => facade.alertDataChangeCallbacks(change),
    setConnectionType: (type) => facade.setConnectionType(type),
    enableDebugLog: () => debug.enable(),
    isSafariNotChrome: isSafariNotChrome(),
    isMobile: isMobile(),
    isIOS16: isIOS16(),
  });

  facade.registerProxy(new AppDataProxy());
  facade.registerProxy(new PublicationDataProxy());
  registerStartupCommands(facade);

  const domain = hostingDomain(options, win.location);
  AppConstants.DOMAIN = domain;
  facade.domain = domain;
  const publicationId = isServiceId(options.publicationId) ? options.publicationId : '';
  AppConstants.PUBLICATION_ID = publicationId;
  facade.publicationId = publicationId;

  createPopin('#interstitialPopin', { screenEdge: SCREEN_EDGE.bottom, defaultShow: false });
  facade.send(N.NOTES_STARTUP, {});
  facade.send(N.SHARE_STARTUP, {});
}

// The watch writes the facade's own field, so it reads it through accessors on the facade.
function fontTarget(facade: ApplicationFacade) {
  return {
    get bodyFontSize() {
      return facade.bodyFontSize;
    },
    set bodyFontSize(size: string | null) {
      facade.bodyFontSize = size;
    },
    resize: () => facade.send(N.RESIZE),
  };
}

/** Opens the viewer on an issue; the work after the access request happens on its replies. */
export function runStartup(facade: ApplicationFacade, issueId: unknown, options: unknown, win: Window): void {
  adoptNativeBridge(win);
  try {
    if (!isRecord(options)) throw new TypeError('Start-up without viewer options');
    rememberOptions(facade, options);
    facade.hostChannel.seedStartValues(options);
    const firstStart = !facade.initialized;
    if (firstStart) {
      // Set before the steps run: a failure halfway must not make the next call repeat them.
      facade.initialized = true;
      configureFrame(facade, options, win);
    }
    const issue =
      !isOptionSet(issueId) && isOptionSet(AppConstants.ISSUE_ID) ? AppConstants.ISSUE_ID : issueId;
    if (isOptionSet(AppConstants.COLLECTION_ID) && firstStart) {
      facade.context
        .publicationData()
        ?.loadBookshelfData?.(issue, { collectionId: AppConstants.COLLECTION_ID });
    }
    facade.preloadDataSet(issue, options, firstStart);
  } catch (error) {
    debug.log(error, FILE, 'Initial startup');
    // Whatever did not start, the reader must not be left under the host's loader.
    appLoaderHide(facade.context.host);
  }
}

/** A refusal: the latest issue once more, else the paywall, else the unavailable page. */
function onAccessDenied(facade: ApplicationFacade, options: ViewerOptions, data?: PreloadData): void {
  if (isOptionSet(options.latest) && isOptionSet(options.publicationId) && isOptionSet(options.issueId)) {
    // With the issue id cleared, a second refusal does not come back here.
    options.issueId = null;
    facade.startup(undefined, options);
    return;
  }
  if (data) {
    facade.context.appData()?.subscriptionCall(attributesOf(data.preload).issue_id);
    // The host goes to the subscribe address it is given; nothing of the viewer waits behind its loader.
    appLoaderHide(facade.context.host);
    return;
  }
  leaveForUnavailablePage(facade.context.host, (url) => facade.navigate(url));
}

// Counts the openings of the page: a reply to an opening that a newer one has replaced is dropped, so a
// slow answer for the issue chosen first cannot take the screen from the issue chosen last.
let latestOpening = 0;

/** Asks whether the issue may be read; the preload document is applied when it may. */
export function preloadDataSet(
  facade: ApplicationFacade,
  issueId: unknown,
  options: unknown,
  firstStart: boolean,
): void {
  const record = isRecord(options) ? options : {};
  const proxy = publicationProxy(facade);
  if (!proxy) {
    debug.log(null, FILE, 'No publication data proxy to ask for access');
    leaveForUnavailablePage(facade.context.host, (url) => facade.navigate(url));
    return;
  }
  const opening = ++latestOpening;
  const isCurrent = (): boolean => opening === latestOpening;
  proxy.hasAccess(
    facade.domain ?? AppConstants.DOMAIN,
    issueId,
    record,
    (data) => {
      if (isCurrent()) void applyPreloadData(facade, data, issueId, record, firstStart, { isCurrent });
    },
    (data) => {
      if (isCurrent()) onAccessDenied(facade, record, data);
    },
  );
}
