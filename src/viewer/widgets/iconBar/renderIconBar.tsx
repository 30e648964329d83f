/*
 * Turns two records of button descriptions into groups of toolbar buttons and has `drawInto` put
 * an `IconBar` around them in the holder. Loading the module already writes the toolbar button
 * sheet, before any bar is drawn. Handlers are matched to buttons by record key, so both groups
 * share one handler record, and a key used in both groups gets the same handler.
 */
import type { ReactNode } from 'react';
import { debug } from '../../../shared/Debug';
import { drawInto } from '../kit/drawInto';
import { ToolbarButton } from '../ToolbarButton';
import type { ButtonHandler } from '../ToolbarButton';
import { MEDIA_DECK_CONTEXT } from '../../vocabulary/iconBar';
import type { IconBarButtons } from '../../vocabulary/iconBar';
import { insertToolbarButtonSheet } from '../toolbarButtonSheet';
import { IconBar } from './IconBar';

// The icon bar group brings the toolbar button sheet, whichever group brought it first.
insertToolbarButtonSheet();

export type { IconBarButton, IconBarButtons } from '../../vocabulary/iconBar';
export { MEDIA_DECK_CONTEXT } from '../../vocabulary/iconBar';
export type IconBarHandlers = Readonly<Record<string, ButtonHandler | undefined>>;

/**
 * Buttons come out in the order of the record's keys. `Object.hasOwn` keeps a key such as
 * `toString` from picking up the function every object inherits. Without `withTitle` the title is
 * dropped, even when the description has one.
 */
function buttonsOf(buttons: IconBarButtons, handlers: IconBarHandlers, withTitle: boolean): ReactNode[] {
  return Object.entries(buttons).map(([key, button]) => (
    <ToolbarButton
      key={key}
      id={button.id}
      className={button.classNames?.join(' ') ?? ''}
      glyphClassName={button.glyphClassName?.join(' ') ?? ''}
      title={withTitle ? button.title : undefined}
      ariaLabel={button.ariaLabel}
      alt={button.alt}
      glyph={button.glyph}
      dataButton={button.dataButton}
      data-localization={button['data-localization']}
      aria-expanded={button['aria-expanded']}
      aria-haspopup={button['aria-haspopup']}
      wishlistCounter={button.wishlistCounter}
      wishlistCounterGlyph={button.wishlistCounterGlyph}
      onClick={Object.hasOwn(handlers, key) ? handlers[key] : undefined}
    />
  ));
}

/**
 * Draws the icon bar of the top and social buttons into the holder, or updates the bar already there
 * (which keeps its open or closed state). Resolves once the bar is drawn; never rejects.
 */
export async function renderIconBar(
  holder: Element,
  topIcons: IconBarButtons,
  socialIcons: IconBarButtons,
  handlers: IconBarHandlers,
  context: string,
  showMenu?: boolean,
  onMountFunctions?: readonly (() => void)[],
): Promise<void> {
  const social = (
    <div id="sIcons" className="sIcons">
      {buttonsOf(socialIcons, handlers, false)}
    </div>
  );
  const top = (
    <div className={context === MEDIA_DECK_CONTEXT ? 'articleIconholder' : 'buttons right'}>
      {buttonsOf(topIcons, handlers, true)}
    </div>
  );
  try {
    // The `await` has to stay inside the `try`: returning the promise directly would let a
    // rejection pass the `catch` and reach the caller.
    await drawInto(
      holder,
      <IconBar
        topIconButtons={top}
        sIconButtons={social}
        buttonCount={Object.keys(topIcons).length + Object.keys(socialIcons).length}
        showMenu={showMenu}
        onMountFunctions={onMountFunctions}
      />,
    );
  } catch (error) {
    debug.log(error, 'renderIconBar.tsx', 'The icon bar could not be drawn');
  }
}
