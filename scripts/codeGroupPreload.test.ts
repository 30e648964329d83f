/*
 * These tests run the preload and ahead-of-boot helpers on a small hand-made bundle, with no Vite
 * build. The first table checks which chunks a page still needs once those its entry loads are
 * taken away. The remaining cases check that file names become page-relative tags, and that a
 * module counts as an entry only when its chunk is marked as one.
 */
import { describe, expect, it } from 'vitest';
import { aheadScriptTag, entryChunk, groupPreloads, preloadTags } from './codeGroupPreload';
import type { ChunkFacts } from './firstViewGuard';

/**
 * Returns a key and value pair for `Object.fromEntries`, so the bundle key and the chunk's
 * `fileName` agree.
 */
const chunk = (fileName: string, facts: Partial<ChunkFacts>): [string, ChunkFacts] => [
  fileName,
  { type: 'chunk', fileName, ...facts },
];

// The viewer page's entry shares a chunk with the engine's group, which also imports a chunk of its own.
const BUNDLE: Record<string, ChunkFacts> = Object.fromEntries([
  chunk('js/viewer.js', {
    isEntry: true,
    facadeModuleId: '/repo/html5_viewer/iframe.html',
    imports: ['js/shared.js'],
  }),
  chunk('js/shared.js', {}),
  chunk('js/engineGroup.js', {
    facadeModuleId: '/repo/src/viewer/replica/engineGroup.ts',
    imports: ['js/shared.js', 'js/notes.js'],
  }),
  chunk('js/notes.js', { imports: ['js/shared.js'] }),
  chunk('js/outer.js', { isEntry: true, facadeModuleId: '/repo/html5_viewer/index.html' }),
  chunk('js/openingAhead.js', { isEntry: true, facadeModuleId: '/repo/src/viewer/core/boot/aheadOfBoot.ts' }),
]);
/**
 * A path from the root, without the `/repo/` of the facade ids, because the lookups compare with
 * `endsWith`.
 */
const ENGINE = 'src/viewer/replica/engineGroup.ts';

describe('code group preloads', () => {
  it.each([
    [
      'the group and its own imports, not what the entry loads',
      'html5_viewer/iframe.html',
      [ENGINE],
      ['js/engineGroup.js', 'js/notes.js'],
    ],
    ['nothing for a page the bundle has no entry for', 'html5_viewer/other.html', [ENGINE], []],
    ['nothing for a group the bundle does not hold', 'html5_viewer/iframe.html', ['src/none.ts'], []],
  ])('lists %s', (_case, page, groups, expected) => {
    // `toEqual` checks the order too: the group's own chunk comes before its import `js/notes.js`,
    // and `js/shared.js` drops out because the viewer entry already loads it.
    expect(groupPreloads(BUNDLE, page, groups)).toEqual(expected);
  });

  it('addresses the chunks relative to the page', () => {
    expect(preloadTags('/html5_viewer/iframe.html', ['html5_viewer/js/engineGroup.js'])).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: './js/engineGroup.js' },
        injectTo: 'head',
      },
    ]);
  });

  it.each([
    ['the entry built for the module', 'src/viewer/core/boot/aheadOfBoot.ts', 'js/openingAhead.js'],
    ['nothing for a module that is only a group', ENGINE, null],
    ['nothing for a module the bundle does not hold', 'src/none.ts', null],
  ])('finds %s', (_case, module, expected) => {
    // The engine group has a matching facade module but no `isEntry`, so it gives null.
    expect(entryChunk(BUNDLE, module)).toBe(expected);
  });

  it('runs the entry on its own, first in the head, addressed relative to the page', () => {
    expect(aheadScriptTag('/html5_viewer/iframe.html', 'html5_viewer/js/openingAhead.js')).toEqual({
      tag: 'script',
      attrs: { type: 'module', async: true, crossorigin: true, src: './js/openingAhead.js' },
      injectTo: 'head-prepend',
    });
  });
});
