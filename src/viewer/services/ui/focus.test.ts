/*
 * Exercises the focus store with real elements and real focus changes, then the tooltip pass over
 * a small toolbar with createTooltip mocked. The store is one module-level record that all these
 * tests share, so it is emptied after each test together with the page. In the tooltip tests the
 * mock's recorded calls are the result, because nothing is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAriaTooltips, restoreFocus, storedFocus, storeFocus } from './focus';
import { createTooltip } from '../../../shared/tooltips';

vi.mock('../../../shared/tooltips', () => ({ createTooltip: vi.fn() }));

/**
 * The button is appended because an element outside the page cannot take the focus, and
 * document.activeElement would not change.
 */
function button(name: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = name;
  document.body.append(element);
  return element;
}

afterEach(() => {
  // focus.ts keeps using this same object, so it is emptied key by key; a leftover key would let a
  // later restoreFocus move the focus.
  for (const key of Object.keys(storedFocus)) delete storedFocus[key];
  document.body.replaceChildren();
});

describe('storeFocus and restoreFocus', () => {
  it('returns the focus to the element stored under the key, once', () => {
    const opener = button('search');
    const inside = button('close');
    opener.focus();
    storeFocus('searchPopin');
    inside.focus();
    restoreFocus('searchPopin');
    expect(document.activeElement).toBe(opener);
    // The first restore deleted the key, so the second one returns early and the focus stays on
    // the close button.
    inside.focus();
    restoreFocus('searchPopin');
    expect(document.activeElement).toBe(inside);
  });

  it('does nothing for a key never stored, and keys do not mix', () => {
    const share = button('share');
    const search = button('search');
    share.focus();
    storeFocus('sharePopin');
    search.focus();
    restoreFocus('searchPopin');
    expect(document.activeElement).toBe(search);
    restoreFocus('sharePopin');
    expect(document.activeElement).toBe(share);
  });

  it('a later store replaces an earlier one', () => {
    const first = button('first');
    const second = button('second');
    first.focus();
    storeFocus('navmenuPopin');
    second.focus();
    storeFocus('navmenuPopin');
    first.focus();
    restoreFocus('navmenuPopin');
    expect(document.activeElement).toBe(second);
  });

  it('leaves the focus where it is when the stored element has left the page', () => {
    const gone = button('gone');
    const here = button('here');
    gone.focus();
    storeFocus('printPopin');
    here.focus();
    gone.remove();
    restoreFocus('printPopin');
    expect(document.activeElement).toBe(here);
    // The key is deleted before the isConnected check, so it is used up even though the focus did
    // not move.
    expect(Object.hasOwn(storedFocus, 'printPopin')).toBe(false);
  });
});

describe('createAriaTooltips', () => {
  const tooltips = vi.mocked(createTooltip);

  function fixture(): HTMLElement {
    document.body.innerHTML = `
      <nav id="bar" aria-label="Toolbar">
        <button aria-label="Share" id="share"></button>
        <button aria-label="Print" data-notip id="print"></button>
        <span><a aria-label="Next page" id="next"></a></span>
        <button id="plain"></button>
      </nav>
      <button aria-label="Outside" id="outside"></button>`;
    tooltips.mockClear();
    return document.getElementById('bar') as HTMLElement;
  }

  const calls = () => tooltips.mock.calls.map(([element, text]) => [element.id, text]);

  it('labels every element below the root, not the root itself, and skips data-notip', () => {
    createAriaTooltips(fixture());
    expect(calls()).toEqual([
      ['share', 'Share'],
      ['next', 'Next page'],
    ]);
  });

  it('covers the whole page without a root', () => {
    fixture();
    createAriaTooltips();
    // Without a root the query runs on the document, so the nav itself and the button after it
    // match too.
    expect(calls().map(([id]) => id)).toEqual(['bar', 'share', 'next', 'outside']);
  });
});
