import { safeUrl } from '../../../platform/urls';
import { debug } from '../../../shared/Debug';

/**
 * An address from the hosting service's documents that the host page will load or open (an icon, a
 * policy link, the subscribe page), as the address gate reads it; null, logged, when the gate refuses
 * it. The host trusts what the viewer reports, so nothing else of the kind may leave the viewer.
 */
export function addressForHost(address: unknown, name: string): string | null {
  const allowed = typeof address === 'string' ? safeUrl(address) : null;
  if (allowed === null)
    debug.log(null, 'hostAddress.ts', `The ${name} address is refused by the address gate and not passed on`);
  return allowed;
}
