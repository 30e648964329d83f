/*
 * Exercises the search filter bar and its two lookup functions on one small tree of sections. The
 * lookups are called directly; the bar is drawn through a helper with a mock callback, and the
 * tests then click tabs or entries and read the resulting DOM. Since the mock never feeds a new
 * value back, the selection stays as first drawn, and a reported key shows up in the mock alone.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test-kit/kit';
import type { SearchFilterItem } from './filterItems';
import { SearchFilterBar, getChildItem, getPopoverItems } from './SearchFilterBar';

const ISSUE_100: SearchFilterItem = { key: 'issue_100', name: 'Spring', results: 2, parentCount: 2 };
const PUBLICATION: SearchFilterItem = {
  key: 'publication_7',
  name: 'Coast',
  results: 3,
  parentCount: 1,
  children: [ISSUE_100, { key: 'issue_101', name: 'Summer', results: 1, parentCount: 2 }],
};
/**
 * The same publication and issue keys sit under two tabs with different counts. A depth-first
 * search of the whole tree therefore ends in the first branch, while a search within one tab finds
 * that tab's own copy. The channel has neither children nor parentCount, which is the case without
 * an arrow.
 */
const ITEMS: SearchFilterItem[] = [
  { key: 'publications', name: 'Stories', results: 3, children: [PUBLICATION] },
  {
    key: 'pages',
    name: 'Pages',
    results: 1,
    children: [{ ...PUBLICATION, results: 1, children: [{ ...ISSUE_100, results: 1 }] }],
  },
  { key: 'channel_900', name: 'Daily', results: 4 },
];

/**
 * Pass null to draw without items: undefined would bring the default ITEMS back in. The popover is
 * looked up in the whole document because the Material UI Menu renders in a portal outside the
 * view's container.
 */
function drawBar(value: string, items: SearchFilterItem[] | null = ITEMS) {
  const onChange = vi.fn();
  const view = renderKit(<SearchFilterBar items={items ?? undefined} value={value} onChange={onChange} />);
  const tabs = () => screen.getAllByRole('tab');
  const tab = (name: RegExp) => screen.getByRole('tab', { name });
  const popover = () => document.querySelector('.searchfilterPopover');
  // An entry's text runs its count, depth prefix and name together, so 3, an en dash with a
  // no-break space, and Coast read as one string.
  const entries = () =>
    [...document.querySelectorAll('.searchfilterPopover .filterMenuItem')].map((entry) => entry.textContent);
  return { ...view, onChange, tabs, tab, popover, entries };
}

describe('getChildItem and getPopoverItems', () => {
  // Each row holds the title, the key sought, the key getChildItem should find, and the popover
  // path from the top down. The path ends with the item's direct children, so the top key stops at
  // publication_7 and leaves the issues out.
  it.each([
    ['a top key', 'publications', 'publications', ['publications', 'publication_7']],
    [
      'a child',
      'publication_7',
      'publication_7',
      ['publications', 'publication_7', 'issue_100', 'issue_101'],
    ],
    ['a grandchild', 'issue_101', 'issue_101', ['publications', 'publication_7', 'issue_101']],
    ['a missing key', 'issue_999', null, []],
  ])('%s', (_case, key, child, path) => {
    expect(getChildItem(ITEMS, key)?.key ?? null).toBe(child);
    expect(getPopoverItems(ITEMS, key).map((item) => item.key)).toEqual(path);
  });
});

describe('SearchFilterBar', () => {
  it('draws All alone without items', () => {
    const { tabs, container } = drawBar('all', null);
    expect(tabs().map((tab) => tab.textContent)).toEqual(['All']);
    expect(container.querySelector('.searchfilter.divider-borderColor .allTabHolder')).not.toBeNull();
  });

  it('selects All and no section for "all"; a click on All changes nothing', () => {
    const { tab, tabs, onChange, popover } = drawBar('all');
    expect(tabs().map((element) => element.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);
    fireEvent.click(tab(/^All$/));
    expect(onChange).not.toHaveBeenCalled();
    expect(popover()).toBeNull();
  });

  it('shows each tab with its count, title and an arrow only where it has children or a parent', () => {
    const { tabs } = drawBar('all');
    // The All tab has no badge or arrow holder, so it is dropped first.
    const parts = tabs()
      .slice(1)
      .map((tab) => [
        tab.querySelector('.MuiBadge-badge')?.textContent,
        tab.querySelector('.tabTitle')?.textContent,
        tab.querySelector('.iconHolder .menuArrowIcon')?.textContent ?? null,
      ]);
    expect(parts).toEqual([
      ['3', 'Stories', '8'],
      ['1', 'Pages', '8'],
      ['4', 'Daily', null],
    ]);
  });

  it('reports an unselected tab without opening anything', () => {
    const { tab, onChange, popover } = drawBar('all');
    fireEvent.click(tab(/Pages/));
    expect(onChange).toHaveBeenCalledWith('pages');
    expect(popover()).toBeNull();
  });

  it('opens the popover of the selected tab with itself and its children, its arrow turned back', () => {
    const { tab, entries, onChange } = drawBar('publications');
    const stories = tab(/Stories/);
    expect(stories.className).not.toContain('popoverOpen');
    fireEvent.click(stories);
    expect(entries()).toEqual(['3Stories', '3–\u00a0Coast']);
    expect(stories.className).toContain('button popoverOpen actionButton-color-dark');
    expect(onChange).not.toHaveBeenCalled();
  });

  it("opens a channel tab's popover with the channel alone", () => {
    const { tab, entries } = drawBar('channel_900');
    // A missing arrow doesn't block the popover: the click depends on the selected key alone.
    fireEvent.click(tab(/Daily/));
    expect(entries()).toEqual(['4Daily']);
  });

  it('shows a selected sub-section in every top tab that holds it, selected, with its prefix, count and arrow', () => {
    const { tabs } = drawBar('issue_100');
    const shown = tabs().map((tab) => [
      tab.querySelector('.tabTitle')?.textContent ?? tab.textContent,
      tab.getAttribute('aria-selected'),
    ]);
    // Both tabs search their own children for issue_100 and take on its key, so both match the
    // selected value. Their counts may still differ: 2 under Stories, 1 under Pages.
    expect(shown).toEqual([
      ['All', 'false'],
      ['—\u00a0Spring', 'true'],
      ['—\u00a0Spring', 'true'],
      ['Daily', 'false'],
    ]);
    expect(tabs()[1].querySelector('.MuiBadge-badge')?.textContent).toBe('2');
    // Spring has no children; its parentCount of 2 is enough for the arrow.
    expect(tabs()[1].querySelector('.menuArrowIcon')).not.toBeNull();
  });

  it('lists the path down to a selected sub-section; an entry closes the popover and reports', async () => {
    const { tabs, entries, popover, onChange } = drawBar('publication_7');
    // Picked by position, since two tabs now read Coast and a lookup by name would throw on the
    // double match.
    fireEvent.click(tabs()[1]);
    expect(entries()).toEqual(['3Stories', '3–\u00a0Coast', '2—\u00a0Spring', '1—\u00a0Summer']);
    const summer = within(popover() as HTMLElement).getByText(/Summer/);
    fireEvent.click(summer);
    expect(onChange).toHaveBeenCalledWith('issue_101');
    await waitFor(() => expect(popover()).toBeNull());
  });

  it('closes the popover on Escape without reporting', async () => {
    const { tab, popover, onChange } = drawBar('pages');
    fireEvent.click(tab(/Pages/));
    expect(popover()).not.toBeNull();
    // The key press bubbles from the menu list to the modal around it, whose onClose clears the
    // anchor without calling onChange.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    await waitFor(() => expect(popover()).toBeNull());
    expect(onChange).not.toHaveBeenCalled();
  });

  it('selects no section tab for a key that none shows', () => {
    const { tabs } = drawBar('issue_999');
    // The All tab counts here too: an unknown key is not "all", so both tab rows get false as
    // their value.
    expect(tabs().filter((tab) => tab.getAttribute('aria-selected') === 'true')).toEqual([]);
  });
});
