/*
 * Checks what a start-up notification does when its screen's start lives in code that may not have
 * loaded yet. Each test sends through a fresh facade and reads two traces: the view fields of
 * AppConstants and the list of data changes. The table covers the case where the later operations
 * are in, so every effect must show before the send returns. The other tests put kept calls with a
 * held load on the facade first, then settle that load by hand to see what was queued and in which
 * order it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debug } from '../../../shared/Debug';
import { createTestFacade } from '../../../test-kit';
import { ARTICLE_READER_GROUP } from '../../article/articleReaderGroup';
import { BROWSERS_GROUP } from '../../browsers/browsersGroup';
import { CONTENTS_GROUP } from '../../contents/contentsGroup';
import { registerCodeGroup } from '../../services/codeGroups';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { ApplicationFacade } from '../ApplicationFacade';
import { registerStartupCommands } from '../featureCommands';
import type { CodeSource } from '../../../platform/keptCalls';
import { laterOperationCalls } from './laterGroup';
import type { LaterOperations } from './laterGroup';
import * as laterOperations from './laterOperations';

// The screens that only a view switch opens start through stand-ins whose code comes with the
// facade's later operations. Each start names its view at once (CURRENT_VIEW) and sends its data
// changes to the host; the screens' own groups never come in here, so only those first steps show.

let facade: ApplicationFacade;
/**
 * Each change is flattened to "name=value", so a cleared value reads "issueId=null" and one array
 * shows the order across several screens.
 */
let changes: string[];

/**
 * A promise that stays pending runs neither its success nor its failure handlers, so a start that
 * asks for its screen's group gets no further and reports no error.
 */
const never = () => new Promise<never>(() => undefined);

beforeEach(() => {
  // AppConstants is one object shared by all tests, so the starting view is set again each time;
  // the assertions on CURRENT_VIEW and RECENT_VIEW count from 'issueViewer' and null.
  Object.assign(AppConstants, { CURRENT_VIEW: 'issueViewer', RECENT_VIEW: null, ISSUE_ID: '2001' });
  facade = createTestFacade();
  registerStartupCommands(facade);
  // A registrar made by screenStartRegistrar files its group's loader when it runs, so these
  // pending loaders are filed after the start-up commands.
  for (const group of [BROWSERS_GROUP, CONTENTS_GROUP, ARTICLE_READER_GROUP]) registerCodeGroup(group, never);
  changes = [];
  facade.registerDataChangeCallback((change) => changes.push(`${change.name}=${String(change.value)}`));
});

// Puts debug.log back after the failed-load test has silenced it.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Later operations whose load the test settles: `fail` rejects the pending load, `arrive` resolves it. */
function heldOperations() {
  // Stays null while a load is pending or has failed, which is how the source tells the kept calls
  // that the code is not in.
  let code: LaterOperations | null = null;
  let settle: { resolve: (code: LaterOperations) => void; reject: (error: Error) => void } | null = null;
  const load = vi.fn(
    () =>
      new Promise<LaterOperations>((resolve, reject) => {
        // Each load overwrites the pair, so `arrive` and `fail` act on the newest one: after a
        // failure, `arrive` resolves the second load, not the rejected first.
        settle = {
          resolve: (value) => {
            // Set before the promise resolves, so that whoever the promise wakes already finds the
            // code through `loaded`.
            code = value;
            resolve(value);
          },
          reject,
        };
      }),
  );
  const source: CodeSource<LaterOperations> = { loaded: () => code, load };
  return {
    source,
    load,
    // Before any load has been asked for there is nothing to settle, and the optional call does
    // nothing.
    arrive: () => settle?.resolve(laterOperations),
    fail: () => settle?.reject(new Error('offline')),
  };
}

describe('the start of each such screen, with the later operations in', () => {
  // Each row holds the notification, its body, the view it must lead to and the exact data changes
  // in order. The bookshelf's collectionId 3, for example, must come out as "collection_id=3"
  // between the view and the cleared issue. The article row's empty list means that its start
  // sends no change within the send.
  it.each([
    [
      N.ISSUELIST_STARTUP,
      { issueId: 7, options: {} },
      'issuelistBrowser',
      ['view=issuelistBrowser', 'issueId=null'],
    ],
    [
      N.MULTIPLEISSUELIST_STARTUP,
      { issueId: 7, options: {} },
      'multipleIssuelistBrowser',
      ['view=multipleIssuelistBrowser'],
    ],
    [N.ARCHIVE_STARTUP, { issueId: 7, options: {} }, 'archiveBrowser', ['view=archiveBrowser']],
    [
      N.BOOKSHELF_STARTUP,
      { issueId: 7, options: {}, collectionId: 3 },
      'bookshelfBrowser',
      ['view=bookshelfBrowser', 'collection_id=3', 'issueId=null'],
    ],
    [
      N.SEARCHBROWSER_STARTUP,
      { search: 'tide' },
      'searchBrowser',
      ['view=searchBrowser', 'search=tide', 'search_scope=null'],
    ],
    [
      N.CONTENTS_STARTUP,
      { issueId: 7, options: {} },
      'contentsBrowser',
      ['view=contentsBrowser', 'articleid=null', 'pagenumber=null', 'container=null'],
    ],
    [N.ARTICLE_STARTUP, { issueId: 7, options: { type: 'feed' } }, 'feedarticleBrowser', []],
  ] as const)('%s runs its own start at once, in the send', (name, body, view, sent) => {
    // No await stands between the send and the assertions, so a start put off even by one
    // microtask would fail here. The cast is needed because the body's type differs from row to
    // row.
    facade.send(name, body as never);
    expect(AppConstants.CURRENT_VIEW).toBe(view);
    // The bookshelf and the search browser set their view directly, leaving the recent one as it was.
    const direct: readonly string[] = [N.BOOKSHELF_STARTUP, N.SEARCHBROWSER_STARTUP];
    expect(AppConstants.RECENT_VIEW).toBe(direct.includes(name) ? null : 'issueViewer');
    expect(changes).toEqual(sent);
  });
});

describe('starts sent before the later operations are in', () => {
  it('are kept and run once each, in the order sent, when the code arrives', async () => {
    const held = heldOperations();
    facade.later = laterOperationCalls(held.source);
    facade.send(N.ARCHIVE_STARTUP, { issueId: 7, options: {} });
    facade.send(N.ISSUELIST_STARTUP, { issueId: 7, options: {} });
    // With the load pending, neither the view nor the host may have been touched by the two sends.
    expect(AppConstants.CURRENT_VIEW).toBe('issueViewer');
    expect(changes).toEqual([]);
    held.arrive();
    // Resolving the load only schedules the kept starts, so the assertions wait until the queue
    // has been worked off.
    await facade.later.settled();
    expect(changes).toEqual(['view=archiveBrowser', 'view=issuelistBrowser', 'issueId=null']);
    // The recent view proves the order: the archive start ran first, so the issue list, coming
    // second, found 'archiveBrowser' as the view to remember.
    expect(AppConstants).toMatchObject({ CURRENT_VIEW: 'issuelistBrowser', RECENT_VIEW: 'archiveBrowser' });
    // Two waiting starts share a single load.
    expect(held.load).toHaveBeenCalledTimes(1);
  });

  it('wait through a failed load, which is reported, and run at the next start with it', async () => {
    // Replaced so that the expected report can be inspected without being printed.
    const log = vi.spyOn(debug, 'log').mockImplementation(() => undefined);
    const held = heldOperations();
    facade.later = laterOperationCalls(held.source);
    facade.send(N.CONTENTS_STARTUP, { issueId: 7, options: {} });
    held.fail();
    await facade.later.settled();
    expect(log).toHaveBeenCalledWith(
      expect.any(Error),
      'laterGroup.ts',
      expect.stringContaining('did not load'),
    );
    // The contents start has not run, but it has not been dropped either; its changes turn up in
    // the final list.
    expect(changes).toEqual([]);

    facade.send(N.ARCHIVE_STARTUP, { issueId: 7, options: {} });
    // A failed load is not retried by itself; the next start asks again, which makes two calls in
    // all.
    expect(held.load).toHaveBeenCalledTimes(2);
    held.arrive();
    await facade.later.settled();
    // The contents start was sent before the failure, so its four changes come ahead of the
    // archive's one.
    expect(changes).toEqual([
      'view=contentsBrowser',
      'articleid=null',
      'pagenumber=null',
      'container=null',
      'view=archiveBrowser',
    ]);
  });
});
