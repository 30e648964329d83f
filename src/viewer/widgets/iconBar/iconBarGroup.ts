import { registerCodeGroup } from '../../services/codeGroups';
import { ICON_BAR_GROUP } from '../../services/iconBar/renderArticleIconbar';

/** Files how the icon bar's code (with the component kit it draws with) is loaded on first use. */
export function registerIconBarGroup(): void {
  registerCodeGroup(ICON_BAR_GROUP, () => import('./renderIconBar'));
}
