import { setLocaleDataIframe } from '../../services/localization/localization';
import { ModalDialog } from '../../services/ui/ModalDialog';
import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import { isRecord } from '../../../platform/records';

export interface HostMessageContext {
  settings: Pick<AppConstantsRecord, 'LOCALE_OBJECT'>;
}

/**
 * Shows a message the host sent (the app shell's "Background Download"): the dialog with its one
 * default button, then the page translated, so that a key the locale holds shows in the reader's
 * language. The texts go in as text; a key no locale holds leaves the given text.
 */
export function showHostMessage(message: unknown, context: HostMessageContext): void {
  const { title, title_key, body, body_key } = isRecord(message) ? message : {};
  ModalDialog.open(title, title_key, body, body_key);
  const locale = context.settings.LOCALE_OBJECT;
  if (locale) setLocaleDataIframe(locale.elements, locale.locale);
}
