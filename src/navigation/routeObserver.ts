import type { DeviceOrientation, OrientationControl } from '../platform/ports';
import type { NavigatorObserver } from './navigator';

/** The part of the app-wide player tracker the route observer needs. */
export interface PlayerTrackerRefresh {
  /** Clears the tracker when playback was stopped; otherwise keeps its value. */
  refresh(): void;
}

const PORTRAIT_ONLY: readonly DeviceOrientation[] = Object.freeze(['portraitUp', 'portraitDown']);
const ANY_ORIENTATION: readonly DeviceOrientation[] = Object.freeze([
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
]);

/** Player screens stay upright; every other screen may rotate. */
export function orientationsFor(routeName: string): readonly DeviceOrientation[] {
  return /audio|podcast|radio/.test(routeName) ? PORTRAIT_ONLY : ANY_ORIENTATION;
}

/** Sets the allowed orientations for the screen on top, and forgets a stopped player. */
export function createRouteObserver(
  orientation: OrientationControl,
  tracker: PlayerTrackerRefresh,
): NavigatorObserver {
  const applyOrientation = (routeName: string) =>
    void orientation.setPreferredOrientations(orientationsFor(routeName));
  return {
    didPush(route) {
      applyOrientation(route.name);
      tracker.refresh();
    },
    didPop(_route, newTop) {
      if (newTop) applyOrientation(newTop.name);
      tracker.refresh();
    },
  };
}
