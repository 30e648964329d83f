import { expect, test } from '@playwright/test';
import type { Frame } from '@playwright/test';
import { openIssue } from './hostPage';

// The media pass and the carousel in the real viewer frame, with the article sheet: happy-dom has no
// layout, no transitions and no loaded pictures.

interface MediaWindow {
  createArticleElements(body: HTMLElement, options: Record<string, unknown>): Promise<HTMLElement>;
  changeCarouselImage(event: Event, direction: string, instant?: boolean): void;
  updateCarouselSize(img: HTMLElement, instant?: boolean): void;
  demo: { AppConstants: { urlResolver: unknown } };
}

const ROW = ['large', 'medium', 'small', 'spacer', 'hidden'];

/** Builds an article body of `count` carousel pictures (drawn in the page) inside the media deck's box. */
async function carouselArticle(viewer: Frame, count: number): Promise<void> {
  await viewer.evaluate(async (total) => {
    const win = window as unknown as MediaWindow & Window;
    const picture = (index: number) => {
      const canvas = document.createElement('canvas');
      canvas.width = 400;
      canvas.height = 300;
      const context = canvas.getContext('2d')!;
      context.fillStyle = `hsl(${index * 36}, 70%, 50%)`;
      context.fillRect(0, 0, 400, 300);
      return canvas.toDataURL('image/png');
    };
    const deck = document.createElement('div');
    deck.id = 'articleContainer';
    deck.style.cssText = 'position:fixed;left:0;top:0;width:800px;z-index:2147483647;background:#fff';
    const content = document.createElement('div');
    content.className = 'content';
    content.style.height = '600px';
    const body = document.createElement('div');
    body.className = 'article-content';
    body.innerHTML = '<p>The row of pictures.</p>';
    content.append(body);
    deck.append(content);
    document.body.append(deck);
    const images = Array.from({ length: total }, (_, index) => ({
      path: picture(index),
      width: 400,
      height: 300,
      description: `Picture ${index}`,
      carousel: 'true',
    }));
    await win.createArticleElements(body, {
      isViewer: true,
      articleObj: { images, issue_id: 1, article_id: 2 },
    });
    const carousel = body.querySelector('#carousel')!;
    // The reader binds the arrows; here the test page does.
    carousel.querySelector('#right_carousel_arrow')!.addEventListener('click', (event) => {
      win.changeCarouselImage(event, 'left');
    });
    carousel.querySelector('#left_carousel_arrow')!.addEventListener('click', (event) => {
      win.changeCarouselImage(event, 'right');
    });
    await Promise.all(
      [...carousel.querySelectorAll('img')].map((img) =>
        img.complete ? Promise.resolve() : new Promise((done) => img.addEventListener('load', done)),
      ),
    );
  }, count);
}

const dotState = (viewer: Frame) =>
  viewer.evaluate((sizes) => {
    const holder = document.querySelector('#articleContainer #dotIndicatorHolder')!;
    const dots = [...holder.querySelectorAll('.dotIndicator')];
    return {
      holder: holder.className,
      active: dots.findIndex((dot) => dot.classList.contains('active')),
      sizes: dots.map((dot) => sizes.find((size) => dot.classList.contains(size))),
      widths: dots.map((dot) => getComputedStyle(dot).width),
      animations: dots.map((dot) => getComputedStyle(dot).animationName),
    };
  }, ROW);

test('the ten-picture carousel moves by its arrows, its dots following the row', async ({ page }) => {
  const viewer = await openIssue(page, { issueId: 2005, publication_id: 1001 });
  await carouselArticle(viewer, 10);
  const carousel = viewer.locator('#articleContainer #carousel');
  await expect(carousel).toBeVisible();
  await expect(carousel.locator('#left_carousel_arrow')).toBeHidden();
  expect(await dotState(viewer)).toMatchObject({
    holder: 'first',
    active: 0,
    widths: ['8px', '8px', '8px', '5px', '3px', '0px', '0px'],
  });

  // Forward: index → holder, active slot; each shift plays the animations of its holder class.
  const forward: [string, number][] = [
    ['first', 1],
    ['first', 2],
    ['second', 3],
    ['middle', 4],
    ['middle', 4],
  ];
  const next = carousel.locator('#right_carousel_arrow');
  for (const [holder, active] of forward) {
    await next.click();
    const state = await dotState(viewer);
    expect({ holder: state.holder, active: state.active }).toEqual({ holder, active });
  }
  await next.click();
  const shifting = await dotState(viewer);
  expect(shifting.holder).toBe('middle');
  expect(shifting.animations).toEqual([
    'left_mediumToSmall',
    'left_largeToMedium',
    'left_noSize',
    'left_noSize',
    'left_mediumToBig',
    'left_smallToMedium',
    'left_noSize',
  ]);
  await expect
    .poll(async () => (await dotState(viewer)).animations.every((name) => name === 'none'))
    .toBe(true);
  expect((await dotState(viewer)).widths).toEqual(['3px', '5px', '8px', '8px', '8px', '5px', '3px']);

  // The slide that was shown stays visible until its 0.3 s slide has ended.
  const slides = carousel.locator('.imgSpacer');
  await next.click();
  await expect(slides.nth(7)).toHaveClass(/showImage/);
  const oldVisibility = await slides.nth(6).evaluate((slide) => getComputedStyle(slide).visibility);
  expect(oldVisibility).toBe('visible');
  await expect
    .poll(() => slides.nth(6).evaluate((slide) => getComputedStyle(slide).visibility))
    .toBe('hidden');

  // Back one: the dot rests on the centre for the change of direction.
  await carousel.locator('#left_carousel_arrow').click();
  expect(await dotState(viewer)).toMatchObject({ holder: 'middle', active: 3 });
  const back = await dotState(viewer);
  expect(back.animations.every((name) => name === 'none')).toBe(true);

  // A font-size change re-fits without any transition.
  const refit = await viewer.evaluate(() => {
    const win = window as unknown as MediaWindow;
    const box = document.querySelector<HTMLElement>('#articleContainer #carousel')!;
    const body = box.parentElement!;
    body.style.fontSize = '24px';
    for (const img of box.querySelectorAll<HTMLElement>('.carousel_img')) win.updateCarouselSize(img, true);
    return {
      transitions: document.querySelectorAll(
        '#articleContainer .showImage.transitions, #articleContainer #carousel.transitions',
      ).length,
      strip: box.querySelector('#carousel_wrapper')!.classList.contains('transitions'),
      shownWidth: box.querySelector<HTMLElement>('.showImage .carousel_img')!.getBoundingClientRect().width,
    };
  });
  expect(refit).toEqual({ transitions: 0, strip: false, shownWidth: 400 });
});

test('a picture whose address the resolver refuses stays hidden', async ({ page }) => {
  const viewer = await openIssue(page, { issueId: 2005, publication_id: 1001 });
  const state = await viewer.evaluate(async () => {
    const win = window as unknown as MediaWindow;
    const saved = win.demo.AppConstants.urlResolver;
    win.demo.AppConstants.urlResolver = {
      resolve: (url: string) => Promise.resolve(url.includes('refused') ? null : url),
    };
    const body = document.createElement('div');
    body.innerHTML =
      '<p><img alt="Refused" src="https://example.invalid/refused.png"></p><p>Text beside.</p>';
    document.body.append(body);
    try {
      await win.createArticleElements(body, { isViewer: true, articleObj: { issue_id: 1, article_id: 2 } });
    } finally {
      win.demo.AppConstants.urlResolver = saved;
    }
    const img = body.querySelector('img')!;
    return { src: img.hasAttribute('src'), display: getComputedStyle(img).display };
  });
  expect(state).toEqual({ src: false, display: 'none' });
});
