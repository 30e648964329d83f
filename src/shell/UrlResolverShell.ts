import { directoryId } from '../platform/shellPlatform/fileNames';
import type { ShellPlatform } from '../platform/shellPlatform/types';
import { debug } from '../shared/Debug';
import type { ResolveOptions, UrlResolver } from '../shared/resolvers/resolvers';
import { findCopy, namingOf } from './cacheCopies';
import type { CopyNaming } from './cacheCopies';

const FILE = 'UrlResolverShell.ts';

/**
 * The subdirectories a copy may lie in, in the order they are searched: an article's own directory;
 * else the issue's, then "general", since the issue lists ask for covers with an issue id while the
 * downloader keeps them with the publication; else "general". An id that is no digit text counts as
 * none.
 */
export function searchedDirectories(options: ResolveOptions = {}): string[] {
  const issue = directoryId(options.issue_id);
  const article = directoryId(options.article_id);
  if (issue !== null && article !== null) return [`${issue}/${article}`];
  if (issue !== null) return [issue, 'general'];
  return ['general'];
}

/**
 * The phone app's resolver: the local copy of exactly the address asked for when the downloader stored
 * one, else the address itself. The outer page and the viewer reach it as their parent's resolver.
 */
export class UrlResolverShell implements UrlResolver {
  private readonly naming: CopyNaming;

  constructor(private readonly platform: ShellPlatform) {
    this.naming = namingOf(platform.device.platform);
  }

  async resolve(url: string, options?: ResolveOptions): Promise<string | null> {
    if (typeof url !== 'string') return null;
    try {
      const resolverOptions = options ?? {};
      // Android names a copy from its address alone, so it is found the same way.
      const nameOptions = this.naming === 'ios' ? resolverOptions : {};
      for (const directory of searchedDirectories(resolverOptions)) {
        const path = await findCopy(this.platform.files, url, directory, nameOptions, this.naming);
        if (path === null) continue;
        const kind = resolverOptions.type === 'video' || resolverOptions.type === 'audio' ? 'media' : 'file';
        return await this.platform.files.localAddress(path, kind);
      }
    } catch (error) {
      debug.log(error, FILE, `No local copy looked up for ${url}`);
    }
    return url;
  }
}
