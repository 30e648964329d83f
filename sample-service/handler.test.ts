// @vitest-environment node
import { readFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { createServer, request } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, it, expect } from 'vitest';
import { assetFile, parseRange } from './assets.ts';
import { DEFAULT_ASSETS_DIR, acceptsGzip, createSampleService, parseSwitches } from './handler.ts';
import type { RequestLogEntry } from './handler.ts';
import type { ServerElement } from './serverDocument.ts';

/**
 * One answered request, read to its end. `body` keeps the raw bytes, which the gzip and range
 * tests compare, and `text` is their UTF-8 reading. The type argument of `json` is a cast only:
 * nothing checks the parsed value against it.
 */
interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json: <T = ServerElement>() => T;
}

// node:http rather than fetch: fetch would tidy "../" out of the path before it leaves the test.
function send(
  origin: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  // Any HTTP status resolves the promise, 404 and 500 included, so tests must look at `status`
  // themselves. Only a broken connection rejects it, and the tests of the closing switches rely on
  // that difference.
  return new Promise<Reply>((resolve, reject) => {
    const req = request(
      `${origin}${path}`,
      { method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        // The chunks stay buffers until the end: a chunk border may fall inside a multi-byte
        // character, and a compressed or image body is no text at all.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            text,
            // Parsing waits until a test asks for it, because HTML, gzip and empty bodies also
            // pass through here and would make `JSON.parse` throw.
            json: () => JSON.parse(text),
          });
        });
        // Once the headers have arrived, a cut connection is reported on the response and no
        // longer on the request. Without this handler the body that stops halfway would leave the
        // promise pending for good.
        res.on('error', reject);
      },
    );
    // Keep the raw path: node:http sends it as given.
    req.path = path;
    // Covers a connection that ends before any response has begun, which is how the "close" and
    // "hang" switches show themselves here.
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens, hence the
 * read of `address()` inside the callback. The origin returned has no trailing "/", so a path can
 * be appended as it stands.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

/**
 * Resolves when the server has fully stopped. `close` refuses new connections but calls back only
 * after the open ones have ended, so those are cut right after it; a kept-alive or hanging socket
 * would otherwise hold up the end of the tests.
 */
const close = (server: Server) =>
  new Promise<void>((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });

/**
 * One service and one server carry nearly all the tests below, so the log and the switches are
 * shared state. Tests reach them both over HTTP and directly through `service.log` and
 * `service.switches`.
 */
const service = createSampleService();
const server = createServer((req, res) =>
  service.handle(req, res, () => {
    // Stands in for the middleware after the service. The `X-Served-By` header is how a test
    // recognises a request that the service handed on rather than answered.
    res.writeHead(200, { 'X-Served-By': 'next' });
    res.end('page');
  }),
);
/**
 * Empty until `beforeAll` has run. Tables given to `it.each` are built before that, so they can
 * hold paths but not this origin.
 */
let origin = '';

beforeAll(async () => {
  origin = await listen(server);
});
afterAll(() => close(server));
// Puts log and switches back before each test, so `service.log[0]` is the first request logged in
// that test. The list of ad calls survives this and has to be emptied through its own route.
beforeEach(() => service.reset());

/**
 * Sends its argument as JSON, so it can only post well-formed bodies; the test of refused bodies
 * posts its raw text itself.
 */
const switches = (body: unknown) =>
  send(origin, '/__sample/switches', { method: 'POST', body: JSON.stringify(body) });
/**
 * The issue's fields are attributes of the `preload` element, whereas the language is an attribute
 * of the document's root. These two helpers read the inner element only.
 */
const preload = (reply: Reply) => reply.json().preload as ServerElement;
const preloadAttributes = (reply: Reply) => preload(reply)['@attributes'] as Record<string, string>;

describe('documents', () => {
  // node:http adds no `Accept-Encoding` of its own, so the first request stands for a reader that
  // takes no gzip.
  it('sends a document compressed to a reader that takes gzip, and plain to one that does not', async () => {
    const path = '/publication/globals.php?id_issue=-2902&full=1&out=json';
    const plain = await send(origin, path);
    const packed = await send(origin, path, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    expect([plain.headers['content-encoding'], packed.headers['content-encoding']]).toEqual([
      undefined,
      'gzip',
    ]);
    // Unpacks `body` rather than reading `text`, because decoding compressed bytes as UTF-8 would
    // have damaged them.
    expect(JSON.parse(gunzipSync(packed.body).toString('utf8'))).toEqual(plain.json());
    expect((plain.json() as { issue: { page: unknown[] } }).issue.page).toHaveLength(400);
    // The document must be large and repetitive for this bound to mean anything: 400 pages have to
    // shrink to less than a quarter of their plain size.
    expect(packed.body.length).toBeLessThan(plain.body.length / 4);
  });

  // Calls the header reader directly, without a server. A quality of 0 means "not acceptable" in
  // HTTP, so "gzip;q=0" has to count as a refusal although it names gzip, while "*" covers gzip
  // without naming it. A missing header counts as no.
  it.each([
    ['gzip', true],
    ['deflate, gzip;q=0.5', true],
    ['*', true],
    ['gzip;q=0', false],
    ['br', false],
    [undefined, false],
  ])('reads Accept-Encoding %s as taking gzip: %s', (header, takes) => {
    expect(acceptsGzip(header)).toBe(takes);
  });

  it('answers the session document in the server-document shape', async () => {
    const reply = await send(origin, '/publication/session.php?out=json');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    // `toEqual` also fails on a key too many, so the session element may hold these three strings
    // and nothing else. Their values are left open.
    expect(reply.json()).toEqual({
      session: {
        textContent: expect.any(String),
        uniqueness: expect.any(String),
        session_id: expect.any(String),
      },
    });
  });

  it('answers the preloader with the locale on top, the attributes as strings, access and toolbar items', async () => {
    const reply = await send(origin, '/publication/preloader.php?id_issue=-2001&out=json');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    const document = reply.json();
    expect(document['@attributes']).toEqual({ language: 'en-US' });
    const attributes = preloadAttributes(reply);
    expect(attributes).toMatchObject({
      issue_id: '2001',
      issue_name: 'Spring 2025',
      publication_id: '1001',
      publication_name: 'Sample Magazine',
      active: 'true',
      html5_default_view: 'issue',
      html5_archive_bg_hex: expect.stringMatching(/^[0-9a-f]{6}$/),
      color1: expect.stringMatching(/^[0-9a-f]{6}$/),
    });
    // Numbers and booleans have to arrive as text too, such as '2001' and 'true'. The match above
    // checks only the attributes it names, this line checks them all.
    expect(Object.values(attributes).every((value) => typeof value === 'string')).toBe(true);
    expect(preload(reply).access).toBe('1');
    expect(preload(reply).toolbar).toEqual({
      items: {
        item: [
          { '@attributes': { id: '13', enabled: 'true', link: '' } },
          { '@attributes': { id: '22', enabled: 'true', link: '' } },
        ],
      },
    });
  });

  // The ids in these queries carry a minus sign that the answered `issue_id` lacks: -2002 gives
  // '2002'. The latest issue is 2002 and not 2003, because 2003 is protected and is not offered as
  // the latest.
  it.each([
    ['an issue', 'id_issue=-2002&out=json', '2002'],
    ['an issue in preview', 'pre=1&id_issue=-2001&out=json', '2001'],
    ['the latest issue of a publication', 'latest=1&id_publication=-1001&out=json', '2002'],
    ["the app loader's latest-issue form", 'id_publication=-1001&latest=1&out=json', '2002'],
    ["the app loader's collection form", 'id_collection=-4001&out=json', '2002'],
  ])('answers the preloader for %s', async (_case, query, issueId) => {
    const reply = await send(origin, `/publication/preloader.php?${query}`);
    expect(reply.status).toBe(200);
    expect(preloadAttributes(reply).issue_id).toBe(issueId);
  });

  it.each([
    ['an unknown issue', '/publication/preloader.php?id_issue=-9999&out=json'],
    ['an unknown collection', '/publication/preloader.php?id_collection=5&out=json'],
    [
      'an issue outside the collection',
      '/publication/preloader.php?id_issue=-2001&id_collection=4002&out=json',
    ],
    ['no id at all', '/publication/preloader.php?&out=json'],
    ['an unknown document', '/publication/nothing.php?out=json'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await send(origin, path)).status).toBe(404);
  });

  // The body is empty although the type says JSON, so `reply.json()` would throw here; the test
  // compares `text` instead.
  it('answers a search that finds nothing with nothing at all', async () => {
    const reply = await send(origin, '/fs_json.php?out=json&id_issue=2001&keyword=zeppelin&searchin=0');
    expect([reply.status, reply.headers['content-type'], reply.text]).toEqual([
      200,
      'application/json; charset=utf-8',
      '',
    ]);
  });

  it('knows the reader by the reader cookie alone', async () => {
    const path = '/publication/iLogin_pub.php?id_publication=1001&read_id=cookie&out=json';
    // Gives the `reader` part of the answer, which is absent for a missing cookie and for an
    // unknown id alike. The last request puts the cookie behind another one, so the header has to
    // be split into its pairs and not compared whole.
    const readers = async (headers: Record<string, string>) =>
      (await send(origin, path, { headers })).json<{ auth: { reader?: unknown } }>().auth.reader;
    expect(await readers({})).toBeUndefined();
    expect(await readers({ cookie: 'reader_id=someone-else' })).toBeUndefined();
    expect(await readers({ cookie: 'theme=dark; reader_id=reader-5501' })).toEqual([
      { '@attributes': { issue_id: '2003', reader_id: 'reader-5501' } },
      { '@attributes': { issue_id: '2001', reader_id: 'reader-5501' } },
    ]);
  });

  it('refuses a method the document does not take', async () => {
    // The query is a valid one, so the method is the only thing left to refuse. The route table
    // gives this document GET and HEAD.
    const reply = await send(origin, '/publication/session.php?out=json', { method: 'POST' });
    expect(reply.status).toBe(405);
  });

  it('answers the unavailable page as HTML', async () => {
    const reply = await send(origin, '/unavailable.php');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.text).toContain('This publication is unavailable');
  });

  it("answers the site's icon, unlogged", async () => {
    const reply = await send(origin, '/favicon.ico');
    expect([reply.status, reply.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(service.log).toEqual([]);
  });

  it('hands anything else on to the next middleware', async () => {
    const reply = await send(origin, '/html5_viewer/iframe.html');
    expect(reply.headers['x-served-by']).toBe('next');
    expect(service.log).toEqual([]);
  });

  it('points the preloader at assets that exist', async () => {
    const attributes = preloadAttributes(
      await send(origin, '/publication/preloader.php?id_issue=-2002&out=json'),
    );
    for (const url of [attributes.thumb320, attributes.logo, attributes.publication_logo]) {
      // This service has no delivery origin, so asset addresses begin with the origin the request
      // went to. The next line depends on it: cutting off `origin.length` characters leaves a path
      // only if the address really starts that way.
      expect(url.startsWith(`${origin}/sample-assets/`)).toBe(true);
      const reply = await send(origin, url.slice(origin.length));
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^image\//);
    }
  });

  it('points the documents at the content-delivery origin when it has one', async () => {
    // The origin is given with a trailing "/" and the address expected below has a single one, so
    // the service has to drop it. Nothing needs to listen on that port, since the test only reads
    // the address and never fetches it.
    const withCdn = createSampleService({ cdnOrigin: 'http://127.0.0.1:4999/' });
    const other = createServer((req, res) => withCdn.handle(req, res));
    const otherOrigin = await listen(other);
    try {
      const reply = await send(otherOrigin, '/publication/preloader.php?id_issue=-2001&out=json');
      expect(preloadAttributes(reply).thumb320).toBe(
        'http://127.0.0.1:4999/1001/2001/iphonejpg/320/0001.jpg',
      );
    } finally {
      await close(other);
    }
  });
});

describe('beside the built pages', () => {
  // Builds a small folder of built pages with a worker and one library, then puts the same service
  // behind two servers: `handle` for the pages and `handleCdn` for the delivery origin.
  it("names the delivery origin to the built worker after its precache list, and delivers the viewer's built libraries", async () => {
    const builtDir = await mkdtemp(join(tmpdir(), 'sample-built-'));
    await mkdir(join(builtDir, 'html5_viewer/libs'), { recursive: true });
    await writeFile(
      join(builtDir, 'html5_viewer/service-worker.js'),
      'importScripts("precache-manifest.0.js");\nself.worker = 1;\n',
    );
    await writeFile(join(builtDir, 'html5_viewer/libs/shim.js'), 'self.shim = 1;\n');
    const built = createSampleService({ cdnOrigin: 'http://127.0.0.1:4999', builtDir });
    const main = createServer((req, res) => built.handle(req, res));
    const delivery = createServer((req, res) => built.handleCdn(req, res));
    const [mainOrigin, deliveryOrigin] = [await listen(main), await listen(delivery)];
    try {
      const worker = await send(mainOrigin, '/html5_viewer/service-worker.js');
      // The settings line has to come after the import and before the worker's own code, which can
      // then read it as it runs. Splitting the three lines yields four entries, the last one empty
      // because the script ends in a line break.
      expect(worker.body.toString('utf8').split('\n')).toEqual([
        'importScripts("precache-manifest.0.js");',
        'self.__deploymentSettings = {"contentDeliveryHost":"http://127.0.0.1:4999"};',
        'self.worker = 1;',
        '',
      ]);
      expect(worker.headers['service-worker-allowed']).toBe('/');
      const library = await send(deliveryOrigin, '/html5_viewer/libs/shim.js');
      expect([library.status, library.body.toString('utf8')]).toEqual([200, 'self.shim = 1;\n']);
    } finally {
      // Both servers stop before the folder is removed, so no request can still be reading from
      // it.
      await Promise.all([close(main), close(delivery)]);
      await rm(builtDir, { recursive: true });
    }
  });
});

describe('documents of the access check, the session, tools and paywall', () => {
  it.each([
    ['a collection and an issue', 'id_issue=-2001&id_collection=4001&out=json', '2001'],
    ['a collection and a publication', 'id_publication=1001&id_collection=4001&out=json', '2002'],
    ['a collection only', 'id_collection=4001&out=json', '2002'],
  ])('answers the preloader for %s with the collection and its colours', async (_case, query, issueId) => {
    const reply = await send(origin, `/publication/preloader.php?${query}`);
    expect(preloadAttributes(reply)).toMatchObject({ issue_id: issueId, collection_name: 'Sample Shelf' });
    expect(preload(reply).bookshelf_styles).toMatchObject({
      '@attributes': { html5_menu_bg_hex: expect.stringMatching(/^[0-9a-f]{6}$/) },
    });
  });

  // The refusal lies inside the document: a reader without access still gets a preloader that
  // parses, with `access` at '0'. Code that looked only at the status would miss it.
  it('refuses the protected issue to an anonymous reader, and never offers it as the latest', async () => {
    const refused = await send(origin, '/publication/preloader.php?id_issue=-2003&out=json');
    expect(preload(refused).access).toBe('0');
    const latest = await send(origin, '/publication/preloader.php?latest=1&id_publication=-1001&out=json');
    expect(preload(latest).access).toBe('1');
  });

  // The last column picks the part of each document that must not be empty, as every one has its
  // own root element. The unknown issue is asked for with the same method as the known one, so
  // that its 404 cannot be a 405 for the method.
  it.each<[string, string, string, (document: ServerElement) => unknown]>([
    ['bookmarks.php', 'GET', 'id_issue=-2001&out=json', (d) => (d.bookmarks as ServerElement).bookmark],
    ['tools_new.php', 'GET', 'id_issue=-2001&out=json', (d) => (d.tools as ServerElement).item],
    ['toolbar_new.php', 'GET', 'id_issue=-2001&out=json', (d) => (d.items as ServerElement).item],
    ['resource.php', 'GET', 'id_issue=2001&out=json', (d) => (d.advertisers as ServerElement).advertiser],
    [
      'subscriptions.php',
      'POST',
      'id_issue=-2003&out=json',
      (d) => (d.subscriptions as ServerElement).subscription_url,
    ],
  ])('answers %s for a sample issue, and 404 for another', async (name, method, query, content) => {
    const reply = await send(origin, `/publication/${name}?${query}`, { method });
    expect(reply.status).toBe(200);
    expect(content(reply.json())).toBeTruthy();
    const unknown = await send(origin, `/publication/${name}?id_issue=-9999&out=json`, { method });
    expect(unknown.status).toBe(404);
  });

  it('takes the subscriptions request only as a POST', async () => {
    expect((await send(origin, '/publication/subscriptions.php?id_issue=-2003&out=json')).status).toBe(405);
  });

  it('answers the online probe with any time stamp', async () => {
    // The time stamp is a bare key without a value, so the document must not depend on any named
    // parameter.
    expect((await send(origin, '/publication/online.php?1700000000000')).status).toBe(200);
  });
});

describe('request log', () => {
  it('records method, host, path and the query in its order, and is served and cleared by the control routes', async () => {
    await send(origin, '/publication/preloader.php?pre=1&id_issue=-2001&ent[]=a&ent[]=b&out=json');
    // A control request placed between the logged one and the reading of the log. The length of 1
    // below shows that it leaves no entry, nor does reading the log itself.
    await send(origin, '/__sample/switches', { method: 'POST', body: '{}' });

    const reply = await send(origin, '/__sample/log');
    const log = reply.json<RequestLogEntry[]>();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: 'GET',
      host: origin.slice('http://'.length),
      path: '/publication/preloader.php',
      rawQuery: 'pre=1&id_issue=-2001&ent[]=a&ent[]=b&out=json',
      time: expect.any(Number),
    });
    // Compares entries and not the object, because `toEqual` on objects ignores the order of keys.
    // The repeated `ent[]` becomes one list, standing where the key first appeared.
    expect(Object.entries(log[0].query)).toEqual([
      ['pre', '1'],
      ['id_issue', '-2001'],
      ['ent[]', ['a', 'b']],
      ['out', 'json'],
    ]);

    expect((await send(origin, '/__sample/log', { method: 'DELETE' })).status).toBe(204);
    expect((await send(origin, '/__sample/log')).json()).toEqual([]);
  });

  it('keeps a "__proto__" key as a plain entry', async () => {
    await send(origin, '/publication/session.php?__proto__=x&out=json');
    expect(Object.getPrototypeOf(service.log[0].query)).toBe(Object.prototype);
    // With a plain assignment to an ordinary object this key would reach the prototype setter,
    // which ignores a string, and the entry would be lost. The log therefore has to define it as a
    // property of the object's own.
    expect(service.log[0].query['__proto__']).toBe('x');
  });
});

describe('statistics collector', () => {
  it('records each posted form in the request log, repeated fields as a list, and answers JSON', async () => {
    // The field names travel percent-encoded: `m34%5B%5D` is `m34[]`. It comes twice and is logged
    // as a list under its decoded name, while fields that come once stay plain strings.
    const reply = await send(origin, '/publication/collector', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'e=21&uniqueness=u1&m34%5B%5D=A&m34%5B%5D=B',
    });
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({ status: 'recorded' });
    expect(service.log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/publication/collector',
        form: { e: '21', uniqueness: 'u1', 'm34[]': ['A', 'B'] },
      }),
    ]);
  });

  it('takes posts only', async () => {
    expect((await send(origin, '/publication/collector')).status).toBe(405);
  });
});

describe('ad network stand-ins', () => {
  // The zone number expected in the last row comes from `zid` in its query, so that page is made
  // from the request; the other two rows look for a global name in a script.
  it.each([
    ['/sample-ads/gpt/tag/js/gpt.js', 'text/javascript', 'googletag'],
    ['/sample-ads/adbutler/app.js', 'text/javascript', 'AdButler'],
    ['/sample-ads/advertserve/servlet/view/banner/url/zone?zid=52&pid=17', 'text/html', 'zone 52'],
  ])('serve %s', async (path, type, text) => {
    const reply = await send(origin, path);
    expect([reply.status, reply.headers['content-type']]).toEqual([200, `${type}; charset=utf-8`]);
    expect(reply.text).toContain(text);
  });

  it('keep each stand-in request and reported call in a log of their own that only its own DELETE empties, and refuse what is no call', async () => {
    // `service.reset()` does not touch the ad calls, so they are emptied through their own route
    // first. The reset then follows, so that `service.log[0]` below is the posted call whatever
    // this DELETE may have logged.
    await send(origin, '/sample-ads/calls', { method: 'DELETE' });
    service.reset();
    const call = { network: 'gpt', call: 'defineSlot', args: ['/1001/sample_footer', [728, 90], 'adFooter'] };
    const posted = await send(origin, '/sample-ads/calls', { method: 'POST', body: JSON.stringify(call) });
    const wrong = await send(origin, '/sample-ads/calls', { method: 'POST', body: '{"call": 1}' });
    expect([posted.status, wrong.status, (await send(origin, '/sample-ads/none.js')).status]).toEqual([
      204, 400, 404,
    ]);
    expect(service.log[0]).toMatchObject({ method: 'POST', path: '/sample-ads/calls', adCall: call });
    await send(origin, '/sample-ads/gpt/tag/js/gpt.js');
    await send(origin, '/__sample/log', { method: 'DELETE' });
    const calls = await send(origin, '/sample-ads/calls');
    // Clearing the request log just before must not have cost any of these. The posted call is
    // kept as sent, and the request for the script is noted as a call named 'requested'. The body
    // refused with 400 and the script answered with 404 leave nothing behind.
    expect(calls.json()).toEqual([
      call,
      { network: 'gpt', call: 'requested', args: ['/sample-ads/gpt/tag/js/gpt.js'] },
    ]);
    expect((await send(origin, '/sample-ads/calls', { method: 'DELETE' })).status).toBe(204);
    expect((await send(origin, '/sample-ads/calls')).json()).toEqual([]);
  });
});

describe('sign-in', () => {
  const signIn = (body: string) =>
    send(origin, '/publication/iLogin_pub.php?out=json', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });

  // A single reader is answered as one object and two readers as a list, so code that reads
  // `auth.reader` has to expect both shapes.
  it.each([
    ['one reader, as one entry', 'reader%40sample.test', { '@attributes': { id: '123' } }],
    [
      'a reader with two ids',
      'family%40sample.test',
      [{ '@attributes': { id: '45' } }, { '@attributes': { id: '123' } }],
    ],
  ])('answers %s for the right password and records the form', async (_case, login, reader) => {
    const reply = await signIn(`id_issue=2001&reader_login=${login}&reader_password=harbour-lights`);
    expect(reply.json()).toEqual({ auth: { reader } });
    expect(service.log[0].form).toMatchObject({ id_issue: '2001', reader_password: 'harbour-lights' });
  });

  it.each([
    ['a wrong password', 'reader_login=reader%40sample.test&reader_password=tide', '{"auth":{}}'],
    ['an empty body for its empty reader', 'reader_login=empty%40sample.test&reader_password=x', ''],
  ])('answers %s', async (_case, body, text) => {
    // Compares the raw text because the second case has no body to parse. A wrong password is no
    // HTTP error here but an `auth` element without a reader.
    expect((await signIn(body)).text).toBe(text);
  });
});

describe('login round trip', () => {
  // Turns the `Set-Cookie` lines of a reply into names and decoded values. A reply that sets no
  // cookie gives an empty map.
  const cookiesOf = (reply: Reply) =>
    new Map(
      (reply.headers['set-cookie'] ?? []).map((line) => {
        const [pair] = line.split(';');
        // Cuts at the first "=" only, because a value may hold more of them. For
        // "redirect_url=a%3Db; Path=/" the pair is "redirect_url=a%3Db" and the decoded value
        // "a=b".
        const at = pair.indexOf('=');
        return [pair.slice(0, at), decodeURIComponent(pair.slice(at + 1))];
      }),
    );
  const logIn = (body: string, cookie = '') =>
    send(origin, '/subscribe.php?kvx_m=1001', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', cookie },
      body,
    });
  const RIGHT = 'reader_login=subscriber%40sample.test&reader_password=harbour-lights';
  const readerIdJson = async (cookie: string) =>
    (await send(origin, '/publication/readerid.php?out=json', { headers: { cookie } })).json<unknown>();

  // `url1` is where the reader goes now, `url2` where the login is to lead back to; the second is
  // only kept in a cookie. `URLSearchParams` encodes both, so the "?" and "=" inside them do not
  // break the outer query.
  it('keeps the return address and sends the reader on to the subscribe page', async () => {
    const back = `${origin}/delay.html?platform=Android`;
    const query = new URLSearchParams({ url1: `${origin}/subscribe.php?kvx_m=1001`, url2: back });
    const reply = await send(origin, `/publication/setredirectcookie.php?${query}`);
    expect([reply.status, reply.headers.location]).toEqual([302, `${origin}/subscribe.php?kvx_m=1001`]);
    expect(cookiesOf(reply).get('redirect_url')).toBe(back);
  });

  // Both addresses have to stay on the service's own origin, and a refusal carries no `Location`.
  // The third row begins with "/" like a path yet names another host, so looking at the first
  // character does not settle it.
  it.each([
    ['a subscribe page elsewhere', 'https://evil.example/login', '/delay.html'],
    ['a return address elsewhere', '/subscribe.php', 'https://evil.example/'],
    ['a protocol-relative return address', '/subscribe.php', '//evil.example/'],
    ['no return address', '/subscribe.php', ''],
  ])('refuses %s: the round trip is no open redirect', async (_case, url1, url2) => {
    const reply = await send(
      origin,
      `/publication/setredirectcookie.php?${new URLSearchParams({ url1, url2 })}`,
    );
    expect([reply.status, reply.headers.location]).toEqual([400, undefined]);
  });

  it('shows the login form, and again with a message after a wrong password, setting no cookie', async () => {
    const form = await send(origin, '/subscribe.php?kvx_m=1001');
    expect([form.status, form.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(form.text).toContain('name="reader_password"');
    const wrong = await logIn('reader_login=subscriber%40sample.test&reader_password=tide');
    // A failed login is an ordinary page with the form again, not a 401. The missing `Set-Cookie`
    // below means that neither a session nor a reader cookie has begun.
    expect(wrong.status).toBe(200);
    expect(wrong.text).toContain('Wrong email or password.');
    expect(wrong.headers['set-cookie']).toBeUndefined();
  });

  it('records the reader in a new session, sets the reader cookie and returns to the kept address', async () => {
    const back = `${origin}/delay.html?platform=Android`;
    // Sends a session id of the test's own choosing along with the login. The service has to issue
    // a fresh one and tie the reader to that, so that an id known before the login is worth
    // nothing after it.
    const reply = await logIn(RIGHT, `PHPSESSID=known-before; redirect_url=${encodeURIComponent(back)}`);
    // 303 tells the browser to fetch the next address with a GET, so the posted password is not
    // sent on to it.
    expect([reply.status, reply.headers.location]).toEqual([303, back]);
    const cookies = cookiesOf(reply);
    expect(cookies.get('reader_id')).toBe('reader-5501');
    const session = cookies.get('PHPSESSID') ?? '';
    expect(session).toMatch(/^[0-9a-f]{32}$/);
    expect(await readerIdJson(`PHPSESSID=${session}`)).toEqual({ reader_id: 'reader-5501' });
    // The session id sent before the login holds no reader.
    expect(await readerIdJson('PHPSESSID=known-before')).toEqual({});
    // Without a kept return address the reader lands on the reader-id page.
    expect((await logIn(RIGHT)).headers.location).toBe(`${origin}/publication/readerid.php`);
  });

  // The origin is known once the service listens: the table names places by their paths.
  it.each([
    ['the place of its own origin', '/publication/?i=2001&p=4', '/publication/?i=2001&p=4'],
    ['a place elsewhere', 'https://evil.example/?i=2001', '/publication/readerid.php'],
  ])('returns a reader from the web to %s that the subscribe address names', async (_case, named, path) => {
    // Own places are written as paths in the table and made absolute here; an address on another
    // host goes through unchanged.
    const place = named.startsWith('/') ? `${origin}${named}` : named;
    const back = `${origin}${path}`;
    const form = await send(origin, `/subscribe.php?kvx_m=1001&kvx_ref=${encodeURIComponent(place)}`);
    // Reads the place back out of the form's field, as a browser would post it. The page writes
    // "&" as "&#38;" inside the attribute, so that is undone: "?i=2001&#38;p=4" becomes
    // "?i=2001&p=4". Without such a field the result is an empty string.
    const kept = /name="kvx_ref" value="([^"]*)"/.exec(form.text)?.[1].replace(/&#38;/g, '&') ?? '';
    const wrong = await logIn(`reader_login=x&reader_password=y&kvx_ref=${encodeURIComponent(kept)}`);
    // The form shown after a wrong password has to carry the place on, or the next, correct
    // attempt would lose it. If the first form kept none, the second must not have the field
    // either.
    expect(wrong.text.includes('name="kvx_ref"')).toBe(kept !== '');
    const reply = await logIn(`${RIGHT}&kvx_ref=${encodeURIComponent(kept)}`);
    expect([reply.status, reply.headers.location]).toEqual([303, back]);
  });

  it("answers the session's reader, not the reader cookie read back", async () => {
    // The reader cookie alone is not enough for this page, which answers from the session that the
    // login made. The preloader's access check differs: it accepts the reader cookie by itself.
    expect(await readerIdJson('reader_id=reader-5501')).toEqual({});
    const page = await send(origin, '/publication/readerid.php', {
      headers: { cookie: 'reader_id=reader-5501' },
    });
    expect(page.text).not.toContain('kvappdata');
  });

  it('leaves the reader id in the local storage of the reader-id page', async () => {
    const session = cookiesOf(await logIn(RIGHT)).get('PHPSESSID');
    const page = await send(origin, '/publication/readerid.php', {
      headers: { cookie: `PHPSESSID=${session}` },
    });
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    // The value is JSON put into a script as a string literal, hence encoded twice: the object
    // becomes {"reader_id":"reader-5501"}, then its quotes get a backslash each. The doubled
    // backslashes here are only the escaping of this template string.
    expect(page.text).toContain(`localStorage.setItem('kvappdata', "{\\"reader_id\\":\\"reader-5501\\"}")`);
  });

  it('opens the protected issue to a reader who bought it', async () => {
    const access = async (cookie: string) =>
      preload(
        await send(origin, '/publication/preloader.php?id_issue=-2003&out=json', { headers: { cookie } }),
      ).access;
    // `reader-5501` is the reader whose issues include 2003 in the reader document above. An
    // unknown id is treated like an anonymous reader and gets '0'.
    expect(await access('reader_id=reader-5501')).toBe('1');
    expect(await access('reader_id=someone-else')).toBe('0');
  });
});

describe('pages of the viewer on the web', () => {
  it("lets the viewer's service worker take the whole site, the script itself coming from the built files", async () => {
    const reply = await send(origin, '/html5_viewer/service-worker.js');
    // Both headers on one reply show that the service adds its own and still hands the request on.
    // It has to set the header before calling the next middleware, which sends the headers at
    // once.
    expect([reply.headers['service-worker-allowed'], reply.headers['x-served-by']]).toEqual(['/', 'next']);
  });

  it('serves a later build of the worker in place of the built one until it is withdrawn', async () => {
    const files = {
      '/html5_viewer/service-worker.js': 'importScripts("precache-manifest.b.js");',
      '/html5_viewer/precache-manifest.b.js': 'self.__precacheManifest = [];',
    };
    const post = (body: unknown) =>
      send(origin, '/__sample/worker-build', { method: 'POST', body: JSON.stringify(body) });
    // A worker build may not replace just any address: one that names a document path is refused
    // with 400, and the build posted next is accepted on its own.
    expect((await post({ files: { '/publication/preloader.php': 'x' } })).status).toBe(400);
    expect((await post({ files })).status).toBe(204);
    const worker = await send(origin, '/html5_viewer/service-worker.js');
    expect([worker.text, worker.headers['service-worker-allowed']]).toEqual([
      files['/html5_viewer/service-worker.js'],
      '/',
    ]);
    expect((await send(origin, '/html5_viewer/precache-manifest.b.js')).text).toBe(
      files['/html5_viewer/precache-manifest.b.js'],
    );
    await send(origin, '/__sample/worker-build', { method: 'DELETE' });
    // After the withdrawal the request reaches the next middleware again, so the replaced script
    // leaves no trace in what is served.
    expect((await send(origin, '/html5_viewer/service-worker.js')).headers['x-served-by']).toBe('next');
  });

  it.each(['/publication/?m=1001&i=2001', '/publication/index.php?i=2001'])(
    'answers the entry page %s with the embedding wrapper and the cross-domain shim',
    async (path) => {
      const reply = await send(origin, path);
      expect([reply.status, reply.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
      expect(reply.text).toContain('<iframe id="viewerFrame"');
      expect(reply.text).toContain('src="/html5_viewer/js/wrapper.js"');
      expect(reply.text).toContain('src="/html5_viewer/libs/CrossDomainShim.js"');
      expect(reply.text).toContain('CrossDomainShim.start(frame)');
    },
  );
});

describe('mail script', () => {
  it('keeps each posted body as sent and answers 200; with the failure switch on it answers 500', async () => {
    // The underscores are written as `%5F`, which a form encoder would write back as plain "_".
    // Finding this exact text in the log therefore shows that the raw body was kept and not
    // rebuilt from parsed fields.
    const body = 'email1%5Fval=a%40b.example&link%5Fval=https%3A%2F%2Fx.example%2F';
    const reply = await send(origin, '/mail/mail_php.php', { method: 'POST', body });
    expect(reply.status).toBe(200);
    expect(service.log).toEqual([
      expect.objectContaining({ method: 'POST', path: '/mail/mail_php.php', body }),
    ]);
    // No count is given, so the failure applies once. The POST below uses it up, and the GET after
    // it gets the script's own 405.
    await switches({ fail: { status: 500, path: '/mail/mail_php.php' } });
    expect((await send(origin, '/mail/mail_php.php', { method: 'POST', body })).status).toBe(500);
    expect((await send(origin, '/mail/mail_php.php')).status).toBe(405);
  });
});

describe("the circular's shop and the product page", () => {
  it('keeps a posted list as sent, in its order, and shows the fields back with their markup inert', async () => {
    // The last field decodes to "<b>1194". The page has to show it with its angle brackets as
    // character references, so that the browser prints the tag and does not apply it.
    const body = 'rollover_id%5B0%5D=69701&quant%5B0%5D=3&issue_id=6940&publication_id=%3Cb%3E1194';
    const reply = await send(origin, '/sample-shop/list.php', { method: 'POST', body });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.text).toContain('<li>rollover_id[0] = 69701</li>\n<li>quant[0] = 3</li>');
    expect(reply.text).toContain('publication_id = &#60;b&#62;1194');
    expect(service.log).toEqual([expect.objectContaining({ method: 'POST', body })]);
    // Checks the order of the fields, which the comparison of the entry above does not cover.
    // Names such as "rollover_id[0]" are no integer keys, so the object keeps them in the order
    // they were added.
    expect(Object.keys(service.log[0].form ?? {})).toEqual([
      'rollover_id[0]',
      'quant[0]',
      'issue_id',
      'publication_id',
    ]);
  });

  it('takes the list from the query of a link too, and nothing but a GET or a POST', async () => {
    const link = await send(origin, '/sample-shop/list.php?rollover_id%5B0%5D=69702&publication_id=1194');
    expect(link.text).toContain('<li>rollover_id[0] = 69702</li>\n<li>publication_id = 1194</li>');
    expect(service.log[0].rawQuery).toBe('rollover_id%5B0%5D=69702&publication_id=1194');
    expect((await send(origin, '/sample-shop/list.php', { method: 'PUT' })).status).toBe(405);
  });

  // The id and the issue have to belong together: 69702 is found under issue 6940 but gives 404
  // under 6401. The second row finds a product by the shop's id of a purchase line instead of a
  // rollover id.
  it.each([
    ['a rollover id', '?rid=69702&i=6940&ver=flex&p=9', 200, 'Rain boots'],
    ["the shop's id of a purchase line", '?rid=9113&i=6401&ver=flex&p=9', 200, 'Brass compass'],
    ['a product of another issue', '?rid=69702&i=6401', 404, 'Not found'],
    ['no product', '?i=6940', 404, 'Not found'],
  ])('answers the product page for %s', async (_case, query, status, shown) => {
    const reply = await send(origin, `/html_helpers/product.php${query}`);
    expect(reply.status).toBe(status);
    expect(reply.text).toContain(shown);
  });
});

describe('page notes of a known reader', () => {
  // Posts one form to the notes script as a given session. `fields` is spread last, so a test can
  // replace the issue or the reader set here. The result is the JSON body, whose `status` of 0 or
  // 1 tells success from refusal; the HTTP status is not looked at.
  const notes = (fields: Record<string, string>, cookie = 'PHPSESSID=sample-session-7001') =>
    send(origin, '/publication/persistentCookies.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
      body: new URLSearchParams({ issueId: '6300', readerId: 'reader-6300', ...fields }).toString(),
    }).then((reply) => reply.json<Record<string, unknown>>());

  it('creates, updates, reads and deletes the notes of the session’s reader', async () => {
    const created = await notes({ type: 'note', action: 'create', data: '{"noteDesc":"first"}' });
    expect(created).toMatchObject({ status: 0, id: expect.any(Number) });
    const id = String(created.id);
    // The id goes out as text, as every form field does, yet the read below expects it back as the
    // number first given. The description is replaced, so one note remains and not two.
    await notes({ type: 'note', action: 'update', data: '{"noteDesc":"second"}', serverSideNoteId: id, id });
    expect(await notes({ type: 'notes', action: 'read' })).toEqual({
      status: 0,
      notes: [{ noteDesc: 'second', id: created.id }],
    });
    // The notes are the reader's of this issue alone.
    expect(await notes({ type: 'notes', action: 'read', issueId: '6301' })).toEqual({ status: 0, notes: [] });
    // Leaves the reader without notes again, which the read below confirms.
    await notes({ type: 'note', action: 'delete', id });
    expect(await notes({ type: 'notes', action: 'read' })).toEqual({ status: 0, notes: [] });
  });

  it.each([
    ['without the session', ''],
    ['of another session', 'PHPSESSID=someone-else'],
  ])('refuses a request %s, and one naming another reader', async (_case, cookie) => {
    expect(await notes({ type: 'notes', action: 'read' }, cookie)).toMatchObject({ status: 1 });
    // This request uses the helper's default, valid session and is still refused: the reader it
    // names has to be the session's own.
    expect(await notes({ type: 'notes', action: 'read', readerId: 'reader-5501' })).toMatchObject({
      status: 1,
    });
  });
});

describe('switches', () => {
  it('turns the next request into the given status, and the one after is fine again', async () => {
    expect((await switches({ fail: { status: 500 } })).status).toBe(200);
    expect((await send(origin, '/publication/session.php?out=json')).status).toBe(500);
    expect((await send(origin, '/publication/session.php?out=json')).status).toBe(200);
    // The failed request is logged like the answered one, so a test can count attempts and not
    // only successes.
    expect(service.log.map((entry) => entry.path)).toEqual([
      '/publication/session.php',
      '/publication/session.php',
    ]);
  });

  // The request for another path must not use up the count. With a count of 2 the replies run 200
  // for the session, then 503, 503 and 200 for the preloader.
  it('fails only the requests for its path, as many times as asked', async () => {
    await switches({ fail: { status: 503, count: 2, path: '/publication/preloader.php' } });
    const preloader = '/publication/preloader.php?id_issue=-2001&out=json';
    expect((await send(origin, '/publication/session.php?out=json')).status).toBe(200);
    expect((await send(origin, preloader)).status).toBe(503);
    expect((await send(origin, preloader)).status).toBe(503);
    expect((await send(origin, preloader)).status).toBe(200);
  });

  // Path and query both have to match before a failure is used up: the request for 2001 leaves the
  // count of 1 intact for 2002. Query values have to be strings, so the number 2 in the last line
  // is refused.
  it('with query values fails only the requests that carry them', async () => {
    await switches({
      fail: { status: 500, count: 1, path: '/publication/contents.php', query: { id_issue: '2002' } },
    });
    expect((await send(origin, '/publication/contents.php?id_issue=2001&out=json')).status).toBe(200);
    expect((await send(origin, '/publication/contents.php?id_issue=2002&out=json')).status).toBe(500);
    expect((await send(origin, '/publication/contents.php?id_issue=2002&out=json')).status).toBe(200);
    expect((await switches({ fail: { status: 500, query: { id_issue: 2 } } })).status).toBe(400);
  });

  it('fails everything below a path that ends in "/"', async () => {
    await switches({ fail: { status: 500, path: '/sample-assets/' } });
    expect((await send(origin, '/publication/session.php?out=json')).status).toBe(200);
    const reply = await send(origin, '/sample-assets/1001/logos/logo.png');
    expect(reply.status).toBe(500);
    // The failed reply has to keep the CORS header, or a page on another origin would see a
    // network error in place of the status 500.
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  it('drops the connection when asked to close', async () => {
    await switches({ fail: { action: 'close' } });
    await expect(send(origin, '/publication/session.php?out=json')).rejects.toThrow();
    expect((await send(origin, '/publication/session.php?out=json')).status).toBe(200);
  });

  it('drops the connection halfway through a body it announced whole', async () => {
    await switches({ fail: { action: 'half' } });
    // The headers arrive with the full length, so a response does begin and then breaks off.
    // Should it complete after all, the outcome gives the bytes received and announced, which
    // makes the failed comparison readable.
    const outcome = await send(origin, '/publication/session.php?out=json').then(
      (reply) => `answered ${reply.body.length} of ${reply.headers['content-length']}`,
      () => 'dropped',
    );
    expect(outcome).toBe('dropped');
    expect((await send(origin, '/publication/session.php?out=json')).status).toBe(200);
  });

  it('leaves a request hanging until the service is reset', async () => {
    await switches({ fail: { action: 'hang' } });
    let outcome = 'pending';
    // Both outcomes are handled at once, so the later drop is not an unhandled rejection. The
    // variable lets the test look at the state without waiting for the promise.
    const hung = send(origin, '/publication/session.php?out=json').then(
      () => (outcome = 'answered'),
      () => (outcome = 'dropped'),
    );
    // Long enough for an ordinary reply to arrive; only then does "pending" show that the request
    // is being held.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(outcome).toBe('pending');
    expect((await send(origin, '/__sample/reset', { method: 'POST' })).status).toBe(204);
    // The reset's own reply and the end of the held connection travel separately, so the test
    // waits for the second before it compares.
    await hung;
    expect(outcome).toBe('dropped');
  });

  it('adds the latency to document replies', async () => {
    await switches({ latencyMs: 150 });
    const started = performance.now();
    expect((await send(origin, '/publication/session.php?out=json')).status).toBe(200);
    // Stays 5 ms below the latency asked for, since a timer and `performance.now()` need not agree
    // to the millisecond.
    expect(performance.now() - started).toBeGreaterThanOrEqual(145);
  });

  it('is cleared by a reset, with the log', async () => {
    await switches({ latencyMs: 1000, fail: { status: 500 } });
    await send(origin, '/publication/session.php?out=json');
    await send(origin, '/__sample/reset', { method: 'POST' });
    expect(service.switches).toEqual({ latencyMs: 0, fail: null });
    expect(service.log).toEqual([]);
  });

  // A body is taken whole or not at all: after a refusal the switches still have the values from
  // the reset. A failure needs exactly one of `status` and `action`, and a count of 0 is refused
  // too.
  it.each([
    ['not JSON', 'nope'],
    ['a list', '[]'],
    ['a negative latency', JSON.stringify({ latencyMs: -1 })],
    ['a failure without status or action', JSON.stringify({ fail: {} })],
    ['a failure with both', JSON.stringify({ fail: { status: 500, action: 'hang' } })],
    ['a status that is no HTTP status', JSON.stringify({ fail: { status: 42 } })],
    ['an unknown action', JSON.stringify({ fail: { action: 'explode' } })],
    ['a count of 0', JSON.stringify({ fail: { status: 500, count: 0 } })],
  ])('refuses %s with 400 and changes nothing', async (_case, body) => {
    const reply = await send(origin, '/__sample/switches', { method: 'POST', body });
    expect(reply.status).toBe(400);
    expect(service.switches).toEqual({ latencyMs: 0, fail: null });
  });

  it('reads a failure with its defaults, and null clears it', () => {
    expect(parseSwitches({ fail: { status: 500 } }).fail).toMatchObject({ status: 500, count: 1 });
    // The result holds only what the body named. `latencyMs` is missing here rather than 0, so
    // clearing a failure can be told apart from setting the latency.
    expect(parseSwitches({ fail: null })).toEqual({ fail: null });
  });

  it.each([
    ['GET', '/__sample/reset', 405],
    ['POST', '/__sample/log', 405],
    ['GET', '/__sample/other', 404],
  ])('answers %s %s with %i', async (method, path, status) => {
    expect((await send(origin, path, { method })).status).toBe(status);
  });
});

describe('assets', () => {
  const path = '1001/2001/iphonejpg/960/0001.jpg';
  // Read while the tests are being collected and not in a hook, because the range table below
  // needs the file's length to build its rows.
  const file = readFileSync(join(DEFAULT_ASSETS_DIR, path));
  const url = `/sample-assets/${path}`;

  it('serves a file whole, with CORS and the range support announced', async () => {
    const reply = await send(origin, url);
    expect(reply.status).toBe(200);
    expect(reply.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'access-control-allow-origin': '*',
      'accept-ranges': 'bytes',
      'content-length': String(file.length),
    });
    expect(reply.body.equals(file)).toBe(true);
  });

  // Both ends of a byte range are inclusive, so "0-99" means 100 bytes. "-10" asks for the last
  // ten bytes, and an end beyond the file is cut back to its last byte, `file.length - 1`.
  it.each([
    ['a range', 'bytes=0-99', 0, 99],
    ['an open range', `bytes=${file.length - 10}-`, file.length - 10, file.length - 1],
    ['a suffix', 'bytes=-10', file.length - 10, file.length - 1],
    ['a range past the end', `bytes=100-${file.length + 500}`, 100, file.length - 1],
  ])('answers %s with 206 and the bytes asked for', async (_case, range, start, end) => {
    const reply = await send(origin, url, { headers: { Range: range } });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-range']).toBe(`bytes ${start}-${end}/${file.length}`);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    // `subarray` leaves out its end, hence the + 1 to include the range's last byte.
    expect(reply.body.equals(file.subarray(start, end + 1))).toBe(true);
  });

  it('answers 416 for a range that starts past the end', async () => {
    const reply = await send(origin, url, { headers: { Range: `bytes=${file.length}-` } });
    expect(reply.status).toBe(416);
    expect(reply.headers['content-range']).toBe(`bytes */${file.length}`);
  });

  it('answers a preflight that asks for Range', async () => {
    const reply = await send(origin, url, { method: 'OPTIONS' });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-headers']).toBe('Range');
  });

  it('answers 404 for a file that is not there', async () => {
    expect((await send(origin, '/sample-assets/1001/2001/iphonejpg/960/0099.jpg')).status).toBe(404);
  });

  // The rows write the way upwards in different forms: plain, with encoded dots in either case,
  // with encoded slashes and backslashes. Encoded slashes are not separators when the address is
  // parsed and turn into them only on decoding. The last two rows hold a NUL and a truncated
  // escape that cannot be decoded.
  it.each([
    '/sample-assets/../package.json',
    '/sample-assets/%2e%2e/package.json',
    '/sample-assets/%2E%2E/%2E%2E/package.json',
    '/sample-assets/..%2fpackage.json',
    '/sample-assets/1001/..%2F..%2F..%2Fpackage.json',
    '/sample-assets/1001/..%5c..%5cpackage.json',
    '/sample-assets/1001%00/logos/logo.png',
    '/sample-assets/%E0%A4%A',
  ])('never serves a file outside the assets folder for %s', async (path) => {
    const reply = await send(origin, path);
    // Dot segments are resolved before routing, which takes the request out of the assets; the rest is refused.
    expect(reply.headers['x-served-by'] === 'next' || reply.status === 403).toBe(true);
    expect(reply.text).not.toContain('reading-viewer');
  });

  // Calls the resolver directly, since a request may have its dot segments removed before it gets
  // that far. "a/../../x" goes down one folder and up two, ending outside. An empty path and a
  // lone "%" give undefined as well, not an exception.
  it.each([['../x'], ['a/../../x'], ['..%2fx'], ['%2e%2e/x'], ['a%2F..%2F..%2Fx'], [''], ['%']])(
    'assetFile refuses %j',
    (path) => {
      expect(assetFile(DEFAULT_ASSETS_DIR, path)).toBeUndefined();
    },
  );

  it('assetFile resolves a path inside the folder', () => {
    expect(assetFile(DEFAULT_ASSETS_DIR, '1001/logos/logo%2Epng')).toBe(
      join(DEFAULT_ASSETS_DIR, '1001/logos/logo.png'),
    );
  });

  // Two failures are kept apart. Anything but a single well-formed byte range gives undefined,
  // such as a list of ranges, another unit or an end before its start. A well-formed range that
  // selects no byte is 'unsatisfiable': with 10 bytes the last offset is 9, so "10-" starts too
  // late and "-0" asks for nothing. "-50" asks for more than there is and becomes 0 to 9.
  it.each([
    [undefined, undefined],
    ['bytes=0-0', { start: 0, end: 0 }],
    ['bytes=5-2', undefined],
    ['bytes=0-1,4-5', undefined],
    ['items=0-1', undefined],
    ['bytes=-', undefined],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=-50', { start: 0, end: 9 }],
    ['bytes=10-', 'unsatisfiable'],
  ])('parseRange(%j) of a 10-byte file gives %j', (header, expected) => {
    expect(parseRange(header, 10)).toEqual(expected);
  });
});
