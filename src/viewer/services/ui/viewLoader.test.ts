/*
 * Checks that the view loader's backdrop and spinner come and go together, including a hide that
 * follows at once and a page that has no backdrop. Each test starts with a hidden backdrop and a
 * loader environment whose asset lookup returns the path it was given; both are cleared
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLoaderEnvironment } from '../loaders/loaderEnvironment';
import { hideViewLoader, showViewLoader } from './viewLoader';

let backdrop: HTMLElement;

beforeEach(() => {
  setLoaderEnvironment({ isMobile: () => false, pageEngine: () => undefined, getAssetUrl: async (p) => p });
  backdrop = document.createElement('div');
  backdrop.id = 'backgroundDiv';
  backdrop.className = 'template backgroundBlur interface hide';
  document.body.append(backdrop);
});

afterEach(() => {
  setLoaderEnvironment(null);
  document.body.replaceChildren();
});

describe('view loader', () => {
  it('shows the backdrop with a spinner, and takes both away again', () => {
    showViewLoader();
    // The whole list is compared in order: `show` is appended and `hide` removed, so the other
    // classes must survive untouched.
    expect([...backdrop.classList]).toEqual(['template', 'backgroundBlur', 'interface', 'show']);
    const loader = document.getElementById('viewLoader');
    expect(loader?.parentElement).toBe(backdrop);
    expect(loader?.querySelector('img[data-localization="LABEL_LOADING"]')).not.toBeNull();

    hideViewLoader();
    expect(document.getElementById('viewLoader')).toBeNull();
    expect([...backdrop.classList]).toEqual(['template', 'backgroundBlur', 'interface', 'hide']);
  });

  it('hides at once after showing, before the spinner has its picture', async () => {
    showViewLoader();
    hideViewLoader();
    // Gives promise work queued by showViewLoader a turn to run, so a late picture that brought
    // the spinner back would be noticed.
    await Promise.resolve();
    expect(backdrop.childElementCount).toBe(0);
    expect(backdrop.classList.contains('hide')).toBe(true);
  });

  it('does nothing on a page without the backdrop', () => {
    // Takes away what beforeEach added, so both functions find null where they expect the
    // backdrop.
    backdrop.remove();
    expect(() => {
      showViewLoader();
      hideViewLoader();
    }).not.toThrow();
    expect(document.getElementById('viewLoader')).toBeNull();
  });
});
