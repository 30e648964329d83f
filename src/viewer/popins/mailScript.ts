import { requestResult } from '../../platform/http';
import { localizeString } from '../services/localization/localization';

/** The mail script's request body: the form fields in their order, the underscores of the keys encoded. */
export function mailBody(fields: readonly [key: string, value: unknown][]): string {
  const text = (value: unknown) =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return fields
    .map(([key, value]) => `${key.replace(/_/g, '%5F')}=${encodeURIComponent(text(value))}`)
    .join('&');
}

/** Posts the fields to the hosting service's mail script; true once the service has taken the mail. */
export async function postMail(
  domain: string,
  fields: readonly [key: string, value: unknown][],
): Promise<boolean> {
  const reply = await requestResult(`${domain}/mail/mail_php.php`, {
    method: 'POST',
    body: mailBody(fields),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  return reply.ok && reply.status >= 200 && reply.status < 300;
}

const NOTICES = {
  success: ['TEXT_THIS_LINK_WAS_SUCCESSFULLY_SHARED', 'This link was successfully shared.'],
  failure: ['TEXT_THIS_LINK_COULD_NOT_BE_SHARED', 'This link could not be shared.'],
} as const;

/** Shows a panel's notice strip of the kind, with its text, and gives it the focus. */
export function showMailNotice(notice: HTMLElement, kind: keyof typeof NOTICES): void {
  const [key, text] = NOTICES[kind];
  notice.classList.remove('success', 'failure', 'hidden');
  notice.setAttribute('data-localization', key);
  notice.textContent = localizeString(key, text);
  notice.classList.add(kind, 'shown');
  notice.focus();
}
