import { posix } from 'node:path';
import { build } from 'vite';
import type { Plugin } from 'vite';

// The classic scripts a publisher's page links from the hosting service (the embedding wrapper, the
// cross-domain shims, the touch passthrough) and the web viewer's service worker: one IIFE each, made by
// vite.embed.config.ts. The build writes them under dist/; the development server builds them in memory
// when it starts and answers their addresses with them, so that a publisher's entry page and the outer
// page's worker run there as they do deployed.

export interface EmbedScript {
  entry: string;
  /** The folder of the script in the build, from the root. */
  dir: string;
  fileName: string;
}

export const EMBED_SCRIPTS: Readonly<Record<string, EmbedScript>> = {
  wrapper: { entry: 'src/host/wrapper/main.ts', dir: 'dist/html5_viewer/js', fileName: 'wrapper.js' },
  shim: {
    entry: 'src/host/shims/shimScript.ts',
    dir: 'dist/html5_viewer/libs',
    fileName: 'CrossDomainShim.js',
  },
  shimChild: {
    entry: 'src/host/shims/shimChildScript.ts',
    dir: 'dist/html5_viewer/libs',
    fileName: 'CrossDomainShimChild.js',
  },
  passthrough: {
    entry: 'src/host/shims/passthroughScript.ts',
    dir: 'dist/html5_viewer/libs',
    fileName: 'iframePassthrough.js',
  },
  serviceWorker: {
    entry: 'src/host/serviceWorker/worker.ts',
    dir: 'dist/html5_viewer',
    fileName: 'service-worker.js',
  },
};

/** The address a script is served at ("/html5_viewer/js/wrapper.js"). */
export function embedScriptPath({ dir, fileName }: EmbedScript): string {
  return `/${posix.relative('dist', dir)}/${fileName}`;
}

/** Every script built in memory, by its address. */
export async function buildEmbedScripts(root: string): Promise<Map<string, string>> {
  const built = new Map<string, string>();
  for (const [mode, script] of Object.entries(EMBED_SCRIPTS)) {
    const result = await build({
      root,
      configFile: posix.join(root.replaceAll('\\', '/'), 'vite.embed.config.ts'),
      mode,
      logLevel: 'warn',
      build: { write: false },
    });
    const outputs = Array.isArray(result) ? result : [result];
    const chunk = outputs
      .flatMap((output) => ('output' in output ? output.output : []))
      .find((file) => file.type === 'chunk');
    if (chunk === undefined || chunk.type !== 'chunk') throw new Error(`${script.fileName}: nothing built`);
    built.set(embedScriptPath(script), chunk.code);
  }
  return built;
}

/** The development server's answer for the scripts: built once as it starts, awaited by a first request. */
export function embedScriptsInDevelopment(root: string): Plugin {
  return {
    name: 'embed-scripts-in-development',
    apply: 'serve',
    configureServer(server) {
      const paths = new Set(Object.values(EMBED_SCRIPTS).map(embedScriptPath));
      let scripts: Promise<Map<string, string>> | undefined;
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://localhost').pathname;
        if (!paths.has(path)) return next();
        scripts ??= buildEmbedScripts(root);
        scripts
          .then((built) => {
            res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
            res.setHeader('Cache-Control', 'no-store');
            res.end(built.get(path));
          })
          .catch((error: unknown) => {
            scripts = undefined;
            next(error);
          });
      });
      // Built as the server starts, so that a page's first request does not wait for it.
      server.httpServer?.once('listening', () => {
        scripts ??= buildEmbedScripts(root);
        scripts.catch(() => (scripts = undefined));
      });
    },
  };
}
