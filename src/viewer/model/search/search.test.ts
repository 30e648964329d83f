// @vitest-environment node
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConstants, resetAppConstants } from '../../vocabulary/AppConstants';
import { answerWith, onlyCall, serverReplies } from '../../../test-kit/serverReplies';
import { createViewerModel } from '../documents/sampleService.testing';
import { isElement, listOf, member } from '../documents/serverDocument';

// Whatever the search service answers, the search ends in one list of hits and never throws: replies
// are near misses of a search document, other JSON built from its member names, other texts and errors.

const VOCABULARY = [
  'searches',
  'search',
  '@attributes',
  'text',
  'word',
  'media',
  'image',
  'video',
  'artid',
  'rolloverid',
  'price_description',
  'author',
] as const;

const { leaf, shaped, oneOrMany, element, replies } = serverReplies(VOCABULARY, ['7001', '8101', '', '$5']);

const hit = element(
  { artid: leaf, rolloverid: leaf, issueid: leaf, magid: leaf, price_description: leaf, author: leaf },
  {
    text: leaf,
    word: oneOrMany(shaped({ text: leaf })),
    media: shaped({ image: oneOrMany(element({ id: leaf })), video: oneOrMany(element({ id: leaf })) }),
  },
);
const searchReplies = replies(shaped({ searches: shaped({ search: oneOrMany(hit) }) }));

/** How many search elements a reply holds, one or a list. */
function hitsIn(text: string): number {
  try {
    const hits = member(member(JSON.parse(text), 'searches'), 'search');
    return listOf(hits).length;
  } catch {
    return 0;
  }
}

beforeEach(() => {
  resetAppConstants();
  AppConstants.DOMAIN = 'https://pub.example';
});

describe('search given any reply', () => {
  it('answers a list of hit records, never more than the reply holds', async () => {
    await fc.assert(
      fc.asyncProperty(searchReplies, async (reply) => {
        const { publication } = createViewerModel();
        answerWith(reply);
        const [results] = (await onlyCall((record) => publication.search('x', 2001, {}, record))) as [
          unknown,
        ];
        expect(Array.isArray(results) && results.every(isElement)).toBe(true);
        expect((results as unknown[]).length).toBeLessThanOrEqual(hitsIn(reply.text));
        for (const result of results as Record<string, unknown>[]) {
          if ('images' in result) expect(Array.isArray(result.images)).toBe(true);
          if ('words' in result) expect(Array.isArray(result.words)).toBe(true);
        }
      }),
      { numRuns: 150 },
    );
  });
});
