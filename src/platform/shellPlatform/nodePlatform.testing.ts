import { rm } from 'node:fs/promises';
import { afterEach } from 'vitest';
import { createNodePlatform } from './nodePlatform';
import type { NodePlatform, NodePlatformOptions } from './nodePlatform';

/**
 * Node stand-ins of the phone for the tests of a file, each over a temporary data directory that is
 * removed, with its loopback server closed, after every test.
 */
export function useNodePlatforms(): (options?: NodePlatformOptions) => Promise<NodePlatform> {
  const made: NodePlatform[] = [];
  afterEach(async () => {
    const directories = new Set(made.map((node) => node.dataDir));
    await Promise.all(made.splice(0).map((node) => node.close()));
    await Promise.all(
      [...directories].map((directory) =>
        rm(directory, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 }),
      ),
    );
  });
  return async (options) => {
    const node = await createNodePlatform(options);
    made.push(node);
    return node;
  };
}
