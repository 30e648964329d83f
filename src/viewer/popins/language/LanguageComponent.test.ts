/*
 * Checks the language list against a loaded viewer page: which entry is marked for a given locale,
 * and what the keyboard and the close button report. A helper builds the component on the page's
 * panel and records the events raised there. The languages and locale live on the shared
 * `AppConstants`, so they are set before a list is built and reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadViewerPage } from '../../../test-kit';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { DataChange } from '../../vocabulary/notifications';
import { LanguageComponent } from './LanguageComponent';

/**
 * Needs the page from `loadViewerPage` already in place. `closed` is handed out as a function
 * because a plain number would be copied at zero.
 */
function builtList() {
  const popin = document.getElementById('languagePopin')!;
  const reported: DataChange[] = [];
  let closed = 0;
  popin.addEventListener('alertDataChangeCallback', (event) =>
    reported.push((event as Event & { data: DataChange }).data),
  );
  popin.addEventListener('hideLanguage', () => (closed += 1));
  const component = new LanguageComponent(popin);
  return { popin, component, reported, closed: () => closed };
}

/**
 * The events must bubble, as the component listens on the list and not on its entries.
 */
const key = (target: Element, name: string) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));

beforeEach(() => {
  loadViewerPage();
  AppConstants.TRANSLATED_LANGUAGES = [
    { iso: 'en', name: 'English' },
    { iso: 'de', name: 'Deutsch' },
    { iso: 'fr-CA', name: 'Français (Canada)' },
  ];
});

afterEach(() => {
  AppConstants.TRANSLATED_LANGUAGES = [];
  AppConstants.LOCALE_OBJECT = '';
  document.body.replaceChildren();
});

describe('the language list', () => {
  it.each([
    ['en-US', 'en'],
    ['FR-ca', 'fr-CA'],
    ['pt', null],
  ])('marks the current locale %s as the language %s', async (locale, iso) => {
    // "en-US" has no exact entry and falls back to "en"; "FR-ca" matches "fr-CA" once case is
    // ignored; "pt" matches nothing.
    AppConstants.LOCALE_OBJECT = { locale, elements: {} };
    const { popin, component } = builtList();
    await component.createLanguageList();
    component.selectCurrentLanguage();
    const checked = [...popin.querySelectorAll<HTMLElement>('[aria-checked="true"]')];
    expect(checked.map((item) => item.dataset.iso)).toEqual(iso ? [iso] : []);
    // One entry of the group is always reached by Tab.
    expect(popin.querySelectorAll('.languageListItem[tabindex="0"]')).toHaveLength(1);
  });

  it('moves the choice with the arrow keys, reports each choice and closes on its button', async () => {
    AppConstants.LOCALE_OBJECT = { locale: 'de', elements: {} };
    const { popin, component, reported, closed } = builtList();
    await component.createLanguageList();
    component.bindEvents();
    component.selectCurrentLanguage();
    const current = popin.querySelector<HTMLElement>('.currentLanguage')!;
    key(current, 'ArrowDown');
    // The marked entry is looked up again because the first key moved it: from "de" at place 1 to
    // "fr-CA" at 2, then (2 + 1) % 3 wraps to "en" at 0.
    key(popin.querySelector('.currentLanguage')!, 'ArrowDown');
    expect(reported).toEqual([
      { name: 'changelanguage', value: 'fr-CA' },
      { name: 'changelanguage', value: 'en' },
    ]);
    expect(document.activeElement?.getAttribute('data-iso')).toBe('en');
    key(document.getElementById('closeLanguage')!, 'Enter');
    expect(closed()).toBe(1);
  });
});
