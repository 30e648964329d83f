import { AppConstants } from '../../vocabulary/AppConstants';
import { mayReceivePassword } from '../../../platform/deployment';
import { parseJsonReply, requestResult } from '../../../platform/http';
import { debug } from '../../../shared/Debug';
import { stripJavascriptScheme } from '../../../shared/stripJavascriptScheme';
import { extractArray } from '../data/dataHelpers';
import { nativeBridge } from '../device/nativeBridge';
import { LOGIN_ERROR, LOGIN_FAILED } from './loginFailures';

// A subscriber's sign-in: the credentials go to the hosting service, the reader id it answers is
// stored as the hosting domain's cookie through the app's native bridge, and the app starts again
// through its delay page, which takes the new reader up.

const SOURCE = 'signIn.ts';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The least reader id of the reply, compared as text; null when no reader entry has one. */
export function chosenReaderId(reply: unknown): string | null {
  if (!isRecord(reply) || !isRecord(reply.auth)) throw new TypeError('The reply holds no auth element');
  const ids = extractArray(reply.auth.reader).flatMap((entry) => {
    const attributes = isRecord(entry) ? entry['@attributes'] : undefined;
    const id = isRecord(attributes) ? attributes.id : undefined;
    return typeof id === 'string' || typeof id === 'number' ? [String(id)] : [];
  });
  if (ids.length === 0) return null;
  return ids.reduce((least, id) => (id < least ? id : least));
}

/** The top window's address with its first "index.html" made "delay.html". */
export function delayPageAddress(topAddress: string): string {
  return topAddress.replace('index.html', 'delay.html');
}

/**
 * Signs the reader in. It rejects with {message} when the sign-in does not succeed; when it does, the
 * top window leaves for the delay page and the promise never settles. The password travels only in
 * the request body, and only to an https hosting domain (or one the deployment lists for
 * development); it is never logged.
 */
export async function signIn(
  loginName: unknown,
  password: unknown,
  issueId: unknown,
  win: Window = window,
): Promise<never> {
  const domain = AppConstants.DOMAIN;
  if (!mayReceivePassword(domain)) {
    debug.log(null, SOURCE, 'Sign-in refused: the hosting domain is not reached over https');
    throw LOGIN_ERROR;
  }
  const body = new URLSearchParams({
    id_issue: String(issueId ?? ''),
    reader_login: String(loginName ?? ''),
    reader_password: String(password ?? ''),
  });
  const result = await requestResult(`${domain}/publication/iLogin_pub.php?out=json`, {
    method: 'POST',
    body,
    credentials: true,
  });
  if (!result.ok) {
    debug.log(null, SOURCE, `Sign-in request failed: ${result.reason} ${result.status}`);
    throw LOGIN_ERROR;
  }
  if (result.text.trim() === '') throw LOGIN_FAILED;

  try {
    const readerId = chosenReaderId(parseJsonReply(result.text));
    if (readerId === null) throw LOGIN_FAILED;
    const bridge = nativeBridge(win);
    if (!bridge || typeof bridge.setCookie !== 'function') throw new Error('No native bridge in this frame');
    await (bridge.setCookie as (site: string, name: string, value: string) => unknown)(
      domain,
      'reader_id',
      readerId,
    );
    const top = win.top ?? win;
    const next = stripJavascriptScheme(delayPageAddress(top.location.href));
    if (next === null) throw new Error('The top window has no address to leave from');
    top.location.href = next;
  } catch (error) {
    if (error !== LOGIN_FAILED) debug.log(error, SOURCE, 'Sign-in failed');
    throw LOGIN_FAILED;
  }
  return new Promise<never>(() => {});
}
