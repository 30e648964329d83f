// The math engine's font beside the viewer pages: its faces (woff2) and the glyph ranges that the
// engine loads as scripts when a formula needs them. They come from the installed font package, never
// from a CDN: the development server serves them, the build copies them. The engine's code group
// (src/viewer/services/formulas/mathEngineCode.ts) names this folder.
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

export const MATH_FONT_FOLDER = 'html5_viewer/mathjax/newcm/chtml';
const PACKAGE_FOLDER = 'node_modules/@mathjax/mathjax-newcm-font/chtml';

const CONTENT_TYPES: Readonly<Record<string, string>> = { woff2: 'font/woff2', js: 'text/javascript' };

export function mathEngineAssets(root: string, outDir: string): Plugin {
  const source = resolve(root, PACKAGE_FOLDER);
  return {
    name: 'math-engine-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
        const prefix = `/${MATH_FONT_FOLDER}/`;
        if (!path.startsWith(prefix)) return next();
        const file = resolve(source, path.slice(prefix.length));
        const type = CONTENT_TYPES[file.slice(file.lastIndexOf('.') + 1)];
        if (!file.startsWith(source + sep) || !type || !existsSync(file) || !statSync(file).isFile()) {
          return next();
        }
        res.setHeader('Content-Type', type);
        createReadStream(file).pipe(res);
      });
    },
    closeBundle() {
      cpSync(source, resolve(root, outDir, MATH_FONT_FOLDER), { recursive: true });
    },
  };
}
