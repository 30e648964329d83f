/*
 * Checks how rendered HTML is regrouped around pictures by comparing whole output strings. The
 * table feeds small inputs to processIntoDivs and expects exact markup, so a changed newline,
 * wrapper or attribute order fails a row. A last case reads the result back as text, to count
 * words instead of tags.
 */
import { describe, expect, it } from 'vitest';
import { processIntoDivs } from './processIntoDivs';

/**
 * Has to match, character for character, the style that processIntoDivs sets on a group, since the
 * rows compare serialised HTML.
 */
const GROUP = '<div style="float: left; width: 100%;">';

describe('processIntoDivs', () => {
  it.each([
    [
      'a heading, paragraphs and two pictures, the second with words beside it',
      '<h2>H</h2><p>P1</p><p><img src="i1.png"></p><p>P2</p><p>P3</p><p><img src="i2.png"> W</p><p>P4</p>',
      `<div><h2>H</h2><div>\n<p>P1</p></div>${GROUP}<img src="i1.png"><p>P2</p><p>P3</p></div>` +
        `${GROUP}<img src="i2.png"><p> W</p><p>P4</p></div></div>`,
    ],
    ['an empty text', '', '<div></div>'],
    [
      'stray text after the last block',
      '<p>A</p> tail <b>bold</b>',
      '<div><div>\n<p>A</p></div><div>\n<p> tail <b>bold</b></p></div></div>',
    ],
    ['a heading holding a paragraph', '<h2><p>Sub <em>title</em></p></h2>', '<div><h2>Sub title</h2></div>'],
    [
      'a top-level frame',
      '<iframe src="https://maps.example/"></iframe>',
      '<div><div>\n<p><iframe src="https://maps.example/"></iframe></p></div></div>',
    ],
    [
      'an empty paragraph inside a block',
      '<blockquote><p></p><p>q</p></blockquote>',
      '<div><blockquote><p>q</p></blockquote></div>',
    ],
    [
      'a picture under a link',
      '<p><a href="https://shop.example/"><img src="i.png"></a> Buy</p><p>More</p>',
      `<div>${GROUP}<div class="imgLink"><a href="https://shop.example/"><img src="i.png"></a> Buy</div><p>More</p></div></div>`,
    ],
    [
      'formatted words beside a picture',
      '<p><img src="i.png"> A <em>fine</em> <code>day</code></p>',
      `<div>${GROUP}<img src="i.png"><p> A <em>fine</em> <code>day</code></p></div></div>`,
    ],
  ])('%s', (_name, text, html) => {
    expect(processIntoDivs(text)).toBe(html);
  });

  it('shows the words beside a picture once', () => {
    const html = processIntoDivs('<p><img src="i.png">One <strong>two</strong> three</p>');
    // Parsing the output again leaves only its text, so words copied into the new paragraph
    // instead of moved there would show up twice, as "One two threeOne two three".
    const words = new DOMParser().parseFromString(html, 'text/html').body.textContent;
    expect(words).toBe('One two three');
  });
});
