import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';

// Static files of the sample service (page images, covers, logos, media). They are fetched cross-origin
// by the viewer and by the app shell's downloader, and read in pieces by the PDF renderer and by media
// elements, hence CORS on every answer and byte ranges.

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.vtt': 'text/vtt; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  // Range is only safelisted for a single simple range; a preflight must allow it for the rest.
  'Access-Control-Allow-Headers': 'Range',
  'Access-Control-Expose-Headers': 'Accept-Ranges, Content-Length, Content-Range',
};

/**
 * The file below `assetsDir` that a URL path (the part after the assets prefix, still percent-encoded)
 * names, or undefined when the path is malformed or would leave the folder (dot segments, encoded
 * slashes, NUL bytes).
 */
export function assetFile(assetsDir: string, encodedPath: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(encodedPath);
  } catch {
    return undefined;
  }
  if (path.includes('\0') || path.includes('\\')) return undefined;
  if (path.split('/').some((segment) => segment === '..')) return undefined;
  const root = resolve(assetsDir);
  const file = resolve(root, `.${path.startsWith('/') ? '' : '/'}${path}`);
  return file.startsWith(root + sep) ? file : undefined;
}

export type ByteRange = { start: number; end: number };

/**
 * Reads a Range header against a file size: a range to send, "unsatisfiable" for a 416, or undefined to
 * send the whole file (no header, a form this service does not serve, such as several ranges).
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const [, first, last] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

function answerPlain(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
) {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

/** Answers a request for the asset at `encodedPath` (relative to the assets folder). */
export async function serveAsset(
  req: IncomingMessage,
  res: ServerResponse,
  assetsDir: string,
  encodedPath: string,
): Promise<void> {
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') {
    res.writeHead(204, CORS_HEADERS);
    res.end();
    return;
  }
  if (method !== 'GET' && method !== 'HEAD') {
    answerPlain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD, OPTIONS' });
    return;
  }
  const file = assetFile(assetsDir, encodedPath);
  if (!file) {
    answerPlain(res, 403, 'Forbidden');
    return;
  }
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) {
    answerPlain(res, 404, 'Not found');
    return;
  }
  const size = info.size;
  const headers: Record<string, string> = {
    ...CORS_HEADERS,
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
  };
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    answerPlain(res, 416, 'Range not satisfiable', { 'Content-Range': `bytes */${size}` });
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  headers['Content-Length'] = String(size === 0 ? 0 : end - start + 1);
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  res.writeHead(range ? 206 : 200, headers);
  if (method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  // A reader that goes away mid-file (a seeking video) ends the pipe early; nothing to report.
  await pipeline(createReadStream(file, { start, end }), res).catch(() => undefined);
}
