import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin, PreviewServer, ViteDevServer } from 'vite';
import { cdnPortFromEnv, startServiceWithCdn } from './cdn';

// The sample hosting service inside the Vite dev and preview servers: its middleware comes before Vite's
// own, so /publication/ never falls through to the pages, and everything else goes on to Vite.

async function install(server: ViteDevServer | PreviewServer): Promise<void> {
  const { service, cdn } = await startServiceWithCdn(cdnPortFromEnv());
  if (cdn) {
    console.log(`  Sample content-delivery origin: ${cdn.origin}/`);
    server.httpServer?.on('close', () => void cdn.close());
  }
  server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
    void service.handle(req, res, next);
  });
}

export function sampleService(): Plugin {
  return {
    name: 'sample-service',
    configureServer: (server) => install(server),
    configurePreviewServer: (server) => install(server),
  };
}
