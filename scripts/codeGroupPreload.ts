import { posix } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { firstViewChunks } from './firstViewGuard.ts';
import type { ChunkFacts } from './firstViewGuard.ts';

// A code group that a page always loads at start-up (the page engine of the viewer frame) is
// imported dynamically, so its request would wait until the page's own code has run. A module preload
// link lets the browser fetch it beside the page's entry; the import still runs it when the start-up
// gets there, so nothing changes in what runs or when.

const normalized = (id: string | null | undefined) => (id ?? '').replaceAll('\\', '/');

/**
 * The chunks to preload for a page: each group's chunk and the chunks it imports statically, minus
 * those the page's entry already loads, in a stable order (groups first).
 */
export function groupPreloads(
  bundle: Readonly<Record<string, ChunkFacts>>,
  page: string,
  groupModules: readonly string[],
): string[] {
  const chunks = Object.values(bundle).filter((chunk) => chunk.type === 'chunk');
  const entry = chunks.find(
    (chunk) => chunk.isEntry === true && normalized(chunk.facadeModuleId).endsWith(page),
  );
  if (!entry) return [];
  const loaded = new Set(firstViewChunks(bundle, entry));
  const wanted: string[] = [];
  for (const module of groupModules) {
    const group = chunks.find((chunk) => normalized(chunk.facadeModuleId).endsWith(module));
    if (!group) continue;
    for (const fileName of firstViewChunks(bundle, group)) {
      if (!loaded.has(fileName) && !wanted.includes(fileName)) wanted.push(fileName);
    }
  }
  return wanted;
}

/** A built file's address relative to the page (the build's base is relative). */
function fromPage(pagePath: string, fileName: string): string {
  const from = posix.dirname(pagePath.startsWith('/') ? pagePath : `/${pagePath}`);
  const relative = posix.relative(from, `/${fileName}`);
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/** The link tags, addressed relative to the page. */
export function preloadTags(pagePath: string, fileNames: readonly string[]): HtmlTagDescriptor[] {
  return fileNames.map((fileName) => ({
    tag: 'link',
    attrs: { rel: 'modulepreload', crossorigin: true, href: fromPage(pagePath, fileName) },
    injectTo: 'head',
  }));
}

/** The chunk whose entry module is the one named (source path from the root), if the bundle has it. */
export function entryChunk(bundle: Readonly<Record<string, ChunkFacts>>, module: string): string | null {
  const found = Object.values(bundle).find(
    (chunk) =>
      chunk.type === 'chunk' && chunk.isEntry === true && normalized(chunk.facadeModuleId).endsWith(module),
  );
  return found?.fileName ?? null;
}

/**
 * The tag that runs an entry chunk on its own as soon as it has arrived, first in the head so that
 * it is asked for ahead of the sheets and the page's own chunks.
 */
export function aheadScriptTag(pagePath: string, fileName: string): HtmlTagDescriptor {
  return {
    tag: 'script',
    attrs: { type: 'module', async: true, crossorigin: true, src: fromPage(pagePath, fileName) },
    injectTo: 'head-prepend',
  };
}

/**
 * Runs a module of the page's start-up (built as an entry of its own, which the page's code imports
 * too) before the page's code has arrived: the module runs once, whichever loads it first.
 */
export function aheadEntry(pages: readonly string[], module: string): Plugin {
  return {
    name: 'ahead-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const page = pages.find((name) => normalized(context.filename).endsWith(name));
        if (page === undefined || !context.bundle) return html;
        const fileName = entryChunk(context.bundle as Record<string, ChunkFacts>, module);
        return fileName === null ? html : { html, tags: [aheadScriptTag(context.path, fileName)] };
      },
    },
  };
}

/** Adds module preload links for the groups (source paths from the root) to the pages that name them. */
export function codeGroupPreload(pages: readonly string[], groupModules: readonly string[]): Plugin {
  return {
    name: 'code-group-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const page = pages.find((name) => normalized(context.filename).endsWith(name));
        if (page === undefined || !context.bundle) return html;
        const files = groupPreloads(context.bundle as Record<string, ChunkFacts>, page, groupModules);
        return { html, tags: preloadTags(context.path, files) };
      },
    },
  };
}
