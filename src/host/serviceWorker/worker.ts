// The web viewer's service worker (html5_viewer/service-worker.js). The build puts the loading of its
// precache list in front of this script, so that every new list makes a new worker.
import { cacheNames } from 'workbox-core';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import type { RouteHandlerCallbackOptions } from 'workbox-core';
import { deploymentSetting, overrideDeploymentSettings } from '../../platform/deployment';
import type { DeploymentSettings } from '../../platform/deployment';
import { entryPage } from './entryPage';
import { isMobileAgent, precacheList, readParameters, readerDocument, workerRoutes } from './workerRules';
import type { ManifestEntry, RouteStrategy } from './workerRules';

interface WorkerScope {
  location: Location;
  navigator: Navigator;
  __precacheManifest?: ManifestEntry[];
  /** Settings the deployment that serves the worker names in front of it, beside its build's. */
  __deploymentSettings?: unknown;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: string, listener: (event: ExtendableEvent & { data?: unknown }) => void): void;
}

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

const worker = globalThis as unknown as WorkerScope;
// Only the worker script itself can set this, as it sets the precache list: a deployment that serves
// one build under several delivery hosts names its own in front of the script. Only valid keys count.
if (worker.__deploymentSettings !== undefined)
  overrideDeploymentSettings(worker.__deploymentSettings as Partial<DeploymentSettings>);
const parameters = readParameters(worker.location.search);
const hosts = {
  defaultHost: deploymentSetting('defaultHostingHost'),
  contentDelivery: deploymentSetting('contentDeliveryHost'),
};
const precache = precacheList(worker.__precacheManifest ?? [], parameters, hosts, worker.location.href);
const mobile = isMobileAgent(worker.navigator.userAgent);

const withoutQuery = (address: string) => address.split(/[?#]/)[0];

worker.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheNames.precache);
      // Past the HTTP cache: a new worker must not start with an old build's page.
      await cache.addAll(precache.map((address) => new Request(address, { cache: 'reload' })));
      await worker.skipWaiting();
    })(),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Earlier builds' files are served by no route any more: left in place they only fill the storage.
      const current = new Set(precache);
      const cache = await caches.open(cacheNames.precache);
      for (const request of await cache.keys()) {
        if (!current.has(withoutQuery(request.url))) await cache.delete(request);
      }
      // What an earlier build kept of the reader's own documents goes too.
      const runtime = await caches.open(cacheNames.runtime);
      for (const request of await runtime.keys()) {
        if (readerDocument(new URL(request.url))) await runtime.delete(request);
      }
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null | undefined;
  if (data?.type === 'SKIP_WAITING') void worker.skipWaiting();
});

// Network first stores answers of status 200 and opaque ones, and waits for the network as long as it takes.
const networkFirst = new NetworkFirst({ cacheName: cacheNames.runtime });
const networkFirstAnyQuery = new NetworkFirst({
  cacheName: cacheNames.runtime,
  matchOptions: { ignoreSearch: true },
});
const precacheFirst = new CacheFirst({
  cacheName: cacheNames.precache,
  matchOptions: { ignoreSearch: true },
});

const handlers: Record<RouteStrategy, (options: RouteHandlerCallbackOptions) => Promise<Response>> = {
  precache: (options) => precacheFirst.handle(options),
  networkFirst: (options) => networkFirst.handle(options),
  networkFirstAnyQuery: (options) => networkFirstAnyQuery.handle(options),
  entryPage: ({ event, request }) =>
    entryPage(typeof request === 'string' ? request : request.url, {
      networkFirst: (url) => networkFirst.handle({ event, request: url }),
      cached: (url) => caches.match(url),
      isMobile: mobile,
    }),
};

for (const route of workerRoutes(precache, parameters, hosts))
  registerRoute(({ url }) => route.matches(url), handlers[route.strategy], 'GET');
