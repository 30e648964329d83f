// Serves the pages (development build, live reload) with the sample hosting service on loopback and
// prints the addresses a reader opens.
import { build, createServer } from 'vite';
import { SAMPLE_SERVICE_PLUGIN } from '../sample-service/vitePlugin.ts';
import type { SampleServiceApi } from '../sample-service/vitePlugin.ts';
import { SCRIVLET_TOOL_PAGE, scrivletLibraryFromBuild } from '../sample-service/scrivletTools.ts';
import { readerAddresses } from './readerAddresses.ts';

// The Markdown library's classic scripts, which the publisher-tool page loads from the build.
for (const mode of ['converter', 'sanitizer', 'editor']) {
  await build({ configFile: 'vite.scrivlet.config.ts', mode, logLevel: 'warn' });
}

// Vite's own notices (dependency pre-bundling, reloads) are left out; its warnings and errors still show.
const server = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'warn',
  plugins: [scrivletLibraryFromBuild()],
});
await server.listen();
const base = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
const service = server.config.plugins.find((plugin) => plugin.name === SAMPLE_SERVICE_PLUGIN);
const { cdnOrigin } = (service?.api ?? {}) as Partial<SampleServiceApi>;
const addresses = readerAddresses(base);

console.log('\nReader pages and the sample hosting service are running:\n');
console.log(`  Sample issue:     ${addresses.sampleIssue}`);
console.log(`  Outer page:       ${addresses.outerPage}`);
console.log(`  App shell:        ${addresses.appShell}`);
console.log(`  Sample service:   ${addresses.sampleService}  (request log: ${addresses.requestLog})`);
if (cdnOrigin) console.log(`  Content delivery: ${cdnOrigin}/`);
console.log(`  Publisher tool:   ${base}${SCRIVLET_TOOL_PAGE}  (Markdown library, not a reader page)`);
console.log(
  `  Style gallery:    ${base}gallery/styles.html  (the viewer frame's sheets, not a product page)`,
);
console.log('\nPress Ctrl+C to stop.\n');
