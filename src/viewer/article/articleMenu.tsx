import { createAriaTooltips } from '../services/ui/focus';
import { localizeString } from '../services/localization/localization';
import type { ViewerContext } from '../vocabulary/context';
import { NotificationNames as N } from '../vocabulary/notifications';
import { renderFooterContainer as drawFooter } from '../widgets/footer/renderFooter';
import { drawInto } from '../widgets/kit/drawInto';
import { MenuBar } from '../widgets/MenuBar';
import { TopNavMenuHolder } from '../widgets/TopNavMenuHolder';
import { ToolbarButton } from '../widgets/ToolbarButton';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The navigation menu of the reader's menu button. */
export function showNavMenu(context: ViewerContext): void {
  context.send(N.NAVMENU_STARTUP, {});
}

/** The reader's menu bar: the menu button, the publication's icon, logo and name. */
export async function renderMenu(context: ViewerContext, browser: HTMLElement): Promise<void> {
  const holder = browser.querySelector('.menuHolder');
  if (!holder) return;
  const settings = context.settings;
  const label = localizeString('BUTTON_DESTINATIONS_WHITELABEL', 'Menu');
  await drawInto(
    holder,
    <MenuBar
      leftButtons={[
        <ToolbarButton
          key="navBtn"
          alt={label}
          title={label}
          glyph="m"
          className="textless"
          onClick={() => showNavMenu(context)}
        />,
      ]}
      rightButtons={[]}
      floating={[]}
      icon={text(settings.PUBLICATION_ICON)}
      logo={text(settings.PUBLICATION_LOGO)}
      smallMenu={!settings.TALL_TOOLBARS}
      publicationName={text(settings.PUBLICATION_NAME) ?? localizeString('BUTTON_articleBtn', 'Article View')}
    />,
  );
  createAriaTooltips(holder);
}

/** The frame of the top navigation bar over the reader; the bar's own feature fills it. */
export async function renderTopNav(holder: Element): Promise<void> {
  await drawInto(holder, <TopNavMenuHolder parentClass="topNavMenuArticles" />);
  createAriaTooltips(holder);
}

/**
 * The footer under an article. Every article's footer asks for fresh destinations: the reader's
 * list type stands as the reload argument.
 */
export async function renderFooterContainer(
  context: ViewerContext,
  holder: Element,
  type: unknown,
): Promise<void> {
  if (await drawFooter(holder, context, Boolean(type))) createAriaTooltips(holder);
}
