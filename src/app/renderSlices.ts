// React builds a transition in slices and hands the thread back between them. Each hand-back
// costs a frame and a task; while the first screen is built, longer slices finish it sooner. They
// stay short of a long task even on a processor four times slower (a lab's throttled phone
// counts 10 ms as 40), and once the first screen is painted, the default slices return.
import { unstable_forceFrameRate } from 'scheduler';
import { onceFirstScreenIsPainted } from '../navigation/afterFirstScreen';

/** Slices of this many milliseconds at most. */
export const FIRST_SCREEN_SLICE_MS = 10;

export function longSlicesUntilFirstScreen(): void {
  unstable_forceFrameRate(Math.floor(1000 / FIRST_SCREEN_SLICE_MS));
  // Zero asks for the scheduler's own default again.
  onceFirstScreenIsPainted(() => unstable_forceFrameRate(0));
}
