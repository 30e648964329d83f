/*
 * Drives the facade's device reports and checks both what is stored and what is announced. Each
 * case builds a fresh facade with a recording mediator, calls one host operation, then compares
 * the recorded notifications with AppConstants and the body element. AppConstants, the body and
 * the mocked statistics sender are shared by the whole module, so the cases depend on their being
 * put back between runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade, RecordingMediator } from '../../../test-kit';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { sendStoredAnalytics as flush } from '../../services/analytics/offlineQueue';

// Keeps the real exports of the queue module and replaces only the sender, so a flush can be
// counted without sending anything. Vitest hoists this call above the imports, which is why the
// imported flush is already the mock.
vi.mock('../../services/analytics/offlineQueue', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  sendStoredAnalytics: vi.fn(),
}));

/**
 * The recorder hears only these four names, so an exact comparison of its list is not disturbed by
 * other notifications of the facade.
 */
const HOST_NAMES = [N.SET_CONNECTION_TYPE, N.GO_OFFLINE, N.GO_ONLINE, N.SET_ISSUE_DOWNLOAD_STATE];

function facadeWithRecorder() {
  const facade = createTestFacade();
  const recorder = new RecordingMediator('recorder', HOST_NAMES);
  facade.registerMediator(recorder);
  const sendStoredAnalytics = vi.mocked(flush);
  // The mock is created once for the module, so its count has to be cleared here or flushes of an
  // earlier case would be added to the next one.
  sendStoredAnalytics.mockClear();
  return { facade, recorder, sendStoredAnalytics };
}

afterEach(() => {
  document.body.removeAttribute('connectiontype');
  document.body.className = '';
});

describe('setConnectionType', () => {
  // The last column counts flushes, which follow any change to a type other than "none", not just
  // a return from offline. Wifi then 4g therefore gives 2, while wifi twice gives 1 because the
  // repeat is no change.
  it.each([
    [
      'unknown to none: offline, nothing flushed',
      ['none'],
      [
        { name: N.SET_CONNECTION_TYPE, body: { type: 'none', previous: 'unknown' } },
        { name: N.GO_OFFLINE, body: undefined },
      ],
      0,
    ],
    [
      'none to wifi: online again, the offline statistics flushed',
      ['none', 'wifi'],
      [
        { name: N.SET_CONNECTION_TYPE, body: { type: 'none', previous: 'unknown' } },
        { name: N.GO_OFFLINE, body: undefined },
        { name: N.SET_CONNECTION_TYPE, body: { type: 'wifi', previous: 'none' } },
        { name: N.GO_ONLINE, body: undefined },
      ],
      1,
    ],
    [
      'wifi to 4g: a change but no switch of the download controls',
      ['wifi', '4g'],
      [
        { name: N.SET_CONNECTION_TYPE, body: { type: 'wifi', previous: 'unknown' } },
        { name: N.SET_CONNECTION_TYPE, body: { type: '4g', previous: 'wifi' } },
      ],
      2,
    ],
    [
      'wifi twice: the second one sends nothing',
      ['wifi', 'wifi'],
      [{ name: N.SET_CONNECTION_TYPE, body: { type: 'wifi', previous: 'unknown' } }],
      1,
    ],
  ])('%s', (_case, types, notifications, flushes) => {
    const { facade, recorder, sendStoredAnalytics } = facadeWithRecorder();
    for (const type of types) facade.setConnectionType(type);
    expect(recorder.received).toEqual(notifications);
    expect(sendStoredAnalytics).toHaveBeenCalledTimes(flushes);
    expect(AppConstants.connectionType).toBe(types.at(-1));
    // The attribute is written outside the change check, so it must match the last type even when
    // that type was a repeat.
    expect(document.body.getAttribute('connectiontype')).toBe(types.at(-1));
  });

  it('ignores a message without a type instead of storing "undefined"', () => {
    const { facade, recorder } = facadeWithRecorder();
    facade.setConnectionType(undefined);
    expect(recorder.received).toEqual([]);
    expect(AppConstants.connectionType).toBe('unknown');
    expect(document.body.hasAttribute('connectiontype')).toBe(false);
  });
});

describe('setIssueDownloadState', () => {
  it('keeps the state under the issue id, then tells the issue tiles', () => {
    const { facade, recorder } = facadeWithRecorder();
    const record = { issueId: 31, state: { state: 'downloading', total: 40, downloaded: 12 } };
    facade.setIssueDownloadState(record);
    // The numeric id 31 is stored under the string key "31", which is the same property as 31 in
    // the expected literal.
    expect(AppConstants.issueDownloadState).toEqual({ 31: record.state });
    expect(recorder.received).toEqual([{ name: N.SET_ISSUE_DOWNLOAD_STATE, body: record }]);
  });

  it('keeps an id such as "__proto__" as a plain key and ignores a record without an id', () => {
    const { facade, recorder } = facadeWithRecorder();
    facade.setIssueDownloadState({ issueId: '__proto__', state: { polluted: true } });
    facade.setIssueDownloadState({ state: { state: 'done' } });
    facade.setIssueDownloadState(null);
    const states = AppConstants.issueDownloadState as Record<string, unknown>;
    // A plain assignment to "__proto__" would replace the prototype and leave no own key. These
    // two checks together show that the id became an ordinary property.
    expect(Object.getPrototypeOf(states)).toBe(Object.prototype);
    expect(Object.keys(states)).toEqual(['__proto__']);
    // Three reports went in, but the two without a usable id return before the send.
    expect(recorder.received).toHaveLength(1);
  });
});

describe('setInputType', () => {
  it('gives the body the one class of the input and ignores other values', () => {
    const facade = createTestFacade();
    document.body.className = 'mouse keyboard other';
    facade.setInputType('touch');
    // Toggling removes "mouse" and "keyboard" and appends "touch", while "other" is no input class
    // and keeps its place.
    expect(document.body.className).toBe('other touch');
    facade.setInputType('pen');
    facade.setInputType(null);
    expect(document.body.className).toBe('other touch');
  });
});
