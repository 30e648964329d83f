import { hostingDomainFor } from '../../../shared/hostingDomain';
import { requestLocaleFileAhead } from '../../../shared/localization/localeFile';
import { globalsFull, preloader, session } from '../../model/documents/documentIndex';
import { requestDocumentAhead } from '../../model/documents/requests';
import { isServiceId } from '../../model/documents/serverDocument';
import { preloaderIds } from '../../model/session/accessCheck';
import { AppConstants } from '../../vocabulary/AppConstants';
import { isOptionSet } from '../../vocabulary/viewerOptions';
import { bootIssueId, bootOptions, readBootRecord } from '../boot/bootRecord';
import { browserLanguage, localePathBeforePreload } from './browserLocale';
import { openingIssue, requestedIssue } from './openingIssue';
import { requestPicturesAhead } from './picturesAhead';

// Options with which the first start-up asks by another route than the boot record alone shows: a
// resolver of its own (the apps' offline copies, the parent's), the apps' credentials, a preview's
// addresses. With any of them the opening makes its requests itself.
const OWN_ROUTE_OPTIONS = ['viewerName', 'resolver', 'preview'];

/**
 * Starts the opening's first requests (locale file, issue globals, reader session, access check) from
 * the boot record, while the rest of the frame's code is still being evaluated: the very requests the
 * first start-up makes, by the same rules, which take their answers when they get there; and, once
 * the globals have come, the first spread's pictures. Nothing is
 * asked without a boot record, without a hosting service, or with an option that changes the route.
 */
export function requestOpeningAhead(win: Window): void {
  const record = readBootRecord(win.location);
  if (record === null) return;
  const options = bootOptions(record);
  if (OWN_ROUTE_OPTIONS.some((name) => Object.hasOwn(options, name))) return;
  const domain = hostingDomainFor(isOptionSet(options.domain) ? options.domain : null, win.location);
  if (domain === null) return;
  const issue = openingIssue(bootIssueId(record), AppConstants);
  const localePath = localePathBeforePreload(browserLanguage());
  if (localePath !== null) requestLocaleFileAhead(localePath);
  const named = requestedIssue(issue);
  const globals =
    named !== null && isServiceId(named) ? requestDocumentAhead(globalsFull(domain, named)) : undefined;
  if (!AppConstants.ApplicationSessionCollection) requestDocumentAhead(session(domain));
  const preload = requestDocumentAhead(preloader(domain, preloaderIds(issue, options)));
  if (globals !== undefined && preload !== undefined)
    requestPicturesAhead(globals, preload, options, AppConstants, win);
}
