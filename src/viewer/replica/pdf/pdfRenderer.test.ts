// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetPdfRenderer, loadPdfRenderer, pdfRenderer } from './pdfRenderer';
import type { PdfRenderer } from './pdfRenderer';

// The renderer and its pending load are module state; without this reset the second test would be
// given the first one's promise and never call its own loader.
afterEach(() => forgetPdfRenderer());

describe('loadPdfRenderer', () => {
  it('loads the renderer once for every caller, and keeps it for the page engine', async () => {
    const renderer = {} as PdfRenderer;
    const load = vi.fn(() => Promise.resolve(renderer));
    expect(pdfRenderer()).toBeNull();
    // Both calls are made before the load settles, so the second must get the pending promise.
    const [first, second] = await Promise.all([loadPdfRenderer(load), loadPdfRenderer(load)]);
    expect([first, second, pdfRenderer()]).toEqual([renderer, renderer, renderer]);
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries again after a failed load', async () => {
    const renderer = {} as PdfRenderer;
    const load = vi
      .fn<() => Promise<PdfRenderer>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(renderer);
    // `loadPdfRenderer` clears its pending promise in a handler attached before this one, so the
    // next call already starts a new load.
    await expect(loadPdfRenderer(load)).rejects.toThrow('offline');
    await expect(loadPdfRenderer(load)).resolves.toBe(renderer);
  });
});
