import { loadCodeGroup } from '../codeGroups';
import type { CodeGroupName } from '../codeGroups';
import { translateElements } from '../localization/localization';
import type { IconBarButtons, IconBarHandlers } from '../../vocabulary/iconBar';

export const ICON_BAR_GROUP: CodeGroupName = 'iconBar';

/** What the icon bar's code group offers. */
interface IconBarGroup {
  renderIconBar(
    holder: Element,
    topIcons: IconBarButtons,
    socialIcons: IconBarButtons,
    handlers: IconBarHandlers,
    viewType: string,
    showMenu?: boolean,
    onMountFunctions?: readonly (() => void)[],
  ): Promise<void>;
}

function isIconBarGroup(value: unknown): value is IconBarGroup {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<IconBarGroup>).renderIconBar === 'function'
  );
}

/**
 * Draws an article's icon bar into the holder, loading the bar's code group on first use, then
 * translates what it drew. Rejects when the group cannot be loaded: the caller's article goes on
 * without a bar.
 */
export async function renderArticleIconbar(
  holder: Element,
  topIcons: IconBarButtons,
  socialIcons: IconBarButtons,
  handlers: IconBarHandlers = {},
  viewType = '',
  showMenu?: boolean,
  onMountFunctions?: readonly (() => void)[],
): Promise<void> {
  const group = await loadCodeGroup(ICON_BAR_GROUP);
  if (!isIconBarGroup(group)) throw new Error('The icon bar group offers no icon bar');
  await group.renderIconBar(holder, topIcons, socialIcons, handlers, viewType, showMenu, onMountFunctions);
  translateElements(holder);
}
