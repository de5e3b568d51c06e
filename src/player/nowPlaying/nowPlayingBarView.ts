// What the now-playing bar shows on one screen for one state of what plays.
import type { NowPlayingState } from '../../audio/nowPlaying/nowPlaying';
import type { ScreenConfig } from '../../config/types';

export interface NowPlayingBarView {
  /** Not on the playlist's own page, which shows the player itself. */
  readonly visible: boolean;
  /** On another playlist's page, the line that says where the sound comes from. */
  readonly fromLine: string | null;
  readonly title: string;
  readonly artist: string;
  readonly playLabel: 'Play' | 'Pause';
  /** 0 to 1. */
  readonly progress: number;
}

export function nowPlayingBarView(
  state: NowPlayingState,
  screen: Pick<ScreenConfig, 'kind' | 'route'>,
): NowPlayingBarView {
  const { item, position, duration } = state;
  return {
    visible: state.source !== 'none' && item !== null && screen.route !== state.route,
    fromLine: screen.kind === 'audioPlayer' ? `Playing from ${state.playlistTitle}` : null,
    title: item?.title ?? '',
    artist: item?.artist ?? '',
    playLabel: state.isPlaying ? 'Pause' : 'Play',
    progress: duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0,
  };
}
