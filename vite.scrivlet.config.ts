import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { withContentSecurityPolicy } from './scripts/contentSecurityPolicyPlugin.ts';

// The library pass of `npm run build`: the Markdown authoring library as classic scripts beside the
// viewer's libraries, one pass per script (`--mode converter`, `--mode sanitizer`): each is one IIFE, and
// the sanitizer takes the converter from the global `Scrivlet` instead of bundling it, and the editor
// (`--mode editor`) takes any converter handed to it. The converter pass also copies the publisher-tool
// page (tools/scrivlet.html) into the build, for the preview server; the editor pass copies the editor's
// style sheet and button picture (html5_viewer/libs/scrivlet/) beside its script.
const root = import.meta.dirname;
const SCRIPTS = {
  converter: { entry: 'src/scrivlet/library/converterScript.ts', fileName: 'Scrivlet.Converter.js' },
  sanitizer: { entry: 'src/scrivlet/library/sanitizerScript.ts', fileName: 'Scrivlet.Sanitizer.js' },
  editor: { entry: 'src/scrivlet/library/editorScript.ts', fileName: 'Scrivlet.Editor.js' },
};
const EDITOR_FILES = 'html5_viewer/libs/scrivlet';

export default defineConfig(({ mode }) => {
  const script = SCRIPTS[mode as keyof typeof SCRIPTS];
  if (!script)
    throw new Error(`vite.scrivlet.config.ts: mode must be one of ${Object.keys(SCRIPTS).join(', ')}`);
  return {
    root,
    logLevel: 'warn',
    publicDir: false,
    plugins: [
      {
        name: 'copy-scrivlet-tool-page',
        apply: 'build',
        closeBundle() {
          // The tool page takes script from its own origin and its own inline script alone.
          if (mode === 'converter') {
            mkdirSync(resolve(root, 'dist/tools'), { recursive: true });
            const page = readFileSync(resolve(root, 'tools/scrivlet.html'), 'utf8');
            writeFileSync(resolve(root, 'dist/tools/scrivlet.html'), withContentSecurityPolicy(page, []));
          }
          if (mode === 'editor')
            cpSync(resolve(root, EDITOR_FILES), resolve(root, 'dist', EDITOR_FILES), { recursive: true });
        },
      },
    ],
    build: {
      outDir: 'dist/html5_viewer/libs/scrivlet',
      emptyOutDir: false,
      minify: true,
      lib: {
        entry: resolve(root, script.entry),
        formats: ['iife'],
        name: 'Scrivlet',
        fileName: () => script.fileName,
      },
    },
  };
});
