/*
 * Asks a fresh facade for panels and checks when their start-up commands run relative to the code
 * that holds them. `startedFrame` mutes the reports to the host and replaces the language and
 * search starts with recorders, so no panel is built and `started` holds only what was asked.
 * Whether the code is in outlives a case, so the last case depends on the load made by the one
 * before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade, loadViewerPage } from '../../test-kit';
import { registerStartupCommands } from '../core/featureCommands';
import { setAnimator } from '../../platform/dom';
import { AppConstants } from '../vocabulary/AppConstants';
import { NotificationNames as N } from '../vocabulary/notifications';
import { LanguageCommands } from './language/commands';
import { SearchCommands } from './search/commands';

// The panels' starts come in code of their own; the openings asked for before it is in wait for it.
// The code is loaded once per file and kept, so these cases run in order: a failed load first, then
// one that arrives.

function startedFrame() {
  const facade = createTestFacade();
  registerStartupCommands(facade);
  vi.spyOn(facade, 'alertDataChangeCallbacks').mockImplementation(() => undefined);
  const started: unknown[] = [];
  // The spies sit on the prototypes because `panelStart.ts` makes a new command for each opening,
  // after this loop has run.
  for (const Commands of [SearchCommands, LanguageCommands])
    vi.spyOn(Commands.StartupCommand.prototype, 'execute').mockImplementation((notification) => {
      started.push([notification.name, notification.body]);
    });
  return { facade, started };
}

const dialogText = () => document.querySelector('#modalDialog .dialogText')?.textContent ?? '';

beforeEach(() => {
  loadViewerPage();
  setAnimator({ animate: () => Promise.resolve() });
  AppConstants.ISSUE_ID = 2001;
});

afterEach(() => {
  vi.restoreAllMocks();
  // Without this, the next case's import would meet the throwing factory again.
  vi.doUnmock('./panelStarts');
  setAnimator(null);
  document.body.replaceChildren();
});

describe('the panels opened before their starts are in', { shuffle: false }, () => {
  it('tell the reader when the code cannot be had, and those openings are dropped', async () => {
    // `doMock` is not hoisted; it works here because `panelStart.ts` imports the module only when
    // a load is asked for.
    vi.doMock('./panelStarts', () => {
      throw new Error('the code could not be fetched');
    });
    const { facade, started } = startedFrame();
    facade.showSearch({ show: true, search_str: 'tide' });
    await vi.waitFor(() => expect(dialogText()).toContain('could not be opened'));
    expect(started).toEqual([]);
  });

  it('start once the code is in, each in the order asked, once, the dropped one not among them', async () => {
    const { facade, started } = startedFrame();
    facade.showLanguage({});
    facade.showSearch({ show: true, search_str: 'ferry' });
    facade.showLanguage({});
    // An import settles later than the calls that wait for it, so nothing can have started yet.
    expect(started).toEqual([]);
    await vi.waitFor(() => expect(started).toHaveLength(3));
    // Had the failed case's "tide" opening been kept, it would stand first and make four entries.
    expect(started).toEqual([
      [N.LANGUAGE_STARTUP, {}],
      [N.SEARCH_STARTUP, { show: true, search_str: 'ferry' }],
      [N.LANGUAGE_STARTUP, {}],
    ]);
  });

  it('start at once when the code is in', () => {
    const { facade, started } = startedFrame();
    facade.showSearch({ show: true, search_str: 'gates' });
    // No wait is needed: the start runs inside `showSearch` itself.
    expect(started).toEqual([[N.SEARCH_STARTUP, { show: true, search_str: 'gates' }]]);
  });
});
