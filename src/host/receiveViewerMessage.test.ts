/*
 * Drives an outer page through posted messages and checks what comes out on each side: address and
 * history, document, commands sent down to the viewer frame, texts sent up to the parent, and the
 * registered callbacks. `change` builds the `datachange` envelope and `started` gives a test its
 * own running page. State builds up from message to message within a test, so their order matters;
 * the relay tests also need a parent address set before anything is expected to go up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDeviceFacts } from '../platform/device';
import { localeRegistry } from '../shared/localization/localeRegistry';
import { createOuterPage, OUTER_ORIGIN, OUTER_PAGE, startOuterPage } from './outerPage.testing';
import type { OuterPage } from './outerPage.testing';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.2 Mobile/15E148 Safari/604.1';

// The device facts outlive a page, so the user agent set by one test must be cleared before the
// next.
afterEach(() => setDeviceFacts(null));

const change = (name: string, value?: unknown, extra: object = {}) => ({
  command: 'datachange',
  data: { name, value, ...extra },
});

/**
 * Asks for a parent window, which the tests posting with `source: 'parent'` depend on.
 */
function started(address = OUTER_PAGE, options: Record<string, unknown> = {}): OuterPage {
  const page = createOuterPage(address, { parent: true });
  startOuterPage(page, options);
  return page;
}

describe('the address follows the viewer', () => {
  it('writes the issue and the page in canonical order, one history entry per change of place', () => {
    const page = started();
    const length = page.win.history.length;
    page.receive(change('pageNumber', 12));
    page.receive(change('issueId', 345));
    // The two changes before only collect state and this one writes it out. Three messages
    // therefore add one entry, and the issue, though reported second, stands first in the address.
    page.receive(change('updateHash'));
    expect(page.win.location.search).toBe('?issue_id=345&page=12');
    expect(page.win.history.length).toBe(length + 1);
    expect(page.win.history.state).toEqual({ issue_id: 345, page: 12 });

    page.receive(change('updateHash'));
    expect(page.win.history.length).toBe(length + 1);

    // Names are matched without regard to case: these two must act like `pageNumber` and
    // `updateHash`.
    page.receive(change('pagenumber', 14));
    page.receive(change('UPDATEHASH'));
    expect(page.win.location.search).toBe('?issue_id=345&page=14');
    expect(page.win.history.length).toBe(length + 2);
  });

  // Each row gives the reported name, its value and the resulting history. Some names are kept,
  // others change: `articleId` becomes `article_id`, `classes` becomes `class`. A list stays a
  // list even with one item.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['articleId', 555, { article_id: 555 }],
    ['classes', ['c1'], { class: ['c1'] }],
    ['entities', ['e1', 'e2'], { entity: ['e1', 'e2'] }],
    ['search', 'solar power', { search: 'solar power' }],
    ['rollover_id', 77, { rollover_id: 77 }],
    ['destination_id', 3, { destination_id: 3 }],
  ])('%s becomes a history key', (name, value, expected) => {
    const page = started();
    page.receive(change(name, value));
    expect(page.viewer.historyState).toEqual(expected);
  });

  it('drops the page name with a page number and a key reported as null', () => {
    // The address supplies the starting state. The page number then displaces `pagename`, and null
    // removes its key instead of being stored, so `page` alone is left.
    const page = started(`${OUTER_PAGE}?pagename=iv&rollover_id=4`);
    page.receive(change('pageNumber', 6));
    page.receive(change('rollover_id', null));
    expect(page.viewer.historyState).toEqual({ page: 6 });
  });

  it('marks a bookshelf', () => {
    const page = started();
    page.receive(change('collection_id', 9));
    expect(page.viewer.historyState).toEqual({ collection_id: 9 });
    expect(page.win.document.body.classList.contains('bookshelf')).toBe(true);
  });
});

describe('who is heard', () => {
  it('ignores what another origin or another window posts, also the same text', () => {
    const page = started();
    // A window that is neither the viewer frame nor the parent. Origin and sender are varied
    // separately below: the right sender does not excuse a foreign origin, nor the right origin a
    // foreign window.
    const stranger = createOuterPage().win;
    page.receive(change('pageNumber', 12), { origin: 'https://other.example' });
    page.receive(change('pageNumber', 12), { origin: 'https://other.example', source: 'parent' });
    page.receive(change('pageNumber', 12), { source: stranger });
    page.receive(change('updateHash'), { origin: 'https://other.example' });
    expect(page.viewer.historyState).toEqual({});
    expect(page.win.location.search).toBe('');
  });

  it('hears the parent of the page’s own origin', () => {
    const page = started();
    // `gotoPage` has no case in `route`, so runOperation handles it and a command goes down to the
    // viewer; `setParentUrl` changes the controller and sends nothing down.
    page.receive({ command: 'gotoPage', value: 5 }, { source: 'parent' });
    page.receive({ command: 'setParentUrl', value: `${OUTER_ORIGIN}/shell.html` }, { source: 'parent' });
    expect(page.commands()).toEqual([{ command: 'gotoPage', value: 5 }]);
    expect(page.viewer.parentUrl).toBe(`${OUTER_ORIGIN}/shell.html`);
  });

  it('runs only the documented operations by name', () => {
    const page = started();
    const start = vi.spyOn(page.viewer, 'start');
    // A command without a case in `route` reaches runOperation by name, so a message could name a
    // member not meant for it. The list mixes controller methods such as `start` with names
    // inherited from Object.prototype; none may send a command down.
    for (const command of [
      'start',
      'registerDataChangeCallback',
      'parseSearch',
      'constructor',
      'toString',
      'runOperation',
    ])
      page.receive({ command, value: 'x' }, { source: 'parent' });
    expect(start).not.toHaveBeenCalled();
    expect(page.viewer.dataChangeCallback).toBeNull();
    expect(page.down).toEqual([]);
  });
});

describe('routing', () => {
  it('applies a data change, tells the page and relays the very text to a known parent', () => {
    const page = started();
    const changes: unknown[] = [];
    const received: unknown[] = [];
    page.viewer.registerDataChangeCallback((record) => changes.push(record));
    page.viewer.registerReceiveMessageCallback((message) => received.push(message));

    // Sent before a parent address is known: the change is applied and told to the callback but
    // not relayed, so `page.up` holds one post for two changes.
    page.receive(change('documentTitle', 'Spring 2025'));
    page.viewer.setParentUrl(`${OUTER_ORIGIN}/shell.html`);
    // The additional `extra` would be lost if the relay rebuilt the message from known fields; the
    // comparison below expects this very string.
    const text = '{"command":"datachange","data":{"name":"documentTitle","value":"Summer"},"extra":1}';
    page.receive(text);
    page.receive({ command: 'gotoPage', value: 3 });

    expect(page.win.document.title).toBe('Summer');
    expect(changes).toEqual([
      { name: 'documentTitle', value: 'Spring 2025' },
      { name: 'documentTitle', value: 'Summer' },
    ]);
    expect(page.up.map((post) => [post.text, post.targetOrigin])).toEqual([[text, OUTER_ORIGIN]]);
    // `gotoPage` is counted here too, though it is not relayed: the default branch of `route`
    // returns before postToParent.
    expect(received).toHaveLength(3);
  });

  it('passes input and history events to their callbacks and on, and updateState down and on', () => {
    const page = started(OUTER_PAGE, {});
    page.viewer.setParentUrl(`${OUTER_ORIGIN}/shell.html`);
    const inputs = vi.fn();
    const histories = vi.fn();
    page.viewer.registerInputEventCallback(inputs);
    page.viewer.registerHistoryEventCallback(histories);
    page.receive({ command: 'inputevent', event: { type: 'swipe' } });
    page.receive({ command: 'historyevent', event: { view: 'contentsBrowser' } });
    // Comes from the parent and still goes back up to it, because this case ends in the same relay
    // as the viewer's reports.
    page.receive({ command: 'updateState', value: { issue_id: '2002' } }, { source: 'parent' });
    expect(inputs).toHaveBeenCalledWith({ type: 'swipe' });
    expect(histories).toHaveBeenCalledWith({ view: 'contentsBrowser' });
    expect(page.commands()).toEqual([{ command: 'updateState', value: { issue_id: '2002' } }]);
    expect(page.up.map((post) => post.message.command)).toEqual([
      'inputevent',
      'historyevent',
      'updateState',
    ]);
  });

  it('tells the receive-message callback of unreadable texts too, and relays no failed data change', () => {
    const page = started();
    page.viewer.setParentUrl(`${OUTER_ORIGIN}/shell.html`);
    const received: unknown[] = [];
    page.viewer.registerReceiveMessageCallback((message) => received.push(message));
    // With this callback a valid data change throws after it has been applied, so `route` never
    // reaches postToParent. The error is caught in receiveViewerMessage, which then still calls
    // the receive-message callback.
    page.viewer.registerDataChangeCallback(() => {
      throw new Error('broken page callback');
    });
    page.receive('not json');
    page.receive({ command: 'datachange', data: { value: 'no name' } });
    page.receive(change('findElement', { selector: '##', location: { top: 1 } }));
    page.receive(change('documentTitle', 'x'));
    // The first entry is undefined because JSON.parse threw before `message` was assigned. The
    // others had been parsed, so they arrive whole whatever failed later.
    expect(received).toEqual([
      undefined,
      { command: 'datachange', data: { value: 'no name' } },
      change('findElement', { selector: '##', location: { top: 1 } }),
      change('documentTitle', 'x'),
    ]);
    expect(page.up).toEqual([]);
  });
});

describe('the outer page follows the data changes', () => {
  it('sets the title, the custom style text and the scroll position', () => {
    const page = started();
    const doc = page.win.document;
    const scroll = vi.spyOn(page.win, 'scrollTo').mockImplementation(() => {});
    page.receive(change('documentTitle', 'Spring <b>2025</b>'));
    // Set as text content, this stays one string. Parsed as markup, the closing tag would end the
    // style and a script element would follow it.
    page.receive(change('custom_css', '.menu { color: red } </style><script>x()</script>'));
    page.receive(change('pagesloadend', true));
    page.receive(change('pagesloadend', false));
    expect(doc.title).toBe('Spring <b>2025</b>');
    const styles = doc.head.querySelectorAll('style.custom_css');
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toBe('.menu { color: red } </style><script>x()</script>');
    expect(doc.querySelector('script')).toBeNull();
    page.receive(change('custom_css', 'a { color: blue }'));
    expect(doc.head.querySelectorAll('style.custom_css')).toHaveLength(1);
    page.receive(change('custom_css', ''));
    expect(doc.head.querySelector('style.custom_css')).toBeNull();
    expect(scroll).toHaveBeenCalledOnce();
  });

  it('keeps one home-screen icon per size, and none from an address the gate refuses', () => {
    const page = started();
    const head = page.win.document.head;
    // Two icons exist beforehand, one without `sizes` and one for 72x72; both must give way to the
    // reported addresses. The 57 icon is the one written without `sizes`, and the script address
    // reported for 144 may add no link.
    head.innerHTML =
      '<link rel="apple-touch-icon" href="old.png"><link rel="apple-touch-icon" sizes="72x72" href="old72.png">';
    page.receive(change('iphone_icon_57', 'https://cdn.example/57.png'));
    page.receive(change('iphone_icon_72', 'https://cdn.example/72.png'));
    page.receive(change('iphone_icon_144', 'javascript:alert(1)'));
    const links = [...head.querySelectorAll('link')].map((link) => [
      link.getAttribute('sizes'),
      link.getAttribute('href'),
    ]);
    expect(links).toEqual([
      [null, 'https://cdn.example/57.png'],
      ['72x72', 'https://cdn.example/72.png'],
    ]);
  });

  // An iPhone and the switched-on option are both needed; without either, no meta is written. The
  // iPad identifier 222 must not appear in the banner on an iPhone. Titles show the row index
  // (`%#`).
  it.each<[string, boolean, string[]]>([
    [IPHONE, true, ['apple-mobile-web-app-title:Sample Magazine', 'apple-itunes-app:app-id=111']],
    [IPHONE, false, []],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0.0.0 Safari/537.36', true, []],
  ])('writes the home-screen title and app banner on an iPhone (%#)', (userAgent, automatic, expected) => {
    setDeviceFacts({ userAgent });
    const page = started(OUTER_PAGE, { automaticMobileFeatures: automatic });
    page.receive(change('publicationName', 'Sample Magazine'));
    page.receive(change('iphone_apple_identifier', 111));
    page.receive(change('ipad_apple_identifier', 222));
    const metas = [...page.win.document.head.querySelectorAll('meta')].map(
      (meta) => `${meta.name}:${meta.content}`,
    );
    expect(metas).toEqual(expected);
  });

  it('follows the destinations menu and the input type', () => {
    const page = started();
    page.receive(change('popinState', { id: 'navmenuPopin', state: 'open' }));
    expect(page.viewer.destinationsMenuOpen).toBe(true);
    // Another popin closing must not clear the flag, which follows `navmenuPopin`.
    page.receive(change('popinState', { id: 'sharePopin', state: 'closed' }));
    expect(page.viewer.destinationsMenuOpen).toBe(true);
    page.receive(change('popinState', { id: 'navmenuPopin', state: 'closed' }));
    expect(page.viewer.destinationsMenuOpen).toBe(false);
    page.receive(change('inputType', 'touch'));
    page.receive(change('inputType', 'pen'));
    expect(page.win.document.body.classList.contains('touch')).toBe(true);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'goes to a subscription address',
      { subscriptionAction: 'redirect' },
      'https://pub.example/subscribe.php?m=1',
    ],
    ['leaves it to the parent with another action', { subscriptionAction: 'custom' }, null],
  ])('subscribeUrl %s', (_case, options, expected) => {
    const page = started(OUTER_PAGE, options);
    page.receive(change('subscribeUrl', 'https://pub.example/subscribe.php?m=1'));
    expect(page.navigate.mock.calls).toEqual(expected === null ? [] : [[expected]]);
  });

  // Removing the script prefix once is not enough: taking the inner `javascript:` out of
  // `jajavascript:vascript:` joins the rest into a new `javascript:`, which has to go as well.
  // Upper and lower case count alike. The tab inside `java\tscript:` defeats a plain prefix match,
  // though URL parsers drop it, so that address must be refused outright, like `mailto:` and
  // `data:`.
  it.each<[string, string | null]>([
    ['jajavascript:vascript:https://pub.example/login', 'https://pub.example/login'],
    ['JavaScript:https://pub.example/x', 'https://pub.example/x'],
    ['/subscribe.php?m=1', '/subscribe.php?m=1'],
    // What is left of a script address is a harmless path under the page.
    ['javascript:alert(1)', 'alert(1)'],
    ['JAVAjavascript:SCRIPT:alert(1)', 'alert(1)'],
    ['java\tscript:alert(1)', null],
    ['mailto:subs@pub.example', null],
    ['data:text/html,x', null],
  ])('subscribeUrl %j navigates to %j', (address, expected) => {
    const page = started();
    page.receive(change('subscribeUrl', address));
    expect(page.navigate.mock.calls).toEqual(expected === null ? [] : [[expected]]);
  });

  it('opens a link that came as a data change, by the link rules', () => {
    const page = started();
    // The window call gets address and target but not `page_id`. The script address after it opens
    // nothing, hence one call for two messages.
    page.receive(change('openUrl', { url: 'https://shop.example/', target: '_blank', page_id: 7 }));
    page.receive(change('openUrl', { url: 'javascript:alert(1)', target: '_blank' }));
    expect(page.openWindow.mock.calls).toEqual([['https://shop.example/', '_blank']]);
  });

  it('moves a tour target found in the viewer into outer coordinates', () => {
    const page = started();
    const located: unknown[] = [];
    page.viewer.steps.setTutorialLocation = (selector, location) => located.push([selector, location]);
    page.frame.contentDocument?.body.append(
      Object.assign(page.frame.contentDocument.createElement('div'), { id: 'magviewer' }),
    );
    const location = { top: 10, left: 20, width: 30, height: 40 };
    // A selector found in the frame's document shifts the location: top 10 becomes 54, while left
    // stays 20. With `#missing` there is no element, and the location is handed on as it came.
    page.receive(change('findElement', { selector: '#magviewer', location }));
    page.receive(change('findElement', { selector: '#missing', location }));
    expect(located).toEqual([
      ['#magviewer', { top: 54, left: 20, width: 30, height: 40 }],
      ['#missing', location],
    ]);
  });

  it('loads the language the viewer changes to and hands its table to the viewer', async () => {
    // The registry is shared, so the language is put back at the end; code running later would
    // otherwise start in German.
    const previous = localeRegistry.getCurrentLocale();
    // `n` is not text, and the table expected by the viewer below leaves it out.
    const fetch = vi.fn(() =>
      Promise.resolve(new Response(JSON.stringify({ BUTTON_CLOSE: 'Schließen', n: 1 }))),
    );
    vi.stubGlobal('fetch', fetch);
    const page = started();
    const label = page.win.document.createElement('span');
    label.setAttribute('data-localization', 'BUTTON_CLOSE');
    page.win.document.body.append(label);
    page.receive(change('changelanguage', 'de'));
    // The language file loads asynchronously, so the command goes down some time after `receive`
    // returns; the checks below depend on this wait.
    await vi.waitFor(() => expect(page.commands()).toHaveLength(1));
    expect(fetch).toHaveBeenCalledWith(
      expect.stringMatching(/assets\/localization\/de\.json$/),
      expect.anything(),
    );
    expect(page.commands()).toEqual([
      { command: 'setLocale', value: { BUTTON_CLOSE: 'Schließen' }, locale: 'de' },
    ]);
    expect(label.textContent).toBe('Schließen');
    localeRegistry.setCurrentLocale(previous);
  });
});
