import type { PDFDocumentLoadingTask, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import type { PdfRenderer } from '../pdf/pdfRenderer';
import type { Size } from './fit';
import { fillPage, pdfAddress } from './pageImages';
import type { EngineServices } from './services';
import type { PageEntry } from './types';

/** The most pixels one page's canvas may have (a 4096 px square): a zoomed page is drawn no sharper. */
export const MAX_CANVAS_PIXELS = 4096 * 4096;

/**
 * The scale to draw a PDF page at: as many canvas pixels across as the page box has device pixels at
 * the zoom, within MAX_CANVAS_PIXELS. `page` is the PDF page's size at scale 1 (points).
 */
export function renderScale(
  box: Size,
  page: Size,
  pixelRatio: number,
  zoom = 1,
): { scale: number; width: number; height: number } {
  if (page.width <= 0 || page.height <= 0 || box.width <= 0) return { scale: 0, width: 0, height: 0 };
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  let scale = (box.width * ratio * Math.max(1, zoom)) / page.width;
  const pixels = page.width * scale * (page.height * scale);
  if (pixels > MAX_CANVAS_PIXELS) scale *= Math.sqrt(MAX_CANVAS_PIXELS / pixels);
  return { scale, width: Math.floor(page.width * scale), height: Math.floor(page.height * scale) };
}

export interface PdfPagesContext {
  services: EngineServices;
  issueId(): unknown;
  /** pdf.js, loaded on the first need. */
  renderer(): Promise<PdfRenderer>;
  /** Where the build keeps pdf.js's standard fonts and character maps. */
  fontFolders(): { standardFontDataUrl: string; cMapUrl: string };
}

interface OpenPdf {
  url: string;
  loading: PDFDocumentLoadingTask;
  page: Promise<PDFPageProxy>;
  render: RenderTask | null;
}

/** The words' source and the page's size at scale 1: what the highlights read of a page's PDF. */
export interface PdfText {
  items: TextItem[];
  size: Size;
}

/**
 * The PDF files of the pages (`pdf` of a page record): opened with pdf.js, drawn into a canvas over
 * the page, and read for their text. Each page keeps its document while its element lives; dropping
 * the page cancels its drawing and destroys its document, so memory stays flat while paging.
 */
export class PdfPages {
  private readonly open = new Map<number, OpenPdf>();

  constructor(private readonly context: PdfPagesContext) {}

  /** The address of the page's PDF, after the address rule and the gate; null for none. */
  address(entry: PageEntry): string | null {
    return pdfAddress(entry, this.context.services.settings.updateUrl);
  }

  /**
   * Draws the page's PDF into a canvas of the box times the pixel ratio and the zoom; true once it is
   * on the page. The canvas that was there stays until the new one is ready.
   */
  async draw(pageDiv: HTMLElement, entry: PageEntry, index: number, box: Size, zoom = 1): Promise<boolean> {
    try {
      const page = await this.pageOf(entry, index);
      if (!page) return false;
      const viewport = page.getViewport({ scale: 1 });
      const view = pageDiv.ownerDocument.defaultView;
      const target = renderScale(box, viewport, view?.devicePixelRatio ?? 1, zoom);
      if (target.width <= 0) return false;
      const canvas = pageDiv.ownerDocument.createElement('canvas');
      canvas.width = target.width;
      canvas.height = target.height;
      canvas.className = 'pdfPage';
      fillPage(canvas);
      const open = this.open.get(index);
      open?.render?.cancel();
      const render = page.render({ canvas, viewport: page.getViewport({ scale: target.scale }) });
      if (open) open.render = render;
      await render.promise;
      if (!pageDiv.isConnected || this.open.get(index) !== open) return false;
      for (const old of pageDiv.querySelectorAll(':scope > canvas.pdfPage')) old.remove();
      // Over the page's picture, when it has one, and under everything placed on the page.
      const picture = pageDiv.querySelector(':scope > img.pageImage');
      if (picture) picture.after(canvas);
      else pageDiv.prepend(canvas);
      return true;
    } catch (error) {
      // A cancelled drawing is a page left behind, not a failure to tell.
      if ((error as { name?: unknown } | null)?.name !== 'RenderingCancelledException')
        this.context.services.log(`The PDF of page ${index} could not be drawn`, error);
      return false;
    }
  }

  /** The text of the page's PDF, or null for a page without one (or one that cannot be read). */
  async text(entry: PageEntry, index: number): Promise<PdfText | null> {
    try {
      const page = await this.pageOf(entry, index);
      if (!page) return null;
      const content = await page.getTextContent();
      const viewport = page.getViewport({ scale: 1 });
      const items = content.items.filter((item): item is TextItem => 'str' in item);
      return { items, size: { width: viewport.width, height: viewport.height } };
    } catch (error) {
      this.context.services.log(`The text of the PDF of page ${index} could not be read`, error);
      return null;
    }
  }

  /** The page is gone: its drawing stops and its document goes. */
  release(index: number): void {
    const open = this.open.get(index);
    if (!open) return;
    this.open.delete(index);
    open.render?.cancel();
    void open.loading.destroy().catch(() => undefined);
  }

  releaseAll(): void {
    for (const index of [...this.open.keys()]) this.release(index);
  }

  private async pageOf(entry: PageEntry, index: number): Promise<PDFPageProxy | null> {
    const address = this.address(entry);
    if (!address) return null;
    const known = this.open.get(index);
    if (known && known.url === address) return known.page;
    if (known) this.release(index);
    const { services } = this.context;
    const url = await services.resolveUrl(address, { issue_id: this.context.issueId() }).then(
      (resolved) => resolved ?? address,
      () => address,
    );
    const renderer = await this.context.renderer();
    const loading = renderer.getDocument({
      url,
      ...this.context.fontFolders(),
      cMapPacked: true,
      withCredentials: services.settings.AJAX_CREDENTIALS === true,
    });
    const page = loading.promise.then((document) => document.getPage(1));
    const open: OpenPdf = { url: address, loading, page, render: null };
    this.open.set(index, open);
    // A document that cannot be opened is asked for again the next time its page is drawn.
    page.catch(() => {
      if (this.open.get(index) === open) this.release(index);
    });
    return page;
  }
}
