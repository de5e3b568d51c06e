import { createContext, useContext } from 'react';
import type { ActivePlayerTracker } from '../audio/activePlayerTracker';
import type { AppConfig } from '../config/types';
import type { Platform } from '../platform/ports';
import type { DrawerScroll } from './drawerScroll';
import type { BannerSource, NativeAdSource, SearchFinder, SplashDelaySource } from './contracts';
import type { NavigationService } from './navigationService';
import type { Navigator } from './navigator';

/** Services the screens use; each is optional so the shell runs before (or without) it. */
export interface ShellServices {
  readonly banners?: BannerSource | null;
  readonly nativeAds?: NativeAdSource | null;
  readonly splashDelays?: SplashDelaySource | null;
  /** The one search over the configured screens; without it each page matches on the UI thread. */
  readonly search?: SearchFinder | null;
}

export interface RootContextValue {
  readonly appConfig: AppConfig;
  readonly platform: Platform;
  /** The one tracker of the player screen whose playlist is loaded. */
  readonly tracker: ActivePlayerTracker;
  readonly navigation: NavigationService;
  readonly navigator: Navigator;
  readonly services: ShellServices;
  /** The drawer list's scroll position, shared by the drawers of all screens. */
  readonly drawerScroll: DrawerScroll;
}

export const RootContext = createContext<RootContextValue | null>(null);

export function useRoot(): RootContextValue {
  const root = useContext(RootContext);
  if (!root) throw new Error('A screen was built outside the application root');
  return root;
}

/** The one configuration, read-only. */
export const useAppConfig = (): AppConfig => useRoot().appConfig;
