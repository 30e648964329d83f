/*
 * Checks the two steps that build the precache list: turning file paths into the worker's entries,
 * and wrapping those in a script whose name follows its text. Importing the module starts no build
 * work, as its main runs only when it is the script being executed.
 */
import { describe, expect, it } from 'vitest';
import { manifestScript, precacheEntries } from './precacheManifest';

describe('precache list script', () => {
  it('lists the libraries under the viewer folder and adds the loader image of the delivery host', () => {
    expect(
      precacheEntries(['index.html', 'js/viewer-abc.js', 'libs/CrossDomainShim.js'], 'https://cdn.example/'),
    ).toEqual([
      'index.html',
      'js/viewer-abc.js',
      '/html5_viewer/libs/CrossDomainShim.js',
      'https://cdn.example/html5_viewer/assets/images/svg_loader_16x16-2018.svg',
    ]);
  });

  it('is named after its content: another list, another name', () => {
    const first = manifestScript(['index.html']);
    expect(first.name).toMatch(/^precache-manifest\.[0-9a-f]{32}\.js$/);
    expect(manifestScript(['index.html']).name).toBe(first.name);
    expect(manifestScript(['index.html', 'menus.html']).name).not.toBe(first.name);
    const scope: { __precacheManifest?: unknown[] } = { __precacheManifest: ['earlier'] };
    // The script's `self` is a plain object here; the entry already in it must stay, in front of
    // the new ones.
    new Function('self', first.text)(scope);
    expect(scope.__precacheManifest).toEqual(['earlier', 'index.html']);
  });
});
