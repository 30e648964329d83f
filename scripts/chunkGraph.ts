import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

// What each built chunk holds and which chunks it imports statically, written next to the build, so
// that a test can tell what a page loads before any of its code groups is asked for.

/** One chunk of the build: the page or module it is the entry of, its static imports, its packages. */
export interface ChunkRecord {
  readonly entry: string | null;
  readonly imports: readonly string[];
  readonly packages: readonly string[];
}

export type ChunkGraph = Readonly<Record<string, ChunkRecord>>;

const NODE_MODULES = '/node_modules/';

/** The npm package that a module belongs to ("react", "@mui/material"), or null for the project's own. */
export function packageOf(moduleId: string): string | null {
  const path = moduleId.replaceAll('\\', '/');
  const at = path.lastIndexOf(NODE_MODULES);
  if (at < 0) return null;
  const [first = '', second = ''] = path.slice(at + NODE_MODULES.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** Writes the chunk graph of the build into `fileName` under the output folder. */
export function chunkGraph(root: string, fileName: string): Plugin {
  return {
    name: 'chunk-graph',
    apply: 'build',
    generateBundle(_options, bundle) {
      const graph: Record<string, ChunkRecord> = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const packages = new Set(output.moduleIds.map(packageOf).filter((name) => name !== null));
        graph[output.fileName] = {
          entry:
            output.isEntry && output.facadeModuleId
              ? relative(root, output.facadeModuleId).replaceAll('\\', '/')
              : null,
          imports: output.imports,
          packages: [...packages].sort(),
        };
      }
      this.emitFile({ type: 'asset', fileName, source: `${JSON.stringify(graph, null, 1)}\n` });
    },
  };
}

export function readChunkGraph(path: string): ChunkGraph {
  return JSON.parse(readFileSync(resolve(path), 'utf8')) as ChunkGraph;
}

/** The packages of an entry's chunk and of every chunk it imports statically, however deep. */
export function staticPackagesOf(graph: ChunkGraph, entry: string): Set<string> {
  const start = Object.keys(graph).find((file) => graph[file]?.entry === entry);
  if (start === undefined) throw new Error(`No chunk is the entry of ${entry}`);
  const seen = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    const chunk = graph[file];
    if (seen.has(file) || !chunk) return;
    seen.add(file);
    for (const name of chunk.packages) packages.add(name);
    for (const imported of chunk.imports) visit(imported);
  };
  visit(start);
  return packages;
}
