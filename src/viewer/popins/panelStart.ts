import type { IFacade, INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { KeptCalls } from '../../platform/keptCalls';
import { debug } from '../../shared/Debug';
import { tellNotOpened } from '../services/featureStart';
import { firstScreen } from '../services/firstScreen';
import { contextOf } from '../vocabulary/context';
import type { NotificationName } from '../vocabulary/notifications';
import { registerCommandClass, ViewerCommand } from '../vocabulary/typed';
import type { CommandClass } from '../vocabulary/typed';
import { registerPopinGroups } from './groups';
import type { PANEL_STARTS } from './panelStarts';

// The panels that only the reader's asking opens have their start-up chains in code of their own,
// which loads once the first screen is up. Until it is in, each panel's start-up notification is
// filed with a stand-in that keeps the openings asked for and runs them in order, once each, as soon
// as the code is there; from then on a stand-in runs the panel's own start at once.

export type PanelName = keyof typeof PANEL_STARTS;

type PanelStarts = typeof PANEL_STARTS;

interface KeptStart {
  readonly panel: PanelName;
  readonly key: string;
  readonly notification: INotification;
}

let starts: PanelStarts | null = null;
let loading: Promise<PanelStarts> | null = null;
let preloading = false;

/** The panels' starts, loaded once; a failed load is tried again next time. */
function loadStarts(): Promise<PanelStarts> {
  loading ??= import('./panelStarts').then(
    (code) => {
      starts = code.PANEL_STARTS;
      return starts;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

// Openings kept while the code came in go first; a failed load drops the openings kept for it.
const kept = new KeptCalls<PanelStarts>({ loaded: () => starts, load: loadStarts }, (error, failed) =>
  debug.log(
    error,
    'panelStart.ts',
    failed === 'load' ? 'The panels’ starts did not load' : 'A kept opening failed',
  ),
);

/** Loads the panels' starts ahead of any opening, as the first screen does. */
export function loadPanelStarts(): Promise<unknown> {
  return loadStarts();
}

function run(code: PanelStarts, { panel, key, notification }: KeptStart): void {
  const command = new code[panel]();
  command.initializeNotifier(key);
  command.execute(notification);
}

function standInFor(panel: PanelName): CommandClass {
  return class PanelStartStandIn extends ViewerCommand {
    override execute(notification: INotification): void {
      const start = { panel, key: this.multitonKey, notification };
      const host = contextOf(this.facade).host;
      // A start whose code cannot be had tells the reader, as a panel whose own code cannot be had.
      kept.run(
        (code) => run(code, start),
        (error) => tellNotOpened(host, `${panel} panel`, error),
      );
    }
  };
}

/** The register function of such a panel: files the stand-in of its start under its start-up notification. */
export function panelStartRegistrar(startup: NotificationName, panel: PanelName): (facade: IFacade) => void {
  const StandIn = standInFor(panel);
  return (facade) => {
    registerPopinGroups();
    registerCommandClass(facade, startup, StandIn);
    if (preloading) return;
    preloading = true;
    void firstScreen.settled.then(() =>
      loadStarts().catch((error: unknown) => {
        debug.log(error, 'panelStart.ts', 'The panels’ starts could not be loaded ahead');
      }),
    );
  };
}
