/*
 * Feeds literal service records to the functions that turn them into tile entries, title lines and
 * texts, and compares the results whole. Input and expected output stand side by side in the
 * tables, and no state passes from one row to the next. Rows with missing, empty or wrongly typed
 * fields pin what a level gets then: an empty string, a left-out key or an undefined line,
 * depending on the function.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceRecord } from '../vocabulary/notifications';
import {
  articleText,
  articleTitle,
  issueTileEntry,
  issueTitleLines,
  publicationTileEntry,
} from './levelData';

const CDN = 'https://cdn.lantern-books.example';

describe('level data', () => {
  it.each<[string, ServiceRecord, Record<string, unknown>]>([
    [
      'an article with a picture keeps its crop anchors',
      {
        article_id: '6300',
        title: 'Harbour Lights',
        author: 'Noor Aldana',
        container: 'Travel',
        images: [{ path: `${CDN}/p800x600.jpg` }, { path: `${CDN}/second.jpg` }],
        preview_hpos: 'right',
        preview_vpos: 'bottom',
      },
      {
        image: `${CDN}/p800x600.jpg`,
        id: 'issue_image_6300',
        title: 'Harbour Lights',
        author: 'Noor Aldana',
        container: 'Travel',
        preview_hpos: 'right',
        preview_vpos: 'bottom',
        view: 'issue',
      },
    ],
    [
      // Anchors without a picture would cut a square from nothing.
      'an article without a picture drops its anchors and the fields it lacks',
      { article_id: '6301', title: 'Notes', images: [], preview_hpos: 'right' },
      { image: '', id: 'issue_image_6301', title: 'Notes', view: 'issue' },
    ],
    [
      'an article whose picture has no path, its id a number',
      { article_id: 6302, title: 'Numbers', images: [{ caption: 'no path' }] },
      { image: '', id: 'issue_image_6302', title: 'Numbers', view: 'issue' },
    ],
  ])('%s', (_name, article, tile) => {
    // A field that must be left out may not come back with a value: for article 6301 a
    // preview_hpos of 'right' would fail here. A key holding undefined would pass, as toEqual
    // treats it like a missing one.
    expect(issueTileEntry(article)).toEqual(tile);
  });

  it.each<[ServiceRecord, Record<string, unknown>]>([
    [
      { issueid: '6200', issue_name: 'Virtual Harbour', img_960: `${CDN}/cover.jpg` },
      { image: `${CDN}/cover.jpg`, id: 'issue_image_6200', title: 'Virtual Harbour' },
    ],
    [{ issueid: 6201 }, { image: '', id: 'issue_image_6201', title: '' }],
  ])('a cover tile of %j', (issue, tile) => {
    // Missing author and container are expected as empty strings here, where an article's tile
    // leaves the keys out.
    expect(publicationTileEntry(issue)).toEqual({ author: '', container: '', view: 'publication', ...tile });
  });

  it.each<[string, ServiceRecord, ServiceRecord, string]>([
    ['the answer’s own text first', { text: 'own' }, { text: 'attributes' }, 'own'],
    ['else its attributes’ text', {}, { text: 'attributes' }, 'attributes'],
    ['else none', { text: 5 }, {}, ''],
  ])('an article’s text: %s', (_name, data, record, expected) => {
    // Only strings count as text: the number 5 gives an empty string, not the '5' that
    // optionalText would make of it.
    expect(articleText(data, record)).toBe(expected);
  });

  it.each<[string, ServiceRecord, string | null, unknown]>([
    [
      'its own id and background',
      { article_id: '6300', container: 'Travel', title: 'Harbour', author: 'Noor', vr_background: 'sky.jpg' },
      '6999',
      { lines: ['Travel', ' ', 'Harbour', ' ', 'Noor'], background: 'sky.jpg', id: '6300' },
    ],
    [
      'the id it was asked by, where the record names none',
      { title: 'Harbour' },
      '6301',
      { lines: [undefined, ' ', 'Harbour', ' ', undefined], background: '', id: '6301' },
    ],
    [
      'no id at all',
      {},
      null,
      { lines: [undefined, ' ', undefined, ' ', undefined], background: '', id: '' },
    ],
  ])('an article level’s title: %s', (_name, record, fallback, title) => {
    // The record's own id wins, so 6300 is kept and 6999 ignored. Missing lines stay as undefined,
    // which holds the title at index 2 whatever else is absent.
    expect(articleTitle(record, fallback)).toEqual(title);
  });

  it.each<[ServiceRecord[], unknown[]]>([
    [
      [{ issue_name: 'Virtual Harbour' }, { issue_name: 'Other' }],
      [undefined, undefined, 'Virtual Harbour', undefined, undefined],
    ],
    [[], [undefined, undefined, undefined, undefined, undefined]],
  ])('an issue level’s title from %j', (articles, lines) => {
    // Only the first article is read. Its name sits at index 2, like an article level's title, and
    // an empty list still gives five places.
    expect(issueTitleLines(articles)).toEqual(lines);
  });
});
