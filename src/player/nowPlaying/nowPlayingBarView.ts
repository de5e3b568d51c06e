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
  const { item } = state;
  return {
    visible: state.source !== 'none' && item !== null && screen.route !== state.route,
    fromLine: screen.kind === 'audioPlayer' ? `Playing from ${state.playlistTitle}` : null,
    title: item?.title ?? '',
    artist: item?.artist ?? '',
    playLabel: state.isPlaying ? 'Pause' : 'Play',
    progress: barProgress(state),
  };
}

/** 0 to 1. */
export function barProgress({ position, duration }: NowPlayingState): number {
  return duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
}

const PROGRESS_ONLY: ReadonlySet<keyof NowPlayingState> = new Set(['position', 'duration']);

/**
 * Whether the bar shows the same for both states, its progress line aside: that line follows
 * the track by itself, so the rest of the bar is not drawn again four times a second.
 */
export function barShowsSame(shown: NowPlayingState, next: NowPlayingState): boolean {
  return (Object.keys(next) as (keyof NowPlayingState)[]).every(
    (key) => PROGRESS_ONLY.has(key) || shown[key] === next[key],
  );
}
