/*
 * Drives the footer's columns and their submenus as a reader would, by clicking, and checks the
 * drawn text, the accessibility attributes and the screens the bench saw started. Small builders
 * make articles, cut them into chunks of 50 and draw the component. The helpers query the page
 * afresh at each call, because paging and closing change the submenu's contents.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test-kit/kit';
import { AppConstants, resetAppConstants } from '../../vocabulary/AppConstants';
import type { FooterNavRecord } from '../../vocabulary/context';
import type { ServiceRecord } from '../../vocabulary/notifications';
import { footerBench } from './footer.testing';
import type { FooterBench } from './footer.testing';
import { FooterNav } from './FooterNav';

/**
 * The labels expected below, such as Page View and Website, come from the viewer's English
 * strings, read from disk relative to this folder.
 */
const ENGLISH = JSON.parse(
  readFileSync(
    resolve(import.meta.dirname, '../../../../html5_viewer/assets/localization/en-us.json'),
    'utf8',
  ),
) as Record<string, string>;

let bench: FooterBench;
// The strings must be in place before a column is drawn, as untitled destinations take their
// labels from them. Issue 7 is the one the replica is later expected to open.
beforeEach(() => {
  resetAppConstants({ ISSUE_ID: 7, CURRENT_VIEW: 'issuelistBrowser' });
  AppConstants.LOCALE_OBJECT = { elements: ENGLISH, locale: 'en-US' };
  bench = footerBench();
});
// The constants are shared module state, so they are reset once more for whatever runs next.
afterEach(() => {
  vi.unstubAllGlobals();
  resetAppConstants();
});

/**
 * The blanks around the title are deliberate: a row reading "iStory 1" rather than "i Story 1"
 * shows that they were trimmed.
 */
const article = (n: number): ServiceRecord => ({ article_id: n, issue_id: 7, title: ` Story ${n} ` });
/**
 * Gives 120 entries as chunks of 50, 50 and 20, and no chunks at all for an empty list.
 */
const inChunks = (entries: ServiceRecord[]): ServiceRecord[][] =>
  Array.from({ length: Math.ceil(entries.length / 50) }, (_, i) => entries.slice(i * 50, i * 50 + 50));

function drawNav(destinations: ServiceRecord[], socialIcons: ServiceRecord[] = []): RenderResult {
  const data: FooterNavRecord = { destinations, socialIcons };
  return renderKit(
    <FooterNav context={bench.facade.context} footerNavData={data} toggleDrawer={bench.toggleDrawer} />,
  );
}

/**
 * Gives null for an index past the last column; the cast hides that from the type checker.
 */
const column = (view: RenderResult, index: number) =>
  view.container.querySelectorAll('.footerItem .destinationTitle').item(index) as HTMLElement;
/**
 * Searches the whole document rather than the rendered container, and gives null while no submenu
 * is open.
 */
const menu = () => document.querySelector('.footerSubmenu') as HTMLElement | null;
/**
 * The text of an icon character counts too, which is why article rows begin with an "i". A closed
 * submenu gives an empty list.
 */
const items = () => [...(menu()?.querySelectorAll('li') ?? [])].map((item) => item.textContent?.trim());
const click = (element: Element) => act(() => fireEvent.click(element));

describe('columns', () => {
  it.each([
    [6, 4],
    [5, 4],
    [4, 0],
  ])('%s destinations are followed by %s filler columns', (count, fillers) => {
    const view = drawNav(
      Array.from({ length: count }, (_, i) => ({ id: i, title: `D${i}`, destination_type: 'archive' })),
    );
    // Fillers have a class of their own, so they are not counted among the destinations.
    expect(view.container.querySelectorAll('.footerList > .footerItem')).toHaveLength(count);
    const filler = view.container.querySelectorAll('.footerList > .footerItemFiller');
    expect(filler).toHaveLength(fillers);
    // Fillers are there for layout only and must stay out of the tab order and the accessibility
    // tree.
    for (const element of filler)
      expect([element.getAttribute('tabindex'), element.getAttribute('aria-hidden')]).toEqual(['-1', 'true']);
  });

  // A destination without a title falls back to a label for its type or name, and to an empty text
  // where there is none.
  it.each([
    ['replica', undefined, 'Page View'],
    ['topic', undefined, ''],
    ['link', 'publisherLink', 'Website'],
    ['unknown', undefined, ''],
  ])('an untitled %s destination (named %s) reads "%s"', (type, name, label) => {
    const view = drawNav([{ id: 1, destination_type: type, destination_name: name }]);
    expect(column(view, 0).textContent).toBe(label);
  });

  it('shows a title without its blanks, and marks only a destination with entries as expandable', () => {
    const view = drawNav([
      { id: 1, title: '  Archive  ', destination_type: 'archive', subItems: [] },
      { id: 2, title: 'News', destination_type: 'channel', subItems: inChunks([article(1)]) },
    ]);
    expect(column(view, 0).textContent).toBe('Archive');
    // An empty list of entries counts as none: the column is a link and lacks the expanded
    // attribute altogether, rather than having it set to false.
    expect([column(view, 0).getAttribute('role'), column(view, 0).hasAttribute('aria-expanded')]).toEqual([
      'link',
      false,
    ]);
    expect([column(view, 1).getAttribute('role'), column(view, 1).getAttribute('aria-expanded')]).toEqual([
      'button',
      'false',
    ]);
    expect(column(view, 0).querySelector('.destinationDropdown')).toBeNull();
    expect(
      column(view, 1).querySelector('.destinationDropdown .destArrowIcon.menuItemArrow')?.textContent,
    ).toBe('8');
  });

  it('opens the screen of a destination without entries at once, and closes the drawer', () => {
    const view = drawNav([{ id: 1, title: 'Archive', destination_type: 'archive' }]);
    click(column(view, 0));
    expect(bench.started).toEqual([['startArchiveBrowser', {}]]);
    expect(bench.toggleDrawer).toHaveBeenCalledTimes(1);
  });
});

describe('submenus', () => {
  // The extra fields are spread last, so a test can override any of the defaults.
  const channel = (entries: ServiceRecord[], extra: ServiceRecord = {}): ServiceRecord => ({
    id: 8,
    title: 'News',
    destination_type: 'channel',
    subItems: inChunks(entries),
    ...extra,
  });
  // Two full pages and a partial one, so a first, a middle and a last page can all be seen.
  const many = Array.from({ length: 120 }, (_, i) => article(i + 1));

  it('pages 120 articles as 50, 50 and 20 with Previous and Next', () => {
    const view = drawNav([channel(many)]);
    click(column(view, 0));
    expect(column(view, 0).getAttribute('aria-expanded')).toBe('true');
    expect(column(view, 0).querySelector('.menuItemArrow')?.classList.contains('rotateDropdownbtn')).toBe(
      true,
    );
    // The 52 rows are the destination's own row, 50 articles and Next.
    const first = items();
    expect([first.length, first[0], first[1], first.at(-1)]).toEqual([52, 'News', 'iStory 1', 'Next']);
    click(within(menu()!).getByText('Next'));
    // Again 52 rows, but Previous now stands where the destination's row was, and the articles
    // start at 51.
    const second = items();
    expect([second.length, second[0], second[1], second.at(-1)]).toEqual([
      52,
      'Previous',
      'iStory 51',
      'Next',
    ]);
    click(within(menu()!).getByText('Next'));
    // The last page has Previous and the 20 remaining articles, with no Next: 21 rows.
    const third = items();
    expect([third.length, third[0], third.at(-1)]).toEqual([21, 'Previous', 'iStory 120']);
    // Going back from page three leads to page two, so the first article is 51 and not 1.
    click(within(menu()!).getByText('Previous'));
    expect(items()[1]).toBe('iStory 51');
  });

  it('keeps an expanded position across pages, and starts afresh after a close request', async () => {
    // Sixty sections make a page of 50 and a page of 10, so position 3 exists on both.
    const sections = Array.from({ length: 60 }, (_, i) => ({
      type: 'section',
      title: `Section ${i}`,
      articles: [article(1000 + i)],
    }));
    const view = drawNav([channel(sections)]);
    click(column(view, 0));
    const parents = () => [...menu()!.querySelectorAll('li.sectionParent')];
    click(parents()[3]!);
    expect(parents()[3]!.getAttribute('aria-expanded')).toBe('true');
    // Row 0 is the destination and rows 1 to 3 are Sections 0 to 2, so the slice starts at the
    // opened parent. Its text "– Section 38" is Section 3 followed by the arrow's character 8. The
    // section's own row and its article come next.
    expect(items().slice(4, 7)).toEqual(['– Section 38', '– Section 3', 'iStory 1003']);
    click(within(menu()!).getByText('Next'));
    // Page two starts at Section 50, so position 3 is now Section 53. It is expanded because the
    // open state belongs to the position and not to the section.
    expect(parents()[3]!.textContent).toContain('Section 53');
    expect(parents()[3]!.getAttribute('aria-expanded')).toBe('true');
    // A close request: Escape on the menu.
    act(() => fireEvent.keyDown(menu()!.querySelector('ul')!, { key: 'Escape' }));
    await waitFor(() => expect(menu()).toBeNull());
    click(column(view, 0));
    // The destination's row on top means page one again, and no parent is still expanded.
    expect(items()[0]).toBe('News');
    expect(parents().some((parent) => parent.getAttribute('aria-expanded') === 'true')).toBe(false);
  });

  // Boats has no articles, so its row opens the section's screen directly, with the section's
  // title passed as the container.
  it('opens a section in its screen and an article in its reader, each closing menu and drawer', async () => {
    const view = drawNav([
      channel([
        { type: 'section', title: ' Harbours ', articles: [article(4)] },
        { type: 'section', title: 'Boats' },
        article(5),
      ]),
    ]);
    click(column(view, 0));
    click(within(menu()!).getByText('Boats'));
    expect(bench.started.at(-1)).toEqual([
      'startChannelBrowser',
      { title: 'News', destination_id: 8, type: 'channel', container: 'Boats' },
    ]);
    // Choosing a row closes the menu without a close request; the test waits for that before
    // opening it again.
    await waitFor(() => expect(menu()).toBeNull());
    click(column(view, 0));
    click(within(menu()!).getByText('Story 5'));
    expect(bench.started.at(-1)).toEqual([
      'startChannelArticleBrowser',
      { issue_id: 7, article_id: 5, destination_id: 8 },
    ]);
    // One call for each screen opened, and none for opening the menu. The bench's toggle is a mock
    // that does not unmount the columns, so the test can go on after the first call.
    expect(bench.toggleDrawer).toHaveBeenCalledTimes(2);
    expect(bench.loaderShown()).toBe(true);
  });

  // The destination id passed on is 11, that of the advertisers, while the article keeps its own
  // issue and article ids.
  it('opens a channel advertiser under the advertisers in the channel reader', () => {
    const view = drawNav([
      {
        id: 11,
        title: 'Advertisers',
        destination_type: 'advertisers',
        subItems: inChunks([{ ...article(6), advertiser_type: 'channel' }]),
      },
    ]);
    click(column(view, 0));
    click(within(menu()!).getByText('Story 6'));
    expect(bench.started).toEqual([
      ['startChannelArticleBrowser', { issue_id: 7, article_id: 6, destination_id: 11 }],
    ]);
  });

  it('names an untitled destination in its menu as its column does', () => {
    const view = drawNav([{ id: 3, destination_type: 'replica', subItems: inChunks([article(1)]) }]);
    click(column(view, 0));
    // The submenu's first row stands for the destination itself and carries the localization key
    // along with the label.
    const first = menu()!.querySelector('li.destinationTitle')!;
    expect([first.textContent, first.getAttribute('data-localization')]).toEqual([
      'Page View',
      'DESTINATION_REPLICA',
    ]);
    // Clicking that row opens the destination's own screen, not the article listed under it; issue
    // 7 is the one set before each test.
    click(first);
    expect(bench.started).toEqual([['startViewer', { issueId: 7 }]]);
  });
});
