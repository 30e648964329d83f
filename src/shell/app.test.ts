// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataChangeRecord } from '../platform/frames';
import { overrideDeploymentSettings, resetDeploymentSettings } from '../platform/deployment';
import type { RequestOptions, RequestResult } from '../platform/http';
import { useNodePlatforms } from '../platform/shellPlatform/nodePlatform.testing';
import type { NodePlatform, NodePlatformOptions } from '../platform/shellPlatform/nodePlatform';
import type { ViewerInterfaceApi } from '../platform/shellPlatform/types';
import { createSafeLocalStorage } from '../shared/safeLocalStorage';
import { ShellApp, connectionTypeText, optionsToParameters } from './app';
import type { ViewerOptions } from './app';
import { runDelayPage } from './delayPage';
import { downloader } from './downloader/downloader';
import type { QueueItem } from './downloader/downloadQueues';
import type { ShellFrameController } from './ShellIframeViewer';
import { ViewerInterfaceIos } from './ViewerInterfaceIos';

const createNodePlatform = useNodePlatforms();
const HOST = 'https://publisher.example';

// The app falls back to this host when the configuration names no domain, which the processConfig
// cases rely on.
beforeEach(() => overrideDeploymentSettings({ defaultHostingHost: HOST }));
// Runs after a failed test too, so fake timers can't leak into the next test and freeze its waits.
afterEach(() => {
  resetDeploymentSettings();
  vi.useRealTimers();
});

/** A frame controller that records what the shell sends, and starts at once. */
function recordingController(
  steps: string[],
): ShellFrameController & { callback?: (change: DataChangeRecord) => void } {
  // The object refers to itself by name, so the callback handed in can be kept on it for a test to
  // reach.
  const controller: ShellFrameController & { callback?: (change: DataChangeRecord) => void } = {
    registerDataChangeCallback(callback) {
      controller.callback = callback;
      steps.push('registerDataChangeCallback');
    },
    // The frame's address must already be set when this is called, as it is recorded here. The
    // real controller calls onStart on the frame's first message; this one does so at once.
    start(frame, _options, onStart) {
      steps.push(`start ${frame.src}`);
      onStart();
    },
    // The state is recorded as JSON text, so the expected steps also fix the order of its keys.
    setDownloadState: (value) =>
      steps.push(`setDownloadState ${value.issueId} ${JSON.stringify(value.state)}`),
    setConnectionType: (type) => steps.push(`setConnectionType ${type}`),
    showMessage: (message) => steps.push(`showMessage ${message.title}`),
    applicationPause: () => steps.push('applicationPause'),
    applicationResume: () => steps.push('applicationResume'),
  };
  return controller;
}

/**
 * What a test needs to drive the app and to see its effects. The steps list is shared by all the
 * recorders, so it gives one order across the platform, the frame and the requests.
 */
interface Made {
  app: ShellApp;
  node: NodePlatform;
  loader: downloader;
  steps: string[];
  frame: { src: string; contentWindow: { history: { back(): void } } };
  controller: ReturnType<typeof recordingController>;
  storage: ReturnType<typeof createSafeLocalStorage>;
  top: { href: string; assign: (url: string) => void; reload: () => void };
}

/**
 * Builds an app on a fresh node platform with its outside calls recorded in one list. The answers
 * map a path without the host to the response text; a path not listed is answered with 404.
 */
async function make(
  config: Record<string, unknown>,
  platform: NodePlatformOptions = {},
  answers: Record<string, string> = {},
): Promise<Made> {
  const node = await createNodePlatform(platform);
  const steps: string[] = [];
  const splash = node.platform.splash;
  // The original is bound before it is replaced, so the wrapper can still call it with the right
  // receiver and does not call itself.
  const show = splash.show.bind(splash);
  splash.show = () => {
    steps.push('splash');
    show();
  };
  const init = node.push.init.bind(node.push);
  // The wrapper has to be in place before the app starts, because the app creates its push
  // registration itself. The subscribe method of the new registration is wrapped before the app
  // gets hold of it.
  node.platform.push.init = (options) => {
    steps.push('push init');
    const registration = init(options);
    const subscribe = registration.subscribe.bind(registration);
    registration.subscribe = (topic) => {
      steps.push(`topic ${topic}`);
      return subscribe(topic);
    };
    return registration;
  };
  // Uses the platform's own interface where it supplies one and the iOS class otherwise, so both
  // kinds run through the same recorder.
  const viewerInterface: ViewerInterfaceApi = node.viewerInterface ?? new ViewerInterfaceIos(node.platform);
  const setCookie = viewerInterface.setCookie.bind(viewerInterface);
  viewerInterface.setCookie = (site, name, value) => {
    // Only the session cookie is recorded with its value; for the others the name is enough.
    steps.push(`cookie ${name}${name === 'PHPSESSID' ? ` ${String(value)}` : ''}`);
    return setCookie(site, name, value);
  };
  // A real downloader, so issue states and events behave as in the app; only its two prefetches
  // are replaced below.
  const loader = new downloader(node.platform, viewerInterface, { log: () => {} });
  // The prefetch ends at once by default. Tests about the time limit replace it again with one
  // that stays pending.
  vi.spyOn(loader, 'downloadPublication').mockImplementation((id) => {
    steps.push(`prefetch publication ${String(id)}`);
    return Promise.resolve();
  });
  vi.spyOn(loader, 'downloadCollection').mockImplementation((id) => {
    steps.push(`prefetch collection ${String(id)}`);
    return Promise.resolve();
  });
  const controller = recordingController(steps);
  // A plain object with just the members used here. The source stays empty until the app opens the
  // viewer, and several tests wait for that change.
  const frame = { src: '', contentWindow: { history: { back: () => steps.push('back') } } };
  const storage = createSafeLocalStorage(null);
  const memory = new Map<string, string>();
  // The methods are replaced by ones over a map, so a test can seed and read values. As in web
  // storage, values become text and a missing key gives null.
  Object.assign(storage, {
    getItem: (key: string) => memory.get(key) ?? null,
    setItem: (key: string, value: unknown) => memory.set(key, String(value)),
    removeItem: (key: string) => memory.delete(key),
  });
  // The query is there to be carried along: the subscriber login turns this address into
  // delay.html?x=1.
  const top = {
    href: 'http://127.0.0.1/index.html?x=1',
    assign: (url: string) => steps.push(`top ${url}`),
    reload: () => steps.push('reload'),
  };
  const request = (url: string, options?: RequestOptions): Promise<RequestResult> => {
    // The host is cut off to keep the steps short, and a body is added after a space, so a post
    // and its form fit in one entry.
    steps.push(`request ${url.replace(HOST, '')}${options?.body ? ` ${String(options.body)}` : ''}`);
    // Without a listed answer the session request fails as well, so only a test that supplies one
    // gets a session id from the service.
    const text = answers[url.replace(HOST, '')];
    return Promise.resolve(
      text === undefined ? { ok: false, status: 404, reason: 'status' } : { ok: true, status: 200, text },
    );
  };
  const app = new ShellApp({
    platform: node.platform,
    viewerInterface,
    downloader: loader,
    iframeViewer: controller,
    frame: () => frame as unknown as HTMLIFrameElement,
    // Records the moment the configuration is read and returns it as text, so the app parses it as
    // it would the file.
    readConfig: () => {
      steps.push('config');
      return Promise.resolve(JSON.stringify(config));
    },
    request,
    storage,
    top,
    // A fixed clock, so nothing that the app derives from the time can change between runs.
    now: () => new Date(0),
  });
  // Done before the app is handed out, so a test can emit device events straight away.
  app.initialize();
  return { app, node, loader, steps, frame, controller, storage, top };
}

/**
 * The order of the keys counts: the viewer's address lists them in this order, ahead of the
 * options the app adds.
 */
const CONFIG = {
  publicationId: '1001',
  latest: true,
  domain: 'publisher.example',
  resolver: 'parent',
  handleHistory: true,
  view: 'issuelistBrowser',
};

/**
 * Gives pending work 20 ms to finish before a test claims that nothing more happened. It needs the
 * real setTimeout and would never end under fake timers.
 */
const untilSettled = () => new Promise((done) => setTimeout(done, 20));

describe('the start', () => {
  it('goes in order from the splash to the viewer, then the download states and the network type', async () => {
    const made = await make(
      CONFIG,
      { platform: 'iOS' },
      { '/publication/session.php?out=json': '{"session":{"session_id":"s-1"}}' },
    );
    // Both states are set before the device is ready, so the app has them to send and one
    // unfinished download to take up: 1 of 4 files.
    await made.loader.setIssueStatus(2001, { state: 'downloaded' });
    await made.loader.setIssueStatus(2002, { state: 'downloading', total: 4, downloaded: 1 });
    const walked: unknown[] = [];
    // Replaced so that a resumed download is noted without fetching anything.
    vi.spyOn(made.loader, 'downloadIssue').mockImplementation((id) => {
      walked.push(id);
      return Promise.resolve();
    });
    made.node.events.emit('deviceready');
    // The topics are subscribed to only after a registration, so the test has to play the native
    // side's answer.
    made.node.push.latest?.emit('registration', { registrationId: 'r' });
    // The network type comes before the download states, so its arrival is not the end; the wait
    // after it lets the states follow.
    await vi.waitFor(() =>
      expect(made.steps.some((step) => step.startsWith('setConnectionType'))).toBe(true),
    );
    await untilSettled();
    // The whole list is compared, so an extra, missing or swapped step fails. The session cookie
    // has to be set before the prefetch, and the prefetch has to come before the viewer starts.
    expect(made.steps).toEqual([
      'splash',
      'push init',
      'config',
      'topic ios',
      'topic all',
      'cookie ios-fix',
      'request /publication/session.php?out=json',
      'cookie PHPSESSID s-1',
      'prefetch publication 1001',
      'registerDataChangeCallback',
      'start html5_viewer/menus.html?publicationId=1001&latest=true&domain=publisher.example&resolver=parent&handleHistory=true&view=issuelistBrowser&publication_id=1001&local=true&downloadable=true&urlAction=custom&disablePrint=true&disablePDF=true&subscriptionAction=custom&hideFullscreenButton=true&viewerName=iosPhone',
      'setConnectionType wifi',
      'setDownloadState 2001 {"state":"downloaded"}',
      'setDownloadState 2002 {"state":"downloading","total":4,"downloaded":1}',
    ]);
    // The interrupted one goes on after the prefetch.
    expect(walked).toEqual(['2002']);
    // Read from the registration itself, which shows that the recorder passed the subscriptions
    // on.
    expect(made.node.push.latest?.topics).toEqual(['ios', 'all']);
    expect(made.node.viewer.pluginInitialized).toBe(1);
  });

  it('keeps the session cookie it has, and opens the Android outer page on the internal host', async () => {
    const made = await make(CONFIG, {
      platform: 'Android',
      version: '10',
      internalDomain: 'appassets.example',
    });
    // Set directly on the native service, past the recorder, so the session cookie found among the
    // steps below must have been written by the app.
    await made.node.viewer.setCookie('publisher.example', 'PHPSESSID', 'kept');
    made.node.events.emit('deviceready');
    // The address is the last thing this test needs, so it is the signal to wait for.
    await vi.waitFor(() => expect(made.frame.src).not.toBe(''));
    // A stored session makes the request needless; the app writes the value it found back instead.
    expect(made.steps).not.toContain('request /publication/session.php?out=json');
    expect(made.steps).toContain('cookie PHPSESSID kept');
    expect(made.frame.src.startsWith('https://appassets.example/html5_viewer/menus.html?')).toBe(true);
    expect(made.frame.src).toContain('viewerName=androidPhone');
  });

  it('starts at once from the offline copies when there is no network', async () => {
    const made = await make(CONFIG, { networkType: 'none' });
    // The spy only watches here; the real method would still run if it were called.
    const resume = vi.spyOn(made.loader, 'resumeOperations');
    made.node.events.emit('deviceready');
    await vi.waitFor(() => expect(made.frame.src).not.toBe(''));
    // The checks below are about steps that must not occur, so everything pending has to end
    // first.
    await untilSettled();
    expect(made.steps).toContain('cookie ios-fix');
    // Offline, the steps that need the service are left out: no request, no prefetch and no
    // session cookie. The ios-fix cookie is still set.
    expect(
      made.steps.filter(
        (step) =>
          step.startsWith('request') || step.startsWith('prefetch') || step.startsWith('cookie PHPSESSID'),
      ),
    ).toEqual([]);
    expect(resume).not.toHaveBeenCalled();
    expect(made.steps).toContain('setConnectionType none');
  });

  it('opens the viewer after the time limit while a prefetch hangs', async () => {
    const made = await make(CONFIG);
    // A prefetch that never settles, so only the time limit can open the viewer.
    vi.spyOn(made.loader, 'downloadPublication').mockImplementation(() => new Promise(() => {}));
    // Just these two timers are faked; promises and file access go on as usual, which the start
    // depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    made.node.events.emit('deviceready');
    // After 29 s the viewer is still closed; one more second makes 30 s, and it is open.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(made.frame.src).toBe('');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(made.frame.src).toContain('menus.html');
  });

  it('resumes an interrupted download once the limit has passed, though the viewer read the states first', async () => {
    const made = await make(CONFIG);
    // Written as a file and not through the downloader, so the state has to be read from storage,
    // as after a restart in the middle of a download.
    await made.node.platform.files.writeTextAtomic(
      'issueStatus.json',
      JSON.stringify({ 2002: { state: 'downloading', total: 4, downloaded: 1 } }),
    );
    // Filled in when the prefetch is called, so that the test can end it later, after the limit
    // has passed.
    let endPrefetch = () => {};
    vi.spyOn(made.loader, 'downloadPublication').mockImplementation(
      () => new Promise<void>((done) => (endPrefetch = done)),
    );
    const walked: unknown[] = [];
    vi.spyOn(made.loader, 'downloadIssue').mockImplementation((id) => {
      walked.push(id);
      return Promise.resolve();
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    made.node.events.emit('deviceready');
    // The full 30 s pass with the prefetch still pending, so the start goes on because of the
    // limit.
    await vi.advanceTimersByTimeAsync(30_000);
    // The waits that follow depend on real time again.
    vi.useRealTimers();
    await vi.waitFor(() =>
      expect(made.steps).toContain('setDownloadState 2002 {"state":"downloading","total":4,"downloaded":1}'),
    );
    await vi.waitFor(() => expect(walked).toEqual(['2002']));
    // The late end of the prefetch must not resume the download a second time, so the list still
    // has one entry afterwards.
    endPrefetch();
    await untilSettled();
    expect(walked).toEqual(['2002']);
  });
});

describe('processConfig', () => {
  // Each case gives the configuration, the platform, the stored issue id and the options expected.
  // A stored issue counts only with a collection, where it also empties a configured view. The
  // Android 10 case tells a numeric comparison of versions from one by text, in which "10" sorts
  // before "9".
  it.each<[string, Record<string, unknown>, NodePlatformOptions, string | null, Record<string, unknown>]>([
    [
      'no domain',
      { publicationId: '1001' },
      {},
      null,
      { publication_id: '1001', downloadable: true, viewerName: 'iosPhone' },
    ],
    [
      'a collection without a stored issue',
      { collectionId: '4001' },
      { isTablet: true },
      null,
      { collection_id: '4001', view: 'bookshelfBrowser', viewerName: 'iosTablet' },
    ],
    [
      'a collection with a stored issue',
      { collectionId: '4001', view: 'x' },
      {},
      '2001',
      { issue_id: '2001', view: '' },
    ],
    ['a stored issue without a collection', { publicationId: '1001' }, {}, '2001', { issue_id: undefined }],
    ['downloadable false', { downloadable: false }, {}, null, { downloadable: false }],
    [
      'Android 8.1.0',
      {},
      { platform: 'Android', version: '8.1.0' },
      null,
      { disableNotchAvoidance: true, viewerName: 'androidPhone' },
    ],
    ['Android 9', {}, { platform: 'Android', version: '9' }, null, { disableNotchAvoidance: undefined }],
    ['Android 10', {}, { platform: 'Android', version: '10' }, null, { disableNotchAvoidance: undefined }],
  ])('%s', async (_what, config, platform, storedIssue, expected) => {
    const made = await make(config, platform);
    // Has to be stored before the configuration is processed, as that is when it is read.
    if (storedIssue !== null) made.storage.setItem('currentIssueId', storedIssue);
    // Replaced so that processing ends with the options set and no viewer is started.
    vi.spyOn(made.app, 'startViewer').mockResolvedValue();
    await made.app.processConfig(JSON.stringify(config));
    // Only the listed options are checked. An expected undefined is also met by a key that is not
    // there; the key is passed as the message to name the one that fails.
    for (const [key, value] of Object.entries(expected)) expect(made.app.options[key], key).toBe(value);
    expect(made.app.domain).toBe(config.domain ?? HOST);
    expect(made.loader.domain).toBe(config.domain ?? HOST);
    // With a collection the stored issue is used once and removed; without one it is left alone.
    if (storedIssue !== null)
      expect(made.storage.getItem('currentIssueId')).toBe(config.collectionId ? null : storedIssue);
  });

  it('keeps a key of the file in its place when it overwrites it; values are encoded, keys not', () => {
    const options: ViewerOptions = { view: 'issuelistBrowser', 'a b': 'x&y', flag: true };
    // Assigning to an existing key keeps its position, so "view" stays first although it is
    // changed last.
    options.view = '';
    // An empty value keeps its key and equals sign. The "&" within a value becomes %26, since it
    // would otherwise start a new parameter, while the space in the key stays as it is.
    expect(optionsToParameters(options)).toBe('view=&a b=x%26y&flag=true');
  });

  // Listed types pass unchanged; "5g" is not among them and is sent as "unknown".
  it.each([
    ['none', 'none'],
    ['wifi', 'wifi'],
    ['ethernet', 'ethernet'],
    ['cellular', 'cellular'],
    ['2g', '2g'],
    ['3g', '3g'],
    ['4g', '4g'],
    ['5g', 'unknown'],
    ['unknown', 'unknown'],
  ])('sends the network type %s as %s', (type, text) => {
    expect(connectionTypeText(type)).toBe(text);
  });
});

describe('device events and pushes', () => {
  // The device events are relayed without a start: no "deviceready" is emitted, so the steps hold
  // nothing but the relayed call.
  it.each<[string, string, string[]]>([
    ['backbutton', 'back', ['back']],
    ['pause', 'pause', ['applicationPause']],
    ['resume', 'resume', ['applicationResume']],
    ['offline', 'offline', ['setConnectionType none']],
    ['online', 'online', ['setConnectionType wifi']],
  ])('relays %s', async (event, _what, expected) => {
    const made = await make(CONFIG);
    const offline = vi.spyOn(made.loader, 'goOffline');
    const online = vi.spyOn(made.loader, 'goOnline');
    // The type that is sent comes from the network's current state, so this has to change before
    // the event; the other cases keep the default, wifi.
    if (event === 'offline') made.node.network.current = 'none';
    made.node.events.emit(event as 'pause');
    expect(made.steps).toEqual(expected);
    // Going offline or online must reach the downloader as well as the frame, and the other events
    // must touch neither method.
    expect(offline).toHaveBeenCalledTimes(event === 'offline' ? 1 : 0);
    expect(online).toHaveBeenCalledTimes(event === 'online' ? 1 : 0);
  });

  it.each([
    ['offline', { networkType: 'none' }, { downloadable: true }, 0],
    ['with downloads switched off', {}, { downloadable: false }, 0],
    ['online', {}, {}, 1],
  ])('a background push %s downloads %i times, then finishes', async (_what, platform, extra, downloads) => {
    // The extra settings come last and so override those of the shared configuration.
    const made = await make({ ...CONFIG, ...extra }, platform);
    const latest = vi.spyOn(made.loader, 'downloadLatestIssue').mockResolvedValue();
    made.node.events.emit('deviceready');
    // The registration is created during the start, so a push can be emitted only once it exists.
    await vi.waitFor(() => expect(made.node.push.latest).toBeDefined());
    made.node.push.latest?.emit('notification', { additionalData: { 'content-available': 1, notId: 7 } });
    // The push has to be finished with its own id, 7, exactly once, also when nothing is
    // downloaded.
    await vi.waitFor(() => expect(made.node.push.latest?.finished).toEqual([7]));
    expect(latest).toHaveBeenCalledTimes(downloads);
  });

  // The subdirectory is split at its slash: "2001/77" gives issue and article, "2001" an issue
  // with an empty article, and "general" leaves both empty.
  it.each([
    ['general', ['', '']],
    ['2001/77', ['2001', '77']],
    ['2001', ['2001', '']],
  ])(
    'reports a cache failure in %s with its issue and article',
    async (subDirectory, [issueId, articleId]) => {
      const made = await make(CONFIG);
      // Set by hand because this test processes no configuration, which would otherwise supply it.
      made.app.publicationId = '1001';
      // Only the first two entries matter here: the address that failed and the subdirectory it
      // was meant for.
      const item = { data: ['https://cdn/x.jpg', subDirectory, false, undefined] } as unknown as QueueItem;
      made.loader.dispatchEvent(made.loader, 'cacheFailure', [item]);
      await untilSettled();
      // Built with the same encoding as a form, so the comparison also fixes the order of the
      // fields.
      const form = new URLSearchParams({
        name: 'shellCacheFailure',
        url: 'https://cdn/x.jpg',
        publicationId: '1001',
        issueId,
        articleId,
      });
      expect(made.steps).toEqual([`request /publication/errorlog.php ${form.toString()}`]);
    },
  );
});

describe('data changes', () => {
  it('sends the statuses and the network type on the first data change only', async () => {
    const made = await make(CONFIG);
    // Stored beforehand, so that the first change has a state to send.
    await made.loader.setIssueStatus(2001, { state: 'downloaded' });
    // The name has no meaning to the app; that something arrived at all is what sets off the
    // sending. The second change must add nothing.
    made.app.onDataChange({ name: 'anything', value: 1 });
    made.app.onDataChange({ name: 'other', value: 2 });
    await untilSettled();
    expect(made.steps).toEqual(['setConnectionType wifi', 'setDownloadState 2001 {"state":"downloaded"}']);
  });

  // Each case gives the change, the steps sent to the frame and the one effect expected elsewhere.
  // Numeric ids become text, "DELETEISSUE" is matched despite its capitals, a script address opens
  // nothing, and an unknown name is ignored.
  it.each<[string, DataChangeRecord, string[], string]>([
    ['publicationId', { name: 'publicationId', value: '1002' }, [], 'publication 1002'],
    ['publication_id', { name: 'publication_id', value: 1003 }, [], 'publication 1003'],
    [
      'downloadIssue',
      { name: 'downloadIssue', value: 2001 },
      ['showMessage Background Download'],
      'download 2001',
    ],
    ['cancelDownloadIssue', { name: 'cancelDownloadIssue', value: 2001 }, [], 'cancel 2001'],
    ['deleteIssue', { name: 'DELETEISSUE', value: '2001' }, [], 'delete 2001'],
    [
      'openUrl with _self',
      { name: 'openUrl', value: { url: 'https://example.com/a', target: '_self' } },
      [],
      'system https://example.com/a',
    ],
    ['openUrl with a script', { name: 'openUrl', value: { url: 'javascript:alert(1)' } }, [], 'nothing'],
    ['hideSplashScreen', { name: 'hideSplashScreen', value: true }, [], 'splash hidden'],
    ['an unknown name', { name: 'pageChange', value: 3 }, [], 'nothing'],
  ])('%s', async (_what, change, steps, effect) => {
    const made = await make(CONFIG);
    // Marks the first change as already seen; otherwise the network type and the states would
    // appear among the steps of every case.
    made.app.receivedData = true;
    const seen: string[] = [];
    // The comma expression records the call and then returns a settled promise, which the caller
    // expects.
    vi.spyOn(made.loader, 'downloadIssue').mockImplementation(
      (id) => (seen.push(`download ${String(id)}`), Promise.resolve()),
    );
    vi.spyOn(made.loader, 'cancelDownloadIssue').mockImplementation(
      (id) => (seen.push(`cancel ${String(id)}`), Promise.resolve()),
    );
    vi.spyOn(made.loader, 'deleteIssue').mockImplementation(
      (id) => (seen.push(`delete ${String(id)}`), Promise.resolve()),
    );
    made.app.onDataChange(change);
    // Sent in every case. Where the change under test is itself hideSplashScreen, this makes it
    // the second one, and the splash must still be hidden only once.
    made.app.onDataChange({ name: 'hideSplashScreen', value: true });
    for (const url of made.node.browsers.inApp.map((browser) => browser.url)) seen.push(`system ${url}`);
    if (made.app.publicationId !== null) seen.push(`publication ${made.app.publicationId}`);
    // Noted for its own case only, since the extra change above hides the splash in all the others
    // too.
    if (
      change.name === 'hideSplashScreen' &&
      made.node.splash.log.filter((entry) => entry === 'hide').length === 1
    )
      seen.push('splash hidden');
    expect(made.steps).toEqual(steps);
    // The whole list is compared, so a change with a second, unwanted effect fails as well.
    expect(seen).toEqual(effect === 'nothing' ? [] : [effect]);
  });
});

describe('the subscriber login', () => {
  it('on Android sends the top window round the service to the delay page', async () => {
    const made = await make(CONFIG, { platform: 'Android' });
    made.app.showSubscribeUrl('https://publisher.example/subscribe?a=1');
    // Both addresses are encoded, so their own "?" and "&" stay inside url1 and url2. The second
    // is the start page's address with index.html replaced by delay.html and its query kept.
    expect(made.steps).toEqual([
      `top https://publisher.example/publication/setredirectcookie.php?url1=${encodeURIComponent('https://publisher.example/subscribe?a=1')}&url2=${encodeURIComponent('http://127.0.0.1/delay.html?x=1')}`,
    ]);
  });

  it('refuses a subscribe address that is no web address', async () => {
    const made = await make(CONFIG, { platform: 'Android' });
    // Neither a script nor a mail address may move the top window, so no step is recorded.
    made.app.showSubscribeUrl('javascript:alert(1)');
    made.app.showSubscribeUrl('mailto:x@example.com');
    expect(made.steps).toEqual([]);
  });

  it('on iOS polls the login page, stores reader_id 42 within 250 ms and reloads 4000 ms later', async () => {
    const made = await make(CONFIG, { platform: 'iOS' });
    // The intervals are faked too, because the login page is polled at a fixed pace.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    made.app.showSubscribeUrl('https://publisher.example/subscribe');
    const browser = made.node.browsers.inApp[0];
    // Here the second address is the service's readerid.php page and not the delay page, as the
    // login runs in a browser of its own.
    expect(browser.url).toBe(
      `https://publisher.example/publication/setredirectcookie.php?url1=${encodeURIComponent('https://publisher.example/subscribe')}&url2=${encodeURIComponent('https://publisher.example/publication/readerid.php')}`,
    );
    expect(browser.options).toBe(
      'location=no,clearcache=no,clearsessioncache=no,cleardata=no,usewkwebview=yes,enableViewportScale=yes',
    );
    // Plays the end of the login: the browser has loaded the page that supplies the reader id.
    browser.emit({ type: 'loadstop', url: 'https://publisher.example/publication/readerid.php' });
    // The first two polls meet text that is no JSON and JSON without a reader id. Neither may end
    // the polling, so the third one still finds 42.
    browser.storage.set('kvappdata', 'not json');
    await vi.advanceTimersByTimeAsync(250);
    browser.storage.set('kvappdata', '{"other":1}');
    await vi.advanceTimersByTimeAsync(250);
    browser.storage.set('kvappdata', '{"reader_id":42}');
    await vi.advanceTimersByTimeAsync(250);
    expect(await made.node.viewer.getCookie('publisher.example', 'reader_id')).toBe('42');
    // The value is emptied once it has been taken over.
    expect(browser.storage.get('kvappdata')).toBe('');
    // The reload is due 4000 ms after the id was stored: after 3999 ms there is none, and the next
    // millisecond brings exactly one.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(made.steps).not.toContain('reload');
    await vi.advanceTimersByTimeAsync(1);
    expect(made.steps.filter((step) => step === 'reload')).toHaveLength(1);
  });
});

describe('the delay page', () => {
  it('on iOS matches the service answering the reader id as a number against the cookie text', async () => {
    const node = await createNodePlatform({ platform: 'iOS' });
    await node.viewer.setCookie('publisher.example', 'reader_id', '42');
    // One answer per request: another reader's id, unreadable text, then the match. Only the third
    // may end the wait, although it is the number 42 and the cookie holds the text "42".
    const answers = ['{"reader_id":7}', 'garbage', '{"reader_id":42}'];
    const went: string[] = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The timers are faked before the page runs, so the waits it sets up are under the test's
    // control.
    await runDelayPage({
      platform: node.platform,
      viewerInterface: new ViewerInterfaceIos(node.platform),
      readConfig: () => Promise.resolve('{"domain":"publisher.example"}'),
      request: () => Promise.resolve({ ok: true, status: 200, text: answers.shift() ?? '{}' }),
      goTo: (address) => went.push(address),
    });
    await vi.advanceTimersByTimeAsync(4000);
    // After 4000 + 1000 ms the page is still waiting; a further 1000 ms brings the matching answer
    // and the return to the start page.
    await vi.advanceTimersByTimeAsync(1000);
    expect(went).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(went).toEqual(['index.html']);
  });

  it.each([
    ['on iOS after 60 s without an answer', 'iOS', 60_000],
    ['elsewhere at once', 'Android', 0],
  ])('goes back to the start page %s', async (_what, platform, after) => {
    const node = await createNodePlatform({ platform });
    const went: string[] = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await runDelayPage({
      platform: node.platform,
      viewerInterface: new ViewerInterfaceIos(node.platform),
      readConfig: () => Promise.resolve('{}'),
      // Every request fails, so on iOS only the 60 s limit can end the wait.
      request: () => Promise.resolve({ ok: false, status: 0, reason: 'network' }),
      goTo: (address) => went.push(address),
    });
    // With no wait expected there is no earlier moment to check. On iOS nothing may happen up to
    // 59,999 ms.
    if (after > 0) {
      await vi.advanceTimersByTimeAsync(after - 1);
      expect(went).toEqual([]);
    }
    // Completes the 60,000 ms on iOS; elsewhere this one millisecond is enough for the return.
    await vi.advanceTimersByTimeAsync(1);
    expect(went).toEqual(['index.html']);
    // The splash is up in both cases, with or without a wait.
    expect(node.splash.shown).toBe(true);
  });
});
