/*
 * Checks canvas drawing by the calls it makes, not by pixels. Each drawing function gets a maker
 * that hands out the recording scene's drawing context, and the recorder keeps a list of steps for
 * each canvas, which the tests compare as strings. Coordinates, sizes and the order of calls are
 * therefore all part of what is fixed here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { drawCaption, drawTextCanvas, drawTile } from './levelCanvases';
import type { CanvasMaker } from './levelCanvases';
import { createRecordingScene } from './sceneRecorder.testing';
import type { RecordingScene } from './sceneRecorder.testing';

let scene: RecordingScene;
let maker: CanvasMaker;

// A new recorder for each test keeps the first recorded canvas that of the current test, which the
// text canvas tests count on when they look up the working canvas.
beforeEach(() => {
  scene = createRecordingScene();
  maker = { doc: document, drawingOf: (canvas) => scene.adapter.drawingOf(canvas) };
});

/**
 * A canvas with no recorded steps gives an empty list, so a missing drawing shows up as a failed
 * comparison instead of an exception.
 */
const steps = (canvas: HTMLCanvasElement) => scene.drawings.get(canvas) ?? [];
const texts = (canvas: HTMLCanvasElement) => steps(canvas).filter((step) => step.startsWith('fillText'));

/**
 * The natural sizes of an image are read-only and stay 0 until a file loads, so they are defined
 * on the element itself, in front of the inherited getters.
 */
function picture(width: number, height: number): HTMLImageElement {
  const image = document.createElement('img');
  Object.defineProperties(image, { naturalWidth: { value: width }, naturalHeight: { value: height } });
  return image;
}

describe('text canvases', () => {
  it('draw a title on translucent white, its third line larger, cut out as wide as its widest line', () => {
    const panel = drawTextCanvas(maker, ['Views', ' ', 'The Breakwater', ' ', 'Noor Aldana'], true);
    // The stand-in measures 8 px a character; the widest is the 14-character title.
    expect([panel.width, panel.height, panel.style.display]).toEqual([14 * 8 + 40, 130, 'none']);
    // Source and target rectangles are equal, so the used corner is copied unscaled. The height is
    // 30 + 5 × 20 = 130, blank lines included.
    expect(steps(panel)).toEqual([`drawImage 0 0 152 130 0 0 152 130`]);
    // The text is written on a separate 1000 px canvas, which is drawn on before the returned
    // panel and so comes first in the recorder's map.
    const [working] = [...scene.drawings.keys()];
    expect([working.width, working.height]).toEqual([1000, 1000]);
    expect(steps(working).filter((step) => !step.startsWith('font'))).toEqual([
      'clearRect 0 0 1000 1000',
      'fillStyle rgba(255, 255, 255, 0.7)',
      'fillRect 0 0 1000 1000',
      'fillStyle #000000',
      'fillText Views 20 30',
      'fillText   20 50',
      'fillText The Breakwater 20 70',
      'fillText   20 90',
      'fillText Noor Aldana 20 110',
    ]);
    // Just the last five font changes are compared, one for each line written; earlier ones are
    // left open.
    expect(
      steps(working)
        .filter((step) => step.startsWith('font'))
        .slice(-5),
    ).toEqual([
      'font 16px Open Sans',
      'font 16px Open Sans',
      'font 24px Open Sans',
      'font 16px Open Sans',
      'font 16px Open Sans',
    ]);
  });

  it('squeeze a panel line past 51 characters into 450 px, which caps the width', () => {
    // With its trailing space the line has 60 characters and measures 480 px, over the 450 px cap:
    // 450 + 40 = 490 wide.
    const long = `${'x'.repeat(59)} `;
    const panel = drawTextCanvas(maker, ['short ', long], false);
    const [working] = [...scene.drawings.keys()];
    expect(texts(working)).toEqual(['fillText short  20 30', `fillText ${long} 20 50 max 450`]);
    expect([panel.width, panel.height]).toEqual([490, 70]);
  });
});

describe('captions', () => {
  it('are written from the last line upwards, 10 px above the bottom, squeezed into the width', () => {
    // Each run of 80 letters fills a line together with its trailing space, which stays in the
    // written text. Three lines make the height 3 × 20 + 10 = 70, with baselines at 60, 40 and 20
    // counted from the bottom.
    const caption = `${'a'.repeat(80)} ${'b'.repeat(80)} end`;
    const canvas = drawCaption(maker, caption, 500);
    expect([canvas.width, canvas.height]).toEqual([500, 70]);
    expect(texts(canvas)).toEqual([
      `fillText ${'a'.repeat(80)}  10 20 max 490`,
      `fillText ${'b'.repeat(80)}  10 40 max 490`,
      'fillText end 10 60 max 490',
    ]);
    // The white fill has to come before the text, or it would cover it.
    expect(steps(canvas).slice(0, 4)).toEqual([
      'fillStyle #ffffff',
      'fillRect 0 0 500 70',
      'fillStyle #000000',
      'font 12px Open Sans',
    ]);
  });
});

describe('tiles', () => {
  // An empty author still takes its line at 460, while an absent one lets the container move up
  // from 500 to 460.
  it.each([
    [
      'with author and container',
      { title: 'Calm Seas', author: 'Noor Aldana', container: 'Views' },
      [
        'fillText Calm Seas 30 420 max 340',
        'fillText Noor Aldana 30 460 max 340',
        'fillText Views 30 500 max 340',
      ],
    ],
    [
      'with an empty author',
      { title: 'Calm Seas', author: '' },
      ['fillText Calm Seas 30 420 max 340', 'fillText  30 460 max 340'],
    ],
    [
      'without an author',
      { title: 'Calm Seas', container: 'Views' },
      ['fillText Calm Seas 30 420 max 340', 'fillText Views 30 460 max 340'],
    ],
    ['with the title alone', { title: 'Calm Seas' }, ['fillText Calm Seas 30 420 max 340']],
  ])('of an article %s write their texts on white', (_case, entry, written) => {
    const tile = drawTile(maker, entry, null, 'issue');
    expect([tile.width, tile.height]).toEqual([400, 550]);
    expect(steps(tile).slice(0, 2)).toEqual(['fillStyle #ffffff', 'fillRect 0 0 400 550']);
    expect(steps(tile).some((step) => step.startsWith('drawImage'))).toBe(false);
    expect(texts(tile)).toEqual(written);
  });

  // The square's side is the shorter edge, and the anchor shares out what is left of the longer
  // one: at 800 × 600, right starts at 800 - 600 = 200 and center at 100. An anchor along the
  // shorter edge changes nothing, as bottom shows in the first case.
  it.each([
    [{ preview_hpos: 'right', preview_vpos: 'bottom' }, 800, 600, 'drawImage 200 0 600 600 30 30 340 340'],
    [{ preview_hpos: 'center' }, 800, 600, 'drawImage 100 0 600 600 30 30 340 340'],
    [{ preview_vpos: 'middle' }, 300, 400, 'drawImage 0 50 300 300 30 30 340 340'],
  ])('of an article cut a square of the picture by its anchors %o', (anchors, width, height, drawn) => {
    const tile = drawTile(maker, { title: 'T', ...anchors }, picture(width, height), 'issue');
    expect(steps(tile).filter((step) => step.startsWith('drawImage'))).toEqual([drawn]);
  });

  // Fitted to 340 px wide, a 300 × 600 cover would be 680 px high; it is drawn 460 px high
  // instead, ending at 490, above the name at 520.
  it('of an issue show the whole cover, at most 460 px high, the name lower down', () => {
    const tall = drawTile(
      maker,
      { title: 'Open Water', author: '', container: '' },
      picture(300, 600),
      'publication',
    );
    expect(steps(tall).filter((step) => step.startsWith('drawImage'))).toEqual(['drawImage 30 30 340 460']);
    expect(texts(tall)[0]).toBe('fillText Open Water 30 520 max 340');
  });
});
