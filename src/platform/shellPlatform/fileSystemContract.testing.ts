/*
 * Lists what a file system adapter has to do as named cases, each of which gets the adapter's file
 * system and a loader for local addresses. A case throws at its first mismatch and resolves
 * otherwise, so the table needs no test framework and can run in Node or in a page. Each case
 * makes its own folder below files/cache, so they can follow one another over one data directory.
 * That directory has to be fresh, though: a second run would find page.json of the first case
 * already there and fail.
 */
import type { AppFileSystem } from './types';

/**
 * What every adapter's data directory must do, as one table that runs on each of them: Vitest runs it
 * on the Node adapter, a test page in Chromium on the browser adapter.
 */

export interface ContractCase {
  name: string;
  /**
   * Rejects on a failed check, so the runner has to await it. The load function turns an address
   * from localAddress into the bytes behind it, by whatever means the runner has.
   */
  run(files: AppFileSystem, load: (address: string) => Promise<Uint8Array>): Promise<void>;
}

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

/**
 * Compares JSON texts, so it suits strings, booleans, null and plain arrays. Values that JSON
 * writes alike, such as NaN and null, would count as equal.
 */
function expectEqual(actual: unknown, expected: unknown, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected))
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}

/** Creates each directory of the path in turn, as the downloader does before a write. */
export async function makeDirectories(files: AppFileSystem, path: string): Promise<void> {
  const segments = path.split('/');
  // For 'files/cache/1002' this asks for 'files', 'files/cache' and 'files/cache/1002', each
  // awaited because a child needs its parent. Later calls repeat the leading ones, so mkdir has to
  // accept a directory that exists.
  for (let end = 1; end <= segments.length; end += 1) await files.mkdir(segments.slice(0, end).join('/'));
}

/**
 * Writes one block per call, so the caller decides where the content is split: ['second', ' copy']
 * has to read back as 'second copy'.
 */
async function writeFile(files: AppFileSystem, path: string, blocks: string[]): Promise<void> {
  const handle = await files.openForWrite(path);
  for (const block of blocks) await handle.write(bytes(block));
  await handle.commit();
}

export const FILE_SYSTEM_CONTRACT: readonly ContractCase[] = [
  {
    name: 'blocks appear under the path only once committed',
    async run(files) {
      await makeDirectories(files, 'files/cache/1001/host');
      const handle = await files.openForWrite('files/cache/1001/host/page.json');
      await handle.write(bytes('{"a":'));
      await handle.write(bytes('1}'));
      expectEqual(await files.exists('files/cache/1001/host/page.json'), false, 'before the commit');
      await handle.commit();
      expectEqual(await files.readText('files/cache/1001/host/page.json'), '{"a":1}', 'after the commit');
    },
  },
  {
    name: 'an aborted write leaves nothing, not even an earlier copy changed',
    async run(files) {
      await makeDirectories(files, 'files/cache/1002');
      const handle = await files.openForWrite('files/cache/1002/new.bin');
      await handle.write(bytes('partial'));
      await handle.abort();
      expectEqual(await files.exists('files/cache/1002/new.bin'), false, 'aborted new file');
      // A missing file reads as null and not as a rejection.
      expectEqual(await files.readText('files/cache/1002/new.bin'), null, 'its text');

      await files.writeTextAtomic('files/cache/1002/kept.txt', 'kept');
      // Opening a path that already holds a file must not empty it, since the abort below has to
      // leave 'kept' readable.
      const again = await files.openForWrite('files/cache/1002/kept.txt');
      await again.write(bytes('overwritten halfway'));
      await again.abort();
      expectEqual(await files.readText('files/cache/1002/kept.txt'), 'kept', 'earlier copy');
    },
  },
  {
    name: 'a shorter rewrite leaves exactly the new content',
    async run(files) {
      await makeDirectories(files, 'files/cache/1003');
      await files.writeTextAtomic('files/cache/1003/doc.json', 'a much longer first content');
      // 27 bytes give way to 5 and then to 1. An adapter that wrote over the old bytes without
      // cutting the file would leave a tail of the first text.
      await writeFile(files, 'files/cache/1003/doc.json', ['short']);
      expectEqual(await files.readText('files/cache/1003/doc.json'), 'short', 'block rewrite');
      await files.writeTextAtomic('files/cache/1003/doc.json', 'x');
      expectEqual(await files.readText('files/cache/1003/doc.json'), 'x', 'text rewrite');
    },
  },
  {
    name: 'removing tells what was not there from what was removed',
    async run(files) {
      expectEqual(await files.removeRecursive('files/cache/1999'), 'not-found', 'missing directory');
      expectEqual(await files.removeRecursive('files/cache/1999/deeper/x'), 'not-found', 'missing parent');
      await makeDirectories(files, 'files/cache/1004/host/pages');
      await files.writeTextAtomic('files/cache/1004/host/pages/p1.jpg', 'jpg');
      expectEqual(await files.removeRecursive('files/cache/1004'), 'removed', 'existing tree');
      expectEqual(await files.exists('files/cache/1004/host/pages/p1.jpg'), false, 'file below it');
      expectEqual(await files.removeRecursive('files/cache/1004'), 'not-found', 'second removal');
    },
  },
  {
    name: "a copy's local address gives its bytes",
    async run(files, load) {
      await makeDirectories(files, 'files/cache/general/host');
      // Holds each byte value from 0 to 255 once, so a text decoding anywhere on the way would
      // show.
      const content = new Uint8Array(256).map((_, index) => index);
      const handle = await files.openForWrite('files/cache/general/host/all-bytes.bin');
      await handle.write(content);
      await handle.commit();
      const address = await files.localAddress('files/cache/general/host/all-bytes.bin', 'file');
      expectEqual([...(await load(address))], [...content], 'loaded bytes');
    },
  },
  {
    name: 'a rewritten copy resolves to its new bytes',
    async run(files, load) {
      await makeDirectories(files, 'files/cache/1005');
      await files.writeTextAtomic('files/cache/1005/cover.jpg', 'first');
      const first = await files.localAddress('files/cache/1005/cover.jpg', 'file');
      expectEqual(text(await load(first)), 'first', 'first content');
      await writeFile(files, 'files/cache/1005/cover.jpg', ['second', ' copy']);
      // Asks for the address again, which leaves an adapter free to give a new one for new
      // content. The kind changes to 'media' so that both kinds are used.
      const second = await files.localAddress('files/cache/1005/cover.jpg', 'media');
      expectEqual(text(await load(second)), 'second copy', 'after the rewrite');
    },
  },
];
