import { Component, createRef } from 'react';
import type { KeyboardEvent, ReactNode, RefObject } from 'react';
import { localizeString } from '../../services/localization/localization';
import { KEY } from '../../../platform/keys';

export interface IconBarProps {
  /** The drawn group of top buttons (font size, share, view page, wish list ...). */
  readonly topIconButtons: ReactNode;
  /** The drawn group of social buttons (e-mail, networks, print ...). */
  readonly sIconButtons: ReactNode;
  /** The number of buttons in both groups, which sizes the unfolded column. */
  readonly buttonCount: number;
  /** The bar fades in. */
  readonly showMenu?: boolean;
  /** Run once, in order, after the bar is first drawn. */
  readonly onMountFunctions?: readonly (() => void)[];
}

type MobileButton = 'expand' | 'collapse';

export interface IconBarState {
  readonly iconbarOpen: boolean;
  readonly mainIconbarClasses: readonly string[];
  readonly focusedMobileBtn: MobileButton | null;
  readonly expandBtnClasses: readonly string[];
  readonly collapseBtnClasses: readonly string[];
}

// Room of one button in the unfolded column.
const BUTTON_HEIGHT_PX = 40;

const MOBILE_BUTTON_TEXTS: Record<MobileButton, { readonly key: string; readonly text: string }> = {
  expand: { key: 'BUTTON_EXPAND', text: 'Expand' },
  collapse: { key: 'BUTTON_closeBtn', text: 'Close' },
};

const INITIAL_STATE: IconBarState = {
  iconbarOpen: false,
  mainIconbarClasses: ['iconbarMain'],
  focusedMobileBtn: null,
  expandBtnClasses: ['win8button'],
  collapseBtnClasses: ['win8button', 'hideBtn'],
};

/** The next state when the reader unfolds or folds the bar. */
function toggledState(state: IconBarState): IconBarState {
  return state.iconbarOpen
    ? {
        ...state,
        iconbarOpen: false,
        focusedMobileBtn: null,
        mainIconbarClasses: ['iconbarMain'],
        collapseBtnClasses: ['win8button'],
      }
    : {
        ...state,
        iconbarOpen: true,
        focusedMobileBtn: null,
        mainIconbarClasses: ['iconbarMain', 'iconbarExpanded'],
        expandBtnClasses: ['win8button', 'rotate'],
      };
}

/** The next state once the turn of a mobile button has ended: the two buttons change places. */
function swappedState(state: IconBarState): IconBarState {
  return state.iconbarOpen
    ? {
        ...state,
        focusedMobileBtn: 'collapse',
        expandBtnClasses: ['win8button', 'hideBtn'],
        collapseBtnClasses: ['win8button', 'rotate'],
      }
    : {
        ...state,
        focusedMobileBtn: 'expand',
        expandBtnClasses: ['win8button'],
        collapseBtnClasses: ['win8button', 'hideBtn'],
      };
}

/**
 * The vertical bar of buttons beside an article. On narrow screens and in the media deck its sheet
 * keeps the column folded behind an expand button: the turn of that button (a style transition) is
 * seen while the column unfolds, then the turned collapse button takes its place and the focus.
 */
export class IconBar extends Component<IconBarProps, IconBarState> {
  override state: IconBarState = INITIAL_STATE;
  private readonly buttons: Record<MobileButton, RefObject<HTMLAnchorElement | null>> = {
    expand: createRef(),
    collapse: createRef(),
  };

  override componentDidMount(): void {
    for (const run of this.props.onMountFunctions ?? []) run();
  }

  override componentDidUpdate(): void {
    const focused = this.state.focusedMobileBtn;
    if (focused) this.buttons[focused].current?.focus();
  }

  private readonly toggle = (): void => {
    this.setState(toggledState);
  };

  private readonly keyPress = (event: KeyboardEvent): void => {
    if (event.keyCode === KEY.enter || event.keyCode === KEY.space) this.toggle();
  };

  private readonly turnEnded = (): void => {
    this.setState(swappedState);
  };

  private mobileButton(which: MobileButton, classes: readonly string[]): ReactNode {
    const { key, text } = MOBILE_BUTTON_TEXTS[which];
    return (
      <a
        ref={this.buttons[which]}
        tabIndex={0}
        role="button"
        className={classes.join(' ')}
        data-localization={key}
        aria-label={localizeString(key, text)}
        aria-expanded={which === 'collapse' ? 'true' : 'false'}
        onClick={this.toggle}
        onKeyDown={this.keyPress}
        onTransitionEnd={this.turnEnded}
      >
        <span className="socialIcons actionButton-color-dark" aria-hidden="true">
          L
        </span>
      </a>
    );
  }

  override render(): ReactNode {
    const { topIconButtons, sIconButtons, buttonCount, showMenu } = this.props;
    const { iconbarOpen, mainIconbarClasses, expandBtnClasses, collapseBtnClasses } = this.state;
    return (
      <div className={showMenu ? 'iconBar fadeIn' : 'iconBar'}>
        <div
          className={mainIconbarClasses.join(' ')}
          style={iconbarOpen ? { maxHeight: `${BUTTON_HEIGHT_PX * buttonCount}px` } : undefined}
        >
          {topIconButtons}
          {sIconButtons}
        </div>
        <div className="iconbarMobileBtn">
          {this.mobileButton('expand', expandBtnClasses)}
          {this.mobileButton('collapse', collapseBtnClasses)}
        </div>
      </div>
    );
  }
}
