/*
 * Checks `drawInto` and `clearHolder` on real React roots, then the theme that kit components
 * receive through `UiTheme`. A small click counter shows whether a component was kept or built
 * anew: its count survives an update in place and starts again at 0 after a fresh mount. The style
 * test looks at the order of elements in the document head, which decides between rules of equal
 * weight.
 */
import Badge from '@mui/material/Badge';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { Component } from 'react';
import { describe, expect, it } from 'vitest';
import { insertSheet, VIEWER_FRAME_SHEETS } from '../../../shared/styleSheets';
import { kitHolder, renderKit } from '../../../test-kit/kit';
import { clearHolder, drawInto } from './drawInto';
import { UiTheme, uiTheme } from './uiTheme';

/**
 * The label comes from the props and the count from the state, so the text tells a redraw apart
 * from a new mount. `mounts` is static and adds up across tests; a test that reads it must reset
 * it first.
 */
class Counter extends Component<{ readonly label: string }, { readonly clicks: number }> {
  override state = { clicks: 0 };
  static mounts = 0;

  override componentDidMount(): void {
    Counter.mounts++;
  }

  override render() {
    return (
      <button type="button" onClick={() => this.setState(({ clicks }) => ({ clicks: clicks + 1 }))}>
        {this.props.label} {this.state.clicks}
      </button>
    );
  }
}

describe('drawInto', () => {
  it('has the drawing in the page as soon as it returns, and resolves after it', async () => {
    const holder = kitHolder();
    const drawn = drawInto(holder, <input className="searchText" />);
    expect(holder.querySelector('input.searchText')).not.toBeNull();
    await expect(drawn).resolves.toBeUndefined();
    // As callers do: focus the field a moment after showing it.
    await new Promise((resolve) => setTimeout(resolve, 1));
    (document.querySelector('.searchText') as HTMLInputElement).focus();
    expect(document.activeElement).toBe(holder.querySelector('input'));
  });

  it('keeps one drawing per holder and updates it in place, with its state', async () => {
    Counter.mounts = 0;
    const [first, second] = [kitHolder(), kitHolder()];
    await drawInto(first, <Counter label="first" />);
    await drawInto(second, <Counter label="second" />);
    const button = first.querySelector('button') as HTMLButtonElement;
    button.click();
    button.click();
    await drawInto(first, <Counter label="again" />);
    expect(first.querySelector('button')).toBe(button);
    // The new label with the old count: the third drawing changed the props of the same component,
    // and the two clicks were kept.
    expect(button.textContent).toBe('again 2');
    expect(second.textContent).toBe('second 0');
    // Three drawings but two mounts, one for each holder.
    expect(Counter.mounts).toBe(2);
  });

  it('draws afresh after the holder was cleared', async () => {
    const holder = kitHolder();
    await drawInto(holder, <Counter label="one" />);
    (holder.querySelector('button') as HTMLButtonElement).click();
    clearHolder(holder);
    expect(holder.childElementCount).toBe(0);
    await drawInto(holder, <Counter label="two" />);
    expect(holder.textContent).toBe('two 0');
  });

  it('rejects when a component fails to draw, and draws into the emptied holder again', async () => {
    const holder = kitHolder();
    await drawInto(holder, <Counter label="before" />);
    function Broken(): never {
      throw new Error('no drawing');
    }
    await expect(drawInto(holder, <Broken />)).rejects.toThrow('no drawing');
    // The failed drawing also takes away the counter that stood there before. The root stays
    // usable, and the next counter is a new one, hence `after 0`.
    expect(holder.childElementCount).toBe(0);
    await expect(drawInto(holder, <Counter label="after" />)).resolves.toBeUndefined();
    expect(holder.textContent).toBe('after 0');
  });

  // Both rules would have the same specificity, so the one later in the head applies; the kit's
  // styles must therefore come first.
  it('writes the kit styles before the viewer sheets, which therefore win a tie', async () => {
    insertSheet(VIEWER_FRAME_SHEETS, 'viewerStyle', '.MuiBadge-badge { color: black; }');
    await drawInto(kitHolder(), <Badge badgeContent={3}>x</Badge>);
    const head = [...document.head.children];
    const kit = head.findIndex((element) => element.hasAttribute('data-emotion'));
    const viewer = head.findIndex((element) => element.getAttribute('data-sheet') === 'viewerStyle');
    // `findIndex` gives -1 when nothing is found, and -1 would pass the comparison below, so the
    // kit's element must be shown to exist first.
    expect(kit).toBeGreaterThanOrEqual(0);
    expect(kit).toBeLessThan(viewer);
  });
});

describe('uiTheme', () => {
  it('draws a kit popover menu at the end of the body, where the test kit still finds it', () => {
    const anchor = kitHolder();
    const view = renderKit(
      <UiTheme>
        <Menu open anchorEl={anchor}>
          <MenuItem>Sections</MenuItem>
        </Menu>
      </UiTheme>,
    );
    const item = view.getByRole('menuitem', { name: 'Sections' });
    // The menu is drawn through a portal, outside the container of the rendered view, so a search
    // limited to that container would not find the item.
    expect(view.container.contains(item)).toBe(false);
  });

  it('gives the kit components under it the viewer text faces', async () => {
    let family: string | undefined;
    function Reader() {
      // The component hands the theme out through the outer variable as a side effect of being
      // drawn; the variable is set once `drawInto` has committed.
      family = useTheme().typography.fontFamily;
      return null;
    }
    await drawInto(
      kitHolder(),
      <UiTheme>
        <Reader />
      </UiTheme>,
    );
    expect(family).toBe('"Open Sans", "Helvetica Neue", Verdana, Geneva, sans-serif');
    expect(uiTheme.typography.fontFamily).toBe(family);
  });
});
