/*
 * Draws the bar and checks its slots, its icon and logo, and the width it leaves for the title.
 * Image tests swap the resolver on `AppConstants`, either for one that answers at once or for one
 * whose answers the test releases singly. Width tests replace `getBoundingClientRect` before
 * drawing, as the bar measures on mount, and read the result from the heading's inline style. The
 * last test redraws into the same holder to see what survives new inputs.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kitHolder, renderKit } from '../../test-kit/kit';
import { AppConstants, resetAppConstants } from '../vocabulary/AppConstants';
import { drawInto } from './kit/drawInto';
import { MenuBar } from './MenuBar';
import type { MenuBarProps } from './MenuBar';
import { ToolbarButton } from './ToolbarButton';

afterEach(() => {
  resetAppConstants();
});

/** A resolver whose answers the test gives, one address at a time. */
function heldResolver() {
  const asked: string[] = [];
  // Keyed by address: asking twice for the same one leaves only the later request to be answered.
  const pending = new Map<string, (answer: string | null) => void>();
  AppConstants.urlResolver = {
    resolve: (url) => {
      asked.push(url);
      return new Promise((resolve) => pending.set(url, resolve));
    },
  };
  // The default applies only when the argument is left out; an explicit null goes through as "no
  // address".
  const answer = (url: string, address: string | null = `${url}?resolved`) =>
    act(async () => {
      // Resolved inside an async `act`, so the redraw it causes is done before the caller's next
      // check.
      pending.get(url)?.(address);
    });
  return { asked, answer };
}

function passthroughResolver(): string[] {
  const asked: string[] = [];
  AppConstants.urlResolver = {
    resolve: (url) => {
      asked.push(url);
      // Gives the address back unchanged, so the image source shows exactly what was asked for.
      return Promise.resolve(url);
    },
  };
  return asked;
}

const drawBar = (props: MenuBarProps) => {
  const view = renderKit(<MenuBar {...props} />);
  return { ...view, bar: view.container.querySelector('.menubar') as HTMLElement };
};
const heading = (bar: Element) => bar.querySelector('h1.title') as HTMLElement;

// Window positions of the bar's parts, as a layout would give them.
function layOut(lefts: Record<string, number>): void {
  // A plain function and not an arrow, because the stub needs the measured element as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The first matching selector in the order given wins, and an element that matches none stands
    // at 0. Only the left edge matters to the bar.
    const left = Object.entries(lefts).find(([selector]) => this.matches(selector))?.[1] ?? 0;
    return new DOMRect(left, 0, 10, 10);
  });
}

describe('MenuBar', () => {
  it('draws its four slots in order, with the low variant only when asked', () => {
    const { bar } = drawBar({
      leftButtons: [<ToolbarButton key="menu" id="menuBtn" glyph="m" />],
      rightButtons: [<ToolbarButton key="search" id="searchBtn" glyph="G" />],
      floating: [<div key="field" className="searchbar" />],
      center: null,
      publicationName: 'Sample Monthly',
      smallMenu: true,
    });
    expect(bar.className).toBe('menubar menu permanent divider-borderColor smallMenu');
    expect([...bar.children].map((slot) => slot.className)).toEqual([
      'buttons left',
      'titleHolder hideUnderNav',
      'floating',
      'buttons right',
    ]);
    expect(bar.querySelector('.buttons.left #menuBtn')).not.toBeNull();
    expect(bar.querySelector('.floating > .searchbar')).not.toBeNull();
    expect(bar.querySelector('.buttons.right #searchBtn')).not.toBeNull();
    expect(heading(bar).textContent).toBe('Sample Monthly');
    expect(bar.querySelector('img')).toBeNull();
    // Compares the whole class string, so a stray `smallMenu` or a trailing space would fail too.
    expect(drawBar({ smallMenu: false }).bar.className).toBe('menubar menu permanent divider-borderColor');
  });

  it('shows the icon through updateUrl and the resolver when there is no logo', async () => {
    AppConstants.DOMAIN = 'https://publisher.example';
    const asked = passthroughResolver();
    const { bar } = drawBar({ icon: 'images/icon.png', publicationName: 'Sample' });
    // The relative icon path is expected under the domain's `publication` folder before the
    // resolver sees it.
    const address = 'https://publisher.example/publication/images/icon.png';
    await waitFor(() => expect(bar.querySelector('img.logo')?.getAttribute('src')).toBe(address));
    const icon = bar.querySelector('img.logo') as HTMLImageElement;
    expect(icon.alt).toBe('Contents Logo');
    expect(icon.style.display).toBe('');
    expect(heading(bar).style.display).toBe('');
    expect(asked).toEqual([address]);
  });

  it('never shows the icon beside a logo, and hides the title once the logo is resolved', async () => {
    const { asked, answer } = heldResolver();
    const { bar } = drawBar({
      icon: 'https://cdn.example/icon.png',
      logo: 'https://cdn.example/logo.png',
      publicationName: 'Sample',
    });
    // Both lookups start on mount, without waiting for each other; the test then answers the icon
    // first to reach the state in between.
    expect(asked).toEqual(['https://cdn.example/icon.png', 'https://cdn.example/logo.png']);
    await answer('https://cdn.example/icon.png');
    // The icon is hidden because a logo was asked for, not because one has arrived.
    expect((bar.querySelector('img.logo') as HTMLElement).style.display).toBe('none');
    expect(bar.querySelector('img.fulllogo')).toBeNull();
    // The title, in contrast, waits for the resolved logo, so the bar still has a name to show
    // meanwhile.
    expect(heading(bar).style.display).toBe('');
    await answer('https://cdn.example/logo.png');
    const logo = bar.querySelector('img.fulllogo') as HTMLImageElement;
    expect(logo.getAttribute('src')).toBe('https://cdn.example/logo.png?resolved');
    expect(logo.alt).toBe('Sample');
    expect(heading(bar).style.display).toBe('none');
    expect((bar.querySelector('img.logo') as HTMLElement).style.display).toBe('none');
  });

  it('shows the title alone when the images cannot be resolved', async () => {
    const { answer } = heldResolver();
    const { bar } = drawBar({ icon: 'https://cdn.example/icon.png', publicationName: 'Sample' });
    // A null answer is different from a rejection: it is stored as the address, and an empty
    // address draws no image.
    await answer('https://cdn.example/icon.png', null);
    expect(bar.querySelector('img')).toBeNull();
    // Replaced before the second bar is drawn, since each bar asks on mount.
    AppConstants.urlResolver = { resolve: () => Promise.reject(new Error('offline')) };
    const other = drawBar({ logo: 'https://cdn.example/logo.png', publicationName: 'Other' });
    await act(async () => undefined);
    expect(other.bar.querySelector('img')).toBeNull();
    // The logo was given but did not resolve, so the title must stay visible.
    expect(heading(other.bar).style.display).toBe('');
  });

  it('gives the title no maximum width while its measured room is 0 px', () => {
    // Both edges at 120 leave 120 - 120 = 0, which the bar takes as no limit; a maximum width of
    // 0px would make the title vanish.
    layOut({ 'h1.title': 120, '.buttons.right': 120 });
    expect(heading(drawBar({ publicationName: 'Sample' }).bar).style.maxWidth).toBe('');
  });

  it.each([
    { floating: null, display: '', maxWidth: '380px' },
    { floating: 'shown', display: '', maxWidth: '270px' },
    { floating: 'hidden', display: 'none', maxWidth: '380px' },
  ])('limits the title with the floating field $floating', ({ floating, display, maxWidth }) => {
    // Without a displayed field the room runs to the right group: 500 - 120 = 380. A shown field
    // ends it 10 px before its own edge: 400 - 10 - 120 = 270. A field with `display: none` is
    // passed over, which gives 380 again.
    layOut({ 'h1.title': 120, '.floating > *': 400, '.buttons.right': 500 });
    const field = floating ? [<div key="field" className="searchbar" style={{ display }} />] : null;
    expect(heading(drawBar({ floating: field }).bar).style.maxWidth).toBe(maxWidth);
  });

  it('measures again on a window resize until it is removed', async () => {
    layOut({ 'h1.title': 100, '.buttons.right': 300 });
    const { bar, unmount } = drawBar({ publicationName: 'Sample' });
    expect(heading(bar).style.maxWidth).toBe('200px');
    // Moves the right group from 300 to 250. Nothing redraws by itself, so the room goes from 200
    // to 150 only with the resize event.
    layOut({ 'h1.title': 100, '.buttons.right': 250 });
    await act(async () => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(heading(bar).style.maxWidth).toBe('150px');
    // Watched only from here, so the calls recorded are those made while the bar is being removed.
    const removed = vi.spyOn(window, 'removeEventListener');
    unmount();
    expect(removed.mock.calls.some(([type]) => type === 'resize')).toBe(true);
    // A resize after removal finds nothing to measure.
    window.dispatchEvent(new Event('resize'));
  });

  it('keeps the right group elements across a redraw and resolves again only for new inputs', async () => {
    const asked = passthroughResolver();
    // Narrows the log to picture addresses, so other lookups do not disturb the count.
    const images = () => asked.filter((url) => url.endsWith('.png'));
    const holder = kitHolder();
    // The same keyed element goes into both drawings, which lets React keep its DOM node.
    const share = <ToolbarButton key="share" id="contentsShareBtn" glyph="q" />;
    await drawInto(holder, <MenuBar rightButtons={[share]} icon="https://cdn.example/a.png" />);
    await waitFor(() => expect(holder.querySelector('img.logo')).not.toBeNull());
    const button = holder.querySelector('#contentsShareBtn');
    expect(images()).toEqual(['https://cdn.example/a.png']);
    // New props make the bar resolve its images again. The redraws it causes itself, by storing a
    // measurement or an address, keep the same props object and ask for nothing.
    await drawInto(
      holder,
      <MenuBar rightButtons={[share]} icon="https://cdn.example/b.png" publicationName="New" />,
    );
    await waitFor(() =>
      expect(holder.querySelector('img.logo')?.getAttribute('src')).toBe('https://cdn.example/b.png'),
    );
    // Compares identity, not markup: a rebuilt button would look alike but lose whatever the page
    // had attached to the old node.
    expect(holder.querySelector('#contentsShareBtn')).toBe(button);
    // Each address appears once, although the bar also redrew when the first icon arrived.
    expect(images()).toEqual(['https://cdn.example/a.png', 'https://cdn.example/b.png']);
  });
});
