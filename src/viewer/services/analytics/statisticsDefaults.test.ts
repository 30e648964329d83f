/*
 * Checks how the statistics values on AppConstants are set at a view's start, read back as event
 * fields and marked once reported. The tests write AppConstants directly and build a new bench
 * before each test, whose context is handed to the code and whose records show what was sent.
 * Settings can be checked straight after a call, but an event passes an asynchronous online check
 * first, so it is read only after timers and promises have run.
 */
import type { LayoutView } from '../../vocabulary/layout';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import { statisticsBench } from './analytics.testing';
import type { StatisticsBench } from './analytics.testing';
import {
  callCorvaneEventOnStart,
  defultSettingCall,
  getCoreStatisticsData,
  markEntryPageReported,
} from './statisticsDefaults';

let bench: StatisticsBench;
beforeEach(() => {
  bench = statisticsBench();
});

describe('defultSettingCall', () => {
  it('sets the time-zone offset, the page scheme and host name without port, and the plug-in list', () => {
    // happy-dom's setURL changes the location without loading a page. Port 8443 is in the address
    // because hostname, unlike host, leaves it out.
    const page = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;
    const original = location.href;
    page.setURL('https://reader.example:8443/html5_viewer/iframe.html');
    try {
      defultSettingCall();
    } finally {
      // The tests of this file share one window, so the address goes back even when the call
      // throws.
      page.setURL(original);
    }
    expect(AppConstants.clientTZOffset).toBe(new Date().getTimezoneOffset());
    expect(AppConstants.appHost).toBe('https://reader.example');
    expect(AppConstants.browPlugins).toEqual([]);
  });
});

describe('getCoreStatisticsData', () => {
  it('returns the identifying fields as they stand, empty ones included, readers only when known', () => {
    Object.assign(AppConstants, {
      ISSUE_ID: 2001,
      PUBLICATION_NAME: '',
      GlobalJSONCollection: { printerName: 'Print Co', printerid: '7001', Analytics_URL: '' },
      KV_FIELD_VARIABLES: { kv_field_name: ['region'], kv_field_value: ['north'] },
    });
    const record = getCoreStatisticsData();
    expect(record).toEqual({
      'screen.height': window.innerHeight,
      'screen.width': window.innerWidth,
      'issue.name': undefined,
      'issue.id': 2001,
      'publication.name': '',
      'publication.id': null,
      'publisher.name': null,
      'publisher.id': null,
      'var.name': 'Print Co',
      'var.id': '7001',
      internalView: '1',
      'kv_fields.region': 'north',
    });
    expect(record).toHaveProperty('publication.name', '');
    // toEqual ignores keys whose value is undefined, so only this check proves that the key itself
    // is absent.
    expect(record).not.toHaveProperty('reader.login');

    Object.assign(AppConstants, { READER_LOGIN: 'reader@example.com', READER_ID: 12 });
    expect(getCoreStatisticsData()).toMatchObject({ 'reader.login': 'reader@example.com', 'reader.id': 12 });
  });
});

describe('markEntryPageReported', () => {
  it('ends the entry page of the start for good', () => {
    expect(AppConstants.entryPage).toBe(1);
    markEntryPageReported();
    // The second call shows that the mark is set to 0 and not counted down.
    markEntryPageReported();
    expect(AppConstants.entryPage).toBe(0);
  });
});

describe('callCorvaneEventOnStart', () => {
  it('sets the defaults without the issue viewer, and reports the advertisers view for kind 1', async () => {
    vi.useFakeTimers();
    try {
      callCorvaneEventOnStart(bench.facade.context, 1);
      expect(AppConstants.appHost).toBe(`${location.protocol}//${location.hostname}`);
      await vi.runAllTimersAsync();
      expect(bench.sent()).toEqual([expect.objectContaining({ event: 'advertiserMenuClick' })]);
    } finally {
      vi.useRealTimers();
    }
  });

  // The kind is compared strictly, so the text '1' reports as little as 2 or no kind.
  it.each([[undefined], ['1'], [2]])(
    'with the issue viewer refreshes its page record; kind %s reports nothing',
    (kind) => {
      const updateCurrentPageObj = vi.fn();
      const layout = { updateCurrentPageObj } as unknown as LayoutView;
      callCorvaneEventOnStart({ ...bench.facade.context, layout: () => layout }, kind);
      expect(updateCurrentPageObj).toHaveBeenCalledOnce();
      // An empty host shows that the defaults were not set: with a layout only its page record is
      // refreshed.
      expect(AppConstants.appHost).toBe('');
      expect(bench.fetch).not.toHaveBeenCalled();
    },
  );
});
