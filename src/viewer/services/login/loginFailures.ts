/** What a sign-in that did not succeed rejects with. */
export interface LoginFailure {
  message: 'Error' | 'Failed to log in.';
}

export const LOGIN_ERROR: LoginFailure = Object.freeze({ message: 'Error' });
export const LOGIN_FAILED: LoginFailure = Object.freeze({ message: 'Failed to log in.' });
