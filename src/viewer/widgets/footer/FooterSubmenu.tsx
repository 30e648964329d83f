/*
 * Shows one footer destination's entries as a paged popover and turns clicks into footer actions.
 * The parent owns whether the menu is open and where it is anchored; this component keeps the
 * current page and the expanded sections. Each render takes the current page from the record, maps
 * its entries to menu items and frames them with paging items. Choosing a destination or section
 * goes up to the parent's callback, whereas choosing an article runs its action here and then asks
 * the parent to close.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { Component, createRef } from 'react';
import type { MouseEvent, ReactNode, RefObject } from 'react';
import { setDestinationLocaleData } from '../../services/localization/destinationKeys';
import type { ViewerContext } from '../../vocabulary/context';
import type { ServiceRecord } from '../../vocabulary/notifications';
import { UiTheme } from '../kit/uiTheme';
import { articleClick } from './footerActions';
import type { ToggleDrawer } from './footerActions';
import { SUBMENU_MAX_HEIGHT, SUBMENU_MAX_WIDTH } from './footerLayout';
import { FooterGlyph } from './FooterGlyph';
import { text } from '../../../platform/values';

export type DestinationClick = (
  destination: ServiceRecord,
  section: ServiceRecord | null,
  event: MouseEvent | null,
) => void;

export interface FooterSubmenuProps {
  readonly context: ViewerContext;
  /** The destination. */
  readonly item: ServiceRecord;
  readonly index: number;
  readonly open: boolean;
  readonly anchorEl: HTMLElement | null;
  readonly handleClose: () => void;
  readonly destinationClick: DestinationClick;
  /** The label of the destination's column button. */
  readonly destinationRef: RefObject<HTMLElement | null>;
  readonly toggleDrawer?: ToggleDrawer;
}

interface FooterSubmenuState {
  readonly activeMenuChunk: number;
  /** Positions, within a chunk, of the expanded sections. */
  readonly openSubMenus: readonly number[];
}

const THEMED = 'actionButton-color-dark';
const trimmed = (value: unknown): string => text(value).trim();
/**
 * Drops null and primitive entries and turns a non-array into an empty list, so callers can read
 * fields without checking.
 */
const records = (value: unknown): ServiceRecord[] =>
  Array.isArray(value)
    ? value.filter((entry): entry is ServiceRecord => typeof entry === 'object' && entry !== null)
    : [];

/** The destination's entries, in pages of the menu. */
export function chunksOf(destination: ServiceRecord): ServiceRecord[][] {
  // A page stays in place even when filtering empties it, so page numbers match `subItems`: `[[a,
  // null], []]` becomes `[[a], []]`, still two pages.
  return Array.isArray(destination.subItems) ? destination.subItems.map(records) : [];
}

/**
 * Everything that is not marked as a section is drawn as an article, including an entry with no
 * type.
 */
const isSection = (entry: ServiceRecord): boolean => entry.type === 'section';
const articlesOf = (entry: ServiceRecord): ServiceRecord[] => records(entry.articles);

function Dash() {
  return <span className="footerDash">– </span>;
}

/**
 * The popover menu of a footer destination: its sections (expandable when they hold articles) and
 * articles, a page of at most 50 at a time. The page shown and the expanded positions survive a choice
 * and are reset only by a close request.
 */
export class FooterSubmenu extends Component<FooterSubmenuProps, FooterSubmenuState> {
  override state: FooterSubmenuState = { activeMenuChunk: 0, openSubMenus: [] };
  /**
   * The element that scrolls when a page is taller than the menu's maximum height.
   */
  private readonly paper = createRef<HTMLDivElement>();

  /**
   * Calls the parent's `handleClose` directly rather than `closeAll`, which is why the page and
   * expanded sections are kept. The drawer is toggled here because the action is not given the
   * callback.
   */
  articleClick(destination: ServiceRecord, article: ServiceRecord): void {
    articleClick(this.props.context, destination, article);
    this.props.handleClose();
    this.props.toggleDrawer?.();
  }

  nestedMenuChange(position: number): void {
    // Works from the latest state, so quick clicks do not overwrite each other. With `[0, 2]`
    // open, position 2 gives `[0]` and position 1 gives `[0, 2, 1]`.
    this.setState(({ openSubMenus }) => ({
      openSubMenus: openSubMenus.includes(position)
        ? openSubMenus.filter((open) => open !== position)
        : [...openSubMenus, position],
    }));
  }

  /**
   * Does no range check of its own: the page stays in bounds because the Previous and Next items
   * are left out at the ends.
   */
  nextPreviousBtnClick(_event: MouseEvent, direction: 'next' | 'previous'): void {
    if (direction === 'next') {
      this.setState(({ activeMenuChunk }) => ({ activeMenuChunk: activeMenuChunk + 1 }));
      // The same scrolling element is reused for the new page, so without this the reader would
      // land partway down it.
      if (this.paper.current) this.paper.current.scrollTop = 0;
    } else {
      this.setState(({ activeMenuChunk }) => ({ activeMenuChunk: activeMenuChunk - 1 }));
    }
  }

  /**
   * Runs when the menu itself asks to close, as on Escape or a click outside, and resets the page
   * and expansions before telling the parent.
   */
  readonly closeAll = (): void => {
    this.setState({ activeMenuChunk: 0, openSubMenus: [] });
    this.props.handleClose();
  };

  /**
   * Builds a click handler with the section already bound; null stands for the destination as a
   * whole.
   */
  private choose(section: ServiceRecord | null) {
    return (event: MouseEvent) => this.props.destinationClick(this.props.item, section, event);
  }

  renderPreviousBtn(chunks: number): ReactNode {
    if (chunks <= 1 || this.state.activeMenuChunk === 0) return null;
    return (
      <MenuItem
        key="previous"
        className={THEMED}
        onClick={(event) => this.nextPreviousBtnClick(event, 'previous')}
      >
        Previous
      </MenuItem>
    );
  }

  renderNextBtn(chunks: number): ReactNode {
    // With three pages, Next appears on pages 0 and 1 and is gone on page 2.
    if (chunks <= 1 || this.state.activeMenuChunk >= chunks - 1) return null;
    return (
      <MenuItem key="next" className={THEMED} onClick={(event) => this.nextPreviousBtnClick(event, 'next')}>
        Next
      </MenuItem>
    );
  }

  /**
   * The destination's own item, which opens it as a whole, appears on the first page only.
   */
  renderParentMenuItem(): ReactNode {
    if (this.state.activeMenuChunk !== 0) return null;
    const { item, destinationRef } = this.props;
    const label = destinationRef.current;
    // The text comes from the rendered label, because an untitled destination has no title in its
    // record and gets its words by translation. Before the label is mounted the ref is null and
    // the item is empty; `textContent` serves where `innerText` is undefined.
    const shown = label ? (label.innerText ?? label.textContent ?? '') : '';
    const untitled = trimmed(item.title) === '';
    return (
      <MenuItem
        key="destination"
        className={`destinationTitle ${THEMED}`}
        data-localization={
          untitled ? setDestinationLocaleData(item.destination_type, item.destination_name) : undefined
        }
        onClick={this.choose(null)}
      >
        {shown}
      </MenuItem>
    );
  }

  private articleItem(article: ServiceRecord, key: string): ReactNode {
    return (
      <MenuItem key={key} className={THEMED} onClick={() => this.articleClick(this.props.item, article)}>
        <FooterGlyph glyph="i" className="footerArticleIcon" />
        {trimmed(article.title)}
      </MenuItem>
    );
  }

  /**
   * Repeats the section as the first nested item, since clicking the parent only expands or
   * collapses it and this item is what opens the section. Keys such as `2-section` and `2-0` stay
   * distinct from the parent's key 2.
   */
  createNestedMenu(section: ServiceRecord, position: number): ReactNode[] {
    return [
      <MenuItem key={`${position}-section`} className={THEMED} onClick={this.choose(section)}>
        <Dash />
        {trimmed(section.title)}
      </MenuItem>,
      ...articlesOf(section).map((article, index) => this.articleItem(article, `${position}-${index}`)),
    ];
  }

  renderParentSection(section: ServiceRecord, position: number): ReactNode[] {
    const expanded = this.state.openSubMenus.includes(position);
    const parent = (
      <MenuItem
        key={position}
        className={`sectionParent ${THEMED}`}
        aria-expanded={expanded}
        onClick={() => this.nestedMenuChange(position)}
      >
        <Dash />
        {trimmed(section.title)}
        <FooterGlyph glyph="8" className={`menuItemArrow${expanded ? ' rotateDropdownbtn' : ''}`} />
      </MenuItem>
    );
    // Returns a flat list, so nested items become siblings of their parent in the menu instead of
    // sitting in a wrapper.
    return expanded ? [parent, ...this.createNestedMenu(section, position)] : [parent];
  }

  renderLooseSection(section: ServiceRecord, position: number): ReactNode {
    return (
      <MenuItem key={position} className={THEMED} onClick={this.choose(section)}>
        <Dash />
        {trimmed(section.title)}
      </MenuItem>
    );
  }

  renderLooseArticle(article: ServiceRecord, position: number): ReactNode {
    return this.articleItem(article, String(position));
  }

  createMenuItems(chunk: readonly ServiceRecord[], chunks: number): ReactNode[] {
    // Positions count from the start of the page, articles included: in a page of article,
    // section, article, the section has position 1. A section without articles has nothing to
    // expand and opens at once.
    const entries = chunk.flatMap((entry, position) => {
      if (!isSection(entry)) return [this.renderLooseArticle(entry, position)];
      if (articlesOf(entry).length > 0) return this.renderParentSection(entry, position);
      return [this.renderLooseSection(entry, position)];
    });
    // The render methods return null for items that do not apply, and React draws nothing for
    // those.
    return [
      this.renderPreviousBtn(chunks),
      this.renderParentMenuItem(),
      ...entries,
      this.renderNextBtn(chunks),
    ];
  }

  override render(): ReactNode {
    const chunks = chunksOf(this.props.item);
    const chunk = chunks[this.state.activeMenuChunk];
    // Covers a destination without pages and a page number beyond the last one, for instance after
    // the record has changed to hold fewer pages.
    if (!chunk) return null;
    return (
      <UiTheme>
        <Menu
          open={this.props.open && this.props.anchorEl !== null}
          anchorEl={this.props.anchorEl}
          onClose={this.closeAll}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          transformOrigin={{ vertical: 'top', horizontal: 'center' }}
          transitionDuration={0}
          slotProps={{
            paper: {
              ref: this.paper,
              className: 'footerSubmenu',
              style: { maxHeight: SUBMENU_MAX_HEIGHT, maxWidth: SUBMENU_MAX_WIDTH },
            },
          }}
        >
          {this.createMenuItems(chunk, chunks.length)}
        </Menu>
      </UiTheme>
    );
  }
}
