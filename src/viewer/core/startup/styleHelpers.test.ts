/*
 * Exercises the colour readers with well-formed, partial and missing input, and the style compiler
 * with selector maps. Expected values are plain literals, so a change to the grey fallback or to
 * the spacing of the compiled text shows up here. The style element is examined while detached
 * from the page.
 */
import { describe, expect, it } from 'vitest';
import { compileStyle, hexToRgb, hexToRgba } from './styleHelpers';

// Digits are read in pairs, and a pair counts by its leading hex digits, so "1g" gives 1. One pair
// without any turns the whole colour grey: "#fff" splits into "ff", "f" and an empty third pair.
describe('hexToRgb', () => {
  it.each<[unknown, [number, number, number]]>([
    ['#00ff7f', [0, 255, 127]],
    ['00FF7F', [0, 255, 127]],
    ['#1g2h3i', [1, 2, 3]],
    ['#00ff7f80', [0, 255, 127]],
    ['#fff', [136, 136, 136]],
    ['gg0000', [136, 136, 136]],
    ['-f0000', [136, 136, 136]],
    ['##00ff7f', [136, 136, 136]],
    ['', [136, 136, 136]],
    [undefined, [136, 136, 136]],
    [null, [136, 136, 136]],
  ])('%j', (hex, [r, g, b]) => {
    expect(hexToRgb(hex)).toEqual({ r, g, b });
  });
});

describe('hexToRgba', () => {
  // An opacity of 0 must stay 0 and not fall back to 100 percent as a missing one does.
  it.each<[unknown, number | string | undefined, string]>([
    ['#ff0000', 40, 'rgba(255,0,0,0.4)'],
    ['ff0000', undefined, 'rgba(255,0,0,1)'],
    ['#fff', undefined, 'rgba(136,136,136,1)'],
    ['#102030', 0, 'rgba(16,32,48,0)'],
    ['#102030', '50', 'rgba(16,32,48,0.5)'],
    // The first "#" goes wherever it stands.
    ['10#2030', 100, 'rgba(16,32,48,1)'],
  ])('%j at %j', (hex, alpha, expected) => {
    expect(hexToRgba(hex, alpha)).toBe(expected);
  });
});

describe('compileStyle', () => {
  it('writes the rules in order as the text of a new style element', () => {
    const style = compileStyle(
      new Map([
        ['a', new Map([['color', 'red']])],
        [
          '.b, .c',
          new Map([
            ['color', '#fff'],
            ['border-color', 'rgba(1,2,3, .4) !important'],
          ]),
        ],
      ]),
    );
    expect(style.type).toBe('text/css');
    expect(style.isConnected).toBe(false);
    expect(style.textContent).toBe(
      ' a { color: red; } .b, .c { color: #fff; border-color: rgba(1,2,3, .4) !important; }',
    );
  });

  it('never reads a value as markup', () => {
    const style = compileStyle(
      new Map([['a', new Map([['color', 'red}</style><img src=x onerror=alert(1)>']])]]),
    );
    expect(style.children).toHaveLength(0);
  });
});
