import { vi } from 'vitest';
import { createTestFacade, RecordingMediator } from '../../../test-kit';
import { AppConstants } from '../../vocabulary/AppConstants';
import { ApplicationFacade } from '../../core/ApplicationFacade';
import { NotificationNames } from '../../vocabulary/notifications';
import { resetOnlineProbe } from '../device/online';

export const DOMAIN = 'http://publisher.example';
export const UNIQUENESS = 'u-5f3a';

export interface StatisticsBench {
  facade: ApplicationFacade;
  /** Every event that reached `SEND_ANALYTICS`, in order. */
  sent: () => Record<string, unknown>[];
  /** The addresses requested through fetch, in order. */
  requests: () => string[];
  fetch: ReturnType<typeof vi.fn>;
}

/**
 * The frame's facade with a recorder on `SEND_ANALYTICS`, the settings at their defaults plus a
 * hosting domain, an empty local storage and a fetch that answers every request with HTTP 200.
 */
export function statisticsBench(): StatisticsBench {
  resetOnlineProbe();
  localStorage.clear();
  AppConstants.DOMAIN = DOMAIN;
  const facade = createTestFacade(ApplicationFacade.NAME);
  const recorder = new RecordingMediator('statistics recorder', [NotificationNames.SEND_ANALYTICS]);
  facade.registerMediator(recorder);
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response('', { status: 200 }));
  vi.stubGlobal('fetch', fetch);
  return {
    facade,
    sent: () => recorder.received.map((received) => received.body as Record<string, unknown>),
    requests: () => fetch.mock.calls.map(([url]) => String(url)),
    fetch,
  };
}

export function setSession(uniqueness: string | undefined = UNIQUENESS): void {
  AppConstants.ApplicationSessionCollection = { uniqueness };
}

export function storedQueue(): unknown {
  const text = localStorage.getItem('offlineAnalytics');
  return text === null ? null : JSON.parse(text);
}
