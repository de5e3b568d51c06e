import { Subject, type Observable } from 'rxjs';
import { StateHolder } from '../ui/stateHolder';

export interface SleepTimerState {
  /** What the picker last set, counted down once a second while running. */
  readonly remainingMs: number;
  readonly running: boolean;
}

const tickMs = 1000;

/** The countdown after which playback pauses; one per sleep-timer button. */
export class SleepTimerModel extends StateHolder<SleepTimerState> {
  private countdown: ReturnType<typeof setInterval> | null = null;
  private readonly finished = new Subject<void>();
  /** Fires when the countdown runs out: the moment to pause playback. */
  readonly finished$: Observable<void> = this.finished.asObservable();

  constructor() {
    super({ remainingMs: 0, running: false });
  }

  /** Written by the picker on every change. */
  setRemaining(remainingMs: number): void {
    this.emit({ ...this.state, remainingMs: Math.max(0, Math.trunc(remainingMs)) });
  }

  start(): void {
    this.stopTimer();
    this.emit({ ...this.state, running: true });
    this.countdown = setInterval(() => this.tick(), tickMs);
  }

  /** Stops the countdown; `remainingMs` keeps its value. */
  cancel(): void {
    this.stopTimer();
    if (this.state.running) this.emit({ ...this.state, running: false });
  }

  /** Another page's playlist took over: this page's countdown must not pause it. */
  setActive(isActive: boolean): void {
    if (!isActive) this.cancel();
  }

  dispose(): void {
    this.stopTimer();
  }

  private tick(): void {
    if (this.state.remainingMs > 0) {
      this.emit({ ...this.state, remainingMs: Math.max(0, this.state.remainingMs - tickMs) });
      return;
    }
    this.cancel();
    this.finished.next();
  }

  private stopTimer(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }
}

/** "25 min : 0 sec", "1 hours : 5 min : 3 sec". */
export function countdownText(remainingMs: number): string {
  const totalSeconds = Math.floor(Math.max(0, remainingMs) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const seconds = totalSeconds % 60;
  if (hours >= 1) return `${hours} hours : ${Math.floor(totalSeconds / 60) % 60} min : ${seconds} sec`;
  return `${Math.floor(totalSeconds / 60)} min : ${seconds} sec`;
}
