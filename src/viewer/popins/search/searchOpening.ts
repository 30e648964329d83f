/*
 * Brings the search panel to a known state, shows it and then applies the fields of the step's
 * body. The choices live in the page itself, as classes and aria attributes on the buttons, so
 * later code reads them from there. A search text in the body is put in the field and run through
 * the submit button's own click. The third search type setting decides both whether the
 * publication scope is visible and whether the body may choose it.
 */
import { showPopin } from '../../../shared/popin/popin';
import { setLocaleDataIframe } from '../../services/localization/localization';
import type { PopinModelStep } from '../popinStep';
import { chooseMode, isMode, markScope, SEARCH_MODES } from './searchControls';

const CONTROLS = [
  'closeSearch',
  'searchIssue',
  'searchPublication',
  ...Object.values(SEARCH_MODES),
  'searchText',
  'searchClear',
  'searchSubmit',
];

function setActive(doc: Document, ids: readonly string[], active: boolean, selected?: boolean): void {
  for (const id of ids) {
    const element = doc.getElementById(id);
    element?.classList.toggle('active', active);
    if (selected !== undefined) element?.setAttribute('aria-selected', String(selected));
  }
}

/**
 * The search panel's opening: every opening starts on this issue and all words, then applies the
 * options; the text and the results of the last search stay. Runs once the panel's code is there.
 */
export function openSearch(step: PopinModelStep, doc: Document = document): void {
  const { body, context } = step;
  const instant = body.instant === true;
  // A missing focus field means yes, but a falsy one means no: {} gives true, { focus: 0 } gives
  // false.
  const focus = !(Object.hasOwn(body, 'focus') && !body.focus);
  const popin = doc.querySelector<HTMLElement>(step.selector);
  const publicationSearch = context.settings.SEARCH_TYPES[2] === true;

  for (const button of popin?.querySelectorAll('.toggleStyle') ?? []) {
    button.classList.remove('active');
    button.setAttribute('aria-selected', 'false');
  }
  setActive(doc, ['searchScopePublication'], false, false);
  setActive(doc, ['searchIssue', 'searchAll', 'searchScopeIssue'], true, true);

  const locale = context.settings.LOCALE_OBJECT;
  if (context.settings.MAGAZINE_TYPE && locale) setLocaleDataIframe(locale.elements, locale.locale);

  const scopeParts = [doc.getElementById('searchIssue'), doc.getElementById('searchPublication')];
  for (const part of [...scopeParts, ...(popin?.querySelectorAll('hr') ?? [])]) {
    if (part instanceof HTMLElement) part.style.display = publicationSearch ? '' : 'none';
  }

  // Shown before the focus calls below, because a browser gives no focus to an element that is not
  // displayed.
  showPopin(step.selector, true, instant);

  for (const id of CONTROLS) {
    const control = doc.getElementById(id);
    if (control) control.tabIndex = 0;
  }
  const field = doc.getElementById('searchText') as HTMLInputElement | null;
  if (focus) field?.focus();

  if (isMode(body.search_mode)) chooseMode(doc, body.search_mode);
  // The scope choice leaves aria-selected as it is.
  if (body.search_scope === 'issue') markScope(doc, 'issue');
  else if (body.search_scope === 'publication' && publicationSearch) markScope(doc, 'publication');

  if (typeof body.search_str === 'string' || typeof body.search_str === 'number') {
    // The text goes in before the click, so the submit handler finds it there; a number such as 42
    // becomes "42".
    if (field) field.value = String(body.search_str);
    if (focus) field?.focus();
    doc.getElementById('searchSubmit')?.click();
  }

  context.host.alertDataChangeCallbacks({ name: 'showMenu', value: 'disable' });
  for (const video of doc.querySelectorAll('video')) video.removeAttribute('controls');
}
