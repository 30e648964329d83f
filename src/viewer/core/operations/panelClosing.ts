import type { FacadeApi } from '../FacadeApi';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { ViewerOptions } from '../../vocabulary/notifications';
import { optionsRecord } from '../../vocabulary/viewerOptions';

/** The tool panels by the keyword `closeOtherPopins` names them with, in the order it closes them. */
export const TOOL_PANELS = [
  'print',
  'share',
  'notes',
  'language',
  'search',
  'more',
  'nav',
  'wishlist',
  'navigation',
] as const;
export type ToolPanel = (typeof TOOL_PANELS)[number];

function hidePanel(facade: FacadeApi, panel: ToolPanel, options: ViewerOptions): void {
  switch (panel) {
    case 'print':
      return facade.send(N.HIDE_PRINT, options);
    case 'share':
      return facade.send(N.HIDE_SHARE, options);
    case 'notes':
      return facade.send(N.HIDE_NOTES, {});
    case 'language':
      return facade.send(N.HIDE_LANGUAGE, {});
    case 'search':
      return facade.send(N.HIDE_SEARCH, options);
    case 'more':
      // The more panel belongs to the outer page.
      return facade.alertDataChangeCallbacks({ name: 'showMorePopin', value: { show: false } });
    case 'nav':
      return facade.send(N.HIDE_NAVMENU, options);
    case 'wishlist':
      return facade.send(N.HIDE_WISHLIST, options);
    case 'navigation':
      return facade.send(N.HIDE_NAVIGATION, options);
  }
}

/** Closes every tool panel but the one named (all of them for any other text), then the scrubber. */
export function closeOtherPopins(facade: FacadeApi, except: unknown, options: unknown): void {
  const record = optionsRecord(options);
  for (const panel of TOOL_PANELS) if (panel !== except) hidePanel(facade, panel, record);
  facade.send(N.SHOW_SCRUBBER, false);
}
