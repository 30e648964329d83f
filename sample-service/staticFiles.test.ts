// @vitest-environment node
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { createServer, request } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { compressedStaticFiles } from './staticFiles.ts';

/**
 * Set anew before each test, so the file changes and cached entries of one test cannot reach the
 * next.
 */
let root = '';
let server: Server;
let port = 0;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'static-files-'));
  await mkdir(join(root, 'site', 'js'), { recursive: true });
  await writeFile(join(root, 'site', 'js', 'app.js'), 'console.log("first");');
  await writeFile(join(root, 'site', 'picture.webp'), 'RIFF');
  // Lies beside the served folder `site`, not in it, so a request that climbed one level would
  // find a real file to give away.
  await writeFile(join(root, 'secret.js'), 'outside');
  const files = compressedStaticFiles(join(root, 'site'));
  server = createServer(
    (req, res) =>
      void files(req, res, () => {
        // The middleware sends only 200 and 304 itself, so 299 can only mean that it called
        // `next`.
        res.writeHead(299);
        res.end('passed on');
      }),
  );
  // Port 0 lets the system pick a free one, which is known only once the server listens; hence the
  // wait before reading the address.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
});

afterEach(async () => {
  await new Promise((done) => server.close(done));
  await rm(root, { recursive: true, force: true });
});

// Raw requests: fetch would decompress and normalise the path.
const get = (path: string, headers: Record<string, string> = { 'Accept-Encoding': 'gzip' }) =>
  new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    // Without this a failed connection would leave the promise pending until the test timed out.
    req.on('error', fail);
    req.end();
  });

describe('compressed static files', () => {
  it('sends a text file compressed, answers its tag with 304, and compresses a changed file afresh', async () => {
    const first = await get('/js/app.js');
    expect(first.status).toBe(200);
    expect(first.headers['content-encoding']).toBe('gzip');
    expect(first.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(gunzipSync(first.body).toString()).toBe('console.log("first");');

    // The file is unchanged, so its cached entry still carries the same tag, and the middleware
    // compares the header with that tag as an exact string.
    const again = await get('/js/app.js', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);

    const file = join(root, 'site', 'js', 'app.js');
    await writeFile(file, 'console.log("second, longer");');
    // The cache and the tag go by size and modification time. The text grows from 21 to 30 bytes,
    // and moving the time five seconds ahead makes it differ even on a file system with coarse
    // timestamps.
    await utimes(file, new Date(), new Date(Date.now() + 5000));
    const changed = await get('/js/app.js');
    expect(gunzipSync(changed.body).toString()).toBe('console.log("second, longer");');
    expect(changed.headers.etag).not.toBe(first.headers.etag);
  });

  // The cases stop at different points. The picture and the folder have no listed text extension,
  // and without gzip or a `page` function nothing is served. Both climbs are already reduced to
  // /secret.js by URL parsing, which does not exist under `site`. The broken escape makes
  // `decodeURIComponent` throw, which `lookup` turns into "not found".
  it.each([
    ['a reader that takes no gzip', '/js/app.js', { 'Accept-Encoding': 'identity' }],
    ['a picture', '/picture.webp', { 'Accept-Encoding': 'gzip' }],
    ['a missing file', '/js/none.js', { 'Accept-Encoding': 'gzip' }],
    ['a folder', '/js', { 'Accept-Encoding': 'gzip' }],
    ['a path climbing out', '/../secret.js', { 'Accept-Encoding': 'gzip' }],
    ['an encoded climb', '/%2e%2e/secret.js', { 'Accept-Encoding': 'gzip' }],
    ['a broken escape', '/js/%E0%A4%A.js', { 'Accept-Encoding': 'gzip' }],
  ])('passes %s on', async (_, path, headers) => {
    const reply = await get(path, headers);
    expect(reply.status).toBe(299);
    expect(reply.body.toString()).toBe('passed on');
  });
});
