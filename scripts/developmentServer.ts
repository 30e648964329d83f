// The development server as `npm start` runs it: the pages (development build, live reload) with the
// sample hosting service on loopback. The browser tests of a new user's first run start it here too.
import { resolve } from 'node:path';
import { build, createServer } from 'vite';
import type { ViteDevServer } from 'vite';
import { SAMPLE_SERVICE_PLUGIN } from '../sample-service/vitePlugin.ts';
import type { SampleServiceApi } from '../sample-service/vitePlugin.ts';
import { scrivletLibraryFromBuild } from '../sample-service/scrivletTools.ts';
import { printedAddresses } from './readerAddresses.ts';

const root = resolve(import.meta.dirname, '..');

export interface DevelopmentServer {
  server: ViteDevServer;
  /** The pages' origin with a trailing "/". */
  base: string;
  /** The lines of addresses `npm start` prints. */
  lines: string[];
  close(): Promise<void>;
}

/** `port`: where to listen (Vite's own default or PORT when not given; the next free one when taken). */
export async function startDevelopmentServer(options: { port?: number } = {}): Promise<DevelopmentServer> {
  // The Markdown library's classic scripts, which the publisher-tool page loads from the build.
  for (const mode of ['converter', 'sanitizer', 'editor']) {
    await build({ root, configFile: resolve(root, 'vite.scrivlet.config.ts'), mode, logLevel: 'warn' });
  }
  // Vite's own notices (dependency pre-bundling, reloads) are left out; its warnings and errors still show.
  const server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [scrivletLibraryFromBuild()],
    ...(options.port !== undefined && { server: { port: options.port } }),
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
  const service = server.config.plugins.find((plugin) => plugin.name === SAMPLE_SERVICE_PLUGIN);
  const { cdnOrigin } = (service?.api ?? {}) as Partial<SampleServiceApi>;
  return { server, base, lines: printedAddresses(base, cdnOrigin), close: () => server.close() };
}
