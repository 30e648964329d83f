import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { assetFile, serveAsset } from './assets.ts';
import { AD_CALLS_PATH, AD_NETWORKS_PREFIX, adNetworkReply, parseAdCall } from './adNetworks.ts';
import type { AdCall } from './adNetworks.ts';
import { documentRoutes } from './documents.ts';
import { LOGIN_PATHS, createLoginPages } from './login.ts';
import { downloadFixtureDocument, downloadTemplate } from './data/downloadFixture.ts';
import { PRODUCT_PATH, SHOP_PATH, productPage, shopPage } from './shop.ts';
import { TextReply } from './textReply.ts';

// The sample hosting service as one request handler: the documents under /publication/ and /fs_json.php,
// the unavailable page, the assets, and the control routes with which tests read the request log and
// inject latency and failures. It runs inside the Vite servers (vitePlugin.ts) and on its own (server.ts).

export const ASSETS_PREFIX = '/sample-assets/';
export const DEFAULT_ASSETS_DIR = resolve(import.meta.dirname, 'assets');
/** The viewer's own files that a content-delivery host serves beside the publications' (the spinner). */
export const VIEWER_FILES_PREFIX = '/html5_viewer/assets/';
const VIEWER_FILES_DIR = resolve(import.meta.dirname, '../html5_viewer/assets');
/** The viewer's placeholder pictures (the blank page of a print preview). */
export const VIEWER_IMAGES_PREFIX = '/html5_viewer/img/';
const VIEWER_IMAGES_DIR = resolve(import.meta.dirname, '../html5_viewer/img');
const CONTROL_PREFIX = '/__sample/';
/** The stand-in statistics collector, the address for the sample issues' `Analytics_URL`. */
export const COLLECTOR_PATH = '/publication/collector';
/** The mail script that sends a shared link or a wish list to a friend. */
export const MAIL_PATH = '/mail/mail_php.php';
const MAX_CONTROL_BODY = 64 * 1024;
const REPOSITORY_PREFIX = '/publication/repo/';
/** The viewer's helper that hands out the manifests of page animations, as the page engine reads them. */
const ANIMATION_PATH = '/html5_viewer/utility/animation.php';
const DOWNLOAD_FILES = 'download/';

/** The viewer's built files that a content-delivery host serves: the web worker precaches them from there. */
const BUILT_ON_DELIVERY = ['/html5_viewer/libs/', '/html5_viewer/compiled/'];

/**
 * The built service worker with the delivery origin named in front of it, where a deployment with a
 * delivery host has it in its settings; null when there is no built worker.
 */
async function builtWorker(builtDir: string, cdnOrigin: string): Promise<string | null> {
  const text = await readFile(resolve(builtDir, `.${SERVICE_WORKER_PATH}`), 'utf8').catch(() => null);
  if (text === null) return null;
  const settings = `self.__deploymentSettings = ${JSON.stringify({ contentDeliveryHost: cdnOrigin })};\n`;
  // After the loading of the precache list, which the build puts first.
  const firstLine = text.indexOf('\n') + 1;
  return `${text.slice(0, firstLine)}${settings}${text.slice(firstLine)}`;
}

const SMALL_PAGE = /\/iphonejpg\/320\/(\d+\.jpg)$/;

/**
 * The file an asset path is served from: the download issue's files come from a few templates, and a
 * page's small image that the samples do not draw (only covers have one) is its large image, which the
 * reader's screen scales down as well.
 */
async function assetName(assetsDir: string, path: string): Promise<string> {
  if (path.startsWith(DOWNLOAD_FILES)) {
    const template = downloadTemplate(path);
    return template === undefined ? path : `${DOWNLOAD_FILES}${template}`;
  }
  if (!SMALL_PAGE.test(path)) return path;
  const file = assetFile(assetsDir, path);
  const drawn = file !== undefined && (await stat(file).catch(() => undefined))?.isFile();
  return drawn ? path : path.replace(SMALL_PAGE, '/iphonejpg/960/$1');
}
/** What a "half" failure sends of a body it announces twice as long. */
const HALF_BODY = 'x'.repeat(4096);

export interface SampleServiceOptions {
  /** Folder the assets are served from; defaults to sample-service/assets/. */
  assetsDir?: string;
  /** Origin of the content-delivery host (e.g. "http://127.0.0.1:4180"); documents then point there for assets. */
  cdnOrigin?: string;
  /**
   * The build's output folder, when the service runs beside the built pages (the preview server): the
   * delivery origin then also serves the viewer's built scripts, and the viewer's service worker is
   * told the delivery origin, as a deployment with one would build it.
   */
  builtDir?: string;
}

export interface RequestLogEntry {
  method: string;
  /** The Host header: tells the main origin from the content-delivery one. */
  host: string;
  path: string;
  /** Query parameters in the order sent; a repeated key (such as "ent[]") holds the list of its values. */
  query: Record<string, string | string[]>;
  /** The query text exactly as sent, without "?", for assertions on key order and prefixes. */
  rawQuery: string;
  /** Milliseconds since the epoch. */
  time: number;
  /** The fields of a form posted to the collector or a document, as for `query`; set once the body has arrived. */
  form?: Record<string, string | string[]>;
  /** A call a viewer page made on an ad network's stand-in. */
  adCall?: AdCall;
  /** The body of a post to the mail script or to the shop exactly as sent. */
  body?: string;
}

export interface FailureSwitch {
  /** Answer with this HTTP status ... */
  status?: number;
  /** ... or never answer ("hang"), drop the connection ("close"), or drop it halfway through the body ("half"). */
  action?: 'hang' | 'close' | 'half';
  /** How many of the next matching requests fail. */
  count: number;
  /** Only requests for this path fail; a path ending in "/" matches everything below it. */
  path?: string;
  /** Only requests whose query has these values fail (the contents of one issue, say). */
  query?: Record<string, string>;
}

export interface SampleSwitches {
  /** Added before every document reply. */
  latencyMs: number;
  fail: FailureSwitch | null;
}

export type Next = (error?: unknown) => void;

export interface SampleService {
  /** The main origin: documents, unavailable page, assets under ASSETS_PREFIX, control routes. */
  handle(req: IncomingMessage, res: ServerResponse, next?: Next): Promise<void>;
  /** The content-delivery origin: the assets only, at the root. */
  handleCdn(req: IncomingMessage, res: ServerResponse): Promise<void>;
  readonly log: RequestLogEntry[];
  readonly switches: SampleSwitches;
  reset(): void;
}

/** The viewer's service worker: the service lets it take the whole site as its scope. */
export const SERVICE_WORKER_PATH = '/html5_viewer/service-worker.js';
/** A publisher's entry pages of a publication, which show the viewer through the embedding wrapper. */
export const ENTRY_PAGE_PATHS: readonly string[] = ['/publication/', '/publication/index.php'];

// The wrapper reads the short keys (?m=1001&i=2001&p=3) of this page's address itself; the cross-domain
// shim, started on the frame once it has loaded, tells the outer page where it sits, as a publisher's
// page does.
const ENTRY_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sample publication</title>
<style>html,body{margin:0;height:100%}#viewerFrame{display:block;border:0;width:100%;height:100%}</style>
<script>var domain = location.host; var options = {}; var state = {}; var isMediaDeck = false;</script>
</head>
<body>
<div id="loader" style="display:none">Loading</div>
<iframe id="viewerFrame" title="Viewer"></iframe>
<script src="/html5_viewer/js/wrapper.js"></script>
<script src="/html5_viewer/libs/CrossDomainShim.js"></script>
<script>var frame = document.getElementById('viewerFrame'); frame.addEventListener('load', function () { window.CrossDomainShim.start(frame); });</script>
</body>
</html>
`;

const UNAVAILABLE_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Publication unavailable</title>
<style>body{margin:0;font-family:sans-serif;background:#f4f1ea;color:#222}main{max-width:32em;margin:20vh auto;padding:0 1em;text-align:center}</style>
</head>
<body>
<main>
<h1>This publication is unavailable</h1>
<p>Please try again later.</p>
</main>
</body>
</html>
`;

function queryRecord(params: URLSearchParams): Record<string, string | string[]> {
  const values = new Map<string, string[]>();
  for (const [key, value] of params) values.set(key, [...(values.get(key) ?? []), value]);
  // fromEntries defines own members, so a key such as "__proto__" stays a plain entry.
  return Object.fromEntries([...values].map(([key, list]) => [key, list.length === 1 ? list[0] : list]));
}

function pathMatches(pattern: string | undefined, path: string): boolean {
  if (pattern === undefined) return true;
  return pattern.endsWith('/') ? path.startsWith(pattern) : path === pattern;
}

function queryMatches(wanted: Record<string, string> | undefined, params: URLSearchParams): boolean {
  return Object.entries(wanted ?? {}).every(([key, value]) => params.get(key) === value);
}

function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/** Whether the request's Accept-Encoding takes gzip (a "q=0" refuses it). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const offers = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',');
  return offers.some((offer) => {
    const [coding, ...parameters] = offer.trim().toLowerCase().split(';');
    const refused = parameters.some((parameter) => /^\s*q=0(\.0*)?\s*$/.test(parameter));
    return (coding === 'gzip' || coding === '*') && !refused;
  });
}

// Documents go out compressed when the reader takes it, as a real hosting service sends them.
function sendBody(
  res: ServerResponse,
  status: number,
  text: string,
  type: string,
  method: string,
  gzip = false,
) {
  const body = gzip ? gzipSync(text) : Buffer.from(text);
  res.writeHead(status, {
    'Content-Type': `${type}; charset=utf-8`,
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    ...(gzip && { 'Content-Encoding': 'gzip' }),
  });
  res.end(method === 'HEAD' ? undefined : body);
}

function sendJson(res: ServerResponse, status: number, body: unknown, method = 'GET', gzip = false) {
  sendBody(res, status, JSON.stringify(body), 'application/json', method, gzip);
}

/** The cookies of a Cookie header by name; the first of a repeated name wins, as in the browsers. */
export function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const pair of (header ?? '').split(';')) {
    const separator = pair.indexOf('=');
    if (separator < 0) continue;
    const name = pair.slice(0, separator).trim();
    if (name && !cookies.has(name)) cookies.set(name, pair.slice(separator + 1).trim());
  }
  return cookies;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    length += buffer.length;
    if (length > MAX_CONTROL_BODY) throw new RangeError('Control request too large');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Files of a later build of the service worker by path: the worker script and its precache list. */
export interface WorkerBuild {
  files: Record<string, string>;
}

/** Reads the body of POST /__sample/worker-build: files under /html5_viewer/ only. */
export function parseWorkerBuild(body: unknown): WorkerBuild {
  if (!isRecord(body) || !isRecord(body.files)) throw new TypeError('Expected {"files": {path: text}}');
  const files: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [path, text] of Object.entries(body.files)) {
    if (!/^\/html5_viewer\/[\w.-]+\.js$/.test(path) || typeof text !== 'string')
      throw new TypeError(`Not a worker file: ${path}`);
    files[path] = text;
  }
  return { files };
}

/** Reads the body of POST /__sample/switches; throws a message for the 400 answer when it is malformed. */
export function parseSwitches(body: unknown): Partial<SampleSwitches> {
  if (!isRecord(body)) throw new TypeError('Expected a JSON object');
  const result: Partial<SampleSwitches> = {};
  if (body.latencyMs !== undefined) {
    const latency = body.latencyMs;
    if (typeof latency !== 'number' || !Number.isFinite(latency) || latency < 0) {
      throw new TypeError('latencyMs must be a number of milliseconds, 0 or more');
    }
    result.latencyMs = latency;
  }
  if (body.fail === null) result.fail = null;
  else if (body.fail !== undefined) {
    const fail = body.fail;
    if (!isRecord(fail)) throw new TypeError('fail must be an object or null');
    const { status, action, count = 1, path, query } = fail;
    if ((status === undefined) === (action === undefined)) {
      throw new TypeError('fail needs either a status or an action, not both');
    }
    if (
      status !== undefined &&
      !(typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599)
    ) {
      throw new TypeError('fail.status must be an HTTP status, 200 to 599');
    }
    if (action !== undefined && action !== 'hang' && action !== 'close' && action !== 'half') {
      throw new TypeError('fail.action must be "hang", "close" or "half"');
    }
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
      throw new TypeError('fail.count must be a whole number, 1 or more');
    }
    if (path !== undefined && typeof path !== 'string') throw new TypeError('fail.path must be a text');
    if (
      query !== undefined &&
      (!isRecord(query) || Object.values(query).some((value) => typeof value !== 'string'))
    ) {
      throw new TypeError('fail.query must be an object of texts');
    }
    result.fail = {
      status: status as number | undefined,
      action: action as FailureSwitch['action'],
      count,
      path,
      ...(query !== undefined && { query: query as Record<string, string> }),
    };
  }
  return result;
}

export function createSampleService(options: SampleServiceOptions = {}): SampleService {
  const assetsDir = options.assetsDir ?? DEFAULT_ASSETS_DIR;
  const cdnOrigin = options.cdnOrigin?.replace(/\/+$/, '');
  const log: RequestLogEntry[] = [];
  // The ad networks' calls apart from the request log, which tests of other features clear as they
  // start: only DELETE /sample-ads/calls empties it.
  const adCalls: AdCall[] = [];
  const switches: SampleSwitches = { latencyMs: 0, fail: null };
  const hanging = new Set<ServerResponse>();
  const login = createLoginPages();
  // A later build of the viewer's service worker, which tests of its updates serve in the built one's place.
  let nextBuild: WorkerBuild | null = null;

  function record(req: IncomingMessage, url: URL): RequestLogEntry {
    const entry: RequestLogEntry = {
      method: req.method ?? 'GET',
      host: req.headers.host ?? '',
      path: url.pathname,
      query: queryRecord(url.searchParams),
      rawQuery: url.search.slice(1),
      time: Date.now(),
    };
    log.push(entry);
    return entry;
  }

  /** Applies the failure switch to a request it matches; true when the request has been dealt with. */
  function injectFailure(req: IncomingMessage, res: ServerResponse, url: URL, cors: boolean): boolean {
    const fail = switches.fail;
    if (!fail || !pathMatches(fail.path, url.pathname) || !queryMatches(fail.query, url.searchParams))
      return false;
    fail.count -= 1;
    if (fail.count <= 0) switches.fail = null;
    if (fail.action === 'hang') {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
    } else if (fail.action === 'close') {
      req.socket.destroy();
    } else if (fail.action === 'half') {
      res.writeHead(200, {
        'Content-Length': String(HALF_BODY.length * 2),
        'Access-Control-Allow-Origin': '*',
      });
      res.write(HALF_BODY);
      setTimeout(() => req.socket.destroy(), 10);
    } else {
      const status = fail.status ?? 500;
      sendText(
        res,
        status,
        `Sample failure: HTTP ${status}`,
        cors ? { 'Access-Control-Allow-Origin': '*' } : {},
      );
    }
    return true;
  }

  function assetBase(req: IncomingMessage): string {
    if (cdnOrigin) return cdnOrigin;
    const host = req.headers.host;
    const base = ASSETS_PREFIX.slice(0, -1);
    return host ? `http://${host}${base}` : base;
  }

  async function answerDocument(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    entry?: RequestLogEntry,
  ) {
    if (switches.latencyMs > 0) await sleep(switches.latencyMs);
    const fixture = downloadFixtureDocument(url.pathname, {
      query: url.searchParams,
      assetBase: assetBase(req),
      cookies: parseCookies(req.headers.cookie),
    });
    if (fixture !== undefined) {
      sendJson(res, 200, fixture, req.method ?? 'GET', acceptsGzip(req.headers['accept-encoding']));
      return;
    }
    const route = Object.hasOwn(documentRoutes, url.pathname) ? documentRoutes[url.pathname] : undefined;
    if (!route) {
      sendText(res, 404, 'Not found');
      return;
    }
    const method = req.method ?? 'GET';
    if (!route.methods.includes(method)) {
      sendText(res, 405, 'Method not allowed', { Allow: route.methods.join(', ') });
      return;
    }
    const form = method === 'POST' ? new URLSearchParams(await readBody(req)) : undefined;
    if (form && entry) entry.form = queryRecord(form);
    const document = route.build({
      query: url.searchParams,
      assetBase: assetBase(req),
      cookies: parseCookies(req.headers.cookie),
      form,
    });
    const gzip = acceptsGzip(req.headers['accept-encoding']);
    if (document === undefined) sendText(res, 404, 'Not found');
    else if (document instanceof TextReply)
      sendBody(res, 200, document.text, 'application/json', method, gzip);
    else sendJson(res, 200, document, method, gzip);
  }

  // Records each posted form in the request log and answers as the real collector does, with JSON.
  async function answerCollector(req: IncomingMessage, res: ServerResponse, entry: RequestLogEntry) {
    if (req.method !== 'POST') {
      sendText(res, 405, 'Method not allowed', { Allow: 'POST' });
      return;
    }
    entry.form = queryRecord(new URLSearchParams(await readBody(req)));
    sendJson(res, 200, { status: 'recorded' });
  }

  // The ad networks' stand-ins, and the calls that pages report on them.
  async function answerAdNetwork(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    entry: RequestLogEntry,
  ) {
    if (url.pathname === AD_CALLS_PATH) {
      if (req.method === 'GET') {
        sendJson(res, 200, adCalls);
        return;
      }
      if (req.method === 'DELETE') {
        adCalls.length = 0;
        res.writeHead(204).end();
        return;
      }
      if (req.method !== 'POST') {
        sendText(res, 405, 'Method not allowed', { Allow: 'GET, POST, DELETE' });
        return;
      }
      try {
        entry.adCall = parseAdCall(await readBody(req));
      } catch (error) {
        sendText(res, 400, error instanceof Error ? error.message : 'Bad request');
        return;
      }
      adCalls.push(entry.adCall);
      res.writeHead(204).end();
      return;
    }
    const reply = adNetworkReply(url.pathname, url.searchParams);
    if (!reply) {
      sendText(res, 404, 'Not found');
      return;
    }
    adCalls.push({ network: reply.network, call: 'requested', args: [url.pathname + url.search] });
    sendBody(res, 200, reply.body, reply.type, req.method ?? 'GET');
  }

  // Keeps the posted text as it came and answers with an empty success; no mail leaves.
  async function answerMail(req: IncomingMessage, res: ServerResponse, entry: RequestLogEntry) {
    if (req.method !== 'POST') {
      sendText(res, 405, 'Method not allowed', { Allow: 'POST' });
      return;
    }
    entry.body = await readBody(req);
    sendText(res, 200, '');
  }

  // Keeps the list a reader sent, posted or in the query, and shows it back field by field.
  async function answerShop(req: IncomingMessage, res: ServerResponse, url: URL, entry: RequestLogEntry) {
    const method = req.method ?? 'GET';
    if (method !== 'POST' && method !== 'GET') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, POST' });
      return;
    }
    let fields = url.searchParams;
    if (method === 'POST') {
      entry.body = await readBody(req);
      fields = new URLSearchParams(entry.body);
      entry.form = queryRecord(fields);
    }
    sendBody(res, 200, shopPage([...fields]), 'text/html', method);
  }

  function answerProduct(req: IncomingMessage, res: ServerResponse, url: URL) {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const html = productPage(url.searchParams);
    if (html === undefined) sendText(res, 404, 'Not found');
    else sendBody(res, 200, html, 'text/html', method);
  }

  async function answerControl(req: IncomingMessage, res: ServerResponse, url: URL) {
    const route = `${req.method} ${url.pathname}`;
    switch (route) {
      case 'GET /__sample/log':
        sendJson(res, 200, log);
        return;
      case 'DELETE /__sample/log':
        log.length = 0;
        res.writeHead(204).end();
        return;
      case 'POST /__sample/switches': {
        let update: Partial<SampleSwitches>;
        try {
          update = parseSwitches(JSON.parse(await readBody(req)));
        } catch (error) {
          sendText(res, 400, error instanceof Error ? error.message : 'Bad request');
          return;
        }
        Object.assign(switches, update);
        sendJson(res, 200, switches);
        return;
      }
      case 'POST /__sample/reset':
        service.reset();
        res.writeHead(204).end();
        return;
      case 'POST /__sample/worker-build': {
        try {
          nextBuild = parseWorkerBuild(JSON.parse(await readBody(req)));
        } catch (error) {
          sendText(res, 400, error instanceof Error ? error.message : 'Bad request');
          return;
        }
        res.writeHead(204).end();
        return;
      }
      case 'DELETE /__sample/worker-build':
        nextBuild = null;
        res.writeHead(204).end();
        return;
    }
    const known = [
      '/__sample/log',
      '/__sample/switches',
      '/__sample/reset',
      '/__sample/worker-build',
    ].includes(url.pathname);
    sendText(res, known ? 405 : 404, known ? 'Method not allowed' : 'Not found');
  }

  async function guarded(res: ServerResponse, work: () => Promise<void>) {
    try {
      await work();
    } catch (error) {
      console.error('[sample-service]', error);
      if (!res.headersSent) sendText(res, 500, 'Sample service error');
      else res.destroy();
    }
  }

  const service: SampleService = {
    log,
    switches,

    handle(req, res, next) {
      return guarded(res, async () => {
        const url = new URL(req.url ?? '/', 'http://sample.invalid');
        const path = url.pathname;
        if (path.startsWith(CONTROL_PREFIX)) return answerControl(req, res, url);
        // The site's icon, which a browser asks for when a page of the service is opened on its own.
        if (path === '/favicon.ico') return serveAsset(req, res, assetsDir, 'favicon.svg');
        if (path.startsWith(AD_NETWORKS_PREFIX)) return answerAdNetwork(req, res, url, record(req, url));
        const builtFile =
          nextBuild && Object.hasOwn(nextBuild.files, path) ? nextBuild.files[path] : undefined;
        if (builtFile !== undefined) {
          res.writeHead(200, {
            'Content-Type': 'text/javascript; charset=utf-8',
            'Cache-Control': 'no-store',
            'Service-Worker-Allowed': '/',
          });
          res.end(builtFile);
          return;
        }
        if (path === SERVICE_WORKER_PATH) {
          // The script itself is one of the built files; the service only widens its scope.
          res.setHeader('Service-Worker-Allowed', '/');
          const worker =
            options.builtDir && cdnOrigin ? await builtWorker(options.builtDir, cdnOrigin) : null;
          if (worker !== null) {
            res.writeHead(200, {
              'Content-Type': 'text/javascript; charset=utf-8',
              'Cache-Control': 'no-store',
            });
            res.end(req.method === 'HEAD' ? undefined : worker);
            return;
          }
          if (next) next();
          else sendText(res, 404, 'Not found');
          return;
        }
        // Link images the service keeps in its repository are assets under a document path.
        const repository = path.startsWith(REPOSITORY_PREFIX);
        const isDocument =
          (path.startsWith('/publication/') && !repository) ||
          path === '/fs_json.php' ||
          path === ANIMATION_PATH;
        const isAsset = path.startsWith(ASSETS_PREFIX) || repository;
        const isMail = path === MAIL_PATH;
        const isLogin = LOGIN_PATHS.includes(path);
        const isShop = path === SHOP_PATH || path === PRODUCT_PATH;
        if (!isDocument && !isAsset && !isMail && !isLogin && !isShop && path !== '/unavailable.php') {
          if (next) next();
          else sendText(res, 404, 'Not found');
          return;
        }
        const entry = record(req, url);
        if (injectFailure(req, res, url, isAsset)) return;
        if (path === COLLECTOR_PATH) return answerCollector(req, res, entry);
        if (isMail) return answerMail(req, res, entry);
        if (path === SHOP_PATH) return answerShop(req, res, url, entry);
        if (path === PRODUCT_PATH) return answerProduct(req, res, url);
        if (ENTRY_PAGE_PATHS.includes(path)) {
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
          res.end(req.method === 'HEAD' ? undefined : ENTRY_PAGE);
          return;
        }
        if (isLogin) return login.answer(req, res, url, parseCookies(req.headers.cookie));
        if (isAsset)
          return serveAsset(
            req,
            res,
            assetsDir,
            await assetName(assetsDir, path.slice((repository ? REPOSITORY_PREFIX : ASSETS_PREFIX).length)),
          );
        if (isDocument) return answerDocument(req, res, url, entry);
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end(req.method === 'HEAD' ? undefined : UNAVAILABLE_PAGE);
      });
    },

    handleCdn(req, res) {
      return guarded(res, async () => {
        const url = new URL(req.url ?? '/', 'http://sample.invalid');
        record(req, url);
        if (injectFailure(req, res, url, true)) return;
        if (url.pathname.startsWith(VIEWER_FILES_PREFIX))
          return serveAsset(req, res, VIEWER_FILES_DIR, url.pathname.slice(VIEWER_FILES_PREFIX.length));
        if (options.builtDir && BUILT_ON_DELIVERY.some((prefix) => url.pathname.startsWith(prefix)))
          return serveAsset(req, res, options.builtDir, url.pathname.slice(1));
        if (url.pathname.startsWith(VIEWER_IMAGES_PREFIX))
          return serveAsset(req, res, VIEWER_IMAGES_DIR, url.pathname.slice(VIEWER_IMAGES_PREFIX.length));
        return serveAsset(req, res, assetsDir, await assetName(assetsDir, url.pathname.slice(1)));
      });
    },

    reset() {
      log.length = 0;
      switches.latencyMs = 0;
      switches.fail = null;
      login.reset();
      nextBuild = null;
      for (const res of hanging) res.destroy();
      hanging.clear();
    },
  };
  return service;
}
