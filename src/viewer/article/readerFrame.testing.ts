import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { loadViewerPage } from '../../test-kit';
import { setAnimator } from '../../platform/dom';
import { setDeviceFacts } from '../../platform/device';
import { AppConstants } from '../vocabulary/AppConstants';
import { onlineProbe, resetOnlineProbe } from '../services/device/online';
import { device } from '../services/device/deviceChecks';
import { createTestFacade, usePublicationStandIn } from '../../test-kit';
import type { ApplicationFacade } from '../core/ApplicationFacade';
import type { DataChange, ServiceRecord } from '../vocabulary/notifications';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { ArticleListData } from '../vocabulary/dataBodies';
import { registerFeatures } from '../core/featureCommands.testing';
import { ArticleMediator } from './ArticleMediator';
import type { ArticleComponent } from './ArticleComponent';

/** The publication data proxy as the reader uses it: what it was asked for, and what stood then. */
export class ArticleDataStandIn {
  readonly asked: { issueId: unknown; options: unknown; mediatorRegistered: boolean }[] = [];
  readonly articleAsked: { issueId: unknown; options: unknown }[] = [];

  constructor(private readonly facade: ApplicationFacade) {}

  loadArticleData(issueId: unknown, options: unknown): void {
    this.asked.push({ issueId, options, mediatorRegistered: this.facade.hasMediator(ArticleMediator.NAME) });
  }

  getArticleData(issueId: unknown, options: unknown): void {
    this.articleAsked.push({ issueId, options });
  }

  /** The destinations of the test, by id. */
  destinations: Record<string, ServiceRecord> = {};

  getDestination(destinationId: unknown): Promise<ServiceRecord | undefined> {
    return Promise.resolve(this.destinations[String(destinationId)]);
  }

  /** The issue's pages of the test. */
  pages: ServiceRecord[] = [];

  loadIssuePages(_issueId: unknown, _domain: string, callback: (pages: ServiceRecord[]) => void): void {
    callback(this.pages);
  }

  /** The publication's destinations, for the channel test of article links. */
  loadDestinations(
    _publicationId: unknown,
    callback: (list: ServiceRecord[]) => void,
  ): Promise<ServiceRecord[]> {
    callback(Object.values(this.destinations));
    return Promise.resolve(Object.values(this.destinations));
  }

  getDestinationFromChannelId(channelId: unknown): Promise<ServiceRecord | undefined> {
    return Promise.resolve(
      Object.values(this.destinations).find((entry) => String(entry.channel_id) === String(channelId)),
    );
  }
}

/** A frame with the reader filed, its data proxy a stand-in, and its data changes recorded. */
export function readerFrame() {
  const facade = createTestFacade();
  registerFeatures(facade, 'article reader');
  const data = new ArticleDataStandIn(facade);
  usePublicationStandIn(facade, data);
  const changes: DataChange[] = [];
  vi.spyOn(facade, 'alertDataChangeCallbacks').mockImplementation((change: DataChange) => {
    changes.push(change);
  });
  const startup = vi.spyOn(facade, 'startup').mockImplementation(() => undefined);
  const component = () =>
    (facade.retrieveMediator(ArticleMediator.NAME) as ArticleMediator | null)?.viewComponent as
      ArticleComponent | null | undefined;
  return { facade, data, changes, startup, component };
}

/** A list of `count` issue articles, ids "101", "102" ..., in the issue "2001", as the service sends them. */
export function issueArticles(
  count: number,
  more: (index: number) => ServiceRecord = () => ({}),
): ServiceRecord[] {
  return Array.from({ length: count }, (_, index) => ({
    article_id: String(101 + index),
    issue_id: '2001',
    issue_name: 'Spring',
    title: `Article ${index + 1}`,
    text: `Text ${index + 1}`,
    container: 'Features',
    ...more(index),
  }));
}

/** An `ARTICLE_DATA_LOADED` body of an issue list. */
export function issueData(
  articleId: unknown,
  articles: ServiceRecord[],
  more: ArticleListData = {},
): ArticleListData {
  return {
    type: 'articles',
    article_id: articleId,
    issueId: '2001',
    publicationId: '1001',
    page: 0,
    originalArticles: articles,
    eventSource: 'contentsBrowser',
    referer: 'https://d.example/ref',
    ...more,
  };
}

// The reader's group loads once per test file, and its first load takes a while.
const SLOW_GROUP = { timeout: 10000 };

/** The reader started on its list, the list's articles shown and the handlers bound. */
export async function readerOn(data: ArticleListData, frame = readerFrame()) {
  if (!frame.facade.hasMediator(ArticleMediator.NAME)) {
    frame.facade.send(N.ARTICLE_STARTUP, {
      issueId: '2001',
      options: { type: 'article', article_id: data.article_id },
    });
    await vi.waitFor(() => expect(frame.facade.hasMediator(ArticleMediator.NAME)).toBe(true), SLOW_GROUP);
  }
  frame.changes.length = 0;
  frame.facade.send(N.ARTICLE_DATA_LOADED, data);
  await vi.waitFor(() =>
    expect(frame.changes.some((change) => change.name === 'hideSplashScreen')).toBe(true),
  );
  // bindEvents follows the intake in the next turn of the promise queue.
  await Promise.resolve();
  const reader = frame.component();
  if (!reader) throw new Error('no reader component');
  return { ...frame, reader };
}

/** A fresh page on the given device: nothing it knew of the former one stays. */
export function onDevice(facts: Parameters<typeof setDeviceFacts>[0]): void {
  for (const name of Object.keys(device)) Reflect.deleteProperty(device, name);
  setDeviceFacts(facts);
}

function isDisplayed(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  const view = element.ownerDocument.defaultView ?? window;
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (view.getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

/** Each test of the file on the viewer page's own markup, online, with layout boxes to measure. */
export function useReaderPage(): void {
  // The reader's and the icon bar's code are imported once before the file's tests, so that a slow
  // first import on a loaded machine is not counted against whichever test happens to come first.
  beforeAll(async () => {
    await Promise.all([import('./articleReaderCode'), import('../widgets/iconBar/renderIconBar')]);
  }, 120_000);
  beforeEach(async () => {
    // A test's statistics leave after a frame, which may come once its end has reset the probe: the
    // probe they start then finds no network here and would answer "offline" in this test. It ends
    // first, and this test starts from a probe of its own.
    await onlineProbe.onlinePromise;
    resetOnlineProbe();
    loadViewerPage();
    setAnimator({ animate: () => Promise.resolve() });
    // The reader lays itself out only while it is on screen; happy-dom has no layout boxes. As in a
    // browser, an element has them while it and every element above it are displayed.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
      return (isDisplayed(this) ? [{}] : []) as unknown as DOMRectList;
    });
    // Online, and known to be for the whole test: a probe's five seconds can pass on a loaded machine,
    // and the probe that follows finds no network here.
    onlineProbe.lastOnline = Date.now() + 3_600_000;
    AppConstants.DOMAIN = 'https://d.example';
  });
  afterEach(() => {
    setAnimator(null);
    onDevice(null);
    resetOnlineProbe();
    document.body.replaceChildren();
  });
}
