import type { Plugin } from 'vite';

// The viewer frame's first view must stay light: the libraries of features that load on demand may
// not land in the chunks its page loads at once. Checked on every build, from the bundle itself.

/** What the guard reads of a bundle's chunk (Rollup's output chunk has these members). */
export interface ChunkFacts {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: readonly string[];
  moduleIds?: readonly string[];
}

/** The file names of an entry's chunk and of every chunk it imports statically, directly or not. */
export function firstViewChunks(bundle: Readonly<Record<string, ChunkFacts>>, entry: ChunkFacts): string[] {
  const seen = new Set<string>();
  const pending = [entry.fileName];
  while (pending.length > 0) {
    const fileName = pending.pop() as string;
    if (seen.has(fileName)) continue;
    seen.add(fileName);
    pending.push(...(bundle[fileName]?.imports ?? []));
  }
  return [...seen];
}

/** Each first-view module that comes from one of the packages, as "chunk: module". */
export function lazyPackagesInFirstView(
  bundle: Readonly<Record<string, ChunkFacts>>,
  pages: readonly string[],
  packages: readonly string[],
): string[] {
  const found: string[] = [];
  const fromPackage = (moduleId: string) =>
    packages.some((name) => moduleId.replaceAll('\\', '/').includes(`/node_modules/${name}/`));
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || chunk.isEntry !== true) continue;
    const page = chunk.facadeModuleId?.replaceAll('\\', '/') ?? '';
    if (!pages.some((name) => page.endsWith(name))) continue;
    for (const fileName of firstViewChunks(bundle, chunk)) {
      for (const moduleId of bundle[fileName]?.moduleIds ?? []) {
        if (fromPackage(moduleId)) found.push(`${fileName}: ${moduleId}`);
      }
    }
  }
  return found;
}

/** Stops the build when a page's first chunks hold a module of a package that must load on demand. */
export function firstViewGuard(pages: readonly string[], packages: readonly string[]): Plugin {
  return {
    name: 'first-view-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      const found = lazyPackagesInFirstView(bundle as Record<string, ChunkFacts>, pages, packages);
      if (found.length > 0) {
        this.error(`On-demand code in the first view of ${pages.join(', ')}:\n  ${found.join('\n  ')}`);
      }
    },
  };
}
