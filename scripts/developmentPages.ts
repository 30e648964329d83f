import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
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
