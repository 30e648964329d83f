// Serves the pages (development build, live reload) with the sample hosting service on loopback and
// prints the addresses a reader opens.
import { build, createServer } from 'vite';
import { SCRIVLET_TOOL_PAGE, scrivletLibraryFromBuild } from '../sample-service/scrivletTools';

// The Markdown library's classic scripts, which the publisher-tool page loads from the build.
for (const mode of ['converter', 'sanitizer']) await build({ configFile: 'vite.scrivlet.config.ts', mode });

const server = await createServer({ configFile: 'vite.config.ts', plugins: [scrivletLibraryFromBuild()] });
await server.listen();
const base = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
const url = (path: string) => new URL(path, base).href;

// The viewer frame opened directly, with the boot record a host page would give it.
const boot = { url: url('html5_viewer/index-dev.html'), issueId: 2001, options: { publication_id: 1001 } };
const sampleIssue = `${url('html5_viewer/iframe-dev.html')}?data=${encodeURIComponent(JSON.stringify(boot))}`;

console.log('\nReader pages and the sample hosting service are running:\n');
console.log(`  Sample issue:   ${sampleIssue}`);
console.log(`  Outer page:     ${url('html5_viewer/index-dev.html')}`);
console.log(`  App shell:      ${url('www/index.html')}`);
console.log(`  Sample service: ${url('publication/')}  (request log: ${url('__sample/log')})`);
console.log(`  Publisher tool: ${url(SCRIVLET_TOOL_PAGE)}  (Markdown library, not a reader page)`);
console.log(
  `  Style gallery:  ${url('gallery/styles.html')}  (the viewer frame's sheets, not a product page)`,
);
console.log('\nPress Ctrl+C to stop.\n');
