/*
 * Drives the sign-in form through the facade's showLogin and reads the result from the DOM. Each
 * test starts with an empty, hidden holder; opening fills it with a new form, and closing empties
 * it again. Submitting goes through the real login call down to a stubbed fetch, which keeps each
 * posted body for comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade } from '../../../test-kit';
import { AppConstants } from '../../vocabulary/AppConstants';
import { LOGIN_HOLDER } from './loginForm';

// The sign-in form as the facade opens it in the viewer page; the hosting service is a fetch that
// answers as the service does for an unknown reader.

const holder = () => document.getElementById(LOGIN_HOLDER) as HTMLElement;
/**
 * Looks the field up on each call, since every opening builds new inputs; a kept reference would
 * point at a removed form.
 */
const input = (id: string) => document.getElementById(id) as HTMLInputElement;

let posted: URLSearchParams[];

beforeEach(() => {
  document.body.innerHTML = `<div id="${LOGIN_HOLDER}" style="display: none"></div>`;
  posted = [];
  AppConstants.DOMAIN = 'https://publisher.example';
  // The body is copied into new URLSearchParams, so the list holds what was sent at that moment.
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    posted.push(new URLSearchParams(init.body as URLSearchParams));
    return new Response(JSON.stringify({ auth: { settings: {} } }));
  });
});

afterEach(() => {
  document.body.replaceChildren();
});

describe('the sign-in form', () => {
  // Only LABEL_LOGIN has a custom text, so the password label falls back to 'Password'. The
  // javascript: address is refused by safeUrl, and the thumbnail stays in the form without a src.
  it('opens with the issue, the publication’s pictures and the start options’ own labels', () => {
    Object.assign(AppConstants, {
      ISSUE_NAME: 'Spring',
      PUBLICATION_LOGO: 'https://publisher.example/logo.png',
      COVER_THUMBNAIL: 'javascript:alert(1)',
      CUSTOM_LOCALIZATION: { LABEL_LOGIN: 'Member no.' },
    });
    createTestFacade().showLogin({ show: true });
    expect(holder().style.display).toBe('block');
    for (const selector of [
      '#iapDialog .background',
      '#iapDialog .dialog .dialogBody .logo img',
      '.dialogBody .thumb',
      '.dialogBody .issueName',
      '.dialogBody .issueDescription',
      '.mainLogin .controlsHolder #reader_login',
      '.mainLogin .controlsHolder #reader_password[type="password"]',
      '.controlsHolder .infoTxt',
      '.controlsHolder .error',
      '.controlsHolder button.button',
      '.mainLogin .forgotPasswd',
      '.dialogBody .footerSpacer',
      '#iapDialog .dialogFooter button',
    ])
      expect(holder().querySelector(selector), selector).not.toBeNull();
    expect(holder().querySelector('.issueName')?.textContent).toBe('Spring');
    expect((holder().querySelector('.logo img') as HTMLImageElement).src).toBe(
      'https://publisher.example/logo.png',
    );
    // The attribute is read because the src property of an image without one is an empty string,
    // not null.
    expect((holder().querySelector('.thumb') as HTMLImageElement).getAttribute('src')).toBeNull();
    const labels = [...holder().querySelectorAll('label')].map((label) => [label.htmlFor, label.textContent]);
    expect(labels).toEqual([
      ['reader_login', 'Member no.'],
      ['reader_password', 'Password'],
    ]);
    expect(document.activeElement).toBe(input('reader_login'));
  });

  // With no show option the form opens, and the given issue 2001 is used in place of the current
  // one. requestSubmit fires the submit event that the form's handler listens for; form.submit()
  // would bypass it.
  it('signs in with what was typed and the issue, and shows the rejection', async () => {
    createTestFacade().showLogin({ issueId: 2001 });
    input('reader_login').value = 'reader@sample.test';
    input('reader_password').value = 'tide';
    holder().querySelector('form')?.requestSubmit();
    await vi.waitFor(() => expect(holder().querySelector('.error')?.textContent).toBe('Failed to log in.'), {
      timeout: 10_000,
    });
    expect(posted.map((body) => Object.fromEntries(body))).toEqual([
      { id_issue: '2001', reader_login: 'reader@sample.test', reader_password: 'tide' },
    ]);
    // The button is enabled again before the message is written, so once the message has appeared
    // this needs no further waiting.
    expect((holder().querySelector('button.button') as HTMLButtonElement).disabled).toBe(false);
  });

  // A toggle closes here because the form is already open. Dropping the form's elements, not just
  // hiding them, is what removes the typed password.
  it.each([
    ['a hide', (facade: ReturnType<typeof createTestFacade>) => facade.showLogin({ show: false })],
    ['a toggle', (facade: ReturnType<typeof createTestFacade>) => facade.showLogin({ show: 'toggle' })],
    ['its close button', () => (holder().querySelector('.dialogFooter button') as HTMLButtonElement).click()],
  ])('closes on %s and drops what was typed', (_case, close) => {
    const facade = createTestFacade();
    facade.showLogin({});
    input('reader_password').value = 'secret';
    close(facade);
    expect(holder().style.display).toBe('none');
    expect(holder().childElementCount).toBe(0);
  });

  it('writes its sheet once, at its slot before the run-time styles, as it first opens', () => {
    const theme = document.createElement('style');
    document.head.append(theme);
    // A function, so that each use queries the head afresh. The list it returns is static, so
    // removing sheets while looping over it skips none.
    const sheets = () => document.head.querySelectorAll('style[data-sheet="loginDialog"]');
    // The file's other tests have opened the form already.
    for (const sheet of sheets()) sheet.remove();
    const facade = createTestFacade();
    facade.showLogin({ show: true });
    facade.showLogin({ show: false });
    facade.showLogin({ show: true });
    expect(sheets()).toHaveLength(1);
    expect(sheets()[0]!.nextElementSibling).toBe(theme);
    // The head is not reset between tests, so the styles have to be removed here.
    theme.remove();
    sheets()[0]!.remove();
  });

  // The holder starts hidden and empty, which counts as closed, so the first toggle opens the
  // form.
  it('opens again on a toggle once closed', () => {
    const facade = createTestFacade();
    facade.showLogin({ show: 'toggle' });
    expect(holder().style.display).toBe('block');
  });
});
