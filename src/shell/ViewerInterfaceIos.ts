import { cookieSite } from '../platform/shellPlatform/androidViewerInterface';
import { cacheFilePath, getUrlFilename, getUrlFilenameLegacy } from '../platform/shellPlatform/fileNames';
import type { FileNameOptions, ShellPlatform, ViewerInterfaceApi } from '../platform/shellPlatform/types';
import { debug } from '../shared/Debug';

const FILE = 'ViewerInterfaceIos.ts';

/** The native shell's media server on the device itself; it serves files by their absolute path. */
export const MEDIA_SERVER_BASE = 'http://127.0.0.1:8080/';

const SCHEME_PREFIX = 'fesk:///';

/** The app-scheme address of a file URL: the native handler returns the file's content. */
export function schemeAddress(fileUrl: string): string {
  return `${SCHEME_PREFIX}${fileUrl}`;
}

/** The media server's address of a scheme address; anything else unchanged. */
export function mediaServerAddress(address: string): string {
  const prefix = `${SCHEME_PREFIX}file:///`;
  return address.startsWith(prefix) ? `${MEDIA_SERVER_BASE}${address.slice(prefix.length)}` : address;
}

function isMedia(options: FileNameOptions | undefined): boolean {
  return options?.type === 'video' || options?.type === 'audio';
}

const HEX = '0123456789abcdef';

/**
 * The iOS shell's `ViewerInterface`: no native object can be injected there, so the cookie and cache
 * calls go to the native service and the names of copies are formed here.
 */
export class ViewerInterfaceIos implements ViewerInterfaceApi {
  constructor(private readonly platform: ShellPlatform) {}

  getInternalDomain(): string | null {
    return null;
  }

  async getCookie(site: string, name: string): Promise<string | null> {
    try {
      return await this.platform.viewer.getCookie(cookieSite(site), String(name));
    } catch {
      // The native error is not passed on: it may quote the cookie.
      throw undefined;
    }
  }

  async setCookie(site: string, name: string, value: unknown): Promise<void> {
    try {
      await this.platform.viewer.setCookie(cookieSite(site), String(name), String(value));
    } catch {
      throw undefined;
    }
  }

  getUrlFilename(url: unknown, options?: FileNameOptions): string {
    return getUrlFilename(url, options ?? {});
  }

  getUrlFilenameLegacy(url: unknown, options?: FileNameOptions): string {
    return getUrlFilenameLegacy(url, options ?? {});
  }

  getCacheUrl(url: unknown, subdirectory?: string, options?: FileNameOptions): Promise<string | null> {
    return this.cacheAddress(url, subdirectory, options, true);
  }

  getCacheUrlLegacy(url: unknown, subdirectory?: string, options?: FileNameOptions): Promise<string | null> {
    return this.cacheAddress(url, subdirectory, options, false);
  }

  private async cacheAddress(
    url: unknown,
    subdirectory: string | undefined,
    options: FileNameOptions | undefined,
    current: boolean,
  ): Promise<string | null> {
    let name: string;
    try {
      name = current ? getUrlFilename(url, options ?? {}) : getUrlFilenameLegacy(url, options ?? {});
    } catch (error) {
      debug.log(error, FILE, 'No file name for the address');
      throw error;
    }
    if (name === '' || name === '/') return null;
    const path = cacheFilePath(subdirectory || 'general', name);
    if (path !== null && (await this.platform.files.exists(path))) {
      const address = schemeAddress(`${this.platform.files.dataDirUrl}${path}`);
      return isMedia(options) ? mediaServerAddress(address) : address;
    }
    return current ? this.getCacheUrlLegacy(url, subdirectory, options) : null;
  }

  clearCache(): Promise<void> {
    return this.platform.viewer.clearCache().catch(() => {
      throw undefined;
    });
  }

  getViewerVersionInfo(): string {
    return '0.1.0';
  }

  isDebug(): boolean {
    return false;
  }

  getAddDebugScript(): string {
    return '';
  }

  setAddDebugScript(_script: string): void {
    // The iOS shell has no debug script to add.
  }

  /** The SHA-512 digest of the text's UTF-8 bytes as 128 lower-case hex digits. */
  async sha512(text: string): Promise<string> {
    const digest = new Uint8Array(
      await crypto.subtle.digest('SHA-512', new TextEncoder().encode(String(text))),
    );
    let hex = '';
    for (const byte of digest) hex += HEX[byte >> 4] + HEX[byte & 15];
    return hex;
  }
}
