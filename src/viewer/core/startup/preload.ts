import type { DataChangePort } from '../../vocabulary/context';
import type { PreloadData } from '../../model/session/accessCheck';
import { attributesOf, isServiceId } from '../../model/documents/serverDocument';
import type { AttributeRecord } from '../../model/documents/serverDocument';
import { LOAD_ALL_DELAY_MS, loadAllChunks } from '../../services/codeGroups';
import { firstScreen } from '../../services/firstScreen';
import { debug } from '../../../shared/Debug';
import { isIOS16, isPhone } from '../../services/device/deviceChecks';
import { appLoaderHide, showIntroMessage } from '../../services/ui/notices';
import { safeLocalStorage } from '../../../shared/safeLocalStorage';
import { applyAnalyticsAccounts } from '../../services/analytics/analyticsAccounts';
import { addressForHost } from '../../services/links/hostAddress';
import type { GoogleTagLoaders } from '../../services/analytics/analyticsAccounts';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { FacadeApi } from '../FacadeApi';
import {
  needsDestinations,
  prepareFirstView,
  resolveFirstView,
  selectFirstView,
  startChosenView,
} from '../views/firstView';
import type { FirstViewSelection } from '../views/firstView';
import type { DataChangeName, ServiceId, ViewerOptions } from '../../vocabulary/notifications';
import { loadPdfRenderer } from '../../replica/pdf/pdfRenderer';
import { applyPreloadLocale } from './preloadLocale';
import { browserLanguage, localePathBeforePreload } from './browserLocale';
import { prefetchLocaleData } from '../../services/localization/localization';
import {
  applyIdentity,
  applyIntroMessageSetting,
  applyMagazineType,
  applyPublisher,
  applyRenderTypes,
  applySources,
  homeScreenChanges,
  introMessage,
  resetIssueFlags,
} from './preloadSettings';
import { requestedIssue } from './openingIssue';
import { settle } from './proxyLoaders';
import { requestIssueGlobals } from '../../model/documents/issueGlobals';
import { isSafariNotChrome } from './renderTypes';
import { applyPublicationTheme } from './theme';
import { linksAdvertisers, applyToolbarItems } from './toolbarFlags';
import { leaveForUnavailablePage } from '../../services/ui/unavailablePage';

const FILE = 'preload.ts';

/** The device and page facts a run reads, and the loaders it starts; taken from the page by default. */
export interface PreloadEnvironment {
  isIOS16: boolean;
  isSafariNotChrome: boolean;
  isPhone: boolean;
  storageAvailable: boolean;
  browserLanguage: string;
  loadPdfRenderer: () => Promise<unknown>;
  googleTags?: GoogleTagLoaders;
  doc: Document;
  /** False once a newer opening has begun: the run then stops at its next wait. */
  isCurrent: () => boolean;
  /** The opening asked for the issue's globals before its preload answer (`requestOpeningDocuments`). */
  globalsRequested: boolean;
}

function pageEnvironment(): PreloadEnvironment {
  return {
    isIOS16: isIOS16(),
    isSafariNotChrome: isSafariNotChrome(),
    isPhone: isPhone(),
    storageAvailable: safeLocalStorage.available,
    browserLanguage: browserLanguage(),
    loadPdfRenderer: () => loadPdfRenderer(),
    doc: document,
    isCurrent: () => true,
    globalsRequested: false,
  };
}

/**
 * What an opening can ask for before its access check answers: the globals of an issue it names (the
 * preload then opens that very issue) and the locale file when the browser's language decides it.
 * Only the requests start early; their answers are applied where the run gets to them. True when the
 * globals were asked for.
 */
export function requestOpeningDocuments(issueId: unknown, language: string = browserLanguage()): boolean {
  const path = localePathBeforePreload(language);
  if (path !== null) prefetchLocaleData(path);
  const issue = requestedIssue(issueId);
  if (issue === null || !isServiceId(issue)) return false;
  requestIssueGlobals(AppConstants.DOMAIN, issue);
  return true;
}

/** Runs a reply handler that the run's own guard does not cover; its failure is only logged. */
function guarded(context: string, handler: () => void, onFailure?: () => void): void {
  try {
    handler();
  } catch (error) {
    debug.log(error, FILE, context);
    onFailure?.();
  }
}

function once<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  let called = false;
  return (...args) => {
    if (called) return;
    called = true;
    handler(...args);
  };
}

/** The theme; an unresolvable background image costs the image only, never the rest of the run. */
async function applyTheme(host: DataChangePort, attributes: AttributeRecord, doc: Document): Promise<void> {
  try {
    await applyPublicationTheme(host, attributes, doc);
  } catch (error) {
    debug.log(error, FILE, 'Background image not resolved; the theme is applied without it');
    const { html5_bgimage: _image, ...withoutImage } = attributes;
    await applyPublicationTheme(host, withoutImage, doc);
  }
}

function loadPublication(facade: FacadeApi, attributes: AttributeRecord, issue: unknown): void {
  const publication = facade.context.publicationData();
  if (!publication) return;
  const onPublication = (_issues: unknown, publicationAttributes: unknown) =>
    guarded('Applying the publication data', () => {
      publication.applyPublicationData(publicationAttributes);
      const message = introMessage(attributes);
      if (message) showIntroMessage(facade.context.host, message);
    });
  publication.loadPublicationData(
    AppConstants.PUBLICATION_ID,
    issue,
    AppConstants.DOMAIN,
    once(onPublication),
  );
}

function announceAdvertisers(facade: FacadeApi, data: PreloadData, issue: ServiceId | null): void {
  const linked = linksAdvertisers(data.preload);
  facade.alertDataChangeCallbacks({ name: 'hasAdvertisers', value: false });
  const publication = facade.context.publicationData();
  if (!publication || !isServiceId(issue)) return;
  publication.loadIssueAdvertiserData(issue, facade.domain ?? AppConstants.DOMAIN, (list) =>
    guarded('Announcing the advertisers', () =>
      facade.alertDataChangeCallbacks({ name: 'hasAdvertisers', value: linked && list.length > 0 }),
    ),
  );
}

/**
 * Starts the chosen view. Only a view that the publication's destinations decide waits for them; any
 * other starts at once, and the destinations load beside it for the views that read them later.
 */
function startWithDestinations(
  facade: FacadeApi,
  attributes: AttributeRecord,
  selection: FirstViewSelection,
  issueId: unknown,
  options: ViewerOptions,
  isCurrent: () => boolean,
): void {
  const start = (destinations: unknown) =>
    guarded(
      'Starting the first view',
      () => {
        if (!isCurrent()) return;
        startChosenView(facade, resolveFirstView(selection, destinations, options), issueId, options);
        loadAllChunks();
        // The code kept for after the first screen comes with the background pass at the latest.
        firstScreen.markAfter(LOAD_ALL_DELAY_MS);
      },
      () => appLoaderHide(facade.context.host),
    );
  prepareFirstView(facade, selection.view);
  const waits = needsDestinations(selection);
  const onDestinations = once((destinations: unknown) => {
    if (waits) start(destinations);
  });
  if (!waits) start([]);
  const publication = facade.context.publicationData();
  // Without the publication data the chosen view still starts, as with an empty destination list.
  if (publication) settle(publication.loadDestinations(attributes.publication_id, onDestinations));
  else onDestinations([]);
}

async function runPreload(
  facade: FacadeApi,
  data: PreloadData,
  issueId: unknown,
  options: ViewerOptions,
  firstStart: boolean,
  env: PreloadEnvironment,
): Promise<void> {
  const s = AppConstants;
  const { preload } = data;
  const a = attributesOf(preload);
  const report = (name: DataChangeName, value: unknown) => facade.alertDataChangeCallbacks({ name, value });

  applyIdentity(s, data, issueId, options);
  const issue = requestedIssue(issueId) ?? s.ISSUE_ID;
  // Nothing before the first spread takes longer than the globals: they go out before anything else.
  if (isServiceId(issue) && !env.globalsRequested) requestIssueGlobals(s.DOMAIN, issue);
  report('publication_id', s.PUBLICATION_ID);
  // A list screen told the host it shows no issue ("issueId" null); an issue opened from it later is
  // the host's to keep in its address, where a reload would otherwise open another one. The first
  // start's issue is the host's own already, or its "latest".
  const told = facade.hostChannel.storedValue('issueId');
  if (!firstStart && told.stored && isServiceId(issue) && String(told.value ?? '') !== String(issue))
    report('issueId', issue);
  report('publicationName', s.PUBLICATION_NAME);
  report('issueName', a.issue_name);
  resetIssueFlags(s, a);
  await applyPreloadLocale(data, options, env.browserLanguage);
  if (!env.isCurrent()) return;
  applyMagazineType(s, a.magazine_type, env.doc);
  applyToolbarItems(preload, a, {
    settings: s,
    storageAvailable: env.storageAvailable,
    alertDataChangeCallbacks: (change) => facade.alertDataChangeCallbacks(change),
  });
  applyPublisher(s, a);
  applyAnalyticsAccounts(s, a, options, env.googleTags);
  applySources(s, a, options);
  // The renderer loads in the background; the page engine takes it once it is there.
  if (applyRenderTypes(s, a, options, env, env.doc)) env.loadPdfRenderer().catch(() => undefined);
  applyIntroMessageSetting(s, a);

  loadPublication(facade, a, issue);
  const selection = selectFirstView(options, firstStart, a, env.isPhone);
  if (Object.hasOwn(a, 'favicon')) {
    const favicon = addressForHost(a.favicon, 'favicon');
    if (favicon !== null) report('favicon', favicon);
  }
  await applyTheme(facade.context.host, a, env.doc);
  if (!env.isCurrent()) return;
  for (const change of homeScreenChanges(a)) facade.alertDataChangeCallbacks(change);
  announceAdvertisers(facade, data, issue);
  startWithDestinations(facade, a, selection, issueId, options, env.isCurrent);
}

/**
 * Applies a granted preload document: settings, locale, tool flags, accounts, render types, theme,
 * then the first view once the destinations are known. A reply that breaks the run leaves the viewer
 * for the unavailable page, as an unreachable preloader does: nothing would ever replace the loader.
 */
export async function applyPreloadData(
  facade: FacadeApi,
  data: PreloadData,
  issueId: unknown,
  options: ViewerOptions,
  firstStart: boolean,
  env: Partial<PreloadEnvironment> = {},
): Promise<void> {
  try {
    await runPreload(facade, data, issueId, options, firstStart, { ...pageEnvironment(), ...env });
  } catch (error) {
    debug.log(error, FILE, 'Parsing preload data set');
    leaveForUnavailablePage(facade.context.host, (url) => facade.navigate(url));
  }
}
