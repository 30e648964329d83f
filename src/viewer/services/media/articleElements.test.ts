/*
 * Exercises the media pass over an article's HTML and the sizing functions that follow it.
 * createArticleElements wraps pictures and frames, adds captions and zoom buttons, and replaces
 * addresses through the resolver in AppConstants. The update functions then fit an element to a
 * box and reveal it, so most sizing cases either hide the element first or run the pass before
 * they measure. Natural sizes are written onto the elements by hand. The page body, the resolver
 * and the mocks are shared by all cases and reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UrlResolver } from '../../../shared/resolvers/resolvers';
import { AppConstants } from '../../vocabulary/AppConstants';
import { createArticleElements, updateIframeSize, updateImageSize, updateVideoSize } from './articleElements';
import { calculateImageDimensions, getFirstArticleImage } from './imageFit';

/**
 * An own property hides the read-only getter of the prototype, so sizes such as naturalWidth or
 * videoWidth can be set without loading any media. Being configurable, it can be defined again on
 * the same element.
 */
function measure(element: Element, values: Record<string, number>): void {
  for (const [name, value] of Object.entries(values))
    Object.defineProperty(element, name, { value, configurable: true });
}

function body(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  // The element has to be in the page, because some cases depend on lookups across the whole
  // document, such as the carousel template or the zoom buttons.
  document.body.append(element);
  return element;
}

/**
 * The answer is wrapped in a spy so that a case can also check which address and ids the resolver
 * was asked for.
 */
const resolver = (answer: (url: string) => Promise<string | null>): UrlResolver => ({
  resolve: vi.fn(answer),
});

afterEach(() => {
  document.body.innerHTML = '';
  // The resolver is global state; left in place it would rewrite addresses in later cases that
  // expect them unchanged.
  AppConstants.urlResolver = null;
  vi.restoreAllMocks();
});

describe('fitting a picture', () => {
  // Heights come before widths in the arguments. 2000×1000 in 1000×800 is scaled by the smaller of
  // 0.5 and 0.8, giving 1000×500; 1000×2000 by the smaller of 1 and 0.4, giving 400×800. A width
  // of 400 flows in a box of 1000 but not in one of 700, so flow depends on the share of the box
  // that the picture takes.
  it.each([
    [
      '400×300 in 1000×800 keeps its size and floats',
      300,
      400,
      800,
      1000,
      { height: 300, width: 400, flow: true },
    ],
    ['400×300 in a 700-wide box stands alone', 300, 400, 800, 700, { height: 300, width: 400, flow: false }],
    ['2000×1000 fits the width', 1000, 2000, 800, 1000, { height: 500, width: 1000, flow: false }],
    ['1000×2000 fits the height and floats', 2000, 1000, 800, 1000, { height: 800, width: 400, flow: true }],
  ])('%s', (_name, height, width, maxHeight, maxWidth, expected) => {
    expect(calculateImageDimensions(height, width, maxHeight, maxWidth)).toEqual(expected);
  });

  it('finds the first picture of an article, or none', () => {
    const first = { path: 'a.jpg' };
    // Compares identity: the caller gets the article's own image object, not a copy.
    expect(getFirstArticleImage({ images: [first, { path: 'b.jpg' }] })).toBe(first);
    expect(getFirstArticleImage({ images: [] })).toBeNull();
    expect(getFirstArticleImage({})).toBeNull();
    expect(getFirstArticleImage()).toBeNull();
  });
});

describe('sizing a frame', () => {
  beforeEach(() => {
    // Every media query answers false, so the window's width alone separates the rows below.
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: false } as MediaQueryList);
  });

  // A missing size or one in percent fills the box. With 560×315 the width of 800 sets the height,
  // 800 × 315 / 560 = 450, even though the box is only 300 high. The narrow window gets 600×300 in
  // an 800-wide box, which is twice the height.
  it.each([
    ['no size attributes', {}, 1024, { width: 600, height: 300 }, { width: '600px', height: '300px' }],
    [
      'a width of 100%',
      { width: '100%', height: '400' },
      1024,
      { width: 600, height: 300 },
      { width: '600px', height: '300px' },
    ],
    [
      '560×315',
      { width: '560', height: '315' },
      1024,
      { width: 800, height: 300 },
      { width: '800px', height: '450px' },
    ],
    ['a narrow landscape window', {}, 700, { width: 800, height: 300 }, { width: '600px', height: '300px' }],
  ])('%s', (_name, attributes, innerWidth, box, expected) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(innerWidth);
    const holder = body('<div><iframe style="display:none"></iframe></div>');
    const frame = holder.querySelector('iframe')!;
    for (const [name, value] of Object.entries(attributes)) frame.setAttribute(name, value);
    updateIframeSize(frame, box);
    expect({ width: frame.style.width, height: frame.style.height }).toEqual(expected);
    expect(frame.style.display).not.toBe('none');
    // 767 is the last width that counts as narrow here: the row with 700 centres the frame in its
    // parent, those with 1024 leave the alignment unset.
    expect(frame.parentElement!.style.textAlign).toBe(innerWidth > 767 ? '' : 'center');
  });

  it('leaves ad frames alone', () => {
    // The first frame is skipped because of its parent's id, even though it has usable size
    // attributes, and the second because of its own id.
    const holder = body(
      '<div id="adFooter"><iframe width="300" height="250"></iframe></div><iframe id="google_ads_1"></iframe>',
    );
    for (const frame of holder.querySelectorAll('iframe')) {
      updateIframeSize(frame, { width: 800, height: 600 });
      expect(frame.style.width).toBe('');
    }
  });
});

describe('sizing a video', () => {
  // The landscape video takes the parent's width, and 800 × 720 / 1280 gives 450. The portrait one
  // would become too high that way, so the height of 600 leads and 600 × 720 / 1280 gives 337.5,
  // centred. Sizes of 0 mean that no metadata has arrived: no size is written, yet the video is
  // still shown.
  it.each([
    ['landscape 1280×720 in an 800-wide parent', 1280, 720, { width: '800px', height: '450px' }, ''],
    ['portrait 720×1280 in a 600-high box', 720, 1280, { width: '337.5px', height: '600px' }, 'center'],
    ['no metadata yet', 0, 0, { width: '', height: '' }, ''],
  ])('%s', (_name, videoWidth, videoHeight, expected, align) => {
    const holder = body('<div><video style="display:none"></video></div>');
    const parent = holder.firstElementChild!;
    measure(parent, { offsetWidth: 800 });
    const video = holder.querySelector('video')!;
    measure(video, { videoWidth, videoHeight });
    updateVideoSize(video, { width: 800, height: 600 });
    expect({ width: video.style.width, height: video.style.height }).toEqual(expected);
    expect((parent as HTMLElement).style.textAlign).toBe(align);
    expect(video.style.display).not.toBe('none');
  });
});

/**
 * The options type is taken from the function's own signature and so follows its changes. The
 * spread comes last, which lets a case override isViewer.
 */
async function processed(html: string, options: Parameters<typeof createArticleElements>[1] = {}) {
  const element = body(html);
  await createArticleElements(element, { isViewer: true, ...options });
  return element;
}

describe('the media pass', () => {
  it('gives a picture its wrapper, zoom button and caption, its address through the resolver', async () => {
    AppConstants.urlResolver = resolver((url) => Promise.resolve(`offline/${url}`));
    const element = await processed('<p><img src="a.jpg" alt="A <b>cat</b>"></p>', {
      articleObj: { issue_id: 7, article_id: 9 },
    });
    const img = element.querySelector('img')!;
    // The resolver is asked with the address as written in the article. A picture passes only the
    // two ids, whereas a frame or video adds a type.
    expect(AppConstants.urlResolver.resolve).toHaveBeenCalledWith('a.jpg', { issue_id: 7, article_id: 9 });
    expect(img.getAttribute('src')).toBe('offline/a.jpg');
    expect(img.getAttribute('href')).toBe('offline/a.jpg');
    expect(img.className).toBe('lightboxImg hideBg opTransition');
    const wrapper = img.parentElement!;
    expect(Array.from(wrapper.children, (child) => child.className)).toEqual([
      'lightboxImg hideBg opTransition',
      'zoom-icon win8button',
      'caption',
    ]);
    const zoom = wrapper.querySelector('.zoom-icon')!;
    expect(zoom.getAttribute('aria-label')).toBe('Zoom Image - A <b>cat</b>');
    expect(zoom.getAttribute('data-localization')).toBe('BUTTON_ROLLOVER_ZOOM');
    expect(wrapper.querySelector('.captionText')!.textContent).toBe('A <b>cat</b> »');
    // The alt text must arrive as plain characters; a b element here would mean that it had been
    // inserted as markup.
    expect(wrapper.querySelector('.captionText b')).toBeNull();
  });

  it('labels the zoom button with the alt text when captions are disabled', async () => {
    const element = await processed('<p><img src="a.jpg" alt="Harbour"></p>', { disableCaptions: true });
    expect(element.querySelector('.caption')).toBeNull();
    expect(element.querySelector('img')!.getAttribute('aria-label')).toBe('Harbour');
    expect(element.querySelector('.zoom-icon')!.getAttribute('aria-label')).toBe('Zoom Image - Harbour');
  });

  // The size attributes of 1×1 mark the pixel. It gets neither wrapper nor class, and skipping it
  // must not end the loop before the second picture.
  it('leaves a tracking pixel alone and goes on with the pictures after it', async () => {
    const element = await processed('<p><img src="pixel.gif" width="1" height="1"><img src="b.jpg"></p>');
    const [pixel, picture] = element.querySelectorAll('img');
    expect(pixel.parentElement!.localName).toBe('p');
    expect(pixel.className).toBe('');
    expect(picture.classList.contains('lightboxImg')).toBe(true);
    expect(element.querySelectorAll('.zoom-icon')).toHaveLength(1);
  });

  it('removes the address the resolver refuses, and the picture stays hidden', async () => {
    AppConstants.urlResolver = resolver((url) => Promise.resolve(url === 'gone.jpg' ? null : url));
    const element = await processed('<p><img src="gone.jpg"><img src="kept.jpg"></p>');
    const [gone, kept] = element.querySelectorAll('img');
    expect(gone.hasAttribute('src')).toBe(false);
    expect(gone.hasAttribute('href')).toBe(false);
    expect(gone.style.display).toBe('none');
    // Sizing normally reveals a picture, so this call proves that one without an address stays
    // hidden even then.
    updateImageSize(gone, { width: 800, height: 600 });
    expect(gone.style.display).toBe('none');
    expect(kept.getAttribute('src')).toBe('kept.jpg');
  });

  // Pictures are awaited one after another and before the frames. A rejection at the first
  // therefore leaves the second without its class and the frame without its wrapping div.
  it('rejects at the picture whose address fails, leaving the rest untouched', async () => {
    AppConstants.urlResolver = resolver((url) =>
      url === 'bad.jpg' ? Promise.reject(new Error('offline store')) : Promise.resolve(url),
    );
    const element = body('<p><img src="bad.jpg"><img src="next.jpg"></p><iframe src="v.html"></iframe>');
    await expect(createArticleElements(element, { isViewer: true })).rejects.toThrow('offline store');
    expect(element.querySelectorAll('img')[1].classList.contains('lightboxImg')).toBe(false);
    expect(element.querySelector('iframe')!.parentElement).toBe(element);
  });

  it('resolves frames and videos as video addresses without waiting for them', async () => {
    // Holds the resolve function of the pending promise, so the case decides when the address
    // arrives. That processed returns before then shows that the pass does not wait for frames.
    let answer: (value: string) => void = () => {};
    AppConstants.urlResolver = resolver((url) =>
      url === 'img.jpg' ? Promise.resolve(url) : new Promise<string>((done) => (answer = done)),
    );
    const element = await processed('<iframe src="embed.html"></iframe>', {
      articleObj: { issue_id: 1, article_id: 2 },
    });
    const frame = element.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('embed.html');
    expect(AppConstants.urlResolver.resolve).toHaveBeenCalledWith('embed.html', {
      type: 'video',
      issue_id: 1,
      article_id: 2,
    });
    answer('offline/embed.html');
    // The new address is set in a later microtask, after the promise settles, so the check has to
    // poll.
    await vi.waitFor(() => expect(frame.getAttribute('src')).toBe('offline/embed.html'));
    expect(frame.parentElement!.localName).toBe('div');
  });

  it('colours links that have an address', async () => {
    const element = await processed('<p><a href="https://example.com/">x</a><a>y</a></p>');
    const [withAddress, without] = element.querySelectorAll('a');
    expect(withAddress.className).toBe('actionButton-color-dark-link');
    expect(without.className).toBe('');
  });

  it('shows no carousel for a single carousel picture, and removes a stale one', async () => {
    // The template shares its id with the article's carousel and differs by its class. Removing
    // the stale carousel must stay inside the article, or later articles would have no template
    // left to build from.
    const template = body(
      '<div id="carousel" class="template transitions"><div id="carousel_wrapper"></div></div>',
    );
    const element = await processed('<div id="carousel"></div><p>text</p>', {
      articleObj: {
        images: [{ path: 'c.jpg', width: 400, height: 300, carousel: 'true' }, { path: 'd.jpg' }],
      },
    });
    expect(element.querySelector('#carousel')).toBeNull();
    expect(element.querySelector('img')).toBeNull();
    expect(template.querySelector('#carousel.template')).not.toBeNull();
  });

  // Two of the four addresses are dropped for their javascript and data schemes. The remaining two
  // are still enough for a carousel, which a single picture is not.
  it('puts in the carousel only the pictures whose address the gate passes', async () => {
    body('<div id="carousel" class="template transitions"><div id="carousel_wrapper"></div></div>');
    const element = await processed('<p>text</p>', {
      articleObj: {
        images: ['a.jpg', 'javascript:alert(1)', 'data:image/png;base64,AA', 'https://cdn.example/b.jpg'].map(
          (path) => ({ path, width: 400, height: 300, carousel: 'true' }),
        ),
      },
    });
    expect([...element.querySelectorAll('.carousel_img')].map((img) => img.getAttribute('src'))).toEqual([
      'a.jpg',
      'https://cdn.example/b.jpg',
    ]);
  });
});

describe('sizing a picture', () => {
  async function sized(
    html: string,
    natural: { width: number; height: number },
    box = { width: 1000, height: 800 },
  ) {
    // The pass has to run first, since it creates the class and the wrapper that the next lines
    // look up. Calling updateImageSize by hand then does the work of the load event.
    const element = await processed(html);
    const img = element.querySelector<HTMLImageElement>('.lightboxImg')!;
    measure(img, { naturalWidth: natural.width, naturalHeight: natural.height });
    updateImageSize(img, box);
    return { element, img, block: img.parentElement! };
  }

  it.each([
    ['followed by text', '<p><img src="a.jpg"></p><p>words</p>', 'inlineImage'],
    ['followed by an h2', '<p><img src="a.jpg"></p><h2>Next</h2>', 'wideImage'],
    ['at the end', '<p>words</p><p><img src="a.jpg"></p>', 'wideImage'],
  ])('a floating-size picture %s', async (_name, html, expected) => {
    // The wrapper is the picture's block; what follows the block decides.
    const { block } = await sized(html.replace('<p><img src="a.jpg"></p>', '<img src="a.jpg">'), {
      width: 400,
      height: 300,
    });
    // The replacement takes the picture out of its paragraph, so its wrapper becomes a direct
    // neighbour of the next block. At 400×300 in 1000×800 the picture could float, but it does so
    // only with text after it; a heading or nothing makes it wide.
    expect(block.className).toBe(expected);
  });

  // The limit is 120: at 119.5 the words shrink to dots, at 120 they stay. A width of 0 keeps them
  // too, so an unknown size does not count as narrow.
  it.each([
    [119.5, '...'],
    [120, 'Harbour at dawn'],
    [0, 'Harbour at dawn'],
  ])('the caption of an inline picture %s px wide', async (width, words) => {
    const { block } = await sized('<img src="a.jpg" alt="Harbour at dawn"><p>words</p>', {
      width,
      height: width / 2,
    });
    expect(block.className).toBe('inlineImage');
    const caption = block.querySelector<HTMLElement>('.caption')!;
    expect(caption.querySelector('.captionText')!.textContent).toBe(words);
    // In an inline picture the arrows are an element of their own at the end of the caption, which
    // is why the text above is expected without them.
    expect(caption.lastElementChild!.className).toContain('captionArrows');
    expect(caption.style.paddingRight).toBe('12px');
  });

  it('sizes a picture that had loaded before the media pass, which sends no load event any more', async () => {
    const element = body('<img src="a.jpg"><h2>Next</h2>');
    const img = element.querySelector('img')!;
    // The sizes must be in place before the pass, which checks complete and then sizes at once.
    // The 1 serves as true, because measure takes only numbers.
    measure(img, { complete: 1, naturalWidth: 900, naturalHeight: 300 });
    await createArticleElements(element, { imageMaxDimension: { width: 1000, height: 800 } });
    expect(img.style.width).toBe('900px');
    expect(img.parentElement!.className).toBe('wideImage');
    expect(img.classList.contains('hideBg')).toBe(false);
  });

  it('shows the alt text first, then the title once sized', async () => {
    const element = await processed('<img src="a.jpg" alt="Alt words" title="Title words"><p>x</p>');
    // A function, so that the caption is looked up afresh after sizing has changed it.
    const caption = () => element.querySelector('.captionText')!.textContent;
    expect(caption()).toBe('Alt words »');
    const img = element.querySelector('img')!;
    measure(img, { naturalWidth: 900, naturalHeight: 300 });
    updateImageSize(img, { width: 1000, height: 800 });
    expect(caption()).toBe('Title words »');
    expect(img.style.width).toBe('900px');
    // Text follows here, yet 900 of 1000 pixels is too wide to float, so the picture stands alone.
    expect(img.parentElement!.className).toBe('wideImage');
  });
});

describe('the zoom buttons', () => {
  it('come in with the Tab key anywhere in the window and go with the mouse', async () => {
    const element = await processed('<p><img src="a.jpg" alt="x"></p><p><img src="b.jpg"></p>');
    // A second article in the same page shows that the keys and the mouse act on the buttons of
    // all articles, not just the latest.
    await processed('<p><img src="c.jpg"></p>');
    const buttons = Array.from(element.ownerDocument.querySelectorAll<HTMLElement>('.zoom-icon'));
    // Hiding every button first makes sure that a visible one later is the effect of the Tab key,
    // whose key code is 9.
    for (const button of buttons) button.style.display = 'none';
    window.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 9 }));
    await vi.waitFor(() => expect(buttons.map((button) => button.style.display)).not.toContain('none'));
    window.dispatchEvent(new MouseEvent('mousemove'));
    await vi.waitFor(() =>
      expect(buttons.map((button) => button.style.display)).toEqual(['none', 'none', 'none']),
    );
  });
});

describe('videos', () => {
  it('resolve their own address as a video and keep their source elements', async () => {
    AppConstants.urlResolver = resolver((url) => Promise.resolve(`offline/${url}`));
    const element = await processed('<video src="a.mp4"></video><video><source src="b.mp4"></video>');
    const [own, sourced] = element.querySelectorAll('video');
    // Video addresses are not awaited by the pass, so the new src may appear only after processed
    // has returned.
    await vi.waitFor(() => expect(own.getAttribute('src')).toBe('offline/a.mp4'));
    expect(sourced.hasAttribute('src')).toBe(false);
    // The video stays hidden after the pass; updateVideoSize is what reveals it.
    expect(own.style.display).toBe('none');
  });
});
