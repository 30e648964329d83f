import { VIEWER_FRAME_SHEETS, insertSheet } from '../../../shared/styleSheets';
import { debug } from '../../../shared/Debug';
import footerContainerSheet from '../../../styles/footerContainer.scss?inline';
import footerNavSheet from '../../../styles/footerNav.scss?inline';
import freeTextFooterSheet from '../../../styles/freeTextFooter.scss?inline';
import iconFontClassSheet from '../../../styles/iconFontClass.scss?inline';
import { convertTextFooterData } from '../../services/markdown/footerText';
import type { FooterNavRecord, ViewerContext } from '../../vocabulary/context';
import { drawInto } from '../kit/drawInto';
import { insertToolbarButtonSheet } from '../toolbarButtonSheet';
import { FooterContainer } from './FooterContainer';
import { FooterDrawer } from './FooterDrawer';
import type { FooterDrawerProps } from './FooterDrawer';

// The footer's code arrives with the screens that draw it, and brings its sheets; the toolbar button
// sheet comes with whichever group loads first.
insertSheet(VIEWER_FRAME_SHEETS, 'footerContainer', footerContainerSheet);
insertSheet(VIEWER_FRAME_SHEETS, 'footerNav', footerNavSheet);
insertSheet(VIEWER_FRAME_SHEETS, 'freeTextFooter', freeTextFooterSheet);
insertSheet(VIEWER_FRAME_SHEETS, 'iconFontClass', iconFontClassSheet);
insertToolbarButtonSheet();

/** What every footer is drawn from; a part that cannot be had is null. */
export interface FooterInputs {
  readonly footerHtml: string | null;
  readonly footerNavData: FooterNavRecord | null;
}

async function orNull<T>(work: () => Promise<T>, what: string): Promise<T | null> {
  try {
    return await work();
  } catch (error) {
    // The other part is still drawn.
    debug.log(error, 'renderFooter.tsx', what);
    return null;
  }
}

/**
 * The footer's two parts for the publication's settings: the destinations when the footer navigation
 * is on, the free text when the publication has footer Markdown; null when neither is on. `reload`
 * builds the destinations anew (lists whose entries differ from the issue's).
 */
export async function footerInputs(context: ViewerContext, reload?: boolean): Promise<FooterInputs | null> {
  const { settings } = context;
  const withNav = settings.ENABLE_FOOTER_NAV === true;
  const withText = typeof settings.FOOTER_MARKDOWN === 'string' && settings.FOOTER_MARKDOWN !== '';
  if (!withNav && !withText) return null;
  const proxy = context.publicationData();
  const [footerNavData, footerHtml] = await Promise.all([
    withNav && proxy
      ? orNull(() => proxy.getFooterNavData(reload), 'The footer destinations could not be had')
      : null,
    withText ? orNull(convertTextFooterData, 'The footer text could not be converted') : null,
  ]);
  return { footerHtml, footerNavData };
}

export type FooterDrawerOptions = Omit<FooterDrawerProps, 'context' | 'footerHtml' | 'footerNavData'>;

/**
 * Draws the footer drawer into the screen's holder, or updates the one there (which stays open or
 * closed); nothing when the publication has no footer. Resolves once drawn; never rejects.
 */
export async function renderFooterDrawer(
  holder: Element,
  context: ViewerContext,
  options: FooterDrawerOptions & { readonly reload?: boolean } = {},
): Promise<boolean> {
  const { reload, ...drawerOptions } = options;
  const inputs = await footerInputs(context, reload);
  if (!inputs) return false;
  try {
    await drawInto(holder, <FooterDrawer context={context} {...drawerOptions} {...inputs} />);
    return true;
  } catch (error) {
    debug.log(error, 'renderFooter.tsx', 'The footer drawer could not be drawn');
    return false;
  }
}

/**
 * Draws the footer without a drawer (under an article); nothing when the publication has none.
 * `reload` as for `footerInputs`.
 */
export async function renderFooterContainer(
  holder: Element,
  context: ViewerContext,
  reload?: boolean,
): Promise<boolean> {
  const inputs = await footerInputs(context, reload);
  if (!inputs) return false;
  try {
    await drawInto(holder, <FooterContainer context={context} {...inputs} />);
    return true;
  } catch (error) {
    debug.log(error, 'renderFooter.tsx', 'The footer could not be drawn');
    return false;
  }
}
