/*
 * Checks how a module id is traced to the package it comes from, and which packages an entry page
 * pulls in through its static imports. The second part works on a small hand-written graph, so no
 * build is needed.
 */
import { describe, expect, it } from 'vitest';
import { packageOf, staticPackagesOf } from './chunkGraph';
import type { ChunkGraph } from './chunkGraph';

describe('packageOf', () => {
  // With nested node_modules folders the innermost package counts, and a scoped name keeps both
  // its parts.
  it.each([
    ['/work/node_modules/react/cjs/react.production.js', 'react'],
    ['/work/node_modules/@mui/material/Badge/Badge.mjs', '@mui/material'],
    ['C:\\work\\node_modules\\@emotion\\react\\dist\\index.js', '@emotion/react'],
    ['/work/node_modules/a/node_modules/b/index.js', 'b'],
    ['/work/src/viewer/main.ts', null],
    ['\0vite/preload-helper.js', null],
  ])('%s belongs to %s', (id, name) => {
    expect(packageOf(id)).toBe(name);
  });
});

describe('staticPackagesOf', () => {
  const graph: ChunkGraph = {
    'page.js': { entry: 'page.html', imports: ['shared.js'], packages: ['tippy.js'] },
    'shared.js': { entry: null, imports: ['deep.js', 'page.js'], packages: [] },
    'deep.js': { entry: null, imports: [], packages: ['react'] },
    'group.js': { entry: null, imports: ['shared.js'], packages: ['@mui/material'] },
  };

  it('gathers the packages of the static imports, however deep, and not those of loaded groups', () => {
    expect([...staticPackagesOf(graph, 'page.html')].sort()).toEqual(['react', 'tippy.js']);
  });

  it('refuses an entry that the build does not have', () => {
    expect(() => staticPackagesOf(graph, 'other.html')).toThrow('other.html');
  });
});
