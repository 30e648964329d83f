import { expect, test } from '@playwright/test';
import { readChunkGraph, staticPackagesOf } from '../scripts/chunkGraph';

// The component kit is heavy: the viewer frame's first view must not wait for it. It arrives with the
// code groups of the features that draw with it.
const KIT_PACKAGES = ['react', 'react-dom', 'scheduler', '@mui/material', '@mui/system', '@emotion/react'];

const kitIn = (packages: Set<string>) => KIT_PACKAGES.filter((name) => packages.has(name));

test('the viewer page and its twin load no part of the component kit before a feature asks for it', () => {
  for (const [graph, page] of [
    ['dist/.vite/chunk-graph.json', 'html5_viewer/iframe.html'],
    ['dist/.vite/chunk-graph-dev.json', 'html5_viewer/iframe-dev.html'],
  ] as const) {
    expect(kitIn(staticPackagesOf(readChunkGraph(graph), page)), page).toEqual([]);
  }
});

test('the check sees the kit in a page that loads it at once', () => {
  const kitPage = staticPackagesOf(readChunkGraph('dist/e2e/chunk-graph.json'), 'e2e/fixtures/kit.html');
  expect(kitIn(kitPage)).toEqual(['react', 'react-dom', 'scheduler', '@emotion/react']);
});
