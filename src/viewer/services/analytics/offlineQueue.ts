import { AppConstants } from '../../vocabulary/AppConstants';
import { debug } from '../../../shared/Debug';
import { isOffline } from '../device/online';
import { analyticsReady } from './analyticsDelivery';
import { safeLocalStorage } from '../../../shared/safeLocalStorage';
import type { SafeLocalStorage } from '../../../shared/safeLocalStorage';
import { sessionUniqueness } from './baseFields';
import { dispatchAnalytics } from './dispatch';
import type { AnalyticsEvent } from './eventRecord';
import type { ViewerContext } from '../../vocabulary/context';
import { isBlank } from './eventRecord';
import { isRecord } from '../../../platform/records';

const QUEUE_KEY = 'offlineAnalytics';
const FLUSH_INTERVAL_MS = 200;

function writeQueue(storage: SafeLocalStorage = safeLocalStorage): void {
  storage.setItem(QUEUE_KEY, JSON.stringify(AppConstants.offlineAnalytics));
}

/** Appends an event to the offline queue and stores the whole queue at once. */
export function storeAnalytics(event: AnalyticsEvent): void {
  AppConstants.offlineAnalytics.push(event);
  writeQueue();
}

/**
 * Takes the queue an earlier page left in storage; the start-up does this once per page. Anything
 * that is not a list of records gives an empty queue.
 */
export function loadStoredAnalytics(storage: SafeLocalStorage = safeLocalStorage): void {
  const text = storage.getItem(QUEUE_KEY);
  let stored: unknown = null;
  try {
    stored = text === null ? null : JSON.parse(text);
  } catch (error) {
    debug.log(error, 'offlineQueue.ts', 'Loading offline analytics');
  }
  AppConstants.offlineAnalytics = Array.isArray(stored) ? stored.filter(isRecord) : [];
}

/** What the queue needs of the frame: the analytics commands it hands events to. */
export type QueueContext = Pick<ViewerContext, 'send'>;

function sendLater(context: QueueContext): void {
  setTimeout(() => void sendStoredAnalytics(context), FLUSH_INTERVAL_MS);
}

async function offlineNow(): Promise<boolean> {
  try {
    return await isOffline();
  } catch {
    // Staying queued is the safe answer: the event waits for the next flush.
    return true;
  }
}

/**
 * Sends the queue, newest event first, one every 200 ms, once the reader session is known (the
 * collector counts nothing without its uniqueness). Each event leaves the stored queue as soon as its
 * send has started, so a page closed during the flush keeps exactly the events not yet sent.
 */
export async function sendStoredAnalytics(context: QueueContext): Promise<void> {
  if (isBlank(sessionUniqueness(AppConstants))) {
    sendLater(context);
    return;
  }
  if (await offlineNow()) {
    writeQueue();
    return;
  }
  // An event leaves the queue only once it goes on at once: one kept in memory would go with the page.
  try {
    await analyticsReady();
  } catch (error) {
    debug.log(error, 'offlineQueue.ts', 'The offline analytics wait for the analytics services');
    writeQueue();
    return;
  }
  const event = AppConstants.offlineAnalytics.pop();
  if (event === undefined) {
    writeQueue();
    return;
  }
  if (isBlank(event.uniqueness)) event.uniqueness = sessionUniqueness(AppConstants);
  try {
    dispatchAnalytics(context, event);
  } catch (error) {
    // Statistics never reach the reader; the event counts as sent like any failed post.
    debug.log(error, 'offlineQueue.ts', 'Sending offline analytics');
  }
  writeQueue();
  sendLater(context);
}

/**
 * Flushes the queue whenever the browser regains its connection, and once now when an earlier page
 * left events behind: a plain web page has no shell that reports connection types, so these are the
 * moments its connection returns. Returns the removal of the listener.
 */
export function watchBrowserConnection(context: QueueContext, win: Window = window): () => void {
  const flush = () => void sendStoredAnalytics(context);
  win.addEventListener('online', flush);
  if (AppConstants.offlineAnalytics.length > 0) flush();
  return () => win.removeEventListener('online', flush);
}
