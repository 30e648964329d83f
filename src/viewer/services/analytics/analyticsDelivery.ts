import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { debug } from '../../../shared/Debug';
import { loadCodeGroup, registerCodeGroup } from '../codeGroups';
import type { CodeGroupName } from '../codeGroups';
import { AppConstants } from '../../vocabulary/AppConstants';
import type * as AnalyticsServicesCode from './analyticsServices';

export const ANALYTICS_GROUP: CodeGroupName = 'analytics';

/** What the group offers once it has loaded. */
export type AnalyticsServices = typeof AnalyticsServicesCode;

registerCodeGroup(ANALYTICS_GROUP, () => import('./analyticsServices'));

const SOURCE = 'analyticsDelivery.ts';

/** The way from `SEND_ANALYTICS` to the analytics services, whose code comes after the first screen. */
export interface AnalyticsDelivery {
  /**
   * Hands the event to the services: at once when their code is in and no earlier event waits, else
   * once the moment has passed and the code has loaded, after the events handed over before it. A
   * load that fails is reported; the events wait for the next one, which loads again.
   */
  deliver(multitonKey: string, notification: INotification): void;
  /**
   * Settles once an event handed over now would reach the services at once (the moment has passed and
   * the code is in), loading the code when needed; rejects when it could not be had.
   */
  ready(): Promise<void>;
}

// A view that never reports its first screen lets the events go after this long.
export const FIRST_SCREEN_WAIT_MS = 5000;

/**
 * With the "custom" method the collector's form goes to the host page as a data change ("corvaneCall"),
 * which must reach the host where it always did among the others: those events do not wait.
 */
const eventsMayWait = () => AppConstants.CORVANE_METHOD !== 'custom';

/** Where the events still kept go when the reader leaves the page before they could be sent. */
export interface LeavingPage {
  /** The page whose leaving is watched: its hiding (closing, another tab, the app in the background). */
  win: Window;
  /** Keeps one event for a later page (the offline queue). */
  keep(event: unknown): void;
}

/**
 * An event is complete by the time it is sent (its fields are those of the moment the sender asked),
 * so the events of the opening can wait for `moment` (the first screen up and the pages drawn ahead
 * for the first turn in), keeping the services' code and requests away from the first pages on a slow
 * line, and then reach the services in the order sent. None
 * waits longer than `waitLimitMs` for the moment, and none while `mayWait` says no. A reader who
 * leaves while events wait does not take them along: they go to `leaving.keep`, as events made
 * offline do, and the next page sends them.
 */
export function analyticsDelivery(
  moment: Promise<unknown>,
  waitLimitMs: number = FIRST_SCREEN_WAIT_MS,
  mayWait: () => boolean = eventsMayWait,
  leaving?: LeavingPage,
): AnalyticsDelivery {
  let services: AnalyticsServices | null = null;
  let passed = false;
  let limit: ReturnType<typeof setTimeout> | undefined;
  const kept: { key: string; notification: INotification }[] = [];

  const flush = (loaded: AnalyticsServices) => {
    services = loaded;
    for (const { key, notification } of kept.splice(0)) {
      try {
        loaded.sendToAnalyticsServices(key, notification);
      } catch (error) {
        debug.log(error, SOURCE, 'Sending analytics');
      }
    }
  };
  const load = () => loadCodeGroup(ANALYTICS_GROUP).then((group) => flush(group as AnalyticsServices));
  const loadKept = () => {
    load().catch((error: unknown) => debug.log(error, SOURCE, 'The analytics services could not be loaded'));
  };
  let letGo!: () => void;
  const afterMoment = new Promise<void>((resolve) => (letGo = resolve));
  const pass = () => {
    if (passed) return;
    passed = true;
    clearTimeout(limit);
    letGo();
    if (kept.length > 0) loadKept();
  };
  void moment.then(pass, pass);
  if (leaving) {
    const { win } = leaving;
    const leave = () => {
      for (const { notification } of kept.splice(0)) {
        try {
          leaving.keep(notification.body);
        } catch (error) {
          debug.log(error, SOURCE, 'Keeping analytics for the next page');
        }
      }
    };
    win.addEventListener('pagehide', leave);
    win.document.addEventListener('visibilitychange', () => {
      if (win.document.visibilityState === 'hidden') leave();
    });
  }
  const waitAtMost = () => {
    if (passed) return;
    if (mayWait()) limit ??= setTimeout(pass, waitLimitMs);
    else pass();
  };

  return {
    deliver(multitonKey, notification) {
      if (services !== null && kept.length === 0) {
        services.sendToAnalyticsServices(multitonKey, notification);
        return;
      }
      kept.push({ key: multitonKey, notification });
      if (passed) loadKept();
      else waitAtMost();
    },
    ready: () => {
      waitAtMost();
      return afterMoment.then(() => (services === null ? load() : undefined));
    },
  };
}

let registered: AnalyticsDelivery | null = null;

/** Names the delivery that the frame's analytics commands use (`register.ts`). */
export function useAnalyticsDelivery(delivery: AnalyticsDelivery): void {
  registered = delivery;
}

/**
 * Settles once an event sent now would reach the analytics services at once: a sender that must not
 * let go of an event before it is on its way (the offline queue) waits for it. At once when no
 * delivery of ours is registered.
 */
export function analyticsReady(): Promise<void> {
  return registered ? registered.ready() : Promise.resolve();
}
