// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getUrlFilename, getUrlFilenameLegacy } from '../platform/shellPlatform/fileNames';
import { makeDirectories } from '../platform/shellPlatform/fileSystemContract.testing';
import { useNodePlatforms } from '../platform/shellPlatform/nodePlatform.testing';
import type { NodePlatform } from '../platform/shellPlatform/nodePlatform';
import {
  MEDIA_SERVER_BASE,
  ViewerInterfaceIos,
  mediaServerAddress,
  schemeAddress,
} from './ViewerInterfaceIos';

const createNodePlatform = useNodePlatforms();

/**
 * Takes the platform as an argument, so every test keeps its own and no state is shared between
 * them.
 */
async function store(node: NodePlatform, subdirectory: string, name: string): Promise<void> {
  const path = `files/cache/${subdirectory}/${name}`;
  // The name brings folders of its own, such as "H/pages/", and these have to exist before the
  // file is written.
  await makeDirectories(node.platform.files, path.slice(0, path.lastIndexOf('/')));
  await node.platform.files.writeTextAtomic(path, 'copy');
}

describe('the iOS address forms', () => {
  it.each([
    [
      'file:///var/mobile/app/files/cache/general/h/p.jpg',
      'fesk:///file:///var/mobile/app/files/cache/general/h/p.jpg',
    ],
  ])('%s as an app-scheme address is %s', (file, address) => {
    expect(schemeAddress(file)).toBe(address);
  });

  // The double prefix is cut and the rest, "var/app/…", follows the server's base. An address
  // without that prefix, such as a web address, passes through unchanged.
  it.each([
    [
      'fesk:///file:///var/app/files/cache/2001/h/a.mp3',
      `${MEDIA_SERVER_BASE}var/app/files/cache/2001/h/a.mp3`,
    ],
    ['https://h/a.mp3', 'https://h/a.mp3'],
  ])('%s for the media server is %s', (address, media) => {
    expect(mediaServerAddress(address)).toBe(media);
  });

  it('serves the media server over plain http on the loopback port 8080', () => {
    // The closing slash matters: the path is appended without its leading one, so "8080" and "var"
    // would run together without it.
    expect(MEDIA_SERVER_BASE).toBe('http://127.0.0.1:8080/');
  });
});

describe('ViewerInterfaceIos', () => {
  it('gives the local address of a stored copy, the media form for video and audio, null when missing', async () => {
    const node = await createNodePlatform();
    const api = new ViewerInterfaceIos(node.platform);
    const page = 'https://H/pages/page-1.jpg';
    const audio = 'https://H/audio/story-7';
    await store(node, '2001', getUrlFilename(page));
    // The extension is part of the stored name, so the look-up below has to pass the same
    // forceExtension to find it.
    await store(node, '2001/5', getUrlFilename(audio, { forceExtension: 'mp3' }));
    const dataDir = node.platform.files.dataDirUrl;
    // The host becomes the first folder with its capital kept, and the hyphen of "page-1" is
    // dropped.
    expect(await api.getCacheUrl(page, '2001')).toBe(`fesk:///${dataDir}files/cache/2001/H/pages/page1.jpg`);
    // The type alone decides on the media form; the copy is found in the same way as the page.
    expect(await api.getCacheUrl(audio, '2001/5', { forceExtension: 'mp3', type: 'audio' })).toBe(
      mediaServerAddress(`fesk:///${dataDir}files/cache/2001/5/H/audio/story7.mp3`),
    );
    // The copy exists only under 2001. Both the current and the flat name are tried in 2002 before
    // the answer is null.
    expect(await api.getCacheUrl(page, '2002')).toBeNull();
    // An address with a host but no file gives null; it does not reject like the addresses without
    // a usable name further down.
    expect(await api.getCacheUrl('https://H/', '2001')).toBeNull();
  });

  it('looks in general without a subdirectory, and falls back to the flat name of older copies', async () => {
    const node = await createNodePlatform();
    const api = new ViewerInterfaceIos(node.platform);
    await store(node, 'general', getUrlFilename('https://H/logo.png'));
    // The flat name has no folders and gains an extension: "H/cover.jpg" is stored as
    // "Hcover.jpg.jpg", as the match below shows.
    await store(node, 'general', getUrlFilenameLegacy('https://H/cover.jpg'));
    expect(await api.getCacheUrl('https://H/logo.png')).toMatch(/files\/cache\/general\/H\/logo\.png$/);
    expect(await api.getCacheUrl('https://H/cover.jpg')).toMatch(/files\/cache\/general\/Hcover\.jpg\.jpg$/);
    // The fallback runs one way, from the current name to the flat one. The logo has only its
    // current name, so the legacy look-up misses it.
    expect(await api.getCacheUrlLegacy('https://H/logo.png')).toBeNull();
  });

  it('rejects a look-up for an address that has no file name', async () => {
    const api = new ViewerInterfaceIos((await createNodePlatform()).platform);
    // The naming rule throws for these addresses, and since the look-up is async the error reaches
    // the caller as a rejection, not as null.
    await expect(api.getCacheUrl(undefined, '2001')).rejects.toThrow();
    await expect(api.getCacheUrl('https://h/a/../../issueStatus.json')).rejects.toThrow();
  });

  it('keys cookies by the site after "://", stores values as text', async () => {
    const node = await createNodePlatform();
    const api = new ViewerInterfaceIos(node.platform);
    // Written with the scheme here and without it below; both must land under the one site
    // "publisher.example".
    await api.setCookie('https://publisher.example', 'reader_id', 42);
    await api.setCookie('publisher.example', 'PHPSESSID', 's1');
    expect(node.viewer.cookies.sites.get('publisher.example')).toEqual(
      new Map([
        ['reader_id', '42'],
        ['PHPSESSID', 's1'],
      ]),
    );
    expect(await api.getCookie('https://publisher.example', 'reader_id')).toBe('42');
  });

  it('rejects without a reason when the native service fails', async () => {
    const node = await createNodePlatform();
    // The message quotes a cookie on purpose, so that passing the native error on would reveal its
    // value.
    const failing = new Error('native failure quoting reader_id=42');
    node.viewer.getCookie = () => Promise.reject(failing);
    node.viewer.setCookie = () => Promise.reject(failing);
    node.viewer.clearCache = () => Promise.reject(failing);
    const api = new ViewerInterfaceIos(node.platform);
    // Functions, not promises, so that each call starts only when its rejection is awaited;
    // promises made in advance could reject with nobody listening.
    for (const call of [
      () => api.getCookie('https://h', 'reader_id'),
      () => api.setCookie('https://h', 'reader_id', '1'),
      () => api.clearCache(),
    ]) {
      // The rejection itself is kept, but its reason must be undefined.
      await expect(call()).rejects.toBeUndefined();
    }
  });

  it('answers the fixed operations as the iOS shell does', async () => {
    const api = new ViewerInterfaceIos((await createNodePlatform()).platform);
    expect([
      api.getInternalDomain(),
      api.getViewerVersionInfo(),
      api.isDebug(),
      api.getAddDebugScript(),
    ]).toEqual([null, '0.1.0', false, '']);
    // The digest holds bytes below 16, such as 0a, so it also shows that each byte keeps its
    // leading zero.
    expect(await api.sha512('abc')).toBe(
      'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    );
    // Empty text is hashed like any other: 64 bytes, two digits each.
    expect(await api.sha512('')).toHaveLength(128);
  });
});
