// @vitest-environment node
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FILE_SYSTEM_CONTRACT, makeDirectories } from './fileSystemContract.testing';
import { HttpStatusError } from './nativeHttpBody';
import { servedPath } from './nodePlatform';

import { useNodePlatforms } from './nodePlatform.testing';
import type { NodePlatform } from './nodePlatform';

/**
 * Assigned anew by each test that uses it. The platform of the test before is closed and its
 * directory deleted by then.
 */
let node: NodePlatform;

/**
 * Called at the top level because it registers an afterEach hook, which cleans up whatever the
 * returned function made, also after a failed test.
 */
const createNodePlatform = useNodePlatforms();

/**
 * Goes over HTTP, so the contract cases that load an address also exercise the loopback server.
 */
const load = async (address: string) => new Uint8Array(await (await fetch(address)).arrayBuffer());

describe('the data directory', () => {
  // Each row starts with the case's name so that '%s' prints it as the title. A new platform per
  // case gives each one an empty data directory.
  it.each(FILE_SYSTEM_CONTRACT.map((contract) => [contract.name, contract]))(
    '%s',
    async (_name, contract) => {
      node = await createNodePlatform();
      await contract.run(node.platform.files, load);
      // Nothing of a write is left beside the data once it has ended.
      expect(await readdir(join(node.dataDir, 'tmp'))).toEqual([]);
    },
  );

  it('empties the temporary folder of an earlier run at start, and keeps the data', async () => {
    node = await createNodePlatform();
    // Put straight into tmp, past the adapter, because a handle's commit or abort would take the
    // file away again.
    await writeFile(join(node.dataDir, 'tmp', 'left-by-a-kill'), 'partial');
    await node.platform.files.writeTextAtomic('issueStatus.json', '{}');
    // The second platform shares the directory of the first. The cleanup hook gathers directories
    // in a Set, so this one is removed once.
    const again = await createNodePlatform({ dataDir: node.dataDir });
    expect(await readdir(join(node.dataDir, 'tmp'))).toEqual([]);
    expect(await again.platform.files.readText('issueStatus.json')).toBe('{}');
  });

  // A climb at the start, a climb behind a real folder, an absolute path and backslashes. Removal
  // is tried as well as writing, because an escaping path would there delete files outside the
  // directory.
  it.each(['../outside', 'files/../../outside', '/etc/passwd', 'files\\..\\x'])(
    'refuses the path %s',
    async (path) => {
      node = await createNodePlatform();
      await expect(node.platform.files.writeTextAtomic(path, 'x')).rejects.toThrow();
      await expect(node.platform.files.removeRecursive(path)).rejects.toThrow();
    },
  );

  // The same name can be written and read at the root of the data directory, but the server would
  // not serve it, so it gets no address.
  it('gives local addresses only for copies below files/cache', async () => {
    node = await createNodePlatform();
    await expect(node.platform.files.localAddress('issueStatus.json', 'file')).rejects.toThrow();
  });
});

describe('the loopback server over the cache', () => {
  // Decoding happens exactly once: %20 becomes a space, while %2520 becomes the literal text %20.
  // Encoded dots, slashes and backslashes are judged after decoding, the query is cut off, and the
  // last row is a broken escape that has to give null instead of throwing.
  it.each([
    ['/files/cache/general/h/a%20b.jpg', 'files/cache/general/h/a b.jpg'],
    ['/files/cache/general/h/a%2520b.jpg', 'files/cache/general/h/a%20b.jpg'],
    ['/files/cache/2001/p.jpg?v=1', 'files/cache/2001/p.jpg'],
    ['/files/cache/2001/%2e%2e/%2e%2e/issueStatus.json', null],
    ['/files/cache/../../issueStatus.json', null],
    ['/files/cache/general/a%2Fb', null],
    ['/files/cache/general/a%5c..%5cb', null],
    ['/issueStatus.json', null],
    ['/files/cache/', null],
    ['/files/cache/general/%E0%A4%A', null],
  ])('serves %s as %s', (request, path) => {
    expect(servedPath(request)).toBe(path);
  });

  it('serves a stored copy whose name holds an escape, and nothing outside the cache', async () => {
    node = await createNodePlatform();
    const files = node.platform.files;
    await makeDirectories(files, 'files/cache/general/h');
    // The %20 belongs to the stored name here, so its percent sign has to be escaped once more in
    // the address for the server's single decoding to give the name back.
    await files.writeTextAtomic('files/cache/general/h/a%20b.jpg', 'image');
    await files.writeTextAtomic('issueStatus.json', '{"secret":1}');
    const address = await files.localAddress('files/cache/general/h/a%20b.jpg', 'file');
    expect(new TextDecoder().decode(await load(address))).toBe('image');
    const origin = new URL(address).origin;
    // fetch itself resolves %2e%2e as a step to the parent, so the second request reaches the
    // server as /issueStatus.json. The encoded form is covered by the servedPath rows above.
    for (const path of ['/issueStatus.json', '/files/cache/%2e%2e/%2e%2e/issueStatus.json', '/tmp/']) {
      expect((await fetch(`${origin}${path}`)).status).toBe(404);
    }
  });
});

describe('the native HTTP client', () => {
  let server: Server;
  let origin: string;
  // Gets one entry per request to /ok, undefined where no Cookie header came.
  const seenCookies: (string | undefined)[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      const path = request.url ?? '';
      if (path === '/ok') {
        seenCookies.push(request.headers.cookie);
        response.end('body');
      } else if (path === '/error') {
        response.writeHead(500).end('server error page');
      } else if (path === '/half') {
        // Promises 100 bytes and sends 15. The short delay before the connection is destroyed lets
        // the headers and that part go out first.
        response.writeHead(200, { 'Content-Length': '100' });
        response.write('only part of it');
        setTimeout(() => response.destroy(), 20);
      } else if (path === '/hang') {
        // Sends 2 of 10 bytes and then stays silent with the connection open, so only the client's
        // idle timer can end the request.
        response.writeHead(200, { 'Content-Length': '10' });
        response.write('12');
      } else {
        response.writeHead(404).end();
      }
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // close waits for open connections to end, so they are cut first.
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  });

  it('sends the cookies of the address host as they are at each request', async () => {
    node = await createNodePlatform();
    seenCookies.length = 0;
    await node.http.get(`${origin}/ok`);
    node.http.setCookie(`${origin}/`, 'reader_id=42');
    // A cookie of another host, which must not turn up in any request to this server.
    node.http.setCookie(`https://other.example/`, 'PHPSESSID=elsewhere');
    const response = await node.http.get(`${origin}/ok`);
    node.http.setCookie(`${origin}/`, 'PHPSESSID=s1');
    await node.http.get(`${origin}/ok`);
    expect(new TextDecoder().decode(response.data)).toBe('body');
    // The first request had an empty jar. The later ones show the jar as it stood at each call, in
    // the order in which the names were first set.
    expect(seenCookies).toEqual([undefined, 'reader_id=42', 'reader_id=42; PHPSESSID=s1']);
  });

  it.each(['a=1; Domain=evil.example', 'a=1\r\nSet-Cookie: b=2', 'a=1\nb', '=nameless'])(
    'refuses the cookie text %j',
    async (cookie) => {
      node = await createNodePlatform();
      // setCookie throws at once and returns no promise, hence the wrapping function.
      expect(() => node.http.setCookie(`${origin}/`, cookie)).toThrow();
    },
  );

  it.each([
    ['a body cut short of its length', '/half'],
    ['a transfer without data past the idle limit', '/hang'],
  ])('rejects with a plain Error on %s', async (_what, path) => {
    // 200 ms keeps the /hang row quick, yet lies well above the 20 ms after which /half drops its
    // connection.
    node = await createNodePlatform({ idleLimitMs: 200 });
    const error = await node.http.get(`${origin}${path}`).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(Error);
    // instanceof would also accept a TypeError or an HttpStatusError, so the constructor itself is
    // compared.
    expect((error as Error).constructor).toBe(Error);
  });

  it.each([
    ['a status outside 200-299', '/error', 500],
    ['no answer at all', '/nothing-here', 404],
  ])('rejects with an error naming the status on %s', async (_what, path, status) => {
    node = await createNodePlatform();
    const error = await node.http.get(`${origin}${path}`).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).status).toBe(status);
  });

  it('rejects with a plain Error where nothing listens', async () => {
    node = await createNodePlatform();
    const error = await node.http.get('http://127.0.0.1:9/').catch((reason: unknown) => reason);
    expect((error as Error).constructor).toBe(Error);
  });
});

describe("Android's injected object", () => {
  it('names a copy from its address alone and keys cookies by site', async () => {
    node = await createNodePlatform({ platform: 'Android', internalDomain: 'appassets.example' });
    const api = node.viewerInterface;
    expect(api).not.toBeNull();
    // The expected name shows that the scheme and the "-" are dropped and that the forced
    // extension is not appended.
    expect(api?.getUrlFilename('https://H/audio/story-7', { forceExtension: 'mp3' })).toBe('H/audio/story7');
    await api?.setCookie('https://H', 'reader_id', 42);
    expect(await node.viewer.getCookie('H', 'reader_id')).toBe('42');
    expect(api?.getInternalDomain()).toBe('appassets.example');
  });

  it('is not there on iOS, which makes its own', async () => {
    node = await createNodePlatform({ platform: 'iOS' });
    expect(node.viewerInterface).toBeNull();
  });
});
