import type { UrlLauncher } from '../ports';

/** Reads `?browser=none`: a phone with no app that can open an address. */
export const noBrowserFromQuery = (search: string): boolean =>
  new URLSearchParams(search).get('browser') === 'none';

/** The phone's URL launcher: the browser's own, or, on a phone without a browser, one that opens nothing. */
export function simulatedUrlLauncher(web: UrlLauncher, noBrowser: boolean): UrlLauncher {
  if (!noBrowser) return web;
  return { canLaunch: async () => false, launch: async () => false };
}
