/*
 * Feeds `waitingForNetwork` engine states by hand under fake timers and checks when its flag
 * rises, when it falls and that no timer outlives the subscription.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_WAIT_MS, waitingForNetwork, type EngineProgress } from './networkWait';

type Input = EngineProgress;
const playing: Input = { playing: true, processingState: 'ready' };

function watch() {
  const states = new Subject<Input>();
  const seen: boolean[] = [];
  const subscription = waitingForNetwork(states).subscribe((value) => seen.push(value));
  let now = 0;
  // Takes the time since `watch()` was called, not a step: after `at(9999)`, `at(10000)` moves on
  // by 1 ms. Times must not go backwards.
  const at = (ms: number) => {
    vi.advanceTimersByTime(ms - now);
    now = ms;
  };
  return { states, seen, at, subscription };
}

describe('waitingForNetwork', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each(['loading', 'buffering'] as const)(
    'says so after ten seconds of %s while sound is asked for',
    (state) => {
      const { states, seen, at } = watch();
      states.next(playing);
      states.next({ ...playing, processingState: state });
      at(NETWORK_WAIT_MS - 1);
      // The wait itself begins with false, which is dropped as a repeat of the false from
      // `playing`, so one entry stands until the limit.
      expect(seen).toEqual([false]);
      at(NETWORK_WAIT_MS);
      expect(seen).toEqual([false, true]);
      states.next(playing);
      expect(seen).toEqual([false, true, false]);
    },
  );

  it.each([
    ['paused', { playing: false, processingState: 'buffering' }],
    ['it failed', { ...playing, processingState: 'idle' }],
    ['it ended', { ...playing, processingState: 'completed' }],
  ] as const)('stays quiet when %s', (_, state) => {
    const { states, seen, at } = watch();
    states.next(state);
    at(NETWORK_WAIT_MS * 3);
    expect(seen).toEqual([false]);
  });

  it('starts counting again after a short wait and leaves no timer once unsubscribed', () => {
    const { states, seen, at, subscription } = watch();
    states.next({ ...playing, processingState: 'buffering' });
    at(NETWORK_WAIT_MS / 2);
    states.next(playing);
    states.next({ ...playing, processingState: 'buffering' });
    // This is 12.5 s after the start but 7.5 s into the second wait, because playing at 5 s ended
    // the first. That wait's timer is still pending, so the unsubscribe below has something to
    // cancel.
    at(NETWORK_WAIT_MS + NETWORK_WAIT_MS / 4);
    expect(seen).toEqual([false]);
    subscription.unsubscribe();
    expect(vi.getTimerCount()).toBe(0);
  });
});
