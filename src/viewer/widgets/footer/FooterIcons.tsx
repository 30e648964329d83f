/*
 * Turns a flat list of social links into a row of buttons, with a menu for each kind that has
 * several links. The links are grouped anew at each render, and the state holds only the name of
 * the open group and the element its menu hangs from. A click on a single link or a menu item goes
 * to the shared link action, while a click on a group's button just sets that state.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { Component, Fragment } from 'react';
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { setDestinationLocaleData } from '../../services/localization/destinationKeys';
import type { ViewerContext } from '../../vocabulary/context';
import type { ServiceRecord } from '../../vocabulary/notifications';
import { ToolbarButton } from '../ToolbarButton';
import { openDestinationLink } from './footerActions';
import { SUBMENU_MAX_HEIGHT, SUBMENU_MAX_WIDTH } from './footerLayout';
import { text } from '../../../platform/values';

export interface FooterIconsProps {
  readonly context: ViewerContext;
  readonly socialIcons: readonly ServiceRecord[];
}

interface FooterIconsState {
  /** The group whose menu is open, and the button it hangs from. */
  readonly openGroup: string | null;
  /**
   * The clicked button itself, which the menu is positioned against; null while no menu is open.
   */
  readonly anchorEl: HTMLElement | null;
}

/** Social links of one kind, in list order. */
export interface LinkGroup {
  readonly name: string;
  readonly entries: readonly ServiceRecord[];
}

const THEMED = 'actionButton-color-dark';

/** The links grouped by kind; groups in the order of their first entry. */
export function groupLinkTypes(socialIcons: readonly ServiceRecord[]): LinkGroup[] {
  // A Map iterates in the order its keys were first set, which gives the groups their order. Kinds
  // A, B, A with ids 1, 2, 3 become A with 1 and 3, then B with 2.
  const groups = new Map<string, ServiceRecord[]>();
  for (const entry of socialIcons) {
    const name = text(entry.destination_name);
    const group = groups.get(name);
    // The array is the one held by the map, so pushing to it is enough.
    if (group) group.push(entry);
    else groups.set(name, [entry]);
  }
  return [...groups].map(([name, entries]) => ({ name, entries }));
}

/**
 * The row of social icon buttons under the footer's columns: one button per kind of link, and for a
 * kind with several links a button that opens their menu. Links open on the host; the drawer stays.
 */
export class FooterIcons extends Component<FooterIconsProps, FooterIconsState> {
  override state: FooterIconsState = { openGroup: null, anchorEl: null };

  /**
   * Leaves the state alone, so a menu stays open after one of its links is clicked.
   */
  linkClick(entry: ServiceRecord): void {
    openDestinationLink(this.props.context, entry);
  }

  /**
   * Group and anchor are set in one update, so no render sees an open group without its anchor.
   * Opening another group replaces the former one, as there is room for one name only.
   */
  setAnchorEl(group: string, anchorEl: HTMLElement): void {
    this.setState({ openGroup: group, anchorEl });
  }

  /**
   * An arrow property keeps its binding to the instance when it is handed to the menu as a
   * callback.
   */
  readonly onClose = (): void => {
    this.setState({ openGroup: null, anchorEl: null });
  };

  /**
   * Builds both kinds of button. A single link has the link role, its own title and a click that
   * opens it. A group's button has no title, because its links may have different ones, and
   * carries the expanded and popup attributes instead.
   */
  private button(entry: ServiceRecord, group: LinkGroup, single: boolean): ReactNode {
    // Names are unique among the groups, so at most one button reads as expanded.
    const expanded = this.state.openGroup === group.name;
    return (
      <ToolbarButton
        role={single ? 'link' : 'button'}
        glyph={text(entry.icon_character)}
        title={single ? text(entry.title) : undefined}
        data-localization={setDestinationLocaleData('link', group.name)}
        className={THEMED}
        glyphClassName={THEMED}
        labelClassName={THEMED}
        aria-expanded={single ? undefined : expanded}
        aria-haspopup={single ? undefined : 'menu'}
        onClick={(_code, event: MouseEvent | KeyboardEvent) =>
          single ? this.linkClick(entry) : this.setAnchorEl(group.name, event.currentTarget as HTMLElement)
        }
      />
    );
  }

  /**
   * The first entry lends its icon to the whole group. Groups come with at least one entry, which
   * is what the cast relies on.
   */
  createParentButton(group: LinkGroup): ReactNode {
    return this.button(group.entries[0] as ServiceRecord, group, false);
  }

  /**
   * Each group with several links has its own menu in the tree, closed unless its name is the open
   * one. All of them receive the same anchor, so the name decides which one shows.
   */
  createMenu(group: LinkGroup): ReactNode {
    const open = this.state.openGroup === group.name && this.state.anchorEl !== null;
    return (
      <Menu
        open={open}
        anchorEl={this.state.anchorEl}
        onClose={this.onClose}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        transformOrigin={{ vertical: 'top', horizontal: 'center' }}
        transitionDuration={0}
        slotProps={{ paper: { style: { maxHeight: SUBMENU_MAX_HEIGHT, maxWidth: SUBMENU_MAX_WIDTH } } }}
      >
        {group.entries.map((entry, index) => (
          <MenuItem
            key={index}
            role="link"
            title={text(entry.title)}
            aria-label={text(entry.title)}
            onClick={() => this.linkClick(entry)}
          >
            <span className="html-viewer-fontregular" aria-hidden="true">
              {text(entry.icon_character)}
            </span>
            {text(entry.title)}
          </MenuItem>
        ))}
      </Menu>
    );
  }

  createButtons(): ReactNode[] {
    // Keys go by position, but the open menu is remembered by name, so it stays with its kind if
    // the groups change order.
    return groupLinkTypes(this.props.socialIcons).map((group, index) => (
      <Fragment key={index}>
        {group.entries.length === 1 ? this.button(group.entries[0] as ServiceRecord, group, true) : null}
        {group.entries.length > 1 ? this.createParentButton(group) : null}
        {group.entries.length > 1 ? this.createMenu(group) : null}
      </Fragment>
    ));
  }

  override render(): ReactNode {
    return <div className="footerIcons">{this.createButtons()}</div>;
  }
}
