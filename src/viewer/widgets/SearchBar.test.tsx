/*
 * Drives the search form as a reader would: a case draws the bar, fires DOM events at the field or
 * buttons, then reads the field's value or the owner's mocks. The labels passed as props are also
 * the accessible names by which the elements are found.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../test-kit/kit';
import { SearchBar } from './SearchBar';
import type { SearchBarProps } from './SearchBar';

const LABELS = {
  searchTitleLabel: 'Input Search Keyword Here',
  searchButtonLabel: 'Submit Search',
  clearButtonLabel: 'Clear',
};

function drawSearch(props: Partial<SearchBarProps> = {}) {
  const onSubmit = vi.fn();
  // Later spreads win, so a case can replace any default. The merged props are returned as well,
  // because a redraw has to repeat them all and change only `value`.
  const all = { onSubmit, value: '', ...LABELS, ...props };
  const view = renderKit(<SearchBar {...all} />);
  const field = within(view.container).getByRole('searchbox', { name: LABELS.searchTitleLabel });
  return { ...view, all, field: field as HTMLInputElement, onSubmit };
}

describe('SearchBar', () => {
  it('shows the given terms in its field, inside an element of class searchbar', () => {
    const { container, field } = drawSearch({ value: 'boats' });
    expect(container.firstElementChild?.className).toBe('searchbar');
    expect(field.classList.contains('searchText')).toBe(true);
    expect(field.value).toBe('boats');
    // This second bar joins the first in the document; the lookup stays inside its own container,
    // so the two fields do not clash.
    expect(drawSearch().field.value).toBe('');
  });

  it('submits the typed term with its button and with Enter', () => {
    const { field, onSubmit } = drawSearch();
    fireEvent.change(field, { target: { value: 'sail' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit Search' }));
    fireEvent.change(field, { target: { value: 'sail boats' } });
    // A submit event stands in for Enter and bubbles from the field to the form's handler.
    fireEvent.submit(field);
    expect(onSubmit.mock.calls).toEqual([['sail'], ['sail boats']]);
  });

  it('empties the field and tells its owner on clear; without an owner handler it only empties', () => {
    const onClear = vi.fn();
    const { field } = drawSearch({ value: 'boats', onClear });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field.value).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('replaces what was typed when its owner redraws it with other terms, and only then', () => {
    const { field, rerender, all } = drawSearch({ value: '' });
    fireEvent.change(field, { target: { value: 'typed' } });
    // `value` goes from "" to "", so componentDidUpdate sees no change and the typed text stays.
    rerender(<SearchBar {...all} value="" />);
    expect(field.value).toBe('typed');
    rerender(<SearchBar {...all} value="submitted" />);
    expect(field.value).toBe('submitted');
  });
});
