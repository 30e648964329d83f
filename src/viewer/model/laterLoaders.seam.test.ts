import { afterEach, describe, expect, it, vi } from 'vitest';

// The proxies hand their later work to a module that the frame fetches after its first screen: here
// that fetch is held back, as on a slow network, while the proxies are already being called.

afterEach(() => {
  vi.doUnmock('./laterLoaders');
  vi.resetModules();
});

/** A fresh model whose later loaders arrive only when the test lets them. */
async function modelWithLoadersHeldBack() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const importer = vi.fn();
  vi.resetModules();
  vi.doMock('./laterLoaders', async (importOriginal) => {
    importer();
    await gate;
    return importOriginal();
  });
  const { createViewerModel } = await import('./documents/sampleService.testing');
  const { RecordingMediator } = await import('../../test-kit');
  const { NotificationNames } = await import('../vocabulary/notifications');
  const model = createViewerModel();
  const recorder = new RecordingMediator('recorder', [NotificationNames.ARTICLE_DATA_LOADED]);
  model.facade.registerMediator(recorder);
  return { ...model, recorder, release, importer };
}

describe("the proxies' calls made before their later loaders are in", () => {
  it('are all made once the code comes, each once and in the order they were made', async () => {
    const { publication, recorder, release, importer } = await modelWithLoadersHeldBack();
    publication.sendFeedArticleEvent('feed post', [], {});
    publication.sendTopicArticleEvent('topic article', [], {});
    publication.sendChannelArticleEvent('channel article', [], {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recorder.received).toEqual([]);

    release();
    await vi.waitFor(() => expect(recorder.received).toHaveLength(3));
    expect(recorder.received.map(({ body }) => (body as { article_id: unknown }).article_id)).toEqual([
      'feed post',
      'topic article',
      'channel article',
    ]);
    // A call once the code is in answers at once.
    publication.sendFeedArticleEvent('next post', [], {});
    expect(recorder.received).toHaveLength(4);
    expect(importer).toHaveBeenCalledTimes(1);
  });
});
