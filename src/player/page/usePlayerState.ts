/*
 * Connects the controller's RxJS stream to React through `useSyncExternalStore`.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { PlayerState } from '../../audio/playerState';
import type { PlayerPageController } from './playerPageController';

/** The controller's latest state; the caller re-renders on every new one. */
export function usePlayerState(controller: PlayerPageController): PlayerState {
  // Kept stable per controller: a new function on each render would make React unsubscribe and
  // subscribe again.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = controller.state$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.state);
}
