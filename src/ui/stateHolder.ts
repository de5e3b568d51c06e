import { LatestValue, type ValueStream } from './latestValue';

/** Holds one immutable state; every change replaces it and is published on `state$`. */
export abstract class StateHolder<S> {
  private readonly latest: LatestValue<S>;
  readonly state$: ValueStream<S>;

  protected constructor(initial: S) {
    this.latest = new LatestValue(initial);
    this.state$ = this.latest.stream;
  }

  get state(): S {
    return this.latest.value;
  }

  protected emit(next: S): void {
    if (next !== this.latest.value) this.latest.next(next);
  }
}
