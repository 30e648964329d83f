import type { DataChangePort } from '../../vocabulary/context';
import type { NoticePort } from '../../vocabulary/notices';
import { openOfflineDialog } from '../../services/ui/offlineNotice';
import { leaveForUnavailablePage } from '../../services/ui/unavailablePage';
import { setMenuHeight } from '../../services/ui/viewChrome';
import { hideViewLoader } from '../../services/ui/viewLoader';

/** How the frame shows what the model tells the reader: the modal dialog, the loaders, the way out. */
export function readerNotices(host: DataChangePort): NoticePort {
  return {
    offline: openOfflineDialog,
    // Neither loader stays over a viewer that has nothing to show.
    unavailable: () => {
      hideViewLoader();
      leaveForUnavailablePage(host, (url) => globalThis.location.assign(url));
    },
    menuHeight: (tall) => setMenuHeight(host, tall),
  };
}
