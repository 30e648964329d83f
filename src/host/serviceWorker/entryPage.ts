import {
  defaultViewOf,
  isPageView,
  parseUrl,
  preloaderLookups,
  substituteUrls,
  viewFromKeys,
} from './workerRules';

/** What the entry-page strategy needs of the worker: its network-first strategy and the caches. */
export interface EntryPageDependencies {
  /** Network first into the runtime cache; rejects when neither the network nor the cache answers. */
  networkFirst(url: string): Promise<Response>;
  /** The cached answer for an address in any cache. */
  cached(url: string): Promise<Response | undefined>;
  isMobile: boolean;
}

/** The view the reader asked for: the address's own keys, else the default of a cached preloader. */
async function entryView(
  url: string,
  params: ReturnType<typeof parseUrl>['params'],
  deps: EntryPageDependencies,
): Promise<{ view: string | undefined; given: boolean }> {
  const fromKeys = viewFromKeys(params);
  if (fromKeys !== undefined) return { view: fromKeys, given: params.view !== undefined };
  for (const lookup of preloaderLookups(params)) {
    try {
      const answer = await deps.cached(new URL(lookup, url).href);
      const view = answer && defaultViewOf(await answer.text(), deps.isMobile);
      if (view !== undefined) return { view, given: false };
    } catch {
      // An unreadable cached document names no view.
    }
  }
  return { view: undefined, given: false };
}

/** Each address in turn, network first; the last failure when none answers. */
export async function tryPossibleURLs(
  urls: readonly string[],
  deps: Pick<EntryPageDependencies, 'networkFirst'>,
  firstError: unknown,
): Promise<Response> {
  let error = firstError;
  for (const url of urls) {
    try {
      return await deps.networkFirst(url);
    } catch (failure) {
      error = failure;
    }
  }
  throw error;
}

/**
 * A publication's entry page: from the network or the cache; when neither has it, a cached entry
 * page of the same issue, publication or regional edition stands in, except for the page view, whose
 * page and place a substitute would not show.
 */
export async function entryPage(url: string, deps: EntryPageDependencies): Promise<Response> {
  try {
    return await deps.networkFirst(url);
  } catch (error) {
    const parsed = parseUrl(url);
    const { view, given } = await entryView(url, parsed.params, deps);
    if (!given && isPageView(view)) throw error;
    return tryPossibleURLs(substituteUrls(parsed), deps, error);
  }
}
