// The latest value and each new one, for the holders the first screen builds (its search, the
// player tracker, the splash delays): the reactive streams library stays out of the first chunk.
// Reactive code takes a stream in as any interop observable: `from(stream)`, `combineLatest`.
import type { InteropObservable, Observer, Unsubscribable } from 'rxjs';

/** Anything to subscribe to with a callback: a value stream, or an observable of the library. */
export interface Subscribe<T> {
  subscribe(next: (value: T) => void): Unsubscribable;
}

/** A `LatestValue`'s read side: it replays the latest value to each new subscriber. */
export interface ValueStream<T> extends Subscribe<T>, InteropObservable<T> {
  subscribe(observer: Partial<Observer<T>> | ((value: T) => void)): Unsubscribable;
}

// The key under which the streams library looks for an interop observable.
const INTEROP_KEY: symbol | string = (typeof Symbol === 'function' && Symbol.observable) || '@@observable';

/** Holds the latest value, when there is one yet, and tells each subscriber it and every next. */
export class LatestValue<T> {
  private readonly observers = new Set<Partial<Observer<T>>>();
  private current: { readonly value: T } | null;
  readonly stream: ValueStream<T>;

  constructor(...initial: [] | [T]) {
    this.current = initial.length ? { value: initial[0] } : null;
    const stream: Record<symbol | string, unknown> = {
      subscribe: (observer: Partial<Observer<T>> | ((value: T) => void)) => this.subscribe(observer),
    };
    stream[INTEROP_KEY] = () => stream;
    this.stream = stream as unknown as ValueStream<T>;
  }

  /** The latest value; only for a holder made with one. */
  get value(): T {
    if (!this.current) throw new Error('No value yet');
    return this.current.value;
  }

  next(value: T): void {
    this.current = { value };
    for (const observer of [...this.observers]) {
      // One that unsubscribed while this value went round hears no more.
      if (this.observers.has(observer)) deliver(observer, value);
    }
  }

  private subscribe(given: Partial<Observer<T>> | ((value: T) => void)): Unsubscribable {
    const observer = typeof given === 'function' ? { next: given } : given;
    this.observers.add(observer);
    if (this.current) deliver(observer, this.current.value);
    return { unsubscribe: () => void this.observers.delete(observer) };
  }
}

// As the streams library does, a subscriber that throws does not stop the others: its error is
// reported on its own.
function deliver<T>(observer: Partial<Observer<T>>, value: T): void {
  try {
    observer.next?.(value);
  } catch (error) {
    setTimeout(() => {
      throw error;
    });
  }
}
