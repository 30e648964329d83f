import { afterNextFrame } from '../../platform/dom';
import type { ViewState } from '../services/links/canonicalUri';
import type { DataChange, ServiceId, ViewType } from '../vocabulary/notifications';
import { text } from './engine/fieldText';
import { MoveTail } from './engine/moveTail';
import type { PlaceCause } from './engine/navigation';
import type { EngineServices, SendSchedule } from './engine/services';
import { navArrowsFor, shownPages } from './engine/spreads';
import type { PageEntry, Position } from './engine/types';
import { pageName, pageViewEvent, placeChanges } from './engine/upward';
import type { PageViewNames } from './engine/upward';

// What the engine reports when it arrives at a place: the place's fields, the canonical address, the
// data changes the host follows (page, page names, arrows) and the page views of the pages that came
// on screen, sent when the page has a moment.

/** What the arrival reports read and write of the engine. */
export interface ArrivalHost {
  readonly services: EngineServices;
  readonly pageCollection: PageEntry[];
  readonly rightToLeft: boolean;
  readonly issueId: ServiceId | null;
  readonly issueName: string;
  readonly publicationName: string;
  /** The place the engine is at now. */
  readonly position: Position;
  viewType: ViewType;
  currentIndex: number;
  currentDoubleMoveIndex: number;
  currentSingleMoveIndex: number;
  overlayOpen(): boolean;
  alertDataChangeCallbacks(change: DataChange): void;
}

/** The page arrows that lead somewhere from the place the engine is at. */
export const navArrows = (host: ArrivalHost) =>
  navArrowsFor(host.position, host.pageCollection, host.rightToLeft);

export function pageViewNames(host: ArrivalHost): PageViewNames {
  const { settings } = host.services;
  return {
    publisherName: text(settings.PUBLISHER_NAME),
    publicationName: text(settings.PUBLICATION_NAME) || host.publicationName,
    issueName: text(settings.ISSUE_NAME) || host.issueName,
  };
}

function canonicalPlace(host: ArrivalHost, entry: PageEntry | undefined): ViewState {
  const { settings } = host.services;
  return {
    view: 'issueViewer',
    issue_id: settings.ISSUE_ID ?? host.issueId,
    publication_id: settings.PUBLICATION_ID,
    collection_id: settings.COLLECTION_ID,
    page: entry?.sequential_page,
  };
}

function canonicalUri(host: ArrivalHost, entry: PageEntry | undefined): string | null {
  return host.services.createCanonicalUri(canonicalPlace(host, entry));
}

/** The page views of the engine's moves, in the order the moves were made. */
export class ArrivalReports {
  private readonly tail: MoveTail;
  private readonly openingSends: MoveTail;

  constructor(private readonly host: ArrivalHost) {
    const { services } = host;
    // A move's page views wait for its first frame and a moment of the page, as their sending did.
    this.tail = new MoveTail(
      (run) => afterNextFrame(services.document.defaultView, run, { idle: true }),
      (message, error) => services.log(message, error),
    );
    // The opening's page views leave in the task after the one that asks for the first pictures.
    this.openingSends = new MoveTail(
      (run) => {
        const win = services.document.defaultView;
        if (win) win.setTimeout(run, 0);
        else run();
      },
      (message, error) => services.log(message, error),
    );
  }

  /** Sends at once what waits: a new move or issue comes after it. */
  flush(): void {
    this.openingSends.flush();
    this.tail.flush();
  }

  /** Sends the opening's views now, ahead of what the pages on screen report. */
  flushOpening(): void {
    this.openingSends.flush();
  }

  arrivedAt(position: Position, previous: Position | null, cause: PlaceCause, referrer: unknown): void {
    const { host } = this;
    host.viewType = position.viewType;
    host.currentIndex = position.spread;
    host.currentDoubleMoveIndex = position.spread;
    host.currentSingleMoveIndex = position.page;
    const shown = shownPages(position, host.pageCollection);
    const { settings } = host.services;
    const first = host.pageCollection[shown[0]];
    settings.CURRENT_CANONICALURI = canonicalUri(host, first);
    for (const change of placeChanges({
      pageNumber: position.page,
      pageNames: shown.map((index) => pageName(host.pageCollection[index])),
      navArrows: host.overlayOpen() ? null : navArrows(host),
    })) {
      host.alertDataChangeCallbacks(change);
    }
    // A page that stays on screen (a switch of the view) is not viewed again.
    const before = previous ? shownPages(previous, host.pageCollection) : [];
    const views = this.pageViews(
      shown.filter((index) => !before.includes(index)),
      referrer,
    );
    // A move's views are made and sent once its first frame is drawn, when the page has a moment: the
    // new pages must not wait for them, nor the frames of their slide. What they tell of the move is
    // taken now. The opening's views are made now, from the settings of now, and sent in the next
    // task, once the pictures of the first pages have been asked for.
    if (cause === 'open') views((send) => this.openingSends.add(send));
    else this.tail.add(() => views());
  }

  /**
   * The page views of the pages that came on screen, to report: the pages, their names, the referrer
   * and which of them is the entry page are those of now, whenever the report is made.
   */
  private pageViews(shown: number[], referrer: unknown): (schedule?: SendSchedule) => void {
    const { host } = this;
    const { settings } = host.services;
    const names = pageViewNames(host);
    const views = shown.map((index, at) => {
      const entry = host.pageCollection[index];
      return { entry, place: canonicalPlace(host, entry), entryPage: at === 0 ? settings.entryPage : 0 };
    });
    if (shown.length > 0) host.services.markEntryPageReported();
    return (schedule) => {
      for (const { entry, place, entryPage } of views) {
        const canonicalUri = host.services.createCanonicalUri(place);
        host.services.reportStatistics(
          pageViewEvent({ entry, names, canonicalUri, referrer, entryPage }),
          schedule,
        );
      }
    };
  }
}
