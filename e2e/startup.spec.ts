/*
 * Opens the viewer inside a fixture host page and checks what the frame tells it. `openHost` loads
 * both, `registerForDataChanges` asks the frame to report its changes, and `dataChanges` and
 * `names` read the list the host has gathered so far, so tests poll them. What the host cannot
 * hear, the start-up notification inside the frame, is caught by `installProbe`, which must be
 * added before the host is opened.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 4310);
const VIEWER = `http://viewer.test:${port}`;

interface DataChange {
  name: string;
  value?: unknown;
}

interface HostPage {
  received: { command?: string; data?: DataChange }[];
  loaded: Promise<void>;
  send(text: string): void;
}

interface Probe {
  notifications: { name: string; body: unknown }[];
}

type ProbeWindow = Window & { startupProbe?: Probe };

/**
 * A probe in the viewer frame that records the start-up notifications the facade sends. It wraps the
 * facade's class when the page installs it in the `demo` namespace, which the page keeps when it is
 * already there; the viewer's own code carries no test hook.
 */
function installProbe(): void {
  // An init script runs in each frame, the host page included; only the viewer frame gets the
  // probe.
  if (!location.pathname.endsWith('/html5_viewer/iframe.html')) return;
  const probe: Probe = { notifications: [] };
  (window as ProbeWindow).startupProbe = probe;
  const demo: Record<string, unknown> = {};
  // The setter fires when the viewer assigns its class, the first moment at which it can be
  // wrapped. It has to be configurable, or the redefinition below would throw.
  Object.defineProperty(demo, 'ApplicationFacade', {
    configurable: true,
    enumerable: true,
    set(facadeClass: { prototype: { sendNotification(name: string, body?: unknown, type?: string): void } }) {
      const send = facadeClass.prototype.sendNotification;
      // Replaced on the prototype, so instances made later go through it; the original still runs
      // with the same receiver and arguments, and its result is passed on.
      facadeClass.prototype.sendNotification = function (name, body, type) {
        // Copied at the moment of sending, so later changes to the body do not show, and
        // functions, which could not cross to the test, drop out.
        if (name === 'startup') probe.notifications.push({ name, body: JSON.parse(JSON.stringify(body)) });
        return send.call(this, name, body, type);
      };
      // The accessor has no getter, so reading the class back would give undefined; a plain
      // property takes its place.
      Object.defineProperty(demo, 'ApplicationFacade', {
        value: facadeClass,
        writable: true,
        enumerable: true,
      });
    },
  });
  (window as unknown as { demo: unknown }).demo = demo;
}

async function openHost(page: Page, options: Record<string, unknown>) {
  const query = new URLSearchParams({ viewer: VIEWER, options: JSON.stringify(options) });
  await page.goto(`${VIEWER}/e2e/fixtures/host.html?${query}`);
  // Resolves once the host reports the frame loaded, so the single lookup that follows can find
  // it.
  await page.evaluate(() => (window as unknown as { host: HostPage }).host.loaded);
  const viewer = page.frames().find((frame) => frame.url().startsWith(`${VIEWER}/html5_viewer/iframe.html`));
  if (!viewer) throw new Error('the viewer frame did not load');
  // The frame's load does not by itself show that the facade is installed.
  await viewer.waitForFunction(() => typeof window.demo?.ApplicationFacade === 'function');
  return viewer;
}

const registerForDataChanges = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { host: HostPage }).host.send('{"command":"createDataChangeCallback"}'),
  );

const dataChanges = async (page: Page): Promise<DataChange[]> =>
  (await page.evaluate(() => (window as unknown as { host: HostPage }).host.received))
    .filter((message) => message.command === 'datachange' && message.data)
    .map((message) => message.data as DataChange);

const names = async (page: Page) => (await dataChanges(page)).map((change) => change.name);

test('opening an issue tells the host its version, names, tools, icon, colours and advertisers in order', async ({
  page,
}) => {
  await page.addInitScript(installProbe);
  const viewer = await openHost(page, { issueId: 2001 });
  await registerForDataChanges(page);
  // The last name in the list below, so the earlier ones should have come by then.
  await expect.poll(() => names(page)).toContain('hasAdvertisers');

  const expected = [
    'ver',
    'publication_id',
    'publicationName',
    'issueName',
    'hasshare',
    'hasNotes',
    'moremenu',
    'whitelabelQuay',
    'favicon',
    'menuBackground',
    'navBackground',
    'menuForeground',
    'archiveDivider',
    'menuborder',
    'moremenubg',
    'moremenufg',
    'menuwin8button',
    'cookieBackground',
    'cookieForeground',
    'cookieLinks',
    'hasAdvertisers',
  ];
  // A Set keeps the order of first appearance, so repeats fall away: ver, favicon, ver becomes
  // ver, favicon. Names outside the list are dropped, leaving them free to come in between.
  const firstSeen = [...new Set(await names(page))].filter((name) => expected.includes(name));
  expect(firstSeen).toEqual(expected);
  const changes = await dataChanges(page);
  expect(changes).toContainEqual({ name: 'ver', value: 'html5' });
  expect(changes).toContainEqual({ name: 'publicationName', value: 'Sample Magazine' });
  expect(changes).toContainEqual({ name: 'navBackground', value: '#1a2d4b' });

  await expect
    .poll(() => viewer.evaluate(() => (window as ProbeWindow).startupProbe?.notifications ?? []))
    .toContainEqual({
      name: 'startup',
      body: {
        issueId: 2001,
        options: expect.objectContaining({ issueId: 2001, domain: VIEWER, publicationId: '1001' }),
      },
    });
});

test('a protected issue gives the host the subscribe address with where the reader came from', async ({
  page,
}) => {
  await openHost(page, { issueId: 2003 });
  await registerForDataChanges(page);
  await expect.poll(() => names(page)).toContain('subscribeUrl');
  const address = (await dataChanges(page)).find((change) => change.name === 'subscribeUrl')?.value;
  expect(String(address)).toMatch(/^http:\/\/viewer\.test:\d+\/subscribe\.php\?kvx_m=1001&kvx_ref=/);
  // The address is a query value within another address, so its colon and slashes must arrive
  // encoded, as %3A and %2F.
  expect(String(address)).toContain(`kvx_ref=${encodeURIComponent(`${VIEWER}/publication/`)}`);
});

test('a preloader answering HTTP 500 hides the loader, then the frame shows the unavailable page', async ({
  page,
}) => {
  // The preloader's request waits until the host listens, so that it hears the loader go.
  let hostListens: () => void = () => {};
  // A promise runs its executor at once, so `hostListens` is already the resolver when the route
  // is set.
  const listening = new Promise<void>((resolve) => (hostListens = resolve));
  // The failure is this page's own: the service's fault switch would fail whichever preloader came
  // next, another test's as well when tests run side by side.
  await page.route('**/publication/preloader.php*', async (route) => {
    // Holds the answer back until the host has registered; `openHost` must therefore finish
    // without it.
    await listening;
    await route.fulfill({ status: 500, contentType: 'text/plain', body: 'Sample failure: HTTP 500' });
  });
  await openHost(page, { issueId: 2001 });
  await registerForDataChanges(page);
  hostListens();

  await expect
    .poll(() => page.frames().some((frame) => frame.url() === `${VIEWER}/unavailable.php`))
    .toBe(true);
  // The host page keeps its list when the frame inside it moves to another address, so the message
  // can still be read.
  expect(await dataChanges(page)).toContainEqual({ name: 'apploader', value: 'hide' });
  const unavailable = page.frames().find((frame) => frame.url() === `${VIEWER}/unavailable.php`);
  await expect(unavailable!.locator('h1')).toHaveText('This publication is unavailable');
});
