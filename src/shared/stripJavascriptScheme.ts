import { safeUrl } from '../platform/urls';

// Removing only this word cannot make an address safe ("java\tscript:", "data:", "vbscript:" survive
// it), so what is left must also pass the address gate.
const SCRIPT_SCHEME = /javascript:/gi;

/**
 * The address with every "javascript:" removed (in any letter case, also where a removal joins the
 * pieces of a new one), as the browser will read it; null when what is left is still not an address
 * that the gate allows, so that the caller assigns no location at all.
 */
export function stripJavascriptScheme(url: string): string | null {
  if (typeof url !== 'string') return null;
  let stripped = url;
  let next = stripped.replace(SCRIPT_SCHEME, '');
  while (next !== stripped) {
    stripped = next;
    next = stripped.replace(SCRIPT_SCHEME, '');
  }
  return safeUrl(stripped);
}
