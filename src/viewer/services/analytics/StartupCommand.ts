/*
 * Lists the commands that one statistics notification is handed to: the Google page view first,
 * then the tag manager entry, then the collector's form.
 */
import { ViewerMacroCommand } from '../../vocabulary/typed';
import type { CommandClass } from '../../vocabulary/typed';
import { CorvaneCommand } from './CorvaneCommand';
import { GACommand } from './GACommand';
import { GtmCommand } from './GtmCommand';

/** `demo.controller.analytics.StartupCommand`: every statistics event to each analytics service. */
export class StartupCommand extends ViewerMacroCommand {
  protected steps(): readonly CommandClass[] {
    return [GACommand, GtmCommand, CorvaneCommand];
  }
}
