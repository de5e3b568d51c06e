import { findScreen } from '../config/appConfig';
import type { AppConfig, ScreenConfig } from '../config/types';
import { routeOfHash } from '../navigation/address';
import type { NavigatorObserver } from '../navigation/navigator';

/** The configured screen an address names by its hash ("#/about"), if any but the first screen. */
export function deepLinkTarget(appConfig: AppConfig, hash: string): ScreenConfig | null {
  const route = routeOfHash(hash);
  if (route === null || route === appConfig.initialRoute) return null;
  return findScreen(appConfig, route)?.config ?? null;
}

/**
 * An address that names a screen (a bookmark, a shared link) opens that screen on top of the
 * first one, once the start has reached it, through the same guarded navigation as a tap.
 */
export function deepLinkObserver(
  appConfig: AppConfig,
  target: ScreenConfig | null,
  open: (screen: ScreenConfig) => void,
): NavigatorObserver {
  let pending = target;
  return {
    didPush(route) {
      if (!pending || route.name !== appConfig.initialRoute) return;
      const screen = pending;
      pending = null;
      open(screen);
    },
  };
}
