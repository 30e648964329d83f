// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HostChannel } from './hostChannel';
import type { DataChange, DataChangeName } from '../../vocabulary/notifications';

/**
 * The callback keeps the very object it is handed, so a test can check identity as well as
 * content.
 */
function recorder(): { received: DataChange[]; callback: (change: DataChange) => void } {
  const received: DataChange[] = [];
  return { received, callback: (change) => received.push(change) };
}

describe('replay to a late data-change callback', () => {
  // Each announcement writes its own name first and its alias second, and the replay follows the
  // Map's insertion order. The viewType 'single' therefore comes back followed by numpages 1.
  it('gives every stored name once, aliases right after their name, in first-announcement order', () => {
    const channel = new HostChannel();
    channel.alertDataChangeCallbacks({ name: 'issueId', value: '12' });
    channel.alertDataChangeCallbacks({ name: 'viewType', value: 'single' });
    const late = recorder();
    channel.registerDataChangeCallback(late.callback);
    expect(late.received).toEqual([
      { name: 'issueId', value: '12' },
      { name: 'issue_id', value: '12' },
      { name: 'viewType', value: 'single' },
      { name: 'numpages', value: 1 },
    ]);
  });

  // Setting an existing Map key changes the value but not the position, so view stays ahead of
  // hasPdf although it was announced again later.
  it('keeps a name in its first place and replays its last value', () => {
    const channel = new HostChannel();
    channel.alertDataChangeCallbacks({ name: 'view', value: 'archiveBrowser' });
    channel.alertDataChangeCallbacks({ name: 'hasPdf', value: false });
    channel.alertDataChangeCallbacks({ name: 'view', value: 'issueViewer' });
    const late = recorder();
    channel.registerDataChangeCallback(late.callback);
    expect(late.received.map((c) => [c.name, c.value])).toEqual([
      ['view', 'issueViewer'],
      ['hasPdf', false],
    ]);
  });

  // Live callbacks get the announced object itself, while the replay builds a new record from the
  // stored name and value. The first change has no value at its top level, only one inside
  // options, so undefined is stored for it. toStrictEqual is needed to see that key, which plain
  // toEqual would ignore and JSON drops.
  it('replays name and value only: extra fields are passed on live but never stored', () => {
    const channel = new HostChannel();
    const early = recorder();
    channel.registerDataChangeCallback(early.callback);
    const outer: DataChange = {
      name: 'updateOuterAttribute',
      options: { buttonSelector: '#x', attribute: 'a', value: 1 },
    };
    const colour: DataChange = { name: 'moremenubg', value: '#112233', hvr: '#445566' };
    channel.alertDataChangeCallbacks(outer);
    channel.alertDataChangeCallbacks(colour);
    expect(early.received[0]).toBe(outer);
    expect(early.received[1]).toBe(colour);

    const late = recorder();
    channel.registerDataChangeCallback(late.callback);
    expect(late.received).toStrictEqual([
      { name: 'updateOuterAttribute', value: undefined },
      { name: 'moremenubg', value: '#112233' },
    ]);
    expect(JSON.parse(JSON.stringify(late.received))).toEqual([
      { name: 'updateOuterAttribute' },
      { name: 'moremenubg', value: '#112233' },
    ]);
  });

  // Only the exact text 'single' gives 1. A capital letter, null and even the number 1 all fall to
  // 2.
  it.each([
    ['double', 2],
    [null, 2],
    ['Single', 2],
    [1, 2],
    ['single', 1],
  ])('stores numpages for viewType %j as %j', (viewType, numpages) => {
    const channel = new HostChannel();
    channel.alertDataChangeCallbacks({ name: 'viewType', value: viewType });
    expect(channel.storedValue('numpages')).toEqual({ stored: true, value: numpages });
  });

  // The lower-case name is announced second with another value. If it had an alias too, the 7
  // under the alias would have been overwritten by 9.
  it.each<[DataChangeName, DataChangeName, DataChangeName]>([
    ['articleId', 'article_id', 'articleid'],
    ['pageNumber', 'page', 'pagenumber'],
  ])('stores %s also as %s, the lower-case spelling %s without alias', (name, alias, lowerCase) => {
    const channel = new HostChannel();
    channel.alertDataChangeCallbacks({ name, value: 7 });
    channel.alertDataChangeCallbacks({ name: lowerCase, value: 9 });
    expect(channel.storedValue(alias)).toEqual({ stored: true, value: 7 });
    expect(channel.storedValue(lowerCase)).toEqual({ stored: true, value: 9 });
  });
});

describe('fan-out', () => {
  // The first callback reads page, not pageNumber, which shows that the alias is also written
  // before the fan-out starts.
  it('stores the value before the first callback runs and reaches callbacks in registration order', () => {
    const channel = new HostChannel();
    const seen: string[] = [];
    channel.registerDataChangeCallback((c) =>
      seen.push(`a:${c.name}:${String(channel.storedValue('page').value)}`),
    );
    channel.registerDataChangeCallback((c) => seen.push(`b:${c.name}`));
    channel.alertDataChangeCallbacks({ name: 'pageNumber', value: 4 });
    expect(seen).toEqual(['a:pageNumber:4', 'b:pageNumber']);
  });

  // The second registration returns before both the append and the replay, so view arrives once
  // and the later hasSearch is delivered once. The first recorder saw view live and is not called
  // again when others register.
  it('takes a callback registered twice once, replayed once; earlier callbacks get no replay', () => {
    const channel = new HostChannel();
    const first = recorder();
    channel.registerDataChangeCallback(first.callback);
    channel.alertDataChangeCallbacks({ name: 'view', value: 'issueViewer' });
    const twice = recorder();
    channel.registerDataChangeCallback(twice.callback);
    channel.registerDataChangeCallback(twice.callback);
    channel.alertDataChangeCallbacks({ name: 'hasSearch', value: true });
    expect(first.received.map((c) => c.name)).toEqual(['view', 'hasSearch']);
    expect(twice.received.map((c) => c.name)).toEqual(['view', 'hasSearch']);
  });

  // Delivery is synchronous, so the nested call runs its whole fan-out before the outer loop
  // reaches the second callback. That callback therefore sees updateHash before pageNumber, the
  // reverse of the order in which they were announced.
  it('delivers a change announced inside a callback to all callbacks before the outer one goes on', () => {
    const channel = new HostChannel();
    const seen: string[] = [];
    channel.registerDataChangeCallback((c) => {
      seen.push(`a:${c.name}`);
      if (c.name === 'pageNumber') channel.alertDataChangeCallbacks({ name: 'updateHash' });
    });
    channel.registerDataChangeCallback((c) => seen.push(`b:${c.name}`));
    channel.alertDataChangeCallbacks({ name: 'pageNumber', value: 2 });
    expect(seen).toEqual(['a:pageNumber', 'a:updateHash', 'b:updateHash', 'b:pageNumber']);
  });

  it('passes input and history events through unchanged to their own callbacks only', () => {
    const channel = new HostChannel();
    const inputs: unknown[] = [];
    const history: unknown[] = [];
    const changes = recorder();
    channel.registerDataChangeCallback(changes.callback);
    channel.registerInputEventCallback((e) => inputs.push(e));
    channel.registerHistoryEventCallback((e) => history.push(e));
    const swipe = { type: 'swipeleft' };
    const step = { step: -1 };
    channel.alertInputEventCallbacks(swipe);
    // Despite its name, historyEventCallbacks is the method that sends the event; the registered
    // callbacks are held in historyEventCallbacksFun.
    channel.historyEventCallbacks(step);
    expect(inputs).toEqual([swipe]);
    expect(inputs[0]).toBe(swipe);
    expect(history).toEqual([step]);
    expect(changes.received).toEqual([]);
    // Input and history events are not stored, so a callback registered later gets no replay of
    // them.
    expect(channel.dataChangeValues.size).toBe(0);
  });
});

describe('start-up seeds', () => {
  // Spreading the Map makes the order part of the check. Seeding writes issue_id before issueId,
  // the reverse of an announcement, and view comes before page because the fixed key list sets the
  // order, not the options object. A null page is present and so is stored, while domain is not on
  // the list and is left out.
  it('store the issue under both names and the place options that are present, telling no callback', () => {
    const channel = new HostChannel();
    const early = recorder();
    channel.registerDataChangeCallback(early.callback);
    channel.seedStartValues({ issueId: 12, page: null, view: 'issueViewer', domain: 'https://x.example' });
    expect(early.received).toEqual([]);
    expect([...channel.dataChangeValues]).toEqual([
      ['issue_id', 12],
      ['issueId', 12],
      ['view', 'issueViewer'],
      ['page', null],
    ]);
  });
});
