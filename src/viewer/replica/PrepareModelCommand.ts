import type { ServiceId, ViewerOptions } from '../vocabulary/notifications';
import type { ViewerContext } from '../vocabulary/context';
import { isRecord } from '../../platform/records';

/** `STARTUP`'s body as the issue viewer reads it; `highlightWords` comes with a search result. */
export interface StartupRequest {
  issueId?: ServiceId | null;
  options?: ViewerOptions;
  highlightWords?: unknown;
}

export function startupRequest(body: unknown): StartupRequest {
  return isRecord(body) ? body : {};
}

/** The options of this opening, with the words to highlight among them when the request has any. */
function openingOptions(request: StartupRequest): ViewerOptions | undefined {
  if (request.highlightWords === undefined) return request.options;
  return { ...request.options, highlightWords: request.highlightWords };
}

/**
 * The issue viewer's model step (once `demo.controller.command.PrepareModelCommand`): asks the page
 * viewer's data proxy to open the issue. The feature start runs it after the view step, so the layout
 * mediator is there when the issue's data arrives.
 */
export function prepareModel(context: Pick<ViewerContext, 'appData'>, request: StartupRequest): void {
  context.appData()?.loadData(request.issueId, openingOptions(request));
}
