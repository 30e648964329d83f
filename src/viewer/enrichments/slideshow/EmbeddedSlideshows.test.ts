import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lightboxOf } from '../../../platform/lightbox';
import { createEmbedState, EmbeddedSlideshows } from './EmbeddedSlideshows';
import type { SlideContainer, SlidePageDiv } from './EmbeddedSlideshows';
import { slideshowReply, standInSlideEngine, standInSlideEnvironment } from './slideshowEnvironment.testing';
import type { StandInSlideEnvironment } from './slideshowEnvironment.testing';

/**
 * Corners come as strings, as in a link record: 540 - 60 gives a width of 480 and 740 - 420 a
 * height of 320, the numbers the rectangle test expects.
 */
const LINK = { link_id: '6011', x1: '60', y1: '420', x2: '540', y2: '740', description: 'Coastal walks' };

/**
 * Both are replaced by setUp, together with a new EmbedState, so timer entries and the loaded flag
 * of one test do not reach the next.
 */
let env: StandInSlideEnvironment;
let slides: EmbeddedSlideshows;

/**
 * The id must have the form "6pageDiv", because playSlideShow looks pages up by it. Fields in
 * record are spread last and so override the defaults, as the 'nonstandard' type does.
 */
function pageDiv(index: number, record: Record<string, unknown> = {}): SlidePageDiv {
  const div = Object.assign(document.createElement('div'), {
    pageDataObject: { id: 90 + index, name: `P${String(index)}`, sequential_page: index, ...record },
  });
  div.id = `${String(index)}pageDiv`;
  document.body.append(div);
  return div;
}

/**
 * Has to run before build, which uses the slides instance made here.
 */
function setUp(replies: Record<string, string>, engine = standInSlideEngine()) {
  env = standInSlideEnvironment(replies, engine);
  slides = new EmbeddedSlideshows(env, createEmbedState());
}

/**
 * Resolves once the gallery links are in the container, but the first slide's image may still be
 * waiting for its address; call loaded() before relying on that slide.
 */
async function build(page: SlidePageDiv, link: Record<string, unknown> = LINK): Promise<SlideContainer> {
  await slides.onSlideShowCreateEmbed(page, link, link.link_id, Number(page.pageDataObject?.sequential_page));
  const container = document.getElementById(`sliderContainerEmbed${String(link.link_id)}`) as SlideContainer;
  expect(container).not.toBeNull();
  return container;
}

/** The slide image on screen has loaded. */
async function loaded(linkId = '6011'): Promise<HTMLImageElement> {
  // A step renames the outgoing image before it adds the new one, so this id cannot match the
  // previous slide. The src is set last, after the handlers, so a filled src means that onload is
  // in place.
  const image = await vi.waitFor(() => {
    const found = document.getElementById(`sliderImageEmbed${linkId}`) as HTMLImageElement | null;
    expect(found?.getAttribute('src')).toBeTruthy();
    return found!;
  });
  // Calls the handler directly, which sets the shared loaded flag again; until then arrows and
  // timer ticks are ignored.
  image.onload?.(new Event('load'));
  return image;
}

beforeEach(() => {
  document.body.replaceChildren();
});

afterEach(() => {
  // The lightbox belongs to the document, not to the slides instance, so a gallery left open by a
  // failed test would still be there in the next one.
  lightboxOf(document).close();
  vi.useRealTimers();
});

describe('slideshows in the page', () => {
  it('builds the container in its rectangle with controls of its size, and fits the page to the zoom', async () => {
    setUp({ '6011': slideshowReply(3) });
    const page = pageDiv(6);
    const container = await build(page);
    expect(container.className).toBe('sliderContainer interface');
    expect([
      container.style.left,
      container.style.top,
      container.style.width,
      container.style.height,
    ]).toEqual(['60px', '420px', '480px', '320px']);
    expect(container.dimensions).toEqual({ left: 60, top: 420, width: 480, height: 320 });
    expect(document.getElementById('sliderFooter6011')?.style.height).toBe('50px');
    const maxIcon = container.querySelector<HTMLElement>('#maxIcon')!;
    expect([maxIcon.style.width, maxIcon.style.right, maxIcon.style.visibility]).toEqual([
      '25px',
      '2px',
      'hidden',
    ]);
    expect(container.querySelectorAll('a.slideGalleryImg6011')).toHaveLength(3);
    expect(env.engine()?.zoomPageChildResize).toHaveBeenCalledWith(page);
  });

  it("hands the resolver the issue for its document and every slide, as the app keeps their copies with the issue's", async () => {
    setUp({ '6011': slideshowReply(2) });
    await build(pageDiv(6));
    await loaded();
    // Two slides give more than two requests: the document, the slide on screen, and one for each
    // gallery link, so the first slide is asked for twice.
    expect(env.resolved.length).toBeGreaterThan(2);
    expect(env.resolved.filter(([, options]) => options?.issue_id !== 2001)).toEqual([]);
    expect(env.resolved.map(([url]) => url)).toEqual(
      expect.arrayContaining([
        'https://pub.example/publication/slideshow.php?link_id=6011&issue_id=2001&out=json',
        'https://cdn.example/s1.jpg',
        'https://cdn.example/s2.jpg',
      ]),
    );
  });

  it('shifts a slideshow on a page of its own size by its picture', async () => {
    setUp({ '6011': slideshowReply(1) });
    const image = document.createElement('img');
    image.id = '3pageImage';
    // The fractions are cut off, not rounded: 60 + 12 gives 72 and 420 + 30 gives 450.
    Object.assign(image.style, { left: '12.7px', top: '30.2px' });
    document.body.append(image);
    const container = await build(pageDiv(3, { type: 'nonstandard' }));
    expect([container.style.left, container.style.top]).toEqual(['72px', '450px']);
    expect(container.querySelector<HTMLElement>('#maxIcon')?.style.left).toBe('2px');
  });

  it('shows the caption with its emphasis and without anything hostile', async () => {
    setUp({
      '6011': slideshowReply(2, {}, [
        { caption: '<b>Bold</b> walk<img src=x onerror="window.hacked=1">' },
        { caption: '' },
      ]),
    });
    const container = await build(pageDiv(6));
    await loaded();
    const strip = document.getElementById('urlLabel6011')!;
    expect(strip.innerHTML).toBe('<b>Bold</b> walk');
    expect(strip.getAttribute('aria-label')).toBe('Bold walk');
    // Moves to the slide with the empty caption, which must hide the strip rather than leave the
    // old caption standing.
    document.getElementById('nextIconSlider6011')!.click();
    await loaded();
    expect(container.current).toBe(1);
    expect(strip.style.display).toBe('none');
  });

  it('advances on its timer until an arrow is clicked, and ends its timer once its page has gone', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    setUp({
      '6011': slideshowReply(3, { autoslide: 'true', delay: '3000' }),
      '7': slideshowReply(2, { autoslide: 'true' }),
    });
    const container = await build(pageDiv(6));
    await loaded();
    // One tick of the 3000 ms delay. It counts because loaded() has run just before.
    vi.advanceTimersByTime(3000);
    expect(container.current).toBe(1);
    await loaded();
    // Two ticks: the first moves from 1 to 2 and clears the loaded flag, the second finds it
    // cleared and does nothing.
    vi.advanceTimersByTime(6000);
    // Nothing moves while a slide is still loading.
    expect(container.current).toBe(2);
    await loaded();
    // From index 2, the last of three slides, the next tick wraps round to 0.
    vi.advanceTimersByTime(3000);
    expect(container.current).toBe(0);
    await loaded();
    document.getElementById('nextIconSlider6011')!.click();
    expect(container.current).toBe(1);
    await loaded();
    // Time for three ticks, none of which may move the slide, since the arrow click has stopped
    // the timer.
    vi.advanceTimersByTime(9000);
    expect(container.current).toBe(1);

    const other = await build(pageDiv(8), { ...LINK, link_id: '7' });
    // Needed before the page is removed: a tick returns early while a slide is loading and would
    // not get as far as noticing the detached container.
    await loaded('7');
    other.parentElement!.remove();
    vi.advanceTimersByTime(1500);
    // Only the removed slideshow's entry is dropped. The entry of 6011 stays although its interval
    // was stopped by the click, as clearing a timer leaves the list alone.
    expect(slides.state.imageUrlArrayEmbed.map(([, id]) => id)).toEqual(['6011']);
  });

  it('opens a slide link with its click statistics, and nothing for a refused address', async () => {
    setUp({
      '6011': slideshowReply(2, {}, [
        { url: 'https://walks.example/1', report_url: 'https://pub.example/r/1', id: 'S1' },
        { url: 'javascript:alert(1)' },
      ]),
    });
    const container = await build(pageDiv(6));
    await loaded();
    container.click();
    expect(env.opened).toMatchObject([
      { type: 'okcancel', url: 'https://walks.example/1', target: '_blank' },
    ]);
    expect(env.reports).toContainEqual(
      expect.objectContaining({
        event: 'slideClick',
        'slide.id': 'S1',
        'link.id': '6011',
        destinationURL: 'https://pub.example/r/1',
      }),
    );
    // Set by hand to reach the second slide without a load. Its url is not empty, so the click
    // takes the link path, where the address is refused, and does not advance instead.
    container.current = 1;
    container.click();
    expect(env.opened).toHaveLength(1);
  });

  it('sends one play event per appearance', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setUp({ '6011': slideshowReply(2) });
    await build(pageDiv(0));
    // Building already sends the first event, because page 0 is on screen; no explicit play call
    // is needed for it.
    const plays = () => env.reports.filter((event) => event.event === 'slideshowPlay');
    expect(plays()).toEqual([
      expect.objectContaining({
        'slide.id': 'sliderContainerEmbed6011',
        'link.id': '6011',
        'link.description': 'Coastal walks',
        'page.number': 0,
        'canonical.uri': 'https://pub.example/view?page=0',
      }),
    ]);
    slides.playSlideShow();
    // One millisecond short of PLAY_REPEAT_MS, so the repeated call must still be silent; the next
    // millisecond releases the link id.
    vi.advanceTimersByTime(699);
    slides.playSlideShow();
    expect(plays()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    slides.playSlideShow();
    expect(plays()).toHaveLength(2);
  });

  it('counts in the single view only the page on screen', async () => {
    setUp(
      { '6011': slideshowReply(1) },
      standInSlideEngine({ viewType: 'single', currentSingleMoveIndex: 0 }),
    );
    // An even currentSingleMoveIndex selects the page numbered 2 * currentIndex, which is even and
    // so cannot be page 1.
    await build(pageDiv(1));
    expect(env.reports.filter((event) => event.event === 'slideshowPlay')).toHaveLength(0);
  });

  it('maximizes into the gallery on its own slides, with the menus disabled meanwhile', async () => {
    setUp({ '6011': slideshowReply(3, { autoslide: 'true', delay: '3000' }), '7': slideshowReply(2) });
    const container = await build(pageDiv(6));
    await build(pageDiv(8), { ...LINK, link_id: '7' });
    // Each slideshow names its icon "maxIcon", so with two on the document it has to be looked up
    // inside its own container.
    const maxIcon = container.querySelector<HTMLElement>('#maxIcon')!;
    maxIcon.click();
    const gallery = lightboxOf(document);
    expect(gallery.isOpen).toBe(true);
    expect(gallery.links.map((link) => link.getAttribute('aria-label'))).toEqual([
      'Caption 1',
      'Caption 2',
      'Caption 3',
    ]);
    expect(env.settings.SLIDESHOW_IS_OPEN).toBe(true);
    gallery.close();
    expect(env.changes).toEqual([
      { name: 'showMenu', value: 'disable' },
      { name: 'showMenu', value: 'enable' },
    ]);
    expect(env.settings.SLIDESHOW_IS_OPEN).toBe(false);
    // The focus is back on the control that opened the gallery.
    expect(document.activeElement).toBe(maxIcon);
  });

  it('builds nothing for a failed or empty reply', async () => {
    setUp({ '6011': '{"slideshow":{}}' });
    await slides.onSlideShowCreateEmbed(pageDiv(6), LINK, '6011', 6);
    // No reply is registered for 404. The method is called directly because build would fail on
    // the absent container.
    await slides.onSlideShowCreateEmbed(pageDiv(7), { ...LINK, link_id: '404' }, '404', 7);
    expect(document.querySelector('.sliderContainer')).toBeNull();
  });
});
