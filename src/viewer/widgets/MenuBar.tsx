import { Children, Component, createRef } from 'react';
import type { ReactNode, Ref } from 'react';
import { resolvedImage } from './resolvedImage';

export interface MenuBarProps {
  /** The left group (the navigation menu button). */
  readonly leftButtons?: readonly ReactNode[];
  /** The right group (search, share, wish-list buttons). */
  readonly rightButtons?: readonly ReactNode[];
  /** The floating slot: the search field while search is shown. */
  readonly floating?: readonly ReactNode[] | null;
  /** Given empty by the search browser; nothing is drawn for it. */
  readonly center?: null;
  /** The publication's icon. */
  readonly icon?: string;
  /** The publication's full logo, shown in place of the title. */
  readonly logo?: string;
  readonly publicationName?: string;
  /** The low variant of the bar. */
  readonly smallMenu?: boolean;
}

interface MenuBarState {
  readonly icon?: string;
  readonly logo?: string;
  /** Left edge of the title, in window pixels. */
  readonly leftTitlePosition?: number;
  /** Right limit of the title's room, in window pixels. */
  readonly rightTitlePosition?: number;
}

/** The positions that bound the title: its own left edge, and what stands at its right. */
interface TitleBounds {
  readonly titleLeft: number;
  readonly rightGroupLeft: number;
  /** The left edge of the floating slot's first element, when that is displayed. */
  readonly floatingLeft?: number;
}

// Free room kept between the title and a search field floating beside it.
const FLOATING_GAP_PX = 10;

/** The left and right limits of the title's room. */
function titleRoom(bounds: TitleBounds): { left: number; right: number } {
  const right =
    bounds.floatingLeft !== undefined ? bounds.floatingLeft - FLOATING_GAP_PX : bounds.rightGroupLeft;
  return { left: bounds.titleLeft, right };
}

/** The title heading, limited to the room the bar measured. */
function MenuTitle(props: {
  readonly maxWidth?: number;
  readonly hidden: boolean;
  readonly headingRef: Ref<HTMLHeadingElement>;
  readonly children?: ReactNode;
}) {
  const style = {
    ...(props.maxWidth !== undefined ? { maxWidth: `${props.maxWidth}px` } : {}),
    ...(props.hidden ? { display: 'none' } : {}),
  };
  return (
    <h1 ref={props.headingRef} className="title" style={style}>
      {props.children}
    </h1>
  );
}

/**
 * The title bar of the list screens, the search browser, the contents view and the article reader. It
 * keeps the title from running under the right-hand buttons or the search field by measuring the free
 * room after every drawing, on window resizes and when its images load.
 */
export class MenuBar extends Component<MenuBarProps, MenuBarState> {
  override state: MenuBarState = {};
  private mounted = false;
  private readonly title = createRef<HTMLHeadingElement>();
  private readonly floatingSlot = createRef<HTMLDivElement>();
  private readonly rightGroup = createRef<HTMLDivElement>();

  override componentDidMount(): void {
    this.mounted = true;
    window.addEventListener('resize', this.measure);
    this.measure();
    this.resolveImages();
  }

  override componentDidUpdate(previous: MenuBarProps): void {
    this.measure();
    // A redraw by the owner hands a new set of inputs; a redraw of the bar's own keeps them.
    if (previous !== this.props) this.resolveImages();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    window.removeEventListener('resize', this.measure);
  }

  private readonly measure = (): void => {
    const title = this.title.current;
    const rightGroup = this.rightGroup.current;
    if (!title || !rightGroup) return;
    const first = this.floatingSlot.current?.firstElementChild;
    const floatingShown = first && getComputedStyle(first).display !== 'none';
    const { left, right } = titleRoom({
      titleLeft: title.getBoundingClientRect().left,
      rightGroupLeft: rightGroup.getBoundingClientRect().left,
      floatingLeft: floatingShown ? first.getBoundingClientRect().left : undefined,
    });
    // Only a change redraws, so the measuring that follows that redraw ends there.
    if (left !== this.state.leftTitlePosition || right !== this.state.rightTitlePosition) {
      this.setState({ leftTitlePosition: left, rightTitlePosition: right });
    }
  };

  private resolveImages(): void {
    for (const which of ['icon', 'logo'] as const) {
      // The two are independent: whichever answers first is drawn first, and the last answer wins.
      resolvedImage(this.props[which]).then(
        (address) => {
          if (this.mounted && address !== this.state[which]) this.setState({ [which]: address });
        },
        () => {
          // An address that cannot be resolved leaves the image as it was.
        },
      );
    }
  }

  private titleMaxWidth(): number | undefined {
    const { leftTitlePosition, rightTitlePosition } = this.state;
    if (leftTitlePosition === undefined || rightTitlePosition === undefined) return undefined;
    const room = rightTitlePosition - leftTitlePosition;
    return room !== 0 ? room : undefined;
  }

  override render(): ReactNode {
    const { leftButtons, rightButtons, floating, logo, publicationName, smallMenu } = this.props;
    const resolved = this.state;
    return (
      <div className={`menubar menu permanent divider-borderColor${smallMenu ? ' smallMenu' : ''}`}>
        <div className="buttons left">{Children.toArray(leftButtons)}</div>
        <div className="titleHolder hideUnderNav">
          {resolved.icon && (
            <img
              className="logo"
              alt="Contents Logo"
              src={resolved.icon}
              // Hidden from the start when there is a logo, even before the logo has resolved.
              style={logo ? { display: 'none' } : undefined}
              onLoad={this.measure}
            />
          )}
          <MenuTitle maxWidth={this.titleMaxWidth()} hidden={Boolean(resolved.logo)} headingRef={this.title}>
            {publicationName}
          </MenuTitle>
          {resolved.logo && (
            <img className="fulllogo" alt={publicationName} src={resolved.logo} onLoad={this.measure} />
          )}
        </div>
        <div className="floating" ref={this.floatingSlot}>
          {Children.toArray(floating)}
        </div>
        <div className="buttons right" ref={this.rightGroup}>
          {Children.toArray(rightButtons)}
        </div>
      </div>
    );
  }
}
