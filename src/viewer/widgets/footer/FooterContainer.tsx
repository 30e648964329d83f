/*
 * Draws the footer's columns and free text in one block and leaves out whichever has no data.
 * After mounting, it reads its own block and the column component through refs, measures them and
 * writes the padding straight onto the block's element. The drawer's toggle is handed on to both
 * parts, and its presence also drops the rule at the top.
 */
import { Component, createRef } from 'react';
import type { ReactNode } from 'react';
import type { FooterNavRecord, ViewerContext } from '../../vocabulary/context';
import type { ToggleDrawer } from './footerActions';
import { submenuPadding } from './footerLayout';
import { FooterNav } from './FooterNav';
import { FreeTextFooter } from './FreeTextFooter';

export interface FooterContainerProps {
  readonly context: ViewerContext;
  readonly footerHtml?: string | null;
  readonly footerNavData?: FooterNavRecord | null;
  /** Given by the drawer only: the footer is then inside it. */
  readonly toggleDrawer?: ToggleDrawer;
}

/**
 * The publication footer: the destination columns, then the free text, with their rules. Once drawn,
 * it keeps room under the columns for the last column's submenu.
 */
export class FooterContainer extends Component<FooterContainerProps> {
  readonly block = createRef<HTMLDivElement>();
  /**
   * Holds the component instance, whose own block and arrow buttons are measured; it stays null
   * when there is no navigation data.
   */
  readonly nav = createRef<FooterNav>();

  /**
   * Refs of the children are attached by now, so the columns can be measured. This runs once per
   * mount; the drawer mounts a new container at each opening and so measures again.
   */
  override componentDidMount(): void {
    this.makeRoomForLastSubmenu();
  }

  private makeRoomForLastSubmenu(): void {
    const nav = this.nav.current;
    const block = this.block.current;
    const navBlock = nav?.navBlock.current;
    if (!nav || !block || !navBlock) return;
    // Takes the last column that has an arrow, which need not be the last column; empty places in
    // the list are skipped.
    const arrow = nav.destDropdownButtons.findLast((element) => element !== null && element !== undefined);
    const button = arrow?.closest('.destinationTitle');
    if (!button) return;
    // Both edges are relative to the viewport, so their difference does not depend on the scroll
    // position.
    const padding = submenuPadding(
      block.getBoundingClientRect().height,
      button.getBoundingClientRect().bottom - navBlock.getBoundingClientRect().top,
    );
    if (padding !== null) block.style.paddingBottom = `${padding}px`;
  }

  override render(): ReactNode {
    const { context, footerHtml, footerNavData, toggleDrawer } = this.props;
    // An empty string counts as no text, while a navigation record with empty lists still draws
    // the columns. The divider needs both parts.
    const withText = typeof footerHtml === 'string' && footerHtml !== '';
    const withNav = footerNavData !== undefined && footerNavData !== null;
    return (
      <div className="footerContainerOuter">
        <div className="footerContainer" ref={this.block}>
          {toggleDrawer ? null : <hr className="footerTopBorder" />}
          {withNav ? (
            <FooterNav
              ref={this.nav}
              context={context}
              footerNavData={footerNavData}
              toggleDrawer={toggleDrawer}
            />
          ) : null}
          {withNav && withText ? <hr className="footerDivider" /> : null}
          {withText ? (
            <FreeTextFooter context={context} footerHtml={footerHtml} toggleDrawer={toggleDrawer} />
          ) : null}
        </div>
      </div>
    );
  }
}
