import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { serveAsset } from '../../../../sample-service/assets.ts';
import { createSampleService } from '../../../../sample-service/handler';
import type { FailureSwitch, RequestLogEntry } from '../../../../sample-service/handler';
import { createTestFacade } from '../../../test-kit';
import { AppConstants } from '../../vocabulary/AppConstants';
import { ApplicationFacade } from '../../core/ApplicationFacade';
import type { DataChange } from '../../vocabulary/notifications';
import { onlineProbe, resetOnlineProbe } from '../../services/device/online';
import { AppDataProxy } from '../AppDataProxy';
import type { AppDataProxyOptions } from '../AppDataProxy';
import { PublicationDataProxy } from '../PublicationDataProxy';

/** One logged request as the assertions read it. */
export interface LoggedRequest {
  method: string;
  path: string;
  rawQuery: string;
}

/** A GET of a document under "/publication/", as the log shows it. */
export const publicationGet = (document: string, rawQuery: string): LoggedRequest => ({
  method: 'GET',
  path: `/publication/${document}`,
  rawQuery,
});

export interface SampleServiceFixture {
  /** The service's origin, "http://127.0.0.1:<port>". */
  readonly origin: string;
  /** The request log, read over HTTP as a browser test would. */
  log(): Promise<LoggedRequest[]>;
  /** The log without the connectivity probes some loaders make. */
  documents(): Promise<LoggedRequest[]>;
  fail(failure: Omit<FailureSwitch, 'count'> & { count?: number }): Promise<void>;
  /** Holds every document reply back this long, so that loads overlap. */
  latency(ms: number): Promise<void>;
}

const VIEWER_FOLDER = resolve(import.meta.dirname, '../../../../html5_viewer');
const VIEWER_PATH = '/html5_viewer/';

/**
 * The viewer's own files beside the service, as the dev server serves them: tests that put the page
 * at "/html5_viewer/iframe.html" on the service's origin load the locale files from there.
 */
function serveViewerFile(req: IncomingMessage, res: ServerResponse): void {
  const path = new URL(req.url ?? '/', 'http://sample.invalid').pathname;
  if (path.startsWith(VIEWER_PATH)) void serveAsset(req, res, VIEWER_FOLDER, path.slice(VIEWER_PATH.length));
  else res.writeHead(404).end('Not found');
}

/**
 * Runs the real sample service on a loopback port for the tests of one file, with a fresh record, a
 * cleared log and a fresh online probe before each test; `DOMAIN` points at the service.
 */
export function useSampleService(): SampleServiceFixture {
  const service = createSampleService();
  const server = createServer((req, res) => void service.handle(req, res, () => serveViewerFile(req, res)));
  let origin = '';

  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    service.reset();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  // The online probe is never awaited by the code that starts it: one still on its way when its test
  // ends would land in the next test's request log. Hanging answers are dropped first, so it ends.
  afterEach(async () => {
    service.reset();
    await onlineProbe.onlinePromise;
  });
  beforeEach(() => {
    service.reset();
    resetOnlineProbe();
    AppConstants.DOMAIN = origin;
  });

  return {
    get origin() {
      return origin;
    },
    async log() {
      const entries = (await (await fetch(`${origin}/__sample/log`)).json()) as RequestLogEntry[];
      return entries.map(({ method, path, rawQuery }) => ({ method, path, rawQuery }));
    },
    async documents() {
      return (await this.log()).filter((entry) => entry.path !== '/publication/online.php');
    },
    fail(failure) {
      return setSwitches(origin, { fail: { count: 1, ...failure } });
    },
    latency(ms) {
      return setSwitches(origin, { latencyMs: ms });
    },
  };
}

async function setSwitches(origin: string, switches: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${origin}/__sample/switches`, {
    method: 'POST',
    body: JSON.stringify(switches),
  });
  if (!reply.ok) throw new Error(`The sample service refused the switch: ${await reply.text()}`);
}

/**
 * Plays the browser's cookie jar for one cookie of the hosting service: it goes with every request
 * that sends credentials, as a cookie the service set earlier would. Node's fetch keeps no cookies.
 */
export function useServiceCookie(cookie: string): void {
  const send = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init: RequestInit = {}) => {
    if (init.credentials !== 'include') return send(input, init);
    const headers = new Headers(init.headers);
    headers.set('cookie', cookie);
    return send(input, { ...init, headers });
  });
}

export interface ViewerModel {
  facade: ApplicationFacade;
  publication: PublicationDataProxy;
  app: AppDataProxy;
  /** Every data change that reached the host through the facade's channel. */
  dataChanges: DataChange[];
}

/**
 * Both proxies registered with a fresh core under the frame's key, where the shared services look the
 * facade up, and a host callback on the facade's data-change channel, as the frame bridge registers it.
 */
export function createViewerModel(options: AppDataProxyOptions = {}): ViewerModel {
  const facade = createTestFacade(ApplicationFacade.NAME);
  const dataChanges: DataChange[] = [];
  facade.registerDataChangeCallback((change) => dataChanges.push(change));
  const publication = new PublicationDataProxy();
  const app = new AppDataProxy(options);
  facade.registerProxy(app);
  facade.registerProxy(publication);
  return { facade, publication, app, dataChanges };
}

/** Resolves with the arguments of the first call of the callback it hands to `start`. */
export function firstCall<A extends unknown[]>(start: (callback: (...args: A) => void) => void): Promise<A> {
  return new Promise((resolve) => start((...args) => resolve(args)));
}
