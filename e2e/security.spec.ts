import { createHash } from 'node:crypto';
import { expect, test } from '@playwright/test';
import type { Frame, Request } from '@playwright/test';
import { openIssue, send } from './hostPage';
import { violations, watchPolicyViolations } from './policyViolations';

// What a hostile publication, a hostile link or text slipped into the markup may not do to the real
// viewer frame, opened by a test host page against the sample hosting service.

/** The page images on screen, once every one of them is drawn. */
const drawnPages = (viewer: Frame) =>
  viewer.evaluate(() => {
    const images = [...document.querySelectorAll<HTMLImageElement>('#sdiv .pageDivSwiper img')].filter(
      (image) => image.offsetParent !== null,
    );
    return images.every((image) => image.complete && image.naturalWidth > 0) ? images.length : 0;
  });

test('the sample issue runs under its security policy, which stops an injected inline script', async ({
  page,
}) => {
  await page.addInitScript(watchPolicyViolations);
  const viewer = await openIssue(page, { issueId: 2001, publication_id: 1001, numpages: 2 });
  await expect.poll(() => drawnPages(viewer)).toBeGreaterThan(0);
  await send(page, { command: 'gotoPage', value: 4 });
  await expect.poll(() => drawnPages(viewer)).toBe(2);
  expect(await violations(viewer)).toEqual([]);

  await viewer.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedScriptRan = true;';
    document.body.append(script);
  });
  await expect.poll(() => violations(viewer)).toEqual([{ directive: 'script-src-elem', blocked: 'inline' }]);
  expect(await viewer.evaluate(() => 'injectedScriptRan' in window)).toBe(false);
});

test('every page is built with its policy, which lets its own inline scripts run by their hash', async ({
  request,
}) => {
  // Each page, and whether the phone app loads it: those take images and frames from the offline copies.
  const pages: [path: string, app: boolean][] = [
    ['/html5_viewer/index.html', false],
    ['/html5_viewer/index-dev.html', false],
    ['/html5_viewer/menus.html', true],
    ['/html5_viewer/iframe.html', true],
    ['/html5_viewer/iframe-dev.html', true],
    ['/index.html', true],
    ['/delay.html', true],
    ['/tools/scrivlet.html', false],
  ];
  for (const [path, app] of pages) {
    const answer = await request.get(path);
    // Which windows may frame the page, a header only can say.
    expect(answer.headers()['content-security-policy'], path).toMatch(/^frame-ancestors 'self' /);
    const html = await answer.text();
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    const sources = (directive: string) =>
      new RegExp(`(?:^|; )${directive} ([^;]+)`).exec(policy)?.[1].split(' ') ?? null;
    for (const directive of ['frame-src', 'img-src']) {
      const copies = ['fesk:', 'file:', 'blob:'].filter((source) => sources(directive)?.includes(source));
      // "*" takes the phone's media server on the loopback host (http://127.0.0.1:8080/).
      expect(sources(directive), `${path} ${directive}`).toContain('*');
      expect(copies, `${path} ${directive}`).toEqual(
        app ? ['fesk:', 'file:', 'blob:'] : directive === 'img-src' ? ['blob:'] : [],
      );
    }
    // Whatever a directive does not name comes from the page alone; media and requests are open to the
    // web, the offline videos and the requests to blob: copies.
    expect(sources('default-src'), path).toEqual(["'self'"]);
    for (const directive of ['media-src', 'connect-src']) expect(sources(directive), path).toContain('*');
    const viewerFrame = path.includes('/iframe');
    expect(sources('form-action'), path).toEqual([viewerFrame ? '*' : "'self'"]);
    const scriptSources = /script-src ([^;]+)/.exec(policy)?.[1].split(' ') ?? [];
    expect(scriptSources.slice(0, 1), path).toEqual(["'self'"]);
    // The tag and ad hosts only where their scripts load: the viewer frame.
    expect(
      scriptSources.some((source) => source.includes('googletagmanager')),
      path,
    ).toBe(viewerFrame);
    expect(policy, path).toContain("object-src 'none'");
    expect(policy, path).toContain("base-uri 'self'");
    const inline = [
      ...html
        .replace(/<textarea\b[\s\S]*?<\/textarea>/g, '')
        .matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g),
    ].map(([, text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
    expect(
      scriptSources.filter((source) => source.startsWith("'sha256-")),
      path,
    ).toEqual(inline);
  }
});

test('a hidden-target page link posts into a frame without origin and script, never to our own service', async ({
  page,
  request,
}) => {
  const shop: string[] = [];
  await page.route('https://harbour-outfitters.example/**', (route) => {
    shop.push(new URL(route.request().url()).pathname);
    // The shop's answer tries to run script; its picture shows whether the answer was shown at all.
    return route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><script>fetch("/script-ran")</script><img src="/answer-shown.png">',
    });
  });
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const viewer = await openIssue(page, { issueId: 2001, publication_id: 1001, numpages: 2, debug: 1 });
  await expect.poll(() => drawnPages(viewer)).toBeGreaterThan(0);
  await send(page, { command: 'gotoPage', value: 12 });

  await viewer.getByRole('link', { name: 'Put the storm jacket in the cart' }).click();
  await expect.poll(() => shop).toContain('/answer-shown.png');
  expect(shop).toEqual(['/cart/add', '/answer-shown.png']);
  expect(
    await viewer.evaluate(() => document.getElementsByName('pageLinkPostFrame')[0]?.getAttribute('sandbox')),
  ).toBe('');

  await viewer.getByRole('link', { name: 'Claim your reader gift' }).click();
  await expect
    .poll(() => logged)
    .toContainEqual(expect.stringContaining("the viewer's or the hosting service's own origin"));
  const log = (await (await request.get('/__sample/log')).json()) as { path: string; rawQuery: string }[];
  expect(log.filter((entry) => entry.rawQuery.includes('action=clear'))).toEqual([]);
});

test('a tag-manager container named by the boot record is never requested', async ({ page }) => {
  const google: string[] = [];
  const answerEmpty = (url: string) => {
    google.push(url);
    return { contentType: 'text/javascript', body: '' };
  };
  await page.route(/^https?:\/\/www\.google(tagmanager|-analytics)\.com\//, (route) =>
    route.fulfill(answerEmpty(route.request().url())),
  );
  const requested = (request: Request) => request.url().includes('GTM-');
  page.on('requestfailed', (request) => {
    if (requested(request)) google.push(`failed ${request.url()}`);
  });
  await openIssue(page, { issueId: 2007, publication_id: 1001, tempOptions: { gtm_no: 'GTM-FOREIGN1' } });

  // The preload's container starts; the boot record chose nothing.
  await expect.poll(() => google.some((url) => url.includes('id=GTM-SAMPLE27'))).toBe(true);
  expect(google.filter((url) => url.includes('GTM-FOREIGN1'))).toEqual([]);
  expect(google.filter((url) => url.startsWith('failed'))).toEqual([]);
});

test('a window a link opens, whatever its target, has no hold on the outer page', async ({
  page,
  context,
}) => {
  const port = Number(process.env.E2E_PORT ?? 4310);
  // The windows opened are pages of their own: the context answers for them.
  await context.route('https://outside.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' }),
  );
  await page.goto(`http://viewer.test:${port}/html5_viewer/index.html?publication_id=1001&issue_id=2001`);
  const frameUrl = `http://viewer.test:${port}/html5_viewer/iframe.html`;
  await expect.poll(() => page.frames().some((frame) => frame.url().startsWith(frameUrl))).toBe(true);
  const viewer = page.frames().find((frame) => frame.url().startsWith(frameUrl))!;
  await expect
    .poll(() =>
      viewer.evaluate(() => typeof (window as { demo?: { CommonMethods?: unknown } }).demo?.CommonMethods),
    )
    .toBe('object');
  for (const target of ['_blank', 'shop', 'kv_x']) {
    const popup = page.waitForEvent('popup');
    // The viewer's own way out: a data change that the outer page opens.
    await viewer.evaluate((name) => {
      const common = (window as unknown as { demo: { CommonMethods: Record<string, unknown> } }).demo
        .CommonMethods as { openNewWindow(link: Record<string, unknown>): void };
      common.openNewWindow({ type: '', url: `https://outside.example/${name}`, target: name });
    }, target);
    const opened = await popup;
    await opened.waitForLoadState();
    expect([opened.url(), await opened.evaluate(() => window.opener === null)]).toEqual([
      `https://outside.example/${target}`,
      true,
    ]);
    await opened.close();
  }
});
