import { Component } from 'react';
import type { ChangeEvent, FormEvent, ReactNode } from 'react';
import { ToolbarButton } from './ToolbarButton';

export interface SearchBarProps {
  /** Called with the entered term when the reader submits. */
  readonly onSubmit: (term: string) => void;
  /** Called when the reader presses the clear button. */
  readonly onClear?: () => void;
  /** The search terms to show; "" when there are none. */
  readonly value: string;
  readonly searchTitleLabel: string;
  readonly searchButtonLabel: string;
  readonly clearButtonLabel: string;
}

interface SearchBarState {
  readonly text: string;
}

/**
 * The search field with its submit and clear buttons, in the menu bar or in the strip under it. Enter
 * in the field submits too; a new `value` from the owner replaces what was typed; clearing empties
 * the field.
 */
export class SearchBar extends Component<SearchBarProps, SearchBarState> {
  override state: SearchBarState = { text: this.props.value };

  override componentDidUpdate(previous: SearchBarProps): void {
    if (previous.value !== this.props.value) this.setState({ text: this.props.value });
  }

  private readonly typed = (event: ChangeEvent<HTMLInputElement>): void => {
    this.setState({ text: event.target.value });
  };

  private readonly submitTerm = (): void => {
    this.props.onSubmit(this.state.text);
  };

  private readonly formSubmitted = (event: FormEvent): void => {
    event.preventDefault();
    this.submitTerm();
  };

  private readonly clear = (): void => {
    this.setState({ text: '' });
    this.props.onClear?.();
  };

  override render(): ReactNode {
    const { searchTitleLabel, searchButtonLabel, clearButtonLabel } = this.props;
    return (
      <form className="searchbar" role="search" onSubmit={this.formSubmitted}>
        <input
          type="search"
          className="searchText"
          aria-label={searchTitleLabel}
          placeholder={searchTitleLabel}
          value={this.state.text}
          onChange={this.typed}
        />
        <ToolbarButton
          className="searchSubmit"
          glyph="G"
          title={searchButtonLabel}
          onClick={this.submitTerm}
        />
        <ToolbarButton className="searchClear" glyph="@" title={clearButtonLabel} onClick={this.clear} />
      </form>
    );
  }
}
