import { debug } from '../../../shared/Debug';
import { loadLaterServices } from '../laterServices';
import type { LaterServices } from '../laterServices';
import { LOGIN_ERROR } from './loginFailures';

export { LOGIN_ERROR, LOGIN_FAILED } from './loginFailures';
export type { LoginFailure } from './loginFailures';

/**
 * Signs the reader in (`signIn.ts`). Its code comes with the later services, at the latest with the
 * first sign-in; when it cannot be had, the sign-in fails as one whose request failed, and the next
 * one tries again.
 */
export async function login(
  loginName: unknown,
  password: unknown,
  issueId: unknown,
  win: Window = window,
): Promise<never> {
  let services: LaterServices;
  try {
    services = await loadLaterServices();
  } catch (error) {
    debug.log(error, 'login.ts', 'The sign-in code could not be loaded');
    throw LOGIN_ERROR;
  }
  return services.signIn(loginName, password, issueId, win);
}
