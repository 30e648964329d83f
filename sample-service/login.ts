import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { READER_COOKIE, SAMPLE_LOGIN_PASSWORD, SAMPLE_READER } from './data/readers.ts';

// The hosting service's login round trip as the app shell walks it: setredirectcookie.php keeps where
// the reader returns to and sends them to the subscribe page; a right login there records the reader
// in a fresh server session, sets the reader cookie and sends them back; readerid.php tells the app
// which reader the session holds, as a page that leaves it in local storage and as JSON.

export const SUBSCRIBE_PATH = '/subscribe.php';
export const REDIRECT_COOKIE_PATH = '/publication/setredirectcookie.php';
export const READER_ID_PATH = '/publication/readerid.php';
export const LOGIN_PATHS: readonly string[] = [SUBSCRIBE_PATH, REDIRECT_COOKIE_PATH, READER_ID_PATH];
export const SESSION_COOKIE = 'PHPSESSID';
const RETURN_COOKIE = 'redirect_url';
// The viewer's subscribe address names the place the reader came from, to return there after login.
const REFERENCE_KEY = 'kvx_ref';
const MAX_FORM = 16 * 1024;

/** The subscribers who log in on the service's own page, by login name. */
export const SUBSCRIBER_LOGINS: Readonly<Record<string, string>> = {
  'subscriber@sample.test': SAMPLE_READER.id,
};

export interface LoginPages {
  answer(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    cookies: ReadonlyMap<string, string>,
  ): Promise<void>;
  /** The reader a server session holds, if any. */
  readerOf(sessionId: string | undefined): string | undefined;
  reset(): void;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;font-family:sans-serif;background:#f4f1ea;color:#222}main{max-width:24em;margin:10vh auto;padding:0 1em}label,input,button{display:block;margin:.5em 0}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

function loginPage(error: string, reference: string): string {
  return page(
    'Subscriber login',
    `<h1>Subscriber login</h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${SUBSCRIBE_PATH}">
<label for="reader_login">Email</label><input id="reader_login" name="reader_login" type="email" autocomplete="username">
<label for="reader_password">Password</label><input id="reader_password" name="reader_password" type="password" autocomplete="current-password">
${reference ? `<input type="hidden" name="${REFERENCE_KEY}" value="${escapeHtml(reference)}">` : ''}
<button type="submit">Log in</button>
</form>`,
  );
}

function sendHtml(res: ServerResponse, status: number, html: string, method: string, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(method === 'HEAD' ? undefined : html);
}

const cookie = (name: string, value: string, extra = '') =>
  `${name}=${encodeURIComponent(value)}; Path=/; SameSite=Lax${extra}`;

/**
 * An address the service may send the reader to: a path of its own or an address at the request's own
 * origin. Anything else would make the round trip an open redirect.
 */
export function ownAddress(address: string | null, origin: string): string | null {
  if (!address) return null;
  let parsed: URL;
  try {
    parsed = new URL(address, `${origin}/`);
  } catch {
    return null;
  }
  return parsed.origin === origin ? parsed.href : null;
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  let text = '';
  for await (const chunk of req) {
    text += String(chunk);
    if (text.length > MAX_FORM) throw new RangeError('Form too large');
  }
  return new URLSearchParams(text);
}

export function createLoginPages(): LoginPages {
  const sessions = new Map<string, string>();

  function redirect(res: ServerResponse, status: number, location: string, cookies: string[]) {
    res.writeHead(status, { Location: location, 'Cache-Control': 'no-store', 'Set-Cookie': cookies });
    res.end();
  }

  async function subscribe(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    origin: string,
    cookies: ReadonlyMap<string, string>,
  ) {
    const method = req.method ?? 'GET';
    const own = (address: string | null) => ownAddress(address, origin) ?? '';
    if (method === 'GET' || method === 'HEAD')
      return sendHtml(res, 200, loginPage('', own(url.searchParams.get(REFERENCE_KEY))), method);
    if (method !== 'POST') return sendHtml(res, 405, page('Not allowed', ''), method, { Allow: 'GET, POST' });
    const form = await readForm(req);
    const reference = own(form.get(REFERENCE_KEY));
    const login = form.get('reader_login') ?? '';
    const readerId = Object.hasOwn(SUBSCRIBER_LOGINS, login) ? SUBSCRIBER_LOGINS[login] : undefined;
    if (readerId === undefined || form.get('reader_password') !== SAMPLE_LOGIN_PASSWORD)
      return sendHtml(res, 200, loginPage('Wrong email or password.', reference), method);
    // A new session at every login: a session id known before the login is worth nothing after it.
    const sessionId = randomBytes(16).toString('hex');
    sessions.set(sessionId, readerId);
    // The app's round trip keeps its return address in a cookie; a reader on the web came from the
    // viewer's place that the subscribe address names.
    const back =
      ownAddress(decodeCookie(cookies.get(RETURN_COOKIE)), origin) ||
      reference ||
      `${origin}${READER_ID_PATH}`;
    redirect(res, 303, back, [
      cookie(SESSION_COOKIE, sessionId, '; HttpOnly'),
      cookie(READER_COOKIE, readerId),
      cookie(RETURN_COOKIE, '', '; HttpOnly; Max-Age=0'),
    ]);
  }

  function setRedirectCookie(req: IncomingMessage, res: ServerResponse, url: URL, origin: string) {
    const target = ownAddress(url.searchParams.get('url1'), origin);
    const back = ownAddress(url.searchParams.get('url2'), origin);
    if (target === null || back === null)
      return sendHtml(res, 400, page('Bad request', '<p>Unknown address.</p>'), req.method ?? 'GET');
    redirect(res, 302, target, [cookie(RETURN_COOKIE, back, '; HttpOnly')]);
  }

  function readerId(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    cookies: ReadonlyMap<string, string>,
  ) {
    const method = req.method ?? 'GET';
    const reader = service.readerOf(cookies.get(SESSION_COOKIE));
    const record = reader === undefined ? {} : { reader_id: reader };
    if (url.searchParams.get('out') === 'json') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(method === 'HEAD' ? undefined : JSON.stringify(record));
      return;
    }
    // The app's in-app browser reads the reader from this page's local storage.
    const data = JSON.stringify(JSON.stringify(record)).replace(/</g, '\\u003c');
    const script = reader === undefined ? '' : `<script>localStorage.setItem('kvappdata', ${data});</script>`;
    sendHtml(
      res,
      200,
      page('Logged in', `<h1>${reader ? 'You are logged in' : 'Not logged in'}</h1>${script}`),
      method,
    );
  }

  const service: LoginPages = {
    async answer(req, res, url, cookies) {
      const origin = `http://${req.headers.host ?? ''}`;
      if (url.pathname === SUBSCRIBE_PATH) return subscribe(req, res, url, origin, cookies);
      if (url.pathname === REDIRECT_COOKIE_PATH) return setRedirectCookie(req, res, url, origin);
      return readerId(req, res, url, cookies);
    },
    readerOf(sessionId) {
      return sessionId === undefined ? undefined : sessions.get(sessionId);
    },
    reset() {
      sessions.clear();
    },
  };
  return service;
}

function decodeCookie(value: string | undefined): string | null {
  if (value === undefined) return null;
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}
