/*
 * Checks how TextParts moves text between its five parts: tag search, white space trimming and
 * line spacing. The cases build the parts from fields, run one step and compare all five strings
 * through `show`, except the dropped white space, which is read from the joined text.
 */
import { describe, expect, it } from 'vitest';
import { TextParts } from './textParts';

const show = (p: TextParts) => [p.before, p.startTag, p.selection, p.endTag, p.after];

describe('the text parts', () => {
  it('finds the tags around the selection, the leftmost match that reaches the end of a part', () => {
    // The start tag gathers "**" from `before`, then "*" from the selection; the end tag takes
    // "**" from the selection, then "**" from `after`.
    const parts = new TextParts({ before: 'a **', selection: '*b**', after: '** c' });
    parts.findTags(/\*+/, /\*+/);
    expect(show(parts)).toEqual(['a ', '***', 'b', '****', ' c']);
    const none = new TextParts({ before: 'a', selection: 'b', after: 'c' });
    none.findTags(null, /x/);
    expect(show(none)).toEqual(['a', '', 'b', '', 'c']);
  });

  it('moves or drops the white space at the ends of the selection', () => {
    const parts = new TextParts({ before: 'a', selection: ' \nb c\t', after: 'd' });
    parts.trimWhitespace();
    expect(show(parts)).toEqual(['a \n', '', 'b c', '', '\td']);
    const dropped = new TextParts({ selection: '  x  ' });
    dropped.trimWhitespace(true);
    expect(dropped.text).toBe('x');
  });

  // In the fourth row `before` starts empty, but the start tag's line break joins it first, so it
  // is still padded to two.
  it.each<[string, string, [number, number, boolean], string, string]>([
    // before, after, arguments, new before, new after
    ['a\n\n\n\n', '\nb', [1, 1, false], 'a\n\n\n\n\n', '\n\nb'],
    ['a\n\n\n\n', '\nb', [1, 1, true], 'a\n\n', '\n\nb'],
    ['a', 'b', [2, 1, false], 'a\n\n\n', '\n\nb'],
    ['', 'b', [1, 1, false], '\n\n', '\n\nb'],
    ['', '', [1, 1, false], '\n\n', '\n\n'],
  ])('puts the selection on lines of its own: %j %j %j', (before, after, args, newBefore, newAfter) => {
    const parts = new TextParts({ before, startTag: '\n>', selection: '\nx\n', endTag: '<', after });
    parts.skipLines(...args);
    // The tags' outer line breaks join the text around them before it is counted.
    expect(show(parts)).toEqual([newBefore, '>\n', 'x', '<', newAfter]);
  });
});
