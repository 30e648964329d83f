/*
 * Checks the guard's walk over static imports on a small hand-made bundle, so no build has to run.
 * The inner page's entry reaches shared.js and deep.js, while the outer page holds postcss in its
 * own entry chunk. The cases vary the pages and packages asked about, and one swaps the modules of
 * deep.js. They compare the whole list of findings, so a surplus entry fails as well as a lacking
 * one.
 */
import { describe, expect, it } from 'vitest';
import { lazyPackagesInFirstView } from './firstViewGuard';
import type { ChunkFacts } from './firstViewGuard';

/**
 * The file name becomes both the key and the field, because the walk looks up each name in
 * `imports` as a key of the bundle.
 */
const chunk = (fileName: string, facts: Partial<ChunkFacts>): [string, ChunkFacts] => [
  fileName,
  { type: 'chunk', fileName, ...facts },
];

// A viewer page whose entry imports a shared chunk, which imports another; the Markdown group is loaded
// by a dynamic import only.
const BUNDLE: Record<string, ChunkFacts> = Object.fromEntries([
  chunk('viewer.js', {
    isEntry: true,
    facadeModuleId: '/repo/html5_viewer/iframe.html',
    imports: ['shared.js'],
    moduleIds: ['/repo/src/viewer/main.ts'],
  }),
  chunk('shared.js', {
    imports: ['deep.js'],
    moduleIds: ['/repo/node_modules/dompurify/dist/purify.es.mjs'],
  }),
  chunk('deep.js', { imports: ['shared.js'], moduleIds: ['/repo/src/platform/dom.ts'] }),
  chunk('markdownCode.js', {
    moduleIds: [
      '/repo/node_modules/markdown-it/dist/markdown-it.mjs',
      '/repo/node_modules/postcss/lib/postcss.js',
    ],
  }),
  chunk('outer.js', {
    isEntry: true,
    facadeModuleId: '/repo/html5_viewer/index.html',
    moduleIds: ['/repo/node_modules/postcss/lib/postcss.js'],
  }),
]);

describe('the first-view guard', () => {
  // shared.js and deep.js import each other, so this case also needs the walk to skip chunks it
  // has seen; otherwise it would not end.
  it('passes a page whose on-demand packages come only through dynamic imports', () => {
    expect(lazyPackagesInFirstView(BUNDLE, ['html5_viewer/iframe.html'], ['markdown-it', 'postcss'])).toEqual(
      [],
    );
  });

  it('finds a package in any chunk the entry imports statically, however deep', () => {
    // The spread keeps the `imports` of deep.js and replaces its modules. The backslashes must
    // match like slashes, yet the finding shows the id unchanged.
    const bundle = {
      ...BUNDLE,
      'deep.js': { ...BUNDLE['deep.js'], moduleIds: ['C:\\repo\\node_modules\\markdown-it\\index.mjs'] },
    };
    expect(lazyPackagesInFirstView(bundle, ['html5_viewer/iframe.html'], ['markdown-it', 'postcss'])).toEqual(
      ['deep.js: C:\\repo\\node_modules\\markdown-it\\index.mjs'],
    );
  });

  it('reads only the pages it is given, and a package by its whole name', () => {
    expect(lazyPackagesInFirstView(BUNDLE, ['html5_viewer/index.html'], ['postcss'])).toEqual([
      'outer.js: /repo/node_modules/postcss/lib/postcss.js',
    ]);
    // "css" is the tail of "postcss", so a match on part of a folder name would wrongly report it.
    expect(lazyPackagesInFirstView(BUNDLE, ['html5_viewer/index.html'], ['css'])).toEqual([]);
  });
});
