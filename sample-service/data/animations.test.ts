// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { animationManifestDocument } from './animations.ts';

/**
 * An undefined reply passes through `&&` unparsed, so the tests can tell "no document" from a
 * manifest with empty fields.
 */
const manifest = (u: string) => {
  const reply = animationManifestDocument({ query: new URLSearchParams({ u }), assetBase: '' });
  return reply && (JSON.parse(reply.text) as { html: string; resources: string[] });
};

describe('the animation manifests of the sample issue', () => {
  // The host in `u` does not choose the file, only the path does; the host returns in `html`
  // because the page address is resolved against `u`, which swaps manifest.json for index.html.
  it.each([
    [
      'the content-delivery origin',
      'http://127.0.0.1:4181/1001/2001/media/animation-6013/manifest.json',
      'http://127.0.0.1:4181/1001/2001/media/animation-6013/index.html',
    ],
    [
      'the service origin',
      'http://viewer.test/sample-assets/1001/2001/media/animation-6013/manifest.json',
      'http://viewer.test/sample-assets/1001/2001/media/animation-6013/index.html',
    ],
  ])('hands out the page of an animation on %s beside its manifest', (_case, u, html) => {
    expect(manifest(u)).toEqual({ html, resources: [] });
  });

  // Each case stops at a different step: '' is no valid URL, animation-9999 has no file to read,
  // the decoded "../../package.json" leaves the assets folder, and index.html lacks the
  // manifest.json ending.
  it.each([
    ['no address', ''],
    ['a manifest it does not have', 'http://127.0.0.1:4181/1001/2001/media/animation-9999/manifest.json'],
    ['a file outside the assets', 'http://127.0.0.1:4181/..%2F..%2Fpackage.json'],
    ['an asset that is no manifest', 'http://127.0.0.1:4181/1001/2001/media/animation-6013/index.html'],
  ])('answers nothing (404) for %s', (_case, u) => {
    expect(manifest(u)).toBeUndefined();
  });
});
