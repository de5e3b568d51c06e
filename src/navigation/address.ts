// The part of the page's address that names a route: hash routing keeps the static server free
// of rewrites and works under any base path.

export const hashOf = (routeName: string) => `#${routeName}`;

/** The route an address's hash names ("#/about" is "/about"); null when it names none. */
export function routeOfHash(hash: string): string | null {
  try {
    return decodeURIComponent(hash.replace(/^#/, '')) || null;
  } catch {
    return null;
  }
}
