/*
 * Covers the row of social icons from grouping to clicking. One set of three links runs through
 * the tests: two of a kind share a button with a menu, and the third has a button of its own.
 * Clicks are judged by what the bench records, namely the host changes and the statistics events.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test-kit/kit';
import { resetAppConstants } from '../../vocabulary/AppConstants';
import { footerBench } from './footer.testing';
import type { FooterBench } from './footer.testing';
import { FooterIcons, groupLinkTypes } from './FooterIcons';

let bench: FooterBench;
// The tests compare the whole list of recorded changes, so each starts with a new bench.
beforeEach(() => {
  resetAppConstants();
  bench = footerBench();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The two Facebook links stand apart with Twitter between them, so grouping only neighbours would
 * give three groups instead of two.
 */
const icons = [
  {
    id: 1,
    destination_name: 'FacebookLink',
    title: 'Our page',
    url: 'https://facebook.example/a',
    target: '_blank',
    icon_character: 'f',
  },
  {
    id: 2,
    destination_name: 'TwitterLink',
    title: 'Tweets',
    url: 'https://twitter.example/b',
    target: '_blank',
    icon_character: 't',
  },
  {
    id: 3,
    destination_name: 'FacebookLink',
    title: 'Our group',
    url: 'https://facebook.example/c',
    target: '_blank',
    icon_character: 'f',
  },
];

describe('FooterIcons', () => {
  it('groups links by kind in the order of their first entry', () => {
    expect(
      groupLinkTypes(icons).map((group) => [group.name, group.entries.map((entry) => entry.id)]),
    ).toEqual([
      ['FacebookLink', [1, 3]],
      ['TwitterLink', [2]],
    ]);
  });

  it('gives two Facebook links one menu button and a Twitter link its own button', async () => {
    const view = renderKit(<FooterIcons context={bench.facade.context} socialIcons={icons} />);
    // The child combinator takes just the buttons directly in the row, one for each group.
    const buttons = [...view.container.querySelectorAll('.footerIcons > a.win8button')];
    expect(
      buttons.map((button) => [button.getAttribute('role'), button.getAttribute('data-localization')]),
    ).toEqual([
      ['button', 'DESTINATION_LINK_FACEBOOK'],
      ['link', 'DESTINATION_LINK_TWITTER'],
    ]);
    // The attribute is present with the value false, which tells a closed menu button from a plain
    // link.
    expect(buttons[0]!.getAttribute('aria-expanded')).toBe('false');

    act(() => fireEvent.click(buttons[0]!));
    expect(buttons[0]!.getAttribute('aria-expanded')).toBe('true');
    // The menu is drawn in a portal outside the row, so it is looked up by role and not through
    // the container.
    const menu = view.getByRole('menu');
    // At most 300 px wide and 255 px high: a menu of short names is narrower.
    const paper = menu.closest<HTMLElement>('.MuiPaper-root')!;
    // An empty width shows that only upper limits are set.
    expect([paper.style.maxWidth, paper.style.width, paper.style.maxHeight]).toEqual(['300px', '', '255px']);
    const links = within(menu).getAllByRole('link');
    expect(links.map((item) => item.getAttribute('aria-label'))).toEqual(['Our page', 'Our group']);

    // The second menu item is the entry with id 3, although it is third in the full list.
    act(() => fireEvent.click(links[1]!));
    expect(bench.changes).toEqual([
      { name: 'openUrl', value: { url: 'https://facebook.example/c', target: '_blank' } },
    ]);
    // The menu stays open for another link.
    expect(view.queryByRole('menu')).not.toBeNull();
    // The statistics event may arrive after the click has returned, so it is polled for.
    await vi.waitFor(() =>
      expect(bench.statistics()).toEqual([
        expect.objectContaining({
          event: 'destinationLinkClick',
          'destination.id': 3,
          destinationURL: 'https://facebook.example/c',
        }),
      ]),
    );

    // Escape reaches the component as a close request; the menu has to be gone before the next
    // button is tried.
    act(() => fireEvent.keyDown(menu, { key: 'Escape' }));
    await waitFor(() => expect(view.queryByRole('menu')).toBeNull());
    // A kind with one link opens it at the first click. The Facebook change is still in the list,
    // so only the last one is compared.
    act(() => fireEvent.click(buttons[1]!));
    expect(bench.changes.at(-1)).toEqual({
      name: 'openUrl',
      value: { url: 'https://twitter.example/b', target: '_blank' },
    });
  });

  it('draws an empty row without links', () => {
    const view = renderKit(<FooterIcons context={bench.facade.context} socialIcons={[]} />);
    expect(view.container.querySelector('.footerIcons')?.childElementCount).toBe(0);
  });
});
