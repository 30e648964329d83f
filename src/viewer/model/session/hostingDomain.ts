import { isAllowedHostingDomain } from '../../../platform/deployment';
import { debug } from '../../../shared/Debug';

/**
 * The hosting service named by the viewer option `domain`, with a scheme when it has none (the page's
 * own when that is http or https, else https). Every request goes there, the reader's credentials
 * included, so an address from the viewer's URL is taken only when it is the page's own origin or one
 * of the deployment's hosting domains; otherwise nothing, and the start-up keeps its default domain.
 */
export function hostingDomainFromOption(
  option: unknown,
  pageProtocol: string = globalThis.location?.protocol ?? '',
): string | null {
  if (typeof option !== 'string' || option === '') return null;
  const scheme = pageProtocol === 'http:' || pageProtocol === 'https:' ? pageProtocol.slice(0, -1) : 'https';
  const domain = option.includes('://') ? option : `${scheme}://${option}`;
  if (isAllowedHostingDomain(domain)) return domain;
  debug.log(
    domain,
    'hostingDomain.ts',
    'The domain option names no allowed hosting domain; the default is used',
  );
  return null;
}
