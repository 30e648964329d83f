import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { registerStartupCommands, STARTUP_COMMANDS } from './featureCommands';

/**
 * Files the start-ups of the named features with a facade, from the frame's own table and as its first
 * start-up files them: a screen that only a view switch opens gets the stand-in the frame gives it.
 */
export function registerFeatures(facade: IFacade, ...features: readonly string[]): void {
  const unknown = features.filter((feature) => !STARTUP_COMMANDS.some((entry) => entry.feature === feature));
  if (unknown.length) throw new Error(`No start-up is filed for ${unknown.join(', ')}`);
  registerStartupCommands(
    facade,
    STARTUP_COMMANDS.filter((entry) => features.includes(entry.feature)),
  );
}
