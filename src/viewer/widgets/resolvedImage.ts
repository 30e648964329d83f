import { AppConstants } from '../vocabulary/AppConstants';

/**
 * The address to draw for an image path of the hosting service's documents, or nothing while it has
 * none: the path is completed against the hosting domain, then handed to the frame's URL resolver.
 */
export async function resolvedImage(
  address: string | undefined,
  options?: Record<string, unknown>,
): Promise<string | undefined> {
  if (!address) return undefined;
  const updated = AppConstants.updateUrl(address);
  const resolver = AppConstants.urlResolver;
  if (!updated || !resolver) return undefined;
  return (await resolver.resolve(updated, options)) ?? undefined;
}
