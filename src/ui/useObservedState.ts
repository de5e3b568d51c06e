import { useMemo, useSyncExternalStore } from 'react';
import type { Subscribe } from './latestValue';

/** Anything that holds one current state and publishes each new one. */
export interface ObservedState<S> {
  readonly state: S;
  readonly state$: Subscribe<S>;
}

/**
 * The holder's current state; the component re-renders on every new state, or, given `same`, on
 * a new state only when it differs from the one last shown in what this component reads.
 */
export function useObservedState<S>(
  holder: ObservedState<S>,
  same: (shown: S, next: S) => boolean = Object.is,
): S {
  const store = useMemo(() => shownStore(holder, same), [holder, same]);
  return useSyncExternalStore(store.subscribe, store.snapshot);
}

function shownStore<S>(holder: ObservedState<S>, same: (shown: S, next: S) => boolean) {
  let shown = holder.state;
  return {
    subscribe: (onChange: () => void) => {
      const subscription = holder.state$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    snapshot: () => {
      if (!same(shown, holder.state)) shown = holder.state;
      return shown;
    },
  };
}
