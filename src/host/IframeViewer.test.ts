/*
 * Runs IframeViewer, which links the outer page to the viewer frame and to a parent page, against
 * a simulated page. A test creates the page with the address it needs, usually starts the viewer
 * on it, then calls an operation or fires an event. What the viewer posts to the frame is read
 * from `down` or `commands()`, what it posts to a parent from `up`, and the windows it opens from
 * `openWindow`. Loading the frame and messages from it are triggered by hand, so a test decides
 * when each step happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDeviceFacts } from '../platform/device';
import { localeRegistry } from '../shared/localization/localeRegistry';
import { createOuterPage, FRAME_URL, OUTER_ORIGIN, OUTER_PAGE, startOuterPage } from './outerPage.testing';
import type { OuterPage } from './outerPage.testing';
import { IframeViewer } from './IframeViewer';

// The device facts are shared by the whole module; facts set by one test would otherwise still
// apply in the next.
afterEach(() => setDeviceFacts(null));

function startData(page: OuterPage): { url: string; issueId: unknown; options: Record<string, unknown> } {
  const address = new URL(page.frame.src);
  // searchParams has already undone the percent encoding, so the text is parsed as it comes. An
  // address without the parameter gives null instead of a parse error.
  return JSON.parse(address.searchParams.get('data') ?? 'null');
}

describe('start', () => {
  it('opens the frame with the start data in the query and asks for the reports on every load', () => {
    const page = createOuterPage(`${OUTER_PAGE}?issue_id=2001`);
    const onLoad = vi.fn();
    page.viewer.start(FRAME_URL, page.frame, 2001, { createButtons: false }, onLoad);
    expect(page.frame.src.startsWith(`${FRAME_URL}?data=`)).toBe(true);
    const data = startData(page);
    expect(Object.keys(data)).toEqual(['url', 'issueId', 'options']);
    // The issue arrives twice: as the number 2001 from the argument, and as the text '2001' among
    // the options, because options copied from the query stay text.
    expect(data).toMatchObject({
      url: `${OUTER_PAGE}?issue_id=2001`,
      issueId: 2001,
      options: { createButtons: false, handleHistory: true, urlAction: 'open', issue_id: '2001' },
    });
    // The start data travel in the frame's address, so nothing is posted before the frame has
    // loaded.
    expect(page.down).toEqual([]);

    // A frame that loads again holds a new document that knows nothing of earlier requests, so the
    // three requests must be posted after each load: two loads give six commands.
    page.load();
    page.load();
    const creates = ['createDataChangeCallback', 'createInputEventCallback', 'createHistoryEventCallback'];
    expect(page.commands().map((message) => message.command)).toEqual([...creates, ...creates]);
    expect(new Set(page.down.map((post) => post.targetOrigin))).toEqual(new Set([OUTER_ORIGIN]));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('runs the outer page steps only when the options ask for them', () => {
    // The rows separate the two options: `createButtons` decides on building the toolbar and
    // choosing the locale, `handleButtonEvents` on binding. The text 'false' switches off just
    // like the boolean, which leaves only 'bind' in the last row.
    for (const [options, expected] of [
      [{}, ['bind', 'build', 'locale']],
      [{ createButtons: false, handleButtonEvents: false }, []],
      [{ createButtons: 'false' }, ['bind']],
    ] as const) {
      const page = createOuterPage();
      const ran: string[] = [];
      // The recorders must be in place before the start, because the arrows are placed during it
      // and not at the load.
      page.viewer.steps = {
        bindToolbar: () => ran.push('bind'),
        buildToolbar: () => ran.push('build'),
        chooseLocale: () => ran.push('locale'),
        placeNavArrows: () => ran.push('arrows'),
      };
      startOuterPage(page, options);
      expect(ran).toEqual(['arrows']);
      page.load();
      // The first entry is the arrows step from the start; what follows it ran at the load.
      expect(ran.slice(1)).toEqual(expected);
    }
  });

  // Each row gives a query, the page's own options and the result. With 'open' in the query and
  // 'custom' from the page, the query wins and gives 'open'. An accepted parent address turns the
  // copying off, so 'custom' stays and handleHistory becomes false. If the page sets handleHistory
  // to true itself, the query is copied again and the result is 'open'.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a query parameter wins over a given option',
      '?urlAction=open',
      { urlAction: 'custom' },
      { urlAction: 'open', handleHistory: true },
    ],
    [
      'a parent address in the query stops the history handling and the copying',
      `?urlAction=open&url=${encodeURIComponent(`${OUTER_ORIGIN}/shell.html`)}`,
      { urlAction: 'custom' },
      { urlAction: 'custom', handleHistory: false },
    ],
    [
      'history handling set by the page stays on with a parent',
      `?urlAction=open&url=${encodeURIComponent(`${OUTER_ORIGIN}/shell.html`)}`,
      { urlAction: 'custom', handleHistory: true },
      { urlAction: 'open', handleHistory: true },
    ],
    [
      'a parent address of another origin is not taken',
      `?urlAction=open&url=${encodeURIComponent('https://evil.example/')}`,
      { urlAction: 'custom' },
      { urlAction: 'open', handleHistory: true },
    ],
    [
      'decoded texts and lists',
      '?search_str=spring+garden&kv_field_name[]=a&kv_field_value[]=1',
      {},
      {
        search_str: 'spring garden',
        kv_field_variables: { kv_field_name: ['a'], kv_field_value: ['1'] },
      },
    ],
  ])('%s', (_case, query, given, expected) => {
    const page = createOuterPage(OUTER_PAGE + query);
    startOuterPage(page, given);
    // Only the keys named in a row are compared. The same values are checked in the frame's
    // address, so the viewer frame starts with what the outer page uses.
    expect(page.viewer.options).toMatchObject(expected);
    expect(startData(page).options).toMatchObject(expected);
  });

  it('knows the parent from the query only for the page’s own origin', () => {
    const own = createOuterPage(`${OUTER_PAGE}?url=${encodeURIComponent(`${OUTER_ORIGIN}/shell.html`)}`);
    startOuterPage(own);
    expect([own.viewer.parentUrl, own.viewer.is.childFrame]).toEqual([`${OUTER_ORIGIN}/shell.html`, true]);
    // With a parent in charge of the history, the place in the page's own query is not taken up,
    // so the state stays empty.
    expect(own.viewer.historyState).toEqual({});

    const foreign = createOuterPage(`${OUTER_PAGE}?url=https%3A%2F%2Fevil.example%2F`);
    startOuterPage(foreign);
    expect([foreign.viewer.parentUrl, foreign.viewer.is.childFrame]).toEqual([null, false]);
  });

  it('relays to the publisher’s page that embeds it with the embedding wrapper, which names itself as `parentUrl`', () => {
    // The publisher's address has a query of its own; without encoding, its `&` would end the
    // parameter early and `i` would become a parameter of the outer page.
    const publisher = `${OUTER_ORIGIN}/publication/?m=1001&i=2001`;
    const page = createOuterPage(
      `${OUTER_PAGE}?publication_id=1001&issue_id=2001&parentUrl=${encodeURIComponent(publisher)}`,
      { parent: true },
    );
    startOuterPage(page);
    expect([page.viewer.parentUrl, page.viewer.handlesHistory()]).toEqual([publisher, false]);
    const title = { command: 'datachange', data: { name: 'documentTitle', value: 'Harbour Life - Page 2' } };
    page.receive(title);
    // The message goes up unchanged, and it is addressed to the parent's origin, not to the full
    // address with path and query.
    expect(page.up.map((post) => [post.message, post.targetOrigin])).toEqual([[title, OUTER_ORIGIN]]);

    // A parent window exists here too, so the empty `up` list is due to the refused address and
    // not to a missing receiver.
    const foreign = createOuterPage(
      `${OUTER_PAGE}?parentUrl=${encodeURIComponent('https://evil.example/')}`,
      {
        parent: true,
      },
    );
    startOuterPage(foreign);
    foreign.receive(title);
    expect([foreign.viewer.parentUrl, foreign.up]).toEqual([null, []]);
  });

  it('takes the reader’s place from a JSON fragment and removes the fragment', () => {
    const fragment = encodeURIComponent(JSON.stringify({ issue_id: 7, page: 3 }));
    const page = createOuterPage(`${OUTER_PAGE}?issue_id=2001&page=9&view=contentsBrowser&x=1#${fragment}`);
    startOuterPage(page);
    // The fragment's issue 7 and page 3 replace 2001 and 9 and stay numbers, while `x`, which is
    // no part of the reader's place, still comes from the query as text.
    expect(page.viewer.options).toMatchObject({ issue_id: 7, page: 3, x: '1' });
    // The fragment names no view, so the query's view does not become an option: the fragment
    // replaces the place as a whole and not key by key.
    expect(page.viewer.options.view).toBeUndefined();
    expect(page.win.location.href).toBe(`${OUTER_PAGE}?issue_id=2001&page=9&view=contentsBrowser&x=1`);
    // The browser's entry keeps the query's values as text, matching the address that remains. The
    // viewer's own state below has the fragment laid over them and, unlike the options, keeps the
    // view.
    expect(page.win.history.state).toEqual({ issue_id: '2001', page: '9', view: 'contentsBrowser', x: '1' });
    expect(page.viewer.historyState).toEqual({ issue_id: 7, page: 3, view: 'contentsBrowser', x: '1' });
    expect(startData(page).url).toBe(`${OUTER_PAGE}?issue_id=2001&page=9&view=contentsBrowser&x=1`);
  });

  it('leaves a fragment that is no JSON record where it is', () => {
    const page = createOuterPage(`${OUTER_PAGE}?page=2#chapter-3`);
    startOuterPage(page);
    expect(page.win.location.hash).toBe('#chapter-3');
    // The text fails to parse as JSON, yet the start goes on and takes the page from the query.
    expect(page.viewer.options.page).toBe('2');
  });

  it('tells the viewer the input type, without the mouse press that follows a touch', () => {
    // The clock is set by hand because the outcome depends on the time since the touch. The mouse
    // press 300 ms after it is ignored, the one 600 ms after it counts as a real mouse.
    vi.useFakeTimers();
    const page = createOuterPage();
    startOuterPage(page);
    const body = page.win.document.body;
    const fire = (type: string) =>
      body.dispatchEvent(new (page.win as unknown as typeof globalThis).Event(type));
    fire('touchstart');
    vi.advanceTimersByTime(300);
    fire('mousedown');
    vi.advanceTimersByTime(300);
    fire('mousedown');
    fire('keydown');
    expect(page.commands()).toEqual([
      { command: 'setInputType', value: 'touch' },
      { command: 'setInputType', value: 'mouse' },
      { command: 'setInputType', value: 'keyboard' },
    ]);
    // The classes follow the latest input: the keyboard's class takes the place of the mouse's
    // instead of joining it.
    expect(body.className).toContain('keyboard');
    expect(body.classList.contains('mouse')).toBe(false);
    vi.useRealTimers();
  });

  it('marks the page for the device', () => {
    setDeviceFacts({
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 16_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.2 Mobile/15E148 Safari/604.1',
    });
    const page = createOuterPage();
    startOuterPage(page);
    // The whole list is compared in order, so an additional class would fail the test too.
    expect([...page.win.document.body.classList]).toEqual(['safari', 'mobile']);
  });

  it('turns pages with the arrow keys and toggles flipping with space, unless an arrow has the focus', () => {
    const page = createOuterPage();
    startOuterPage(page);
    const doc = page.win.document;
    const key = (keyCode: number) => {
      const event = new (page.win as unknown as typeof globalThis).KeyboardEvent('keyup', {
        keyCode,
        cancelable: true,
        bubbles: true,
      } as KeyboardEventInit);
      doc.body.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // Key 65 has its default prevented like the others, although no command for it appears in the
    // list below.
    expect([key(39), key(37), key(32), key(65)]).toEqual([true, true, true, true]);
    const arrow = doc.createElement('img');
    arrow.id = 'rightNav';
    // An image takes the focus only with a tabindex; without it focus() would do nothing and the
    // space below would count as a second toggle.
    arrow.tabIndex = 0;
    doc.body.append(arrow);
    arrow.focus();
    // With the arrow focused the space key sends nothing, so the expected list holds a single
    // autoFlipToggle.
    key(32);
    expect(page.commands()).toEqual([
      { command: 'nextPage', value: 39 },
      { command: 'previousPage', value: 37 },
      { command: 'autoFlipToggle', value: 'toggle' },
    ]);
  });
});

describe('the history steps', () => {
  it('send the viewer where the address now says, and nothing when it says where the viewer is', () => {
    const page = createOuterPage(`${OUTER_PAGE}?issue_id=345`);
    startOuterPage(page);
    page.viewer.updateHistoryState({ issue_id: 345, page: 12 });
    page.viewer.writeHistoryAddress();
    page.win.history.back();
    // The step back reaches the first address, which has an issue but no page. The command carries
    // exactly that, with the issue as text because it was read from the address, and page 12 is
    // gone from the state as well.
    expect(page.commands()).toEqual([{ command: 'updateState', value: { issue_id: '345' } }]);
    expect(page.viewer.historyState).toEqual({ issue_id: '345' });

    page.win.history.forward();
    page.win.history.back();
    // The forward and the back step each send one command, on top of the one from before: 1 + 2 =
    // 3.
    expect(page.commands().length).toBe(3);
    page.viewer.updateHistoryState({ page: 12 });
    page.viewer.writeHistoryAddress();
    // The page is put into the state as text, the form in which the address gives it. The event
    // then finds address and state naming the same place, so the count stays at 3.
    page.viewer.historyState.page = '12';
    page.win.dispatchEvent(new (page.win as unknown as typeof globalThis).PopStateEvent('popstate'));
    expect(page.commands().length).toBe(3);
  });

  it('keep the forward history when the viewer reports the place a back step sent it to', () => {
    const page = createOuterPage(`${OUTER_PAGE}?publication_id=1001&issue_id=2001`);
    startOuterPage(page);
    // What the viewer reports as it opens and turns: numbers, each place followed by "updatehash".
    const report = (place: number) => {
      page.viewer.updateHistoryState({ issue_id: 2001, page: place });
      page.viewer.writeHistoryAddress();
    };
    for (const place of [1, 2, 4, 6]) report(place);
    // Taken after all places are written, so that the steps below can be shown to add no entry.
    const length = page.win.history.length;

    const visited: unknown[] = [];
    for (const step of ['back', 'back', 'back', 'forward'] as const) {
      page.win.history[step]();
      const sent = page.commands().at(-1)?.value as Record<string, unknown>;
      visited.push(sent.page);
      // The viewer answers each step by reporting the place as numbers, while the address holds
      // text. If that counted as a new place, a new entry would cut off the forward history and
      // the last step could not return from 1 to 2.
      report(Number(sent.page));
    }
    expect(visited).toEqual(['4', '2', '1', '2']);
    expect(page.win.history.length).toBe(length);
    expect(new URL(page.win.location.href).searchParams.get('page')).toBe('2');
  });

  it('stop once a parent takes over the history', () => {
    const page = createOuterPage(`${OUTER_PAGE}?issue_id=345`);
    startOuterPage(page);
    page.viewer.writeHistoryAddress();
    const length = page.win.history.length;
    page.viewer.setParentUrl(`${OUTER_ORIGIN}/shell.html`);
    page.viewer.updateHistoryState({ page: 3 });
    page.viewer.writeHistoryAddress();
    page.win.history.back();
    // Neither the write nor the step back has an effect once a parent is set: no entry is added,
    // and the popstate sends no updateState to the frame.
    expect(page.win.history.length).toBe(length);
    expect(page.commands()).toEqual([]);
  });
});

describe('the operations', () => {
  // A row pairs a call with the one message it must post. The form differs by command: many carry
  // `value`, others named fields such as `viewType` or `tab`. toEqual treats an undefined key like
  // a missing one, so a row without `value` says only that no value is carried, while
  // markIntroMessageSeen must carry null.
  it.each<[string, (page: OuterPage) => void, Record<string, unknown>]>([
    ['gotoPage', (page) => page.viewer.gotoPage(5), { command: 'gotoPage', value: 5 }],
    [
      'showSearch',
      (page) => page.viewer.showSearch({ show: 'toggle' }),
      { command: 'showSearch', value: { show: 'toggle' } },
    ],
    ['lastPage', (page) => page.viewer.lastPage(), { command: 'lastPage' }],
    ['startBrowser', (page) => page.viewer.startBrowser(), { command: 'startBrowser' }],
    [
      'markIntroMessageSeen',
      (page) => page.viewer.markIntroMessageSeen(),
      { command: 'markIntroMessageSeen', value: null },
    ],
    ['resize', (page) => page.viewer.resize(), { command: 'resize' }],
    ['changeView', (page) => page.viewer.changeView('double'), { command: 'changeView', viewType: 'double' }],
    [
      'showNavigation',
      (page) => page.viewer.showNavigation('toggle', 'contents'),
      { command: 'showNavigation', value: 'toggle', tab: 'contents' },
    ],
    [
      'updateMenuData',
      (page) => page.viewer.updateMenuData('morePopin', true),
      { command: 'updateMenuData', id: 'morePopin', shown: true },
    ],
    [
      'findElement',
      (page) => page.viewer.findElement('#shareBtn', 4),
      { command: 'findElement', value: { selector: '#shareBtn', border: 4 } },
    ],
    [
      'forwardCommand',
      (page) => page.viewer.forwardCommand({ command: 'gotoPage', value: 5 }),
      { command: 'gotoPage', value: 5 },
    ],
    [
      'changeHelpButtonAriaExpanded',
      (page) => page.viewer.changeHelpButtonAriaExpanded('true'),
      { command: 'changeHelpButtonAriaExpanded', value: 'true' },
    ],
  ])('%s posts its command to the viewer frame', (_name, call, expected) => {
    const page = createOuterPage();
    startOuterPage(page);
    call(page);
    expect(page.commands()).toEqual([expected]);
  });

  it('parseSearch reads a query, "?" or not, with the repeated bracket names as lists', () => {
    const { viewer } = createOuterPage();
    // The brackets are dropped from the name, and both values are gathered in one list in the
    // order of the query.
    expect(viewer.parseSearch('?issue_id=2001&entity[]=a%20b&entity[]=c')).toEqual({
      issue_id: '2001',
      entity: ['a b', 'c'],
    });
    expect(viewer.parseSearch('page=3')).toEqual({ page: '3' });
  });

  it('post nothing before the frame is set', () => {
    // The viewer is not started here, so it has no frame; the calls must return quietly instead of
    // throwing.
    const page = createOuterPage();
    page.viewer.gotoPage(5);
    page.viewer.resize();
    expect(page.down).toEqual([]);
  });

  it('setLocale sends the table with the current locale code', () => {
    const page = createOuterPage();
    startOuterPage(page);
    const previous = localeRegistry.getCurrentLocale();
    localeRegistry.setCurrentLocale('de');
    page.viewer.setLocale({ BUTTON_CLOSE: 'Schließen' });
    // The registry is shared with other tests, so the previous locale is put back before the
    // comparison, which could end the test.
    localeRegistry.setCurrentLocale(previous);
    expect(page.commands()).toEqual([
      { command: 'setLocale', value: { BUTTON_CLOSE: 'Schließen' }, locale: 'de' },
    ]);
  });

  it('changeHelpButtonAriaExpanded marks the help button', () => {
    const page = createOuterPage();
    const help = page.win.document.createElement('button');
    help.id = 'helpBtn';
    page.win.document.body.append(help);
    startOuterPage(page);
    // The call also acts on the outer page itself, in addition to the command for the frame that
    // the table above checks.
    page.viewer.changeHelpButtonAriaExpanded('true');
    expect(help.getAttribute('aria-expanded')).toBe('true');
  });

  it('setParentOptions merges nested records and keeps prototypes out', () => {
    const page = createOuterPage();
    startOuterPage(page, { share: { mail: true, print: false } });
    // JSON.parse makes `__proto__` an ordinary key, where an object literal would set the
    // prototype. That way the key really reaches the merge, which must leave it out. Inside
    // `share`, `print` is replaced and `mail` is kept.
    page.viewer.setParentOptions(
      JSON.parse('{"urlAction": "custom", "share": {"print": true}, "__proto__": {"x": 1}}'),
    );
    expect(page.viewer.options).toMatchObject({ urlAction: 'custom', share: { mail: true, print: true } });
    // The first check shows that objects in general gained no `x`, the second that the options
    // record kept its own prototype.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(Object.getPrototypeOf(page.viewer.options)).toBe(Object.prototype);
  });

  it('bPageChange reaches the parent only once one is known', () => {
    const page = createOuterPage(OUTER_PAGE, { parent: true });
    startOuterPage(page);
    // The page has a parent window but not yet its address, so this call posts nothing. Only the
    // second call appears below, with its two arguments as a list.
    page.viewer.bPageChange(3, 'iv');
    page.viewer.setParentUrl(`${OUTER_ORIGIN}/embed.html`);
    page.viewer.bPageChange(3, 'iv');
    expect(page.up.map((post) => [post.message, post.targetOrigin])).toEqual([
      [{ command: 'bPageChange', value: [3, 'iv'] }, OUTER_ORIGIN],
    ]);
  });

  it('updateOuterAttribute sets attributes, but no handler and no address the gate refuses', () => {
    const page = createOuterPage();
    const doc = page.win.document;
    doc.body.innerHTML = '<div class="buttons right"><button id="shareBtn"></button><a id="more"></a></div>';
    startOuterPage(page);
    page.viewer.updateOuterAttribute('.buttons.right #shareBtn', 'aria-expanded', true);
    page.viewer.updateOuterAttribute('#shareBtn', 'onclick', 'alert(1)');
    // The value is refused here, not the attribute: the next call sets the same link to a web
    // address. Its upper-case name ends up in `href`, as attribute names in an HTML document
    // ignore case.
    page.viewer.updateOuterAttribute('#more', 'href', 'javascript:alert(1)');
    page.viewer.updateOuterAttribute('#more', 'HREF', 'https://shop.example/');
    const share = doc.getElementById('shareBtn');
    expect(share?.getAttribute('aria-expanded')).toBe('true');
    expect(share?.hasAttribute('onclick')).toBe(false);
    expect(doc.getElementById('more')?.getAttribute('href')).toBe('https://shop.example/');
    // null removes the attribute; it is not written as the text 'null'.
    page.viewer.updateOuterAttribute('#shareBtn', 'aria-expanded', null);
    expect(share?.hasAttribute('aria-expanded')).toBe(false);
  });
});

describe('openUrl', () => {
  const SHOP = 'https://shop.example/item?id=5';

  // The columns after the title are the options, whether a parent is known, the source of the
  // link, the windows opened and the messages to the parent. With 'open' and a parent neither
  // happens; with 'custom' the parent gets the link, unless it came as a data change, which would
  // only send it round again.
  it.each<[string, Record<string, unknown>, boolean, unknown, string[][], unknown[]]>([
    ['opens a new window without a parent', { urlAction: 'open' }, false, 'click', [[SHOP, '_blank']], []],
    ['opens in the named window', { urlAction: 'open' }, false, 'click', [[SHOP, 'shop']], []],
    ['leaves the link to a parent', { urlAction: 'open' }, true, 'click', [], []],
    [
      'hands a link of its own to the parent',
      { urlAction: 'custom' },
      true,
      'click',
      [],
      [{ command: 'datachange', data: { name: 'openUrl', value: { url: SHOP, target: '_blank' } } }],
    ],
    [
      'does not send a link that came as a data change again',
      { urlAction: 'custom' },
      true,
      'datachange',
      [],
      [],
    ],
    ['does nothing with another action', { urlAction: 'none' }, false, 'click', [], []],
  ])('%s', (name, options, withParent, source, opened, up) => {
    const page = createOuterPage(OUTER_PAGE, { parent: true });
    startOuterPage(page, options);
    if (withParent) page.viewer.setParentUrl(`${OUTER_ORIGIN}/shell.html`);
    // The target depends on the row's title: one containing "named" opens in 'shop', all others in
    // '_blank'. Rewording a title can therefore change what its row tests.
    page.viewer.openUrl(SHOP, name.includes('named') ? 'shop' : '_blank', source);
    expect(page.openWindow.mock.calls).toEqual(opened);
    expect(page.up.map((post) => post.message)).toEqual(up);
  });

  // Each target the service may give keeps its window; no window opened keeps a hold on the outer page.
  it.each(['_blank', 'shop', '_top', '_parent', '_self', 'kv_x'])(
    'opens a link in %s without opener, and nothing the gate refuses',
    (target) => {
      // This test uses the real window and passes no opener function, so the viewer's own way of
      // opening is checked. The null matches what browsers return for a window opened with
      // noopener.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const viewer = new IframeViewer(window, { navigate: vi.fn() });
      viewer.openUrl(SHOP, target, 'datachange');
      viewer.openUrl('javascript:alert(1)', target, 'datachange');
      // Two links are passed and one call is expected: the refused one does not reach window.open
      // for any of these targets.
      expect(open.mock.calls).toEqual([[SHOP, target, 'noopener']]);
    },
  );

  it.each(['whatsapp://send?text=x', 'sms:+15551234'])('opens the app link %s', (url) => {
    const page = createOuterPage();
    startOuterPage(page);
    page.viewer.openUrl(url);
    // No target is passed, so this also fixes '_blank' as the default.
    expect(page.openWindow).toHaveBeenCalledWith(url, '_blank');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'about:blank', 42])(
    'opens nothing for %j',
    (url) => {
      const page = createOuterPage(OUTER_PAGE, { parent: true });
      startOuterPage(page, { urlAction: 'custom' });
      page.viewer.setParentUrl(`${OUTER_ORIGIN}/shell.html`);
      page.viewer.openUrl(url);
      // The first call had 'custom' and a parent, the path that posts a message. Changing the two
      // fields directly moves the same page to the path that opens a window, so each value must be
      // refused on both, including 42, which is no text at all.
      page.viewer.options.urlAction = 'open';
      page.viewer.parentUrl = null;
      page.viewer.openUrl(url);
      expect(page.openWindow).not.toHaveBeenCalled();
      expect(page.up).toEqual([]);
    },
  );
});
