// @vitest-environment node
import { request } from 'node:http';
import { describe, it, expect, vi } from 'vitest';
import { startCdnServer, startServiceWithCdn } from './cdn.ts';
import { createSampleService } from './handler.ts';

/**
 * Resolves once the whole body has arrived, whatever the status, so the tests can check 403 and
 * 404 answers; it rejects on a request error such as a refused connection.
 */
function get(url: string, path: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; text: string }>(
    (resolve, reject) => {
      const req = request(url, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      });
      // Replaces the path taken from `url` with the raw string, so sequences such as "..%2f" go
      // out as written. It must happen before `end()`, which sends the request line.
      req.path = path;
      req.on('error', reject);
      req.end();
    },
  );
}

describe('content-delivery origin', () => {
  it('serves the assets at its root and the viewer files below /html5_viewer/, with CORS, refuses paths out of the folders, and logs its requests', async () => {
    const service = createSampleService();
    // Port 0 lets the system pick a free port; `cdn.origin` then carries the actual one.
    const cdn = await startCdnServer((req, res) => void service.handleCdn(req, res), 0);
    if (!cdn) throw new Error('no content-delivery origin');
    try {
      const logo = await get(cdn.origin, '/1001/logos/logo.png');
      expect(logo.status).toBe(200);
      expect(logo.headers['content-type']).toBe('image/png');
      expect(logo.headers['access-control-allow-origin']).toBe('*');
      // Entry 0 belongs to the logo, the first request made to this fresh service. The expected
      // host is the origin without its scheme, port included.
      expect(service.log[0]).toMatchObject({
        host: cdn.origin.slice('http://'.length),
        path: '/1001/logos/logo.png',
      });

      const spinner = await get(cdn.origin, '/html5_viewer/assets/images/svg_loader_16x16-2018.svg');
      expect([spinner.status, spinner.headers['content-type']]).toEqual([200, 'image/svg+xml']);
      expect(spinner.text).toContain('<svg');
      const blank = await get(cdn.origin, '/html5_viewer/img/blank.png');
      expect([blank.status, blank.headers['content-type']]).toEqual([200, 'image/png']);

      // Decoded, "/..%2fhandler.ts" becomes "/../handler.ts", whose ".." segment must be refused
      // with 403 rather than looked up.
      expect((await get(cdn.origin, '/..%2fhandler.ts')).status).toBe(403);
      expect((await get(cdn.origin, '/html5_viewer/assets/..%2f..%2fpackage.json')).status).toBe(403);
      // Documents are not served on this origin, so a document address is simply not found.
      expect((await get(cdn.origin, '/publication/session.php?out=json')).status).toBe(404);
    } finally {
      await cdn.close();
    }
  });

  it('goes on without the origin, saying so in one line, when its port is taken', async () => {
    // This server holds its port until the `finally` block, so the second start below meets
    // EADDRINUSE.
    const first = await startCdnServer((_req, res) => void res.end(), 0);
    if (!first) throw new Error('no content-delivery origin');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const port = Number(new URL(first.origin).port);
      // Resolves despite the taken port: `startCdnServer` turns the listen error into a warning
      // and undefined, and the service is created without a separate origin.
      const { service, cdn } = await startServiceWithCdn(port);
      expect(cdn).toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).toContain(`port ${port} is in use`);
      expect(service.switches).toEqual({ latencyMs: 0, fail: null });
    } finally {
      await first.close();
    }
  });
});
