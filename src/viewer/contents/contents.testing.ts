import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { RecordingMediator, createTestFacade, loadViewerPage, usePublicationStandIn } from '../../test-kit';
import { offAll, setAnimator } from '../../platform/dom';
import type { ApplicationFacade } from '../core/ApplicationFacade';
import { AppConstants } from '../vocabulary/AppConstants';
import type { DataChange, ServiceRecord } from '../vocabulary/notifications';
import type { AdvertisersArticlesData, LoadFailure } from '../vocabulary/context';
import { NotificationNames as N } from '../vocabulary/notifications';
import { onlineProbe, resetOnlineProbe } from '../services/device/online';
import type { ContentsComponent } from './ContentsComponent';
import { ContentsMediator } from './ContentsMediator';
import { registerFeatures } from '../core/featureCommands.testing';

type ArticlesCallback = (
  articles: ServiceRecord[] | null,
  containers: ServiceRecord[] | null,
  failure?: LoadFailure,
) => void;

/** The publication data proxy as the contents view uses it: what it was asked, and when. */
export class ContentsDataStandIn {
  readonly asked: { call: string; args: unknown[]; mediatorRegistered: boolean }[] = [];
  /** The article loads waiting for their answer, in the order asked. */
  readonly articleLoads: { issueId: unknown; answer: ArticlesCallback }[] = [];
  /** The advertisers' list `loadAdvertisersArticlesData` answers with. */
  advertisersContents: AdvertisersArticlesData & ServiceRecord = {};

  constructor(private readonly facade: ApplicationFacade) {}

  private note(call: string, args: unknown[]): void {
    this.asked.push({ call, args, mediatorRegistered: this.facade.hasMediator(ContentsMediator.NAME) });
  }

  loadContentsData(...args: unknown[]): void {
    this.note('loadContentsData', args);
  }

  loadFeedsData(...args: unknown[]): void {
    this.note('loadFeedsData', args);
  }

  loadAdvertisersArticlesData(...args: unknown[]): Promise<AdvertisersArticlesData> {
    this.note('loadAdvertisersArticlesData', args);
    return Promise.resolve(this.advertisersContents);
  }

  /** Each answer hands on copies, as the proxy does: the view never holds the test's own records. */
  loadIssueArticleData(issueId: unknown, _options: unknown, answer: ArticlesCallback): void {
    this.articleLoads.push({
      issueId,
      answer: (articles, containers, failure) =>
        answer(articles && structuredClone(articles), containers && structuredClone(containers), failure),
    });
  }

  /** The page records `loadIssuePages` answers with. */
  pages: ServiceRecord[] = [];

  loadIssuePages(issueId: unknown, ...args: unknown[]): void {
    this.note('loadIssuePages', [issueId, ...args]);
    const answer = args[1];
    if (typeof answer === 'function') answer(this.pages, '1001', {});
  }

  getIssuePageCount(_issueId: unknown, callback: (count: number) => void): void {
    callback(12);
  }

  getFooterNavData(): Promise<never> {
    return Promise.reject(new Error('no footer in these tests'));
  }
}

/** A frame with the contents view filed, its data proxy a stand-in, its data changes and view starts recorded. */
export function contentsFrame() {
  const facade = createTestFacade();
  registerFeatures(facade, 'contents view');
  const data = new ContentsDataStandIn(facade);
  usePublicationStandIn(facade, data);
  const changes: DataChange[] = [];
  vi.spyOn(facade, 'alertDataChangeCallbacks').mockImplementation((change: DataChange) => {
    changes.push(change);
  });
  const startup = vi.spyOn(facade, 'startup').mockImplementation(() => undefined);
  const starts = {
    article: vi.spyOn(facade, 'startArticleBrowser').mockImplementation(() => undefined),
    feedArticle: vi.spyOn(facade, 'startFeedArticleBrowser').mockImplementation(() => undefined),
    topicArticle: vi.spyOn(facade, 'startTopicArticleBrowser').mockImplementation(() => undefined),
    search: vi.spyOn(facade, 'startSearchBrowser').mockImplementation(() => undefined),
  };
  const statistics = new RecordingMediator('statistics recorder', [N.SEND_ANALYTICS]);
  facade.registerMediator(statistics);
  const events = () => statistics.received.map((received) => received.body as ServiceRecord);
  const component = () =>
    (facade.retrieveMediator(ContentsMediator.NAME) as ContentsMediator | null)?.viewComponent as
      ContentsComponent | null | undefined;
  return { facade, data, changes, startup, starts, component, events };
}

export type ContentsFrame = ReturnType<typeof contentsFrame>;

// The group loads once per test file, and its first load takes a while.
export const SLOW_GROUP = { timeout: 10000 };
// An intake translates the whole viewer page: on a busy machine it takes a while.
const INTAKE = { timeout: 4000 };

/** The frame's contents view started, its mediator registered. */
export async function startedContents(frame = contentsFrame()) {
  frame.facade.send(N.CONTENTS_STARTUP, { issueId: '2001', options: { domain: 'https://d.example' } });
  await vi.waitFor(() => expect(frame.facade.hasMediator(ContentsMediator.NAME)).toBe(true), SLOW_GROUP);
  const contents = frame.component();
  if (!contents) throw new Error('no contents component');
  return { ...frame, contents };
}

type Id = number | string;

/**
 * `count` articles of an issue, ids from `first`, as the proxy hands them on: the attributes of the
 * contents document's elements, every id and flag a text as the service writes it, and the marks the
 * proxy adds itself.
 */
export function articlesOf(issueId: Id, count: number, first = Number(issueId) * 10): ServiceRecord[] {
  return Array.from({ length: count }, (_, index) => ({
    article_id: String(first + index),
    issue_id: String(issueId),
    title: `Article ${index + 1}`,
    text: `Text ${index + 1}`,
    modified: '2025-02-20T09:30:00',
    modified_date: '2025-02-20',
    markdown: '0',
    html: '0',
    keywordHTML: '1',
    hide_text: '0',
    quay_only: '0',
    text_url: `/sample-magazine/articles/${first + index}.html`,
    issue_name: '',
    printing_disabled: '',
    circular: false,
    is_channel: false,
  }));
}

/** An issue of the publication's archive, as the proxy lists it: the attributes of its element. */
export const issueRecord = (issueId: Id, more: ServiceRecord = {}): ServiceRecord => ({
  issueid: String(issueId),
  issue_name: `Issue ${issueId}`,
  ...more,
});

/** The `CONTENTS_DATA_LOADED` body of an issue's contents, with its publication's issues. */
export function issueContents(issueId: Id, issueIds: readonly Id[], more: ServiceRecord = {}): ServiceRecord {
  return {
    type: 'articles',
    destination_type: 'articles',
    issueId: String(issueId),
    publicationId: '1001',
    publicationName: 'Sample Magazine',
    issues: issueIds.map((id) => issueRecord(id)),
    originalArticles: articlesOf(issueId, 3),
    clear: true,
    icon_character: 'i',
    title: '',
    eventSource: 'issueViewer',
    referer: 'https://d.example/publication/?i=1',
    ...more,
  };
}

/** The body of a one-issue destination list. */
export function destinationContents(
  type: string,
  articles: ServiceRecord[],
  more: ServiceRecord = {},
): ServiceRecord {
  return {
    type,
    destination_type: type,
    destination_id: '6004',
    issueId: 0,
    publicationId: '1001',
    publicationName: 'Sample Magazine',
    issues: [{ issueid: 0, issue_name: 'Harbour Blog', translation_key: 'DESTINATION_FEED' }],
    originalArticles: articles,
    clear: true,
    ...more,
  };
}

export type ContentsStarted = Awaited<ReturnType<typeof startedContents>>;

/** The view shown with its data and its handlers bound, and the data changes reset. */
export async function contentsOn(data: ServiceRecord, frame?: Awaited<ReturnType<typeof startedContents>>) {
  const started = frame ?? (await startedContents());
  started.changes.length = 0;
  started.facade.send(N.CONTENTS_DATA_LOADED, data);
  await vi.waitFor(
    () => expect(started.changes.some((change) => change.name === 'updateHash')).toBe(true),
    INTAKE,
  );
  // bindEvents follows the intake in a later turn of the promise queue.
  await new Promise((done) => setTimeout(done, 0));
  return started;
}

/** Each test of the file on the viewer page's own markup, online, without animations. */
export function useContentsPage(): void {
  // The group's first load takes a while: it is fetched once, before the first test of the file.
  beforeAll(() => import('./contentsCode'), 30000);
  beforeEach(() => {
    loadViewerPage();
    setAnimator({ animate: () => Promise.resolve() });
    // Online for the whole test: a probe's five seconds can pass on a loaded machine.
    onlineProbe.lastOnline = Date.now() + 3_600_000;
    AppConstants.DOMAIN = 'https://d.example';
    AppConstants.urlResolver = null;
  });
  afterEach(() => {
    setAnimator(null);
    resetOnlineProbe();
    vi.useRealTimers();
    // The document and the window outlive the test: the handlers a screen bound there go with it.
    offAll();
    document.body.replaceChildren();
  });
}
