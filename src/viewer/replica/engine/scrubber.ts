import { isRecord } from '../../../platform/records';
import { localizeString } from '../../services/localization/localization';
import { loadableAddress } from './pageImages';
import { scrubberPlace, scrubberPlaces, scrubberValue } from './scrubberPlaces';
import type { EngineServices } from './services';
import { isPlaceholder, shownPages } from './spreads';
import type { PageEntry, Position, ViewType } from './types';
import { pageName } from './upward';

/** What the scrubber reads of the engine and asks of it. */
export interface ScrubberContext {
  services: EngineServices;
  collection(): PageEntry[];
  position(): Position;
  viewType(): ViewType;
  rightToLeft(): boolean;
  issueId(): unknown;
  goToPage(index: number): Promise<void>;
}

export const SCRUBBER_ID = 'scrubber';
export const SCRUBBER_LIST_ID = 'scrubberList';

/**
 * The page scrubber: `#scrubber`, a range over the places of the view that slides in from below, whose
 * bubble shows the thumbnails and names of the place under the handle and goes there on release; and
 * the go-to-page list `#scrubberList`, one focusable item per page, for the keyboard.
 */
export class Scrubber {
  private places: Position[] = [];
  /** Undoes the listeners that close the bar, while it is shown. */
  private unbindClosers: (() => void) | null = null;

  constructor(private readonly context: ScrubberContext) {}

  /** `showScrubber(value)`: false hides the bar and the list, true shows the bar. */
  show(value: unknown): void {
    if (value === false) {
      this.hideBar();
      this.hideList();
    } else {
      this.showBar();
    }
  }

  /** `toggleScrubber({value, mode, offsetLeft})`; a bare value toggles the bar. */
  toggle(value: unknown): void {
    const record = isRecord(value) ? value : { value };
    if (record.mode === 'tab') {
      this.showList(Number(record.offsetLeft) || 0);
      return;
    }
    if (record.value === false || this.barShown()) this.hideBar();
    else this.showBar();
  }

  hideAll(): void {
    this.show(false);
  }

  private doc(): Document {
    return this.context.services.document;
  }

  private bar(): HTMLElement | null {
    return this.doc().getElementById(SCRUBBER_ID);
  }

  private barShown(): boolean {
    return this.bar()?.classList.contains('shown') === true;
  }

  private showBar(): void {
    const bar = this.bar();
    const range = bar?.querySelector<HTMLInputElement>('input[type="range"]');
    if (!bar || !range) return;
    this.places = scrubberPlaces(this.context.collection(), this.context.viewType());
    range.min = '0';
    range.max = String(Math.max(0, this.places.length - 1));
    range.step = '1';
    range.value = String(scrubberValue(this.context.position(), this.places, this.context.rightToLeft()));
    if (range.dataset.bound !== 'true') {
      range.dataset.bound = 'true';
      // Moving the handle previews the place; letting it go goes there.
      range.addEventListener('input', () => this.preview(range));
      range.addEventListener('change', () => this.release(range));
    }
    bar.style.display = 'block';
    bar.classList.remove('hidden');
    bar.classList.add('shown');
    this.bindClosers(bar);
    this.preview(range);
  }

  private hideBar(): void {
    this.unbindClosers?.();
    this.unbindClosers = null;
    const bar = this.bar();
    if (!bar) return;
    bar.classList.remove('shown');
    bar.classList.add('hidden');
  }

  /** While the bar is shown, Escape or a press anywhere off the bar (on the pages) slides it away. */
  private bindClosers(bar: HTMLElement): void {
    if (this.unbindClosers) return;
    const doc = this.doc();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') this.hideBar();
    };
    const onPress = (event: Event) => {
      if (!(event.target instanceof Node) || !bar.contains(event.target)) this.hideBar();
    };
    doc.addEventListener('keyup', onKey);
    doc.addEventListener('pointerdown', onPress);
    this.unbindClosers = () => {
      doc.removeEventListener('keyup', onKey);
      doc.removeEventListener('pointerdown', onPress);
    };
  }

  private placeOf(range: HTMLInputElement): Position | null {
    return scrubberPlace(Number(range.value), this.places, this.context.rightToLeft());
  }

  private preview(range: HTMLInputElement): void {
    const bar = this.bar();
    const place = this.placeOf(range);
    if (!bar || !place) return;
    const collection = this.context.collection();
    const pages = shownPages(place, collection);
    const holder = bar.querySelector<HTMLElement>('.scrubber-preview') ?? bar;
    for (const old of holder.querySelectorAll('.page-preview')) old.remove();
    const names = bar.querySelector<HTMLElement>('.scrubber-pagenames');
    if (names) names.textContent = pages.map((index) => pageName(collection[index])).join(' - ');
    const before = names && names.parentElement === holder ? names : null;
    for (const index of pages) holder.insertBefore(this.thumbnail(collection[index], index), before);
    // The bubble stands over the handle.
    const share = Number(range.max) > 0 ? Number(range.value) / Number(range.max) : 0;
    const bubble = bar.querySelector<HTMLElement>('.scrubber-bubble');
    if (bubble) bubble.style.left = `${(share * 100).toFixed(2)}%`;
  }

  private thumbnail(entry: PageEntry, index: number): HTMLElement {
    const doc = this.doc();
    const preview = doc.createElement('div');
    preview.className = 'page-preview';
    preview.dataset.page = String(index);
    const loader = doc.createElement('div');
    loader.className = 'thumb-loader';
    preview.append(loader);
    const { services } = this.context;
    const address = loadableAddress(
      typeof entry.thumb === 'string' ? entry.thumb.trim() : '',
      services.settings.updateUrl,
    );
    if (!address) return preview;
    void services
      .resolveUrl(address, { issue_id: this.context.issueId() })
      .then(
        (resolved) => resolved ?? address,
        () => address,
      )
      .then((url) => {
        const image = doc.createElement('img');
        image.className = 'fullImage';
        image.alt = pageName(entry);
        image.addEventListener('load', () => loader.remove(), { once: true });
        // A thumbnail that cannot be had leaves an empty place, not a loader that turns for ever.
        image.addEventListener(
          'error',
          () => {
            loader.remove();
            image.style.visibility = 'hidden';
          },
          { once: true },
        );
        image.src = url;
        preview.append(image);
      });
    return preview;
  }

  private release(range: HTMLInputElement): void {
    const place = this.placeOf(range);
    if (place) void this.context.goToPage(place.page);
  }

  // -------------------------------------------------------------------------------------------
  // The go-to-page list

  private list(): HTMLElement {
    const doc = this.doc();
    const found = doc.getElementById(SCRUBBER_LIST_ID);
    if (found) return found;
    // The keyboard handling removes the list when the reader leaves it; it comes back when asked for.
    const made = doc.createElement('ul');
    made.id = SCRUBBER_LIST_ID;
    doc.body.append(made);
    return made;
  }

  private showList(offsetLeft: number): void {
    const list = this.list();
    const doc = this.doc();
    list.replaceChildren();
    list.setAttribute('role', 'listbox');
    list.setAttribute('aria-label', localizeString('BUTTON_GOTOPAGE', 'Go to page'));
    const collection = this.context.collection();
    const current = this.context.position().page;
    collection.forEach((entry, index) => {
      if (isPlaceholder(entry)) return;
      const item = doc.createElement('li');
      item.className = 'list';
      item.tabIndex = 0;
      item.setAttribute('role', 'option');
      item.dataset.page = String(index);
      item.textContent = pageName(entry);
      if (index === current) item.setAttribute('aria-selected', 'true');
      const go = () => {
        this.hideList();
        void this.context.goToPage(index);
      };
      item.addEventListener('click', go);
      item.addEventListener('keydown', (event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          go();
        }
      });
      list.append(item);
    });
    Object.assign(list.style, { display: 'block', left: `${offsetLeft}px`, bottom: '0px' });
    list.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
    if (!list.contains(doc.activeElement)) list.querySelector<HTMLElement>('li')?.focus();
  }

  private hideList(): void {
    const list = this.doc().getElementById(SCRUBBER_LIST_ID);
    if (!list) return;
    list.replaceChildren();
    list.style.display = 'none';
  }
}
