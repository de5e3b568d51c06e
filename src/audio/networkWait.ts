// Whether playback has been held up for want of data long enough to tell the listener: a track
// that waits on the network must not look like a silent, endlessly spinning player.
import {
  asyncScheduler,
  distinctUntilChanged,
  map,
  of,
  startWith,
  switchMap,
  timer,
  type Observable,
  type SchedulerLike,
} from 'rxjs';
import type { ProcessingState } from './engine/types';

export const NETWORK_WAIT_MS = 10_000;

export const networkWaitText = 'Waiting for the network…';

/** The engine's wish to play and how far its element has got. */
export interface EngineProgress {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** Sound was asked for, and the element is still fetching (loading) or has run dry (buffering). */
const heldUp = ({ playing, processingState }: EngineProgress) =>
  playing && (processingState === 'loading' || processingState === 'buffering');

/** True once the wait has lasted `NETWORK_WAIT_MS`; false again as soon as it plays, pauses or fails. */
export function waitingForNetwork(
  states: Observable<EngineProgress>,
  scheduler: SchedulerLike = asyncScheduler,
): Observable<boolean> {
  return states.pipe(
    map(heldUp),
    distinctUntilChanged(),
    switchMap((waiting) =>
      waiting
        ? timer(NETWORK_WAIT_MS, scheduler).pipe(
            map(() => true),
            startWith(false),
          )
        : of(false),
    ),
    distinctUntilChanged(),
  );
}
