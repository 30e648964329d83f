/*
 * Checks the address builders against a table of inputs and exact results, then drives
 * openNewWindow with a host that records what it is handed. The builders read the publisher's
 * fields and the topic from AppConstants, so a case sets those before calling them. openNewWindow
 * also depends on the device: the hooks start each case on a desktop, and home-screen cases switch
 * to an iPhone. A link either reaches the recorder at once or waits for the warning dialog, whose
 * code loads later, so cases that expect the dialog let the later calls settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceFacts } from '../../../platform/device';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { DataChangePort } from '../../vocabulary/context';
import type { DataChange } from '../../vocabulary/notifications';
import { createUri } from './canonicalUri';
import { compareUrlKeys } from '../../../shared/compareUrlKeys';
import { device } from '../device/deviceChecks';
import { laterCallsSettled } from '../laterServices';
import { addKvValues, checkKvValues, openNewWindow } from './links';
import { registerLookups, registeredLookups } from './publicationLookups.testing';
import { getShareURL } from './shareUrls';
import { stripJavascriptScheme } from '../../../shared/stripJavascriptScheme';
import {
  addParamsToQuery,
  createCleanUrl,
  createTopicUrlString,
  encodeURISpecialCharacters,
} from './viewUrls';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.2 Mobile/15E148 Safari/604.1';
const DESKTOP =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

/**
 * The shared `device` object is emptied before the new facts are set, so no answer kept there for
 * the previous device outlives the switch. An agent other than the IPHONE string gets the platform
 * Win32.
 */
function onDevice(userAgent: string, standalone: boolean): void {
  for (const key of Object.keys(device)) delete device[key as keyof typeof device];
  setDeviceFacts({
    userAgent,
    platform: userAgent === IPHONE ? 'iPhone' : 'Win32',
    maxTouchPoints: 0,
    standalone,
  });
}

/**
 * Names and values belong together by index, as addKvValues pairs them. The whole record is
 * replaced, so fields of an earlier call do not mix in.
 */
function kv(names: string[], values: string[]): void {
  AppConstants.KV_FIELD_VARIABLES = { kv_field_name: names, kv_field_value: values };
}

function withTopic(): void {
  AppConstants.TOPICDATA = { TITLE: 'Solar Power', ENTITIES: ['e1', 'e2'], CLASSES: ['c1'] };
}

/** The data changes the host would receive. */
let host: DataChangePort = { alertDataChangeCallbacks: () => {} };

/** A fresh upward path that records what the viewer hands the host. */
function hostChanges(): DataChange[] {
  const received: DataChange[] = [];
  // The module's `host` is replaced, so a case has to call this before it passes `host` to
  // openNewWindow; otherwise the change goes to the earlier object and the returned array stays
  // empty.
  host = { alertDataChangeCallbacks: (change: DataChange) => void received.push(change) };
  return received;
}

beforeEach(() => {
  onDevice(DESKTOP, false);
});
afterEach(() => {
  onDevice(DESKTOP, false);
  setDeviceFacts(null);
  document.body.innerHTML = '';
});

describe('the documented examples', () => {
  const gardens = { 'publisher.name': 'Acme Press', 'publication.name': 'Gardens', 'issue.name': 'Spring' };

  // Each row holds a function, not a finished value, because its set-up has to run inside its own
  // test: `(kv(...), addKvValues(...))` sets the fields first and then gives the address. In the
  // row with the name `a&admin=1`, encoding gives `a%26admin%3D1`, which stays one key, and the
  // `#` of `1#top` becomes `%23`, so it does not start a fragment.
  it.each<[string, () => unknown, string]>([
    [
      'issuelistBrowser of publication 12',
      () => createUri({ view: 'issuelistBrowser', publication_id: 12 }),
      '/publication/?m=12&l=1&view=issuelistBrowser',
    ],
    [
      'issueViewer of issue 345, page 6, collection 9',
      () => createUri({ view: 'issueViewer', issue_id: 345, page: 6, collection_id: 9 }),
      '/publication/?collection_id=9&i=345&p=6&view=issueViewer',
    ],
    [
      'the same by page name iv',
      () =>
        createUri({
          view: 'issueViewer',
          issue_id: 345,
          page: 6,
          collection_id: 9,
          use_pageName: true,
          pageName: 'iv',
        }),
      '/publication/?collection_id=9&i=345&pn=iv&view=issueViewer',
    ],
    [
      'channelBrowser of destination 15',
      () => createUri({ view: 'channelBrowser', publication_id: 12, destination_id: 15 }),
      '/publication/?m=12&l=1&destination_id=15&view=channelBrowser',
    ],
    [
      'searchBrowser for gold coins',
      () => createUri({ view: 'searchBrowser', publication_id: 12, search: 'gold coins' }),
      '/publication/?m=12&l=1&view=searchBrowser&search=gold%20coins',
    ],
    [
      'topicBrowser of issue 345',
      () =>
        createUri({
          view: 'topicBrowser',
          issue_id: 345,
          topicTitle: 'Solar',
          entities: ['e1', 'e2'],
          classes: ['c1'],
        }),
      '/publication/?i=345&view=topicBrowser&class[]=c1&entity[]=e1&entity[]=e2&topicTitle=Solar',
    ],
    [
      'articleBrowser of article 8 in issue 345, collection 9',
      () => createUri({ view: 'articleBrowser', article_id: 8, issue_id: 345, collection_id: 9 }),
      '/display_article.php?id=8&view=345&collection_id=9',
    ],
    [
      'channelarticleBrowser of article 8, destination 15',
      () => createUri({ view: 'channelarticleBrowser', article_id: 8, destination_id: 15 }),
      '/display_article.php?id=8&dest=15',
    ],
    [
      'topicarticleBrowser of the same',
      () => createUri({ view: 'topicarticleBrowser', publication_id: 12, article_id: 8, destination_id: 15 }),
      '/publication/?m=12&l=1&article_id=8&destination_id=15',
    ],
    [
      'compareUrlKeys of view, m, zeta, i, alpha, dest',
      () => ['view', 'm', 'zeta', 'i', 'alpha', 'dest'].sort(compareUrlKeys).join(', '),
      'm, i, view, alpha, dest, zeta',
    ],
    ['addKvValues of /x', () => (kv(['a', 'b'], ['1', '2']), addKvValues('/x')), '/x?a=1&b=2'],
    ['addKvValues of /x?y=0', () => (kv(['a', 'b'], ['1', '2']), addKvValues('/x?y=0')), '/x?y=0&a=1&b=2'],
    ['addKvValues of a value with a space', () => (kv(['a'], ['b c']), addKvValues('/x')), '/x?a=b%20c'],
    [
      'addKvValues of a name and a value that would add keys or cut the address',
      () => (kv(['a&admin=1', 'n=m'], ['1#top', 'x&y=2']), addKvValues('/x?y=0')),
      '/x?y=0&a%26admin%3D1=1%23top&n%3Dm=x%26y%3D2',
    ],
    [
      'checkKvValues of a click counter',
      () => (kv(['a'], ['b c']), checkKvValues('https://s.example/click_count.php?id=3')),
      'https://s.example/click_count.php?id=3&kv_field_name[]=a&kv_field_value[]=b%20c',
    ],
    [
      'checkKvValues of another address',
      () => (kv(['a'], ['b c']), checkKvValues('https://s.example/go.php?id=3')),
      'https://s.example/go.php?id=3',
    ],
    [
      'addParamsToQuery with collection 9',
      () => addParamsToQuery('/publication/?view=contentsBrowser&i=345', { collection_id: 9 }),
      '/publication/?collection_id=9&i=345&view=contentsBrowser',
    ],
    [
      'getShareURL of a contents view',
      () => getShareURL(registeredLookups(), 'contentsBrowser', { issueId: 345 }),
      '/contents/gardens.html?i=345',
    ],
    [
      'the same for the latest issue',
      () => getShareURL(registeredLookups(), 'contentsBrowser', { issueId: 345, latest: '1' }),
      '/contents/gardens.html',
    ],
    [
      'getShareURL of a topic view',
      () => (withTopic(), getShareURL(registeredLookups(), 'topicBrowser', {})),
      '/topics/solar.html',
    ],
    [
      'getShareURL of a topic article',
      () => (withTopic(), getShareURL(registeredLookups(), 'topicarticleBrowser', { articleId: 8 })),
      '/topics/solar/8.html?class[]=c1&entity[]=e1&entity[]=e2&topicTitle=Solar%20Power',
    ],
    [
      'getShareURL of a fakeurl.php article',
      () =>
        getShareURL(registeredLookups(), 'articleBrowser', {
          issueId: 345,
          articleId: 9,
          canonicalUri: '/display_article.php?id=9&view=345',
        }),
      '/display_article.php?id=9&view=345',
    ],
    [
      'createCleanUrl of a contents view',
      () => createCleanUrl({ ...gardens, view: 'contentsBrowser' }),
      'view/Acme%20Press/Gardens/Spring/contentsBrowser',
    ],
    [
      'the same in collection Home',
      () => createCleanUrl({ ...gardens, 'collection.name': 'Home', view: 'contentsBrowser' }),
      'view/Acme%20Press/bookshelfBrowser/Home/Gardens/Spring/contentsBrowser',
    ],
    [
      'createCleanUrl of a topic view',
      () =>
        createCleanUrl({
          ...gardens,
          view: 'topicBrowser',
          'topic.classes': ['c1'],
          'topic.entities': ['e1'],
        }),
      'view/Acme%20Press/Gardens/topicBrowser?class[]=c1&entity[]=e1',
    ],
    [
      'createTopicUrlString',
      () => (withTopic(), createTopicUrlString()),
      '&class[]=c1&entity[]=e1&entity[]=e2&topicTitle=Solar%20Power',
    ],
    ['encodeURISpecialCharacters', () => encodeURISpecialCharacters('a b(1).jpg'), 'a%20b%281%29.jpg'],
    [
      'stripJavascriptScheme of mixed letters',
      () => stripJavascriptScheme('JaVaScRiPt:openIssue(5)'),
      'openIssue(5)',
    ],
    [
      'stripJavascriptScheme of a nested scheme',
      () => stripJavascriptScheme('javajavascript:script:x()'),
      'x()',
    ],
  ])('%s', async (_example, run, expected) => {
    // Rows that call registeredLookups() do so while run() executes, so the lookups have to be
    // registered before that.
    registerLookups();
    await expect(Promise.resolve(run())).resolves.toBe(expected);
  });
});

describe('publisher field variables', () => {
  it.each([addKvValues, checkKvValues])(
    '%o changes nothing without field names or without an address',
    (add) => {
      // This case needs an empty name list at its start. The address does contain click_count.php,
      // so for checkKvValues the missing names alone keep it unchanged.
      expect(add('https://s.example/click_count.php?id=3')).toBe('https://s.example/click_count.php?id=3');
      kv(['a'], ['1']);
      // Now a name exists but no address: without its early return, addKvValues would give `?a=1`,
      // which a browser resolves against the current page.
      expect(add('')).toBe('');
    },
  );
});

describe('openNewWindow', () => {
  it.each([
    'https://shop.example/item?id=5',
    'http://shop.example/',
    'mailto:reader@example.com',
    'tel:+31201234567',
    '/publication/click_count.php?id=3',
    '',
    'sms:+15551234?body=Hi',
    'whatsapp://send?text=Spring%20issue',
    'itms-apps://apps.apple.com/app/id123',
  ])('hands %j to the host as "openUrl"', (url) => {
    const received = hostChanges();
    const callback = vi.fn();
    // The device is a desktop and the warning is null, so `_blank` does not lead to the dialog and
    // the host gets the change within this call. The type `okcancel` has no say in the route.
    openNewWindow(host, 'okcancel', url, '_blank', null, callback);
    expect(received).toEqual([{ name: 'openUrl', value: { url, target: '_blank' } }]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The spellings matter as much as the schemes: URL parsers drop tabs and line breaks and ignore
  // the case of a scheme, so `java\tscript:` still counts as a script address. The text `://www`
  // inside a script address must not make it pass for a web link either.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u00a0javascript:alert(1)',
    'java script:alert(1)',
    "javascript:alert('://www')",
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD4=',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'blob:https://base.example/0b5c',
    'ftp://files.example/a',
    'intent://scan/#Intent;scheme=zxing;end',
    'java\u0000script:x',
    'filesystem:https://base.example/temporary/a',
    'about:blank',
  ])('never hands %j on, nor calls back', (url) => {
    const received = hostChanges();
    const callback = vi.fn();
    openNewWindow(host, { url, target: '_blank', callback });
    // The harmless `url` does not help: the report address takes its place before the gate looks,
    // and a refused report address does not fall back to the link.
    openNewWindow(host, { url: 'https://a.example/', report_url: url, callback });
    // The "cut off" text would ask for the dialog, but the gate comes first, so the call ends
    // before a dialog is requested.
    openNewWindow(host, '', url, undefined, 'cut off', callback);
    expect(received).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  // `false` means no link and returns before the gate, so it is not logged as a refused address.
  // Both call forms are tried because each finds its address in a different place.
  it('does nothing for the url false', () => {
    const received = hostChanges();
    const callback = vi.fn();
    openNewWindow(host, 'okcancel', false, '_blank', null, callback);
    openNewWindow(host, { url: false, callback });
    expect(received).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('adds the field variables and passes the page fields the caller gave', () => {
    const received = hostChanges();
    kv(['ref'], ['mail']);
    // Only two of the four page fields are in the record. openNewWindow copies a field when the
    // record has its key, so page_name and page_sequence stay out of the value.
    openNewWindow(host, { url: 'https://a.example/x', target: 'kv_shop', page_id: '77', page_number: 3 });
    openNewWindow(host, '', 'https://a.example/y?z=1');
    // The first address has no query and gets `?ref=mail`; the second already holds `?z=1` and
    // gets `&ref=mail`.
    expect(received.map((change) => change.value)).toEqual([
      { url: 'https://a.example/x?ref=mail', target: 'kv_shop', page_id: '77', page_number: 3 },
      { url: 'https://a.example/y?z=1&ref=mail', target: undefined },
    ]);
  });

  it('hands the report URL on in place of the link', () => {
    const received = hostChanges();
    openNewWindow(host, {
      url: 'https://shop.example/',
      report_url: 'https://s.example/click_count.php?id=3',
    });
    expect(received[0].value).toMatchObject({ url: 'https://s.example/click_count.php?id=3' });
  });

  describe('asking first', () => {
    // popupWarningSHOW looks up the backdrop, the dialog and both buttons, and gives up before
    // setting iosPopupWarning when one is missing. The cases that expect a dialog therefore need
    // this markup even if they check just the flag.
    beforeEach(() => {
      document.body.innerHTML = `
        <div id="popupWarningBg" style="display:none"></div>
        <div id="popupWarning" role="dialog" style="display:none">
          <span id="okCancelTxt" class="popupWarningString" style="display:none"></span>
          <span id="shareSuccessTxt" class="popupWarningString" style="display:none"></span>
          <span id="textOverflowTxt" class="popupWarningString" style="display:none"></span>
          <button id="popupWarningCancelBtn">Cancel</button><button id="popupWarningOkBtn">OK</button>
        </div>`;
    });

    // On the home screen, a dialog needs a target that is set and does not start with `kv_`. So
    // `shop` gives the flag and 0 changes at the host, while `kv_shop` gives no dialog and 1
    // change.
    it.each<[string, string | undefined, boolean]>([
      ['a window target', '_blank', true],
      ['a named window', 'shop', true],
      ['a target the host handles', 'kv_shop', false],
      ['no target', undefined, false],
    ])('in an iOS home-screen app, with %s: dialog %s', async (_case, target, asks) => {
      onDevice(IPHONE, true);
      const received = hostChanges();
      openNewWindow(host, 'okcancel', 'https://shop.example/', target);
      // The dialog's code loads on first use.
      await laterCallsSettled();
      expect(AppConstants.iosPopupWarning === true).toBe(asks);
      expect(received).toHaveLength(asks ? 0 : 1);
    });

    it('in Safari outside the home screen, hands a window target straight on', () => {
      onDevice(IPHONE, false);
      const received = hostChanges();
      openNewWindow(host, 'okcancel', 'https://shop.example/', '_blank');
      // Nothing has to settle first: the direct route calls the host before openNewWindow returns.
      expect(received).toHaveLength(1);
    });

    // Neither the device nor the null target asks for the dialog here; the words "cut off" in the
    // warning text do so by themselves.
    it('on a desktop, for a list that may be cut off; OK opens the link and then calls back', async () => {
      const received = hostChanges();
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      // The callback checks the order from within: when it runs, window.open must already have
      // been called.
      const callback = vi.fn(() => expect(open).toHaveBeenCalled());
      kv(['ref'], ['mail']);
      openNewWindow(
        host,
        'textoverflow',
        'mailto:shop@example.com?body=list',
        null,
        'Your list may be cut off',
        callback,
      );
      // Until the dialog's code has loaded and run, the OK button has no action, and clicking it
      // would open nothing.
      await laterCallsSettled();
      expect(received).toEqual([]);
      expect(callback).not.toHaveBeenCalled();
      document.getElementById('popupWarningOkBtn')!.click();
      // The fields were added before the dialog was requested, and `?body=list` already starts a
      // query, hence `&ref=mail`. The null target turns into `_blank` when OK is clicked.
      expect(open).toHaveBeenCalledWith('mailto:shop@example.com?body=list&ref=mail', '_blank', 'noopener');
      expect(callback).toHaveBeenCalledTimes(1);
    });
  });
});
