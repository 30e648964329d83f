import { off, on } from '../../platform/dom';
import { isRecord } from '../../platform/records';
import { hideViewLoader } from '../services/ui/viewLoader';
import type { ServiceRecord } from '../vocabulary/notifications';
import { inLoadingRange } from './issueCovers';
import { IssueListComponent } from './IssueListComponent';
import type { IssueImage } from './IssueListComponent';

/** After a pass of the cover loader, scroll events are left alone this long. */
export const SCROLL_MUTE_MS = 1000;
const BATCH_SIZE = 20;

const hasAddress = (value: unknown): boolean =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

type CoverState = 'none' | 'loading' | 'shown';

/**
 * One scrolling list of covers drawn from one body, as the multiple issue list and the bookshelf show
 * it: covers near the visible part load as the list scrolls, and after each pass scroll events are
 * muted for a while. A cover counts as loading from the moment its picture goes in, so that passes of
 * the loader leave it until it has loaded or failed.
 */
export abstract class ScrolledCoverListComponent extends IssueListComponent {
  // Kept as the lists count their batches; no list asks for a further batch, the body holds them all.
  batchSize = BATCH_SIZE;
  issueIndex = 0;
  allLoaded = false;
  loading = false;
  scrollEnabled = true;
  scrollTimeout: ReturnType<typeof setTimeout> | null = null;
  private readonly covers = new Map<string, CoverState>();

  /**
   * The start of a fill: the screen's elements kept, the screen announced, the body's page and
   * subscription data kept; gives the list's horizontal scroll offset, which the fill restores.
   */
  protected beginFill(body: ServiceRecord): number {
    const screen = this.screen;
    this.elements.browser = screen;
    this.elements.issueScroll = screen?.querySelector<HTMLElement>('.issuescroll') ?? null;
    const left = this.elements.issueScroll?.scrollLeft ?? 0;
    this.announceScreen();
    this.pageIndex = body.page;
    this.subscriptionData = isRecord(body.subscriptionData) ? body.subscriptionData : null;
    return left;
  }

  /** The end of a fill of `count` records: the offset back, the host told, the covers near the view in. */
  protected endFill(left: number, count: number): void {
    const { host } = this.context;
    if (this.elements.issueScroll) this.elements.issueScroll.scrollLeft = left;
    this.issueIndex += count;
    this.loading = false;
    host.alertDataChangeCallbacks({ name: 'updateHash' });
    hideViewLoader();
    this.setIssueLocations();
    this.showImages();
    host.alertDataChangeCallbacks({ name: 'hideSplashScreen', value: true });
  }

  /** A new list: no cover of the old one is on its way. */
  protected forgetCovers(): void {
    this.covers.clear();
  }

  /** Covers in range load once; a loading cover is left until its picture has loaded or failed. */
  override showImages(): void {
    const scrollTop = this.elements.issueScroll?.scrollTop ?? 0;
    for (const item of this.elements.issuesThumbs) {
      const location = this.issueLocations.get(item.id);
      const image = this.issueImages.get(item.id);
      if (!location || !image || !hasAddress(image.img_src)) continue;
      const state = this.covers.get(item.id) ?? 'none';
      if (inLoadingRange(location, scrollTop, this.scrollHeight, this.loadingDistance)) {
        if (state === 'none') this.loadCover(item, image);
      } else if (state === 'shown') {
        item.querySelector('.coverHolder picture')?.remove();
        this.covers.set(item.id, 'none');
      }
    }
    this.disableListScrollEvent();
  }

  private loadCover(item: HTMLElement, image: IssueImage): void {
    this.covers.set(item.id, 'loading');
    void this.insertCover(item, image).then((img) => {
      if (!img) {
        this.covers.set(item.id, 'none');
        return;
      }
      img.addEventListener('load', () => this.covers.set(item.id, 'shown'), { once: true });
      img.addEventListener('error', () => this.covers.set(item.id, 'none'), { once: true });
    });
  }

  disableListScrollEvent(): void {
    if (!this.scrollEnabled) return;
    this.scrollEnabled = false;
    if (this.scrollTimeout !== null) clearTimeout(this.scrollTimeout);
    this.scrollTimeout = setTimeout(() => {
      this.scrollEnabled = true;
    }, SCROLL_MUTE_MS);
  }

  /** Every scroll event runs a pass; while muted, the event goes no further. */
  protected bindScroll(group: string): void {
    const scroll = this.elements.issueScroll;
    if (!scroll) return;
    off(scroll, { types: 'scroll' });
    on(
      scroll,
      'scroll',
      (event) => {
        if (!this.scrollEnabled) {
          event.preventDefault();
          event.stopPropagation();
        }
        this.showImages();
      },
      { group },
    );
  }
}
