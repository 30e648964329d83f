/*
 * Checks single-choice button sets through the page itself, as the choice is kept in the members'
 * active class and aria-selected attribute. Making a set fixes its members at that moment, whereas
 * asking for the active id queries the document afresh; several tests rest on that difference.
 */
import { afterEach, describe, it, expect } from 'vitest';
import { createButtonSet, getActiveButtonSetId } from './buttonSets';

/**
 * Names searchIssue first although the markup puts searchPublication first, which lets a test tell
 * selector order from document order.
 */
const SCOPE = '#searchIssue, #searchPublication';

function markup(): void {
  document.body.innerHTML = `
    <div id="searchPublication" aria-selected="false"></div>
    <div id="searchIssue" class="active" aria-selected="true"></div>`;
}

const el = (id: string): HTMLElement => document.getElementById(id)!;
const state = (id: string): [boolean, string | null] => [
  el(id).classList.contains('active'),
  el(id).getAttribute('aria-selected'),
];

afterEach(() => {
  document.body.innerHTML = '';
});

describe('button sets', () => {
  it('moves the choice to the clicked member', () => {
    markup();
    createButtonSet(SCOPE);
    el('searchPublication').click();
    expect(state('searchPublication')).toEqual([true, 'true']);
    expect(state('searchIssue')).toEqual([false, 'false']);
    expect(getActiveButtonSetId(SCOPE)).toBe('searchPublication');
  });

  // A click clears every member, the clicked one included, and then marks the chosen one, so a
  // second click does not toggle it off.
  it('keeps the active member active when it is clicked again', () => {
    markup();
    createButtonSet(SCOPE);
    el('searchIssue').click();
    expect(state('searchIssue')).toEqual([true, 'true']);
    expect(state('searchPublication')).toEqual([false, 'false']);
  });

  it('reports the first active member in document order, not in selector order', () => {
    markup();
    el('searchPublication').classList.add('active');
    expect(getActiveButtonSetId(SCOPE)).toBe('searchPublication');
  });

  it('reports nothing when no member is active', () => {
    markup();
    el('searchIssue').classList.remove('active');
    expect(getActiveButtonSetId(SCOPE)).toBeUndefined();
  });

  // The late button matches the selector but got no click handler, so its click changes nothing
  // and searchAll stays active.
  it('leaves out elements added after the set was made', () => {
    document.body.innerHTML = '<button class="mode active" id="searchAll"></button>';
    createButtonSet('.mode');
    const late = document.createElement('button');
    late.className = 'mode';
    late.id = 'searchAny';
    document.body.append(late);
    late.click();
    expect(getActiveButtonSetId('.mode')).toBe('searchAll');
    expect(late.getAttribute('aria-selected')).toBeNull();
  });
});
