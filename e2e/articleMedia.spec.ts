/*
 * Calls functions that the viewer frame exposes on its window and then reads computed styles,
 * classes and inline sizes from the resulting DOM. The tests open an issue first and build their
 * own article bodies in that frame, so the results depend on the frame's style sheets but not on
 * the article on screen. Code inside an evaluate callback runs in the browser and can't see this
 * module's constants, so values go in as serialisable arguments and plain results come back. The
 * carousel test keeps one carousel through its whole run: its steps build on each other and can't
 * be reordered.
 */
import { expect, test } from '@playwright/test';
import type { Frame } from '@playwright/test';
import { articleImageAttributes } from '../sample-service/data/articles.ts';
import { MEDIA_ARTICLES } from '../sample-service/data/mediaArticles.ts';
import { openIssue } from './hostPage';

// The media pass and the carousel in the real viewer frame, with the article sheet: happy-dom has no
// layout, no transitions and no loaded pictures.

interface MediaWindow {
  createArticleElements(body: HTMLElement, options: Record<string, unknown>): Promise<HTMLElement>;
  /**
   * The direction is the way the row of pictures moves, not the arrow pressed: going forward moves
   * the row left.
   */
  changeCarouselImage(event: Event, direction: string, instant?: boolean): void;
  updateCarouselSize(img: HTMLElement, instant?: boolean): void;
  /**
   * Typed as unknown because a test replaces the whole resolver with its own and later puts the
   * saved one back.
   */
  demo: { AppConstants: { urlResolver: unknown } };
}

/**
 * The order matters to dotState: a dot that carries two of these classes is reported under the
 * earlier one.
 */
const ROW = ['large', 'medium', 'small', 'spacer', 'hidden'];

/** Builds an article body of `count` carousel pictures (drawn in the page) inside the media deck's box. */
async function carouselArticle(viewer: Frame, count: number): Promise<void> {
  // Pictures drawn in the page, served from a web address as the service's are: only those pass the
  // address gate.
  const drawn = await viewer.evaluate(
    (total) =>
      Array.from({ length: total }, (_, index) => {
        const canvas = document.createElement('canvas');
        canvas.width = 400;
        canvas.height = 300;
        const context = canvas.getContext('2d')!;
        // The hue steps by 36 degrees, so ten pictures run from 0 to 324 without repeating a
        // colour.
        context.fillStyle = `hsl(${index * 36}, 70%, 50%)`;
        context.fillRect(0, 0, 400, 300);
        // A data URL is a header, a comma and the base64 text. Only the text after the comma is
        // kept, since the route below decodes it into bytes.
        return canvas.toDataURL('image/png').split(',')[1];
      }),
    count,
  );
  // The route must be in place before the article is built, because building it makes the frame
  // request these addresses. A request for 3.png gets drawn[3]; a name without a number, or one
  // past the end, gets an empty body.
  await viewer.page().route('https://pictures.example/**', (route) => {
    const index = Number(/(\d+)\.png$/.exec(route.request().url())?.[1]);
    return route.fulfill({ contentType: 'image/png', body: Buffer.from(drawn[index] ?? '', 'base64') });
  });
  await viewer.evaluate(async (total) => {
    const win = window as unknown as MediaWindow & Window;
    const picture = (index: number) => `https://pictures.example/${index}.png`;
    const deck = document.createElement('div');
    deck.id = 'articleContainer';
    // Fixed at the top left with the largest 32-bit z-index, so that the deck lies above the
    // viewer's own content and real mouse clicks reach the arrows. The 800 px width is the space
    // the carousel has to fit.
    deck.style.cssText = 'position:fixed;left:0;top:0;width:800px;z-index:2147483647;background:#fff';
    const content = document.createElement('div');
    content.className = 'content';
    content.style.height = '600px';
    const body = document.createElement('div');
    body.className = 'article-content';
    body.innerHTML = '<p>The row of pictures.</p>';
    content.append(body);
    deck.append(content);
    // The deck joins the document before the elements are created, because detached nodes have no
    // layout to measure.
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
    // A picture that is already complete won't fire load again, so it counts as done at once.
    // Waiting here keeps later size checks from running on pictures that have no dimensions yet.
    await Promise.all(
      [...carousel.querySelectorAll('img')].map((img) =>
        img.complete ? Promise.resolve() : new Promise((done) => img.addEventListener('load', done)),
      ),
    );
  }, count);
}

/**
 * Takes one snapshot of the dot row in a single evaluate call, so its parts belong to the same
 * moment. With no active dot the slot is -1. Widths read during an animation are in-between
 * values, so compare them only once the animation names are back to none.
 */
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

  // index → holder class, active slot and, on a shift, each dot's animation.
  const N = 'none';
  // One entry per dot slot. The end of a name gives the size the slot finishes with: mediumToSmall
  // in slot 0 ends at 3px, largeToMedium in slot 1 at 5px, mediumToBig in slot 4 at 8px, which
  // agrees with the middle row of WIDTHS.
  const MIDDLE_LEFT = [
    'left_mediumToSmall',
    'left_largeToMedium',
    'left_noSize',
    'left_noSize',
    'left_mediumToBig',
    'left_smallToMedium',
    'left_noSize',
  ];
  const MIDDLE_RIGHT = [
    'right_noSize',
    'right_smallToMedium',
    'right_mediumToBig',
    'right_noSize',
    'right_noSize',
    'right_largeToMedium',
    'right_mediumToSmall',
  ];
  const still = Array<string>(7).fill(N);
  // Nine steps, one per click from picture 0 to picture 9. The active dot first walks through the
  // three large slots, 0 to 2; the click to picture 3 shifts the row. From picture 4 on, the
  // active slot stays at 4 while the row moves beneath it.
  const forward: [string, number, string[]][] = [
    ['first', 1, still],
    ['first', 2, still],
    [
      'second',
      3,
      [
        'left_largeToMedium',
        'left_noSize',
        'left_noSize',
        'left_mediumToBig',
        'left_smallToMedium',
        'left_noSize',
        N,
      ],
    ],
    ['middle', 4, MIDDLE_LEFT],
    ['middle', 4, MIDDLE_LEFT],
    ['middle', 4, MIDDLE_LEFT],
    ['middle', 4, MIDDLE_LEFT],
    [
      'secondToLast',
      4,
      [
        'left_mediumToSmall',
        'left_largeToMedium',
        'left_noSize',
        'left_noSize',
        'left_mediumToBig',
        'left_noSize',
        N,
      ],
    ],
    [
      'last',
      4,
      ['left_mediumToSmall', 'left_largeToMedium', 'left_noSize', 'left_noSize', 'left_mediumToBig', N, N],
    ],
  ];
  // Not the forward list reversed, because the row shifts only when the active dot would leave the
  // large slots. Picture 8 is therefore secondToLast with slot 4 on the way out, but last with
  // slot 3 on the way back.
  const backward: [string, number, string[]][] = [
    ['last', 3, still],
    ['last', 2, still],
    [
      'secondToLast',
      2,
      [
        'right_noSize',
        'right_smallToMedium',
        'right_mediumToBig',
        'right_noSize',
        'right_noSize',
        'right_largeToMedium',
        N,
      ],
    ],
    ['middle', 2, MIDDLE_RIGHT],
    ['middle', 2, MIDDLE_RIGHT],
    ['middle', 2, MIDDLE_RIGHT],
    ['middle', 2, MIDDLE_RIGHT],
    [
      'second',
      1,
      [
        'right_noSize',
        'right_mediumToBig',
        'right_noSize',
        'right_noSize',
        'right_largeToMedium',
        'right_mediumToSmall',
        N,
      ],
    ],
    [
      'first',
      0,
      [
        'right_mediumToBig',
        'right_noSize',
        'right_noSize',
        'right_largeToMedium',
        'right_mediumToSmall',
        N,
        N,
      ],
    ],
  ];
  // Settled widths by holder class, the same in both directions. In each row the three 8px slots
  // mark where the active dot can stand without a shift.
  const WIDTHS: Record<string, string[]> = {
    first: ['8px', '8px', '8px', '5px', '3px', '0px', '0px'],
    second: ['5px', '8px', '8px', '8px', '5px', '3px', '3px'],
    middle: ['3px', '5px', '8px', '8px', '8px', '5px', '3px'],
    secondToLast: ['3px', '5px', '8px', '8px', '8px', '5px', '0px'],
    last: ['3px', '5px', '8px', '8px', '8px', '0px', '0px'],
  };
  const slides = carousel.locator('.imgSpacer');
  // Clicks through the steps, one click each. The state is read once, straight after the click,
  // because the animation names disappear when the shift ends; the widths are compared only after
  // that, and the next click then starts from a settled row.
  const walk = async (arrow: string, steps: [string, number, string[]][]) => {
    for (const [holder, active, animations] of steps) {
      await carousel.locator(arrow).click();
      const state = await dotState(viewer);
      expect({ holder: state.holder, active: state.active, animations: state.animations }).toEqual({
        holder,
        active,
        animations,
      });
      await expect
        .poll(async () => (await dotState(viewer)).animations.every((name) => name === N))
        .toBe(true);
      expect((await dotState(viewer)).widths).toEqual(WIDTHS[holder]);
    }
  };
  // Four steps lead to picture 4. The fifth click is made by hand below in place of forward[4], so
  // the later walk resumes at slice(5), which starts with the click to picture 6.
  await walk('#right_carousel_arrow', forward.slice(0, 4));

  // The slide that was shown stays visible until its 0.3 s slide has ended.
  await carousel.locator('#right_carousel_arrow').click();
  await expect(slides.nth(5)).toHaveClass(/showImage/);
  // A single read rather than a poll: it has to catch the outgoing slide while it is still moving.
  // The poll after it then waits for the slide to be hidden.
  expect(await slides.nth(4).evaluate((slide) => getComputedStyle(slide).visibility)).toBe('visible');
  await expect
    .poll(() => slides.nth(4).evaluate((slide) => getComputedStyle(slide).visibility))
    .toBe('hidden');
  await walk('#right_carousel_arrow', forward.slice(5));
  await expect(carousel.locator('#right_carousel_arrow')).toBeHidden();
  await walk('#left_carousel_arrow', backward);
  await expect(carousel.locator('#left_carousel_arrow')).toBeHidden();

  // A font-size change re-fits without any transition.
  const refit = await viewer.evaluate(() => {
    const win = window as unknown as MediaWindow;
    const box = document.querySelector<HTMLElement>('#articleContainer #carousel')!;
    const body = box.parentElement!;
    body.style.fontSize = '24px';
    // The re-fit and the measurements share one evaluate call, so a transition class added by the
    // re-fit would still be there to be counted, and a width still in motion would differ from
    // 400.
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
      // Answers null for a refused address and the unchanged address otherwise, as a promise.
      resolve: (url: string) => Promise.resolve(url.includes('refused') ? null : url),
    };
    const body = document.createElement('div');
    body.innerHTML =
      '<p><img alt="Refused" src="https://example.invalid/refused.png"></p><p>Text beside.</p>';
    document.body.append(body);
    // The resolver is shared by the whole frame, so it is restored even when building the article
    // throws.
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

test('the sample media articles take their reading form', async ({ page }) => {
  const viewer = await openIssue(page, { issueId: 2005, publication_id: 1001 });
  const source = { publicationId: 1001, issueId: 2005, articles: MEDIA_ARTICLES };
  // The image attributes are worked out here in Node, since the sample service's functions don't
  // exist in the frame; only plain records cross over. An article without pictures gets an empty
  // list.
  const articles = MEDIA_ARTICLES.map((article) => ({
    id: article.id,
    text: article.text,
    images: (article.images ?? []).map((image) => articleImageAttributes(source, image, '/sample-assets')),
  }));
  const seen = await viewer.evaluate(async (records) => {
    const win = window as unknown as MediaWindow;
    const box = { width: 800, height: 600 };
    const loaded = (element: HTMLElement) =>
      new Promise<void>((done) => {
        // Checked before listening, because an event that has already fired won't come again. For
        // a video, a readyState of 1 means its metadata, and so its natural size, is known.
        const ready = () =>
          element instanceof HTMLImageElement
            ? element.complete
            : (element as HTMLVideoElement).readyState >= 1;
        if (ready()) done();
        else
          element.addEventListener(element instanceof HTMLImageElement ? 'load' : 'loadedmetadata', () =>
            done(),
          );
      });
    const results: Record<number, unknown> = {};
    for (const record of records) {
      const deck = document.createElement('div');
      deck.id = 'articleContainer';
      deck.style.cssText = 'position:relative;width:800px';
      const body = document.createElement('div');
      body.innerHTML = record.text;
      deck.append(body);
      document.body.append(deck);
      await win.createArticleElements(body, {
        isViewer: true,
        articleObj: { images: record.images, issue_id: 2005, article_id: record.id },
        imageMaxDimension: box,
      });
      const media = [...body.querySelectorAll<HTMLElement>('img:not(.carousel_img), video')];
      // Elements without a src are left out: a video with nothing to load would keep this wait
      // from ending.
      await Promise.all(media.filter((element) => element.hasAttribute('src')).map(loaded));
      // Let the load handlers run.
      await new Promise((done) => setTimeout(done, 0));
      results[record.id] = {
        carousel: body.querySelectorAll('#carousel').length,
        slides: body.querySelectorAll('#carousel .imgSpacer, #carousel #carousel_wrapper > div').length,
        pictures: [...body.querySelectorAll<HTMLImageElement>('img:not(.carousel_img)')].map((img) => ({
          block: img.parentElement!.className,
          width: img.style.width,
          caption: img.parentElement!.querySelector('.captionText')?.textContent ?? null,
        })),
        frames: [...body.querySelectorAll<HTMLIFrameElement>('iframe')].map((frame) => [
          frame.style.width,
          frame.style.height,
        ]),
        videos: [...body.querySelectorAll<HTMLVideoElement>('video')].map((video) => [
          video.style.width,
          video.style.height,
        ]),
      };
      // Removed before the next article is built, so that two decks with the same id don't stand
      // in the document together.
      deck.remove();
    }
    return results;
  }, articles);

  // Extra properties are ignored, but the pictures array must match in length and order. The first
  // picture expects no block class and no inline width, meaning it was left as written.
  expect(seen[7501]).toMatchObject({
    carousel: 0,
    pictures: [
      { block: '', width: '', caption: null },
      { block: 'inlineImage', width: '400px', caption: 'Photograph: the harbour office' },
      { block: 'wideImage', width: '800px', caption: 'The whole bay »' },
      { block: 'wideImage', width: '400px', caption: null },
    ],
  });
  expect(seen[7502]).toMatchObject({ carousel: 0, slides: 0 });
  expect(seen[7503]).toMatchObject({ carousel: 1, slides: 2 });
  expect(seen[7504]).toMatchObject({ carousel: 1, slides: 7 });
  expect(seen[7505]).toMatchObject({ carousel: 1, slides: 10 });
  // Sizes are fitted into the 800 by 600 box with their proportions kept. A 16:9 item is limited
  // by width: 800 × 9 / 16 = 450. The upright 9:16 video is limited by height: 600 × 9 / 16 =
  // 337.5.
  expect(seen[7506]).toMatchObject({
    frames: [
      ['800px', '400px'],
      ['800px', '400px'],
      ['800px', '450px'],
    ],
    videos: [
      ['800px', '450px'],
      ['337.5px', '600px'],
    ],
  });
});
