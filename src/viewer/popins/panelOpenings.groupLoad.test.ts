import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade, loadViewerPage } from '../../test-kit';
import { registerStartupCommands } from '../core/featureCommands';
import { setAnimator } from '../../platform/dom';
import { isPopinShown } from '../../shared/popin/popin';
import { AppConstants } from '../vocabulary/AppConstants';
import type { DataChange } from '../vocabulary/notifications';
import { gatedPopinsGroup } from './panelsGroup.testing';
import { forgetCodeGroupLoads } from '../services/codeGroups';

// The search panel's opening comes with the panels' group: openings asked for before the group is in
// wait for it: a failed load, and one that arrives late.

function startedFrame() {
  const facade = createTestFacade();
  registerStartupCommands(facade);
  const changes: DataChange[] = [];
  vi.spyOn(facade, 'alertDataChangeCallbacks').mockImplementation((change) => void changes.push(change));
  return { facade, changes };
}

const field = () => document.getElementById('searchText') as HTMLInputElement;
const activeModes = () =>
  ['searchAll', 'searchPhrase', 'searchAny'].filter((id) =>
    document.getElementById(id)?.classList.contains('active'),
  );
const menuDisabled = (changes: DataChange[]) =>
  changes.filter((change) => change.name === 'showMenu' && change.value === 'disable').length;

// Each case starts as a new frame does, with no code group loaded: a load an earlier case made would
// hide a failed or a late one.
beforeEach(() => forgetCodeGroupLoads());

beforeEach(() => {
  loadViewerPage();
  setAnimator({ animate: () => Promise.resolve() });
  AppConstants.ISSUE_ID = 2001;
  AppConstants.SEARCH_TYPES = { 1: true, 2: false };
});

afterEach(() => {
  setAnimator(null);
  AppConstants.ISSUE_ID = null;
  document.body.replaceChildren();
});

describe('the search panel opened before its code is in', () => {
  it('stays closed when the code cannot be had, and asks for it again at the next opening', async () => {
    const { facade, changes } = startedFrame();
    const { loader, release } = gatedPopinsGroup();
    facade.showSearch({ show: true, search_str: 'tide' });
    release('fail');
    await vi.waitFor(() =>
      expect(document.querySelector('#modalDialog .dialogText')?.textContent).toContain(
        'could not be opened',
      ),
    );
    expect(isPopinShown('#searchPopin')).toBe(false);
    expect(field().value).toBe('');
    expect(menuDisabled(changes)).toBe(0);

    facade.showSearch({ show: true, search_str: 'tide' });
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(2));
  });

  it('opens once the code arrives, each waiting opening in turn with its own options', async () => {
    const { facade, changes } = startedFrame();
    const { loader, release } = gatedPopinsGroup();
    facade.showSearch({ show: true, search_str: 'tide', search_mode: 'phrase' });
    facade.showSearch({ show: true, search_str: 'ferry', search_mode: 'any' });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(isPopinShown('#searchPopin')).toBe(false);
    expect(menuDisabled(changes)).toBe(0);

    release('load');
    await vi.waitFor(() => expect(isPopinShown('#searchPopin')).toBe(true));
    // The later opening's options are the ones left, and each opening told the host once.
    expect(field().value).toBe('ferry');
    expect(activeModes()).toEqual(['searchAny']);
    expect(menuDisabled(changes)).toBe(2);
    expect(loader).toHaveBeenCalledOnce();
  });
});
