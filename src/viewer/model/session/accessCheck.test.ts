// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentAddress } from '../documents/documentIndex';
import type { DocumentReply } from '../documents/requests';
import { IdMap } from '../documents/serverDocument';
import { hasAccess } from './accessCheck';
import type { AccessCheckHost, PreloadData } from './accessCheck';

// The access check's request goes out beside the session's; its answer is only read once the session
// is known. These cases hold the session and the service's answer apart to see both orders.

const requests = vi.hoisted(() => ({
  fetchDocument: vi.fn<(address: DocumentAddress) => Promise<DocumentReply>>(),
}));
// Vitest lifts this call above the imports, so the factory can only reach `requests` because
// `vi.hoisted` creates it earlier still. The access check then imports the mock in place of the
// real request function.
vi.mock('../documents/requests', () => requests);

const DOMAIN = 'https://pub.example';
/**
 * The check is handed the plain number 2001, and the address carries it with a minus sign in
 * front.
 */
const PRELOADER = `${DOMAIN}/publication/preloader.php?id_issue=-2001&out=json`;

/**
 * The service's ids are strings while the tests ask with the number 2001. The two must still
 * compare as the same id, or a granted answer would not be kept for the next check.
 */
const preload = (access: string): PreloadData => ({
  preload: { '@attributes': { issue_id: '2001', publication_id: '1001' }, access },
});

interface Pending<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return; the `!`
 * tells the type checker so.
 */
function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A host whose session becomes known only when the test says so. */
function heldSessionHost() {
  const waiting: (() => void)[] = [];
  const host: AccessCheckHost = {
    preloadData: new IdMap<PreloadData>(),
    // With no icon, the check leaves the attributes as they came, so the handlers' data can equal
    // a fresh `preload(...)` value.
    getIcon: () => undefined,
    withSession: (next) => {
      waiting.push(next);
    },
  };
  const knowSession = () => {
    // `splice(0)` empties the list before the callbacks run, so a second call would not run them
    // again.
    for (const next of waiting.splice(0)) next();
  };
  return { host, knowSession };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the check's `then` chain has
 * run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  requests.fetchDocument.mockReset();
});

describe('hasAccess while the session is not known yet', () => {
  it.each<[string, DocumentReply, 'granted' | 'denied', PreloadData | undefined]>([
    ['a grant', { kind: 'document', document: preload('1') }, 'granted', preload('1')],
    ['a refusal with its answer', { kind: 'document', document: preload('0') }, 'denied', preload('0')],
    ['a failed request', { kind: 'failed' }, 'denied', undefined],
    [
      'an answer that is no preload document',
      { kind: 'document', document: { other: {} } },
      'denied',
      undefined,
    ],
  ])(
    'asks at once and reads %s once the session is known, whichever comes first',
    async (_case, reply, decision, data) => {
      for (const answerFirst of [true, false]) {
        // Both orders run inside one test, where `beforeEach` does not step in between; without
        // this reset the second pass would count two requests.
        requests.fetchDocument.mockReset();
        const answer = pending<DocumentReply>();
        requests.fetchDocument.mockReturnValue(answer.promise);
        const { host, knowSession } = heldSessionHost();
        const granted = vi.fn();
        const denied = vi.fn();

        hasAccess(host, DOMAIN, 2001, {}, granted, denied);
        expect(requests.fetchDocument).toHaveBeenCalledTimes(1);
        expect(requests.fetchDocument.mock.calls[0][0].url).toBe(PRELOADER);

        // Only one of the two halves arrives here, so neither handler may have been called yet.
        if (answerFirst) answer.resolve(reply);
        else knowSession();
        await settle();
        expect(granted).not.toHaveBeenCalled();
        expect(denied).not.toHaveBeenCalled();

        if (answerFirst) knowSession();
        else answer.resolve(reply);
        await settle();
        const [called, other] = decision === 'granted' ? [granted, denied] : [denied, granted];
        // Without data the handler must be called with no argument at all: `[[]]` is one call with
        // an empty argument list.
        expect(called.mock.calls).toEqual([data === undefined ? [] : [data]]);
        expect(other).not.toHaveBeenCalled();
        expect(requests.fetchDocument).toHaveBeenCalledTimes(1);
      }
    },
  );
});

describe('hasAccess with the session known', () => {
  it('asks once, from within the session call, and keeps a granted answer for the next check', async () => {
    const order: string[] = [];
    const host: AccessCheckHost = {
      preloadData: new IdMap<PreloadData>(),
      getIcon: () => undefined,
      withSession: (next) => {
        order.push('session known');
        next();
        order.push('session call returned');
      },
    };
    requests.fetchDocument.mockImplementation(() => {
      order.push('preloader asked');
      return Promise.resolve({ kind: 'document', document: preload('1') });
    });
    const granted = vi.fn();
    hasAccess(host, DOMAIN, 2001, {}, granted);
    // The request starts inside the session callback. The check's own `request()` after
    // `withSession` then finds the promise already set and sends nothing more.
    expect(order).toEqual(['session known', 'preloader asked', 'session call returned']);
    await settle();
    expect(granted).toHaveBeenCalledTimes(1);

    hasAccess(host, DOMAIN, 2001, {}, granted);
    // There is no `settle()` before this, because a kept answer is handed over synchronously,
    // before the session or the service is involved.
    expect(granted).toHaveBeenCalledTimes(2);
    expect(requests.fetchDocument).toHaveBeenCalledTimes(1);
  });
});
