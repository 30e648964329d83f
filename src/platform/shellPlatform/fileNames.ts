import type { FileNameOptions } from './types';
import { isSetAndTrue as isSet } from '../values';

/**
 * The names under which offline copies are stored and found again. The downloader and the resolver
 * must form the very same name from the same address, so both call these functions.
 */

/** Thrown when no file name can be formed for an address (not a text, or a path that would climb). */
export class FileNameError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileNameError';
  }
}

function withoutFragment(address: string): string {
  const at = address.indexOf('#');
  return at === -1 ? address : address.slice(0, at);
}

/** The extension of the address's path: from its last "." when that is at most four characters long. */
function extensionOf(address: string, options: FileNameOptions): string | null {
  if (isSet(options.forceExtension)) return `.${String(options.forceExtension)}`;
  let clean = withoutFragment(address);
  const mark = clean.indexOf('?');
  if (mark !== -1) clean = clean.slice(0, mark);
  const dot = clean.lastIndexOf('.');
  if (dot === -1) return null;
  const extension = clean.slice(dot);
  return extension.length <= 4 ? extension : null;
}

/** The address without its scheme (the host stays), or, for an app-scheme address, without its host. */
function withoutScheme(address: string): string {
  if (address.startsWith('http')) {
    const at = address.indexOf('//');
    return at === -1 ? address : address.slice(at + 2);
  }
  if (address.startsWith('fesk://')) {
    const afterHost = address.indexOf('/', 'fesk://'.length);
    return afterHost === -1 ? '' : address.slice(afterHost + 1);
  }
  return address;
}

const QUERY_MARKS = /[?&=]+/g;
const NOT_NAME_CHARACTERS = /[^A-Za-z0-9._~:/?#[\]@!$&'()*+,;=%]/g;
const NOT_LEGACY_CHARACTERS = /[^A-Za-z0-9_.]/g;

/**
 * Drops empty segments and refuses "." and "..": a name from a server's address must never climb out
 * of the directory it is stored in.
 */
function withSafeSegments(name: string): string {
  const segments = name.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..'))
    throw new FileNameError('An address with a "." or ".." segment has no file name');
  return segments.join('/');
}

function textAddress(url: unknown): string {
  if (typeof url !== 'string') throw new FileNameError('Only a text address has a file name');
  return url;
}

/**
 * The copy's file name: host and path kept, query marks made underscores, characters outside the
 * address alphabet dropped (hyphens, spaces, non-ASCII), the extension appended where the address does
 * not end in it.
 */
export function getUrlFilename(url: unknown, options: FileNameOptions = {}): string {
  const address = textAddress(url);
  const extension = extensionOf(address, options);
  let name = withoutFragment(withoutScheme(address))
    .replace(QUERY_MARKS, '__')
    .replace(NOT_NAME_CHARACTERS, '');
  if (extension !== null && !address.endsWith(extension)) name += extension;
  return withSafeSegments(name);
}

/** The flat name of copies stored before the current rule; the extension is always appended. */
export function getUrlFilenameLegacy(url: unknown, options: FileNameOptions = {}): string {
  const address = textAddress(url);
  const extension = extensionOf(address, options);
  let name = withoutFragment(withoutScheme(address))
    .replace(QUERY_MARKS, '__')
    .replace(NOT_LEGACY_CHARACTERS, '');
  if (extension !== null) name += extension;
  return withSafeSegments(name);
}

const DIRECTORY_ID = /^\d+$/;

/** An issue or article id as a directory name: a digit text or a non-negative integer, else null. */
export function directoryId(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  return typeof id === 'string' && DIRECTORY_ID.test(id) ? id : null;
}

/** Whether a subdirectory of the cache is one the shell uses: "general", an issue, an issue's article. */
export function isCacheSubdirectory(subdirectory: string): boolean {
  if (subdirectory === 'general') return true;
  const parts = subdirectory.split('/');
  return parts.length <= 2 && parts.every((part) => DIRECTORY_ID.test(part));
}

export const CACHE_ROOT = 'files/cache/';

/**
 * The data-directory path of a copy, or null when the subdirectory is none the shell uses or the name
 * would not stay below it.
 */
export function cacheFilePath(subdirectory: string, name: string): string | null {
  if (!isCacheSubdirectory(subdirectory) || name === '') return null;
  const segments = name.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return null;
  if (/[\\\0]/.test(name)) return null;
  return `${CACHE_ROOT}${subdirectory}/${name}`;
}

/**
 * The segments of a data-directory path; throws for one that could leave the directory (absolute,
 * "." or "..", a backslash or NUL) or names nothing.
 */
export function dataPathSegments(path: string): string[] {
  if (path.startsWith('/') || /[\\\0]/.test(path)) throw new Error(`No data-directory path: ${path}`);
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0 || segments.some((segment) => segment === '.' || segment === '..'))
    throw new Error(`No data-directory path: ${path}`);
  return segments;
}

/** The segments of a copy's path below files/cache; throws for any other path. */
export function cachedCopySegments(path: string): string[] {
  const segments = dataPathSegments(path);
  if (!`${segments.join('/')}/`.startsWith(CACHE_ROOT) || segments.length <= 2)
    throw new Error(`Not a cached copy: ${path}`);
  return segments;
}
