/*
 * Drives the publisher-page wrapper through a made-up window and checks what it does to the
 * address, the history, the document, the frame and the parent. wrap builds that window with
 * publisherWindow, creates a wrapper on it and returns both, so a test can send changes or
 * messages in and read the recorded entries and postMessage calls afterwards. The document behind
 * the window is the test environment's real one, shared by the tests, so an element left in it can
 * be found by a later test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WrapperDeviceFlags, WrapperPage } from './wrapper';
import { createWrapper, encodeDomain } from './wrapper';

const DESKTOP: WrapperDeviceFlags = {
  iphone: false,
  ipad: false,
  safari: false,
  iosVersion: null,
  iosHomescreen: false,
};

interface Entry {
  state: unknown;
  url: string;
}

/** A publisher page's window: its address, history, frame and parent, as the wrapper sees them. */
function publisherWindow(href: string, size = { width: 1000, height: 700 }, orientation?: number) {
  const url = new URL(href);
  // The last entry is the current one. replaceState overwrites it and pushState appends; pushed
  // records the appended ones alone, so a test can tell a new entry from a rewritten one.
  const entries: Entry[] = [{ state: null, url: href }];
  const pushed: Entry[] = [];
  const frameWindow = { postMessage: vi.fn() };
  const parent = { postMessage: vi.fn() };
  const frame = document.createElement('iframe');
  // A frame outside the document has no window of its own, so contentWindow is overridden with an
  // object whose postMessage is a spy.
  Object.defineProperty(frame, 'contentWindow', { value: frameWindow });
  const documentElement = { clientWidth: size.width, clientHeight: size.height };
  // The wrapper measures documentElement, so the proxy answers that one key with the chosen size
  // and passes other reads to the real document. Giving target as the receiver runs accessors with
  // the real document as "this".
  const doc = new Proxy(document, {
    get: (target, key) => (key === 'documentElement' ? documentElement : Reflect.get(target, key, target)),
  });
  const history = {
    get state() {
      return entries[entries.length - 1].state;
    },
    replaceState: (state: unknown, _title: string, address?: string) => {
      const current = entries[entries.length - 1];
      entries[entries.length - 1] = { state, url: address ?? current.url };
    },
    pushState: (state: unknown, _title: string, address: string) => {
      entries.push({ state, url: address });
      pushed.push({ state, url: address });
    },
  };
  const win = {
    location: { href, search: url.search, hash: url.hash, protocol: url.protocol },
    history,
    document: doc,
    parent,
    top: { location: { href } },
    open: vi.fn(),
    innerWidth: size.width,
    innerHeight: size.height,
    screen: { width: size.width, height: size.height },
    orientation,
    // Deferred work runs at once, so the scroll after a resize happens inside the call and no test
    // has to wait.
    setTimeout: (fn: () => void) => fn(),
    scrollTo: vi.fn(),
  } as unknown as Window;
  return { win, entries, pushed, frame, frameWindow, parent };
}

function wrap(
  href: string,
  page: Partial<WrapperPage> = {},
  flags = DESKTOP,
  size?: { width: number; height: number },
  orientation?: number,
) {
  const setup = publisherWindow(href, size, orientation);
  // options and state are new objects for each call because the wrapper changes the state it is
  // given in place; one shared record would carry places from test to test.
  const wrapper = createWrapper({
    win: setup.win,
    page: { domain: 'viewer.test:4180', options: {}, state: {}, ...page },
    flags,
    frame: setup.frame,
  });
  return { ...setup, wrapper };
}

const query = (address: string) => new URL(address).search;
const posted = (target: { postMessage: ReturnType<typeof vi.fn> }) =>
  target.postMessage.mock.calls.map(([text, origin]) => [JSON.parse(text as string), origin]);

describe('the frame address', () => {
  // The rows go through the sources of the request. An empty p is dropped; requestParams replaces
  // the query whole, so m=12 is gone; a fragment record clears m and i before it gives page 9. The
  // unreadable fragment #notjson still clears them, so issue_id comes from the page's 5, while
  // lang survives because it does not name a place.
  it.each<[string, Partial<WrapperPage>, string]>([
    [
      'https://pub.example/read?m=12&i=34&pp=2',
      {},
      'https://viewer.test:4180/html5_viewer/index.html?publication_id=12&issue_id=34&numpages=2',
    ],
    [
      'http://pub.example/read?m=12&p=',
      {},
      'http://viewer.test:4180/html5_viewer/index.html?publication_id=12',
    ],
    [
      'http://pub.example/read?m=12&dev=1',
      {},
      'http://viewer.test:4180/html5_viewer/index-dev.html?publication_id=12&dev=1',
    ],
    [
      'http://pub.example/read?m=12',
      { requestParams: { i: 77 } },
      'http://viewer.test:4180/html5_viewer/index.html?issue_id=77',
    ],
    [
      'http://pub.example/read?m=12&i=34#%7B%22page%22%3A9%7D',
      {},
      'http://viewer.test:4180/html5_viewer/index.html?page=9',
    ],
    [
      'http://pub.example/read?m=12&i=34&lang=de#notjson',
      { issueId: 5 },
      'http://viewer.test:4180/html5_viewer/index.html?lang=de&issue_id=5',
    ],
    [
      'http://pub.example/read?cat[]=a&cat[]=b',
      { referer: 'news' },
      'http://viewer.test:4180/html5_viewer/index.html?cat[]=a&cat[]=b&referer=news',
    ],
  ])('%s with %j opens %s', (href, page, expected) => {
    const { wrapper } = wrap(href, page);
    // parentUrl is the last parameter and is itself encoded, so the split comes before decoding:
    // its own & signs would otherwise mix with the frame's.
    const [address, parentUrl] = wrapper.frameAddress.split('&parentUrl=');
    expect(decodeURIComponent(address)).toBe(expected);
    expect(decodeURIComponent(parentUrl)).toBe(href);
  });

  it('marks numpages as chosen when the request brings it, and keeps referer out of the state', () => {
    const { wrapper } = wrap('http://pub.example/read?m=12&i=34&pp=2', { referer: 'news' });
    expect(wrapper.numpagesManual).toBe(true);
    expect(wrapper.state).toEqual({ publication_id: '12', issue_id: '34', numpages: '2' });
  });

  it('starts on the latest issue of the page publication when nothing names one', () => {
    // The fragment names publication_id with null. The key is present, so the page's 7 is not put
    // into the request, and a null is left out of the frame address; the state, still without a
    // publication, then takes 7 and latest 1.
    const hash = encodeURIComponent('{"publication_id":null,"page":3}');
    const { wrapper, entries } = wrap(`http://pub.example/read#${hash}`, { publicationId: 7 });
    expect(decodeURIComponent(wrapper.frameAddress)).toMatch(/index\.html\?page=3&parentUrl=/);
    expect(wrapper.state).toEqual({ page: 3, publication_id: 7, latest: 1 });
    expect(entries).toEqual([{ state: wrapper.state, url: 'http://pub.example/read?m=7&l=1&p=3' }]);
  });

  it.each([
    ['pub.example', 'pub.example'],
    ['viewer.test:4180', 'viewer.test:4180'],
    ['a/b?c:80', 'a%2Fb%3Fc:80'],
    ['evil.example/#:x', 'evil.example%2F%23%3Ax'],
  ])('writes the domain %s as %s', (domain, written) => {
    expect(encodeDomain(domain)).toBe(written);
  });
});

describe('stateToQuery', () => {
  it('writes the canonical order in short keys, numpages only when chosen', () => {
    const { wrapper } = wrap('http://pub.example/read');
    // The keys start out of order, and numpages is missing from the first result although the
    // state holds it, until numpagesManual is set.
    const state = { zeta: 'z', view: 'v', numpages: 2, page: 5, issue_id: 34, publication_id: 12, latest: 1 };
    expect(wrapper.stateToQuery(state)).toBe('m=12&l=1&i=34&p=5&view=v&zeta=z');
    wrapper.numpagesManual = true;
    expect(wrapper.stateToQuery({ ...state, tags: ['a b', 'c'] })).toBe(
      'm=12&l=1&i=34&p=5&pp=2&view=v&tags[]=a%20b&tags[]=c&zeta=z',
    );
  });
});

describe('applyDataChange', () => {
  it('keeps the history: no entry for the first updateHash nor an unchanged one, one per new place', () => {
    const { wrapper, pushed } = wrap('http://pub.example/read?m=12&i=34');
    // The first updateHash rewrites the current entry, so pushed stays empty even after the page
    // changes to 5. The second finds a different place and pushes; the third finds the entry equal
    // to the state and does nothing.
    wrapper.applyDataChange({ name: 'updateHash' });
    wrapper.applyDataChange({ name: 'pageNumber', value: 5 });
    expect(pushed).toEqual([]);
    wrapper.applyDataChange({ name: 'updateHash' });
    wrapper.applyDataChange({ name: 'updateHash' });
    expect(pushed.map((entry) => query(entry.url))).toEqual(['?m=12&i=34&p=5']);
  });

  // Each row starts at m=12 and i=34. An empty issue id turns latest on and leaves i empty; a
  // later id of 40 removes latest again. Setting view to issueViewer deletes the key. A viewType
  // alone does not show in the address, and the manual option makes pp=2 appear. Names are
  // compared in lower case, so issueId and issueid are the same change.
  it.each<[string, { name: string; value?: unknown; options?: Record<string, unknown> }[], string]>([
    ['an empty issue id', [{ name: 'issueId', value: '' }], '?m=12&l=1&i='],
    [
      'an issue id',
      [
        { name: 'issueId', value: '' },
        { name: 'issueid', value: 40 },
      ],
      '?m=12&i=40',
    ],
    [
      'the issue viewer',
      [
        { name: 'view', value: 'x' },
        { name: 'view', value: 'issueViewer' },
      ],
      '?m=12&i=34',
    ],
    ['a view', [{ name: 'view', value: 'contents' }], '?m=12&i=34&view=contents'],
    ['a page layout of the viewer', [{ name: 'viewType', value: 'single' }], '?m=12&i=34'],
    [
      'a page layout chosen',
      [{ name: 'viewType', value: 'double', options: { manual: true } }],
      '?m=12&i=34&pp=2',
    ],
    [
      'an article',
      [
        { name: 'articleId', value: 'a1' },
        { name: 'rssid', value: 3 },
      ],
      '?m=12&i=34&article_id=a1&rss_id=3',
    ],
  ])('%s gives the address query', (_, changes, expected) => {
    const { wrapper, pushed } = wrap('http://pub.example/read?m=12&i=34');
    // Uses up the call that rewrites the first entry, so the updateHash after the changes can
    // push.
    wrapper.applyDataChange({ name: 'updateHash' });
    for (const change of changes) wrapper.applyDataChange(change as never);
    wrapper.applyDataChange({ name: 'updateHash' });
    expect(pushed.map((entry) => query(entry.url)).at(-1) ?? '?m=12&i=34').toBe(expected);
  });

  it('applies the page title, icons, print content, article styles and the loader', () => {
    const { wrapper } = wrap('http://pub.example/read');
    const loader = document.body.appendChild(
      Object.assign(document.createElement('div'), { id: 'apploader' }),
    );
    wrapper.applyDataChange({ name: 'documentTitle', value: 'Issue 1' });
    wrapper.applyDataChange({ name: 'iphone_icon_72', value: 'https://cdn.example/72.png' });
    wrapper.applyDataChange({ name: 'iphone_icon_57', value: 'javascript:alert(1)' });
    // Cleaning removes the script but keeps both images; the indicator image, matched by its
    // class, loses its src alone.
    wrapper.applyDataChange({
      name: 'pagesToPrint',
      value:
        '<div id="printDiv"><img class="print" src="https://cdn.example/p1.jpg"><p>Text<img class="article-title-content-indicator" src="https://cdn.example/i.png"></p><script>bad()</script></div>',
    });
    // Written as text content, the closing tag in the second sheet stays text, so neither style
    // element gets child elements.
    wrapper.applyDataChange({ name: 'notifyarticlecss', value: ['p{color:red}', '</style><b>x</b>'] });
    wrapper.applyDataChange({ name: 'apploader', value: 'hide' });
    expect(document.title).toBe('Issue 1');
    expect(document.head.querySelector('link[sizes="72x72"]')?.getAttribute('href')).toBe(
      'https://cdn.example/72.png',
    );
    expect(document.head.querySelector('link[rel="apple-touch-icon"]:not([sizes])')).toBeNull();
    expect(document.getElementById('printDiv')?.innerHTML).toBe(
      '<img class="print" src="https://cdn.example/p1.jpg"><p>Text<img class="article-title-content-indicator"></p>',
    );
    const styles = [...document.head.querySelectorAll('style.articleCSS')];
    expect(styles.map((style) => [style.textContent, style.children.length])).toEqual([
      ['p{color:red}', 0],
      ['</style><b>x</b>', 0],
    ]);
    expect(loader.style.display).toBe('none');
    loader.remove();
  });

  it.each([
    ['the loading line shown when the document was ready', 'loader'],
    ['the loading screen', 'apploader'],
  ])('hides %s once the viewer has shown the issue, and shows it again when asked', (_name, id) => {
    const { wrapper } = wrap('http://pub.example/read');
    const loader = document.body.appendChild(Object.assign(document.createElement('div'), { id }));
    loader.style.display = 'block';
    // The document outlives the test, so the element is removed even when an expectation fails.
    try {
      wrapper.applyDataChange({ name: 'apploader', value: 'hide' });
      expect(loader.style.display).toBe('none');
      wrapper.applyDataChange({ name: 'apploader', value: 'show' });
      expect(loader.style.display).toBe('block');
    } finally {
      loader.remove();
    }
  });

  // null means the top window keeps its address. That is the result without subscriptionAction in
  // the page's own options: the redirect among the wrapper's parentOptions does not count here. In
  // the third row, removing the inner "javascript:" joins the outer halves into a new one, so a
  // single pass of stripping would not be enough.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['https://pay.example/sub', { subscriptionAction: 'redirect' }, 'https://pay.example/sub'],
    ['https://pay.example/sub', {}, null],
    [
      'javajavascript:script:https://pay.example/x',
      { subscriptionAction: 'redirect' },
      'https://pay.example/x',
    ],
    ['data:text/html,x', { subscriptionAction: 'redirect' }, null],
  ])('a subscribe address %s with %j sends the top window to %s', (value, options, expected) => {
    const { wrapper, win } = wrap('http://pub.example/read', { options });
    wrapper.applyDataChange({ name: 'subscribeUrl', value });
    expect(win.top?.location.href).toBe(expected ?? 'http://pub.example/read');
  });
});

describe('back and forward', () => {
  it('sends the restored place to the outer page only when it differs', () => {
    const { wrapper, frameWindow } = wrap('http://pub.example/read?m=12&i=34&p=5');
    // The address gave the values as text and this entry holds numbers; 5 and "5" must count as
    // the same place, or going back would send a needless updateState.
    wrapper.restoreState({ publication_id: 12, issue_id: 34, page: 5 });
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
    wrapper.restoreState({ publication_id: '12', issue_id: '34', page: '4' });
    expect(posted(frameWindow)).toEqual([
      [
        { command: 'updateState', value: { publication_id: '12', issue_id: '34', page: '4' } },
        'http://viewer.test:4180',
      ],
    ]);
    expect(wrapper.state.page).toBe('4');
  });
});

describe('resizeViewerFrame', () => {
  const IPAD = { ...DESKTOP, ipad: true, safari: true };
  const IPHONE5 = { ...DESKTOP, iphone: true, safari: true, iosVersion: 5 };
  // The columns are device flags, media deck, viewport size, orientation, and the expected frame
  // width and height. Held at 90 and taller than wide: 768 - 256 = 512 and 1024 - 328 = 696. Wider
  // than tall: 1024 - 21 = 1003, height unchanged. Upright: 1024 - 16 = 1008. Without a media deck
  // the frame's styles stay untouched.
  it.each<[string, WrapperDeviceFlags, boolean, { width: number; height: number }, number, string, string]>([
    [
      'an iPad media deck held at 90, taller than wide',
      IPAD,
      true,
      { width: 768, height: 1024 },
      90,
      '512px',
      '696px',
    ],
    [
      'an iPad media deck held at 90, wider than tall',
      IPAD,
      true,
      { width: 1024, height: 768 },
      90,
      '1003px',
      '768px',
    ],
    ['an iPad media deck upright', IPAD, true, { width: 768, height: 1024 }, 0, '768px', '1008px'],
    ['an iPad page that is no media deck', IPAD, false, { width: 768, height: 1024 }, 90, '', ''],
  ])('%s', (_, flags, isMediaDeck, size, orientation, width, height) => {
    const { wrapper, frame } = wrap('http://pub.example/read', { isMediaDeck }, flags, size, orientation);
    wrapper.resizeViewerFrame();
    expect([frame.style.width, frame.style.height]).toEqual([width, height]);
  });

  it('tells the outer page the toolbar height once per change of size or pad', () => {
    const { wrapper, frameWindow, win } = wrap(
      'http://pub.example/read',
      {},
      IPHONE5,
      { width: 320, height: 400 },
      0,
    );
    // The screen starts as tall as the viewport, which would mean no toolbars. At 480 against a
    // viewport of 400 the toolbars take 80.
    (win.screen as { height: number }).height = 480;
    wrapper.resizeViewerFrame();
    wrapper.resizeViewerFrame();
    expect(posted(frameWindow)).toEqual([
      [{ command: 'resize', value: { heightOfIosToolbars: 80 } }, 'http://viewer.test:4180'],
    ]);
  });
});

describe('messages', () => {
  const PARENT = 'https://portal.example';
  // receive judges a message by its source and origin, so both are set by hand; the data is JSON
  // text because anything but text is ignored.
  function event(source: unknown, origin: string, message: unknown): MessageEvent {
    return { source, origin, data: JSON.stringify(message) } as unknown as MessageEvent;
  }

  it.each(['_blank', 'shop', '_top', '_parent', '_self', 'kv_x'])(
    'opens a link in %s without opener when no parent takes it, and nothing the gate refuses',
    (target) => {
      const { wrapper, frameWindow, win } = wrap('http://pub.example/read', {
        options: { urlAction: 'open' },
      });
      for (const url of ['https://a.example/', 'javascript:alert(1)'])
        wrapper.receive(
          event(frameWindow, 'http://viewer.test:4180', {
            command: 'datachange',
            data: { name: 'openUrl', value: { url, target } },
          }),
        );
      expect(vi.mocked(win.open).mock.calls).toEqual([['https://a.example/', target, 'noopener']]);
    },
  );

  it('replays each stored data change once to a listed parent, and relays openUrl by its target', () => {
    const { wrapper, frameWindow, parent } = wrap('http://pub.example/read', {
      options: { allowedParentOrigins: [PARENT], urlAction: 'open' },
    });
    const fromFrame = (data: unknown) =>
      wrapper.receive(event(frameWindow, 'http://viewer.test:4180', { command: 'datachange', data }));
    // No parent is known yet, so these are stored, not posted. The second pageNumber overwrites
    // the first but keeps its position, which is why 5 comes before the title in the replay.
    fromFrame({ name: 'pageNumber', value: 4 });
    fromFrame({ name: 'pageNumber', value: 5 });
    fromFrame({ name: 'documentTitle', value: 'T' });
    wrapper.receive(event(parent, PARENT, { command: 'setParentUrl', value: `${PARENT}/page` }));
    expect(posted(parent)).toEqual([
      [{ command: 'dataChange', value: { name: 'pageNumber', value: 5 } }, PARENT],
      [{ command: 'dataChange', value: { name: 'documentTitle', value: 'T' } }, PARENT],
    ]);
    parent.postMessage.mockClear();
    // With urlAction "open" a link is relayed when its target starts with kv_ or is _self, so the
    // _blank one does not reach the parent. The relay passes the frame's own text on, hence
    // message.data here and not the value of a replayed change.
    fromFrame({ name: 'openUrl', value: { url: 'https://a.example/', target: '_blank' } });
    fromFrame({ name: 'openUrl', value: { url: 'https://a.example/', target: 'kv_popup' } });
    expect(posted(parent).map(([message]) => message.data.value.target)).toEqual(['kv_popup']);
  });

  // The last column counts the forwarded commands. An unlisted origin is refused outright, while a
  // listed one that names a foreign address loses just that message: its forwardCommand still
  // reaches the frame.
  it.each<[string, string, unknown, number]>([
    ['an unlisted origin', 'https://other.example', 'https://other.example/page', 0],
    ['a listed origin naming another address', PARENT, 'https://other.example/page', 1],
  ])('takes no parent address from %s', (_, origin, value, forwarded) => {
    const { wrapper, parent, frameWindow } = wrap('http://pub.example/read', {
      options: { allowedParentOrigins: [PARENT] },
    });
    wrapper.receive(event(parent, origin, { command: 'setParentUrl', value }));
    wrapper.receive(event(parent, origin, { command: 'forwardCommand', value: 1 }));
    expect(wrapper.parentUrl).toBeNull();
    expect(frameWindow.postMessage).toHaveBeenCalledTimes(forwarded);
  });

  it('ignores a data change from any window but the frame, and merges parent options safely', () => {
    const { wrapper, parent, frameWindow } = wrap('http://pub.example/read?m=1', {
      options: { allowedParentOrigins: [PARENT] },
    });
    // Window and origin must both match: the first message has the right origin but a wrong
    // window, the second the right window but a wrong origin.
    wrapper.receive(
      event({}, 'http://viewer.test:4180', { command: 'datachange', data: { name: 'view', value: 'x' } }),
    );
    wrapper.receive(
      event(frameWindow, 'http://evil.example', {
        command: 'datachange',
        data: { name: 'view', value: 'x' },
      }),
    );
    expect(wrapper.state.view).toBeUndefined();
    // Written as raw text because __proto__ in an object literal would set the prototype and
    // vanish from JSON.stringify, while JSON.parse makes it an ordinary own key that the merge has
    // to refuse.
    wrapper.receive({
      source: parent,
      origin: PARENT,
      data: '{"command":"setParentOptions","value":{"urlAction":"open","__proto__":{"polluted":1},"nested":{"constructor":{"x":1},"a":1}}}',
    } as unknown as MessageEvent);
    expect(wrapper.parentOptions).toEqual({
      urlAction: 'open',
      subscriptionAction: 'redirect',
      nested: { a: 1 },
    });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
