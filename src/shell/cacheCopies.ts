import { cacheFilePath, getUrlFilename, getUrlFilenameLegacy } from '../platform/shellPlatform/fileNames';
import type { AppFileSystem, FileNameOptions } from '../platform/shellPlatform/types';

/**
 * How copies were named: on iOS the shell's own rule with the caller's options (and the flat rule of
 * older copies after it); on Android the native side names a copy from its address alone.
 */
export type CopyNaming = 'ios' | 'android';

export function namingOf(platform: string): CopyNaming {
  return platform === 'iOS' ? 'ios' : 'android';
}

/** The file names a copy of the address may lie under, in the order they are tried. */
function candidateNames(url: unknown, options: FileNameOptions, naming: CopyNaming): string[] {
  if (naming === 'android') return [getUrlFilename(url)];
  return [getUrlFilename(url, options), getUrlFilenameLegacy(url, options)];
}

/**
 * The data-directory path of a stored copy of the address in the subdirectory, or null. Throws as the
 * file-name rule does when no name can be formed.
 */
export async function findCopy(
  files: AppFileSystem,
  url: unknown,
  subdirectory: string,
  options: FileNameOptions,
  naming: CopyNaming,
): Promise<string | null> {
  const names = candidateNames(url, options, naming);
  if (names[0] === '' || names[0] === '/') return null;
  for (const name of names) {
    const path = cacheFilePath(subdirectory, name);
    if (path !== null && (await files.exists(path))) return path;
  }
  return null;
}
