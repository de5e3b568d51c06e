/*
 * Checks the countdown text and the timer model on a fake clock, so long countdowns run without
 * waiting. A helper attaches a spy to `finished$` and starts the model; the tests then advance
 * time and read the state or the spy. The rule behind the numbers is that reaching zero and
 * finishing are separate ticks, so five seconds finish on the sixth.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownText, SleepTimerModel } from './sleepTimerModel';

describe('countdownText', () => {
  // Part seconds are dropped, not rounded: 3,599,999 ms is 3,599 whole seconds and reads 59 min :
  // 59 sec. Hours appear from 3,600 seconds and do not wrap at 24.
  it.each([
    [0, '0 min : 0 sec'],
    [999, '0 min : 0 sec'],
    [5_000, '0 min : 5 sec'],
    [25 * 60_000, '25 min : 0 sec'],
    [59 * 60_000 + 59_999, '59 min : 59 sec'],
    [3_600_000, '1 hours : 0 min : 0 sec'],
    [3_600_000 + 5 * 60_000 + 3_000, '1 hours : 5 min : 3 sec'],
    [23 * 3_600_000 + 59 * 60_000 + 59_000, '23 hours : 59 min : 59 sec'],
    [30 * 3_600_000 + 61_000, '30 hours : 1 min : 1 sec'],
  ])('%i ms reads %s', (remainingMs, text) => {
    expect(countdownText(remainingMs)).toBe(text);
  });
});

describe('SleepTimerModel', () => {
  // The fake clock must be in place before `start` calls `setInterval`, or advancing time would
  // not drive the countdown.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function started(remainingMs: number) {
    const pause = vi.fn();
    const model = new SleepTimerModel();
    model.finished$.subscribe(pause);
    model.setRemaining(remainingMs);
    model.start();
    return { model, pause };
  }

  it('counts 0:00:05 down a second at a time and pauses on the tick after reaching 0', () => {
    const { model, pause } = started(5_000);
    const shown: string[] = [];
    for (let tick = 1; tick <= 5; tick += 1) {
      vi.advanceTimersByTime(1000);
      shown.push(countdownText(model.state.remainingMs));
    }
    expect(shown).toEqual([
      '0 min : 4 sec',
      '0 min : 3 sec',
      '0 min : 2 sec',
      '0 min : 1 sec',
      '0 min : 0 sec',
    ]);
    expect(pause).not.toHaveBeenCalled();
    expect(model.state.running).toBe(true);

    vi.advanceTimersByTime(1000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(model.state.running).toBe(false);
    // Ten more seconds without a second call show that the interval was cleared.
    vi.advanceTimersByTime(10_000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('pauses one second after starting at 0:00:00', () => {
    const { pause } = started(0);
    vi.advanceTimersByTime(999);
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the user cancels', (model: SleepTimerModel) => model.cancel()],
    ['another page becomes active', (model: SleepTimerModel) => model.setActive(false)],
    ['the page closes', (model: SleepTimerModel) => model.dispose()],
  ])('never pauses once %s, and keeps the remaining time', (_, stop) => {
    const { model, pause } = started(3_000);
    vi.advanceTimersByTime(1000);
    stop(model);
    // After one tick 2,000 ms remain, which would finish in three more ticks, so a minute is ample
    // to expose a timer left running.
    vi.advanceTimersByTime(60_000);
    expect(pause).not.toHaveBeenCalled();
    expect(model.state.remainingMs).toBe(2_000);
  });

  it('restarting runs one countdown, not two', () => {
    const { model, pause } = started(2_000);
    // A second interval left running would take off 2,000 ms in the first second and leave 0
    // instead of 1,000.
    model.start();
    vi.advanceTimersByTime(1000);
    expect(model.state.remainingMs).toBe(1_000);
    vi.advanceTimersByTime(2000);
    expect(pause).toHaveBeenCalledTimes(1);
  });
});
