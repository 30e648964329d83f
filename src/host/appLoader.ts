import { hide, show } from '../platform/dom';
import { requestText, parseJsonReply } from '../platform/http';
import { safeUrl } from '../platform/urls';
import { debug } from '../shared/Debug';
import type { UrlResolver } from '../shared/resolvers/resolvers';
import { chooseUrlResolver } from '../shared/resolvers/urlResolverChoice';
import type { ResolverKinds } from '../shared/resolvers/urlResolverChoice';
import { viewerFilesUrl } from '../shared/viewerFiles';
import { isRecord } from './viewerOptions';
import type { OuterOptions } from './viewerOptions';

const FILE = 'appLoader.ts';
const SPINNER_PICTURE = 'assets/images/svg_loader_16x16-2018.svg';
const SPINNER_FALLBACK = 'assets/images/rel_interstitial_loading.gif';
const PREFIXES = ['Khtml', 'Ms', 'O', 'Moz', 'Webkit'];
const HEX_COLOUR = /^[0-9a-f]{3}(?:[0-9a-f]{3})?$/i;

/** The preload document's branding attributes. */
export type PreloadAttributes = Record<string, unknown>;

/** What the loading screen needs of the outer page. */
export interface AppLoaderHost {
  readonly win: Window;
  readonly isLocal: boolean;
  urlResolver: UrlResolver | null;
  /** Tells the viewer where the toolbars are. */
  menuStatusPass(reason?: unknown): void;
}

/** Whether the web view's element style knows the property, as named or behind a vendor prefix. */
export function isCSSPropertySupported(name: string, doc: Document = document): boolean {
  if (name === '') return false;
  const style = doc.createElement('div').style as unknown as Record<string, unknown>;
  if (name in style) return true;
  const tail = name.charAt(0).toUpperCase() + name.slice(1);
  return PREFIXES.some((prefix) => `${prefix}${tail}` in style);
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null;

/** The preloader's address for the collection, else the issue, else the publication's latest issue. */
export function preloadAddress(options: OuterOptions): string | null {
  const domain = typeof options.domain === 'string' ? options.domain : '';
  const preview = options.preview === true || options.preview === '1' ? 'pre=1&' : '';
  const base = `${domain}/publication/preloader.php?${preview}`;
  const collection = text(options.collectionId);
  const issue = text(options.issueId);
  const publication = text(options.publicationId);
  if (collection) return `${base}id_collection=-${encodeURIComponent(collection)}&out=json`;
  if (issue) return `${base}id_issue=-${encodeURIComponent(issue)}&out=json`;
  if (publication) return `${base}id_publication=-${encodeURIComponent(publication)}&latest=1&out=json`;
  return null;
}

/** An issue's preloader is kept with the issue's files in the app: the resolver looks there with its id. */
function preloadResolveOptions(options: OuterOptions): Record<string, unknown> | undefined {
  const issue = text(options.issueId);
  return text(options.collectionId) === null && issue !== null ? { issue_id: issue } : undefined;
}

/** On a page served over https, an address of the branding is asked for over https too. */
function upgradeScheme(address: string, win: Window): string {
  return win.location.protocol === 'https:' ? address.replace(/^[^:/?#]*:\/\//, 'https://') : address;
}

/** A CSS string of an address: quotes, backslashes and line ends cannot end it. */
function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `)}")`;
}

/**
 * The loading screen of the outer page: shown with the publication's branding (background colour or
 * picture, logo, cover) and a spinner until the viewer reports its first screen; it also chooses the
 * page's URL resolver.
 */
export class AppLoader {
  /** The preload document's attributes, also the page's global `preloader_obj`. */
  attributes: PreloadAttributes = {};
  private resolver: UrlResolver | null = null;

  constructor(
    private readonly host: AppLoaderHost,
    private readonly kinds?: ResolverKinds,
  ) {}

  private get doc(): Document {
    return this.host.win.document;
  }

  private byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return this.doc.getElementById(id) as T | null;
  }

  /** Shows the screen and loads the branding; the promise settles once the branding is applied or failed. */
  async appLoaderShow(options: OuterOptions = {}): Promise<void> {
    const address = preloadAddress(options);
    if (address === null) return;
    const choice = chooseUrlResolver(options, this.host.win, this.kinds);
    this.resolver = choice.resolver;
    this.host.urlResolver = choice.resolver;
    (this.host.win as Window & { urlResolver?: UrlResolver }).urlResolver = choice.resolver;

    const loader = this.byId('apploader');
    if (!loader || loader.style.display !== 'none') return;
    show(loader);
    await this.setSpinner();
    const resolved = await this.resolve(address, preloadResolveOptions(options));
    if (resolved === null) return;
    const reply = await requestText(resolved, { credentials: 'omit' });
    if (reply === null) {
      debug.log(null, FILE, 'The preload document for the loading screen could not be read');
      return;
    }
    try {
      const document = parseJsonReply(reply);
      const preload = isRecord(document) && isRecord(document.preload) ? document.preload : {};
      this.attributes = isRecord(preload['@attributes']) ? { ...preload['@attributes'] } : {};
      (this.host.win as Window & { preloader_obj?: PreloadAttributes }).preloader_obj = this.attributes;
      await this.applyBranding(text(options.collectionId) !== null);
    } catch (error) {
      debug.log(error, FILE, 'The loading screen’s branding could not be applied');
    }
  }

  appLoaderHide = (): void => {
    const loader = this.byId('apploader');
    if (loader) hide(loader);
  };

  /** The screen keeps its layout whatever the height. */
  appLoaderResize(_height?: unknown): void {}

  private async resolve(address: string, options?: Record<string, unknown>): Promise<string | null> {
    return (await this.resolver?.resolve(address, options)) ?? address;
  }

  private async setSpinner(): Promise<void> {
    const spinner = this.byId<HTMLImageElement>('apploaderIcon');
    if (!spinner) return;
    const animated = isCSSPropertySupported('animation', this.doc);
    if (animated) spinner.classList.add('spinner');
    const path = animated ? SPINNER_PICTURE : SPINNER_FALLBACK;
    const address = this.host.isLocal
      ? path
      : await this.resolve(this.pictureOnPageScheme(viewerFilesUrl(path)));
    // Only a cover picture shows it: a screen without one (a failed preload too) stays without.
    if (address !== null) spinner.src = address;
  }

  private pictureOnPageScheme(address: string): string {
    const scheme = this.host.win.location.protocol === 'https:' ? 'https:' : 'http:';
    return address.replace(/^(?:https?:)?\/\//, `${scheme}//`);
  }

  private reveal(image: HTMLElement): void {
    image.style.visibility = 'visible';
    show(image);
    image.style.display = 'block';
  }

  /** Sets a gated picture address; the picture shows once it has loaded, a failed one stays hidden. */
  private async setPicture(image: HTMLImageElement | null, raw: unknown, onLoad: () => void): Promise<void> {
    const address = typeof raw === 'string' ? safeUrl(raw) : null;
    if (!image || address === null) return;
    const resolved = await this.resolve(address);
    if (resolved === null) return;
    image.addEventListener('load', onLoad, { once: true });
    image.src = resolved;
  }

  private async applyBranding(withCollection: boolean): Promise<void> {
    const { attributes, host } = this;
    const logo = withCollection ? attributes.collection_logo : attributes.logo;
    if (typeof logo === 'string' && logo !== '') {
      host.menuStatusPass();
      const image = this.byId<HTMLImageElement>('apploaderImg');
      await this.setPicture(image, upgradeScheme(logo, host.win), () => image && this.reveal(image));
    }

    const wrapper = this.doc.querySelector('#apploader .loaderWrapper');
    const align = attributes.replica_vertical_align;
    if (wrapper && (align === 'top' || align === 'bottom')) {
      wrapper.classList.replace('alignmiddle', align === 'top' ? 'aligntop' : 'alignbottom');
    }

    const cover = this.byId<HTMLImageElement>('apploaderCoverImg');
    if (attributes.thumb320 !== undefined) {
      // The spinner shows at once, without waiting for the cover.
      const spinner = this.byId('apploaderIcon');
      if (spinner) this.reveal(spinner);
      await this.setPicture(cover, attributes.thumb320, () => cover && this.fitCover(cover));
    }

    const loader = this.byId('apploader');
    if (!loader) return;
    const colour = attributes.color1;
    if (typeof colour === 'string' && HEX_COLOUR.test(colour)) loader.style.backgroundColor = `#${colour}`;
    const file =
      typeof attributes.file === 'string' ? safeUrl(upgradeScheme(attributes.file, host.win)) : null;
    if (file !== null) loader.style.backgroundImage = cssUrl(file);
    if (attributes.method === 'stretch') loader.style.backgroundSize = '100% 100%';
    else if (attributes.method === 'tile') loader.style.backgroundRepeat = 'repeat';
  }

  /** The cover keeps half the screen's height beside the spinner. */
  private fitCover(cover: HTMLImageElement): void {
    this.reveal(cover);
    const loaderHeight = this.byId('apploader')?.offsetHeight ?? 0;
    const spinnerHeight = this.byId('apploaderIcon')?.offsetHeight ?? 0;
    if (cover.offsetHeight > loaderHeight / 2 - spinnerHeight) {
      cover.style.height = `${loaderHeight / 2 - spinnerHeight / 2}px`;
    }
  }
}
