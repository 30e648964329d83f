/*
 * Checks that the article icon bar is drawn through its code group, and that a failed group load
 * reaches the caller as a rejection. The first test registers the real group and draws twice into
 * one holder; the second works on freshly imported modules with a loader that rejects. Both draw
 * from the same button maps.
 */
import { describe, expect, it, vi } from 'vitest';
import { kitHolder } from '../../../test-kit/kit';
import { registerIconBarGroup } from '../../widgets/iconBar/iconBarGroup';
import { renderArticleIconbar } from './renderArticleIconbar';

const TOP = { fontsizeBtn: { id: 'fontsizeBtn', title: 'Size', glyph: 'S' } };
const SOCIAL = { Print: { glyph: 'J', dataButton: 'print', classNames: ['articlePrintButton'] } };

describe('renderArticleIconbar', () => {
  it('draws the bar through its code group, runs the mount functions once, and hands the codes back', async () => {
    registerIconBarGroup();
    const holder = kitHolder();
    const mounted = vi.fn();
    const print = vi.fn();
    await renderArticleIconbar(holder, TOP, SOCIAL, { Print: print }, 'mediaDeck', false, [mounted]);
    // The second draw into the same holder must leave one bar, not two, and must not run the mount
    // function again.
    await renderArticleIconbar(holder, TOP, SOCIAL, { Print: print }, 'mediaDeck', false, [mounted]);
    expect(holder.querySelectorAll('.iconBar')).toHaveLength(1);
    expect(holder.querySelector('.iconbarMain > div')?.className).toBe('articleIconholder');
    expect(mounted).toHaveBeenCalledOnce();
    holder.querySelector<HTMLElement>('.articlePrintButton')!.click();
    expect(print).toHaveBeenCalledWith('print', expect.anything());
  });

  it('rejects when the group cannot be loaded, drawing nothing', async () => {
    // Fresh modules: the group above is loaded for good in these.
    vi.resetModules();
    const groups = await import('../codeGroups');
    const service = await import('./renderArticleIconbar');
    // Loader and service both come from the imports made after the reset, so they share one
    // registry.
    groups.registerCodeGroup(service.ICON_BAR_GROUP, () => Promise.reject(new Error('chunk fetch failed')));
    const holder = kitHolder();
    await expect(service.renderArticleIconbar(holder, TOP, SOCIAL)).rejects.toThrow('chunk fetch failed');
    // The rejection comes before any drawing or translating, so the holder stays empty.
    expect(holder.childElementCount).toBe(0);
  });
});
