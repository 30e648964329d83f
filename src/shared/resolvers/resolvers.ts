/** Gives the address to load for one the viewer was given (an offline copy, an https upgrade ...). */
export interface UrlResolver {
  resolve(url: string, options?: Record<string, unknown>): Promise<string | null>;
}

/** The resolver for a viewer that loads everything from the hosting service: every address as it is. */
export const UrlResolverPassthrough: UrlResolver = {
  resolve(url) {
    return Promise.resolve(url);
  },
};
