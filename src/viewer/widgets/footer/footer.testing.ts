import { vi } from 'vitest';
import type { Mock } from 'vitest';
import { RecordingMediator, createTestFacade, usePublicationStandIn } from '../../../test-kit';
import { resetOnlineProbe } from '../../services/device/online';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { ApplicationFacade } from '../../core/ApplicationFacade';
import type { ViewStarters } from '../../vocabulary/context';
import type { DataChange, ServiceRecord } from '../../vocabulary/notifications';

const STARTERS: readonly (keyof ViewStarters)[] = [
  'startup',
  'startViewer',
  'gotoPage',
  'preloadDataSet',
  'startArchiveBrowser',
  'startIssueListBrowser',
  'startMultipleIssuelistBrowser',
  'startBookshelfBrowser',
  'startChannelBrowser',
  'startPersonalBrowser',
  'startFeedBrowser',
  'startTopicBrowser',
  'startResourceBrowser',
  'startSearchBrowser',
  'startContentsBrowser',
  'startArticleBrowser',
  'startFeedArticleBrowser',
  'startPersonalArticleBrowser',
  'startChannelArticleBrowser',
  'startTopicArticleBrowser',
];

export interface FooterBench {
  readonly facade: ApplicationFacade;
  /** The facade's starters called, in order, with their arguments. */
  readonly started: [string, ...unknown[]][];
  readonly changes: DataChange[];
  readonly toggleDrawer: Mock<() => void>;
  /** The statistics events that reached the analytics commands. */
  statistics(): unknown[];
  /** Whether the view loader is up. */
  loaderShown(): boolean;
}

/**
 * The frame's facade with its starters recorded instead of run (each would start a whole screen), its
 * data changes and statistics recorded, a view loader in the page and the publication data the test gives.
 */
export function footerBench(publication: object = {}): FooterBench {
  const facade = createTestFacade();
  const started: [string, ...unknown[]][] = [];
  for (const name of STARTERS) {
    vi.spyOn(facade, name).mockImplementation((...args: unknown[]) => {
      started.push([name, ...args]);
    });
  }
  const changes: DataChange[] = [];
  facade.registerDataChangeCallback((change) => changes.push(change));
  usePublicationStandIn(facade, publication);
  // Statistics go out after an online check, which the stub answers.
  resetOnlineProbe();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 200 })),
  );
  const recorder = new RecordingMediator('statistics recorder', [N.SEND_ANALYTICS]);
  facade.registerMediator(recorder);
  if (!document.getElementById('backgroundDiv')) {
    document.body.insertAdjacentHTML('beforeend', '<div id="backgroundDiv" class="hide"></div>');
  }
  document.getElementById('backgroundDiv')?.classList.replace('show', 'hide');
  return {
    facade,
    started,
    changes,
    toggleDrawer: vi.fn<() => void>(),
    statistics: () => recorder.received.map((received) => received.body),
    loaderShown: () => document.getElementById('backgroundDiv')?.classList.contains('show') === true,
  };
}

/** Page records of an issue, by name and place. */
export const pageRecords = (...pages: [name: string, sequential: number][]): ServiceRecord[] =>
  pages.map(([name, sequential_page]) => ({ name, sequential_page }));
