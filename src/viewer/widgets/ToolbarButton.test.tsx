/*
 * Checks the button's markup, its accessible name, the wish-list badge, the spinner's picture and
 * its activation by mouse and keyboard. Cases set module-wide constants and deployment settings
 * before drawing, since the button reads them while it renders or mounts, and a shared hook resets
 * them afterwards. Picture lookups settle in promises, so the spinner cases wait before their
 * final assertions.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideDeploymentSettings, resetDeploymentSettings } from '../../platform/deployment';
import { renderKit } from '../../test-kit/kit';
import { AppConstants, resetAppConstants } from '../vocabulary/AppConstants';
import { ToolbarButton } from './ToolbarButton';
import type { ToolbarButtonProps } from './ToolbarButton';

// AppConstants and the deployment settings outlive a single render, so a locale, label setting or
// resolver left by one case would change the markup of the next.
afterEach(() => {
  resetAppConstants();
  resetDeploymentSettings();
});

/**
 * Finds the button by class within its own container, not by role or name, so it also serves cases
 * that change the role, give no title or draw two buttons.
 */
function drawButton(props: ToolbarButtonProps): HTMLElement {
  const { container } = renderKit(<ToolbarButton {...props} />);
  return container.querySelector('a.win8button') as HTMLElement;
}

describe('ToolbarButton', () => {
  it('draws a link button with its attributes, the glyph and the off-screen label', () => {
    AppConstants.LOCALE_OBJECT = { elements: {}, locale: 'de-DE' };
    const button = drawButton({
      id: 'shareBtn',
      title: 'Share',
      glyph: 'q',
      className: 'shareBtn inverted',
      glyphClassName: 'sIconsShare',
      labelClassName: 'shareLabel',
      dataButton: 'share',
      'data-localization': 'BUTTON_SHARE',
      'aria-expanded': 'false',
      'aria-haspopup': 'true',
    });
    expect(button.id).toBe('shareBtn');
    // The whole string is compared, which fixes the order too: the base class, the owner's
    // classes, then `textless`, added because SHOW_ICON_LABEL is not 'true' here.
    expect(button.className).toBe('win8button shareBtn inverted textless');
    expect(button.getAttribute('tabindex')).toBe('0');
    expect(button.getAttribute('role')).toBe('button');
    expect(button.getAttribute('data-button')).toBe('share');
    expect(button.getAttribute('data-localization')).toBe('BUTTON_SHARE');
    expect(button.getAttribute('data-localization-nohtml')).toBe('true');
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(button.getAttribute('aria-haspopup')).toBe('true');
    // Without a wishlistCounter no badge is drawn, so the glyph comes first and the label second;
    // a badge would come before both.
    const [glyph, label] = [...button.children] as HTMLElement[];
    expect(glyph.className).toBe('img sIconsShare');
    expect(glyph.textContent).toBe('q');
    expect(glyph.getAttribute('alt')).toBe('Share');
    expect(glyph.getAttribute('aria-hidden')).toBe('true');
    expect(label.className).toBe('label offscreen shareLabel');
    expect(label.textContent).toBe('Share');
    expect(label.getAttribute('data-localization')).toBe('BUTTON_SHARE');
    expect(label.getAttribute('locale')).toBe('de-DE');
    expect(label.getAttribute('lang')).toBe('de-DE');
    expect(label.getAttribute('aria-label')).toBe('Share');
    expect(label.getAttribute('data-notip')).toBe('true');
  });

  it('takes a given tab order and role, and labels its label "en-US" without a locale', () => {
    const button = drawButton({ tabIndex: '-1', role: 'menuitem', title: 'Menu' });
    // The string '-1' goes through Number before it reaches the element, and an absent tabIndex
    // becomes 0.
    expect(button.getAttribute('tabindex')).toBe('-1');
    expect(button.getAttribute('role')).toBe('menuitem');
    expect(button.querySelector('.label')?.getAttribute('lang')).toBe('en-US');
  });

  // Undefined and zero differ: undefined draws no badge, while 0 draws an empty one and keeps the
  // normal glyph. A count of 3 fills the badge with "3" and switches 'X' to the counter glyph 'x'.
  it.each([
    { counter: undefined, badge: null, glyph: 'X' },
    { counter: 0, badge: '', glyph: 'X' },
    { counter: 3, badge: '3', glyph: 'x' },
  ])('with the counter $counter shows the badge $badge and the glyph $glyph', ({ counter, badge, glyph }) => {
    const button = drawButton({ glyph: 'X', wishlistCounterGlyph: 'x', wishlistCounter: counter });
    const shown = button.querySelector('#counterArticle');
    // A missing badge yields undefined, turned into null here, so it cannot be confused with the
    // empty string of a badge drawn for zero.
    expect(shown?.textContent ?? null).toBe(badge);
    if (shown) expect(shown.className).toBe('wishlistCounter counterHolderTop under10HolderTop');
    expect(button.querySelector('.img')?.textContent).toBe(glyph);
  });

  // Only the string 'true' shows labels. The boolean true fails the strict comparison and leaves
  // the button textless, just like undefined.
  it.each([
    { setting: 'true', textless: false },
    { setting: 'false', textless: true },
    { setting: true, textless: true },
    { setting: undefined, textless: true },
  ])('with SHOW_ICON_LABEL $setting is textless: $textless', ({ setting, textless }) => {
    (AppConstants as unknown as Record<string, unknown>).SHOW_ICON_LABEL = setting;
    expect(drawButton({ glyph: 'G' }).classList.contains('textless')).toBe(textless);
  });

  it('keeps a textless class that its owner passes, whatever the setting', () => {
    AppConstants.SHOW_ICON_LABEL = 'true';
    expect(drawButton({ className: 'textless' }).className).toBe('win8button textless');
  });

  // The name is ariaLabel, else title, and goes on both the link and its label. The glyph's alt
  // puts an explicit `alt` before that name, so 'Magnifier' changes the glyph alone. With no props
  // React omits the attributes, hence null.
  it.each([
    { props: { ariaLabel: 'Search now', title: 'Search' }, name: 'Search now', alt: 'Search now' },
    { props: { title: 'Search' }, name: 'Search', alt: 'Search' },
    { props: { title: 'Search', alt: 'Magnifier' }, name: 'Search', alt: 'Magnifier' },
    { props: {}, name: null, alt: null },
  ])('takes its accessible name from $props', ({ props, name, alt }) => {
    const button = drawButton({ glyph: 'G', ...props });
    expect(button.getAttribute('aria-label')).toBe(name);
    expect(button.querySelector('.label')?.getAttribute('aria-label') ?? null).toBe(name);
    expect(button.querySelector('.img')?.getAttribute('alt') ?? null).toBe(alt);
  });

  it('draws the spinner for "loading", with the picture the resolver gives for the host copy', async () => {
    // The host and the resolver must be in place before the button is drawn, because it asks for
    // the picture when it mounts.
    overrideDeploymentSettings({ contentDeliveryHost: 'https://cdn.example' });
    // Viewers running from local files take the spinner from the host too.
    AppConstants.LOCAL_VIEWER = true;
    const asked: string[] = [];
    AppConstants.urlResolver = {
      resolve: (url) => {
        asked.push(url);
        return Promise.resolve(`${url}?resolved`);
      },
    };
    const button = drawButton({ glyph: 'loading' });
    expect(button.querySelector('.img')).toBeNull();
    const spinner = button.querySelector('.spinnerframe > img.spinner') as HTMLImageElement;
    // The first drawing has no address in state yet, so the image starts without a src and gets
    // one once the promise settles.
    expect(spinner.getAttribute('src')).toBeNull();
    expect(spinner.alt).toBe('Loading...');
    expect(spinner.getAttribute('data-localization')).toBe('LABEL_LOADING');
    const address = 'https://cdn.example/html5_viewer/assets/images/svg_loader_16x16-2018.svg';
    await waitFor(() => expect(spinner.getAttribute('src')).toBe(`${address}?resolved`));
    // The redraw that sets the picture must not ask again: one mount makes one request, with the
    // unresolved address.
    expect(asked).toEqual([address]);
  });

  it('keeps a spinner without picture when the resolver fails or is missing', async () => {
    const resolve = vi.fn(() => Promise.reject(new Error('offline')));
    AppConstants.urlResolver = { resolve };
    const failed = drawButton({ glyph: 'loading' });
    // Swapped between the two drawings, so the first button meets a rejecting resolver and the
    // second meets none.
    AppConstants.urlResolver = null;
    const missing = drawButton({ glyph: 'loading' });
    await waitFor(() => expect(resolve).toHaveBeenCalled());
    // The src is absent from the start, so an immediate check would prove little; this extra turn
    // gives the rejection time to reach its handler.
    await Promise.resolve();
    for (const button of [failed, missing])
      expect(button.querySelector('img')?.getAttribute('src')).toBeNull();
  });

  it('calls onClick once with its code on a click, Enter or Space, and never on other keys', () => {
    const onClick = vi.fn();
    drawButton({ dataButton: 7, title: 'Print', onClick });
    const button = screen.getByRole('button', { name: 'Print' });
    fireEvent.click(button);
    // The handler compares keyCode, not key, so the events here have to carry the numeric code.
    fireEvent.keyDown(button, { key: 'Enter', keyCode: 13 });
    fireEvent.keyDown(button, { key: ' ', keyCode: 32 });
    for (const [key, keyCode] of [
      ['a', 65],
      ['Tab', 9],
      ['Escape', 27],
    ] as const) {
      fireEvent.keyDown(button, { key, keyCode });
    }
    // Comparing the full list shows order and count at once: three activations, and none from the
    // other keys. The code comes back as the number 7, not as the text of the data-button
    // attribute.
    expect(onClick.mock.calls.map(([code, event]) => [code, event.type])).toEqual([
      [7, 'click'],
      [7, 'keydown'],
      [7, 'keydown'],
    ]);
  });

  it('is inert but focusable without onClick', () => {
    const button = drawButton({ title: 'Nothing' });
    fireEvent.click(button);
    fireEvent.keyDown(button, { keyCode: 13 });
    // A link without an href takes focus only through its tabindex, which defaults to 0 even when
    // there is nothing to activate.
    button.focus();
    expect(document.activeElement).toBe(button);
  });
});
