import { createContext, useContext, type ComponentType } from 'react';
import type { AboutScreenConfig, AudioPlayerScreenConfig } from '../config/types';
import type { SearchActionSlotProps, SearchFieldSlotProps, SearchResultsSlotProps } from '../search/slots';

/** Pages and search pieces the application root hands the shell; a missing page shows an empty frame. */
export interface ShellViews {
  readonly AudioPlayerPage?: ComponentType<{ config: AudioPlayerScreenConfig }>;
  readonly AboutPage?: ComponentType<{ config: AboutScreenConfig }>;
  readonly SearchField?: ComponentType<SearchFieldSlotProps>;
  readonly SearchResultsView?: ComponentType<SearchResultsSlotProps>;
  readonly SearchAction?: ComponentType<SearchActionSlotProps>;
}

export const ShellViewsContext = createContext<ShellViews>({});

export const useShellViews = (): ShellViews => useContext(ShellViewsContext);
