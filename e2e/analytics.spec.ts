/*
 * Sends analytics events through the testbed of a fixture page and checks which forms the
 * collector receives, as the sample service logs them. Each test builds a marker from the clock
 * and uses it as the page id, or as the start of several; collected picks that test's forms out of
 * the shared log by this prefix. The offline queue and the changes reported to the host are read
 * from the page instead. Delivery is asynchronous, so most expectations poll.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';

interface Testbed {
  setAnalyticsEvents(event: Record<string, unknown>): void;
  queueLength(): number;
  dataChanges: { name: string; value?: unknown }[];
}

/**
 * The form may be absent and a value may be an array, so collected accepts an entry when its m22
 * is a plain string.
 */
interface LogEntry {
  path: string;
  form?: Record<string, string | string[]>;
}

// The session the sample service hands out (sample-service/data/session.ts).
const UNIQUENESS = '5f3a9c2e7b1d4a60';

/** The forms the collector has received whose page id starts with the marker of one test. */
async function collected(
  request: APIRequestContext,
  marker: string,
): Promise<Record<string, string | string[]>[]> {
  const log = (await (await request.get('/__sample/log')).json()) as LogEntry[];
  // Returning a one-element or an empty array filters and unwraps in a single pass.
  return log.flatMap((entry) => {
    const pageId = entry.form?.m22;
    return entry.path === '/publication/collector' && typeof pageId === 'string' && pageId.startsWith(marker)
      ? [entry.form as Record<string, string | string[]>]
      : [];
  });
}

/**
 * Navigation can finish before the page's script has put testbed on window, so every later call
 * relies on this wait.
 */
async function openTestbed(page: Page, query = ''): Promise<void> {
  await page.goto(`/e2e/fixtures/analytics.html${query}`);
  await page.waitForFunction(() => 'testbed' in window);
}

type TestWindow = Window & { testbed: Testbed };

/**
 * The function runs in the browser and cannot see the test's variables; the event crosses over as
 * a serialized argument.
 */
const sendEvent = (page: Page, event: Record<string, unknown>) =>
  page.evaluate((record) => (window as unknown as TestWindow).testbed.setAnalyticsEvents(record), event);
const queueLength = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).testbed.queueLength());
const corvaneCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as TestWindow).testbed.dataChanges
      .filter((change) => change.name === 'corvaneCall')
      .map((change) => change.value),
  );

/**
 * The marker given as page.id comes out as m22, event_source as m14 and canonical.uri as m35.
 */
function pageView(marker: string): Record<string, unknown> {
  return {
    event: 'pageView',
    'page.id': marker,
    'ua.path': 'view/Sample/Garden Monthly/Spring/5',
    'ua.title': 'Garden Monthly - Spring - 5',
    'page.path': 'view/Sample/Garden Monthly/Spring/5',
    'page.title': 'Garden Monthly - Spring - 5',
    event_source: 'issueViewer',
    'canonical.uri': '/publication/?i=2001&p=5',
    'entry.page': 1,
  };
}

test('a page view reaches the collector once, in the short form', async ({ page, request }) => {
  const marker = `pv-${Date.now()}`;
  await openTestbed(page);
  await sendEvent(page, pageView(marker));

  await expect.poll(async () => (await collected(request, marker)).length).toBe(1);
  const [form] = await collected(request, marker);
  expect(form).toMatchObject({
    e: '21',
    uniqueness: UNIQUENESS,
    m1: '7001',
    m2: '11',
    m4: '1001',
    m13: '1',
    m14: 'issueViewer',
    m16: '127.0.0.1',
    m22: marker,
    m31: '10',
    m32: '12787',
    m35: '/publication/?i=2001&p=5',
  });
  // Just the shape is checked here: digits with an optional minus. The key pattern below admits
  // names such as m22 or m7[] and rejects one such as ua.path.
  expect(form.m10).toMatch(/^-?\d+$/);
  // Keys the page view does not send to the collector.
  expect(Object.keys(form).filter((key) => !/^(e|uniqueness|m\d+(\[\])?)$/.test(key))).toEqual([]);
});

test('with the method "custom" the host gets "corvaneCall" and the collector nothing', async ({
  page,
  request,
}) => {
  const marker = `custom-${Date.now()}`;
  await openTestbed(page, '?corvaneMethod=custom');
  await sendEvent(page, pageView(marker));

  // Waiting for the host's call first means the event has been handled by the time the collector's
  // log is checked for nothing.
  await expect.poll(() => corvaneCalls(page)).toHaveLength(1);
  // The host gets an object, so e is the number 21 here, where the collector's form carries the
  // string '21'.
  expect((await corvaneCalls(page))[0]).toMatchObject({ e: 21, m22: marker, m14: 'issueViewer' });
  expect(await collected(request, marker)).toEqual([]);
});

test('a reload during a flush of the offline queue loses and duplicates nothing', async ({
  page,
  context,
  request,
}) => {
  const marker = `flush-${Date.now()}-`;
  const count = 12;
  await openTestbed(page);
  // Offline as a plain web page sees it: the probe of the hosting service gets no answer.
  await context.setOffline(true);
  await page.evaluate(
    ({ marker, count }) => {
      const bed = (window as unknown as TestWindow).testbed;
      for (let i = 0; i < count; i += 1)
        bed.setAnalyticsEvents({ event: 'pageView', 'page.id': `${marker}${i}` });
    },
    { marker, count },
  );
  // All twelve must be queued before the connection returns, or some could be sent directly and
  // bypass the flush under test.
  await expect.poll(() => queueLength(page)).toBe(count);

  // The browser's "online" starts the flush; the page reloads while it runs.
  await context.setOffline(false);
  // Three arrivals show that the flush is running while up to nine events may still wait. The
  // bound is a minimum because several can arrive between two polls.
  await expect.poll(async () => (await collected(request, marker)).length).toBeGreaterThanOrEqual(3);
  await page.reload();
  await page.waitForFunction(() => 'testbed' in window);

  // The new page flushes what the old one left in storage.
  await expect.poll(() => queueLength(page)).toBe(0);
  // The set counts distinct ids, so this waits until none is missing; a duplicate shows in the
  // full list compared next, as a thirteenth entry.
  await expect
    .poll(async () => new Set((await collected(request, marker)).map((form) => form.m22)).size)
    .toBe(count);
  const forms = await collected(request, marker);
  // Both sides are sorted as text, which puts 10 before 2 in each, so the order of arrival does
  // not matter.
  expect(forms.map((form) => form.m22).sort()).toEqual(
    Array.from({ length: count }, (_, i) => `${marker}${i}`).sort(),
  );
  // Covers forms sent before and after the reload alike: the session value must survive it.
  expect(forms.every((form) => form.m40 === '1' && form.uniqueness === UNIQUENESS)).toBe(true);
});
