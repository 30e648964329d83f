import { readFileSync, statSync } from 'node:fs';
import { extname, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

// The development twins of the viewer's pages (html5_viewer/index-dev.html, iframe-dev.html) are the
// production pages themselves, built a second time with unminified code: they are made from them
// here, for the build and for the development server, instead of being kept in step by hand. The
// app's outer page (html5_viewer/menus.html) has the web outer page's body and scripts, so it is made
// from index.html the same way.

const TWIN = /^(.*\/)?html5_viewer\/(index|iframe)-dev\.html$/;
const APP_OUTER_PAGE = /^(.*\/)?html5_viewer\/menus\.html$/;

/** The production page a twin is made from; null for any other path. */
export function productionPageOf(path: string): string | null {
  const slashed = path.replaceAll('\\', '/');
  if (APP_OUTER_PAGE.test(slashed)) return path.replace(/menus\.html$/, 'index.html');
  return TWIN.test(slashed) ? path.replace(/-dev\.html$/, '.html') : null;
}

export function developmentPages(root: string): Plugin {
  return {
    name: 'development-pages',
    resolveId(id) {
      return productionPageOf(id) ? resolve(root, id) : null;
    },
    load(id) {
      const page = productionPageOf(id);
      return page ? readFileSync(page, 'utf8') : null;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0] ?? '';
        const page = productionPageOf(path);
        if (!page) {
          next();
          return;
        }
        server
          .transformIndexHtml(request.url ?? path, readFileSync(resolve(root, `.${page}`), 'utf8'))
          .then((html) => {
            response.setHeader('Content-Type', 'text/html; charset=utf-8');
            response.end(html);
          })
          .catch(next);
      });
    },
  };
}

/**
 * The source of a file of the app package's root (index.html, delay.html, config.json, css/): the file
 * of that path below the package's source folder, or null when the path leaves the folder or names no
 * file there.
 */
export function appPackageFileOf(root: string, packageRoot: string, path: string): string | null {
  const folder = resolve(root, packageRoot);
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  const file = resolve(folder, `.${decoded}`);
  const inside = relative(folder, file);
  if (inside === '' || inside.startsWith('..') || resolve(folder, inside) !== file) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/**
 * The development server's view of the app package: the shell's pages and files at the server's root,
 * where the build puts them, so that the start page finds html5_viewer/ beside itself there too.
 */
export function appPackagePages(root: string, packageRoot: string): Plugin {
  return {
    name: 'app-package-pages',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0] ?? '';
        const file = appPackageFileOf(root, packageRoot, path);
        if (file === null) {
          next();
          return;
        }
        const text = readFileSync(file, 'utf8');
        const type = TYPES[extname(file)] ?? 'application/octet-stream';
        const served = type.startsWith('text/html')
          ? server.transformIndexHtml(request.url ?? path, text)
          : Promise.resolve(text);
        served
          .then((body) => {
            response.setHeader('Content-Type', type);
            response.end(body);
          })
          .catch(next);
      });
    },
  };
}
