import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { ViewerCommand } from '../vocabulary/typed';
import type { ServiceId, ViewerOptions } from '../vocabulary/notifications';
import { contextOf } from '../vocabulary/context';
import { loadPageEngineGroup } from './pageEngineGroup';

/** `STARTUP`'s body as this step reads it; `highlightWords` comes with a search result. */
interface StartupRequest {
  issueId?: ServiceId | null;
  options?: ViewerOptions;
  highlightWords?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The options of this opening, with the words to highlight among them when the request has any. */
function openingOptions(request: StartupRequest): ViewerOptions | undefined {
  if (request.highlightWords === undefined) return request.options;
  return { ...request.options, highlightWords: request.highlightWords };
}

/**
 * `demo.controller.command.PrepareModelCommand`: once the engine's code group is there (the view step
 * has registered the layout mediator by then), asks the page viewer's data proxy to open the issue.
 * Without the group nothing opens; the view step tells the reader.
 */
export class PrepareModelCommand extends ViewerCommand {
  override execute(notification: INotification): void {
    const request: StartupRequest = isRecord(notification.body) ? notification.body : {};
    const options = openingOptions(request);
    const context = contextOf(this.facade);
    loadPageEngineGroup().then(
      () => context.appData()?.loadData(request.issueId, options),
      () => undefined,
    );
  }
}
