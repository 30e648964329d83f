/*
 * Runs the issue list's start and its mediator on a small page, with a recording component and a
 * recording publication proxy in place of the real ones. The first group follows a start from the
 * notification through loading to the data that arrives; the second sends choices and other
 * notifications to a mediator already started. Loading the group is asynchronous, so the tests
 * wait for the recorded request or call before they go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalDialog } from '../../services/ui/ModalDialog';
import { AppConstants, resetAppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { installThatHolder, setThat } from '../../vocabulary/thatGlobal';
import { listBench as bench, MARKUP } from './issuelist.testing';

/**
 * Raises a choice the way the component does, as a DOM event on the screen element, where the
 * recording component attaches its listeners. A plain `Event` has no `data` field, so it is
 * assigned afterwards.
 */
const choose = (data: unknown) => {
  const event = new Event(N.CHOOSE_ISSUELIST_ITEM, { bubbles: true });
  Object.assign(event, { data });
  document.getElementById('issuelistBrowser')?.dispatchEvent(event);
};

beforeEach(() => {
  document.body.innerHTML = MARKUP;
  resetAppConstants({ CURRENT_VIEW: 'issueViewer' });
});
// The dialog, the `that` holder and the app constants are shared by the whole file, so each test
// puts them back for the next.
afterEach(() => {
  ModalDialog.close();
  installThatHolder(null);
  resetAppConstants();
});

describe('starting the issue list', () => {
  it('registers the mediator before it asks for the list, and shows the list that arrives', async () => {
    const { facade, calls, changes, asked } = bench();
    facade.send(N.ISSUELIST_STARTUP, { issueId: 2001, options: { publicationId: 1001 } });
    // Checked without waiting: both changes are reported during the send itself, before the group
    // has loaded.
    expect(changes).toEqual([
      { name: 'view', value: 'issuelistBrowser' },
      { name: 'issueId', value: null },
    ]);
    // `beforeEach` set the current view to 'issueViewer', so the start has to move that value to
    // `RECENT_VIEW` before it overwrites it.
    expect([AppConstants.CURRENT_VIEW, AppConstants.RECENT_VIEW]).toEqual([
      'issuelistBrowser',
      'issueViewer',
    ]);
    // The last `true` was read from the facade at the moment of the request, so it proves the
    // mediator was registered by then.
    await vi.waitFor(() => expect(asked).toEqual([[2001, { publicationId: 1001 }, true]]));

    // Sets up an open rollover: with `isRollOverOpen` at 'Yes', showing the list has to call the
    // page's global close function once.
    installThatHolder(window);
    setThat({ isRollOverOpen: 'Yes' });
    const closeRollover = vi.fn();
    Object.assign(window, { onRollOverPopupClose: closeRollover });
    facade.send(N.ISSUELIST_DATA_LOADED, { publicationId: 1001 });
    await vi.waitFor(() => expect(calls).toEqual(['addItemsToList {"publicationId":1001}', 'bindEvents']));
    expect(closeRollover).toHaveBeenCalledTimes(1);
    expect(document.getElementById('issuelistBrowser')?.style.display).not.toBe('none');
    expect(document.getElementById('contentsBrowser')?.style.display).toBe('none');
    // `afterEach` does not take this function off `window`, so the test does.
    Reflect.deleteProperty(window, 'onRollOverPopupClose');
  });

  it('reuses the mediator and its component at a second start', async () => {
    const { facade, calls, made, changes, asked } = bench();
    facade.send(N.ISSUELIST_STARTUP, { issueId: 2001, options: {} });
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    facade.send(N.ISSUELIST_STARTUP, { issueId: 2002, options: {} });
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // Two starts made one component, while the view change was reported both times.
    expect(made).toHaveLength(1);
    expect(changes.filter((change) => change.name === 'view')).toHaveLength(2);
    facade.send(N.ISSUELIST_DATA_LOADED, { issueId: 2002 });
    await vi.waitFor(() => expect(calls).toContain('addItemsToList {"issueId":2002}'));
  });
});

describe('the issue list mediator', () => {
  // Waiting for the request also guarantees a registered mediator, since the model step comes
  // after the view step.
  async function started() {
    const setup = bench();
    setup.facade.send(N.ISSUELIST_STARTUP, { issueId: 2001, options: {} });
    await vi.waitFor(() => expect(setup.asked).toHaveLength(1));
    return setup;
  }

  it('opens the contents view with the very body of a choice that asks for it', async () => {
    const { contents } = await started();
    const body = { issueId: 2003, options: { showContents: true, page: 2 } };
    choose(body);
    expect(contents.received).toEqual([{ name: N.CONTENTS_STARTUP, body }]);
    expect(document.getElementById('backgroundDiv')?.classList.contains('show')).toBe(true);
  });

  it('opens any other choice in the issue viewer', async () => {
    const { facade, contents } = await started();
    // The stub keeps the issue viewer from really starting; just the arguments matter here.
    const startup = vi.spyOn(facade, 'startup').mockImplementation(() => undefined);
    choose({ issueId: 2003, options: { showContents: false, page: null, domain: 'd' } });
    expect(startup).toHaveBeenCalledWith(2003, {
      showContents: false,
      page: null,
      domain: 'd',
      view: 'issueViewer',
    });
    expect(contents.received).toEqual([]);
  });

  it('leaves a choice made on another screen to that screen', async () => {
    const { facade, contents } = await started();
    const startup = vi.spyOn(facade, 'startup').mockImplementation(() => undefined);
    // The third argument is the notification's type, which names the screen a choice came from.
    // `isOwn` turns the other screen's name down, so neither the contents nor the issue viewer
    // opens.
    facade.sendNotification(
      N.CHOOSE_ISSUELIST_ITEM,
      { issueId: 2003, options: {} },
      'multipleIssuelistBrowser',
    );
    expect(startup).not.toHaveBeenCalled();
    expect(contents.received).toEqual([]);
  });

  // The download state arrives for one issue and is passed on as a map keyed by its id. The other
  // rows expect a bare name, which the recorder writes when it is called without arguments.
  it.each([
    [
      N.SET_ISSUE_DOWNLOAD_STATE,
      { issueId: 2001, state: { state: 'downloading', total: 40, downloaded: 10 } },
      'updateIssueDownloadStates {"2001":{"state":"downloading","total":40,"downloaded":10}}',
    ],
    [N.RESIZE, undefined, 'onResize'],
    [N.LANGUAGE_CHANGE, undefined, 'onLanguageChange'],
    [N.GO_OFFLINE, undefined, 'goOffline'],
    [N.GO_ONLINE, undefined, 'goOnline'],
  ] as const)('hands %s to its component, shown or hidden', async (name, body, call) => {
    // No `ISSUELIST_DATA_LOADED` has been sent at this point, so the calls must reach the
    // component before any list is drawn.
    const { facade, calls } = await started();
    facade.sendNotification(name, body);
    expect(calls).toEqual([call]);
  });
});
