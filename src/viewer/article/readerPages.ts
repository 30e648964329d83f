import { data as elementData } from '../../platform/dom';
import type { ReadingBox } from '../services/media/imageCarousel';
import { clearHolder } from '../widgets/kit/drawInto';

// The reader's strip of article pages and its page buttons, as the reader's modules find them.

/** The reader's reading box: a carousel is measured by the article page it sits in. */
export const readerBox: ReadingBox = { area: (carousel) => carousel.closest('.content') };

export function stripOf(browser: HTMLElement): HTMLElement | null {
  return browser.querySelector<HTMLElement>('.articles-holder');
}

export function pageAt(doc: Document, index: number | null): HTMLElement | null {
  if (index === null) return null;
  return doc.getElementById(`article${index}`);
}

export function pagesOf(browser: HTMLElement): HTMLElement[] {
  return [...browser.querySelectorAll<HTMLElement>('.articles-holder > .content')];
}

export function arrowsOf(browser: HTMLElement): HTMLElement[] {
  return [...browser.querySelectorAll<HTMLElement>('.articleArrow')];
}

export function arrowOf(browser: HTMLElement, side: 'left' | 'right'): HTMLElement | null {
  return browser.querySelector<HTMLElement>(`.articleArrow.${side}`);
}

/** Kit components drawn into a page go with it: its footer and its recommendations slider. */
export function unmountPage(page: HTMLElement): void {
  for (const holder of page.querySelectorAll('.articleFooterHolder, .recommendations-holder'))
    clearHolder(holder);
}

export function articleIndexOf(page: HTMLElement): number {
  return elementData<number>(page, 'articleIndex') ?? Number(page.dataset.articleIndex ?? 0);
}
