import { findScreen } from '../config/appConfig';
import type { AppConfig, PageDescriptor, ScreenConfig, SplashConfig } from '../config/types';

export const SPLASH_ROUTE = '/splash';

/** What a route shows: a configured screen's page, or the splash. */
export type RoutePage =
  | PageDescriptor
  | { readonly kind: 'splash'; readonly splash: SplashConfig; readonly initialScreen: ScreenConfig };

export type RouteTable = ReadonlyMap<string, () => RoutePage>;

/** One route per configured screen (a later entry of the same route wins), plus the splash. */
export function buildRouteTable(appConfig: AppConfig): RouteTable {
  const table = new Map<string, () => RoutePage>();
  for (const entry of appConfig.screens) {
    const { route } = entry.config;
    // A page shows the configuration the app holds first under its route.
    table.set(route, () => (findScreen(appConfig, route) ?? entry).buildPage(appConfig));
  }
  const { splash } = appConfig;
  if (splash) {
    const initial = appConfig.screens.find((entry) => entry.config.route === appConfig.initialRoute);
    if (!initial) throw new Error(`The initial route ${appConfig.initialRoute} is no screen`);
    const page: RoutePage = { kind: 'splash', splash, initialScreen: initial.config };
    table.set(SPLASH_ROUTE, () => page);
  }
  return table;
}

/** The routes whose page is of `kind`, as the table shows them. */
export const routesShowing = (appConfig: AppConfig, kind: RoutePage['kind']): string[] =>
  [...buildRouteTable(appConfig)].filter(([, page]) => page().kind === kind).map(([route]) => route);

export const initialRouteOf = (appConfig: AppConfig): string =>
  appConfig.splash ? SPLASH_ROUTE : appConfig.initialRoute;

/** The document title of a route: the screen's title and the app's name, or the name alone. */
export function documentTitle(appConfig: AppConfig, routeName: string | undefined): string {
  const title = routeName === undefined ? undefined : findScreen(appConfig, routeName)?.config.title;
  const { appName } = appConfig;
  return !title || title === appName ? appName : `${title} – ${appName}`;
}
