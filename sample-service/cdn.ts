import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createSampleService } from './handler.ts';
import type { SampleService, SampleServiceOptions } from './handler.ts';

// The second loopback origin, playing the content-delivery host: the same assets, at the root, with CORS.

export const DEFAULT_CDN_PORT = 4180;

export interface CdnServer {
  origin: string;
  close(): Promise<void>;
}

export function cdnPortFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const port = Number(env.SAMPLE_CDN_PORT ?? DEFAULT_CDN_PORT);
  return Number.isInteger(port) && port >= 0 && port < 65536 ? port : DEFAULT_CDN_PORT;
}

/**
 * Starts the content-delivery origin on 127.0.0.1. A port already in use is reported in one line and
 * gives undefined: the service then goes on with its assets on the main origin only.
 */
export function startCdnServer(
  handle: (req: IncomingMessage, res: ServerResponse) => void,
  port: number,
): Promise<CdnServer | undefined> {
  const server: Server = createServer(handle);
  return new Promise((done) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      const reason = error.code === 'EADDRINUSE' ? `port ${port} is in use` : error.message;
      console.warn(
        `[sample-service] Content-delivery origin not started (${reason}); assets stay on the main origin.`,
      );
      done(undefined);
    });
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      const origin = `http://127.0.0.1:${actualPort}`;
      done({
        origin,
        close: () =>
          new Promise<void>((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/**
 * The service with its content-delivery origin: the origin starts first, so that the documents can
 * point at it; when it cannot start, the service points at its own assets.
 */
export async function startServiceWithCdn(
  port: number,
  options: Omit<SampleServiceOptions, 'cdnOrigin'> = {},
): Promise<{ service: SampleService; cdn: CdnServer | undefined }> {
  // The origin answers only once the service exists; until then nobody knows its port anyway.
  const ready: { service?: SampleService } = {};
  const cdn = await startCdnServer((req, res) => {
    if (ready.service) void ready.service.handleCdn(req, res);
    else res.writeHead(503).end();
  }, port);
  const service = createSampleService({ ...options, cdnOrigin: cdn?.origin });
  ready.service = service;
  return { service, cdn };
}
