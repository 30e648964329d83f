// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { appPackageFileOf, productionPageOf } from './developmentPages';

describe('the development twins of the viewer pages', () => {
  // The folder must be `html5_viewer` and the twin's name `index` or `iframe`, whatever leads up
  // to it; `menus.html` maps to `index.html` instead of losing a suffix.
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

describe('the app package on the development server', () => {
  const root = resolve(import.meta.dirname, '..');
  // The files must exist under `www`, since the lookup asks the disk: `/css` is a folder and gives
  // null. Escapes are decoded before the path is resolved, so `/%2e%2e/package.json` is seen to
  // leave the folder, and the malformed `/%E0%A4%A` gives null instead of throwing.
  it.each([
    ['/index.html', 'www/index.html'],
    ['/delay.html', 'www/delay.html'],
    ['/config.json', 'www/config.json'],
    ['/css/index.css', 'www/css/index.css'],
    ['/', null],
    ['/css', null],
    ['/html5_viewer/iframe.html', null],
    ['/../package.json', null],
    ['/%2e%2e/package.json', null],
    ['/css/%2e%2e%2f..%2fpackage.json', null],
    ['/%E0%A4%A', null],
  ])('%s is served from %s', (path, file) => {
    expect(appPackageFileOf(root, 'www', path)).toBe(file === null ? null : resolve(root, file));
  });
});
