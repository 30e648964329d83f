// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import { overrideDeploymentSettings, resetDeploymentSettings } from '../../../platform/deployment';
import { useSampleService } from '../../model/documents/sampleService.testing';
import type { RequestLogEntry } from '../../../../sample-service/handler';
import { login } from './login';
import { chosenReaderId, delayPageAddress } from './signIn';

// The sign-in against the sample hosting service, with a frame whose app bridge records the cookies.
const sample = useSampleService();

/**
 * Both sample readers who can sign in share it; the wrong-password row sends another.
 */
const PASSWORD = 'harbour-lights';
// The machine may be busy: a sign-in gets time to arrive.
const WAIT = { timeout: 10_000 };

// One test empties the list of plain-http hosts; left in place, that list could refuse the
// sign-ins of later tests.
afterEach(() => resetDeploymentSettings());

/** A frame of the app: its native bridge records each cookie, its top window records where it goes. */
function appFrame(topAddress = 'https://app.example/www/index.html#viewer', bridge = true) {
  // Keeps the full argument list of each call, so a surplus argument would fail the comparison
  // too.
  const cookies: unknown[][] = [];
  // A plain object: assigning `href` only records the address, and nothing navigates.
  const top = { location: { href: topAddress } };
  // With `bridge` false the spread adds nothing, and the window looks like that of an ordinary web
  // browser.
  const win = {
    top,
    ...(bridge && {
      ViewerInterface: {
        setCookie: async (...args: unknown[]) => {
          cookies.push(args);
        },
      },
    }),
  } as unknown as Window;
  return { win, cookies, top };
}

/** The failure a sign-in rejects with. */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (reason: unknown) => reason,
  );

/** Follows a sign-in that should succeed: whether it has settled by the time the top window left. */
function tracked(promise: Promise<unknown>) {
  // A successful sign-in never settles, so a test cannot await it and has to look at this flag.
  // Handling both outcomes also keeps a rejection from being reported as unhandled.
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  return { settled: () => settled };
}

async function loginRequests(): Promise<RequestLogEntry[]> {
  const log = (await (await fetch(`${sample.origin}/__sample/log`)).json()) as RequestLogEntry[];
  // The service logs requests to other paths as well; only the sign-in posts matter here.
  return log.filter((entry) => entry.path === '/publication/iLogin_pub.php');
}

describe('login', () => {
  // As text "123" sorts before "45" because "1" comes before "4", so 123 is chosen although 45 is
  // the smaller number.
  it.each([
    ['one reader entry', 'reader@sample.test', '123'],
    ['the ids 45 and 123, compared as text', 'family@sample.test', '123'],
  ])('with %s stores its id, then sends the top window to the delay page', async (_case, name, id) => {
    const frame = appFrame();
    const signIn = tracked(login(name, PASSWORD, 2001, frame.win));
    await vi.waitFor(
      () => expect(frame.top.location.href).toBe('https://app.example/www/delay.html#viewer'),
      WAIT,
    );
    // The bridge call is awaited before the address changes, so the cookie is certain to be there
    // once the top window has left.
    expect(frame.cookies).toEqual([[sample.origin, 'reader_id', id]]);
    // Gives a promise that wrongly settles after the redirect a moment to show it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(signIn.settled()).toBe(false);
  });

  it('posts the credentials in the body only, with the issue', async () => {
    const frame = appFrame();
    void login('reader@sample.test', PASSWORD, 2001, frame.win);
    // The cookie is stored only after the service has answered, so by now the request is in its
    // log.
    await vi.waitFor(() => expect(frame.cookies).toHaveLength(1), WAIT);
    const [request] = await loginRequests();
    // The query holds nothing but the reply format; a name or password in the address would show
    // up here.
    expect([request.method, request.rawQuery]).toEqual(['POST', 'out=json']);
    // The issue goes in as the number 2001 and arrives as text, like every form field.
    expect(request.form).toEqual({
      id_issue: '2001',
      reader_login: 'reader@sample.test',
      reader_password: PASSWORD,
    });
  });

  // The messages do not tell an unknown reader from a wrong password. Empty credentials are not
  // stopped beforehand: they are posted, and the service's answer decides.
  it.each([
    ['a wrong password', 'reader@sample.test', 'tide', 'Failed to log in.'],
    ['an unknown reader', 'nobody@sample.test', PASSWORD, 'Failed to log in.'],
    ['an empty body', 'empty@sample.test', PASSWORD, 'Failed to log in.'],
    ['an empty login name and password, sent as they are', '', '', 'Failed to log in.'],
  ])('rejects %s and stores nothing', async (_case, name, password, message) => {
    const frame = appFrame();
    // `failure` turns a rejection into a value and a success into "resolved", so a sign-in that
    // settles without failing also breaks this comparison.
    expect(await failure(login(name, password, 2001, frame.win))).toEqual({ message });
    expect(frame.cookies).toEqual([]);
    expect(frame.top.location.href).toBe('https://app.example/www/index.html#viewer');
  });

  // A request that fails gives "Error", while an answer that names no reader gives "Failed to log
  // in."
  it('rejects an HTTP failure with "Error"', async () => {
    await sample.fail({ status: 500, path: '/publication/iLogin_pub.php' });
    const frame = appFrame();
    expect(await failure(login('reader@sample.test', PASSWORD, 2001, frame.win))).toEqual({
      message: 'Error',
    });
    expect(frame.cookies).toEqual([]);
  });

  it('fails a correct sign-in in a web browser, which has no app bridge', async () => {
    // `undefined` selects the default address, which leaves only the bridge switched off.
    const frame = appFrame(undefined, false);
    expect(await failure(login('reader@sample.test', PASSWORD, 2001, frame.win))).toEqual({
      message: 'Failed to log in.',
    });
    // The bridge is looked up before the address is changed, so the page stays although the
    // service accepted the password.
    expect(frame.top.location.href).toBe('https://app.example/www/index.html#viewer');
  });

  it('sends no password to a hosting domain over plain http that the deployment does not list', async () => {
    overrideDeploymentSettings({ plainHttpLoginHosts: [] });
    expect(await failure(login('reader@sample.test', PASSWORD, 2001, appFrame().win))).toEqual({
      message: 'Error',
    });
    // The refusal comes before the request is built: the service has seen no sign-in at all.
    expect(await loginRequests()).toEqual([]);
    AppConstants.DOMAIN = sample.origin;
  });
});

describe('chosenReaderId', () => {
  it.each([
    ['one entry', { auth: { reader: { '@attributes': { id: '7' } } } }, '7'],
    [
      'ids as text',
      { auth: { reader: [{ '@attributes': { id: '45' } }, { '@attributes': { id: '123' } }] } },
      '123',
    ],
    [
      'entries without an id skipped',
      { auth: { reader: [{ '@attributes': {} }, { '@attributes': { id: '9' } }] } },
      '9',
    ],
    ['no reader', { auth: {} }, null],
    ['no id at all', { auth: { reader: [{ id: '1' }] } }, null],
  ])('%s', (_case, reply, expected) => {
    expect(chosenReaderId(reply)).toBe(expected);
  });

  it('throws on a reply without auth', () => {
    // A missing `auth` is a malformed reply and throws, whereas an `auth` without readers gives
    // null. `signIn` turns both into the same failure.
    expect(() => chosenReaderId({})).toThrow();
  });
});

describe('delayPageAddress', () => {
  // Only the first "index.html" is replaced, so the one in the query survives. An address without
  // it comes back unchanged.
  it.each([
    ['file:///app/www/index.html?x=index.html', 'file:///app/www/delay.html?x=index.html'],
    ['https://app.example/www/', 'https://app.example/www/'],
  ])('%s', (address, expected) => {
    expect(delayPageAddress(address)).toBe(expected);
  });
});
