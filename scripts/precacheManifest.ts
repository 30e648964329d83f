// Run after the build: lists the viewer's files for the service worker's precache in a script named
// after the list's content hash, and puts the loading of that script in front of the worker, so that
// every new list makes a new worker. Entries are relative to html5_viewer/ (the worker's folder); the
// shared libraries are listed as /html5_viewer/libs/…, which the web fetches from the delivery host.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { getManifest } from 'workbox-build';
import { deploymentSetting } from '../src/platform/deployment.ts';

const VIEWER_DIR = resolve(import.meta.dirname, '../dist/html5_viewer');
const WORKER = 'service-worker.js';
const MANIFEST = /^precache-manifest\.[0-9a-f]{32}\.js$/;
/** The loading screen's spinner, on the delivery host on the web. */
const LOADER_IMAGE = '/html5_viewer/assets/images/svg_loader_16x16-2018.svg';

/** The list's entries in the forms the worker reads. */
export function precacheEntries(urls: readonly string[], deliveryHost: string): string[] {
  const entries = urls.map((url) => (url.startsWith('libs/') ? `/html5_viewer/${url}` : url));
  return [...entries, `${deliveryHost.replace(/\/+$/, '')}${LOADER_IMAGE}`];
}

/** The list script's text and its name. */
export function manifestScript(entries: readonly string[]): { name: string; text: string } {
  const text = `self.__precacheManifest = (self.__precacheManifest || []).concat(${JSON.stringify(entries)});\n`;
  return { name: `precache-manifest.${createHash('md5').update(text).digest('hex')}.js`, text };
}

async function main(): Promise<void> {
  const { manifestEntries, warnings } = await getManifest({
    globDirectory: VIEWER_DIR,
    globPatterns: [
      '{iframe,iframe-dev,index,index-dev,menus}.html',
      'js/**/*.{js,mjs,css,txt}',
      'libs/**/*.js',
    ],
    globIgnores: ['**/*.map', WORKER, 'precache-manifest.*.js'],
    // The 3D and PDF code groups are large; a reader offline needs them all the same.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(warning);
  const entries = precacheEntries(
    (manifestEntries ?? []).map((entry) => entry.url),
    deploymentSetting('contentDeliveryHost'),
  );
  const { name, text } = manifestScript(entries);
  for (const file of readdirSync(VIEWER_DIR)) if (MANIFEST.test(file)) rmSync(resolve(VIEWER_DIR, file));
  writeFileSync(resolve(VIEWER_DIR, name), text);
  const worker = resolve(VIEWER_DIR, WORKER);
  writeFileSync(worker, `importScripts(${JSON.stringify(name)});\n${readFileSync(worker, 'utf8')}`);
  console.log(`${name}: ${entries.length} entries`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await main();
