/*
 * Checks when the service worker is registered and with which address and scope, using a fake
 * `register` to record the calls. A refused or unavailable registration must not disturb the
 * caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './register';

describe('service worker registration', () => {
  // Starts from the plain web case; `changes` is spread last, so a row overrides just the flag it
  // names.
  const page = (changes: { isLocal?: boolean; inApp?: boolean }) => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    registerServiceWorker({
      directory: 'https://viewer.example/html5_viewer/',
      isLocal: false,
      inApp: false,
      serviceWorker: { register },
      ...changes,
    });
    return register;
  };

  it('registers the worker beside the web outer page for the whole site', () => {
    expect(page({}).mock.calls).toEqual([
      ['https://viewer.example/html5_viewer/service-worker.js', { scope: '/' }],
    ]);
  });

  it.each([
    ['in development or local mode', { isLocal: true }],
    ['in the app', { inApp: true }],
  ])('registers nothing %s', (_case, changes) => {
    expect(page(changes)).not.toHaveBeenCalled();
  });

  it('lets a refused registration pass', async () => {
    const register = vi.fn(() => Promise.reject(new Error('insecure')));
    expect(() =>
      registerServiceWorker({
        directory: 'https://viewer.example/',
        isLocal: false,
        inApp: false,
        serviceWorker: { register },
      }),
    ).not.toThrow();
    // toThrow sees synchronous errors only. This gives the rejected promise a turn to settle
    // before the case without any service worker support runs.
    await Promise.resolve();
    expect(() =>
      registerServiceWorker({
        directory: 'https://viewer.example/',
        isLocal: false,
        inApp: false,
        serviceWorker: undefined,
      }),
    ).not.toThrow();
  });
});
