// App-wide: the route of the player screen whose playlist the audio handler holds.
import { LatestValue, type ValueStream } from '../ui/latestValue';

/** The tracker's value after the handler stopped: no screen is active. */
export const STOPPED = 'stopped';

export class ActivePlayerTracker {
  readonly routes: readonly string[];
  private readonly value = new LatestValue('');
  readonly activePlayerId$: ValueStream<string> = this.value.stream;

  constructor(routes: readonly string[] = []) {
    this.routes = routes;
  }

  get activePlayerId(): string {
    return this.value.value;
  }

  /** Without a value the current one stays. */
  set(activePlayerId?: string | null): void {
    if (activePlayerId == null) return;
    this.value.next(activePlayerId);
  }

  /** After playback was stopped, the next route change clears the stop mark. */
  refresh(): void {
    if (this.value.value === STOPPED) this.value.next('');
  }
}
