import { AppConstants } from '../../vocabulary/AppConstants';
import { isCSSPropertySupported } from '../device/deviceChecks';
import { safeUrl } from '../../../platform/urls';
import { loaderEnvironment } from './loaderEnvironment';
import type { ThatView } from '../../vocabulary/pageFunctions';

const SPINNER_SIZE = 64;
const AUDIO_SPINNER_SIZE = 30;
const AUDIO_MARGIN_LEFT = -15;
// Page loaders keep this distance from the page's top or bottom edge when the replica is aligned there.
const PAGE_EDGE_GAP = 50;
const PAGE_LOADER_TYPES: ReadonlySet<string> = new Set(['pageLoader', 'singlePageLoader']);
const ANIMATED_SPINNER = 'assets/images/svg_loader_16x16-2018.svg';
// For web views without CSS animation: a picture that moves by itself.
const GIF_SPINNER = 'assets/images/rel_interstitial_loading.gif';

/** The logo of a page loader has the loader's id followed by this. */
export const LOGO_ID_SUFFIX = 'logoLoader';
/** The page engine names the loader of a page by the page's key followed by this. */
export const PAGE_LOADER_ID_SUFFIX = 'ltempldr';

const px = (value: number): string => `${value}px`;

function isSpreadView(engine: ThatView | undefined): boolean {
  return engine?.viewType === 'double';
}

function makeSpinner(type: string): HTMLImageElement {
  const spinner = document.createElement('img');
  const size = type === 'audioLoader' ? AUDIO_SPINNER_SIZE : SPINNER_SIZE;
  spinner.alt = 'Loading...';
  spinner.setAttribute('data-localization', 'LABEL_LOADING');
  spinner.style.position = 'absolute';
  spinner.style.width = px(size);
  spinner.style.height = px(size);
  // Publishers' custom sheets size images freely; the spinner must stay small whatever they say.
  spinner.style.setProperty('max-width', px(SPINNER_SIZE), 'important');
  spinner.style.setProperty('max-height', px(SPINNER_SIZE), 'important');
  if (type === 'audioLoader') spinner.style.display = 'block';
  return spinner;
}

function placePageLoader(
  box: HTMLElement,
  align: string,
  width: number,
  height: number,
  spreads: boolean,
  mobile: boolean,
): void {
  // In spread view the loader sits on the left page.
  box.style.left = px(spreads ? (width / 2 - SPINNER_SIZE) / 2 : (width - SPINNER_SIZE) / 2);
  if (align === 'top') box.style.top = px(PAGE_EDGE_GAP);
  else if (align === 'bottom') box.style.bottom = px(PAGE_EDGE_GAP);
  else box.style.top = mobile ? '50%' : px((height - SPINNER_SIZE) / 2);
}

function placeInBox(box: HTMLElement, type: string, align: string): void {
  const audio = type === 'audioLoader';
  const vertical = audio ? 'bottom' : align;
  box.style.left = '50%';
  box.style.marginLeft = px(audio ? AUDIO_MARGIN_LEFT : -SPINNER_SIZE / 2);
  box.style.top = vertical === 'top' ? '10%' : vertical === 'bottom' ? '90%' : '50%';
  box.style.marginTop = px(-SPINNER_SIZE / 2);
}

async function giveSpinnerItsPicture(spinner: HTMLImageElement): Promise<void> {
  if (!isCSSPropertySupported('animation')) {
    spinner.src = GIF_SPINNER;
    return;
  }
  spinner.classList.add('spinner');
  try {
    spinner.src = await loaderEnvironment().getAssetUrl(ANIMATED_SPINNER);
  } catch {
    // Nobody waits for a loader: a failed lookup falls back to the viewer's own copy of the picture.
    spinner.src = ANIMATED_SPINNER;
  }
}

function menuLogo(): string | null {
  const status = AppConstants.MENUBAR_VALUES;
  const logo = typeof status === 'object' && status !== null ? status.logoImg : undefined;
  return typeof logo === 'string' && logo !== '' ? logo : null;
}

interface LogoContext {
  container: HTMLElement;
  box: HTMLElement;
  align: string;
  width: number;
  height: number;
  spreads: boolean;
  mobile: boolean;
}

function placeLogo(
  logo: HTMLImageElement,
  { container, box, align, width, height, spreads, mobile }: LogoContext,
): void {
  const logoWidth = container.clientWidth / 3;
  const logoHeight = logoWidth * (logo.naturalHeight / logo.naturalWidth);
  const w = mobile ? container.clientWidth : width;
  const h = mobile ? container.clientHeight : height;
  const left = spreads ? (w / 2 - logoWidth) / 2 : (w - logoWidth) / 2;
  const top =
    align === 'top' ? PAGE_EDGE_GAP : align === 'bottom' ? h - logoHeight - 100 : (h - logoHeight) / 2;
  Object.assign(logo.style, { width: px(logoWidth), height: px(logoHeight), left: px(left), top: px(top) });
  Object.assign(box.style, { top: px(top + logoHeight), bottom: '', left: px(left + logoWidth / 3 + 5) });
  logo.style.display = '';
}

function addLogo(address: string, id: string, context: LogoContext): void {
  const logo = document.createElement('img');
  logo.id = id + LOGO_ID_SUFFIX;
  logo.style.position = 'absolute';
  logo.style.display = 'none';
  logo.addEventListener('load', () => placeLogo(logo, context));
  logo.src = address;
  context.container.append(logo);
}

/**
 * Puts a spinner box with the given id into the container: page-loader types over a replica page
 * (height and width are the page's size in px), every other type centred in the box. Resolves once the
 * spinner has its picture; callers do not wait for it.
 */
export async function addTempLoader(
  container: HTMLElement,
  id: string,
  type: string,
  height = 0,
  width = 0,
): Promise<void> {
  const environment = loaderEnvironment();
  const align = AppConstants.PAGE_VERTICAL_ALIGN;
  const pageLoader = PAGE_LOADER_TYPES.has(type);
  const spreads = isSpreadView(environment.pageEngine());
  const mobile = environment.isMobile();

  const box = document.createElement('div');
  box.id = id;
  box.style.position = 'absolute';
  const spinner = makeSpinner(type);
  box.append(spinner);
  if (pageLoader) placePageLoader(box, align, width, height, spreads, mobile);
  else placeInBox(box, type, align);
  container.append(box);
  if (type === 'loaderSlider') box.style.display = 'none';

  await giveSpinnerItsPicture(spinner);
  box.classList.add('scaled', 'spinnerframe');
  AppConstants.PRELOADLOGO = menuLogo();

  // A loader removed while its picture was being looked up must not leave its logo behind.
  if (!pageLoader || !AppConstants.PRELOADLOGO || box.parentNode !== container) return;
  // The logo address comes from the outer page's menu status message.
  const address = safeUrl(AppConstants.PRELOADLOGO);
  if (address) addLogo(address, id, { container, box, align, width, height, spreads, mobile });
}

/**
 * The spinner's size under the engine's scaling: 64 px times the first number of the computed
 * transform matrix, read at characters 7 to 17 of its text ("matrix(0.5, 0, 0, 0.5, 0, 0)" gives 32).
 * No transform, or no number there, leaves 64.
 */
export function scaledSpinnerSize(transform: string): number {
  const scale = parseFloat(transform.substring(7, 17));
  return scale ? SPINNER_SIZE * scale : SPINNER_SIZE;
}

/** Centres the page loader "<value>ltempldr", under its logo when it has one, after the engine resized. */
export function resizeTempLoader(value: string | number): void {
  const loader = document.getElementById(`${value}${PAGE_LOADER_ID_SUFFIX}`);
  if (!loader) return;
  const engine = loaderEnvironment().pageEngine();
  const width = engine?.width_mag;
  const height = engine?.height_mag;
  if (typeof width !== 'number' || typeof height !== 'number') return;
  const spreads = isSpreadView(engine);

  const size = scaledSpinnerSize(getComputedStyle(loader).transform);
  Object.assign(loader.style, {
    top: px((height - size) / 2),
    bottom: '',
    left: px(spreads ? (width / 2 - size) / 2 : (width - size) / 2),
  });

  const logo = document.getElementById(loader.id + LOGO_ID_SUFFIX);
  // A logo still loading has no natural size yet; its load handler places it.
  if (!(logo instanceof HTMLImageElement) || !logo.naturalWidth) return;
  const logoWidth = spreads ? width / 6 : width / 3;
  const logoHeight = logoWidth * (logo.naturalHeight / logo.naturalWidth);
  const logoTop = (height - logoHeight) / 2;
  const logoLeft = spreads ? (width / 2 - logoWidth) / 2 : (width - logoWidth) / 2;
  Object.assign(logo.style, {
    width: px(logoWidth),
    height: px(logoHeight),
    top: px(logoTop),
    left: px(logoLeft),
  });
  Object.assign(loader.style, { top: px(logoTop + logoHeight), left: px(logoLeft + logoWidth / 2) });
}

/** Removes the loader of that id and its logo wherever they are in the page; the container is not used. */
export function removeTempLoader(_container: unknown, id: string): void {
  document.getElementById(id)?.remove();
  document.getElementById(id + LOGO_ID_SUFFIX)?.remove();
}
