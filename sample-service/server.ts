// The sample hosting service on its own (npm run sample-service): the documents, the assets and the
// control routes on SAMPLE_PORT, the content-delivery origin on SAMPLE_CDN_PORT; no viewer pages.
import { createServer } from 'node:http';
import { cdnPortFromEnv, startServiceWithCdn } from './cdn.ts';
import { frameAncestorsHeader } from './frameAncestors.ts';

const DEFAULT_PORT = 4175;
const port = Number(process.env.SAMPLE_PORT ?? DEFAULT_PORT);

const { service, cdn } = await startServiceWithCdn(cdnPortFromEnv());
const withFrameAncestors = frameAncestorsHeader([]);
const server = createServer((req, res) => withFrameAncestors(req, res, () => void service.handle(req, res)));

server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(`Sample service could not listen on 127.0.0.1:${port}: ${error.code ?? error.message}`);
  void cdn?.close();
  process.exitCode = 1;
});

server.listen(port, '127.0.0.1', () => {
  const origin = `http://127.0.0.1:${port}`;
  console.log('\nSample hosting service:\n');
  console.log(`  Documents:      ${origin}/publication/  (request log: ${origin}/__sample/log)`);
  console.log(`  Assets:         ${origin}/sample-assets/`);
  console.log(`  Content origin: ${cdn ? `${cdn.origin}/` : 'not running'}`);
  console.log('\nPress Ctrl+C to stop.\n');
});

process.once('SIGINT', () => {
  server.close();
  server.closeAllConnections();
  void cdn?.close();
});
