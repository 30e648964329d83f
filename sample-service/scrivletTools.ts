import { existsSync, readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import type { Plugin } from 'vite';

// The publisher-tool page (tools/scrivlet.html) loads the Markdown library's classic scripts from the
// build: the preview server serves them from dist/ as it serves every built file, and in development this
// plugin serves them from there too (scripts/start.ts runs the library pass first).
const LIBRARY_PATH = '/html5_viewer/libs/scrivlet/';
const BUILT_LIBRARY = resolve(import.meta.dirname, '../dist/html5_viewer/libs/scrivlet');

export const SCRIVLET_TOOL_PAGE = 'tools/scrivlet.html';

export function scrivletLibraryFromBuild(): Plugin {
  return {
    name: 'scrivlet-library-from-build',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://localhost').pathname;
        const file = resolve(BUILT_LIBRARY, basename(path));
        if (!path.startsWith(LIBRARY_PATH) || !file.endsWith('.js') || !existsSync(file)) return next();
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        res.end(readFileSync(file));
      });
    },
  };
}
