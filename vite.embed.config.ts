import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { EMBED_SCRIPTS } from './scripts/embedScripts.ts';

// The classic scripts for publishers' pages, one pass per script (`--mode wrapper`, `--mode shim`,
// `--mode shimChild`, `--mode passthrough`): each is one IIFE with a stable name, as a publisher's page
// links it. `--mode serviceWorker` builds the web viewer's service worker the same way; the precache
// step (scripts/precacheManifest.ts) then puts the loading of its list in front of it.
const root = import.meta.dirname;
const SCRIPTS = EMBED_SCRIPTS;

export default defineConfig(({ mode }) => {
  const script = SCRIPTS[mode as keyof typeof SCRIPTS];
  if (!script)
    throw new Error(`vite.embed.config.ts: mode must be one of ${Object.keys(SCRIPTS).join(', ')}`);
  return {
    root,
    logLevel: 'warn',
    publicDir: false,
    // The service-worker toolkit keeps its development checks behind this switch.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir: script.dir,
      emptyOutDir: false,
      minify: true,
      lib: {
        entry: resolve(root, script.entry),
        formats: ['iife'],
        name: `embed_${mode}`,
        fileName: () => script.fileName,
      },
    },
  };
});
