import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { sampleService } from './sample-service/vitePlugin';

// The production pages and their development twins are built in two passes: the twins keep
// unminified code so a publisher's developer can step through it in the browser.
const PRODUCTION_PAGES = {
  outer: 'html5_viewer/index.html',
  viewer: 'html5_viewer/iframe.html',
  shell: 'www/index.html',
  shellDelay: 'www/delay.html',
};
const DEVELOPMENT_PAGES = {
  outerDev: 'html5_viewer/index-dev.html',
  viewerDev: 'html5_viewer/iframe-dev.html',
};

const root = import.meta.dirname;
const input = (pages: Record<string, string>) =>
  Object.fromEntries(Object.entries(pages).map(([name, page]) => [name, resolve(root, page)]));

export default defineConfig(({ mode }) => {
  const development = mode === 'development-pages';
  // Code lives under html5_viewer/ so the viewer can find its locale files relative to its own scripts.
  const codeDir = development ? 'html5_viewer/dev-js' : 'html5_viewer/js';
  return {
    base: './',
    plugins: [sampleService()],
    server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: false },
    preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: false },
    build: {
      outDir: 'dist',
      emptyOutDir: !development,
      minify: !development,
      sourcemap: development,
      assetsDir: `${codeDir}/assets`,
      rollupOptions: {
        input: input(development ? DEVELOPMENT_PAGES : PRODUCTION_PAGES),
        output: {
          entryFileNames: `${codeDir}/[name]-[hash].js`,
          chunkFileNames: `${codeDir}/[name]-[hash].js`,
        },
      },
    },
  };
});
