import { firstAllowedHostingDomain, isAllowedHostingDomain } from '../platform/deployment';
import { debug } from './Debug';

/**
 * Where every request of a frame goes, with the reader's credentials: the hosting service. The viewer
 * frame and the outer page take it by the same rule, from the `domain` option or from the page itself.
 */

/** What the rule reads of the page's address. */
export type PageAddress = Pick<Location, 'protocol' | 'host'>;

const FILE = 'hostingDomain.ts';

/** The page's own scheme when it is a web scheme; a file or app-scheme page has none. */
function webScheme(page: PageAddress): 'http:' | 'https:' | null {
  return page.protocol === 'http:' || page.protocol === 'https:' ? page.protocol : null;
}

function pageOrigin(page: PageAddress): string | null {
  const scheme = webScheme(page);
  if (scheme === null) return null;
  try {
    return new URL(`${scheme}//${page.host}`).origin;
  } catch {
    return null;
  }
}

function refuse(option: string | null, why: string): null {
  debug.log(option, FILE, `The domain option ${why}; the default is used`);
  return null;
}

/**
 * The hosting service the `domain` option names, as an origin alone: a path, query or fragment would
 * ride along into every request. A domain without a scheme gets the page's (https on a page without
 * one of its own). Only the page's own origin or an allowed hosting domain of the deployment is taken,
 * and never an address with user info, which could make one host read as another.
 */
export function hostingDomainFromOption(option: unknown, page: PageAddress): string | null {
  if (typeof option !== 'string' || option === '') return null;
  const address = option.includes('://') ? option : `${webScheme(page) ?? 'https:'}//${option}`;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return refuse(option, 'is no address');
  }
  if (webScheme(url) === null) return refuse(option, 'is no web address');
  // Not logged: user info may hold a password.
  if (url.username !== '' || url.password !== '') return refuse(null, 'carries user info');
  if (!isAllowedHostingDomain(url.origin, pageOrigin(page)))
    return refuse(option, 'names no allowed hosting domain');
  return url.origin;
}

/**
 * The hosting service of a page without a usable `domain` option: a web page's own host (port
 * included, percent-decoded), since its hosting service serves it. A file or app-scheme page has no
 * origin to fall back on: it takes the first allowed hosting domain of the deployment settings (where
 * the app's packaged configuration puts its own), else none at all.
 */
export function defaultHostingDomain(page: PageAddress): string | null {
  const scheme = webScheme(page);
  if (scheme === null) return firstAllowedHostingDomain();
  let host = page.host;
  try {
    host = decodeURIComponent(host);
  } catch {
    // A malformed escape stays as it is.
  }
  return `${scheme}//${host}`;
}

/** The hosting service by the whole rule, or null when the page has none: then nothing may be requested. */
export function hostingDomainFor(option: unknown, page: PageAddress): string | null {
  return hostingDomainFromOption(option, page) ?? defaultHostingDomain(page);
}
