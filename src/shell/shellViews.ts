import { createContext, useContext, type ComponentType } from 'react';
import type { AboutScreenConfig, AudioPlayerScreenConfig, ScreenConfig } from '../config/types';
import type { SearchActionSlotProps, SearchFieldSlotProps, SearchResultsSlotProps } from '../search/slots';

/**
 * The bar above the banner strip that shows what plays; every screen's frame renders it and it
 * decides itself whether it shows there. Its height is taken from the page's body.
 */
export interface NowPlayingSlotProps {
  readonly screen: ScreenConfig;
}

/** Pages and search pieces the application root hands the shell; a missing page shows an empty frame. */
export interface ShellViews {
  readonly AudioPlayerPage?: ComponentType<{ config: AudioPlayerScreenConfig }>;
  readonly AboutPage?: ComponentType<{ config: AboutScreenConfig }>;
  readonly SearchField?: ComponentType<SearchFieldSlotProps>;
  readonly SearchResultsView?: ComponentType<SearchResultsSlotProps>;
  readonly SearchAction?: ComponentType<SearchActionSlotProps>;
  readonly NowPlayingBar?: ComponentType<NowPlayingSlotProps>;
}

export const ShellViewsContext = createContext<ShellViews>({});

export const useShellViews = (): ShellViews => useContext(ShellViewsContext);
