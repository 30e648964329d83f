/*
 * Pins down the text protocol between the frames in the order a message travels: decoding against
 * a vocabulary, encoding, naming the target origin, posting and receiving. Most groups are tables
 * of rows, each holding an input and the result expected for it, where null or false stands for a
 * message that is dropped without an error. Posting runs against objects that only record
 * `postMessage`, while receiving dispatches real message events on the test window. The receiving
 * group shares one partner, one stranger and one filter, and its listener has to be removed within
 * the test so that it does not hear later events.
 */
import { describe, it, expect, vi } from 'vitest';
import {
  acceptsFrameMessage,
  dataChangeKey,
  decodeFrameMessage,
  decodeOuterPageReport,
  decodeParentCommand,
  decodeViewerReport,
  encodeFrameMessage,
  isDataChange,
  listenForFrameMessages,
  originOf,
  postFrameMessage,
} from './frames';
import type { FrameMessage } from './frames';
import { decodeViewerCommand } from './viewerCommands';

/**
 * Written as a bare origin without a trailing slash, because `postFrameMessage` refuses a target
 * that `originOf` does not give back unchanged.
 */
const OUTER = 'https://outer.example';

/**
 * Each call gives a new object, so two of them differ by identity, which is how
 * `acceptsFrameMessage` tells one sender from another. Only `postMessage` exists on it.
 */
function windowStandIn(): Window {
  return { postMessage: vi.fn() } as unknown as Window;
}

describe('decodeViewerCommand', () => {
  it.each([
    ['a value', '{"command":"gotoPage","value":5}'],
    ['an extra field', '{"command":"changeView","viewType":"double"}'],
    ['fields in any order', '{"shown":true,"id":"morePopin","command":"updateMenuData"}'],
    ['a null value', '{"command":"nextPage","value":null}'],
    ['no value', '{"command":"markIntroMessageSeen"}'],
    ['a value the command does not read', '{"command":"resize","value":{"heightOfIosToolbars":60}}'],
    ['a record value', '{"command":"setLocale","value":{"BUTTON_CLOSE":"Schließen"},"locale":"de"}'],
  ])('takes a message with %s', (_case, text) => {
    // Comparing with the plain parse shows that decoding neither loses undeclared fields nor
    // changes a value.
    expect(decodeViewerCommand(text)).toEqual(JSON.parse(text));
  });

  it.each([
    ['text that is not JSON', 'gotoPage 5'],
    ['cut-off JSON', '{"command":"gotoPage",'],
    ['empty text', ''],
    ['a JSON list', '[{"command":"gotoPage"}]'],
    ['JSON null', 'null'],
    ['a JSON text', '"gotoPage"'],
    ['no command', '{"value":5}'],
    ['a command that is no text', '{"command":5}'],
    ['a command in other letter case', '{"command":"GotoPage","value":5}'],
    ['an unknown command', '{"command":"openUrl","value":"https://a.example"}'],
    ['a command named after an object member', '{"command":"toString"}'],
    ['a command named __proto__', '{"command":"__proto__"}'],
    ['an alert whose value is no text', '{"command":"alert","value":5}'],
    ['a view type that is no text', '{"command":"changeView","viewType":2}'],
    ['a shown flag that is text', '{"command":"updateMenuData","id":"morePopin","shown":"true"}'],
    ['a history state that is a list', '{"command":"updateState","value":["issue_id"]}'],
  ])('drops %s', (_case, text) => {
    // The rows "toString" and "__proto__" matter because a plain property lookup on a table object
    // would find them on the prototype; only a table's own entries may count as commands.
    expect(decodeViewerCommand(text)).toBeNull();
  });

  // Older host pages send the key code or the click position as text.
  it.each([
    ['"39"', 39],
    ['"120.5"', 120.5],
    ['"-12"', -12],
    ['"0"', 0],
    ['39', 39],
    ['""', null],
    ['" 39"', null],
    ['"39px"', null],
    ['"0x27"', null],
    ['"1e3"', null],
    ['"Infinity"', null],
    ['"NaN"', null],
    ['"+39"', null],
    ['"39."', null],
    ['true', null],
    ['[39]', null],
  ])('reads the page position %s of "nextPage" as %o', (value, expected) => {
    // The value is spliced in without added quotes, so each row decides its own JSON type: "39"
    // within quotes arrives as text, a bare 39 as a number.
    const decoded = decodeViewerCommand(`{"command":"nextPage","value":${value}}`);
    expect(decoded === null ? null : decoded.value).toBe(expected);
  });

  it('reads numeric texts only where the command expects a number', () => {
    expect(decodeViewerCommand('{"command":"gotoPage","value":"5"}')).toEqual({
      command: 'gotoPage',
      value: '5',
    });
    // `orientationValue` is declared as a number, so the text "90" passes the kind check and
    // `withNumbers` then turns it into 90. The page of `gotoPage` above stays the text "5".
    expect(decodeParentCommand('{"command":"orientationValue","value":"90"}')).toEqual({
      command: 'orientationValue',
      value: 90,
    });
  });

  it.each([
    ['a structured-clone object', { command: 'gotoPage', value: 5 }],
    ['undefined', undefined],
    ['a number', 5],
  ])('drops posted data that is no text: %s', (_case, data) => {
    // The first row has the right fields and is still refused: the protocol is text only, so an
    // object is not read even when it looks like a message.
    expect(decodeViewerCommand(data)).toBeNull();
    expect(decodeFrameMessage(data)).toBeNull();
  });
});

describe('decodeFrameMessage', () => {
  it('reads any command, for receivers whose vocabulary is open', () => {
    // Neither command is listed in a table of frames.ts; a text `command` is all that this first
    // reading asks for.
    expect(decodeFrameMessage('{"command":"setDownloadState","value":{"issueId":"7"}}')).toEqual({
      command: 'setDownloadState',
      value: { issueId: '7' },
    });
    expect(decodeFrameMessage('{"command":"anyOperation"}')).toEqual({ command: 'anyOperation' });
  });
});

describe('decodeViewerReport', () => {
  it.each([
    ['a data change', '{"command":"datachange","data":{"name":"pageNumber","value":3}}'],
    ['a data change without value', '{"command":"datachange","data":{"name":"updateHash"}}'],
    [
      'a data change with options',
      '{"command":"datachange","data":{"name":"updateOuterAttribute","options":{"attribute":"aria-expanded"}}}',
    ],
    ['an input event', '{"command":"inputevent","event":{"type":"tap"}}'],
    ['a history event', '{"command":"historyevent","event":[1,2]}'],
  ])('takes %s', (_case, text) => {
    expect(decodeViewerReport(text)).toEqual(JSON.parse(text));
  });

  it.each([
    ['a data change without record', '{"command":"datachange"}'],
    ['a data change with a null record', '{"command":"datachange","data":null}'],
    ['a data-change name that is no text', '{"command":"datachange","data":{"name":7,"value":1}}'],
    [
      'data-change options that are text',
      '{"command":"datachange","data":{"name":"cookieNotificationShow","options":"x"}}',
    ],
    ['a viewer command', '{"command":"gotoPage","value":5}'],
  ])('drops %s', (_case, text) => {
    // A data change is the one field that may be neither absent nor null. Its `name` must be text
    // and its `options` a record, while `gotoPage` fails earlier because the report table has no
    // such entry.
    expect(decodeViewerReport(text)).toBeNull();
  });
});

describe('the parent vocabularies', () => {
  // The same `datachange` is refused from a parent but taken from the outer page, whose table
  // includes the viewer's reports. This keeps the directions apart.
  it.each([
    [decodeParentCommand, '{"command":"setParentUrl","value":"https://shell.example/index.html"}', true],
    [decodeParentCommand, '{"command":"forwardCommand","value":{"command":"gotoPage","value":5}}', true],
    [decodeParentCommand, '{"command":"setParentUrl","value":5}', false],
    [decodeParentCommand, '{"command":"datachange","data":{"name":"view"}}', false],
    [decodeOuterPageReport, '{"command":"bPageChange","value":[3,"cover"]}', true],
    [decodeOuterPageReport, '{"command":"updateState","value":{"issue_id":"12"}}', true],
    [decodeOuterPageReport, '{"command":"datachange","data":{"name":"menusClicked"}}', true],
    [decodeOuterPageReport, '{"command":"bPageChange","value":3}', false],
  ])('%o reads %s: %s', (decode, text, taken) => {
    expect(decode(text) !== null).toBe(taken);
  });
});

describe('encodeFrameMessage', () => {
  it('writes the command first, then the value, then the other fields', () => {
    const message = { shown: true, id: 'morePopin', value: 1, command: 'updateMenuData' } as FrameMessage;
    // Compared as exact text, since an object comparison would not notice the order. The fields
    // after `value` keep the order of the message, here `shown` before `id`.
    expect(encodeFrameMessage(message)).toBe(
      '{"command":"updateMenuData","value":1,"shown":true,"id":"morePopin"}',
    );
  });

  it.each<FrameMessage>([
    { command: 'changeView', viewType: 'double' },
    { command: 'showNavigation', value: 'toggle', tab: 'advertisers' },
    { command: 'datachange', data: { name: 'cookieNotificationShow', options: { type: 'GDPR' } } },
    { command: 'createDataChangeCallback' },
  ])('is read back unchanged: %o', (message) => {
    // Messages without a value matter here: encoding passes `value` as undefined, which
    // JSON.stringify leaves out, so no null appears on the way back.
    expect(decodeFrameMessage(encodeFrameMessage(message))).toEqual(message);
  });
});

describe('data-change names', () => {
  // Only letter case is folded. "issue_id" keeps its underscore and therefore never equals
  // "issueId".
  it.each([
    ['pagenumber', 'pageNumber', true],
    ['PAGENUMBER', 'pageNumber', true],
    ['hasreplicanavigation', 'hasReplicaNavigation', true],
    ['pageNumbers', 'pageNumber', false],
    ['issue_id', 'issueId', false],
  ] as const)('%s is the data change %s: %s', (sent, listed, same) => {
    expect(isDataChange({ name: sent }, listed)).toBe(same);
  });

  it('compare in lower case', () => {
    expect(dataChangeKey('cookieNotificationShow')).toBe('cookienotificationshow');
  });
});

describe('originOf', () => {
  // A port stays unless it is the scheme's default, so 8443 is kept and 443 is dropped for https.
  // Relative texts make the URL constructor throw, and file: and about: addresses have the opaque
  // origin "null"; both end as null.
  it.each([
    ['https://outer.example/html5_viewer/index.html?m=1#x', OUTER],
    ['https://outer.example:8443/', 'https://outer.example:8443'],
    ['https://outer.example:443/', OUTER],
    ['HTTP://Outer.Example/', 'http://outer.example'],
    ['*', null],
    ['/', null],
    ['index.html', null],
    ['file:///data/index.html', null],
    ['about:blank', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('of %o is %o', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('postFrameMessage', () => {
  it('posts the message as text to the given origin', () => {
    const target = windowStandIn();
    expect(postFrameMessage(target, { command: 'gotoPage', value: 5 }, OUTER)).toBe(true);
    expect(target.postMessage).toHaveBeenCalledWith('{"command":"gotoPage","value":5}', OUTER);
  });

  it('relays a received text unchanged', () => {
    const target = windowStandIn();
    // `value` stands before `command` on purpose: encoding again would swap them, so an equal text
    // proves that a relayed string is passed through as it came.
    const received = '{"value":{"issue_id":"12"},"command":"updateState"}';
    postFrameMessage(target, received, OUTER);
    expect(target.postMessage).toHaveBeenCalledWith(received, OUTER);
  });

  // A full address is refused too: its origin is valid, but differs from the text given.
  it.each(['*', '/', 'https://outer.example/index.html', 'null', '', 'outer.example'])(
    'posts nothing to the target origin %o',
    (targetOrigin) => {
      const target = windowStandIn();
      expect(postFrameMessage(target, { command: 'resize' }, targetOrigin)).toBe(false);
      expect(target.postMessage).not.toHaveBeenCalled();
    },
  );

  it('drops a post that fails', () => {
    const target = windowStandIn();
    vi.mocked(target.postMessage).mockImplementation(() => {
      // The error must end in the result false and not reach the caller, as with a window that has
      // closed.
      throw new DOMException('gone', 'InvalidStateError');
    });
    expect(postFrameMessage(target, { command: 'resize' }, OUTER)).toBe(false);
  });
});

describe('receiving', () => {
  const partner = windowStandIn();
  const stranger = windowStandIn();
  const filter = { acceptSource: () => partner, acceptOrigin: (origin: string) => origin === OUTER };
  const text = '{"command":"nextPage","value":120}';

  function messageEvent(init: MessageEventInit): MessageEvent {
    // `init` is spread last, so a case overrides just the property it is about and the rest stays
    // acceptable.
    return new MessageEvent('message', { data: text, origin: OUTER, source: partner, ...init });
  }

  it.each([
    ['the partner at its origin', {}, true],
    ['the partner at another origin', { origin: 'https://evil.example' }, false],
    ["another window at the partner's origin", { source: stranger }, false],
    ['no window', { source: null }, false],
  ])('a message from %s is accepted: %s', (_case, init, accepted) => {
    expect(acceptsFrameMessage(messageEvent(init), filter)).toBe(accepted);
  });

  it('accepts nothing while the expected window is not known', () => {
    // The null check comes before the comparison of windows; without it an event whose source is
    // null would match an unknown partner.
    expect(acceptsFrameMessage(messageEvent({}), { ...filter, acceptSource: () => null })).toBe(false);
  });

  it('hands only the accepted texts to the receiver, until removed', () => {
    const onMessage = vi.fn();
    const remove = listenForFrameMessages(window, { ...filter, onMessage });

    window.dispatchEvent(messageEvent({ origin: 'https://evil.example' }));
    window.dispatchEvent(messageEvent({ source: stranger }));
    // Window and origin are both right here, so this event passes the filter and is stopped only
    // because its data is not text.
    window.dispatchEvent(messageEvent({ data: { command: 'nextPage', value: 120 } }));
    const accepted = messageEvent({});
    window.dispatchEvent(accepted);
    remove();
    window.dispatchEvent(messageEvent({}));

    // Of the five events dispatched only the fourth arrives, with its text and the very event.
    // Dispatching is synchronous, so nothing needs to be awaited.
    expect(onMessage.mock.calls).toEqual([[text, accepted]]);
  });
});
