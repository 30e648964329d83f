import { afterEach, describe, expect, it } from 'vitest';
import { lightboxOf } from '../../../platform/lightbox';
import { bindDeckGallery, completeGallery, galleryTitle, shortenedTitle } from './deckGallery';
import type { DeckGalleryHost, TextBox } from './deckGallery';

/**
 * A fresh host for each call, since the gallery writes its open flag and the focused element back
 * to it.
 */
function host(): DeckGalleryHost & { trapped: HTMLElement[] } {
  const trapped: HTMLElement[] = [];
  return {
    settings: { SLIDESHOW_IS_OPEN: false },
    previousFocusedElement: null,
    // Records the box instead of trapping the focus, so a test can tell how often it was called
    // and with what.
    trapFocus: (box) => trapped.push(box),
    trapped,
  };
}

/** Two marked pictures in a text, a zoom icon beside the first. */
function text(): { container: HTMLElement; images: HTMLImageElement[]; zoom: HTMLButtonElement } {
  const container = document.createElement('div');
  container.innerHTML = [
    '<div><img class="lightboxImg" src="https://cdn.example/a.jpg" aria-label="The quay at dawn">',
    '<button class="zoom-icon">?</button></div>',
    '<img class="lightboxImg" src="https://cdn.example/b.jpg" aria-label="The bay">',
  ].join('');
  document.body.append(container);
  return {
    container,
    images: Array.from(container.querySelectorAll('img')),
    zoom: container.querySelector('button')!,
  };
}

// Closing comes before emptying the body: closing an open gallery runs onClosed, which takes the
// key handler off the document. Emptying the body alone would leave that handler in place.
afterEach(() => {
  lightboxOf(document).close();
  document.body.replaceChildren();
});

// Stand-ins of the title span's layout at 10 px a letter: wrapping in lines of 20 px, or on one line.
const wrapping =
  (lineWidth: number) =>
  (candidate: string): TextBox => {
    const length = candidate.length * 10;
    // At a line width of 100, 35 letters are 350 px long, which gives width 100 and four lines, so
    // height 80. An empty text still counts as one line.
    return { width: Math.min(length, lineWidth), height: Math.max(1, Math.ceil(length / lineWidth)) * 20 };
  };
const oneLine = (candidate: string): TextBox => ({ width: candidate.length * 10, height: 20 });

describe('the media deck gallery', () => {
  it.each([
    ['fits', 'Tide gates', { width: 100, height: 20 }, wrapping(100), 'Tide gates'],
    ['is wider than its area', 'Tide gates', { width: 50, height: 20 }, oneLine, '…'],
    ['has a first word too tall alone', 'Tide gates open', { width: 100, height: 0 }, wrapping(100), 'Tide'],
    [
      'overflows the band',
      'The new tide gates open this spring',
      { width: 100, height: 20 },
      wrapping(100),
      'The new …',
    ],
  ])('a title that %s reads %j', (_case, title, area, measure, shown) => {
    // The limit is the area's height plus 5. In the last row the whole title is 80 px tall against
    // 25, and "The new …" has 9 letters, so it stays on one 20 px line, where "The new tide …"
    // would need two. In the third row the limit is 5, so even "Tide" at 20 px is too tall and is
    // returned uncut.
    expect(shortenedTitle(title, area, measure)).toBe(shown);
  });

  it.each([
    [60, '…', null],
    [200, 'The quay at dawn', null],
    [200, 'The quay at dawn', 'https://ads.example/count'],
    [200, 'The quay at dawn', 'javascript:alert(1)'],
  ])('titles a picture %i px wide as %j, its report link %s only when it passes', (width, shown, report) => {
    const { images } = text();
    if (report) images[0].setAttribute('data-reportUrl', report);
    const holder = document.createElement('div');
    holder.append(galleryTitle(document, images[0], width));
    // At 60 px, under the limit of 80, the span also holds an empty paragraph, which adds nothing
    // to its text.
    expect(holder.querySelector('span')!.textContent).toBe(shown);
    expect(holder.querySelector<HTMLElement>('#modal_txt')!.textContent).toBe('The quay at dawn');
    expect(holder.querySelector<HTMLElement>('#modal_txt')!.style.display).toBe('none');
    const link = holder.querySelector('a');
    // The link exists only for the https address; with the javascript: one, or none, the title
    // comes without a link around it.
    expect(link?.getAttribute('href') ?? null).toBe(report?.startsWith('https:') ? report : null);
  });

  it.each([
    [60, true, '1em', '20px', false],
    [120, false, '', '', false],
    [150, false, '', '', true],
  ])(
    'in a frame %i px wide: centred band %s, close at bottom %j right %j, arrows %s',
    (frame, centred, bottom, right, arrows) => {
      const gallery = lightboxOf(document);
      const owner = host();
      // Called directly, without opening a picture, so the sizes are exactly those of the row.
      completeGallery(
        gallery,
        { frameWidth: frame, closeWidth: 30, photoHeight: 300 },
        owner,
        () => undefined,
      );
      const { close, title, previous, next } = gallery.elements;
      expect(close.style.bottom).toBe(bottom);
      expect(close.style.right).toBe(right);
      expect(close.getAttribute('aria-label')).toBe('Close Element');
      expect(title.style.textAlign === 'center').toBe(centred);
      // The centred band takes the full 60 px of its frame; the others are 40 px narrower than
      // theirs, 80 of 120 and 110 of 150.
      expect(title.style.width).toBe(centred ? '60px' : `${String(frame - 40)}px`);
      for (const arrow of [previous, next]) {
        expect(arrow.style.display !== 'none').toBe(arrows);
        // Half of the photo height of 300.
        if (arrows) expect(arrow.style.top).toBe('150px');
      }
      expect(owner.trapped).toEqual([gallery.elements.box]);
    },
  );

  it('opens on a picture with its keys, and gives the focus back to the zoom icon when Escape closes it', () => {
    const { container, images, zoom } = text();
    const owner = host();
    const viewer = document.createElement('div');
    viewer.id = 'viewerContainer';
    document.body.append(viewer);
    let panelClosed = false;
    window.addEventListener('keyup', () => (panelClosed = true));
    bindDeckGallery(container, owner);
    zoom.addEventListener('click', () => {
      // Set before the picture is clicked, because onClosed reads it to find where the focus goes.
      owner.previousFocusedElement = zoom;
      images[0].click();
    });
    zoom.click();
    const gallery = lightboxOf(document);
    expect(gallery.isOpen).toBe(true);
    expect(gallery.links.map((link) => link.href)).toEqual([
      'https://cdn.example/a.jpg',
      'https://cdn.example/b.jpg',
    ]);
    expect(owner.settings.SLIDESHOW_IS_OPEN).toBe(true);
    expect(viewer.getAttribute('aria-hidden')).toBe('true');
    // The handler bound on opening swallows Tab; completeGallery binds the keys anew with Tab let
    // through.
    const tab = new KeyboardEvent('keydown', { keyCode: 9, bubbles: true, cancelable: true });
    document.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 39, bubbles: true }));
    expect(gallery.index).toBe(1);
    document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 27, bubbles: true }));
    expect(gallery.isOpen).toBe(false);
    // The release of the same Escape does not reach the panel's closing.
    document.dispatchEvent(new KeyboardEvent('keyup', { keyCode: 27, bubbles: true }));
    expect(panelClosed).toBe(false);
    expect(document.activeElement).toBe(zoom);
    expect(zoom.getAttribute('aria-expanded')).toBe('false');
    expect(owner.settings.SLIDESHOW_IS_OPEN).toBe(false);
    expect(viewer.hasAttribute('aria-hidden')).toBe(false);
  });

  it.each([
    [0, 40, 0],
    [0, 60, 1],
    [1, -60, 0],
  ])(
    'from picture %i a swipe of %i px to the left on the photo shows picture %i',
    (start, distance, shown) => {
      const { container, images } = text();
      bindDeckGallery(container, host());
      images[start].click();
      const gallery = lightboxOf(document);
      const touch = (x: number) => [{ clientX: x }] as unknown as TouchList;
      const { photo } = gallery.elements;
      photo.dispatchEvent(Object.assign(new Event('touchstart'), { touches: touch(200) }));
      // The finger goes from 200 to 200 less the distance. A distance of 40 ends at 160 and does
      // not pass the 50 px threshold; 60 steps forward, and -60 ends at 260 and steps back.
      photo.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: touch(200 - distance) }));
      expect(gallery.index).toBe(shown);
    },
  );
});
