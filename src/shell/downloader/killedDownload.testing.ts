// A downloader in a process of its own, for the test that kills it mid-transfer: it walks one issue
// of the given files into the given data directory and never ends by itself.
import { createNodePlatform } from '../../platform/shellPlatform/nodePlatform';
import { ViewerInterfaceIos } from '../ViewerInterfaceIos';
import { WalkingDownloader } from './walkingDownloader.testing';

const [dataDir, domain, issueId, ...files] = process.argv.slice(2);
const node = await createNodePlatform({ dataDir });
const loader = new WalkingDownloader(node.platform, new ViewerInterfaceIos(node.platform), {
  retryMinTimeoutMs: 0,
});
loader.setDomain(domain);
loader.files = files;
void loader.downloadIssue(issueId);
