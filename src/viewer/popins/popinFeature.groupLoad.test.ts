import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade, loadViewerPage } from '../../test-kit';
import { registerStartupCommands } from '../core/featureCommands';
import { setAnimator } from '../../platform/dom';
import { isPopinShown } from '../../shared/popin/popin';
import { AppConstants } from '../vocabulary/AppConstants';
import { NotificationNames as N } from '../vocabulary/notifications';
import { LanguageMediator } from './language/LanguageMediator';
import { NavigationMediator } from './navigation/NavigationMediator';
import { loadPanelStarts } from './panelStart';
import { gatedPopinsGroup } from './panelsGroup.testing';
import { forgetCodeGroupLoads } from '../services/codeGroups';

// Each case has the panels' group arrive or fail when it says so.

function startedFrame() {
  const facade = createTestFacade();
  registerStartupCommands(facade);
  vi.spyOn(facade, 'alertDataChangeCallbacks').mockImplementation(() => undefined);
  return facade;
}

const loaderShown = () => document.getElementById('backgroundDiv')?.classList.contains('show') === true;

// The panels' starts are in, as they are once the first screen is up: what these cases open shows at once.
beforeAll(() => loadPanelStarts());

// Each case starts as a new frame does, with no code group loaded: a load an earlier case made would
// hide a failed or a late one.
beforeEach(() => forgetCodeGroupLoads());

beforeEach(() => {
  loadViewerPage();
  setAnimator({ animate: () => Promise.resolve() });
  AppConstants.ISSUE_ID = 2001;
});

afterEach(() => {
  setAnimator(null);
  AppConstants.ISSUE_ID = null;
  document.body.replaceChildren();
});

describe('the panels code group', () => {
  it('takes the view loader away when it cannot be had, and is asked for again at the next opening', async () => {
    const facade = startedFrame();
    const { loader, release } = gatedPopinsGroup();
    facade.showNavigation({ value: true });
    expect(loaderShown()).toBe(true);
    release('fail');
    await vi.waitFor(() => expect(loaderShown()).toBe(false));
    expect(facade.hasMediator(NavigationMediator.NAME)).toBe(false);
    expect(document.querySelector('#modalDialog .dialogText')?.textContent).toContain('could not be opened');

    facade.showNavigation({ value: true });
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(2));
  });

  it('arriving late still has the mediator registered before the model step goes on, once over two openings', async () => {
    const facade = startedFrame();
    const { release } = gatedPopinsGroup();
    const registered = vi.spyOn(LanguageMediator.prototype, 'onRegister');
    const heard = vi.spyOn(LanguageMediator.prototype, 'handleNotification');
    facade.showLanguage({});
    facade.showLanguage({});
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(isPopinShown('#languagePopin')).toBe(false);
    release('load');
    await vi.waitFor(() => expect(isPopinShown('#languagePopin')).toBe(true));
    // Both openings' notices reached the mediator: each found it registered.
    const notices = heard.mock.calls.map(([notification]) => notification.name);
    expect(notices).toEqual([N.SHOW_LANGUAGE, N.SHOW_LANGUAGE]);
    expect(registered).toHaveBeenCalledOnce();
  });
});
