import { translateElements } from '../localization/localization';
import { ModalDialog } from './ModalDialog';
import type { OfflineNotice } from '../../vocabulary/notices';

export { OFFLINE_NOTICE } from '../../vocabulary/notices';
export type { OfflineNotice } from '../../vocabulary/notices';

/** The modal dialog, translated into the reader's language once it is open. */
export const openOfflineDialog: OfflineNotice = (notice) => {
  ModalDialog.open(notice.title, notice.titleKey, notice.text, notice.textKey);
  translateElements();
};
