export const OFFLINE_NOTICE = {
  title: 'Not Available Offline',
  titleKey: 'TITLE_NOT_AVAILABLE_OFFLINE',
  text: 'This content is not available offline.',
  textKey: 'TEXT_CONTENT_NOT_AVAILABLE_OFFLINE',
} as const;

/** Shows the reader that the content cannot be reached offline, in the reader's language. */
export type OfflineNotice = (notice: typeof OFFLINE_NOTICE) => void;

/**
 * What the model tells the reader about, through the frame's dialogs and loaders: the model reports,
 * the frame decides how it is shown.
 */
export interface NoticePort {
  readonly offline: OfflineNotice;
  /** The issue cannot be opened: the loaders go, and the reader leaves for the unavailable page. */
  unavailable(): void;
  /** The publication's toolbars are tall or small: the frame sizes its menus and tells the host. */
  menuHeight(tall: boolean): void;
}
