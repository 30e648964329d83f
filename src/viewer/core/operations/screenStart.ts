import type { IFacade, INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import type { NotificationName } from '../../vocabulary/notifications';
import { registerCommandClass, ViewerCommand } from '../../vocabulary/typed';
import type { CommandClass } from '../../vocabulary/typed';
import { KeptCalls } from '../../../platform/keptCalls';
import type { LaterOperations } from './laterGroup';

// The screens that only a view switch opens have their start-up chains in the facade's later
// operations (screenStarts.ts). Each one's start-up notification is filed with a stand-in that runs
// the screen's own start through the facade's kept calls: at once when the code is in, which it is
// whenever a view switch sends the notification; else once it has loaded, in the order of the calls.

export type ScreenName = keyof LaterOperations['SCREEN_STARTS'];

function laterCallsOf(facade: IFacade): KeptCalls<LaterOperations> {
  const later: unknown = (facade as { later?: unknown }).later;
  if (later instanceof KeptCalls) return later as KeptCalls<LaterOperations>;
  throw new Error('This core has no later operations');
}

function standInFor(screen: ScreenName): CommandClass {
  return class ScreenStartStandIn extends ViewerCommand {
    override execute(notification: INotification): void {
      const key = this.multitonKey;
      laterCallsOf(this.facade).run((code) => {
        const command = new code.SCREEN_STARTS[screen]();
        command.initializeNotifier(key);
        command.execute(notification);
      });
    }
  };
}

/**
 * The register function of such a screen: files how its code group is loaded, and the stand-in of its
 * start under its start-up notification.
 */
export function screenStartRegistrar(
  startup: NotificationName,
  screen: ScreenName,
  registerGroup: () => void,
): (facade: IFacade) => void {
  const StandIn = standInFor(screen);
  return (facade) => {
    registerGroup();
    registerCommandClass(facade, startup, StandIn);
  };
}
