import { BehaviorSubject, type Observable } from 'rxjs';

/** Holds one immutable state; every change replaces it and is published on `state$`. */
export abstract class StateHolder<S> {
  private readonly subject: BehaviorSubject<S>;
  readonly state$: Observable<S>;

  protected constructor(initial: S) {
    this.subject = new BehaviorSubject(initial);
    this.state$ = this.subject.asObservable();
  }

  get state(): S {
    return this.subject.value;
  }

  protected emit(next: S): void {
    if (next !== this.subject.value) this.subject.next(next);
  }
}
