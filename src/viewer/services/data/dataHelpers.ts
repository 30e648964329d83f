import { resolvedUrl, safeUrl } from '../../../platform/urls';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { PublicationData } from '../../vocabulary/context';
import type { ServiceId } from '../../vocabulary/notifications';
import { isRecord } from '../../../platform/records';
import { resolveDeliveredAsset } from './deliveredAssets';

import { extractArray } from '../../model/documents/serverDocument';

export { extractArray };

const DEFAULT_DEBOUNCE_MS = 200;
const WORDS_PER_MINUTE = 265;
const CONTENTS_VIEW_TYPES = ['articles', 'channel', 'feed'];

/**
 * The address to load a viewer asset from ("assets/images/noimage.jpg"): the viewer's own folder when
 * it runs from local files, else the viewer files on the content-delivery host, through the resolver.
 */
export async function getAssetUrl(path: string): Promise<string | null> {
  if (AppConstants.LOCAL_VIEWER) return path;
  return resolveDeliveredAsset(path);
}

/**
 * A deep copy of the page's hidden template carrying the class `name`, ready to fill in; nothing when
 * the page has none. Matching on the class list keeps any name from being read as a selector.
 */
export function getTemplate(name: string): Element | undefined {
  const template = Array.from(document.getElementsByClassName('template')).find((element) =>
    element.classList.contains(name),
  );
  if (!template) return undefined;
  const copy = template.cloneNode(true) as Element;
  copy.classList.remove('template');
  return copy;
}

// One cache per wrapped function, so that every wrapper of the same function shares it.
const memoCaches = new WeakMap<object, Map<string, unknown>>();

/** Caches results by the text of the argument list ("1,2" for the arguments 1 and 2). */
export function memoize<This, Args extends unknown[], R>(
  fn: (this: This, ...args: Args) => R,
): (this: This, ...args: Args) => R {
  return function (this: This, ...args: Args): R {
    let cache = memoCaches.get(fn);
    if (!cache) memoCaches.set(fn, (cache = new Map()));
    const key = args.join(',');
    if (cache.has(key)) return cache.get(key) as R;
    const result = fn.apply(this, args);
    cache.set(key, result);
    return result;
  };
}

/**
 * Runs `fn` once calls have stopped for `wait` ms, with the last call's object and arguments; with
 * `immediate`, at the first call of a burst instead of after it.
 */
export function debounce<This, Args extends unknown[]>(
  fn: (this: This, ...args: Args) => unknown,
  wait?: number,
  immediate?: boolean,
): (this: This, ...args: Args) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return function (this: This, ...args: Args): void {
    const callNow = Boolean(immediate) && timer === undefined;
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      if (!immediate) fn.apply(this, args);
    }, wait || DEFAULT_DEBOUNCE_MS);
    if (callNow) fn.apply(this, args);
  };
}

export interface ThrottleOptions {
  leading?: boolean;
  trailing?: boolean;
}

/** Runs `fn` at most once per `wait` ms; every call answers with the latest result. */
export function throttle<This, Args extends unknown[], R>(
  fn: (this: This, ...args: Args) => R,
  wait: number,
  options: ThrottleOptions = {},
): (this: This, ...args: Args) => R | undefined {
  let lastRun = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: { self: This; args: Args } | undefined;
  let result: R | undefined;

  const run = (): void => {
    const { self, args } = pending!;
    result = fn.apply(self, args);
    if (timer === undefined) pending = undefined;
  };

  return function (this: This, ...args: Args): R | undefined {
    const now = Date.now();
    if (lastRun === 0 && options.leading === false) lastRun = now;
    const remaining = wait - (now - lastRun);
    pending = { self: this, args };
    // A remaining time beyond the period means the system clock was set back.
    if (remaining <= 0 || remaining > wait) {
      clearTimeout(timer);
      timer = undefined;
      lastRun = now;
      run();
    } else if (timer === undefined && options.trailing !== false) {
      timer = setTimeout(() => {
        lastRun = options.leading === false ? 0 : Date.now();
        timer = undefined;
        run();
      }, remaining);
    }
    return result;
  };
}

/** Kept for callers of the shared object; the viewer's scrolling needs no correction here. */
export function scrollFix(): void {}

/** Orders texts by character code, ignoring letter case. */
export function sortLowercaseHandler(a: string, b: string): number {
  const left = a.toLowerCase();
  const right = b.toLowerCase();
  if (left === right) return 0;
  return left < right ? -1 : 1;
}

/**
 * The records that differ from every earlier kept one on at least one of `keys`. Ids come as texts or
 * numbers, so fields compare loosely: 5 and "5" are the same article.
 */
export function unique<T extends object>(list: readonly T[], keys: readonly string[]): T[] {
  const field = (record: T, key: string): unknown => (record as Record<string, unknown>)[key];
  const kept: T[] = [];
  for (const item of list) {
    const seen = kept.some((other) => keys.every((key) => field(other, key) == field(item, key)));
    if (!seen) kept.push(item);
  }
  return kept;
}

export function parseJSON(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

type Integrated<T> = T extends { '@attributes': infer A } ? Omit<T, '@attributes'> & A : T;

/** A copy of a server element with its "@attributes" lifted in; an attribute wins over a member. */
export function integrateAttributes<T>(record: T): Integrated<T> {
  if (typeof record !== 'object' || record === null || !Object.hasOwn(record, '@attributes')) {
    return record as Integrated<T>;
  }
  const { '@attributes': attributes, ...members } = record as Record<string, unknown>;
  return { ...members, ...(attributes as object) } as Integrated<T>;
}

// A type, not an interface: a destination is one of the records the publication data hands out.
export type DestinationRecord = {
  id?: ServiceId;
  channel_id?: ServiceId;
  destination_type?: string;
  destination_name?: string;
  order_index?: ServiceId;
};

/** The destination that a contents view opens by default. */
export function getDefaultContentsView<T extends DestinationRecord>(
  destinations: readonly T[],
): T | undefined {
  return destinations.find((destination) => CONTENTS_VIEW_TYPES.includes(destination.destination_type ?? ''));
}

/** The publication's channel destination for this id (callers pass an issue id); never rejects. */
export function isChannel(
  loader: Pick<PublicationData, 'loadDestinations'> | null,
  channelId: ServiceId,
): Promise<DestinationRecord | undefined> {
  return new Promise((resolve) => {
    if (!loader) {
      resolve(undefined);
      return;
    }
    try {
      void loader.loadDestinations(AppConstants.PUBLICATION_ID, (destinations: DestinationRecord[]) => {
        resolve(
          extractArray(destinations).find(
            // Channel ids arrive as texts, issue ids often as numbers.
            (destination) =>
              destination.channel_id == channelId && destination.destination_type === 'channel',
          ),
        );
      });
    } catch {
      resolve(undefined);
    }
  });
}

/** Whether the host reported this issue as stored for offline reading. */
export function isIssueDownloaded(issueId: ServiceId): boolean {
  const states = AppConstants.issueDownloadState;
  const key = String(issueId);
  if (!Object.hasOwn(states, key)) return false;
  // The records come from the host as it sent them.
  const entry = states[key];
  return isRecord(entry) && entry.state === 'downloaded';
}

export interface ReadTime {
  key: 'TEXT_ARTICLE_READ_MINUTES_SINGLE' | 'TEXT_ARTICLE_READ_MINUTES_PLURAL';
  values: { MINUTES: number };
}

/** The localized reading-time label of an article text, at 265 words a minute. */
export function readTime(text: string): ReadTime {
  const minutes = Math.max(1, Math.round(text.split(' ').length / WORDS_PER_MINUTE));
  return {
    key: minutes === 1 ? 'TEXT_ARTICLE_READ_MINUTES_SINGLE' : 'TEXT_ARTICLE_READ_MINUTES_PLURAL',
    values: { MINUTES: minutes },
  };
}

const DATE_FORMAT: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };

function currentLocale(): string | undefined {
  // The host hands the locale in; a record without a usable code leaves the browser's own.
  const record: unknown = AppConstants.LOCALE_OBJECT;
  const locale = isRecord(record) ? record.locale : undefined;
  return typeof locale === 'string' && locale !== '' ? locale : undefined;
}

/** A date in the reader's language ("March 4, 2021" in en-US), or nothing for an unreadable date. */
export function localeModifiedDate(date: string | number | null | undefined): string | undefined {
  if (date === undefined || date === null || date === '') return undefined;
  const when = new Date(date);
  if (Number.isNaN(when.getTime())) return undefined;
  try {
    return when.toLocaleDateString(currentLocale(), DATE_FORMAT);
  } catch {
    // The locale code comes from the host; one the browser cannot read falls back to its own locale.
    return when.toLocaleDateString(undefined, DATE_FORMAT);
  }
}

export interface TickerData {
  news?: string;
  news_icon?: string;
  news_url?: string;
  [member: string]: unknown;
}

function hasTickerMembers(record: unknown): record is TickerData {
  return (
    typeof record === 'object' &&
    record !== null &&
    (Object.hasOwn(record, 'news') || Object.hasOwn(record, 'news_icon'))
  );
}

/** The record holding the news-ticker settings: the issue's first, else the publication archive's. */
export function getTickerData(): TickerData | undefined {
  const globals: unknown = AppConstants.GlobalJSONCollection;
  if (hasTickerMembers(globals)) return globals;
  const archive = AppConstants.PUBLICATION_OBJECT?.archive;
  const attributes = isRecord(archive) ? archive['@attributes'] : undefined;
  return hasTickerMembers(attributes) ? attributes : undefined;
}

export interface PictureElements {
  pictureFragment: DocumentFragment;
  picture: HTMLPictureElement;
  img?: HTMLImageElement;
}

function sameAddress(srcset: string, current: string): boolean {
  try {
    return new URL(srcset, document.baseURI).href === current;
  } catch {
    return srcset === current;
  }
}

/**
 * The app's offline copies come back from the shell's resolver as object addresses of this very page
 * ("blob:" and the page's origin): made by our own code, they can only name a copy we hold. Any other
 * object address is refused like every other scheme the gate refuses.
 */
function ownObjectUrl(url: string): string | null {
  return url.startsWith('blob:') ? resolvedUrl(url, document.defaultView?.location.origin) : null;
}

/**
 * A picture with one source per image format, in the order given, and the JPEG as its image. A
 * format whose file fails to load is dropped, so that the browser falls back to the next one.
 */
export function createPictureElement(sources: Record<string, string | null | undefined>): PictureElements {
  const pictureFragment = document.createDocumentFragment();
  const picture = document.createElement('picture');
  pictureFragment.append(picture);
  const usable = (url: string | null | undefined): string | null =>
    url ? (safeUrl(url) ?? ownObjectUrl(url)) : null;

  for (const [type, url] of Object.entries(sources)) {
    const address = usable(url);
    if (!address) continue;
    const source = document.createElement('source');
    source.type = type;
    source.srcset = address;
    picture.append(source);
  }

  const jpeg = usable(sources['image/jpeg']);
  if (!jpeg) return { pictureFragment, picture };
  const img = document.createElement('img');
  img.src = jpeg;
  img.addEventListener('error', () => {
    for (const source of Array.from(picture.querySelectorAll('source'))) {
      if (sameAddress(source.srcset, img.currentSrc)) source.remove();
    }
  });
  picture.append(img);
  return { pictureFragment, picture, img };
}

export interface SearchResult {
  page?: ServiceId;
  artid?: ServiceId | null;
  modified?: string;
}

const CURRENT_ISSUE_SCOPE = '0';

/**
 * Sorts search hits in place: outside the current issue the newest first; then by page, a page hit
 * ahead of the article hits on its page.
 */
export function sortSearchResults<T extends SearchResult>(results: T[], options: { scope?: unknown }): void {
  const byDate = String(options.scope) !== CURRENT_ISSUE_SCOPE;
  results.sort((a, b) => {
    if (byDate) {
      const left = Date.parse(a.modified ?? '');
      const right = Date.parse(b.modified ?? '');
      if (Number.isFinite(left) && Number.isFinite(right) && left !== right) return right - left;
    }
    // Pages arrive as texts or numbers.
    if (a.page == b.page) return Number(Boolean(a.artid)) - Number(Boolean(b.artid));
    return parseInt(String(a.page), 10) - parseInt(String(b.page), 10) || 0;
  });
}
