import { Component } from 'react';
import type { AriaAttributes, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { resolveDeliveredAsset } from '../services/data/deliveredAssets';
import { AppConstants } from '../vocabulary/AppConstants';
import { LOADER_PICTURE } from './viewerAssets';
import { KEY } from '../../platform/keys';

/** A button's code, handed back to its owner on activation. */
export type ButtonCode = string | number | undefined;

/** Called on a click or on Enter or Space, with the button's code and the input event. */
export type ButtonHandler = (code: ButtonCode, event: MouseEvent | KeyboardEvent) => void;

export interface ToolbarButtonProps {
  readonly id?: string;
  readonly tabIndex?: string | number;
  /** Accessible name; the title stands in when absent. */
  readonly ariaLabel?: string;
  /** Text of the off-screen label. */
  readonly title?: string;
  /** Alternative text of the glyph; falls back to the accessible name. */
  readonly alt?: string;
  readonly role?: string;
  /** Extra classes of the button, space separated. */
  readonly className?: string;
  /** One character of the icon font, or "loading" for the spinner. */
  readonly glyph?: string;
  readonly glyphClassName?: string;
  readonly labelClassName?: string;
  readonly dataButton?: ButtonCode;
  readonly 'data-localization'?: string;
  readonly 'aria-expanded'?: AriaAttributes['aria-expanded'];
  readonly 'aria-haspopup'?: AriaAttributes['aria-haspopup'];
  /** When given, zero included, the button carries the wish-list badge. */
  readonly wishlistCounter?: number;
  /** The glyph while the counter is not zero. */
  readonly wishlistCounterGlyph?: string;
  readonly onClick?: ButtonHandler;
}

interface ToolbarButtonState {
  readonly spinnerSrc?: string;
}

const SPINNER_GLYPH = 'loading';
const DEFAULT_LOCALE = 'en-US';

const classList = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

function localeCode(): string {
  const locale = AppConstants.LOCALE_OBJECT;
  return locale && locale.locale ? locale.locale : DEFAULT_LOCALE;
}

/**
 * The icon button of every screen: a glyph of the icon font (or the spinner), a label kept off screen
 * for assistive technology, and the wish-list badge. `updateCart` edits the badge and the glyph of a
 * wish-list button between two drawings, through the classes `wishlistCounter`, `under10HolderTop`,
 * `over9HolderTop`, `hidden` and `img`.
 */
export class ToolbarButton extends Component<ToolbarButtonProps, ToolbarButtonState> {
  override state: ToolbarButtonState = {};
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // Every button asks, so the spinner has its picture as soon as its owner switches to it.
    resolveDeliveredAsset(LOADER_PICTURE).then(
      (address) => {
        if (this.mounted && address) this.setState({ spinnerSrc: address });
      },
      () => {
        // Without the address the spinner shows its alternative text.
      },
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private readonly activate = (event: MouseEvent | KeyboardEvent): void => {
    this.props.onClick?.(this.props.dataButton, event);
  };

  private readonly keyDown = (event: KeyboardEvent): void => {
    if (event.keyCode === KEY.enter || event.keyCode === KEY.space) this.activate(event);
  };

  private badge(): ReactNode {
    const { wishlistCounter } = this.props;
    if (wishlistCounter === undefined) return null;
    return (
      <div id="counterArticle" className="wishlistCounter counterHolderTop under10HolderTop">
        {wishlistCounter !== 0 ? wishlistCounter : null}
      </div>
    );
  }

  private glyph(): ReactNode {
    const { glyph, glyphClassName, alt, ariaLabel, title, wishlistCounter, wishlistCounterGlyph } =
      this.props;
    if (glyph === SPINNER_GLYPH) {
      return (
        <div className="spinnerframe">
          <img
            className="spinner"
            src={this.state.spinnerSrc}
            alt="Loading..."
            data-localization="LABEL_LOADING"
          />
        </div>
      );
    }
    const counting = wishlistCounter !== undefined && wishlistCounter !== 0;
    return (
      <div
        className={classList('img', glyphClassName)}
        {...{ alt: alt ?? ariaLabel ?? title }}
        aria-hidden="true"
      >
        {counting ? wishlistCounterGlyph : glyph}
      </div>
    );
  }

  override render(): ReactNode {
    const props = this.props;
    const accessibleName = props.ariaLabel ?? props.title;
    const key = props['data-localization'];
    const locale = localeCode();
    return (
      <a
        id={props.id}
        tabIndex={Number(props.tabIndex ?? 0)}
        aria-label={accessibleName}
        role={props.role ?? 'button'}
        className={classList(
          'win8button',
          props.className,
          AppConstants.SHOW_ICON_LABEL !== 'true' && 'textless',
        )}
        data-localization={key}
        data-button={props.dataButton}
        aria-expanded={props['aria-expanded']}
        aria-haspopup={props['aria-haspopup']}
        data-localization-nohtml="true"
        onClick={this.activate}
        onKeyDown={this.keyDown}
      >
        {this.badge()}
        {this.glyph()}
        <div
          className={classList('label offscreen', props.labelClassName)}
          data-localization={key}
          lang={locale}
          {...{ locale }}
          aria-label={accessibleName}
          data-notip="true"
        >
          {props.title}
        </div>
      </a>
    );
  }
}
