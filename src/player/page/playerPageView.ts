// What the player page shows for one `PlayerState`: which items, which controls are live. The
// active page follows the handler's queue; an inactive one its own playlist and selection.
import { sameMediaItem, type MediaItem } from '../../audio/mediaItem';
import type { PlayerState } from '../../audio/playerState';

export interface PlayerPageView {
  /** The track list's rows and the highlighted one. */
  readonly listItems: readonly MediaItem[];
  readonly highlightedIndex: number;
  /** The item of the title area. */
  readonly shownItem: MediaItem | null;
  /** Seek bar inputs, milliseconds. */
  readonly position: number;
  readonly duration: number;
  readonly showArtwork: boolean;
  readonly repeatEnabled: boolean;
  readonly repeatOn: boolean;
  readonly previousEnabled: boolean;
  readonly nextEnabled: boolean;
  /** Pressing play/pause pauses (and the icon shows "pause"). */
  readonly pausePressable: boolean;
  readonly ringSpinning: boolean;
}

const waitingStates: ReadonlySet<PlayerState['processingState']> = new Set(['idle', 'loading', 'buffering']);

export function playerPageView(state: PlayerState): PlayerPageView {
  const { isActive, queue, currentItem } = state;
  const canSkip = isActive && currentItem !== null && queue.length > 0;
  return {
    listItems: isActive ? queue : state.tracks,
    highlightedIndex: isActive ? state.currentIndex : state.selectedIndex,
    shownItem: isActive ? currentItem : state.selectedItem,
    position: isActive ? state.position : 0,
    duration: isActive ? state.duration : 0,
    showArtwork: isActive,
    repeatEnabled: isActive,
    repeatOn: state.repeatMode !== 'off',
    previousEnabled: canSkip && !sameMediaItem(currentItem, queue[0]),
    nextEnabled: canSkip && !sameMediaItem(currentItem, queue[queue.length - 1]),
    pausePressable: isActive && state.isPlaying,
    ringSpinning: isActive && waitingStates.has(state.processingState),
  };
}

/** A track-list row: the title, and " - " with the artist when there is one. */
export const trackRowText = (item: MediaItem): string =>
  item.artist ? `${item.title} - ${item.artist}` : item.title;

/** The slider's value: the knob while dragged, else the position; never past the end. */
export function sliderValue(dragValue: number | null, position: number, duration: number): number {
  return Math.max(0, Math.min(dragValue ?? Math.trunc(position), Math.trunc(duration)));
}
