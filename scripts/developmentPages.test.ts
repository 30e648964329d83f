// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { productionPageOf } from './developmentPages';

describe('the development twins of the viewer pages', () => {
  it.each([
    ['/work/html5_viewer/iframe-dev.html', '/work/html5_viewer/iframe.html'],
    ['html5_viewer/index-dev.html', 'html5_viewer/index.html'],
    ['/html5_viewer/iframe-dev.html', '/html5_viewer/iframe.html'],
    ['html5_viewer/iframe.html', null],
    ['www/index-dev.html', null],
    ['html5_viewer/other-dev.html', null],
    ['/work/html5_viewer/menus.html', '/work/html5_viewer/index.html'],
    ['www/menus.html', null],
  ])('%s is made from %s', (twin, page) => {
    expect(productionPageOf(twin)).toBe(page);
  });
});
