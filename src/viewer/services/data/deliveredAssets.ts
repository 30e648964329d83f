import { viewerFilesUrl } from '../../../shared/viewerFiles';
import { AppConstants } from '../../vocabulary/AppConstants';

/**
 * The address of a viewer asset on the content-delivery host, through the resolver, whether or not the
 * viewer runs from local files: for pictures that every copy of the viewer takes from the host.
 */
export async function resolveDeliveredAsset(path: string): Promise<string | null> {
  const resolver = AppConstants.urlResolver;
  if (!resolver) throw new Error('No URL resolver to load viewer assets through');
  return resolver.resolve(viewerFilesUrl(path));
}
