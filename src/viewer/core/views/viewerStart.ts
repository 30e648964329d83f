import { pageFunction } from '../../vocabulary/pageFunctions';
import { hideViewLoader } from '../../services/ui/viewLoader';
import { stopAudio } from '../../services/ui/viewReset';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { FacadeApi } from '../FacadeApi';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { ServiceId, ViewerOptions } from '../../vocabulary/notifications';
import { isServiceId } from '../../model/documents/serverDocument';
import { isOptionSet, optionsRecord } from '../../vocabulary/viewerOptions';

// The issue viewer's own start, which every opening runs; the switches to the other views come with
// the facade's later operations (`viewSwitch.ts`).

export type Stop = 'all' | 'videoAndAudio' | 'videoAndPrintPages';

/** The issue the start options name under `key`, else the open issue. */
export function issueOf(start: ViewerOptions, key: 'issueId' | 'issue_id'): ServiceId | null {
  const issue = isOptionSet(start[key]) ? start[key] : AppConstants.ISSUE_ID;
  return isServiceId(issue) ? issue : null;
}

/** Stops the embedded videos of the current spread and the frames of class `vidembed`. */
function stopVideo(): void {
  pageFunction('stopVideo')?.();
}

export function stopPlaying(facade: FacadeApi, stop: Stop): void {
  stopVideo();
  if (stop !== 'videoAndPrintPages') stopAudio();
  if (stop !== 'videoAndAudio') facade.removePrintPages();
}

/**
 * The issue viewer. Without `startSource` a full start-up of the issue, access check included; with
 * it (the first view, on the data just loaded) the viewer starts directly, unless it is already on
 * screen with nothing to highlight or open.
 */
export function startViewer(facade: FacadeApi, callerOptions: unknown): void {
  const options = optionsRecord(callerOptions);
  if (!isOptionSet(options.startSource)) {
    options.view = 'issueViewer';
    facade.startup(options.issueId, options);
    return;
  }
  delete options.startSource;
  const restart =
    AppConstants.CURRENT_VIEW !== 'issueViewer' ||
    isOptionSet(options.highlightWords) ||
    isOptionSet(options.openMediaDeck);
  if (!restart) {
    hideViewLoader();
    return;
  }
  stopPlaying(facade, 'videoAndAudio');
  const start: ViewerOptions = {
    domain: AppConstants.DOMAIN,
    publicationId: AppConstants.PUBLICATION_ID,
    ...options,
  };
  facade.send(N.STARTUP, { issueId: issueOf(start, 'issueId'), options: start });
}
