import type { UrlResolver } from '../../viewer/vocabulary/AppConstants';

/** The resolver for a viewer that loads everything from the hosting service: every address as it is. */
export const UrlResolverPassthrough: UrlResolver = {
  resolve(url) {
    return Promise.resolve(url);
  },
};
