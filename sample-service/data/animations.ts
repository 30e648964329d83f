import { readFileSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import type { DocumentRequest } from '../documents.ts';
import { ASSETS_PREFIX, DEFAULT_ASSETS_DIR } from '../handler.ts';
import { TextReply } from '../textReply.ts';

// "/html5_viewer/utility/animation.php?u=<manifest address>": the manifest of a page animation, read
// from the sample assets whichever origin the address names, with its page's address made absolute
// against the manifest's, as the service hands it out.

/** The file below the assets folder that an asset address names, or null for one outside it. */
function assetFile(address: URL): string | null {
  const path = decodeURIComponent(address.pathname);
  const relative = path.startsWith(ASSETS_PREFIX) ? path.slice(ASSETS_PREFIX.length) : path.slice(1);
  const file = normalize(join(DEFAULT_ASSETS_DIR, relative));
  return file.startsWith(DEFAULT_ASSETS_DIR + sep) ? file : null;
}

export function animationManifestDocument({ query }: DocumentRequest): TextReply | undefined {
  let address: URL;
  try {
    address = new URL(query.get('u') ?? '');
  } catch {
    return undefined;
  }
  const file = assetFile(address);
  if (!file || !file.endsWith('manifest.json')) return undefined;
  let manifest: { html?: string; resources?: string[] };
  try {
    manifest = JSON.parse(readFileSync(file, 'utf8')) as typeof manifest;
  } catch {
    return undefined;
  }
  const absolute = (value: string) => new URL(value, address).href;
  return new TextReply(
    JSON.stringify({
      html: manifest.html === undefined ? undefined : absolute(manifest.html),
      resources: (manifest.resources ?? []).map(absolute),
    }),
  );
}
