import { Observable } from 'rxjs';

/**
 * The events of a replaying stream from now on: what it replays on subscription (an error an
 * earlier screen has shown already) is left out.
 */
export function laterEvents<T>(source: Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let replaying = true;
    const subscription = source.subscribe({
      next: (value) => {
        if (!replaying) subscriber.next(value);
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    replaying = false;
    return subscription;
  });
}
