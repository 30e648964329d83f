/*
 * Pins down how hitText makes a hit's raw text readable: entities are decoded with or without the
 * Markdown flag, but Markdown marks are removed only with it.
 */
import { describe, expect, it } from 'vitest';
import { hitText } from './hitText';

describe("a hit's text", () => {
  // Tag-like text passes through unchanged, as hitText does not escape. Underscores inside a word
  // and asterisks between spaces are no marks, so snake_case_name and 2 * 3 * 4 survive.
  it.each<[string, boolean, string]>([
    [
      'The harbour&rsquo;s new tide gates open this spring.',
      false,
      'The harbour’s new tide gates open this spring.',
    ],
    ['Fish &amp; chips &lt;b&gt;', false, 'Fish & chips <b>'],
    ['<img src=x onerror=alert(1)> &amp; gate', false, '<img src=x onerror=alert(1)> & gate'],
    ['The *whole* harbour on one map.', true, 'The whole harbour on one map.'],
    ['**Tides** and __winds__, `code` and _calm_ seas', true, 'Tides and winds, code and calm seas'],
    ['See [the map](https://example.com/map) and ![buoys](b.png)', true, 'See the map and buoys'],
    ['# Heading\n> quoted\n- item\n2. second', true, 'Heading\nquoted\nitem\nsecond'],
    ['snake_case_name and 2 * 3 * 4', true, 'snake_case_name and 2 * 3 * 4'],
    ['The *whole* harbour', false, 'The *whole* harbour'],
    ['Rock &amp; *roll*', true, 'Rock & roll'],
  ])('%j (Markdown: %s) reads %j', (text, markdown, read) => {
    expect(hitText(text, markdown)).toBe(read);
  });
});
