/*
 * Runs STARTUP with an engine group that loads, and follows it from the notification to the
 * opening of the issue and the first page turn. A recording engine stands in for the page engine
 * and a small loader for the data proxy, while the facade, commands and mediators are the real
 * ones. The group arrives asynchronously, so each test sends STARTUP and then waits on the
 * loader's list of openings before it checks anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade, useAppDataStandIn } from '../../test-kit';
import type { ApplicationFacade } from '../core/ApplicationFacade';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { ServiceId, ViewerOptions } from '../vocabulary/notifications';
import { registerCodeGroup } from '../services/codeGroups';
import { createRecordingEngine } from './engineRecorder.testing';
import { HeaderComponent } from './HeaderComponent';
import { HeaderComponentMediator } from './HeaderComponentMediator';
import { LayoutMediator } from './LayoutMediator';
import { NextPageCommand } from './PageCommands';
import type { PageEngine } from './PageEngine';
import { PAGE_ENGINE_GROUP } from './pageEngineGroup';
import { registerIssueViewer } from './register';
import { installThatHolder } from '../vocabulary/thatGlobal';

/** The page viewer's data proxy as the start-up uses it: what it was asked to open, and what stood around it then. */
class IssueLoaderStandIn {
  /**
   * The last two members are read during the call itself, so a test can tell what was in place at
   * the opening, whatever changes afterwards.
   */
  readonly opened: { issueId: unknown; options: unknown; layoutRegistered: boolean; that: unknown }[] = [];

  constructor(
    private readonly facade: ApplicationFacade,
    private readonly page: { that?: unknown },
  ) {}

  loadData(issueId: ServiceId | null | undefined, options?: ViewerOptions): void {
    this.opened.push({
      issueId,
      options,
      layoutRegistered: this.facade.hasMediator(LayoutMediator.NAME),
      that: this.page.that,
    });
  }
}

// The group loads once per test file; its engine factory is each test's own.
let engineFactory: () => PageEngine = () => createRecordingEngine().engine;

function startedViewer() {
  const facade = createTestFacade();
  const page = {} as Window & { that?: unknown };
  // A plain object holds `that` in place of the real window, so each test begins without one.
  installThatHolder(page);
  const recorder = createRecordingEngine();
  const createPageEngine = vi.fn(() => recorder.engine);
  // The group object from the first load stays in use for later tests. Its factory reads this
  // variable only when called, so this assignment is what gives a later test its own engine.
  engineFactory = createPageEngine;
  registerIssueViewer(facade);
  // In place of the engine's own group, which the engine's tests cover.
  registerCodeGroup(PAGE_ENGINE_GROUP, async () => ({ createPageEngine: () => engineFactory() }));
  const loader = new IssueLoaderStandIn(facade, page);
  useAppDataStandIn(facade, loader);
  // Counts every opening since the facade was made, not just new ones: after a second STARTUP the
  // count to wait for is 2.
  const opened = async (count: number) => vi.waitFor(() => expect(loader.opened).toHaveLength(count));
  return { facade, page, recorder, createPageEngine, loader, opened };
}

beforeEach(() => {
  document.body.innerHTML = '<div id="magviewer"></div>';
});

afterEach(() => {
  installThatHolder(null);
  document.body.replaceChildren();
});

describe('STARTUP', () => {
  it('registers the mediators once the engine is there, then opens the issue with its words', async () => {
    const { facade, loader, opened, createPageEngine } = startedViewer();
    // The words sit beside the options in the request, and must reach the loader merged into them,
    // next to `page: 3`.
    const fromSearch = { issueId: 2001, options: { page: 3 }, highlightWords: ['harbour'] };
    facade.send(N.STARTUP, fromSearch);
    await opened(1);
    expect(loader.opened[0]).toMatchObject({
      issueId: 2001,
      options: { page: 3, highlightWords: ['harbour'] },
      layoutRegistered: true,
    });
    // The header component is `that` until the proxy takes over in loadData.
    expect(loader.opened[0].that).toBeInstanceOf(HeaderComponent);
    expect(facade.hasMediator(HeaderComponentMediator.NAME)).toBe(true);
    expect(createPageEngine).toHaveBeenCalledOnce();
  });

  it('keeps the same mediators and engine on a later start, which only opens the new issue', async () => {
    const { facade, loader, opened, createPageEngine } = startedViewer();
    facade.send(N.STARTUP, { issueId: 2001, options: {} });
    await opened(1);
    // Kept from the first start so that the check below compares identity; an equal but new
    // mediator would fail it.
    const layout = facade.retrieveMediator(LayoutMediator.NAME);
    facade.send(N.STARTUP, { issueId: 2002, options: { page: 5 } });
    await opened(2);
    expect(loader.opened[1]).toMatchObject({ issueId: 2002, options: { page: 5 } });
    expect(facade.retrieveMediator(LayoutMediator.NAME)).toBe(layout);
    expect(createPageEngine).toHaveBeenCalledOnce();
  });

  it('runs the empty page command first, then the engine turns the page', async () => {
    const { facade, recorder, opened } = startedViewer();
    const trace: string[] = [];
    // Replaced on the prototype, since the framework creates the command instance itself when the
    // notification arrives.
    vi.spyOn(NextPageCommand.prototype, 'execute').mockImplementation(() => void trace.push('command'));
    facade.send(N.STARTUP, { issueId: 2001, options: {} });
    await opened(1);
    // Both stubs write to one trace, which makes their relative order visible.
    recorder.engine.loadNextPage = (coord?: unknown) => trace.push(`engine:${String(coord)}`);
    facade.send(N.NEXT_PAGE, 640);
    // No wait is needed, as command and mediator both run inside send. The command comes first
    // because its registration precedes the layout mediator's, which has to wait for the group.
    // The body 640 reaches the engine as its coordinate, giving `engine:640`.
    expect(trace).toEqual(['command', 'engine:640']);
  });
});
