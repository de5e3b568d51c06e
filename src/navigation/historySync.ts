import type { Navigator } from './navigator';

/** The slice of the browser's session history the navigator mirrors itself into. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  /** Asynchronous: the matching pop-state arrives later. */
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window): BrowserHistory {
  return {
    get state() {
      return win.history.state as unknown;
    },
    pushState: (state, url) => win.history.pushState(state, '', url),
    replaceState: (state, url) => win.history.replaceState(state, '', url),
    go: (delta) => win.history.go(delta),
    onPopState(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

interface EntryState {
  readonly navSession: string;
  readonly navDepth: number;
}

/** Hash routing keeps the static server free of rewrites and works under any base path. */
export const hashOf = (routeName: string) => `#${routeName}`;

let sessions = 0;

/**
 * Keeps one history entry per route of the stack, so the address bar shows the
 * current route and the browser's back button acts as the system back action.
 * Returns a function that stops the mirroring.
 */
export function syncWithHistory(navigator: Navigator, history: BrowserHistory): () => void {
  const session = `${Date.now().toString(36)}-${++sessions}`;
  const stateAt = (navDepth: number): EntryState => ({ navSession: session, navDepth });
  const ours = (state: unknown): state is EntryState =>
    typeof state === 'object' && state !== null && (state as EntryState).navSession === session;

  let historyDepth = 0;
  let awaitingTraversal = false;
  let handlingBrowserBack = false;

  const topName = () => navigator.top?.name ?? '';

  const reconcile = () => {
    if (awaitingTraversal || handlingBrowserBack) return;
    const routes = navigator.routes;
    const target = routes.length - 1;
    if (target > historyDepth) {
      for (let depth = historyDepth + 1; depth <= target; depth++) {
        history.pushState(stateAt(depth), hashOf(routes[depth].name));
      }
      historyDepth = target;
    } else if (target < historyDepth) {
      // Entries cannot be deleted: step back over them, then name the top route.
      awaitingTraversal = true;
      const delta = target - historyDepth;
      historyDepth = target;
      history.go(delta);
    } else {
      history.replaceState(stateAt(historyDepth), hashOf(topName()));
    }
  };

  const onPopState = (state: unknown) => {
    if (awaitingTraversal) {
      awaitingTraversal = false;
      reconcile();
      return;
    }
    if (!ours(state)) {
      // An entry the app did not make (an edited address): show the current route there.
      history.replaceState(stateAt(historyDepth), hashOf(topName()));
      return;
    }
    const arrived = state.navDepth;
    const steps = historyDepth - arrived;
    historyDepth = arrived;
    if (steps > 0) {
      handlingBrowserBack = true;
      try {
        for (let i = 0; i < steps; i++) navigator.maybePop();
      } finally {
        handlingBrowserBack = false;
      }
    }
    // An intercepted back (a drawer closed) leaves the route in place: restore its entry.
    reconcile();
  };

  // A stack of one route, the usual start, is named by the reconciling alone: each write of the
  // session history costs the start a task's worth on a slow phone.
  if (navigator.routes.length !== 1)
    history.replaceState(stateAt(0), hashOf(navigator.routes[0]?.name ?? ''));
  reconcile();
  const stopPop = history.onPopState(onPopState);
  // A page announced ahead (as a finger lands on a card) leaves the stack, and so the history, as
  // it was: writing its entry again would only cost the tap time.
  let mirrored = navigator.routes;
  const stopChanges = navigator.subscribe(() => {
    if (navigator.routes === mirrored) return;
    mirrored = navigator.routes;
    reconcile();
  });
  return () => {
    stopPop();
    stopChanges();
  };
}
