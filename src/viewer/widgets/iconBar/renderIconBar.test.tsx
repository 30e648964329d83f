/*
 * Draws the icon bar through `renderIconBar` into holders from the test kit and checks the result
 * from outside, by class names, ids, texts, inline height and focus. Two button groups serve as
 * input for the tests, and small helpers find the column and the two mobile buttons. Page events
 * are sent inside `act`, so that React has committed its changes before an expectation reads them.
 * The folding test keeps a fixed order, a toggle first and the end of the transition after it,
 * because each of the two steps changes only part of the classes.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { findSheet } from '../../../shared/styleSheets';
import { kitHolder } from '../../../test-kit/kit';
import { renderIconBar } from './renderIconBar';
import type { IconBarButtons } from './renderIconBar';

/**
 * These four and the five of `SOCIAL` make the nine buttons behind the height expected in the
 * unfolding test; adding one here changes that figure.
 */
const TOP: IconBarButtons = {
  fontSize: { id: 'fontSizeBtn', title: 'Font Size', glyph: 'S', dataButton: 'fontSize' },
  share: { id: 'shareBtn', title: 'Share', glyph: 'q', classNames: ['shareBtn', 'inverted'] },
  viewPage: { id: 'viewPageBtn', title: 'View Page', glyph: 'b', 'data-localization': 'BUTTON_VIEWPAGE' },
  wishlist: {
    id: 'wishlistBtn',
    title: 'Wish List',
    glyph: 'X',
    wishlistCounter: 2,
    wishlistCounterGlyph: 'x',
    classNames: ['wishlistBtn'],
  },
};
const SOCIAL: IconBarButtons = {
  email: { glyph: '=', dataButton: 'email', title: 'E-mail', glyphClassName: ['sIconsEmail', 'big'] },
  facebook: { glyph: 'f', dataButton: 'fb' },
  linkedin: { glyph: 'l', dataButton: 'li' },
  twitter: { glyph: 't', dataButton: 'tw' },
  print: { glyph: 'J', dataButton: 'print', 'data-localization': 'BUTTON_PRINT' },
};

const column = (holder: Element) => holder.querySelector('.iconBar > div') as HTMLElement;
const mobileButtons = (holder: Element) =>
  [...holder.querySelectorAll('.iconbarMobileBtn > a')] as [HTMLElement, HTMLElement];
/**
 * The order is column, expand button, collapse button, and the expected arrays below rely on it.
 */
const classesOf = (holder: Element) =>
  [column(holder), ...mobileButtons(holder)].map((element) => element.className);

// React commits what a page event changed in a task of its own: act waits for it.
const reactTo = (event: () => unknown) =>
  act(async () => {
    event();
  });

/**
 * The tests send this event themselves instead of waiting for a transition. It has to bubble,
 * because React listens at its root container and not at the button.
 */
const turnEnds = (button: HTMLElement) =>
  reactTo(() => button.dispatchEvent(new Event('transitionend', { bubbles: true })));
const click = (element: Element | null) => reactTo(() => (element as HTMLElement).click());
/**
 * The event carries `keyCode` because `IconBar` compares that field; an event with `key` alone
 * would not toggle the bar.
 */
const press = (element: Element, keyCode: number) =>
  reactTo(() => element.dispatchEvent(new KeyboardEvent('keydown', { keyCode, bubbles: true })));

describe('renderIconBar', () => {
  it('draws the top group, then the social group, each in key order, and brings its sheet', async () => {
    const holder = kitHolder();
    await renderIconBar(holder, TOP, SOCIAL, {}, 'articleView', true);
    expect(holder.querySelector('.iconBar')?.className).toBe('iconBar fadeIn');
    const groups = [...column(holder).children];
    expect(groups.map((group) => group.className)).toEqual(['buttons right', 'sIcons']);
    expect(groups[1].id).toBe('sIcons');
    expect([...groups[0].children].map((button) => button.id)).toEqual([
      'fontSizeBtn',
      'shareBtn',
      'viewPageBtn',
      'wishlistBtn',
    ]);
    expect([...groups[1].querySelectorAll('.img')].map((glyph) => glyph.textContent)).toEqual([
      '=',
      'f',
      'l',
      't',
      'J',
    ]);
    expect(holder.querySelector('#shareBtn')?.className).toBe('win8button shareBtn inverted textless');
    expect(holder.querySelector('.sIcons .img')?.className).toBe('img sIconsEmail big');
    expect(holder.querySelector('#wishlistBtn #counterArticle')?.textContent).toBe('2');
    expect(findSheet('toolbarButton')).toBeDefined();
  });

  it('labels the top buttons with their titles and leaves the social labels to the localization pass', async () => {
    const holder = kitHolder();
    await renderIconBar(holder, TOP, SOCIAL, {}, 'articleView');
    const labels = (selector: string) =>
      [...holder.querySelectorAll(`${selector} .label`)].map((label) => label.textContent);
    expect(labels('.buttons.right')).toEqual(['Font Size', 'Share', 'View Page', 'Wish List']);
    expect(labels('.sIcons')).toEqual(['', '', '', '', '']);
  });

  // Only the media deck context has a holder class of its own; the made-up third context shows
  // that other values fall back to the article classes. `showMenu` is left out here, so `fadeIn`
  // must be absent.
  it.each([
    ['mediaDeck', 'articleIconholder'],
    ['articleView', 'buttons right'],
    ['anything', 'buttons right'],
  ])('with context %s holds the top buttons in %j', async (context, classes) => {
    const holder = kitHolder();
    await renderIconBar(holder, TOP, SOCIAL, {}, context);
    expect(column(holder).firstElementChild?.className).toBe(classes);
    expect(holder.querySelector('.iconBar')?.className).toBe('iconBar');
  });

  it('hands each button its own handler with its code; a button without one does nothing', async () => {
    const holder = kitHolder();
    const email = vi.fn();
    const fontSize = vi.fn();
    await renderIconBar(holder, TOP, SOCIAL, { email, fontSize }, 'articleView');
    (holder.querySelector('.sIcons a') as HTMLElement).click();
    (holder.querySelector('#fontSizeBtn') as HTMLElement).click();
    // No handler is filed under `share`, so this click must neither throw nor reach the two
    // handlers that are.
    (holder.querySelector('#shareBtn') as HTMLElement).click();
    expect(email.mock.calls.map(([code]) => code)).toEqual(['email']);
    expect(fontSize.mock.calls.map(([code]) => code)).toEqual(['fontSize']);
  });

  it('unfolds to 40 px a button and, toggled twice, comes back to its first classes with the focus on expand', async () => {
    const holder = kitHolder();
    await renderIconBar(holder, TOP, SOCIAL, {}, 'articleView');
    const initial = classesOf(holder);
    expect(initial).toEqual(['iconbarMain', 'win8button', 'win8button hideBtn']);
    const [expand, collapse] = mobileButtons(holder);
    // The value belongs to the button and not to the state: expand says `false` and collapse says
    // `true` even while the bar is folded, because just one of them is on show at rest.
    expect([expand, collapse].map((button) => button.getAttribute('aria-expanded'))).toEqual([
      'false',
      'true',
    ]);
    expect([expand, collapse].map((button) => button.getAttribute('data-localization'))).toEqual([
      'BUTTON_EXPAND',
      'BUTTON_closeBtn',
    ]);
    expect(expand.textContent).toBe('L');

    await click(expand);
    // The toggle alone leaves the collapse button hidden, so that the expand button stays visible
    // while it turns. The exchange comes with the end of the transition.
    expect(classesOf(holder)).toEqual([
      'iconbarMain iconbarExpanded',
      'win8button rotate',
      'win8button hideBtn',
    ]);
    // Four top and five social buttons at 40 px each: 40 × 9 = 360.
    expect(column(holder).style.maxHeight).toBe('360px');
    await turnEnds(expand);
    expect(classesOf(holder)).toEqual([
      'iconbarMain iconbarExpanded',
      'win8button hideBtn',
      'win8button rotate',
    ]);
    expect(document.activeElement).toBe(collapse);

    await press(collapse, 13);
    // Folding works in the same two steps: the column and the `rotate` class go at once, while the
    // expand button stays hidden until the collapse button has turned back.
    expect(classesOf(holder)).toEqual(['iconbarMain', 'win8button hideBtn', 'win8button']);
    expect(column(holder).style.maxHeight).toBe('');
    await turnEnds(collapse);
    expect(classesOf(holder)).toEqual(initial);
    expect(document.activeElement).toBe(expand);
  });

  it('toggles on Space and Enter, and on no other key', async () => {
    const holder = kitHolder();
    await renderIconBar(holder, TOP, SOCIAL, {}, 'articleView');
    const [expand] = mobileButtons(holder);
    await press(expand, 65);
    await press(expand, 9);
    expect(column(holder).className).toBe('iconbarMain');
    await press(expand, 32);
    expect(column(holder).className).toBe('iconbarMain iconbarExpanded');
  });

  it('updates a bar already drawn in place: the open state stays and the on-mount functions run once', async () => {
    const holder = kitHolder();
    const calls: string[] = [];
    const onMount = [() => calls.push('place'), () => calls.push('wishlist')];
    await renderIconBar(holder, TOP, SOCIAL, {}, 'articleView', true, onMount);
    expect(calls).toEqual(['place', 'wishlist']);
    const bar = holder.querySelector('.iconBar');
    await click(mobileButtons(holder)[0]);
    const fewer = { fontSize: TOP.fontSize, share: TOP.share };
    await renderIconBar(holder, fewer, SOCIAL, {}, 'articleView', true, onMount);
    // The second drawing updates the mounted component, so `componentDidMount` does not run again
    // although the functions are passed again.
    expect(calls).toEqual(['place', 'wishlist']);
    expect(holder.querySelector('.iconBar')).toBe(bar);
    expect(column(holder).className).toBe('iconbarMain iconbarExpanded');
    // The height follows the new count while the bar stays open: two top and five social buttons,
    // 40 × 7 = 280.
    expect(column(holder).style.maxHeight).toBe('280px');
    expect(holder.querySelectorAll('.buttons.right a')).toHaveLength(2);
  });

  it('resolves without a bar rather than rejecting when the drawing fails', async () => {
    // An object stands where the counter's number belongs, cast to get past the type checker.
    // Drawing it throws, `drawInto` rejects, and `renderIconBar` logs the error and resolves.
    const broken = { bad: { glyph: 'x', wishlistCounter: {} as unknown as number } };
    const holder = kitHolder();
    await expect(renderIconBar(holder, broken, {}, {}, 'articleView')).resolves.toBeUndefined();
    expect(holder.querySelector('.iconBar')).toBeNull();
  });
});
