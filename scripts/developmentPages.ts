import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

// The development twins of the viewer's pages (html5_viewer/index-dev.html, iframe-dev.html) are the
// production pages themselves, built a second time with unminified code: they are made from them
// here, for the build and for the development server, instead of being kept in step by hand.

const TWIN = /^(.*\/)?html5_viewer\/(index|iframe)-dev\.html$/;

/** The production page a development twin is made from; null for any other path. */
export function productionPageOf(path: string): string | null {
  const match = TWIN.exec(path.replaceAll('\\', '/'));
  return match ? path.replace(/-dev\.html$/, '.html') : null;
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
