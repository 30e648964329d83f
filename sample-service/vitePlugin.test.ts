// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { createServer, preview } from 'vite';
import type { PreviewServer, ViteDevServer } from 'vite';
import { sampleService } from './vitePlugin.ts';

let root = '';

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'sample-plugin-'));
  await writeFile(join(root, 'index.html'), '<!doctype html><title>page</title><p>viewer page</p>');
  // Must be set before a server is created, because the plugin reads the port while it is being
  // configured.
  vi.stubEnv('SAMPLE_CDN_PORT', '0');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.unstubAllEnvs();
  await rm(root, { recursive: true, force: true });
});

/**
 * A function and not a constant: `root` is assigned only in `beforeEach`, and each server needs a
 * plugin instance with its own `api` object.
 */
const common = () => ({
  configFile: false as const,
  root,
  logLevel: 'silent' as const,
  plugins: [sampleService()],
});

/**
 * The two starters reach different plugin hooks, `configureServer` and `configurePreviewServer`,
 * so the same tests cover both ways of installing the service.
 */
const servers: Record<string, () => Promise<ViteDevServer | PreviewServer>> = {
  dev: async () => {
    const server = await createServer({
      ...common(),
      server: { host: '127.0.0.1', port: 0, ws: false },
      optimizeDeps: { noDiscovery: true },
    });
    return server.listen();
  },
  // With '.' as the output folder the preview serves the temporary root itself, so no build is
  // needed first.
  preview: () => preview({ ...common(), build: { outDir: '.' }, preview: { host: '127.0.0.1', port: 0 } }),
};

describe.each(Object.keys(servers))('inside the %s server', (kind) => {
  it('answers the documents before the pages, points them at its content-delivery origin, and stops it on close', async () => {
    const server = await servers[kind]();
    const base = server.resolvedUrls?.local[0] ?? '';
    // Lets `finally` close the server after a failed assertion without closing it a second time
    // when the test got that far.
    let closed = false;
    try {
      const page = await fetch(new URL('index.html', base));
      expect(await page.text()).toContain('viewer page');

      const reply = await fetch(new URL('publication/preloader.php?id_issue=-2001&out=json', base));
      expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
      const thumb: string = (await reply.json()).preload['@attributes'].thumb320;
      // An origin includes the port, so the same host on another port already counts as different.
      expect(new URL(thumb).origin).not.toBe(new URL(base).origin);
      expect((await fetch(thumb)).status).toBe(200);

      expect((await fetch(new URL('publication/nothing.php', base))).status).toBe(404);

      await server.close();
      closed = true;
      // The plugin starts closing the delivery origin on the server's close event without anyone
      // awaiting it, so the refusal is polled for.
      await vi.waitFor(() => expect(fetch(thumb)).rejects.toThrow());
    } finally {
      if (!closed) await server.close();
    }
  });

  it("has its pages ask the ad networks' stand-ins, which answer there", async () => {
    await writeFile(join(root, 'ads.html'), '<!doctype html><html><head><title>ads</title></head></html>');
    const server = await servers[kind]();
    const base = server.resolvedUrls?.local[0] ?? '';
    try {
      // As a browser asks, and as a client that takes no compression.
      for (const encoding of ['gzip, deflate', 'identity']) {
        // In the preview, gzip takes the cached compressed body and identity the plain one, so
        // both must carry the changed page; `fetch` unpacks the former.
        const html = await (
          await fetch(new URL('ads.html', base), { headers: { 'Accept-Encoding': encoding } })
        ).text();
        // Quotes inside the attribute are written as &quot;, so the match runs to the real closing
        // quote. A missing tag yields '{}', which then fails on the key comparison below.
        const content = /<meta name="ad-network-stand-ins" content="([^"]+)"/.exec(html)?.[1] ?? '{}';
        const paths = JSON.parse(content.replaceAll('&quot;', '"')) as Record<string, string>;
        const files = {
          googlePublisherTagHost: '/tag/js/gpt.js',
          adButlerHost: '/app.js',
          advertServeHost: '/servlet/view/banner/url/zone?zid=footer_zone&pid=1',
        };
        expect(Object.keys(paths).sort(), encoding).toEqual(Object.keys(files).sort());
        // Each value in the tag is a path prefix; joined with a file the network would be asked
        // for, it must answer on this same server.
        for (const [key, file] of Object.entries(files))
          expect((await fetch(new URL(`${paths[key]}${file}`, base))).status, key).toBe(200);
      }
    } finally {
      await server.close();
    }
  });
});
