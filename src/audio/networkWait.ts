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
import type { PlayerState } from './playerState';

export const NETWORK_WAIT_MS = 10_000;

export const networkWaitText = 'Waiting for the network…';

type WaitInput = Pick<PlayerState, 'isActive' | 'isPlaying' | 'processingState'>;

/** Sound was asked for, and the element is still fetching (loading) or has run dry (buffering). */
const heldUp = (state: WaitInput) =>
  state.isActive &&
  state.isPlaying &&
  (state.processingState === 'loading' || state.processingState === 'buffering');

/** True once the wait has lasted `NETWORK_WAIT_MS`; false again as soon as it plays, pauses or fails. */
export function waitingForNetwork(
  states: Observable<WaitInput>,
  scheduler: SchedulerLike = asyncScheduler,
): Observable<boolean> {
  return states.pipe(
    map(heldUp),
    distinctUntilChanged(),
    switchMap((waiting) =>
      waiting ? timer(NETWORK_WAIT_MS, scheduler).pipe(map(() => true), startWith(false)) : of(false),
    ),
    distinctUntilChanged(),
  );
}
