import { contextOf } from '../vocabulary/context';
import type { AppData } from '../vocabulary/context';
import { Proxy } from '@puremvc/puremvc-typescript-multicore-framework';
import { send } from '../vocabulary/typed';
import { AppConstants } from '../vocabulary/AppConstants';
import { NotificationNames } from '../vocabulary/notifications';
import type { DataChange, ServiceId, ViewerOptions } from '../vocabulary/notifications';
import { debug } from '../../shared/Debug';
import { setThat } from '../vocabulary/thatGlobal';
import { loadBookmarks } from './session/bookmarks';
import type { BookmarkCache, BookmarkRecord } from './session/bookmarks';
import { livePageFacts, openingSettings } from './issue/issueSettings';
import { loadGlobals, prefetchAdvertisers } from './issue/issueOpening';
import { buildAppData } from './issue/pageSet';
import { alertThroughThat } from '../vocabulary/pageFunctions';
import type { OfflineNotice, SubscribeOptions } from './session/paywall';
import { APP_DATA_PROXY } from '../vocabulary/proxyNames';
import { attributesOf, isElement } from './documents/serverDocument';
import type { ServerRecord } from './documents/serverDocument';
import { sessionServiceCall } from './session/session';
import { laterLoaders } from './laterCode';

export interface AppDataProxyOptions {
  /** Tells the reader that the content cannot be reached offline; the modal dialog by default. */
  showOfflineNotice?: OfflineNotice;
}

/**
 * The page viewer's data proxy: it prepares what the replica viewer needs to open one issue, and keeps
 * the reader session, the issues' share channels, the tool flags and the paywall path.
 */
export class AppDataProxy extends Proxy implements AppData {
  static override readonly NAME = APP_DATA_PROXY;

  /** The issue being opened, as given. */
  issueId: ServiceId | undefined = undefined;
  /** The viewer options of the current opening. */
  options: ViewerOptions = {};
  imagesJSON: ServerRecord[] = [];
  audioJSON: unknown[] = [];
  issueInfo: ServerRecord | undefined = undefined;
  issueSubscription: unknown = undefined;
  subscribeURL: string | undefined = undefined;
  readonly subscribeThumb = null;
  bookmarks: BookmarkCache = new Map();

  private readonly showOfflineNotice: OfflineNotice;
  /** Counts the openings, so that an answer for an opening that a newer one replaced is dropped. */
  private openings = 0;

  constructor(options: AppDataProxyOptions = {}) {
    super(AppDataProxy.NAME);
    this.showOfflineNotice =
      options.showOfflineNotice ?? ((notice) => contextOf(this.facade).notices.offline(notice));
  }

  /** Opens an issue; the result arrives as `APP_DATA_LOADED`. Options left out keep the previous ones. */
  loadData(issueId: ServiceId | null | undefined, options?: ViewerOptions): void {
    if (isElement(options)) this.options = options;
    this.data = undefined;
    // Page-side functions that run before the engine takes the issue find this proxy as `that`.
    setThat(this);
    this.issueId = issueId ?? undefined;
    this.defultSettingCall();
    const opening = ++this.openings;
    this.sessionServiceCall(() => {
      if (opening === this.openings) this.globasPagesCall();
    });
    this.resourceServiceCall();
  }

  /** The statistics defaults and the reader's origin and automatic turning, from the current options. */
  defultSettingCall(): void {
    Object.assign(AppConstants, openingSettings(this.options, livePageFacts()));
  }

  /** Loads and applies the globals document of `issueId`; an opening started meanwhile drops the answer. */
  globasPagesCall(): void {
    const opening = this.openings;
    loadGlobals(this, { isCurrent: () => opening === this.openings }).catch((error: unknown) =>
      debug.log(error, 'AppDataProxy.ts', 'Globals load failed'),
    );
  }

  sendEvent(): void {
    send(
      this,
      NotificationNames.APP_DATA_LOADED,
      buildAppData({
        issueInfo: this.issueInfo,
        pages: this.imagesJSON,
        audio: this.audioJSON,
        options: this.options,
        subscribeUrl: this.subscribeURL,
      }),
    );
  }

  /** Prefetches the opened issue's advertisers into the publication data proxy. */
  resourceServiceCall(): void {
    prefetchAdvertisers(this.facade, this.issueId);
  }

  sessionServiceCall(callback?: () => void): void {
    sessionServiceCall(callback);
  }

  loadBookmarks(issueId: unknown, callback: (list: BookmarkRecord[]) => void): void {
    loadBookmarks(this.bookmarks, issueId, callback);
  }

  /** Loads the open issue's share channels and hands them to the share panel. */
  bookMarksServiceCall(issue: unknown): void {
    const issueInfo = attributesOf(issue);
    // The body speaks of the issue this call was made for, even if another has opened meanwhile.
    const issueId = this.issueId;
    const publicationName = contextOf(this.facade).publicationData()?.publicationName ?? '';
    this.loadBookmarks(issueInfo.id_issue, (list) => {
      AppConstants.SHARE_NETWORKS = list;
      send(this, NotificationNames.BOOKMARKS_DATA_LOADED, {
        publicationName,
        issueId,
        bookmarks: list,
        parentIndex: contextOf(this.facade).layout()?.getCurrentPageIndex(),
        issueInfo,
      });
    });
  }

  /** The paywall path for an issue the reader may not open. */
  subscriptionCall(issueId: unknown, options?: SubscribeOptions): void {
    const { host } = contextOf(this.facade);
    laterLoaders.run((code) => code.subscriptionCall(host, issueId, options, this.showOfflineNotice));
  }

  subscriptionCallURL(issueId: ServiceId, options?: SubscribeOptions): void {
    const { host } = contextOf(this.facade);
    laterLoaders.run((code) => void code.subscriptionCallURL(host, issueId, options));
  }

  subscriptionUnavailableCall(): void {
    alertThroughThat({ name: 'subscribeUrl', value: `${AppConstants.DOMAIN}/unavailable.php` });
  }

  toolbarServiceCall(): void {
    laterLoaders.run((code) => void code.toolbarServiceCall());
  }

  toolbarOriginalServiceCall(): void {
    const issueId = this.issueId;
    laterLoaders.run(
      (code) =>
        void code.toolbarOriginalServiceCall(issueId, (change) => this.alertDataChangeCallbacks(change)),
    );
  }

  /** Runs the facade's access check again for the issue this proxy opened. */
  preloaderServiceCall(): void {
    contextOf(this.facade).preloadDataSet(this.issueId, this.options);
  }

  /** A data change for the host page; the layout mediator passes it up. */
  alertDataChangeCallbacks(change: DataChange): void {
    send(this, NotificationNames.ALERT_DATACHANGE_CALLBACK, change);
  }
}
