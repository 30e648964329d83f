import { AppDataProxy } from '../../model/AppDataProxy';
import { PublicationDataProxy } from '../../model/PublicationDataProxy';
import type { PreloadData } from '../../model/session/accessCheck';
import { attributesOf, isServiceId } from '../../model/documents/serverDocument';
import { createPopin, SCREEN_EDGE } from '../../../shared/popin/popin';
import { loadStoredAnalytics, watchBrowserConnection } from '../../services/analytics/offlineQueue';
import { debug } from '../../../shared/Debug';
import { isFirefox, isIOS16, isMobile } from '../../services/device/deviceChecks';
import { appLoaderHide } from '../../services/ui/notices';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { FacadeApi } from '../FacadeApi';
import { registerStartupCommands } from '../featureCommands';
import { preloadPageEngineGroup } from '../../replica/pageEngineGroup';
import { watchBodyFontSize } from './fontWatch';
import { adoptNativeBridge } from '../../services/device/nativeBridge';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { ViewerOptions } from '../../vocabulary/notifications';
import { applyPreloadData, requestOpeningDocuments } from './preload';
import { openingIssue } from './openingIssue';
import { publicationProxy } from './proxyLoaders';
import { installPopinLayout } from './popinLayout';
import { isSafariNotChrome } from './renderTypes';
import { applyViewerOptions } from './startupOptions';
import { leaveForUnavailablePage, showUnavailableInPlace } from '../../services/ui/unavailablePage';
import { hostingDomainFor } from '../../../shared/hostingDomain';
import type { PageAddress } from '../../../shared/hostingDomain';
import { chooseUrlResolver } from '../../../shared/resolvers/urlResolverChoice';
import { isOptionSet } from '../../vocabulary/viewerOptions';
import { isRecord } from '../../../platform/records';

const FILE = 'ApplicationFacade.ts';

/**
 * The hosting service with its scheme, or null when the page has none to take (a file or app-scheme
 * page without a hosting domain in the deployment settings). A set option is written back in the form
 * in use, so that every view that copies the start options over its defaults gets the same domain.
 */
export function hostingDomain(options: ViewerOptions, location: PageAddress): string | null {
  const domain = hostingDomainFor(isOptionSet(options.domain) ? options.domain : null, location);
  if (isOptionSet(options.domain) && domain !== null) options.domain = domain;
  return domain;
}

function rememberOptions(facade: FacadeApi, options: ViewerOptions): void {
  if (facade.initialOptions === null) {
    facade.initialOptions = options;
    return;
  }
  // The preload applies its own render type only to options without one.
  if (!isOptionSet(options.rendertype) && isOptionSet(facade.initialOptions.rendertype))
    options.rendertype = facade.initialOptions.rendertype;
}

/**
 * What only the page's first start-up does: settings, resolver, proxies, commands, domain and panels.
 * False when there is no hosting service to ask: the frame is left unconfigured from there on.
 */
function configureFrame(facade: FacadeApi, options: ViewerOptions, win: Window): boolean {
  if (isFirefox()) watchBodyFontSize(fontTarget(facade), win);
  if (!isOptionSet(options.eventSource)) options.eventSource = 'direct';
  loadStoredAnalytics();
  watchBrowserConnection(facade.context, win);

  const choice = chooseUrlResolver(options, win);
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
  preloadPageEngineGroup();

  const domain = hostingDomain(options, win.location);
  if (domain === null) return false;
  AppConstants.DOMAIN = domain;
  facade.domain = domain;
  const publicationId = isServiceId(options.publicationId) ? options.publicationId : '';
  AppConstants.PUBLICATION_ID = publicationId;
  facade.publicationId = publicationId;

  installPopinLayout(facade);
  createPopin('#interstitialPopin', { screenEdge: SCREEN_EDGE.bottom, defaultShow: false });
  facade.send(N.NOTES_STARTUP, {});
  facade.send(N.SHARE_STARTUP, {});
  return true;
}

// Said on the console whatever the debug switch: whoever packages the viewer must see it at once.
const NO_HOSTING_DOMAIN =
  'The viewer has no hosting service: this page has no web origin of its own (file: or an app scheme) ' +
  'and the deployment settings name no allowed hosting domain (allowedHostingDomains). Nothing is requested.';

// Frames whose first start-up found no hosting service: no later start-up asks anything either.
const withoutHostingService = new WeakSet<FacadeApi>();

// The watch writes the facade's own field, so it reads it through accessors on the facade.
function fontTarget(facade: FacadeApi) {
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
export function runStartup(facade: FacadeApi, issueId: unknown, options: unknown, win: Window): void {
  adoptNativeBridge(win);
  try {
    if (!isRecord(options)) throw new TypeError('Start-up without viewer options');
    rememberOptions(facade, options);
    facade.hostChannel.seedStartValues(options);
    const firstStart = !facade.initialized;
    if (firstStart) {
      // Set before the steps run: a failure halfway must not make the next call repeat them.
      facade.initialized = true;
      if (!configureFrame(facade, options, win)) withoutHostingService.add(facade);
    }
    if (withoutHostingService.has(facade)) {
      console.error(NO_HOSTING_DOMAIN);
      showUnavailableInPlace(facade.context.host, win.document);
      return;
    }
    const issue = openingIssue(issueId, AppConstants);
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
function onAccessDenied(facade: FacadeApi, options: ViewerOptions, data?: PreloadData): void {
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
  facade: FacadeApi,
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
  const globalsRequested = requestOpeningDocuments(issueId);
  proxy.hasAccess(
    facade.domain ?? AppConstants.DOMAIN,
    issueId,
    record,
    (data) => {
      if (isCurrent())
        void applyPreloadData(facade, data, issueId, record, firstStart, { isCurrent, globalsRequested });
    },
    (data) => {
      if (isCurrent()) onAccessDenied(facade, record, data);
    },
  );
}
