import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSampleService } from '../../../../sample-service/handler';
import type { FailureSwitch, RequestLogEntry } from '../../../../sample-service/handler';
import { createTestFacade } from '../../../test-kit';
import { AppConstants } from '../../vocabulary/AppConstants';
import { ApplicationFacade } from '../../core/ApplicationFacade';
import type { DataChange } from '../../vocabulary/notifications';
import { resetOnlineProbe } from '../../services/device/online';
import { AppDataProxy } from '../AppDataProxy';
import type { AppDataProxyOptions } from '../AppDataProxy';
import { PublicationDataProxy } from '../PublicationDataProxy';

/** One logged request as the assertions read it. */
export interface LoggedRequest {
  method: string;
  path: string;
  rawQuery: string;
}

export interface SampleServiceFixture {
  /** The service's origin, "http://127.0.0.1:<port>". */
  readonly origin: string;
  /** The request log, read over HTTP as a browser test would. */
  log(): Promise<LoggedRequest[]>;
  fail(failure: Omit<FailureSwitch, 'count'> & { count?: number }): Promise<void>;
}

/**
 * Runs the real sample service on a loopback port for the tests of one file, with a fresh record, a
 * cleared log and a fresh online probe before each test; `DOMAIN` points at the service.
 */
export function useSampleService(): SampleServiceFixture {
  const service = createSampleService();
  const server = createServer((req, res) => void service.handle(req, res));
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
    async fail(failure) {
      const reply = await fetch(`${origin}/__sample/switches`, {
        method: 'POST',
        body: JSON.stringify({ fail: { count: 1, ...failure } }),
      });
      if (!reply.ok) throw new Error(`The sample service refused the switch: ${await reply.text()}`);
    },
  };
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
