import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/browser';

const port = Number(process.env.E2E_PORT ?? 4310);
const cdnPort = Number(process.env.E2E_CDN_PORT ?? 4311);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    screenshot: 'only-on-failure',
    // The outer page registers the viewer's service worker, which would answer requests that tests
    // route or count; its own tests let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Origins on one machine: the viewer's, a foreign host page's, and one whose requests a test
        // tells apart in the sample service's log by their Host header.
        '--host-resolver-rules=MAP viewer.test 127.0.0.1, MAP other.test 127.0.0.1, MAP opening.test 127.0.0.1',
      ],
    },
  },
  webServer: {
    // The built pages, as deployed, with the sample hosting service inside the preview server.
    command: `npx vite preview --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/html5_viewer/iframe.html`,
    env: { SAMPLE_CDN_PORT: String(cdnPort) },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'pipe',
  },
});
