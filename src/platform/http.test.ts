/*
 * Runs the request functions against two real HTTP servers on local ports, so that time-outs,
 * refused connections, cookies and cross-origin rules pass through an actual fetch. Both servers
 * share one route table and one request counter; the port alone makes them two origins. The hooks
 * start them, move the page onto the first one and log in, and the cookie cases depend on that
 * state. The read-ahead cases tell a handed-over answer from a new request by the count in the
 * reply, which needs a fresh address for each case.
 */
import { afterAll, beforeAll, beforeEach, describe, it, expect, vi } from 'vitest';
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import pageConsole from 'node:console';
import { forgetRequestsAhead, requestAhead, requestJson, requestResult, requestText } from './http';
import type { RequestOptions, RequestResult } from './http';

const BOM = Buffer.from([0xef, 0xbb, 0xbf]);

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

const routes: Record<string, (req: IncomingMessage, res: ServerResponse) => unknown> = {
  '/json': (_req, res) => res.end('{"issue_id":"12","pages":[1,2]}'),
  // Two marks: the decoder strips one, the second is left in front of the text.
  '/bom-json': (_req, res) => res.end(Buffer.concat([BOM, BOM, Buffer.from('{"ok":true}')])),
  '/error': (_req, res) => {
    res.statusCode = 500;
    res.end('{"error":"server"}');
  },
  '/not-found': (_req, res) => {
    res.statusCode = 404;
    res.end('missing');
  },
  '/html': (_req, res) => res.end('<html><body>Maintenance</body></html>'),
  '/empty': (_req, res) => res.end(''),
  '/login': (_req, res) => {
    res.setHeader('Set-Cookie', 'PHPSESSID=s3cr3t; Path=/');
    res.end('{}');
  },
  '/hang': () => hangArrivals.shift()?.(),
  // How many requests this address has had, counting this one; the first of "?fail" gets HTTP 500.
  '/counted': (req, res) => {
    // Counts go by path and query together: /counted?case=1 and /counted?case=2 each start at 1. A
    // request answered with HTTP 500 is counted too, so the retry after it reads 2.
    const count = (arrivals.get(req.url ?? '') ?? 0) + 1;
    arrivals.set(req.url ?? '', count);
    if (count === 1 && req.url?.includes('fail')) res.statusCode = 500;
    res.end(JSON.stringify({ count, cookie: req.headers.cookie ?? null }));
  },
  '/hang-in-body': (_req, res) => {
    // The header promises 100 bytes, 11 are written and the reply is never ended: the status 200
    // arrives, and the wait happens while the body is read.
    res.setHeader('Content-Length', '100');
    res.write('{"partial":');
  },
  '/echo': async (req, res) => {
    const body = await readBody(req);
    res.end(
      JSON.stringify({
        method: req.method,
        cookie: req.headers.cookie ?? null,
        body,
        viewer: req.headers['x-viewer'] ?? null,
      }),
    );
  },
};

const arrivals = new Map<string, number>();

/** Resolved when the next request for /hang reaches the server. */
const hangArrivals: (() => void)[] = [];
/**
 * Call this before sending the request. A request to /hang that finds no waiter leaves no trace,
 * so a waiter added afterwards would wait for the next one.
 */
function nextHangArrival(): Promise<void> {
  return new Promise((resolve) => hangArrivals.push(resolve));
}

function handle(req: IncomingMessage, res: ServerResponse): void {
  // Answers as a CORS-enabled hosting service for the requests that come from the other origin.
  res.setHeader('Access-Control-Allow-Origin', String(req.headers.origin ?? '*'));
  // A reply to a cross-origin request with credentials is accepted only if this is set and the
  // allowed origin is named exactly, not as "*"; hence the echoed Origin above.
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Allow-Headers', 'x-viewer, content-type');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
  // A preflight, such as the one the X-Viewer header calls for, is answered before routing, so it
  // never reaches a handler or adds to a count.
  if (req.method === 'OPTIONS') {
    res.end();
    return;
  }
  const route = routes[new URL(req.url ?? '/', 'http://x').pathname];
  if (route) void route(req, res);
  else {
    res.statusCode = 404;
    res.end();
  }
}

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * server.close calls back only when the open connections have ended, and the hanging routes never
 * end theirs, so the connections are cut first.
 */
async function close(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

const testPage = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;
const originalPageUrl = location.href;

const server = createServer(handle);
// The same service under a second origin (another port), to tell same-origin from cross-origin requests.
const otherOrigin = createServer(handle);
/**
 * Filled in by beforeAll, which runs after the test tables are built; the tables therefore hold
 * functions that return an address, not the address itself.
 */
let base: string;
let other: string;
let closedPortUrl: string;

// Order matters: the ports are known only after listening, and the page must be on the first
// server's origin before the login, since fetch by default keeps cookies only from the page's own
// origin.
beforeAll(async () => {
  base = await listen(server);
  other = await listen(otherOrigin);
  const closed = createServer();
  closedPortUrl = `${await listen(closed)}/json`;
  await close(closed);

  // The viewer page is served by the hosting service. Same origin also keeps happy-dom from sending
  // its CORS preflight, during which it ignores an abort.
  testPage.setURL(`${base}/html5_viewer/iframe.html`);
  // A session cookie for the hosting service, as a login would leave it (cookies ignore the port).
  await fetch(`${base}/login`);
});

afterAll(async () => {
  testPage.setURL(originalPageUrl);
  await close(server);
  await close(otherOrigin);
});

beforeEach(() => {
  // happy-dom reports every failed request on the page console (Node's own), as a browser's network
  // panel does; the failures here are on purpose.
  vi.spyOn(pageConsole, 'error').mockImplementation(() => {});
});

const fast: RequestOptions = { timeoutMs: 200 };

describe('requestResult', () => {
  it.each<[string, () => string, RequestOptions, RequestResult]>([
    [
      'a JSON reply',
      () => `${base}/json`,
      {},
      { ok: true, status: 200, text: '{"issue_id":"12","pages":[1,2]}' },
    ],
    ['an empty reply', () => `${base}/empty`, {}, { ok: true, status: 200, text: '' }],
    ['HTTP 500', () => `${base}/error`, {}, { ok: false, status: 500, reason: 'status' }],
    ['HTTP 404', () => `${base}/not-found`, {}, { ok: false, status: 404, reason: 'status' }],
    ['a server that never answers', () => `${base}/hang`, fast, { ok: false, status: 0, reason: 'timeout' }],
    [
      'a body that stalls halfway',
      () => `${base}/hang-in-body`,
      fast,
      { ok: false, status: 0, reason: 'timeout' },
    ],
    ['an address fetch cannot parse', () => 'http://[', {}, { ok: false, status: 0, reason: 'network' }],
  ])('%s', async (_name, url, options, expected) => {
    // Even the address that cannot be parsed resolves to a value: fetch fails inside the try of
    // fetchResult before the timer has fired, so the reason is 'network' and not 'timeout'.
    expect(await requestResult(url(), options)).toEqual(expected);
  });

  // The refusal comes at once on an idle machine, but a loaded one may take longer than the short limit
  // of the other cases; under this limit it can only end as refused.
  it('a refused connection', { timeout: 15_000 }, async () => {
    expect(await requestResult(closedPortUrl, { timeoutMs: 10_000 })).toEqual({
      ok: false,
      status: 0,
      reason: 'network',
    });
  });

  it('gives up after 30 seconds when no limit is asked for', async () => {
    // The clock must be faked before the request starts, because fetchResult sets its timer at
    // once. Only these two functions are replaced; the exchange with the server stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled: RequestResult | undefined;
      const arrived = nextHangArrival();
      void requestResult(`${base}/hang`).then((result) => (settled = result));
      await arrived;
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(settled).toEqual({ ok: false, status: 0, reason: 'timeout' }));
    } finally {
      // Without this the 200 ms limits of later cases would never run out.
      vi.useRealTimers();
    }
  });
});

describe('what the request carries', () => {
  // Cookies ignore the port, so the login cookie would fit both servers and the credentials mode
  // alone decides whether it goes. Leaving the option out and passing false both give
  // 'same-origin', hence null from the other origin in both cases; true gives 'include'.
  it.each<[string, () => string, RequestOptions, Record<string, unknown>]>([
    ['a plain GET', () => base, {}, { method: 'GET', body: '' }],
    ['the cookies to the own origin', () => base, {}, { cookie: 'PHPSESSID=s3cr3t' }],
    ['no cookies to another origin', () => other, {}, { cookie: null }],
    ['no cookies to another origin when declined', () => other, { credentials: false }, { cookie: null }],
    [
      'the cookies to another origin when asked for',
      () => other,
      { credentials: true },
      { cookie: 'PHPSESSID=s3cr3t' },
    ],
    [
      'a POST of a form',
      () => base,
      { body: new URLSearchParams({ e: 'view', m1: '12' }) },
      { method: 'POST', body: 'e=view&m1=12' },
    ],
    [
      'an explicit method and headers',
      () => other,
      { method: 'POST', body: 'x', headers: { 'X-Viewer': 'html5' } },
      { method: 'POST', body: 'x', viewer: 'html5' },
    ],
  ])('%s', async (_name, origin, options, expected) => {
    expect(await requestJson(`${origin()}/echo`, options)).toMatchObject(expected);
  });
});

describe('requestText and requestJson', () => {
  it.each<[string, string, RequestOptions, string | null, unknown]>([
    ['JSON', '/json', {}, '{"issue_id":"12","pages":[1,2]}', { issue_id: '12', pages: [1, 2] }],
    ['JSON behind a byte-order mark', '/bom-json', {}, '\ufeff{"ok":true}', { ok: true }],
    ['an HTML page instead of JSON', '/html', {}, '<html><body>Maintenance</body></html>', null],
    ['an empty body', '/empty', {}, '', null],
    ['an HTTP error with a JSON body', '/error', {}, null, null],
    ['a time-out', '/hang', fast, null, null],
  ])('%s', async (_name, path, options, text, json) => {
    // The byte-order-mark case follows one mark through both functions: the reply has two,
    // decoding drops the first, requestText returns the second with the text, and requestJson
    // skips it before parsing.
    expect(await requestText(`${base}${path}`, options)).toEqual(text);
    expect(await requestJson(`${base}${path}`, options)).toEqual(json);
  });
});

describe('a read started ahead', () => {
  let serial = 0;
  // A fresh address for each case, so that the counts of one case never meet another's.
  const fresh = (query = '') => `${base}/counted?case=${++serial}${query}`;
  // Builds the same key as the /counted route does from req.url, for example "/counted?case=3"; 0
  // means that no request has arrived yet.
  const served = (url: string) => arrivals.get(new URL(url).pathname + new URL(url).search) ?? 0;

  beforeEach(() => forgetRequestsAhead());

  it('is handed to the first call that asks the same, once; the next call asks anew', async () => {
    const url = fresh();
    requestAhead(url);
    requestAhead(url);
    await vi.waitFor(() => expect(served(url)).toBe(1));
    expect(await requestJson(url)).toMatchObject({ count: 1 });
    expect(await requestJson(url)).toMatchObject({ count: 2 });
  });

  it('lets its starter look at the answer, which the first call that asks still gets whole', async () => {
    const url = fresh();
    const look = requestAhead(url);
    expect(requestAhead(url)).toBe(look);
    expect(await look).toMatchObject({ ok: true, text: expect.stringContaining('"count":1') });
    expect(await requestJson(url)).toMatchObject({ count: 1 });
    expect(served(url)).toBe(1);
  });

  // The calls miss the read ahead in two ways. Other credentials give another key: "include" and
  // the address against "same-origin" and the address. A time limit or headers give no key at all,
  // so such a call never looks among the reads started ahead.
  it.each<[string, RequestOptions, RequestOptions]>([
    ['other credentials', {}, { credentials: 'omit' }],
    ['the cookies to every origin instead of the own', { credentials: true }, {}],
    ['a time limit of its own', {}, { timeoutMs: 5000 }],
    ['headers', {}, { headers: { 'X-Viewer': 'html5' } }],
  ])('is not what a call with %s asks: that call makes its own request', async (_case, ahead, call) => {
    const url = fresh();
    requestAhead(url, ahead);
    // The read ahead must reach the server first, or the two requests could swap their counts.
    await vi.waitFor(() => expect(served(url)).toBe(1));
    expect(await requestJson(url, call)).toMatchObject({ count: 2 });
    // The read started ahead is still there for the call that asks what it asked.
    expect(await requestJson(url, ahead)).toMatchObject({ count: 1 });
  });

  it('is not what another address asks', async () => {
    const url = fresh();
    requestAhead(url);
    const other = fresh();
    expect(await requestJson(other)).toMatchObject({ count: 1 });
    expect(served(other)).toBe(1);
  });

  it('starts nothing for a request that is no plain read', async () => {
    const url = fresh();
    requestAhead(url, { method: 'POST', body: 'x' });
    requestAhead(url, { keepalive: true });
    // Nothing can signal a request that is not made, so the test gives a wrongly started one 50 ms
    // to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(served(url)).toBe(0);
  });

  it('hands a failure over as the failure it was, and the next call asks again', async () => {
    const url = fresh('&fail');
    requestAhead(url);
    // The entry is removed when it is taken, whatever its outcome, so a failure is handed over
    // once and not kept for later calls.
    expect(await requestResult(url)).toEqual({ ok: false, status: 500, reason: 'status' });
    expect(await requestJson(url)).toMatchObject({ count: 2 });
  });

  it('carries what the call would carry: the cookies to the own origin', async () => {
    const url = fresh();
    requestAhead(url);
    expect(await requestJson(url)).toEqual({ count: 1, cookie: 'PHPSESSID=s3cr3t' });
  });

  it('is no longer handed over once forgotten', async () => {
    const url = fresh();
    requestAhead(url);
    await vi.waitFor(() => expect(served(url)).toBe(1));
    // Forgetting clears the map but does not abort the request; the server has already counted it,
    // hence the 2 below.
    forgetRequestsAhead();
    expect(await requestJson(url)).toMatchObject({ count: 2 });
  });
});
