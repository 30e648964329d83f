/*
 * Draws one button for each footer destination and pairs those that have pages of entries with a
 * popover. One state pair, the open index and its anchor element, decides which popover shows, so
 * at most one is open. Clicking a destination with pages sets the pair; clicking any other, or
 * choosing a destination or section in a popover, runs the shared footer action and then clears
 * it. Buttons and popovers also share label refs, through which a popover reads the text its
 * button shows.
 */
import { Component, createRef } from 'react';
import type { MouseEvent, ReactNode, RefObject } from 'react';
import { setDestinationLocaleData } from '../../services/localization/destinationKeys';
import { translateElements } from '../../services/localization/localization';
import type { FooterNavRecord, ViewerContext } from '../../vocabulary/context';
import type { ServiceRecord } from '../../vocabulary/notifications';
import { destinationClick } from './footerActions';
import type { ToggleDrawer } from './footerActions';
import { FooterGlyph } from './FooterGlyph';
import { FooterIcons } from './FooterIcons';
import { FooterSubmenu, chunksOf } from './FooterSubmenu';
import { text } from '../../../platform/values';

export interface FooterNavProps {
  readonly context: ViewerContext;
  readonly footerNavData: FooterNavRecord;
  readonly toggleDrawer?: ToggleDrawer;
}

interface FooterNavState {
  readonly anchorEl: HTMLElement | null;
  readonly openIndex: number | null;
}

const THEMED = 'actionButton-color-dark';
// Kept in the column grid by the sheet: a partly filled last row stays aligned with the rows above.
const FILLER_COLUMNS = 4;
const FILLERS_FROM = 5;

/**
 * Counts pages, not entries: `subItems` of `[[]]` is one page and gives true, while a missing or
 * non-array `subItems` gives false.
 */
const hasSubItems = (destination: ServiceRecord): boolean => chunksOf(destination).length > 0;
const hasArrow = (destination: ServiceRecord): boolean =>
  hasSubItems(destination) || (Array.isArray(destination.articles) && destination.articles.length > 0);

/**
 * The footer's destination columns and, under them, the social icon row. A destination with entries
 * opens its submenu; any other opens its screen at once.
 */
export class FooterNav extends Component<FooterNavProps, FooterNavState> {
  /**
   * Both fields are set together and cleared together; an index without an anchor would leave the
   * popover closed.
   */
  override state: FooterNavState = { anchorEl: null, openIndex: null };
  /** The dropdown arrows, by destination index; read by the container to make room for the last submenu. */
  readonly destDropdownButtons: (HTMLElement | null)[] = [];
  /** The column buttons' labels, by destination index. */
  readonly destinationRefs: RefObject<HTMLSpanElement | null>[] = [];
  readonly navBlock = createRef<HTMLDivElement>();

  override componentDidMount(): void {
    // Untitled destinations get their labels from the translation of the whole frame.
    translateElements();
  }

  /**
   * An arrow field, because the submenu receives it as a bare callback and `this` must hold. The
   * call inside the body reaches the imported action, not this field. The submenu also passes the
   * event as a third argument, which is dropped here.
   */
  readonly destinationClick = (destination: ServiceRecord, section: ServiceRecord | null): void => {
    destinationClick(this.props.context, destination, section, this.props.toggleDrawer);
    this.handleMenuClose();
  };

  openMenu(index: number, event: MouseEvent<HTMLElement>): void {
    // `currentTarget` is the whole button even when the click lands on its label or arrow, so the
    // popover lines up with the column.
    this.setState({ anchorEl: event.currentTarget, openIndex: index });
  }

  readonly handleMenuClose = (): void => {
    this.setState({ anchorEl: null, openIndex: null });
  };

  /**
   * Creates the ref on first request and hands back the same object on later renders, which is
   * what lets the button and its submenu see one label element.
   */
  private labelRef(index: number): RefObject<HTMLSpanElement | null> {
    this.destinationRefs[index] ??= createRef<HTMLSpanElement>();
    return this.destinationRefs[index];
  }

  renderDropdownArrow(destination: ServiceRecord, index: number): ReactNode {
    if (!hasArrow(destination)) return null;
    const open = this.state.openIndex === index;
    return (
      <span
        className="iconHolder destinationDropdown"
        ref={(element) => {
          // React passes null when the arrow goes away, so the slot empties but the later indexes
          // do not shift.
          this.destDropdownButtons[index] = element;
        }}
      >
        <FooterGlyph glyph="8" className={`destArrowIcon menuItemArrow${open ? ' rotateDropdownbtn' : ''}`} />
      </span>
    );
  }

  renderMainDestination(destination: ServiceRecord, index: number): ReactNode {
    const withMenu = hasSubItems(destination);
    // A title of blanks counts as none: the span then stays empty and carries a localization key
    // instead.
    const title = text(destination.title).trim();
    return (
      <button
        type="button"
        tabIndex={0}
        className={`destinationTitle ${THEMED}`}
        role={withMenu ? 'button' : 'link'}
        aria-expanded={withMenu ? this.state.openIndex === index : undefined}
        onClick={(event) =>
          withMenu ? this.openMenu(index, event) : this.destinationClick(destination, null)
        }
      >
        <span
          ref={this.labelRef(index)}
          data-localization={
            title === ''
              ? setDestinationLocaleData(destination.destination_type, destination.destination_name)
              : undefined
          }
        >
          {title}
        </span>
        {this.renderDropdownArrow(destination, index)}
      </button>
    );
  }

  /**
   * Adds either no fillers or four, whatever the remainder: 4 destinations give none, while 5 and
   * 8 both give four.
   */
  renderFillerColumns(count: number): ReactNode[] {
    if (count < FILLERS_FROM) return [];
    return Array.from({ length: FILLER_COLUMNS }, (_, index) => (
      <div key={`filler-${index}`} className="footerItemFiller" tabIndex={-1} aria-hidden="true" />
    ));
  }

  /**
   * The submenu is mounted even while closed, so its page and expanded sections outlive a closing.
   * Only the open one gets the anchor.
   */
  createMenu(destination: ServiceRecord, index: number): ReactNode {
    if (!hasSubItems(destination)) return null;
    return (
      <FooterSubmenu
        context={this.props.context}
        item={destination}
        index={index}
        open={this.state.openIndex === index}
        anchorEl={this.state.openIndex === index ? this.state.anchorEl : null}
        handleClose={this.handleMenuClose}
        destinationClick={this.destinationClick}
        destinationRef={this.labelRef(index)}
        toggleDrawer={this.props.toggleDrawer}
      />
    );
  }

  override render(): ReactNode {
    // Columns are keyed by index, so a submenu's kept state belongs to a position in
    // `destinations`, not to a particular record.
    const { destinations, socialIcons } = this.props.footerNavData;
    return (
      <div className="footerNav" ref={this.navBlock}>
        <div className="footerList">
          {destinations.map((destination, index) => (
            <div key={index} className="footerItem">
              {this.renderMainDestination(destination, index)}
              {this.createMenu(destination, index)}
            </div>
          ))}
          {this.renderFillerColumns(destinations.length)}
        </div>
        <FooterIcons context={this.props.context} socialIcons={socialIcons} />
      </div>
    );
  }
}
