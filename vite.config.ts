import { cpSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import { sampleService } from './sample-service/vitePlugin.ts';
import { withoutClientDirectives } from './scripts/bundleWarnings.ts';
import { chunkGraph } from './scripts/chunkGraph.ts';
import { appPackagePages, developmentPages } from './scripts/developmentPages.ts';
import { fontAssets } from './scripts/fontAssets.ts';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicyPlugin.ts';
import { deliveredFontSheets } from './scripts/deliveredFontSheets.ts';
import { firstViewGuard } from './scripts/firstViewGuard.ts';
import { aheadEntry, codeGroupPreload } from './scripts/codeGroupPreload.ts';
import { embedScriptsInDevelopment } from './scripts/embedScripts.ts';
import { linkedSheets } from './scripts/linkedSheets.ts';
import { mathEngineAssets } from './scripts/mathEngineAssets.ts';
import { deploymentSetting, scriptHosts } from './src/platform/deployment.ts';

// The production pages and their development twins are built in two passes: the twins keep
// unminified code so a publisher's developer can step through it in the browser.
const PRODUCTION_PAGES = {
  outer: 'html5_viewer/index.html',
  // The app's outer page, made from the web outer page.
  appOuter: 'html5_viewer/menus.html',
  viewer: 'html5_viewer/iframe.html',
};
const DEVELOPMENT_PAGES = {
  outerDev: 'html5_viewer/index-dev.html',
  viewerDev: 'html5_viewer/iframe-dev.html',
};
// The app package as the phone app ships it: the shell's start page, its delay page and config.json at
// the package root, beside html5_viewer/, which the start page addresses relative to itself. Their
// sources live in www/; a pass of its own, with www/ as its root, puts them at the top of the build.
const APP_PACKAGE_ROOT = 'www';
const APP_PACKAGE_PAGES = {
  shell: 'www/index.html',
  shellDelay: 'www/delay.html',
};

// The pages the phone app loads: their policy also admits the offline copies.
const APP_PAGES = [
  APP_PACKAGE_PAGES.shell,
  APP_PACKAGE_PAGES.shellDelay,
  PRODUCTION_PAGES.appOuter,
  PRODUCTION_PAGES.viewer,
  DEVELOPMENT_PAGES.viewerDev,
];

// The viewer frame's pages: the only ones that load the tag and ad scripts.
const VIEWER_PAGES = [PRODUCTION_PAGES.viewer, DEVELOPMENT_PAGES.viewerDev];

// Files served as they are (locale files, the linked font sheets): the dev server serves them from the
// tree, the build copies them next to the pages.
const STATIC_FOLDERS = ['html5_viewer/assets', 'html5_viewer/css', 'html5_viewer/img'];
// The app's packaged configuration, read by the start page beside it.
const STATIC_FILES: readonly [from: string, to: string][] = [['www/config.json', 'config.json']];
// pdf.js's own data for the PDF pages: the standard fonts that a PDF names without embedding them,
// and the character maps of its CJK encodings, beside the viewer page that names them.
const PDFJS_FOLDERS: readonly [from: string, to: string][] = [
  ['node_modules/pdfjs-dist/standard_fonts', 'html5_viewer/pdfjs/standard_fonts'],
  ['node_modules/pdfjs-dist/cmaps', 'html5_viewer/pdfjs/cmaps'],
];

// The viewer frame's first requests, started from its boot record: an entry of its own, which its page
// runs as soon as that small chunk has arrived instead of once the whole of the frame's code has.
const OPENING_AHEAD = 'src/viewer/core/boot/aheadOfBoot.ts';

// Libraries that only a feature's code group may bring: never in the viewer frame's first chunks.
const ON_DEMAND_PACKAGES = ['markdown-it', 'linkify-it', 'postcss', 'get-video-id', 'pdfjs-dist', 'mathjax'];

const root = import.meta.dirname;

function copyStaticFolders(outDir: string): Plugin {
  return {
    name: 'copy-static-folders',
    apply: 'build',
    closeBundle() {
      for (const folder of STATIC_FOLDERS) {
        cpSync(resolve(root, folder), resolve(root, outDir, folder), { recursive: true });
      }
      for (const [from, to] of STATIC_FILES) cpSync(resolve(root, from), resolve(root, outDir, to));
      for (const [from, to] of PDFJS_FOLDERS) {
        cpSync(resolve(root, from), resolve(root, outDir, to), { recursive: true });
      }
    },
  };
}

const input = (pages: Record<string, string>) =>
  Object.fromEntries(Object.entries(pages).map(([name, page]) => [name, resolve(root, page)]));

/** The chunks whose functions the browser compiles as they load (see `postBanner` below). */
const EAGER_CHUNKS: ReadonlySet<string> = new Set(['engineGroup', 'laterParts']);

export default defineConfig(({ mode }) => {
  const development = mode === 'development-pages';
  const appPackage = mode === 'app-package';
  const pages = development ? DEVELOPMENT_PAGES : appPackage ? APP_PACKAGE_PAGES : PRODUCTION_PAGES;
  // Code lives under html5_viewer/ so the viewer can find its locale files relative to its own scripts.
  const codeDir = development ? 'html5_viewer/dev-js' : 'html5_viewer/js';
  return {
    base: './',
    // Pages, not one page app: an unknown address is a 404, never the app package's start page at the
    // root of the build.
    appType: 'mpa',
    ...(appPackage && {
      root: resolve(root, APP_PACKAGE_ROOT),
      cacheDir: resolve(root, 'node_modules/.vite'),
    }),
    plugins: [
      developmentPages(root),
      appPackagePages(root, APP_PACKAGE_ROOT),
      sampleService(),
      // The publishers' scripts and the service worker, which only the build makes otherwise.
      embedScriptsInDevelopment(root),
      fontAssets(),
      // The live pages' font sheets, from the content-delivery host when the deployment names one.
      deliveredFontSheets(
        [PRODUCTION_PAGES.viewer, PRODUCTION_PAGES.outer].map((page) => resolve(root, page)),
        deploymentSetting('contentDeliveryHost'),
      ),
      // The viewer page's first-view sheets, linked as built files.
      linkedSheets(root, [PRODUCTION_PAGES.viewer]),
      copyStaticFolders('dist'),
      mathEngineAssets(root, 'dist'),
      // Every page, production and development twin, as built from the deployment settings.
      contentSecurityPolicyPlugin(
        scriptHosts(),
        APP_PAGES.map((page) => resolve(root, page)),
        VIEWER_PAGES.map((page) => resolve(root, page)),
      ),
      firstViewGuard(['html5_viewer/iframe.html', 'html5_viewer/iframe-dev.html'], ON_DEMAND_PACKAGES),
      // Every opening of an issue needs the page engine: its code comes in beside the page's own.
      codeGroupPreload(
        ['html5_viewer/iframe.html', 'html5_viewer/iframe-dev.html'],
        ['src/viewer/replica/engineGroup.ts'],
      ),
      aheadEntry(['html5_viewer/iframe.html', 'html5_viewer/iframe-dev.html'], OPENING_AHEAD),
      // What each page loads before its code groups: the browser tests check the first view with it.
      chunkGraph(
        root,
        development
          ? '.vite/chunk-graph-dev.json'
          : appPackage
            ? '.vite/chunk-graph-app.json'
            : '.vite/chunk-graph.json',
      ),
    ],
    // One copy of the component kit in every bundle: a second React or style engine would not share
    // the first one's state.
    resolve: { dedupe: ['react', 'react-dom', '@emotion/react', '@emotion/styled', '@mui/material'] },
    server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: false },
    preview: {
      host: '127.0.0.1',
      port: Number(process.env.PORT ?? 4173),
      strictPort: false,
      // Browser tests map these names to loopback to get several origins on one machine.
      allowedHosts: ['viewer.test', 'other.test', 'opening.test'],
    },
    build: {
      outDir: resolve(root, 'dist'),
      emptyOutDir: !development && !appPackage,
      minify: !development,
      sourcemap: development,
      // The production pages' manifest: a browser test reads from it what the viewer page's first view loads.
      manifest: !development && !appPackage,
      assetsDir: `${codeDir}/assets`,
      rollupOptions: {
        input: {
          ...input(pages),
          ...(!appPackage && { openingAhead: resolve(root, OPENING_AHEAD) }),
        },
        onwarn: withoutClientDirectives,
        output: {
          entryFileNames: `${codeDir}/[name]-[hash].js`,
          chunkFileNames: `${codeDir}/[name]-[hash].js`,
          // The page engine's functions run at the first spread and again at every turn, and those of its
          // later parts (the reader's input, the zoom) at the reader's first key or tap: the browser
          // compiles them with the chunk, off the main thread, instead of one by one at the first turn.
          postBanner: (chunk) => (EAGER_CHUNKS.has(chunk.name) ? '//# allFunctionsCalledOnLoad' : ''),
        },
      },
    },
  };
});
