import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSampleService } from '../../../sample-service/handler.ts';
import type { RequestLogEntry, SampleService } from '../../../sample-service/handler.ts';
import type { AppFileSystem, WriteHandle } from '../../platform/shellPlatform/types';

/** The sample hosting service in this process for the tests of a file, its log and switches reset per test. */
export function useSampleService(): {
  readonly origin: string;
  readonly service: SampleService;
  requests(path: string): RequestLogEntry[];
} {
  const service = createSampleService();
  const server = createServer((request, response) => void service.handle(request, response));
  const state = { origin: '' };
  beforeAll(async () => {
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    state.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  beforeEach(() => service.reset());
  afterAll(async () => {
    service.reset();
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  });
  return {
    get origin() {
      return state.origin;
    },
    service,
    requests: (path) => service.log.filter((entry) => entry.path === path),
  };
}

export interface FileSystemRecord {
  /** The size of every block written, by target path. */
  blocks: Map<string, number[]>;
  /** Every whole-text write, in order. */
  textWrites: { path: string; text: string }[];
}

/**
 * A data directory that records what is written to it, and can fail a block write as a full disk
 * does, over a real adapter's files.
 */
export function recordingFiles(
  files: AppFileSystem,
  failBlock?: (path: string, index: number) => boolean,
): AppFileSystem & { record: FileSystemRecord } {
  const record: FileSystemRecord = { blocks: new Map(), textWrites: [] };
  return {
    record,
    dataDirUrl: files.dataDirUrl,
    mkdir: (path) => files.mkdir(path),
    exists: (path) => files.exists(path),
    readText: (path) => files.readText(path),
    removeRecursive: (path) => files.removeRecursive(path),
    localAddress: (path, kind) => files.localAddress(path, kind),
    async writeTextAtomic(path, text) {
      record.textWrites.push({ path, text });
      await files.writeTextAtomic(path, text);
    },
    async openForWrite(path): Promise<WriteHandle> {
      const handle = await files.openForWrite(path);
      const sizes: number[] = [];
      record.blocks.set(path, sizes);
      return {
        async write(block) {
          if (failBlock?.(path, sizes.length)) {
            throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
          }
          sizes.push(block.byteLength);
          await handle.write(block);
        },
        commit: () => handle.commit(),
        abort: () => handle.abort(),
      };
    },
  };
}
