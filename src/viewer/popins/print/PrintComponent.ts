/*
 * Runs the print panel: it turns clicks and typing into a choice and a set of pages, and builds
 * the sheets that get printed. A choice is announced as CHANGE_PRINT_DIALOG, and the command filed
 * for it fills the panel. The range text and the thumbnails' `printSelected` class are two forms
 * of one selection, each rewritten from the other. Printing reads them afresh from the document,
 * maps the choice to positions in the page collection, resolves one image per page, and waits for
 * the images before it calls the printer.
 */
import { isPopinShown } from '../../../shared/popin/popin';
import { isRecord } from '../../../platform/records';
import { safeUrl } from '../../../platform/urls';
import { debug } from '../../../shared/Debug';
import type { ViewerContext } from '../../vocabulary/context';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { raiseNotificationEvent } from '../../vocabulary/typed';
import type { PrintRangeOwner } from './printState';
import { onActivate } from '../activation';
import { readPrintRange, writePrintRange } from './printRange';
import { trimmedText as textOf } from '../../../platform/values';

/**
 * These are element ids. The choice itself comes from each button's `data-value`.
 */
const OPTIONS = ['printAll', 'printCurrent', 'printRange'] as const;

/** What the component does outside its panel; tests replace the printing. */
export interface PrintServices {
  print(): void;
}

/** The positions to print for a choice, from the page collection and the page on screen. */
export function pagesToPrint(
  option: string,
  collection: readonly unknown[],
  current: { index: number; viewType: string | undefined },
  range: readonly number[],
): number[] {
  // A slot without a name is a placeholder, not a page. With `[{}, Cover, Page 2]`, position 0 is
  // dropped and 1 and 2 stay.
  const isPage = (position: number) =>
    isRecord(collection[position]) && textOf((collection[position] as Record<string, unknown>).name) !== '';
  // Positions are indexes into the collection, so "all" numbers the slots before it filters them;
  // filtering first would shift every page after a placeholder.
  switch (option) {
    case 'all':
      return collection.map((_, position) => position).filter(isPage);
    case 'current':
      // In the double view the index counts spreads of two slots: index 1 gives 2 and 3. Index 0
      // gives 0 and 1, of which only 1 is left when slot 0 is the placeholder beside the cover.
      return (
        current.viewType === 'double' ? [2 * current.index, 2 * current.index + 1] : [current.index]
      ).filter(isPage);
    case 'range':
      return range.filter(isPage);
    // An unknown choice yields no pages, and `print()` then stops before it touches the document.
    default:
      return [];
  }
}

/**
 * `demo.view.component.PrintComponent`: the print panel's choices, its range field and thumbnails kept
 * in step, and the print output, one page image per sheet.
 */
export class PrintComponent implements PrintRangeOwner {
  /**
   * Null until a choice button is clicked. Until then view changes are ignored, and `print()`
   * falls back to "all".
   */
  private option: string | null = null;

  constructor(
    private readonly popin: HTMLElement,
    private readonly context: ViewerContext,
    private readonly services: PrintServices = { print: () => window.print() },
  ) {
    this.bindControls();
  }

  onResize(): void {
    // The thumbnail list follows the panel's height through the panel's own resize callback.
  }

  /** Another view type shows other pages as "current" and lays the list out anew. */
  onViewChange(_viewType: unknown): void {
    // A hidden panel needs no refilling, and without a choice there is nothing to ask for.
    if (!this.option || !isPopinShown(this.popin)) return;
    // The page viewer takes the change first.
    setTimeout(() => this.sendChange(), 0);
  }

  /** Marks the thumbnails that the range text names. */
  updateSelection(): void {
    // Only marks rows and leaves the text alone, so someone typing a half-finished range does not
    // have it rewritten.
    const chosen = new Set(readPrintRange(this.field()?.value ?? '', this.collection()));
    for (const row of this.rows()) {
      const position = Number(row.querySelector<HTMLInputElement>('input[name="page_number"]')?.value);
      this.mark(row, chosen.has(position));
    }
  }

  /** Writes the selected thumbnails into the range text. */
  updatePages(): void {
    // Three neighbours, Cover, Page 2 and Page 3, become "Cover-Page 3"; without Page 2 the text
    // is "Cover, Page 3". Assigning `value` from code fires no `input` event, so this does not set
    // off `updateSelection`.
    const chosen = new Set<number>();
    for (const row of this.rows()) {
      if (!row.classList.contains('printSelected')) continue;
      chosen.add(Number(row.querySelector<HTMLInputElement>('input[name="page_number"]')?.value));
    }
    const field = this.field();
    if (field) field.value = writePrintRange(chosen, this.collection());
  }

  private get doc(): Document {
    return this.popin.ownerDocument;
  }

  private field(): HTMLInputElement | null {
    return this.doc.getElementById('printText') as HTMLInputElement | null;
  }

  /**
   * Placeholder rows are left out, so they can be neither marked nor written into the range.
   */
  private rows(): HTMLElement[] {
    return [...this.doc.querySelectorAll<HTMLElement>('#printResults > li:not(.noPage)')];
  }

  /**
   * Empty while there is no layout; the callers then find no pages instead of failing.
   */
  private collection(): unknown[] {
    return this.context.layout()?.getPageCollection() ?? [];
  }

  /**
   * The class is the state that `updatePages` and `print` read back; the ARIA attribute and the
   * check mark only show it, so all three have to change together.
   */
  private mark(row: HTMLElement, selected: boolean): void {
    row.classList.toggle('printSelected', selected);
    row.setAttribute('aria-selected', String(selected));
    const circle = row.querySelector<HTMLElement>('.printRangeCheckmarkCircle');
    if (circle) circle.style.visibility = selected ? 'visible' : 'hidden';
  }

  /**
   * Runs once, from the constructor, and looks the controls up by id. A control absent at that
   * moment stays unbound.
   */
  private bindControls(): void {
    onActivate(this.doc.getElementById('closePrint'), () =>
      raiseNotificationEvent(this.popin, N.HIDE_PRINT, {}),
    );
    for (const id of OPTIONS) {
      const button = this.doc.getElementById(id);
      button?.addEventListener('click', () => this.choose(button));
    }
    this.doc.getElementById('printClear')?.addEventListener('click', () => {
      const field = this.field();
      if (field) field.value = '';
      // Called by hand because emptying the field from code fires no `input` event.
      this.updateSelection();
      field?.focus();
    });
    this.field()?.addEventListener('input', () => this.updateSelection());
    this.doc.getElementById('printSubmit')?.addEventListener('click', () => void this.print());
  }

  private choose(button: HTMLElement): void {
    for (const id of OPTIONS) this.doc.getElementById(id)?.classList.toggle('active', id === button.id);
    // Set before `sendChange`, which reads it. The value has to be one that `pagesToPrint` knows:
    // "all", "current" or "range".
    this.option = button.dataset.value ?? null;
    for (const id of ['printSubmit', 'gradient']) {
      this.doc.getElementById(id)?.classList.toggle('range', this.option === 'range');
    }
    this.sendChange();
  }

  private sendChange(): void {
    const layout = this.context.layout();
    this.context.send(N.CHANGE_PRINT_DIALOG, {
      printOption: this.option,
      pageIndex: layout?.getCurrentPageIndex() ?? 0,
      pageCollection: layout?.getPageCollection() ?? [],
    });
  }

  /** The chosen pages' images, one per sheet; the frame prints once they have loaded. */
  private async print(): Promise<void> {
    const layout = this.context.layout();
    const collection = this.collection();
    const text = this.field()?.value ?? '';
    const selected = this.rows()
      .filter((row) => row.classList.contains('printSelected'))
      .map((row) => Number(row.querySelector<HTMLInputElement>('input[name="page_number"]')?.value));
    // Text in the range field wins over the marked thumbnails; the marks count only when the field
    // is blank.
    const range = text.trim() === '' ? selected : readPrintRange(text, collection);
    const positions = pagesToPrint(
      this.option ?? 'all',
      collection,
      { index: layout?.getCurrentPageIndex() ?? 0, viewType: layout?.getViewType() },
      range,
    );
    if (positions.length === 0) return;
    const loader = this.doc.getElementById('printLoader');
    if (loader) loader.style.display = 'block';
    // Takes away the output of an earlier printing, whose pages would otherwise be printed along
    // with the new ones.
    this.doc.getElementById('printDiv')?.remove();
    const output = this.doc.createElement('div');
    output.id = 'printDiv';
    const loads: Promise<void>[] = [];
    for (const position of positions) {
      const page = collection[position] as Record<string, unknown>;
      // Awaited one by one, which keeps the sheets in page order. A page without a usable address
      // gets no sheet, and the others still print.
      const address = await this.pageImage(page);
      if (!address) continue;
      const sheet = this.doc.createElement('div');
      sheet.className = 'pageBreak';
      const image = this.doc.createElement('img');
      image.className = 'print';
      image.alt = textOf(page.name);
      // Listens before `src` is set, so that the load cannot be missed. An error settles the wait
      // as well, or one broken image would hold up the printing for good.
      loads.push(
        new Promise((done) => {
          image.addEventListener('load', () => done(), { once: true });
          image.addEventListener('error', () => done(), { once: true });
        }),
      );
      image.src = address;
      sheet.append(image);
      output.append(sheet);
    }
    this.doc.body.append(output);
    // The output has to be in the document and its images settled first, or the sheets could come
    // out empty.
    await Promise.all(loads);
    if (loader) loader.style.display = 'none';
    this.context.settings.PRINT_PAGES = true;
    this.services.print();
  }

  /**
   * Answers null for a blank address or a failed resolution, which `print` takes as "skip this
   * page".
   */
  private async pageImage(page: Record<string, unknown>): Promise<string | null> {
    const url = textOf(page.iphoneImage);
    const resolver = this.context.settings.urlResolver;
    if (url === '') return null;
    try {
      // Without a resolver the page's own address is used as it stands.
      const address = resolver
        ? await resolver.resolve(url, { issue_id: this.context.settings.ISSUE_ID })
        : url;
      return address ? safeUrl(address) : null;
    } catch (error) {
      debug.log(error, 'PrintComponent.ts', 'A page image address did not resolve');
      return null;
    }
  }
}
