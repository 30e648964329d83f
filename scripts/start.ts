// Serves the pages (development build, live reload) with the sample hosting service on loopback and
// prints the addresses a reader opens.
import { createServer } from 'vite';
import { SAMPLE_SERVICE_PLUGIN } from '../sample-service/vitePlugin.ts';
import type { SampleServiceApi } from '../sample-service/vitePlugin.ts';
import { readerAddresses } from './readerAddresses.ts';

// Vite's own notices (dependency pre-bundling, reloads) are left out; its warnings and errors still show.
const server = await createServer({ configFile: 'vite.config.ts', logLevel: 'warn' });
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
console.log('\nPress Ctrl+C to stop.\n');
