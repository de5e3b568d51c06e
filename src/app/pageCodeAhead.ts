// A page that the address names may need code beyond the app's own (a player page needs its view
// and the audio engine). The page's first script asks for it at once, so that it arrives beside
// the app's code rather than after that code has run. The build lists the files in an inert
// template of the page.
import { routeOfHash } from '../navigation/address';

/** The template attribute holding the routes (as JSON) whose pages load the template's files. */
export const PAGE_ROUTES_ATTRIBUTE = 'data-page-routes';

function namesRoute(template: Element, route: string): boolean {
  try {
    const routes: unknown = JSON.parse(template.getAttribute(PAGE_ROUTES_ATTRIBUTE) ?? '');
    return Array.isArray(routes) && routes.includes(route);
  } catch {
    return false;
  }
}

/** Puts the preload links of the page `hash` names into the document's head. */
export function fetchPageCodeAhead(doc: Document, hash: string): void {
  const route = routeOfHash(hash);
  if (route === null) return;
  for (const template of doc.querySelectorAll<HTMLTemplateElement>(`template[${PAGE_ROUTES_ATTRIBUTE}]`))
    if (namesRoute(template, route)) doc.head.append(template.content.cloneNode(true));
}
