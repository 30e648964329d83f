/*
 * Checks how spinner boxes are built, placed, resized and removed, along with the logo that can go
 * with a page loader. The neighbours are replaced through setLoaderEnvironment before each test,
 * and the fakes read the module variables engine and mobile at call time, so a test sets those
 * first and then calls the loader. Results are read back from inline styles, since layout sizes
 * and picture loads are simulated here. The document body is emptied after each test because
 * loaders and logos are found by id across the whole document.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import { setLoaderEnvironment } from './loaderEnvironment';
import type { ThatView } from '../../vocabulary/pageFunctions';
import { addTempLoader, removeTempLoader, resizeTempLoader, scaledSpinnerSize } from './tempLoader';

let engine: ThatView | undefined;
let mobile = false;
/**
 * Replaces the live lookup together with its own fallback, so a rejection from this mock reaches
 * the catch in tempLoader itself.
 */
const getAssetUrl = vi.fn(async (path: string) => `https://cdn.example/html5_viewer/${path}`);

/**
 * The sizes are defined on the element itself and hide the inherited getters; placeLogo takes a
 * third of clientWidth as the logo width. The element must be in the document, or getElementById
 * would not find the loaders inside it.
 */
function container(width = 0, height = 0): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: width });
  Object.defineProperty(element, 'clientHeight', { value: height });
  document.body.append(element);
  return element;
}

/**
 * The natural sizes must be there before the event, because the load handler divides one by the
 * other. dispatchEvent runs the handler synchronously, so the styles can be checked on the next
 * line. Use it once per image: the properties cannot be redefined with other values.
 */
function fakeLoad(image: HTMLImageElement, naturalWidth: number, naturalHeight: number): void {
  Object.defineProperty(image, 'naturalWidth', { value: naturalWidth });
  Object.defineProperty(image, 'naturalHeight', { value: naturalHeight });
  image.dispatchEvent(new Event('load'));
}

const byId = (id: string): HTMLElement | null => document.getElementById(id);
/**
 * Keeps just the sides that are set, so a toEqual on the result also proves that the other sides
 * were left empty.
 */
const position = (element: HTMLElement | null): Record<string, string> => {
  const { top, bottom, left, marginTop, marginLeft } = element!.style;
  return Object.fromEntries(
    Object.entries({ top, bottom, left, marginTop, marginLeft }).filter(([, value]) => value !== ''),
  );
};

beforeEach(() => {
  engine = { viewType: 'single', width_mag: 800, height_mag: 600 };
  mobile = false;
  setLoaderEnvironment({ pageEngine: () => engine, isMobile: () => mobile, getAssetUrl });
});

afterEach(() => {
  setLoaderEnvironment(null);
  document.body.innerHTML = '';
});

describe('addTempLoader', () => {
  it('builds the spinner box and gives the spinner its animated picture', async () => {
    const box = container();
    await addTempLoader(box, 'viewLoader', 'viewLoader');
    const loader = byId('viewLoader')!;
    const spinner = loader.querySelector('img')!;
    expect(loader.parentElement).toBe(box);
    expect(loader.className).toBe('scaled spinnerframe');
    expect(loader.style.position).toBe('absolute');
    expect(spinner.alt).toBe('Loading...');
    expect(spinner.getAttribute('data-localization')).toBe('LABEL_LOADING');
    expect([spinner.style.width, spinner.style.height]).toEqual(['64px', '64px']);
    // The plain style value does not carry the priority, so it is asked for separately.
    expect(spinner.style.getPropertyPriority('max-width')).toBe('important');
    // The class is set on the branch for supported CSS animation; that check is the real one, not
    // part of the faked environment.
    expect(spinner.classList.contains('spinner')).toBe(true);
    expect(spinner.src).toBe('https://cdn.example/html5_viewer/assets/images/svg_loader_16x16-2018.svg');
  });

  it.each([
    ['viewLoader', 'top', { top: '10%', left: '50%', marginTop: '-32px', marginLeft: '-32px' }],
    ['viewLoader', 'bottom', { top: '90%', left: '50%', marginTop: '-32px', marginLeft: '-32px' }],
    ['imgLoader', 'middle', { top: '50%', left: '50%', marginTop: '-32px', marginLeft: '-32px' }],
    ['audioLoader', 'top', { top: '90%', left: '50%', marginTop: '-32px', marginLeft: '-15px' }],
    ['pageLoader', 'top', { top: '50px', left: '368px' }],
    ['singlePageLoader', 'bottom', { bottom: '50px', left: '368px' }],
    ['pageLoader', '', { top: '268px', left: '368px' }],
  ])('places a %s with the alignment "%s" at %j', async (type, align, expected) => {
    // Must be set before the call, which reads the alignment at its start. The page size goes in
    // as height 600, then width 800: left is (800 - 64) / 2 = 368 and the centred top (600 - 64) /
    // 2 = 268. The audio loader ignores the alignment and stays at 90%.
    AppConstants.PAGE_VERTICAL_ALIGN = align;
    await addTempLoader(container(), 'l', type, 600, 800);
    expect(position(byId('l'))).toEqual(expected);
  });

  it('centres a page loader on the left page in spread view, and at half height on mobile', async () => {
    engine = { viewType: 'double' };
    mobile = true;
    await addTempLoader(container(), 'l', 'pageLoader', 600, 800);
    // The left page is 800 / 2 = 400 wide, so left is (400 - 64) / 2 = 168.
    expect(position(byId('l'))).toEqual({ top: '50%', left: '168px' });
  });

  it('makes the audio spinner a 30 px block', async () => {
    await addTempLoader(container(), 'a', 'audioLoader');
    const spinner = byId('a')!.querySelector('img')!;
    expect([spinner.style.width, spinner.style.height, spinner.style.display]).toEqual([
      '30px',
      '30px',
      'block',
    ]);
  });

  it('hides a "loaderSlider" at once', async () => {
    // Not awaited yet: the code up to the first await runs during the call, so the box must
    // already be in the document and hidden before the picture is known.
    const pending = addTempLoader(container(), 's', 'loaderSlider');
    expect(byId('s')!.style.display).toBe('none');
    await pending;
  });

  it('puts a page loader under the outer page logo once the logo has loaded', async () => {
    AppConstants.MENUBAR_VALUES = { logoImg: 'https://pub.example/logo.png' };
    const page = container(600, 400);
    // Resolves without waiting for the logo to load, which is why the logo can still be seen
    // hidden below.
    await addTempLoader(page, '3ltempldr', 'pageLoader', 400, 600);
    expect(AppConstants.PRELOADLOGO).toBe('https://pub.example/logo.png');
    const logo = byId('3ltempldrlogoLoader') as HTMLImageElement;
    expect(logo.parentElement).toBe(page);
    expect(logo.style.display).toBe('none');
    expect(logo.src).toBe('https://pub.example/logo.png');

    fakeLoad(logo, 300, 100);
    // width 600 / 3 = 200, height 200 x 1/3, centred: left (600 - 200) / 2, top (400 - 66.67) / 2
    expect(logo.style.display).toBe('');
    expect([logo.style.width, logo.style.left]).toEqual(['200px', '200px']);
    expect(parseFloat(logo.style.top)).toBeCloseTo(166.67, 1);
    // The loader moves under the logo: top 166.67 + 66.67 = 233.33, left 200 + 200 / 3 + 5 =
    // 271.67.
    const loader = byId('3ltempldr')!;
    expect(parseFloat(loader.style.top)).toBeCloseTo(233.33, 1);
    expect(parseFloat(loader.style.left)).toBeCloseTo(200 + 200 / 3 + 5, 5);
  });

  it.each([
    ['no logo in the menu status', 'menuStatus', 'pageLoader'],
    ['an empty logo address', { logoImg: '' }, 'pageLoader'],
    ['a script address', { logoImg: 'javascript:alert(1)' }, 'pageLoader'],
    ['a loader that is not a page loader', { logoImg: 'logo.png' }, 'imgLoader'],
  ])('makes no logo for %s', async (_name, status, type) => {
    // The first two rows yield no address at all, the script address has to be refused by safeUrl,
    // and the last row stops at the loader type although it has a usable logo.
    AppConstants.MENUBAR_VALUES = status;
    await addTempLoader(container(), 'l', type, 400, 600);
    expect(byId('llogoLoader')).toBeNull();
  });

  it('leaves no logo behind when the loader was removed while its picture was looked up', async () => {
    AppConstants.MENUBAR_VALUES = { logoImg: 'logo.png' };
    const page = container();
    const pending = addTempLoader(page, 'l', 'pageLoader', 400, 600);
    // The box is already in the page here and the picture lookup is still pending. When the call
    // resumes, the box has no parent any more and no logo may be added.
    removeTempLoader(page, 'l');
    await pending;
    expect(page.children).toHaveLength(0);
  });

  it('falls back to the viewer copy of the spinner when the asset lookup fails', async () => {
    getAssetUrl.mockRejectedValueOnce(new Error('resolver down'));
    await addTempLoader(container(), 'l', 'viewLoader');
    // Reads the attribute as written, since the src property would give the address resolved
    // against the document.
    expect(byId('l')!.querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/svg_loader_16x16-2018.svg',
    );
  });
});

describe('removeTempLoader', () => {
  it('removes the loader and its logo wherever they are, and nothing else', () => {
    const elsewhere = container();
    elsewhere.innerHTML = '<div id="x"></div><img id="xlogoLoader"><div id="y"></div>';
    // The container passed is not the one that holds the elements, which shows that the lookup
    // goes by id alone.
    removeTempLoader(container(), 'x');
    expect([byId('x'), byId('xlogoLoader')]).toEqual([null, null]);
    expect(byId('y')).not.toBeNull();
    expect(() => removeTempLoader(null, 'missing')).not.toThrow();
  });
});

describe('resizeTempLoader', () => {
  it.each([
    ['matrix(0.5, 0, 0, 0.5, 0, 0)', 32],
    ['matrix(1.25, 0, 0, 1.25, 0, 0)', 80],
    ['none', 64],
    ['', 64],
    ['matrix3d(2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1)', 64],
  ])('reads the transform %j as a spinner of %i px', (transform, size) => {
    // The seven characters of "matrix(" are skipped, so 1.25 gives 64 x 1.25 = 80. In "matrix3d("
    // the text read starts with "d(", which is no number, and the size stays 64.
    expect(scaledSpinnerSize(transform)).toBe(size);
  });

  // The preset bottom shows whether resizeTempLoader ran to its placing step: it clears bottom
  // when it places the loader and leaves it alone when it returns early.
  function pageLoader(key: string, transform = ''): HTMLElement {
    const loader = document.createElement('div');
    loader.id = `${key}ltempldr`;
    loader.style.transform = transform;
    loader.style.bottom = '50px';
    container().append(loader);
    return loader;
  }

  it('centres the loader vertically whatever the alignment, and on the left page in spreads', () => {
    AppConstants.PAGE_VERTICAL_ALIGN = 'bottom';
    engine = { viewType: 'double', width_mag: 1000, height_mag: 600 };
    const loader = pageLoader('4', 'matrix(0.5, 0, 0, 0.5, 0, 0)');
    // The key is a number here and a string in the next test; both become the same kind of id,
    // "4ltempldr".
    resizeTempLoader(4);
    // s = 32: top (600 - 32) / 2, left (1000 / 2 - 32) / 2
    expect(position(loader)).toEqual({ top: '284px', left: '234px' });
  });

  it('places the logo by the engine size and the loader at half the logo width', () => {
    const loader = pageLoader('5');
    const logo = document.createElement('img');
    logo.id = '5ltempldrlogoLoader';
    Object.defineProperty(logo, 'naturalWidth', { value: 400 });
    Object.defineProperty(logo, 'naturalHeight', { value: 100 });
    document.body.append(logo);
    // The natural sizes are already set, so no load event is needed. The logo is 266.67 by 66.67
    // at top 266.67, which puts the loader at top 333.33 and left 400, the middle of the page.
    resizeTempLoader('5');
    // single view 800 x 600: logo 800 / 3 wide, a quarter as high, centred
    const width = 800 / 3;
    const height = width / 4;
    expect(parseFloat(logo.style.width)).toBeCloseTo(width, 5);
    expect(parseFloat(logo.style.top)).toBeCloseTo((600 - height) / 2, 5);
    expect(parseFloat(loader.style.top)).toBeCloseTo((600 - height) / 2 + height, 5);
    expect(parseFloat(loader.style.left)).toBeCloseTo((800 - width) / 2 + width / 2, 5);
  });

  it('changes nothing without a loader of that key or without the engine', () => {
    const loader = pageLoader('6');
    resizeTempLoader('7');
    // The loader exists this time, but without an engine there is no page size, so the call must
    // return before it writes a style.
    engine = undefined;
    resizeTempLoader('6');
    expect(position(loader)).toEqual({ bottom: '50px' });
  });
});
