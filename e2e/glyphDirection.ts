import type { Locator, Page } from '@playwright/test';

/**
 * Which way a drawn triangle points, from pictures of it: its ink is what changes when only its colour
 * goes, and weighs towards its base, so it points right when the ink's centre lies left of the middle
 * of the ink's extent.
 */
export async function pointing(page: Page, glyph: Locator): Promise<string> {
  const picture = async () => (await glyph.screenshot({ animations: 'disabled' })).toString('base64');
  const drawn = await picture();
  await glyph.evaluate((element) => ((element as HTMLElement).style.color = 'transparent'));
  const bare = await picture();
  await glyph.evaluate((element) => ((element as HTMLElement).style.color = ''));
  return page.evaluate(
    async (pictures) => {
      const pixels = await Promise.all(
        pictures.map(async (data) => {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          [canvas.width, canvas.height] = [image.width, image.height];
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return { width: image.width, data: context.getImageData(0, 0, image.width, image.height).data };
        }),
      );
      const [withGlyph, without] = pixels as [(typeof pixels)[0], (typeof pixels)[0]];
      let [left, right, sum, count] = [Infinity, -Infinity, 0, 0];
      for (let at = 0; at < withGlyph.data.length; at += 4) {
        const off = [0, 1, 2].reduce(
          (total, channel) => total + Math.abs(withGlyph.data[at + channel]! - without.data[at + channel]!),
          0,
        );
        if (off < 60) continue;
        const x = (at / 4) % withGlyph.width;
        [left, right, sum, count] = [Math.min(left, x), Math.max(right, x), sum + x, count + 1];
      }
      if (count < 20) return 'no ink';
      return sum / count < (left + right) / 2 ? 'right' : 'left';
    },
    [drawn, bare],
  );
}
