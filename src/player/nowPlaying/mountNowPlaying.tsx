// Loaded after the first screen: what plays, the record kept of it, and the bar that shows it.
import type { ComponentType } from 'react';
import type { PlayerControllerContext } from '../../audio/controller';
import { NowPlaying } from '../../audio/nowPlaying/nowPlaying';
import type { AppConfig, AudioPlayerScreenConfig } from '../../config/types';
import type { Platform } from '../../platform/ports';
import type { NowPlayingSlotProps } from '../../shell/shellViews';
import { NowPlayingBar } from './NowPlayingBar';

export interface NowPlayingMountDeps {
  readonly appConfig: AppConfig;
  readonly audio: PlayerControllerContext;
  readonly platform: Pick<Platform, 'preferences' | 'lifecycle' | 'now'>;
}

const showsNothing = () => null;

/** Starts following the audio handler (and picks up the stored record); answers the bar's slot. */
export function mountNowPlaying({ appConfig, audio, platform }: NowPlayingMountDeps): {
  readonly nowPlaying: NowPlaying;
  readonly Bar: ComponentType<NowPlayingSlotProps>;
} {
  const screens = appConfig.screens
    .map((entry) => entry.config)
    .filter((config): config is AudioPlayerScreenConfig => config.kind === 'audioPlayer');
  const nowPlaying = new NowPlaying({
    audio,
    screens,
    resume: appConfig.resumePlayback
      ? { preferences: platform.preferences, lifecycle: platform.lifecycle, now: platform.now }
      : null,
  });
  void nowPlaying.restore();
  if (!appConfig.nowPlayingBar) return { nowPlaying, Bar: showsNothing };
  const Bar = ({ screen }: NowPlayingSlotProps) => <NowPlayingBar nowPlaying={nowPlaying} screen={screen} />;
  return { nowPlaying, Bar };
}
