import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideDeploymentSettings } from '../../../platform/deployment';
import { debug } from '../../../shared/Debug';
import { createTestFacade, RecordingMediator } from '../../../test-kit';
import { forgetCodeGroupLoads, registerCodeGroup } from '../../services/codeGroups';
import { ModalDialog } from '../../services/ui/ModalDialog';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName } from '../../vocabulary/notifications';
import type { ApplicationFacade } from '../ApplicationFacade';
import { createFrameDispatcher } from '../host/frameDispatcher';
import { LATER_OPERATIONS_GROUP, laterOperationCalls } from './laterGroup';

// The facade's later operations as the frame has them before its first screen: their group not yet
// loaded, the host's commands coming in through the dispatcher.

const OUTER = 'https://outer.example';

let facade: ApplicationFacade;
let seen: string[];
let send: (message: object) => void;

// Each case starts as a new frame does, with no code group loaded: a load an earlier case made would
// hide a failed or a late one.
beforeEach(() => forgetCodeGroupLoads());

beforeEach(() => {
  overrideDeploymentSettings({ allowedHostOrigins: [OUTER] });
  Object.assign(AppConstants, { DOMAIN: 'https://pub.example', PUBLICATION_ID: 1001, ISSUE_ID: '2001' });
  document.body.innerHTML = '<div id="searchPopin" data-show="false"></div>';
  facade = createTestFacade();
  // The frame's own kept calls, on the group as the build has it, rather than the test kit's code at once.
  facade.later = laterOperationCalls(facade.laterSource);
  seen = [];
  const names = [...new Set(Object.values(N))] as NotificationName[];
  facade.registerMediator(new RecordingMediator('all', names, (n) => seen.push(n.name)));
  facade.registerDataChangeCallback((change) => seen.push(`datachange:${change.name}`));
  const dispatcher = createFrameDispatcher({
    facade,
    hostUrl: `${OUTER}/html5_viewer/index.html`,
    inTurn: (work) => facade.later.inTurn(work),
  });
  send = (message) => dispatcher.receive(JSON.stringify(message));
});

afterEach(() => {
  vi.restoreAllMocks();
  registerCodeGroup(LATER_OPERATIONS_GROUP, () => import('./laterOperations'));
});

const SEARCH_OPENS = [
  N.HIDE_PRINT,
  N.HIDE_SHARE,
  N.HIDE_NOTES,
  N.HIDE_LANGUAGE,
  'datachange:showMorePopin',
  N.HIDE_NAVMENU,
  N.HIDE_WISHLIST,
  N.HIDE_NAVIGATION,
  N.SHOW_SCRUBBER,
  N.SEARCH_STARTUP,
];

describe("host commands that come before the later operations' code", () => {
  it('that the group cannot be had for are reported, and the load is tried again at the next call', async () => {
    const log = vi.spyOn(debug, 'log').mockImplementation(() => {});
    registerCodeGroup(LATER_OPERATIONS_GROUP, () => Promise.reject(new Error('offline')));
    send({ command: 'showSearch', value: { show: true } });
    send({ command: 'gotoPage', value: 5 });
    await facade.later.settled();
    expect(log).toHaveBeenCalledWith(
      expect.any(Error),
      'laterGroup.ts',
      expect.stringContaining('did not load'),
    );
    // The page command needed no code and went on; the panel waits for the next load.
    expect(seen).toEqual([N.GO_TO_PAGE]);
    registerCodeGroup(LATER_OPERATIONS_GROUP, () => import('./laterOperations'));
    send({ command: 'showNotes', value: { show: false } });
    await facade.later.settled();
    expect(seen).toEqual([N.GO_TO_PAGE, ...SEARCH_OPENS, N.HIDE_NOTES]);
  });

  it('are carried out once it is in, in the order they came, once each', async () => {
    send({ command: 'showSearch', value: { show: true } });
    send({ command: 'gotoPage', value: 5 });
    send({ command: 'showPrint', value: { show: false } });
    // The page command needs no later code, but it does not overtake the panel that came first.
    expect(seen).toEqual([]);
    await facade.later.settled();
    expect(seen).toEqual([...SEARCH_OPENS, N.GO_TO_PAGE, N.HIDE_PRINT]);
    // With the code in, a command runs at once.
    send({ command: 'showPrint', value: { show: false } });
    expect(seen.at(-1)).toBe(N.HIDE_PRINT);
    expect(seen.filter((name) => name === N.SEARCH_STARTUP)).toHaveLength(1);
  });

  it('that the app shell sends, its offline copies and its message, keep their turn among the others', async () => {
    const dialog = vi.spyOn(ModalDialog, 'open').mockImplementation(() => seen.push('dialog'));
    const search = vi.fn();
    Object.assign(facade.context, { publicationData: () => ({ search }) });
    send({ command: 'setDownloadState', value: { issueId: '7', state: { state: 'downloading' } } });
    send({ command: 'gotoPage', value: 5 });
    send({ command: 'showMessage', value: { title: 'Background Download', body: 'Done' } });
    facade.getSearchWordData({ search_str: 'tide', page: 3, issueId: 2001 }, () => undefined);
    expect(seen).toEqual([]);
    expect(search).not.toHaveBeenCalled();
    expect(AppConstants.issueDownloadState).not.toHaveProperty('7');
    await facade.later.settled();
    expect(seen).toEqual([N.SET_ISSUE_DOWNLOAD_STATE, N.GO_TO_PAGE, 'dialog']);
    expect(AppConstants.issueDownloadState).toMatchObject({ 7: { state: 'downloading' } });
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('tide', 2001, expect.anything(), expect.any(Function));
  });
});
