/*
 * Checks that an image loader hands its image to the callback with the page context, and that the
 * order of steps in `load` holds. Load events are dispatched by hand, so no test waits for a real
 * picture.
 */
import { afterEach, describe, it, expect, vi } from 'vitest';
import { ImageLoader } from './ImageLoader';

const page = { id: 'p7' };

function loader(): ImageLoader<typeof page> {
  return new ImageLoader(document.createElement('div'), 'pages/7.jpg', page, 7, 'zoom', 2);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ImageLoader', () => {
  it('hands the image back with the page context, in the order of the constructor', () => {
    const subject = loader();
    const loadEvent = vi.fn();
    subject.loadEvent = loadEvent;
    expect(subject.getImage()).toBeNull();

    subject.load();
    const image = subject.getImage()!;
    expect(image.getAttribute('src')).toBe('pages/7.jpg');
    expect(loadEvent).not.toHaveBeenCalled();
    image.dispatchEvent(new Event('load'));

    expect(loadEvent).toHaveBeenCalledExactlyOnceWith(subject.parentDiv, image, page, 7, 'zoom', 2);
  });

  it('listens for the load before giving the image its address', () => {
    // Bound before the spy replaces it; calling `document.createElement` inside the mock would
    // recurse without end.
    const create = document.createElement.bind(document);
    // An image that completes the moment it gets an address, as a cached one may.
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const element = create(tag);
      if (element instanceof HTMLImageElement) {
        // An own property hides the prototype's `src` setter, so assigning the address fires the
        // load synchronously. A listener added after that would miss it.
        Object.defineProperty(element, 'src', {
          set: () => element.dispatchEvent(new Event('load')),
        });
      }
      return element;
    });
    const subject = loader();
    subject.loadEvent = vi.fn();
    subject.load();
    expect(subject.loadEvent).toHaveBeenCalledOnce();
  });

  // `load` copies the callback, here null, so a later assignment changes nothing and the optional
  // call skips it.
  it('never calls a callback set after load, nor fails without one', () => {
    const subject = loader();
    subject.load();
    const late = vi.fn();
    subject.loadEvent = late;
    expect(() => subject.getImage()!.dispatchEvent(new Event('load'))).not.toThrow();
    expect(late).not.toHaveBeenCalled();
  });
});
