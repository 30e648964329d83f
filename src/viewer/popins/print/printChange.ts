/*
 * Fills the print panel for one choice: it resolves the preview pictures, puts them in their
 * boxes, then shows the parts that belong to the choice. For a range it also builds the list of
 * pages and lets the panel's component bring list and text into step. Because the pictures arrive
 * asynchronously, each run holds a ticket and leaves the panel untouched once a later one has been
 * taken.
 */
import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { isRecord } from '../../../platform/records';
import { safeUrl } from '../../../platform/urls';
import { debug } from '../../../shared/Debug';
import { contextOf } from '../../vocabulary/context';
import type { ViewerContext } from '../../vocabulary/context';
import { createPictureElement, getAssetUrl, getTemplate } from '../../services/data/dataHelpers';
import { trapFocus } from '../../services/ui/focusTrap';
import { isLatestChange, rangeOwnerOf } from './printState';
import type { PrintRangeOwner } from './printState';
import { trimmedText as textOf } from '../../../platform/values';

const BLANK_PAGE = 'img/blank.png';

// The print panel's filling for a choice, part of the panels' code group: the panel's component sends
// the change, so this code is there by the time it is asked for.

type Box = 'printAllPages' | 'printCurrentLeft' | 'printCurrentRight' | 'printSinglePage';

/**
 * The box is the id of the element that receives the picture, and the text becomes its alt text.
 * The entry stays unknown because it comes straight from the notification's collection and may be
 * an empty slot.
 */
interface Preview {
  box: Box;
  entry: unknown;
  text: string;
}

async function resolved(context: ViewerContext, raw: unknown): Promise<string | null> {
  const url = textOf(raw);
  const resolver = context.settings.urlResolver;
  if (url === '' || !resolver) return null;
  try {
    // The await inside the try matters: a bare return would let a rejection pass the catch and
    // stop the whole change. As it is, a failed address gives null, and the page's other format
    // can still be used.
    return await resolver.resolve(url, { issue_id: context.settings.ISSUE_ID });
  } catch (error) {
    debug.log(error, 'printChange.ts', 'A preview address did not resolve');
    return null;
  }
}

/** One preview picture: the page's two image formats, or the blank page for a slot without one. */
async function previewPicture(context: ViewerContext, preview: Preview): Promise<HTMLPictureElement> {
  // A slot counts as a page only when it has a name, the same test that fillRangeList uses for its
  // rows.
  const page = isRecord(preview.entry) && textOf(preview.entry.name) !== '' ? preview.entry : null;
  const sources = page
    ? {
        'image/webp': await resolved(context, page.webp),
        'image/jpeg': await resolved(context, page.iphoneImage),
      }
    : { 'image/jpeg': await getAssetUrl(BLANK_PAGE) };
  const { picture, img } = createPictureElement(sources);
  if (img) img.alt = preview.text;
  return picture;
}

/**
 * Null and undefined are passed over, so callers can hand in the result of a lookup unchecked.
 */
function show(element: Element | null | undefined, shown = true): void {
  if (element instanceof HTMLElement) element.style.display = shown ? 'block' : 'none';
}

/** Fills the range list from the page collection, one row per slot. */
function fillRangeList(doc: Document, collection: readonly unknown[], owner: PrintRangeOwner | null): void {
  const list = doc.getElementById('printResults');
  if (!list) return;
  list.replaceChildren();
  const rows: HTMLElement[] = [];
  // Each slot gets a row, empty ones too, so a row's place in the list equals its position in the
  // collection. Only rows with a page can be focused or picked.
  collection.forEach((entry, index) => {
    const row = doc.createElement('li');
    const item = getTemplate('printResultItem');
    if (item) row.append(item);
    const number = row.querySelector('.page_number');
    const field = row.querySelector<HTMLInputElement>('input[name="page_number"]');
    // Set before the check for a name, so even an empty slot's row carries its position.
    if (field) field.value = String(index);
    const name = isRecord(entry) ? textOf(entry.name) : '';
    if (name === '') {
      row.classList.add('noPage');
      if (number) number.textContent = '\u00a0';
      list.append(row);
      return;
    }
    const thumb = safeUrl(textOf(isRecord(entry) ? entry.thumb : ''));
    const image = row.querySelector<HTMLElement>('.printPageImage');
    // Quotes and backslashes are escaped because the address stands inside a quoted CSS string,
    // which a bare quote would end early.
    if (image && thumb) image.style.backgroundImage = `url("${thumb.replace(/["\\]/g, '\\$&')}")`;
    if (number) number.textContent = name;
    row.classList.add('hoverColor');
    row.tabIndex = 0;
    row.setAttribute('role', 'listitem');
    row.setAttribute('aria-label', name);
    // The owner is told last, when the row's class already shows the new selection.
    const toggle = () => {
      const selected = row.classList.toggle('printSelected');
      row.setAttribute('aria-selected', String(selected));
      const circle = row.querySelector<HTMLElement>('.printRangeCheckmarkCircle');
      if (circle) circle.style.visibility = selected ? 'visible' : 'hidden';
      owner?.updatePages();
    };
    row.addEventListener('click', toggle);
    row.addEventListener('keydown', (event) => {
      // The rows array holds pages only, so the arrows step over empty slots: with slot 0 empty,
      // slot 1 is rows[0]. At either end there is no neighbour and the focus stays.
      const at = rows.indexOf(row);
      if (event.key === 'Enter' || event.key === ' ') toggle();
      else if (event.key === 'ArrowDown') rows[at + 1]?.focus();
      else if (event.key === 'ArrowUp') rows[at - 1]?.focus();
      else return;
      // Keeps Space and the arrows from also scrolling the page; other keys have returned by now
      // and keep their default.
      event.preventDefault();
    });
    rows.push(row);
    list.append(row);
  });
}

/**
 * Fills the print panel for the choice made ("all", "current" or "range"). The previews are resolved
 * one after the other before anything is shown; a change made meanwhile (a later ticket) takes over
 * and this one stops.
 */
export async function changePrintDialog(
  facade: IFacade,
  body: Record<string, unknown>,
  ticket: number,
): Promise<void> {
  // A function rather than a stored value, since the answer can change during every await.
  const superseded = () => !isLatestChange(facade, ticket);
  const context = contextOf(facade);
  const doc = document;
  const popin = doc.getElementById('printPopin');
  const layout = context.layout();
  const viewType = layout?.getViewType();
  const index = Number(body.pageIndex) || 0;
  const double = viewType === 'double';
  // A double view shows two slots per index: index 2 gives left 4 and right 5. A single view uses
  // the index as it is, and without a view type all three positions are 0.
  const [left, right, single] = viewType
    ? double
      ? [2 * index, 2 * index + 1, 0]
      : [0, 0, index]
    : [0, 0, 0];
  const collection = Array.isArray(body.pageCollection) ? body.pageCollection : [];

  const previews: Preview[] = [];
  if (collection.length > 0) {
    // This preview uses entry 1 whatever page is open; in a one-entry collection that is
    // undefined, which gives the blank page.
    previews.push({ box: 'printAllPages', entry: collection[1], text: 'Print All Pages' });
    if (double) {
      previews.push({ box: 'printCurrentLeft', entry: collection[left], text: 'Print Left Page' });
      previews.push({ box: 'printCurrentRight', entry: collection[right], text: 'Print Right Page' });
    } else {
      previews.push({ box: 'printSinglePage', entry: collection[single], text: 'Print Single Page' });
    }
  }
  const pictures: [Box, HTMLPictureElement][] = [];
  for (const preview of previews) {
    const picture = await previewPicture(context, preview);
    if (superseded()) return;
    pictures.push([preview.box, picture]);
  }
  // With an empty collection the loop above never runs, so the ticket is checked here as well.
  if (superseded() || !popin) return;
  // A picture left by an earlier change is replaced, so a box does not collect several.
  for (const [box, picture] of pictures) {
    const holder = doc.getElementById(box);
    const old = holder?.querySelector('picture');
    if (old) old.replaceWith(picture);
    else holder?.append(picture);
  }

  // Everything is hidden first, so each case only has to show its own containers; an unknown
  // choice leaves them hidden.
  for (const container of popin.querySelectorAll('.container')) show(container, false);
  const indicator = doc.getElementById('printPagesIndicator');
  const pagesHolder = popin.querySelector('.printPagesContainer');
  const rangeField = [popin.querySelector('.printTextDiv'), doc.getElementById('printInputLabel')];
  // Names and range rows come from the layout's collection when there is one, while the previews
  // above come from the notification's.
  const pages = layout?.getPageCollection() ?? collection;
  const nameAt = (position: number) => (isRecord(pages[position]) ? textOf(pages[position].name) : '');
  switch (body.printOption) {
    case 'all':
      show(doc.getElementById('printAllPages'));
      show(pagesHolder);
      show(indicator);
      for (const part of rangeField) show(part, false);
      if (indicator) indicator.textContent = 'Cover';
      break;
    case 'current':
      show(pagesHolder);
      if (double) {
        show(doc.getElementById('printCurrentLeft'));
        show(doc.getElementById('printCurrentRight'));
        show(indicator);
        if (indicator)
          indicator.textContent = [nameAt(left), nameAt(right)].filter((name) => name !== '').join(' - ');
      } else {
        show(doc.getElementById('printSinglePage'));
        show(indicator);
        if (indicator) indicator.textContent = nameAt(single);
      }
      for (const part of rangeField) show(part, false);
      break;
    case 'range': {
      const owner = rangeOwnerOf(facade);
      fillRangeList(doc, pages, owner);
      show(indicator, false);
      for (const part of rangeField) show(part);
      const holder = popin.querySelector<HTMLElement>('.printRangePagesContainer');
      if (holder) {
        show(holder);
        // Measured after the holder is shown, because a hidden element reports an offset of 0. In
        // a panel 700 pixels high with the holder at 180, the list gets 520; a negative result
        // becomes 0.
        const room = popin.getBoundingClientRect().height - holder.offsetTop;
        holder.style.height = `${Math.max(0, room)}px`;
      }
      // A range given at the opening was read before the list existed.
      owner?.updateSelection();
      break;
    }
    default:
      break;
  }
  trapFocus(popin);
}
