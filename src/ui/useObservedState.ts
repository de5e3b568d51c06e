import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** Anything that holds one current state and publishes each new one. */
export interface ObservedState<S> {
  readonly state: S;
  readonly state$: Observable<S>;
}

/** The holder's current state; the component re-renders on every new state. */
export function useObservedState<S>(holder: ObservedState<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.state$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [holder],
  );
  return useSyncExternalStore(subscribe, () => holder.state);
}
