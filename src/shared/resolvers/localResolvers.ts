import { requestText } from '../../platform/http';
import { debug } from '../Debug';
import type { ResolveOptions, UrlResolver } from './resolvers';
import { isSetAndTrue as isSet } from '../../platform/values';

// The resolvers of the apps' offline copies: no page on the web needs them, so their code comes only
// when a page chooses one (see urlResolverChoice.ts).

const FILE = 'localResolvers.ts';

/** Options of the resolver of a local cache directory. */
export interface LocalResolveOptions {
  cacheDir: string;
  /** "file" reads the file map from the local file system and keeps "%" in queries as it stands. */
  method: string;
  prefix: string;
  /** Where the file map is; none means "filemap.json" beside the page. */
  filemapUrl: string | null;
  [key: string]: unknown;
}

const DEFAULT_LOCAL_OPTIONS: LocalResolveOptions = {
  cacheDir: 'cache',
  method: 'http',
  prefix: '',
  filemapUrl: null,
};

// Keys that would reach the prototype instead of the record when copied by assignment.
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const SCHEME_PREFIXES = ['http://', 'https://', '//'];

/**
 * The path of a cached copy, by the rule the offline copies were written with: scheme dropped, the
 * query made into file-name characters, an optional directory and extension forced.
 */
export function localPath(
  url: string,
  options: LocalResolveOptions,
  resolverOptions: ResolveOptions = {},
): string {
  let rest = url;
  const scheme = SCHEME_PREFIXES.find((prefix) => rest.startsWith(prefix));
  if (scheme !== undefined) rest = rest.slice(scheme.length);

  const mark = rest.indexOf('?');
  if (mark !== -1) {
    const path = rest.slice(0, mark);
    // A second "?" and all after it are dropped.
    let query = rest.slice(mark + 1).split('?')[0];
    if (isSet(resolverOptions.removeParameters)) {
      rest = path;
    } else {
      // Over HTTP the copy's name is requested as an address, in which "%" starts an escape.
      if (options.method !== 'file') query = query.replace(/%/g, '%25');
      query = query.replace(/[/.]/g, '--');
      rest = `${path}?${query}`;
    }
  }

  const directory = resolverOptions.overrideDirectory;
  if (isSet(directory) && rest.includes('/')) {
    rest = `${String(directory)}/${rest.slice(rest.lastIndexOf('/') + 1)}`;
  }

  let result = `${options.prefix}${options.cacheDir ? `${options.cacheDir}/` : ''}${rest.replace(/[?=&]/g, '--')}`;

  const extension = resolverOptions.forceExtension;
  // Only the last four characters are looked at, as the copies were named: an extension of four
  // letters or more is always appended.
  if (isSet(extension) && result.slice(-4) !== `.${String(extension)}`) result += `.${String(extension)}`;
  return result;
}

export type FileMap = Readonly<Record<string, unknown>>;

/** Reads the file map's text: from the device's files with the method "file", else over HTTP. */
export type FileMapReader = (address: string, method: string) => Promise<string | null>;

const LOCAL_READ_LIMIT_MS = 15_000;

/**
 * A file of the app's own, read from the device: the app's web view answers XMLHttpRequest for its
 * files (with status 0 on a "file:" page), where fetch refuses them.
 */
function readLocalFile(address: string): Promise<string | null> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    request.timeout = LOCAL_READ_LIMIT_MS;
    request.onload = () =>
      resolve(
        request.status === 0 || (request.status >= 200 && request.status < 300) ? request.responseText : null,
      );
    request.onerror = () => resolve(null);
    request.ontimeout = () => resolve(null);
    try {
      request.open('GET', address);
      request.send();
    } catch {
      resolve(null);
    }
  });
}

const readFileMapText: FileMapReader = (address, method) =>
  method === 'file' ? readLocalFile(address) : requestText(address);

/** A cached copy's path from the file map when it lists the address, else by rule. */
export class UrlResolverLocal implements UrlResolver {
  readonly options: LocalResolveOptions = { ...DEFAULT_LOCAL_OPTIONS };
  private map: FileMap | null = null;

  constructor(private readonly readFileMap: FileMapReader = readFileMapText) {}

  setOptions(options: unknown): void {
    if (typeof options !== 'object' || options === null) return;
    for (const [key, value] of Object.entries(options)) {
      if (!PROTOTYPE_KEYS.has(key)) this.options[key] = value;
    }
  }

  setPrefix(prefix: string): void {
    this.options.prefix = prefix;
  }

  /**
   * Installs an empty map at once, so that resolution goes on by rule while the file loads, then the
   * file's map when it reads as one. A second call while the first is loading gets the empty map.
   */
  loadFileMap(callback?: (map: FileMap) => void): void {
    if (this.map !== null) {
      callback?.(this.map);
      return;
    }
    this.map = {};
    const address = this.options.filemapUrl || 'filemap.json';
    void this.readFileMap(address, this.options.method)
      .catch(() => null)
      .then((text) => {
        const parsed = parseFileMap(text);
        if (parsed === null) debug.log(null, FILE, `No file map read from ${address}; paths follow the rule`);
        else this.map = parsed;
        callback?.(this.map ?? {});
      });
  }

  resolve(url: string, resolverOptions?: ResolveOptions): Promise<string | null> {
    if (typeof url !== 'string') return Promise.resolve(null);
    if (url === '') return Promise.resolve(url);
    const mapped = this.map !== null && Object.hasOwn(this.map, url) ? this.map[url] : undefined;
    if (typeof mapped === 'string') return Promise.resolve(mapped);
    try {
      return Promise.resolve(localPath(url, this.options, resolverOptions ?? {}));
    } catch {
      return Promise.resolve(url);
    }
  }
}

/** A map from a file's text: any JSON other than null, false, 0 or "" counts; only a record has entries. */
function parseFileMap(text: string | null): FileMap | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isSet(parsed)) return null;
  return typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as FileMap) : {};
}

/**
 * The Windows 8 app's copy of an address in its local stream: the part before the third "/" (scheme
 * and host) encoded as one name, the path after it as it stands. No test that the copy exists.
 */
export function win8Address(url: string, localDomain: string): string {
  let slashes = 0;
  let at = -1;
  for (let index = 0; index < url.length; index += 1) {
    if (url[index] === '/' && ++slashes === 3) {
      at = index;
      break;
    }
  }
  const [head, rest] = at === -1 ? [url, ''] : [url.slice(0, at), url.slice(at)];
  return `ms-local-stream://${localDomain}_cache/${encodeURIComponent(head)}${rest}`;
}

/** The Windows 8 app's resolver; gives nothing useful before `setLocalDomain`. */
export class UrlResolverWin8 implements UrlResolver {
  localDomain = '';

  setLocalDomain(domain: unknown): void {
    this.localDomain = typeof domain === 'string' ? domain : '';
  }

  resolve(url: string): Promise<string | null> {
    return Promise.resolve(typeof url === 'string' ? win8Address(url, this.localDomain) : null);
  }
}
