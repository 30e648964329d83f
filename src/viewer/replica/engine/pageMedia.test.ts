/*
 * Checks the helpers that turn page records and links into media: the audio address for the pages
 * on screen, and the request address, sandbox rights, message origin and placement of an animation
 * frame. The audio cases share one list, while each animation case passes its own values. The
 * frame cases create real iframe elements, so they need a DOM environment.
 */
import { describe, expect, it } from 'vitest';
import { animationSandbox, animationTarget, manifestAddress, percentBox } from './animations';
import { pageAudioFor } from './audioTrack';

describe('page audio', () => {
  const list = [
    { '@attributes': { url: 'https://cdn.example/p3.mp3' } },
    '3',
    { url: 'https://cdn.example/p5.mp3' },
    '5',
  ];

  it.each([
    ['a page with its own audio', [{ sequential_page: '3' }], 'https://cdn.example/p3.mp3'],
    [
      'the first page of a spread that has one',
      [{ sequential_page: '4' }, { sequential_page: '5' }],
      'https://cdn.example/p5.mp3',
    ],
    ['pages without audio', [{ sequential_page: '1' }, { sequential_page: '2' }], null],
  ])('%s', (_case, pages, expected) => {
    expect(pageAudioFor(list, pages)).toBe(expected);
  });
});

describe('page animations', () => {
  it('asks for the manifest with its address escaped as one query value', () => {
    // The inner `&` must become `%26`, or `y=2` would be read as a second parameter of the outer
    // request.
    expect(manifestAddress('https://service.example/', 'https://cdn.example/a b/manifest.json?x=1&y=2')).toBe(
      'https://service.example/html5_viewer/utility/animation.php?u=https%3A%2F%2Fcdn.example%2Fa%20b%2Fmanifest.json%3Fx%3D1%26y%3D2',
    );
  });

  it.each([
    [
      'another origin keeps its own rights',
      'https://cdn.example/anim/index.html',
      'allow-scripts allow-same-origin',
    ],
    ["the viewer's origin gets none of them", 'https://viewer.example/anim/index.html', 'allow-scripts'],
    ['an address without an origin gets none either', 'not an address', 'allow-scripts'],
  ])('sandboxes a frame: %s', (_case, url, expected) => {
    expect(animationSandbox(url, 'https://viewer.example')).toBe(expected);
  });

  it('posts events to an animation at its own origin only, never to an opaque sandbox', () => {
    // The target is worked out from the element's sandbox and data attribute alone: the frame has
    // no `src` and is never attached.
    const frame = (sandbox: string, url: string) => {
      const element = document.createElement('iframe');
      element.setAttribute('sandbox', sandbox);
      element.dataset.animationUrl = url;
      return element;
    };
    expect(
      animationTarget(frame('allow-scripts allow-same-origin', 'https://cdn.example/a/index.html')),
    ).toBe('https://cdn.example');
    expect(animationTarget(frame('allow-scripts', 'https://viewer.example/a/index.html'))).toBeNull();
  });

  // Left is 60 / 600 and width (540 - 60) / 600; top is 100 / 800 and height (380 - 100) / 800.
  it("places the frame over the link's rectangle in shares of the page", () => {
    expect(percentBox({ x1: 60, y1: 100, x2: 540, y2: 380 }, 600, 800)).toEqual({
      left: '10.0000%',
      top: '12.5000%',
      width: '80.0000%',
      height: '35.0000%',
    });
  });
});
