import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lightboxOf } from '../../../platform/lightbox';
import { PopupSlideshow, slideshowDocumentUrl } from './PopupSlideshow';
import { slideshowReply, standInSlideEnvironment } from './slideshowEnvironment.testing';
import type { StandInSlideEnvironment } from './slideshowEnvironment.testing';

/**
 * The query string is already begun here because the code appends its own parameters with "&". The
 * link id also ends up in the class name of the gallery links.
 */
const LINK = { link_id: '6010', xml_url: '/publication/slideshow.php?link_id=6010' };

let env: StandInSlideEnvironment;
let popup: PopupSlideshow;
let root: HTMLElement;
let opener: HTMLElement;

function setUp(reply: string) {
  env = standInSlideEnvironment({ '6010': reply });
  popup = new PopupSlideshow(env);
}

/** Opens the link and waits for the gallery, its first photo shown. */
async function open(): Promise<ReturnType<typeof lightboxOf>> {
  // This call returns before the document is loaded and gives no promise to await, hence the
  // polling for isOpen below.
  popup.SlideshowCreate(LINK, opener, root);
  const gallery = lightboxOf(document);
  await vi.waitFor(() => expect(gallery.isOpen).toBe(true));
  shown();
  return gallery;
}

/**
 * Fires the photo's load event by hand, so no test waits for a real picture.
 */
const shown = () => lightboxOf(document).elements.photo.dispatchEvent(new Event('load'));
const key = (
  type: 'keydown' | 'keyup',
  name: string,
  target: EventTarget = document.activeElement ?? document.body,
) => {
  // Without cancelable, defaultPrevented would stay false whatever the handler did; without
  // bubbles, a listener on window would never hear the key, stopped or not.
  const event = new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

beforeEach(() => {
  root = document.createElement('div');
  opener = document.createElement('a');
  opener.tabIndex = 0;
  document.body.append(root, opener);
});

afterEach(() => {
  // Closing comes first because it takes the key listeners off the document, which outlives each
  // test, and moves the focus while the elements still exist.
  lightboxOf(document).close();
  document.body.replaceChildren();
  // Restored here rather than in the test that fakes the timers, so a failed assertion there
  // cannot leave them faked.
  vi.useRealTimers();
});

describe('the popup slideshow', () => {
  it('asks for its document on the hosting service, with the issue', async () => {
    setUp(slideshowReply(2));
    await open();
    // One request only: the domain is put before the relative address and the issue id is
    // appended. The slides' pictures pass through the resolver alone, so two slides and the
    // document make three resolver entries.
    expect(env.requested).toEqual([
      'https://pub.example/publication/slideshow.php?link_id=6010&issue_id=2001&out=json',
    ]);
    // The app keeps the copies of the document and its slides with the issue's files.
    expect(env.resolved.map(([, options]) => options?.issue_id)).toEqual([2001, 2001, 2001]);
    // An address with a scheme of its own is not put behind the domain, so it reaches the URL gate
    // as it stands and is refused.
    expect(slideshowDocumentUrl('javascript:alert(1)//', 'https://pub.example', 1)).toBeNull();
  });

  it('opens on the first slide with its caption, steps by keys and closes on Escape', async () => {
    setUp(slideshowReply(3));
    const gallery = await open();
    const { photo, title, box } = gallery.elements;
    expect(photo.getAttribute('src')).toBe('https://cdn.example/s1.jpg');
    expect(title.textContent).toContain('Caption 1');
    expect(env.settings.SLIDESHOW_IS_OPEN).toBe(true);

    // Listens on window in the bubbling phase, behind the slideshow's capturing listener on the
    // document; it hears the key only if propagation was not stopped.
    const turned = vi.fn();
    window.addEventListener('keyup', turned);
    // The step happens on keydown; the keyup that follows is swallowed without a second click, so
    // one press goes from s1 to s2 and not to s3.
    key('keydown', 'ArrowRight');
    expect(key('keyup', 'ArrowRight').defaultPrevented).toBe(true);
    expect(turned).not.toHaveBeenCalled();
    expect(photo.getAttribute('src')).toBe('https://cdn.example/s2.jpg');
    shown();
    key('keydown', 'ArrowLeft');
    expect(photo.getAttribute('src')).toBe('https://cdn.example/s1.jpg');
    // Other keys keep their default.
    expect(key('keydown', 'a').defaultPrevented).toBe(false);
    window.removeEventListener('keyup', turned);

    key('keydown', 'Escape');
    expect([gallery.isOpen, box.hidden, env.settings.SLIDESHOW_IS_OPEN]).toEqual([false, true, false]);
    // With the gallery closed, the arrows belong to the page again.
    expect(key('keydown', 'ArrowRight').defaultPrevented).toBe(false);
  });

  it.each([
    ['the link that opened it, still in the page', true],
    ['the body, once that link is gone', false],
  ])('gives the focus back on closing to %s', async (_case, kept) => {
    setUp(slideshowReply(2));
    const gallery = await open();
    // A removed element is no longer connected, which is what sends the focus to the body instead.
    if (!kept) opener.remove();
    gallery.close();
    expect(document.activeElement).toBe(kept ? opener : document.body);
  });

  it('keeps Tab and Shift+Tab inside the gallery', async () => {
    setUp(slideshowReply(3));
    const gallery = await open();
    const { close, next } = gallery.elements;
    close.focus();
    // A dispatched key event does not move the focus by itself, so a prevented default shows that
    // the gallery handled Tab.
    expect(key('keydown', 'Tab', close).defaultPrevented).toBe(true);
    expect(gallery.elements.box.contains(document.activeElement)).toBe(true);
    next.focus();
    // Built by hand because the key helper has no way to set Shift.
    const back = new KeyboardEvent('keydown', {
      key: 'Tab',
      shiftKey: true,
      bubbles: true,
      cancelable: true,
    });
    next.dispatchEvent(back);
    expect(gallery.elements.box.contains(document.activeElement)).toBe(true);
    expect(document.activeElement).not.toBe(next);
  });

  it('shows each slide once when opened a second time', async () => {
    setUp(slideshowReply(3));
    (await open()).close();
    const gallery = await open();
    // The first opening's holder stays in root after closing, so root has 2 × 3 = 6 links, while
    // the gallery is handed only the three just built.
    expect(gallery.links).toHaveLength(3);
    expect(root.querySelectorAll('a.slideShowGalleryImg6010')).toHaveLength(6);
  });

  // Each row gives the reply's attributes, the wait in milliseconds and the index expected after
  // it. "TRUE" is not "true", so index 0 must still hold after 10 seconds.
  it.each([
    ['"true" with 3000 ms', { autoslide: 'true', delay: '3000' }, 3000, 1],
    ['"true" without delay', { autoslide: 'true' }, 1500, 1],
    ['"TRUE"', { autoslide: 'TRUE', delay: '3000' }, 10_000, 0],
  ])('advances by itself for %s', async (_case, attributes, wait, index) => {
    setUp(slideshowReply(3, attributes));
    const gallery = await open();
    // Faked only once the gallery is open; the load event is then fired again so that the wait for
    // the next slide is counted on the fake clock.
    vi.useFakeTimers();
    shown();
    // Stopping 1 ms short and then adding it pins the interval exactly: 2999 ms leaves the first
    // slide, 3000 ms brings the second.
    vi.advanceTimersByTime(wait - 1);
    expect(gallery.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(gallery.index).toBe(index);
  });

  it('steps on a swipe longer than 50 px', async () => {
    setUp(slideshowReply(3));
    const gallery = await open();
    const swipe = (from: number, to: number) => {
      // The swipe handlers read only clientX of the first touch, so a plain event carrying that
      // list is enough.
      const start = Object.assign(new Event('touchstart'), { touches: [{ clientX: from }] });
      const end = Object.assign(new Event('touchend'), { changedTouches: [{ clientX: to }] });
      gallery.elements.box.dispatchEvent(start);
      gallery.elements.box.dispatchEvent(end);
    };
    // The limit is exclusive: 300 to 250 is 50 px and stays, 300 to 249 is 51 px and moves on.
    swipe(300, 250);
    expect(gallery.index).toBe(0);
    swipe(300, 249);
    expect(gallery.index).toBe(1);
  });

  it('shows captions as text and report addresses only through the gate', async () => {
    setUp(
      slideshowReply(2, {}, [
        { caption: '<img src=x onerror="window.hacked=1">', report_url: 'javascript:alert(1)' },
        { report_url: 'https://pub.example/report?slide=2' },
      ]),
    );
    const gallery = await open();
    // A picture of no width gets the narrow title; a laid-out one the full title.
    expect(gallery.elements.title.querySelector('img')).toBeNull();
    // textContent also includes hidden elements, so the caption is found even where only "..." is
    // visible.
    expect(gallery.elements.title.textContent).toContain('<img src=x');
    const [first, second] = gallery.links;
    expect(first?.hasAttribute('data-reportUrl')).toBe(false);
    expect(second?.getAttribute('data-reportUrl')).toBe('https://pub.example/report?slide=2');
  });

  it('ends its state on slideShowDestory: the opener has the focus again and the notes return', async () => {
    // A count of 1 makes the reply send its slide as a bare object, so this also covers a
    // slideshow without a list.
    setUp(slideshowReply(1));
    await open();
    popup.slideShowDestory(new Event('keyup'));
    expect(document.activeElement).toBe(opener);
    expect(env.settings.SLIDESHOW_IS_OPEN).toBe(false);
    expect(env.engine()?.showHidePageNotes).toHaveBeenCalledWith('show');
  });

  it('opens something or nothing for any reply, never failing', async () => {
    // fc.json gives well-formed JSON of any shape and fc.string mostly text that does not parse.
    // The loader is called directly because its promise can be awaited, and each run closes what
    // it may have opened.
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.json(), fc.string()), async (body) => {
        setUp(body);
        const holder = document.createElement('div');
        await expect(popup.onSlideJSONCall(holder, LINK)).resolves.toBeUndefined();
        lightboxOf(document).close();
      }),
      { numRuns: 60 },
    );
  });
});
