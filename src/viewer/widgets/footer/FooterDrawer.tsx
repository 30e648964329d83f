import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { Component, createRef } from 'react';
import type { ReactNode } from 'react';
import { getAssetUrl } from '../../services/data/dataHelpers';
import { translateElements } from '../../services/localization/localization';
import type { FooterNavRecord, ViewerContext } from '../../vocabulary/context';
import { FooterContainer } from './FooterContainer';
import { drawerMaxHeight, floatingInsets } from './footerLayout';

export interface FooterDrawerProps {
  readonly context: ViewerContext;
  readonly footerHtml?: string | null;
  readonly footerNavData?: FooterNavRecord | null;
  /** The screen's menu bar: the drawer never covers it. */
  readonly menuBar?: HTMLElement | null;
  readonly tabIndex?: string;
  /** The screen's scroll bar width, kept free right of the expand button; 0 for no insets at all. */
  readonly floatingButtonOffset?: number;
  /** The screen's scrolling element; the drawer leaves it alone. */
  readonly containerDiv?: HTMLElement | null;
  /** Called on every opening and every closing. */
  readonly drawerOpenFunctions?: readonly (() => void)[];
  /** Called once after the first drawing, for the screen to place the expand button. */
  readonly positionExpandBtn?: () => void;
}

interface FooterDrawerState {
  readonly open: boolean;
  readonly expandArrow?: string;
  readonly collapseArrow?: string;
  readonly maxHeight?: number;
}

export const EXPAND_ARROW = 'assets/images/expandArrow.png';
export const COLLAPSE_ARROW = 'assets/images/collapseArrow.png';

/**
 * The footer in a drawer at the bottom of a list screen: an expand button, and while open a panel with
 * a collapse button and the footer, built anew at each opening. Every way somewhere from the footer
 * closes the drawer again.
 */
export class FooterDrawer extends Component<FooterDrawerProps, FooterDrawerState> {
  override state: FooterDrawerState = { open: false };
  readonly expandButton = createRef<HTMLButtonElement>();
  readonly collapseButton = createRef<HTMLButtonElement>();
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    void this.getExpandCollapseBtn();
    translateElements(this.expandButton.current?.parentElement);
    this.props.positionExpandBtn?.();
    window.addEventListener('resize', this.updateMaxHeight);
  }

  override componentDidUpdate(): void {
    if (this.state.open) translateElements(this.collapseButton.current?.parentElement);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    window.removeEventListener('resize', this.updateMaxHeight);
  }

  /** Both arrows resolved one after the other, then shown together; an arrow not had leaves both bare. */
  async getExpandCollapseBtn(): Promise<void> {
    try {
      const collapseArrow = await getAssetUrl(COLLAPSE_ARROW);
      const expandArrow = await getAssetUrl(EXPAND_ARROW);
      if (this.mounted && collapseArrow && expandArrow) this.setState({ collapseArrow, expandArrow });
    } catch {
      // Without their pictures the buttons keep their accessible names.
    }
  }

  getMaxHeight(): number | undefined {
    const bar = this.props.menuBar;
    return drawerMaxHeight(window.innerHeight, bar ? bar.getBoundingClientRect().height : undefined);
  }

  readonly updateMaxHeight = (): void => {
    const maxHeight = this.getMaxHeight();
    if (this.state.open && maxHeight !== undefined) this.setState({ maxHeight });
  };

  readonly toggleDrawer = (): void => {
    this.setState(({ open }) => ({ open: !open, maxHeight: undefined }));
    for (const operation of this.props.drawerOpenFunctions ?? []) operation();
  };

  getfloatingButtonOffset() {
    return floatingInsets(this.props.floatingButtonOffset);
  }

  private panel(): ReactNode {
    return (
      <>
        <div className="collapseDrawer" tabIndex={-1}>
          <button
            type="button"
            ref={this.collapseButton}
            tabIndex={0}
            data-localization="BUTTON_closeBtn"
            {...{ placeholder: '' }}
            aria-label="Close"
            onClick={this.toggleDrawer}
          >
            <img src={this.state.collapseArrow} alt="" />
          </button>
        </div>
        <FooterContainer
          context={this.props.context}
          toggleDrawer={this.toggleDrawer}
          footerHtml={this.props.footerHtml}
          footerNavData={this.props.footerNavData}
        />
      </>
    );
  }

  override render(): ReactNode {
    const { open } = this.state;
    const maxHeight = this.state.maxHeight ?? this.getMaxHeight();
    return (
      <>
        <button
          type="button"
          ref={this.expandButton}
          className="expandDrawer"
          tabIndex={Number(this.props.tabIndex ?? '0')}
          data-localization="BUTTON_EXPAND"
          {...{ placeholder: '' }}
          aria-label="Expand"
          style={this.getfloatingButtonOffset()}
          onClick={this.toggleDrawer}
        >
          <img src={this.state.expandArrow} alt="" />
        </button>
        <SwipeableDrawer
          className="footerDrawer"
          anchor="bottom"
          open={open}
          onOpen={this.toggleDrawer}
          onClose={this.toggleDrawer}
          disableSwipeToOpen
          slotProps={{
            backdrop: { invisible: true },
            // No ref of ours on the panel: the drawer follows swipes through its own.
            paper: { style: maxHeight === undefined ? undefined : { maxHeight } },
          }}
        >
          {open ? this.panel() : null}
        </SwipeableDrawer>
      </>
    );
  }
}
