/*
 * Checks the text side of the virtual view without a real canvas: HTML becomes text and picture
 * entries, and lines become positions and sizes. The layout is handed its measuring function, so
 * no font has to load; the entries do need a DOM to parse the HTML.
 */
import { describe, expect, it } from 'vitest';
import { articleEntries, captionLines, markdownSource, textCanvasLayout } from './articleContent';

describe('articleEntries', () => {
  it('takes headings, paragraphs and lists as text, lone pictures as pictures, and leaves out the rest', () => {
    const html = `<div>
      <h1>The <em>harbour</em></h1>
      <p>First paragraph.</p>
      <ul><li>one</li><li>two</li></ul>
      <p><img src="inside.jpg" alt="inside"></p>
      <img src="lone.jpg" alt="A lone picture">
      <img src="moving.GIF" alt="gif">
      <video src="v.mp4"></video>
      <p>   </p>
      <div><p>Nested</p></div>
    </div>`;
    // A list's entry is its raw text with nothing put between items, hence "onetwo". The picture
    // inside.jpg is lost because its paragraph has no text and is not itself an img.
    expect(articleEntries(html)).toEqual([
      { text: 'The harbour' },
      { text: 'First paragraph.' },
      { text: 'onetwo' },
      { image: 'lone.jpg', caption: 'A lone picture' },
      { text: 'Nested' },
    ]);
  });

  it('gives nothing for a body without elements', () => {
    expect(articleEntries('just text')).toEqual([]);
  });

  it('reads quoted marks back before rendering', () => {
    expect(markdownSource('&gt; a quote &gt; b')).toBe('> a quote > b');
  });
});

describe('textCanvasLayout', () => {
  const tenPerLetter = (text: string) => text.length * 10;

  it('writes the title line larger, skips missing lines and sizes the canvas to what it wrote', () => {
    const layout = textCanvasLayout(['Section', ' ', 'Title', ' ', undefined], tenPerLetter, true);
    expect(layout.lines.map((line) => [line.text, line.y, line.font])).toEqual([
      ['Section', 30, '16px Open Sans'],
      [' ', 50, '16px Open Sans'],
      ['Title', 70, '24px Open Sans'],
      [' ', 90, '16px Open Sans'],
    ]);
    // "Section" is widest: 7 × 10 + 40 = 110. Four written lines give 30 + 4 × 20 = 110; the
    // undefined one takes no step.
    expect([layout.width, layout.height]).toEqual([110, 110]);
  });

  it('squeezes a line past 51 characters into 450 px and caps the width there', () => {
    const layout = textCanvasLayout(['x'.repeat(52), 'x'.repeat(51)], tenPerLetter, false);
    // Squeezing goes by character count, not measured width: 51 letters measure 510 px here, yet
    // get no limit.
    expect(layout.lines.map((line) => line.squeezeTo)).toEqual([450, undefined]);
    expect(layout.width).toBe(490);
  });

  it('cuts captions to the picture width', () => {
    expect(captionLines('word '.repeat(40).trim(), 500).every((line) => line.trimEnd().length <= 81)).toBe(
      true,
    );
  });
});
