// @vitest-environment node
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConstants, resetAppConstants } from '../../vocabulary/AppConstants';
import { answerWith, serverReplies } from '../../../test-kit/serverReplies';
import { isElement } from '../documents/serverDocument';
import { loadSubscriptionData } from './subscriptionData';

// Whatever the service answers about the reader's subscriptions, the list loads get two maps of
// attribute records or null, and the promise never rejects.

const { leaf, shaped, oneOrMany, element, replies } = serverReplies(
  ['auth', 'settings', 'reader', '@attributes', 'issue_id'],
  ['2001', '2003', '__proto__', ''],
);
/**
 * The shape follows the path the loader reads, `auth` and then `settings` and `reader`, so that
 * generated replies can reach `byIssue` and not only the early null returns.
 */
const subscriptionReplies = replies(
  shaped({
    auth: shaped({
      settings: oneOrMany(element({ issue_id: leaf, price: leaf })),
      reader: oneOrMany(element({ issue_id: leaf })),
    }),
  }),
);

beforeEach(() => {
  resetAppConstants();
  AppConstants.DOMAIN = 'https://pub.example';
});

describe('loadSubscriptionData given any reply', () => {
  it('resolves with two maps of attribute records, or null', async () => {
    await fc.assert(
      fc.asyncProperty(subscriptionReplies, async (reply) => {
        // The reply is set before the call because the loader fetches anew each time; no run sees
        // an earlier run's data.
        answerWith(reply);
        const data = await loadSubscriptionData(1001, 2001);
        // Null is a permitted result, but a rejection would throw at the await above and fail the
        // property.
        if (data === null) return;
        for (const entries of [data.subscriptions, data.readers]) {
          // Assigning a record under the key "__proto__" would replace the map's prototype, which
          // this check detects.
          expect(Object.getPrototypeOf(entries)).toBe(Object.prototype);
          expect(Object.values(entries).every(isElement)).toBe(true);
        }
      }),
      { numRuns: 150 },
    );
  });

  it('keeps an issue id such as "__proto__" as an entry of its own', async () => {
    answerWith({
      status: 200,
      text: JSON.stringify({ auth: { settings: { '@attributes': { issue_id: '__proto__', price: '1' } } } }),
    });
    const data = await loadSubscriptionData(1001);
    // `Object.keys` lists own enumerable members only; with plain assignment it would give an
    // empty array here.
    expect(Object.keys(data?.subscriptions ?? {})).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(data?.subscriptions)).toBe(Object.prototype);
  });
});
