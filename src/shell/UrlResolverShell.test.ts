// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { getUrlFilename, getUrlFilenameLegacy } from '../platform/shellPlatform/fileNames';
import { makeDirectories } from '../platform/shellPlatform/fileSystemContract.testing';
import { useNodePlatforms } from '../platform/shellPlatform/nodePlatform.testing';
import type { NodePlatform } from '../platform/shellPlatform/nodePlatform';
import type { ResolveOptions } from '../shared/resolvers/resolvers';
import { UrlResolverShell, searchedDirectories } from './UrlResolverShell';

/**
 * The addresses built on this host only supply the names of the stored copies; a resolver that
 * finds the copy never needs the host itself to answer.
 */
const HOST = 'http://127.0.0.1:4175';
/**
 * Built from this module's own directory, so the path holds whatever directory the tests are
 * started from.
 */
const PAGE_IMAGE = resolve(
  import.meta.dirname,
  '../../sample-service/assets/1001/2001/iphonejpg/960/0001.jpg',
);
const LOGO = resolve(import.meta.dirname, '../../sample-service/assets/1001/logos/logo.png');

/**
 * Shared with store(), so each test must assign a platform here before it stores anything;
 * otherwise the copy would go to the previous test's platform.
 */
let node: NodePlatform;

const createNodePlatform = useNodePlatforms();

/** Stores bytes as the downloader does: under the subdirectory, by the name the rule gives. */
async function store(subdirectory: string, name: string, data: Uint8Array | string): Promise<void> {
  // The name may hold folders of its own: "2001/5" with "HOST/audio/story7.mp3" gives
  // files/cache/2001/5/HOST/audio/story7.mp3.
  const path = `files/cache/${subdirectory}/${name}`;
  // Everything before the last slash is made first, which covers the folders of the name as well
  // as the subdirectory.
  await makeDirectories(node.platform.files, path.slice(0, path.lastIndexOf('/')));
  const handle = await node.platform.files.openForWrite(path);
  await handle.write(typeof data === 'string' ? new TextEncoder().encode(data) : data);
  await handle.commit();
}

/**
 * A null answer becomes the text "null", which is no valid address for fetch, so a wrong null
 * fails the test instead of yielding empty bytes.
 */
const fetchBytes = async (address: string | null) =>
  new Uint8Array(await (await fetch(String(address))).arrayBuffer());

describe('searchedDirectories', () => {
  // With both ids only the article's directory is searched, without falling back to the issue. An
  // article id without an issue is ignored, numeric ids become text, and an id with dots or
  // slashes counts as absent, so "7/../.." leaves the plain issue search.
  it.each<[ResolveOptions | undefined, string[]]>([
    [undefined, ['general']],
    [{}, ['general']],
    [{ issue_id: '2001' }, ['2001', 'general']],
    [{ issue_id: 2001 }, ['2001', 'general']],
    [{ issue_id: '2001', article_id: '77' }, ['2001/77']],
    [{ article_id: '77' }, ['general']],
    [{ issue_id: '../2001' }, ['general']],
    [{ issue_id: '2001', article_id: '7/../..' }, ['2001', 'general']],
  ])('%o searches %o', (options, directories) => {
    // The comparison covers the order too, since the first directory that holds a copy wins.
    expect(searchedDirectories(options)).toEqual(directories);
  });
});

describe('UrlResolverShell over real files', () => {
  it('gives a stored page image found by its issue as a local address with the very same bytes', async () => {
    node = await createNodePlatform();
    const url = `${HOST}/sample-assets/1001/2001/iphonejpg/960/0001.jpg`;
    const original = new Uint8Array(await readFile(PAGE_IMAGE));
    await store('2001', getUrlFilename(url), original);
    const local = await new UrlResolverShell(node.platform).resolve(url, { issue_id: '2001' });
    // The resolver answers a miss with the address itself, so this tells a hit from a miss before
    // the bytes are compared.
    expect(local).not.toBe(url);
    expect(await fetchBytes(local)).toEqual(original);
  });

  it('finds a cover kept with the publication when asked with an issue id', async () => {
    node = await createNodePlatform();
    const url = `${HOST}/sample-assets/1001/logos/logo.png`;
    const original = new Uint8Array(await readFile(LOGO));
    // Nothing lies under 2001, so the search has to go on from the issue's directory to this one.
    await store('general', getUrlFilename(url), original);
    const local = await new UrlResolverShell(node.platform).resolve(url, { issue_id: 2001 });
    expect(await fetchBytes(local)).toEqual(original);
  });

  it('prefers the issue copy to the publication copy', async () => {
    node = await createNodePlatform();
    const url = `${HOST}/publication/page.php?id=1&id_issue=-2001&out=json`;
    // Both copies have the same name and differ only in directory and content; the general one is
    // stored first, so the text read back shows which directory won.
    await store('general', getUrlFilename(url), 'general');
    await store('2001', getUrlFilename(url), 'issue');
    const local = await new UrlResolverShell(node.platform).resolve(url, { issue_id: '2001' });
    expect(new TextDecoder().decode(await fetchBytes(local))).toBe('issue');
  });

  it('finds a copy stored under the flat name of older versions on iOS', async () => {
    node = await createNodePlatform({ platform: 'iOS' });
    const url = `${HOST}/sample-assets/1001/2001/iphonejpg/960/0002.jpg`;
    // Only the flat name is stored, so the copy can't be found by the current name.
    await store('2001', getUrlFilenameLegacy(url), 'legacy');
    const local = await new UrlResolverShell(node.platform).resolve(url, { issue_id: '2001' });
    expect(new TextDecoder().decode(await fetchBytes(local))).toBe('legacy');
  });

  it("looks in an article's own directory for its images", async () => {
    node = await createNodePlatform();
    const url = `${HOST}/images/article-photo.jpg`;
    await store('2001/77', getUrlFilename(url), 'photo');
    const resolver = new UrlResolverShell(node.platform);
    expect(await resolver.resolve(url, { issue_id: '2001', article_id: '77' })).not.toBe(url);
    // Without the article id the search covers 2001 and general but not 2001/77, so the same
    // stored copy is missed and the address comes back.
    expect(await resolver.resolve(url, { issue_id: '2001' })).toBe(url);
  });

  it.each([
    ['an address never stored', `${HOST}/sample-assets/unknown.jpg`, {}],
    ['an address with climbing segments', `${HOST}/a/../../issueStatus.json`, {}],
    ['an issue id that is no digit text', `${HOST}/x.jpg`, { issue_id: '../..' }],
  ])('resolves %s to itself', async (_what, url, options) => {
    node = await createNodePlatform();
    // This file lies outside files/cache, where the climbing address points. It has to exist: a
    // look-up that escaped the cache would then find something and not return the address.
    await node.platform.files.writeTextAtomic('issueStatus.json', '{}');
    expect(await new UrlResolverShell(node.platform).resolve(url, options)).toBe(url);
  });

  it('settles with null for an address that is no text', async () => {
    node = await createNodePlatform();
    const resolver = new UrlResolverShell(node.platform);
    // The type check comes before the look-up and its error handling, so a non-text address gives
    // null and not the value itself.
    expect(await resolver.resolve(42 as unknown as string)).toBeNull();
  });

  // Article audio: the viewer passes forceExtension "mp3"; Android names copies from the address alone.
  it.each([
    ['iOS', 'story7.mp3'],
    ['Android', 'story7'],
  ])('stores and finds https://HOST/audio/story-7 on %s', async (platform, stored) => {
    node = await createNodePlatform({ platform });
    const url = 'https://HOST/audio/story-7';
    // The stored name must follow the same rule as the look-up: on Android the resolver drops the
    // options when it forms the name, so the forced extension counts on iOS only.
    const naming = platform === 'iOS' ? { forceExtension: 'mp3' } : {};
    const name = getUrlFilename(url, naming);
    // The hyphen of "story-7" is dropped on both platforms; only iOS appends ".mp3".
    expect(name).toBe(`HOST/audio/${stored}`);
    await store('2001/5', name, 'audio');
    // Both platforms get the same options. The type asks for the media form of the local address
    // and the ids lead to 2001/5.
    const local = await new UrlResolverShell(node.platform).resolve(url, {
      issue_id: '2001',
      article_id: '5',
      forceExtension: 'mp3',
      type: 'audio',
    });
    expect(new TextDecoder().decode(await fetchBytes(local))).toBe('audio');
  });
});
