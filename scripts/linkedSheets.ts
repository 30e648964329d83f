import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename, extname, posix, relative, resolve } from 'node:path';
import { compile } from 'sass';
import type { Plugin, ResolvedConfig } from 'vite';
import { productionPageOf } from './developmentPages.ts';

// A page links its first sheets as CSS files instead of carrying them in its script as text: they load
// in parallel with the code and add nothing to it. Such a link names the compiled sheets it holds
// (`data-sheets`, read by the sheet order of src/shared/styleSheets.ts) and addresses its source, a
// Sass or CSS file; the build compiles the source into a hashed file beside the code and points the
// link at it, and the development server answers the source's address with the compiled sheet.

/** A page's links to compiled sheets: the whole tag and the address of its source. */
export function sheetLinksOf(html: string): { tag: string; href: string }[] {
  return [...html.matchAll(/<link\b[^>]*\bdata-sheets="[^"]*"[^>]*>/g)].map(([tag]) => ({
    tag,
    href: /\bhref="([^"]+)"/.exec(tag)?.[1] ?? '',
  }));
}

const ABSOLUTE_URL = /^(?:[a-z][a-z\d+.-]*:|\/|#)/i;

/**
 * The sheet's relative addresses, written for the page that links it, made relative to the sheet's
 * own folder: the sheets were written to be inserted into the page, whose address they resolve from.
 */
export function rebaseUrls(css: string, pageDir: string, sheetDir: string): string {
  const prefix = posix.relative(sheetDir, pageDir);
  if (prefix === '') return css;
  return css.replace(/url\((["']?)([^"')]+)\1\)/g, (whole, quote: string, url: string) =>
    ABSOLUTE_URL.test(url) ? whole : `url(${quote}${prefix}/${url}${quote})`,
  );
}

function compileSheet(file: string, compressed: boolean): string {
  return compile(file, { style: compressed ? 'compressed' : 'expanded' }).css;
}

const pagePath = (root: string, file: string) => relative(root, file).replaceAll('\\', '/');

/** The sheets that the pages link, by the source's address from the root ("/src/styles/frameBase.scss"). */
function linkedSources(
  root: string,
  pages: readonly string[],
): Map<string, { file: string; pageDir: string }> {
  const sources = new Map<string, { file: string; pageDir: string }>();
  for (const page of pages) {
    const pageDir = posix.dirname(page);
    for (const { href } of sheetLinksOf(readFileSync(resolve(root, page), 'utf8'))) {
      const file = resolve(root, pageDir, href);
      sources.set(`/${pagePath(root, file)}`, { file, pageDir });
    }
  }
  return sources;
}

/**
 * The linked sheet a development request asks for: only its source's bare address, as the page's link
 * gives it. The same source with a query ("?inline", "?direct", a module import) is Vite's to answer:
 * the outer page imports some of these sheets as text, which a compiled CSS reply would break.
 */
export function linkedSheetRequest<T>(sources: ReadonlyMap<string, T>, url: string): T | undefined {
  if (url.includes('?') || url.includes('#')) return undefined;
  return sources.get(url);
}

/** `pages`: the production pages (paths from the root) whose sheet links the build compiles; their development twins share them. */
export function linkedSheets(root: string, pages: readonly string[]): Plugin {
  let config: ResolvedConfig;
  // The built file of each source a page folder links, as the page addresses it.
  const built = new Map<string, string>();
  const key = (pageDir: string, href: string) => `${pageDir}|${href}`;
  return {
    name: 'linked-sheets',
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      if (config.command !== 'build') return;
      const input = config.build.rollupOptions.input;
      const inputs = typeof input === 'object' && !Array.isArray(input) ? Object.values(input) : [];
      const linking = inputs
        .map((file) => pagePath(root, productionPageOf(file) ?? file))
        .filter((page) => pages.includes(page));
      const sheetDir = config.build.assetsDir;
      for (const page of linking) {
        const pageDir = posix.dirname(page);
        for (const { href } of sheetLinksOf(readFileSync(resolve(root, page), 'utf8'))) {
          if (built.has(key(pageDir, href))) continue;
          const file = resolve(root, pageDir, href);
          const css = rebaseUrls(compileSheet(file, config.build.minify !== false), pageDir, sheetDir);
          const hash = createHash('sha256').update(css).digest('base64url').slice(0, 8);
          const fileName = `${sheetDir}/${basename(file, extname(file))}-${hash}.css`;
          this.emitFile({ type: 'asset', fileName, source: css });
          built.set(key(pageDir, href), posix.relative(pageDir, fileName));
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (config.command !== 'build') return html;
        const pageDir = posix.dirname(context.path.replace(/^\//, ''));
        let result = html;
        for (const { tag, href } of sheetLinksOf(html)) {
          const file = built.get(key(pageDir, href));
          if (file === undefined) throw new Error(`${context.path}: no sheet built for ${href}`);
          result = result.replace(tag, tag.replace(`href="${href}"`, `href="${file}"`));
        }
        return result;
      },
    },
    configureServer(server) {
      const sources = linkedSources(root, pages);
      server.middlewares.use((request, response, next) => {
        const source = linkedSheetRequest(sources, request.url ?? '');
        if (!source) {
          next();
          return;
        }
        try {
          const css = compileSheet(source.file, false);
          response.setHeader('Content-Type', 'text/css; charset=utf-8');
          response.end(rebaseUrls(css, `/${source.pageDir}`, posix.dirname(request.url!)));
        } catch (error) {
          next(error);
        }
      });
    },
  };
}
