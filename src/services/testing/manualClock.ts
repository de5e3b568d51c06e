/*
 * Stands in for real time in tests: timers wait in a list until advance walks the clock to each
 * due moment and runs its callback.
 */
import type { Clock, TimerHandle } from '../../platform/clock';

interface PendingTimer {
  readonly id: number;
  readonly dueAt: number;
  readonly callback: () => void;
}

/** A clock that moves only when a test says so; timers fire in due order. */
export class ManualClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers: PendingTimer[] = [];

  constructor(start = 1_700_000_000_000) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const timer = { id: this.nextId++, dueAt: this.time + Math.max(0, ms), callback };
    this.timers.push(timer);
    return timer.id;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  }

  /** Milliseconds until each pending timer fires, soonest first. */
  pendingDelays(): number[] {
    return this.timers.map((timer) => timer.dueAt - this.time).sort((a, b) => a - b);
  }

  advance(ms: number): void {
    const until = this.time + ms;
    for (;;) {
      // Chosen afresh each round, because a callback may set or clear timers: advance(100) with a
      // 40 ms timer that re-arms itself fires at 40 and 80. Equal due times fire in the order they
      // were set.
      const due = this.timers
        .filter((timer) => timer.dueAt <= until)
        .sort((a, b) => a.dueAt - b.dueAt || a.id - b.id)[0];
      if (!due) break;
      this.timers = this.timers.filter((timer) => timer !== due);
      // During the callback now() gives the due time, so delays set there count from it.
      this.time = due.dueAt;
      due.callback();
    }
    this.time = until;
  }
}
