import { translateElements } from '../localization/localization';
import { ModalDialog } from './ModalDialog';

export const OFFLINE_NOTICE = {
  title: 'Not Available Offline',
  titleKey: 'TITLE_NOT_AVAILABLE_OFFLINE',
  text: 'This content is not available offline.',
  textKey: 'TEXT_CONTENT_NOT_AVAILABLE_OFFLINE',
} as const;

/** Shows the reader that the content cannot be reached offline, in the reader's language. */
export type OfflineNotice = (notice: typeof OFFLINE_NOTICE) => void;

/** The modal dialog, translated into the reader's language once it is open. */
export const openOfflineDialog: OfflineNotice = (notice) => {
  ModalDialog.open(notice.title, notice.titleKey, notice.text, notice.textKey);
  translateElements();
};
