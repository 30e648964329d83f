import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin, PreviewServer, ViteDevServer } from 'vite';
import { resolve } from 'node:path';
import { cdnPortFromEnv, startServiceWithCdn } from './cdn.ts';
import { compressedStaticFiles } from './staticFiles.ts';
import { withAdNetworkStandIns } from './adNetworks.ts';
import { frameAncestorsHeader } from './frameAncestors.ts';

// The sample hosting service inside the Vite dev and preview servers: its middleware comes before Vite's
// own, so /publication/ never falls through to the pages, and everything else goes on to Vite.

/** What a script that starts the server reads of the service once it runs. */
export interface SampleServiceApi {
  /** The content-delivery origin ("http://127.0.0.1:4180"), when it could be started. */
  cdnOrigin: string | undefined;
}

export const SAMPLE_SERVICE_PLUGIN = 'sample-service';

async function install(
  server: ViteDevServer | PreviewServer,
  api: SampleServiceApi,
  builtPages: boolean,
): Promise<void> {
  const builtDir = resolve(server.config.root, server.config.build.outDir);
  // Beside the built pages the service stands for a deployment with a delivery host: the preview's.
  const { service, cdn } = await startServiceWithCdn(cdnPortFromEnv(), builtPages ? { builtDir } : {});
  if (cdn) {
    api.cdnOrigin = cdn.origin;
    // Listed with the server's own addresses, wherever the server prints them.
    const printUrls = server.printUrls.bind(server);
    server.printUrls = () => {
      printUrls();
      server.config.logger.info(`  ➜  Sample content delivery: ${cdn.origin}/`);
    };
    server.httpServer?.on('close', () => void cdn.close());
  }
  const { allowedHosts } = server.config.preview;
  server.middlewares.use(frameAncestorsHeader(Array.isArray(allowedHosts) ? allowedHosts : []));
  server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
    void service.handle(req, res, next);
  });
  // The built pages come compressed once, as from a hosting service's front; the development server
  // builds its modules per request and keeps its own way.
  if (builtPages) {
    const files = compressedStaticFiles(builtDir, withAdNetworkStandIns);
    server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
      void files(req, res, next);
    });
  }
}

export function sampleService(): Plugin<SampleServiceApi> {
  const api: SampleServiceApi = { cdnOrigin: undefined };
  return {
    name: SAMPLE_SERVICE_PLUGIN,
    api,
    configureServer: (server) => install(server, api, false),
    configurePreviewServer: (server) => install(server, api, true),
    // The pages the development server makes; the built ones get it as the preview server serves them.
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => (context.server ? withAdNetworkStandIns(html) : html),
    },
  };
}
