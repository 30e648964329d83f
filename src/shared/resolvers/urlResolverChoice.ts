import { UrlResolverPassthrough } from './resolvers';
import type { UrlResolver } from './resolvers';
import { laterResolver } from './laterResolver';
import { onDemand } from '../../platform/onDemand';
import { debug } from '../Debug';

/** The start options the choice reads; the rest of a frame's options pass it by. */
export interface ResolverOptions {
  viewerName?: unknown;
  localDomain?: unknown;
  resolver?: unknown;
  [option: string]: unknown;
}
import { isRecord } from '../../platform/records';

/** The resolver of offline copies in the apps: told its options, then loads its file map. */
export interface LocalUrlResolver extends UrlResolver {
  setOptions(options: Record<string, unknown>): void;
  loadFileMap(callback?: (map: unknown) => void): void;
}

/** The resolver of the Windows 8 app's cached copies. */
export interface Win8UrlResolver extends UrlResolver {
  setLocalDomain(domain: unknown): void;
}

/** How the resolvers beside the passthrough are made; tests give their own. */
export interface ResolverKinds {
  local?: () => LocalUrlResolver;
  win8?: () => Win8UrlResolver;
}

// Only the apps use these: their code comes when a page chooses one, shared by the pages that do.
const localResolvers = onDemand(() => import('./localResolvers'));

export const RESOLVER_KINDS: ResolverKinds = {
  local: () => {
    const resolver = laterResolver(() => localResolvers.load().then((code) => new code.UrlResolverLocal()));
    return {
      resolve: resolver.resolve,
      setOptions: (options) => resolver.call((local) => local.setOptions(options)),
      loadFileMap: (callback) => resolver.call((local) => local.loadFileMap(callback)),
    };
  },
  win8: () => {
    const resolver = laterResolver(() => localResolvers.load().then((code) => new code.UrlResolverWin8()));
    return {
      resolve: resolver.resolve,
      setLocalDomain: (domain) => resolver.call((win8) => win8.setLocalDomain(domain)),
    };
  },
};

export interface ResolverChoice {
  resolver: UrlResolver;
  /** The Windows 8 app opens its menu by another gesture than a left click. */
  win8: boolean;
}

const FILE = 'urlResolverChoice.ts';

function isResolver(value: unknown): value is UrlResolver {
  return isRecord(value) && typeof value.resolve === 'function';
}

/** The host frame's resolver; nothing when the parent is another origin or offers none. */
function parentResolver(win: Window): UrlResolver | null {
  try {
    const candidate: unknown = (win.parent as unknown as { urlResolver?: unknown }).urlResolver;
    return isResolver(candidate) ? candidate : null;
  } catch {
    return null;
  }
}

function unavailable(kind: string): UrlResolver {
  debug.log(null, FILE, `No ${kind} URL resolver; addresses pass unchanged`);
  return UrlResolverPassthrough;
}

/**
 * The resolver of a frame (the viewer's start-up and the outer page's loader choose alike), by the
 * first rule that matches: the Windows 8 app, a local resolver record, the parent's, else passthrough.
 */
export function chooseUrlResolver(
  options: ResolverOptions,
  win: Window,
  kinds: ResolverKinds = RESOLVER_KINDS,
): ResolverChoice {
  if (options.viewerName === 'win8app') {
    if (!kinds.win8) return { resolver: unavailable('Windows 8'), win8: true };
    const resolver = kinds.win8();
    resolver.setLocalDomain(options.localDomain);
    return { resolver, win8: true };
  }
  const { resolver: requested } = options;
  if (isRecord(requested) && requested.type === 'local') {
    if (!kinds.local) return { resolver: unavailable('local'), win8: false };
    const resolver = kinds.local();
    resolver.setOptions(requested);
    resolver.loadFileMap();
    return { resolver, win8: false };
  }
  if (requested === 'parent') return { resolver: parentResolver(win) ?? unavailable('parent'), win8: false };
  return { resolver: UrlResolverPassthrough, win8: false };
}
