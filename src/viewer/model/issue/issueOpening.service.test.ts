// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { RecordingMediator } from '../../../test-kit';
import { AppConstants } from '../../vocabulary/AppConstants';
import { DataChangeRelayMediator } from '../../core/host/DataChangeRelayMediator';
import { NotificationNames } from '../../vocabulary/notifications';
import { createViewerModel, useSampleService } from '../documents/sampleService.testing';
import type { LoggedRequest } from '../documents/sampleService.testing';

const sample = useSampleService();

/**
 * The id travels with a leading minus, so issue 2001 is asked for as -2001. The query is compared
 * as raw text, which fixes the order of its parameters too.
 */
const GLOBALS_2001: LoggedRequest = {
  method: 'GET',
  path: '/publication/globals.php',
  rawQuery: 'id_issue=-2001&full=1&out=json',
};

/**
 * Both mediators are registered before a test calls loadData, because a notification sent earlier
 * would reach neither of them.
 */
function openedModel() {
  const model = createViewerModel();
  model.facade.registerMediator(new DataChangeRelayMediator(model.facade, null));
  const loaded = new RecordingMediator('loaded', [NotificationNames.APP_DATA_LOADED]);
  model.facade.registerMediator(loaded);
  return { ...model, loaded };
}

// The contents check runs beside the page viewer's own requests; its order against them is not fixed.
// It reads the same globals reply as the page viewer, so the globals are asked for once.
const documentsAsked = async () =>
  (await sample.log()).filter(
    (entry) =>
      ![
        '/publication/online.php',
        '/publication/contents.php',
        '/publication/rollover_contents.php',
      ].includes(entry.path),
  );

describe('opening a sample issue in the page viewer', () => {
  it("asks for the page viewer's globals after the session and hands the page set on", async () => {
    const { app, loaded, dataChanges } = openedModel();
    // The id goes in as a number, while the data handed on below carries it as the text "2001".
    app.loadData(2001, { page: 3 });
    await vi.waitFor(() => expect(loaded.received).toHaveLength(1));
    const data = loaded.received[0].body as { pages: { iphoneImage?: string }[] } & Record<string, unknown>;
    expect(data).toMatchObject({
      issueId: '2001',
      issueName: 'Spring 2025',
      publicationId: '1001',
      publicationName: 'Sample Magazine',
      page: 3,
      numpages: null,
      rightToLeft: false,
    });
    // Twelve pages between the two presentation-page placeholders.
    expect(data.pages).toHaveLength(14);
    // Index 0 holds the first placeholder, so the first real page, image 0001, sits at index 1.
    expect(data.pages[1].iphoneImage).toMatch(/\/1001\/2001\/iphonejpg\/960\/0001\.jpg$/);
    expect(AppConstants).toMatchObject({ IMAGE_WIDTH: 600, IMAGE_HEIGHT: 800, CREATE_LINKS: true });
    expect(dataChanges).toContainEqual({ name: 'hasPrint', value: true });
    // The log is polled because the bookmarks request may still be on its way when the data has
    // been handed on. The whole list is compared, so a second request for the globals or a session
    // asked for late would fail here.
    await vi.waitFor(async () =>
      expect(await documentsAsked()).toEqual([
        { method: 'GET', path: '/publication/session.php', rawQuery: 'out=json' },
        GLOBALS_2001,
        { method: 'GET', path: '/publication/bookmarks.php', rawQuery: 'id_issue=-2001&out=json' },
      ]),
    );
    // The share channels' answer is handled here, while the test's core is still there.
    await vi.waitFor(() => expect(AppConstants.SHARE_NETWORKS).toHaveLength(4));
  });

  it('takes the paywall path when the service refuses the globals', async () => {
    const { app, loaded } = openedModel();
    // With a session already known no session request is made, so the expected log starts with the
    // globals.
    AppConstants.ApplicationSessionCollection = { uniqueness: 'u' };
    // The failure has to be in place before loadData, which sends the request.
    await sample.fail({ status: 403, path: '/publication/globals.php' });
    app.loadData('2001', {});
    await vi.waitFor(async () =>
      expect(await documentsAsked()).toEqual([
        GLOBALS_2001,
        { method: 'POST', path: '/publication/subscriptions.php', rawQuery: 'id_issue=-2001&out=json' },
      ]),
    );
    // By now the subscription request is in the log, so the refusal has been handled, and no page
    // data may have gone out.
    expect(loaded.received).toEqual([]);
  });
});
