import type { IMediator, INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { startFeature } from '../services/featureStart';
import { updateCurrentAndRecentViewConstants } from '../services/ui/viewReset';
import { contextOf } from '../vocabulary/context';
import type { ViewerContext } from '../vocabulary/context';
import type { DataChange } from '../vocabulary/notifications';
import { ViewerCommand, ViewerMacroCommand } from '../vocabulary/typed';
import { loadBrowsersGroup } from './browsersGroupLoad';
import type { BrowsersGroup } from './browsersGroup';

/**
 * How one list screen starts. Every list screen (issue list, multiple issue list, archive, bookshelf,
 * search browser) starts the same way, by the four commands `browserCommands` makes from this record:
 * - the view step reports `dataChanges` to the host, makes the screen the current view, loads the
 *   browsers' code group and registers the screen's mediator unless one is registered (mediators and
 *   their components live for the life of the page, and a later start hands them the new body);
 * - the model step waits for the same group and then asks for the screen's data, so the answer always
 *   finds the mediator;
 * - a group that cannot be had takes the loaders away and tells the reader; nothing is asked.
 * A new screen adds its maker to `BrowsersGroup`, its mediator (usually a `BrowserMediator`) and one
 * such record, and files `StartupCommand` for its start-up notification in the browsers' register.
 */
export interface BrowserStart<B> {
  /** For the log. */
  readonly feature: string;
  /** The start-up body as the screen reads it. */
  body(notification: INotification): B;
  /** The data changes of the view step, in order. */
  dataChanges(body: B): readonly DataChange[];
  /** Makes the screen the current view; by default through the current-and-recent rule. */
  currentView: string | ((body: B) => void);
  readonly mediatorName: string;
  createMediator(group: BrowsersGroup, context: ViewerContext): IMediator;
  /** Asks the publication data for the screen's data. */
  loadModel(context: ViewerContext, body: B): void;
}

export interface BrowserCommands {
  readonly PrepareControllerCommand: new () => ViewerCommand;
  readonly PrepareViewCommand: new () => ViewerCommand;
  readonly PrepareModelCommand: new () => ViewerCommand;
  readonly StartupCommand: new () => ViewerMacroCommand;
}

/** The four commands of a list screen's start, run in this order by its `StartupCommand`. */
export function browserCommands<B>(start: BrowserStart<B>): BrowserCommands {
  class PrepareControllerCommand extends ViewerCommand {
    override execute(): void {}
  }

  class PrepareViewCommand extends ViewerCommand {
    override execute(notification: INotification): void {
      const facade = this.facade;
      const context = contextOf(facade);
      const body = start.body(notification);
      // Animations come from the dom layer, which falls back by itself where the browser has none.
      for (const change of start.dataChanges(body)) context.host.alertDataChangeCallbacks(change);
      if (typeof start.currentView === 'string') updateCurrentAndRecentViewConstants(start.currentView);
      else start.currentView(body);
      void startFeature(context.host, {
        feature: start.feature,
        load: loadBrowsersGroup,
        registerView(group) {
          if (!facade.hasMediator(start.mediatorName))
            facade.registerMediator(start.createMediator(group, context));
        },
        // The model step asks, once the same group is in.
        loadModel: () => undefined,
      });
    }
  }

  class PrepareModelCommand extends ViewerCommand {
    override execute(notification: INotification): void {
      const context = contextOf(this.facade);
      const body = start.body(notification);
      loadBrowsersGroup().then(
        () => start.loadModel(context, body),
        // The view step has told the reader.
        () => undefined,
      );
    }
  }

  class StartupCommand extends ViewerMacroCommand {
    protected steps() {
      return [PrepareControllerCommand, PrepareViewCommand, PrepareModelCommand];
    }
  }

  return { PrepareControllerCommand, PrepareViewCommand, PrepareModelCommand, StartupCommand };
}
