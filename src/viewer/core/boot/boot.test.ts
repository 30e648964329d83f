/*
 * Checks the boot of a viewer page from its address to the running frame: which source the boot
 * record is read from, which issue id wins, and what bootViewerPage does when the record is good,
 * absent or leads to a failing start-up. The remaining tests cover the early page rules, the audio
 * players and the container sizes. The tests share one document and one address, so each builds
 * its own elements and the afterEach hook clears them. readBootRecord takes plain strings, while
 * bootViewerPage reads the real window, so its tests set the address first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { offAll } from '../../../platform/dom';
import {
  bootViewerPage,
  installEarlyPageRules,
  NO_BOOT_RECORD_NOTICE,
  onAudioPlayerReady,
  resizeViewContainers,
} from './boot';
import { bootIssueId, readBootRecord } from './bootRecord';
import type { BootServices } from './boot';
import { setViewResetHooks, stopAudio } from '../../services/ui/viewReset';
import type { DataChange } from '../../vocabulary/notifications';
import * as keyUp from './keyUp';

/**
 * The two helpers encode differently. Here {"issueId":1} becomes #%7B%22issueId%22%3A1%7D, with a
 * space as %20, whereas URLSearchParams below writes a space as "+".
 */
const fragment = (record: unknown): string => `#${encodeURIComponent(JSON.stringify(record))}`;
const query = (record: unknown): string => `?${new URLSearchParams({ data: JSON.stringify(record) })}`;

afterEach(() => {
  // Without this clean-up a `.popin` element or a query left by one test would reach the next call
  // of bootViewerPage.
  setViewResetHooks(null);
  offAll();
  document.body.replaceChildren();
  history.replaceState(null, '', '/');
});

describe('readBootRecord', () => {
  // The two records differ only in `issue_id`, so the result tells which source was read: 1 for
  // the fragment, 2 for the data parameter.
  const fromHash = { url: 'https://outer.example/', issue_id: 1 };
  const fromData = { url: 'https://outer.example/', issue_id: 2 };

  // The unusable fragments fail at different stages: "not json" decodes but does not parse,
  // "%E0%A4%A" ends in a cut-off escape on which decodeURIComponent throws, and [1,2] parses but
  // is a list. The cut at the second "#" is unambiguous because encodeURIComponent writes a "#"
  // inside the record as %23.
  it.each([
    ['the fragment over the data parameter', fragment(fromHash), query(fromData), fromHash],
    ['the data parameter when the fragment is not JSON', '#not%20json', query(fromData), fromData],
    ['the data parameter when the fragment is badly encoded', '#%E0%A4%A', query(fromData), fromData],
    ['the data parameter when the fragment holds no record', fragment([1, 2]), query(fromData), fromData],
    ['the fragment up to a second "#"', `${fragment(fromHash)}#page=3`, '', fromHash],
    ['nothing from a data parameter that is not JSON', '', '?data=%7Bbroken', null],
    ['nothing from an address without either', '', '?m=12', null],
  ])('takes %s', (_case, hash, search, expected) => {
    expect(readBootRecord({ hash, search })).toEqual(expected);
  });
});

describe('bootIssueId', () => {
  // A zero `issue_id` counts as absent, so { issue_id: 0, issueId: 13 } gives 13. The chosen value
  // keeps its type: "12" stays a string and 12 a number, which toBe tells apart.
  it.each([
    [{ issue_id: '12', issueId: '13' }, '12'],
    [{ issue_id: 12, issueId: 13 }, 12],
    [{ issue_id: '', issueId: '13' }, '13'],
    [{ issue_id: 0, issueId: 13 }, 13],
    [{ issueId: 13 }, 13],
    [{}, undefined],
  ])('of %j is %j', (record, expected) => {
    expect(bootIssueId(record)).toBe(expected);
  });
});

/**
 * The overrides are spread last and so win. `changes` fills only as long as
 * alertDataChangeCallbacks is not itself overridden.
 */
function bootServices(overrides: Partial<BootServices> = {}) {
  const changes: DataChange[] = [];
  const services: BootServices = {
    alertDataChangeCallbacks: (change) => changes.push(change),
    settings: { TABBING: false, MENUBAR_VALUES: 'menuStatus' },
    isMobile: () => false,
    startup: vi.fn(),
    pageEngine: () => undefined,
    pageFunction: () => undefined,
    // Runs the task at once with the statically imported module, so the tests need not wait for a
    // load.
    keyUpCode: (task) => task(keyUp),
    ...overrides,
  };
  return { services, changes };
}

describe('bootViewerPage', () => {
  it('starts the viewer with the record of the address and hides the panels and overlays', () => {
    const record = {
      url: 'https://outer.example/index.html',
      issueId: '9',
      options: { dev: 'false', page: 3 },
    };
    history.replaceState(null, '', `/iframe.html${query(record)}`);
    const hidden = ['subscribePopin', 'popupWarning'].map((id) => {
      const el = document.body.appendChild(document.createElement('div'));
      el.id = id;
      return el;
    });
    const panel = document.body.appendChild(document.createElement('div'));
    panel.className = 'popin';
    const { services } = bootServices();
    const page = bootViewerPage(window, services);
    // The options must arrive as they were parsed: the string "false" is not turned into a
    // boolean, and page stays the number 3.
    expect(services.startup).toHaveBeenCalledExactlyOnceWith('9', { dev: 'false', page: 3 });
    expect(page).toMatchObject({ record, replyTarget: record.url, isLocal: true });
    expect([...hidden, panel].map((el) => el.style.display)).toEqual(['none', 'none', 'none']);
    expect(document.getElementById('bootNotice')).toBeNull();
  });

  it('goes on to hand back the reply target when the start-up fails', () => {
    history.replaceState(null, '', `/iframe.html${fragment({ url: 'https://outer.example/', issueId: 1 })}`);
    const { services } = bootServices({
      // Throws synchronously, so the test passes only if bootViewerPage catches the error: the
      // reply target must still come back and the panel must still be hidden.
      startup: () => {
        throw new Error('no preload');
      },
    });
    const panel = document.body.appendChild(document.createElement('div'));
    panel.className = 'popin';
    expect(bootViewerPage(window, services).replyTarget).toBe('https://outer.example/');
    expect(panel.style.display).toBe('none');
  });

  it('does not start a page without a boot record and says so in the page', () => {
    // The address has a parameter but neither `data` nor a fragment, the case for which the
    // readBootRecord table expects null.
    history.replaceState(null, '', '/iframe.html?m=12');
    const { services } = bootServices();
    const page = bootViewerPage(window, services);
    expect(services.startup).not.toHaveBeenCalled();
    expect(page.record).toBeNull();
    expect(page.replyTarget).toBeUndefined();
    expect(document.getElementById('bootNotice')?.textContent).toBe(NO_BOOT_RECORD_NOTICE);
  });

  it('on a phone reports "pagesloadend" when a field present at boot loses the focus', () => {
    history.replaceState(null, '', `/iframe.html${fragment({ issueId: 1 })}`);
    const early = document.body.appendChild(document.createElement('input'));
    const { services, changes } = bootServices({ isMobile: () => true });
    bootViewerPage(window, services);
    // Added after the boot, so its blur must go unreported. The single expected change comes from
    // the early input, which shows that the fields are collected once, at boot.
    const late = document.body.appendChild(document.createElement('textarea'));
    late.dispatchEvent(new FocusEvent('blur'));
    early.dispatchEvent(new FocusEvent('blur'));
    expect(changes).toEqual([{ name: 'pagesloadend', value: true }]);
  });
});

describe('installEarlyPageRules', () => {
  it('reports a pointer click as "appclicked" but not a click without a pointer position', () => {
    const changes: DataChange[] = [];
    installEarlyPageRules(window, { alertDataChangeCallbacks: (c) => changes.push(c), isIOS: () => false });
    // A click triggered from the keyboard or by script has no pointer position and carries 0, so
    // clientX 0 goes unreported and only the click at 14 yields a change.
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 0 }));
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 14 }));
    expect(changes).toEqual([{ name: 'appclicked', value: true }]);
  });

  it.each([
    [1.4, true],
    [1, false],
    [0.8, false],
  ])('blocks a pinch of scale %d: %s', (scale, blocked) => {
    installEarlyPageRules(window, { alertDataChangeCallbacks: () => {}, isIOS: () => false });
    // The event must be cancelable, or preventDefault would leave defaultPrevented false in every
    // row. `scale` is not a standard event property, so it is assigned by hand. Only a value above
    // 1 is blocked: 1.4 is, while 1 and 0.8 pass.
    const move = new Event('touchmove', { bubbles: true, cancelable: true });
    Object.assign(move, { scale });
    document.body.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(blocked);
  });
});

describe('onAudioPlayerReady', () => {
  it("makes one player per audio element in document order; the view reset pauses the audio bar's", () => {
    const bar = document.body.appendChild(document.createElement('div'));
    bar.id = 'audioContainer';
    // The bar is already in the body when the second element is appended after it, so `sources` is
    // in document order with the bar's audio first.
    const sources = [bar, document.body].map((parent) => parent.appendChild(document.createElement('audio')));
    const made: { audio: HTMLAudioElement; pause: ReturnType<typeof vi.fn> }[] = [];
    onAudioPlayerReady((audio) => {
      const player = { audio, pause: vi.fn() };
      made.push(player);
      return player;
    });
    // stopAudio is given no player, so onAudioPlayerReady must have made the bar's player known to
    // the view reset. The other player is left alone, hence one pause and none.
    stopAudio();
    expect(made.map((p) => p.audio)).toEqual(sources);
    expect(made.map((p) => p.pause.mock.calls.length)).toEqual([1, 0]);
  });
});

describe('resizeViewContainers', () => {
  it('gives every container that exists the whole frame', () => {
    const ids = ['viewerContainer', 'magviewer', 'bookshelfBrowser'];
    const containers = ids.map((id) => {
      const el = document.body.appendChild(document.createElement('div'));
      el.id = id;
      // Starting from 20px proves that the expected 100vh was written by the call, over an inline
      // height that was already there.
      el.style.height = '20px';
      return el;
    });
    resizeViewContainers();
    expect(containers.map((el) => [el.style.height, el.style.width])).toEqual(
      ids.map(() => ['100vh', '100vw']),
    );
  });
});
