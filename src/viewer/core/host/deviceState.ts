import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import { NotificationNames } from '../../vocabulary/notifications';
import type { ViewerCoreFacade as CoreFacade } from '../../vocabulary/typed';

/**
 * What the host reports of the device: the app shell's network type and offline copies
 * (downloadState.ts), the input.
 */
export interface DeviceStateContext {
  settings: Pick<AppConstantsRecord, 'connectionType' | 'issueDownloadState'>;
  send: CoreFacade['send'];
  /** Sends the statistics queued while offline, where the statistics service is there. */
  flushStoredAnalytics(): void;
  body: HTMLElement;
  log(message: string): void;
}

const OFFLINE = 'none';

/**
 * Records the network type the shell reported. Only a change is announced, and going to or leaving
 * "none" tells the views to switch their download controls; the body attribute is written every
 * time because the style sheets hide the download controls on it.
 */
export function setConnectionType(type: unknown, context: DeviceStateContext): void {
  if (typeof type !== 'string') {
    // An absent type would be stored and written to the body as "undefined".
    context.log(`Connection type ignored: ${JSON.stringify(type) ?? 'none given'}`);
    return;
  }
  const { settings } = context;
  if (type !== settings.connectionType) {
    const previous = settings.connectionType;
    settings.connectionType = type;
    context.send(NotificationNames.SET_CONNECTION_TYPE, { type, previous });
    if (type === OFFLINE) context.send(NotificationNames.GO_OFFLINE);
    else if (previous === OFFLINE) context.send(NotificationNames.GO_ONLINE);
    if (type !== OFFLINE) context.flushStoredAnalytics();
  }
  context.body.setAttribute('connectiontype', type);
}

export const INPUT_TYPE_CLASSES = ['keyboard', 'mouse', 'touch'] as const;

/** Gives the body the class of the input the outer page saw; any other value changes nothing. */
export function setInputType(type: unknown, body: HTMLElement): void {
  if (!INPUT_TYPE_CLASSES.some((known) => known === type)) return;
  for (const other of INPUT_TYPE_CLASSES) body.classList.toggle(other, other === type);
}
