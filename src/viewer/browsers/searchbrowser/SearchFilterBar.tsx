import Badge from '@mui/material/Badge';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { Component } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import { AppConstants } from '../../vocabulary/AppConstants';
import { UiTheme } from '../../widgets/kit/uiTheme';
import type { SearchFilterItem } from './filterItems';
import { insertSearchFilterSheet } from './searchFilterSheet';

insertSearchFilterSheet();

export interface SearchFilterBarProps {
  /** The top tabs in order; none means the All tab alone. */
  readonly items?: readonly SearchFilterItem[];
  /** The selected section's key; "all" for the All tab. */
  readonly value: string;
  readonly onChange: (key: string) => void;
  readonly className?: string;
}

interface SearchFilterBarState {
  /** The tab the popover hangs from while it is open. */
  readonly anchorEl: HTMLElement | null;
}

const ALL = 'all';
const NO_BREAK_SPACE = '\u00a0';
const TAB_INDICATOR = { indicator: 'actionButton-background-dark' };
// The badge stands in the label's line, not over its corner.
const IN_LINE_BADGE = { '& .MuiBadge-badge': { position: 'static', transform: 'none' } } as const;

/** The descendant of the items that carries the key, depth first; null when none does. */
export function getChildItem(
  items: readonly SearchFilterItem[] | undefined,
  key: string,
): SearchFilterItem | null {
  for (const item of items ?? []) {
    if (item.key === key) return item;
    const found = getChildItem(item.children, key);
    if (found) return found;
  }
  return null;
}

/** The popover's entries for the key: the parents from the top down, the item, then its own children. */
export function getPopoverItems(
  items: readonly SearchFilterItem[] | undefined,
  key: string,
  path: readonly SearchFilterItem[] = [],
): SearchFilterItem[] {
  for (const item of items ?? []) {
    if (item.key === key) return [...path, item, ...(item.children ?? [])];
    if (item.children) {
      const found = getPopoverItems(item.children, key, [...path, item]);
      if (found.length > 0) return found;
    }
  }
  return [];
}

function depthPrefix(item: SearchFilterItem): string {
  if (item.parentCount === 1) return `–${NO_BREAK_SPACE}`;
  if (item.parentCount === 2) return `—${NO_BREAK_SPACE}`;
  return '';
}

function allLabel(): string {
  const locale = AppConstants.LOCALE_OBJECT;
  return (locale && locale.elements.BUTTON_SEARCH_ALL) || 'All';
}

function countBadge(results: number): ReactNode {
  return (
    <Badge
      badgeContent={results}
      max={Number.MAX_SAFE_INTEGER}
      showZero
      anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
      sx={IN_LINE_BADGE}
    />
  );
}

/**
 * The row of section tabs above the search results: All, then one tab per section with its count.
 * A second click on the selected tab opens a popover that moves down to a sub-section or back up to
 * its parents. The bar reports the chosen key and shows whatever its owner draws it with next.
 */
export class SearchFilterBar extends Component<SearchFilterBarProps, SearchFilterBarState> {
  override state: SearchFilterBarState = { anchorEl: null };

  /** A tab was clicked: the selected one opens its popover, another one is reported. */
  readonly handleChange = (event: MouseEvent<HTMLElement>, key: string): void => {
    if (key === this.props.value) {
      if (key !== ALL) this.setState({ anchorEl: event.currentTarget });
      return;
    }
    this.props.onChange(key);
  };

  readonly handleMenuClose = (): void => {
    this.setState({ anchorEl: null });
  };

  readonly handleChoose = (key: string): void => {
    this.handleMenuClose();
    this.props.onChange(key);
  };

  private tab(item: SearchFilterItem): ReactNode {
    const { value } = this.props;
    const shown = getChildItem(item.children, value) ?? item;
    const open = this.state.anchorEl !== null && value === shown.key;
    const arrow = shown.children !== undefined || shown.parentCount !== undefined;
    return (
      <Tab
        key={item.key}
        value={shown.key}
        className={`button${open ? ' popoverOpen' : ''} actionButton-color-dark`}
        onClick={(event) => this.handleChange(event, shown.key)}
        label={
          <span>
            {countBadge(shown.results)}
            <span className="tabTitle">
              {depthPrefix(shown)}
              {String(shown.name ?? '')}
            </span>
            <span className="iconHolder">{arrow && <span className="menuArrowIcon">8</span>}</span>
          </span>
        }
      />
    );
  }

  private popover(): ReactNode {
    const entries = this.state.anchorEl ? getPopoverItems(this.props.items, this.props.value) : [];
    if (entries.length === 0) return null;
    return (
      <Menu
        className="searchfilterPopover"
        open
        anchorEl={this.state.anchorEl}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        transformOrigin={{ vertical: 'top', horizontal: 'center' }}
        transitionDuration={0}
        onClose={this.handleMenuClose}
      >
        {entries.map((entry) => (
          <MenuItem
            key={entry.key}
            value={entry.key}
            className="filterMenuItem actionButton-color-dark divider-borderColor"
            onClick={() => this.handleChoose(entry.key)}
          >
            {countBadge(entry.results)}
            <span className="itemName">
              {depthPrefix(entry)}
              {String(entry.name ?? '')}
            </span>
          </MenuItem>
        ))}
      </Menu>
    );
  }

  override render(): ReactNode {
    const { items, value, className } = this.props;
    return (
      <div className={`searchfilter divider-borderColor${className ? ` ${className}` : ''}`}>
        <UiTheme>
          <Tabs value={value === ALL ? ALL : false} classes={{ root: 'allTabHolder', ...TAB_INDICATOR }}>
            <Tab
              value={ALL}
              className="button actionButton-color-dark"
              label={<span data-localization="BUTTON_SEARCH_ALL">{allLabel()}</span>}
              onClick={(event) => this.handleChange(event, ALL)}
            />
          </Tabs>
          <Tabs
            // A key no tab shows (a stale one) selects none.
            value={value !== ALL && getChildItem(items, value) ? value : false}
            variant="scrollable"
            scrollButtons="auto"
            allowScrollButtonsMobile
            classes={{ root: 'remainingTabHolder', ...TAB_INDICATOR }}
          >
            {(items ?? []).map((item) => this.tab(item))}
          </Tabs>
          {this.popover()}
        </UiTheme>
      </div>
    );
  }
}
