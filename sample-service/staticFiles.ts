import { stat, readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { acceptsGzip } from './handler.ts';

// The built pages' text files (scripts, sheets, pages, locale files) as a hosting service's front
// serves them: compressed once and kept, not compressed again for every request as the preview
// server's own middleware does. A first view asks for a dozen of them at once; compressed one by one on
// the server's single thread they arrived tens of milliseconds late, which no real deployment costs.

const TEXT_TYPES: Readonly<Record<string, string>> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

interface Packed {
  /** What is served, before compression. */
  plain: Buffer;
  size: number;
  mtimeMs: number;
  etag: string;
  body: Buffer;
}

export type Next = (error?: unknown) => void;

/**
 * A middleware serving `dir`'s text files gzip-compressed from a cache; everything else goes on.
 * `page`, when given, makes each page's text what is served of it.
 */
export function compressedStaticFiles(dir: string, page?: (html: string) => string) {
  const root = resolve(dir);
  const packed = new Map<string, Packed>();

  async function lookup(pathname: string): Promise<{ file: string; entry: Packed } | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const file = resolve(root, `.${decoded}`);
    // Only files under the folder served: "..", encoded or not, never climbs out of it.
    if (!file.startsWith(root + sep)) return undefined;
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return undefined;
    const known = packed.get(file);
    if (known && known.size === info.size && known.mtimeMs === info.mtimeMs) return { file, entry: known };
    const text = await readFile(file);
    const plain = page && extname(file) === '.html' ? Buffer.from(page(text.toString('utf8'))) : text;
    const body = gzipSync(plain);
    const entry = {
      plain,
      size: info.size,
      mtimeMs: info.mtimeMs,
      etag: `W/"${info.size}-${Math.trunc(info.mtimeMs)}-gz"`,
      body,
    };
    packed.set(file, entry);
    return { file, entry };
  }

  return async (req: IncomingMessage, res: ServerResponse, next: Next): Promise<void> => {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') return next();
    const gzip = acceptsGzip(req.headers['accept-encoding']);
    const pathname = new URL(req.url ?? '/', 'http://local').pathname;
    const extension = extname(pathname).toLowerCase();
    const type = TEXT_TYPES[extension];
    // Pages with their text changed are served here either way; the rest the server's own files take.
    if (!type || (!gzip && !(page && extension === '.html'))) return next();
    try {
      const found = await lookup(pathname);
      if (!found) return next();
      const { entry } = found;
      if (!gzip) {
        res.writeHead(200, {
          Vary: 'Accept-Encoding',
          'Content-Type': `${type}; charset=utf-8`,
          'Content-Length': String(entry.plain.length),
          'Cache-Control': 'no-cache',
        });
        res.end(method === 'HEAD' ? undefined : entry.plain);
        return;
      }
      const headers = {
        Vary: 'Accept-Encoding',
        ETag: entry.etag,
        'Cache-Control': 'no-cache',
      };
      if (req.headers['if-none-match'] === entry.etag) {
        res.writeHead(304, headers);
        res.end();
        return;
      }
      res.writeHead(200, {
        ...headers,
        'Content-Type': type === 'image/svg+xml' ? type : `${type}; charset=utf-8`,
        'Content-Encoding': 'gzip',
        'Content-Length': String(entry.body.length),
      });
      res.end(method === 'HEAD' ? undefined : entry.body);
    } catch (error) {
      next(error);
    }
  };
}
