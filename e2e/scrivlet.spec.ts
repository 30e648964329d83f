import { expect, test } from '@playwright/test';

// The Markdown authoring library as publishers' tools load it: the built classic scripts by plain script
// tags on the publisher-tool page, with the page's sample text (media embeds and a few script payloads).
test.beforeEach(async ({ page }) => {
  // No outside network here: the video service's frame gets an empty page.
  await page.route(/^https?:\/\/([a-z0-9-]+\.)*(youtube\.com|vimeo\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>embed</title>' }),
  );
});

test('the two scripts turn the sample text into a link, a video and an audio, and run none of its script', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('dialog', (dialog) => {
    errors.push(`dialog ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.goto('/tools/scrivlet.html');
  const preview = page.locator('#scv-preview');
  // The sample's video stays a link, so that the page reaches no video service as it opens; its media
  // are the sample service's own.
  await expect(preview.locator('a[href="https://www.youtube.com/watch?v=M7lc1UVf-VE&t=10"]')).toHaveCount(1);
  await expect(preview.locator('iframe.vidembed')).toHaveCount(0);
  await expect(preview.locator('video')).toHaveCount(1);
  await expect(preview.locator('audio.audioEmbed')).toHaveCount(1);
  await expect
    .poll(() =>
      preview.evaluate((element) =>
        [...element.querySelectorAll<HTMLMediaElement>('video, audio')].map((media) => media.readyState > 0),
      ),
    )
    .toEqual([true, true]);
  expect(await preview.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0);

  // Typing converts again; the sample's script never runs.
  await page
    .locator('#scv-input')
    .fill(
      '![First](https://www.youtube.com/watch?v=M7lc1UVf-VE&t=10)\n\n![Second](https://vimeo.com/123456)\n\n<img src=x onerror="window.scrivletSampleRan=1">',
    );
  await expect(preview.locator('iframe.vidembed').first()).toHaveAttribute(
    'src',
    'https://www.youtube.com/embed/M7lc1UVf-VE?t=10&enablejsapi=1',
  );
  await expect(preview.locator('iframe.vidembed').last()).toHaveAttribute(
    'src',
    'https://player.vimeo.com/video/123456',
  );
  await page.waitForTimeout(200);
  expect(
    await page.evaluate(() => (window as { scrivletSampleRan?: unknown }).scrivletSampleRan),
  ).toBeUndefined();
  expect(errors).toEqual([]);
});

test('the sanitizer script loaded before the converter script fails with its message', async ({ page }) => {
  await page.goto('/tools/scrivlet.html');
  const message = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        delete (window as { Scrivlet?: unknown }).Scrivlet;
        window.addEventListener('error', (event) => resolve(event.message), { once: true });
        const script = document.createElement('script');
        script.src = '../html5_viewer/libs/scrivlet/Scrivlet.Sanitizer.js';
        document.head.append(script);
      }),
  );
  expect(message).toContain('Scrivlet.Converter must be loaded before Scrivlet.Sanitizer');
});
