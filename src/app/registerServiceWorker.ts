import {
  COMPLETE_OFFLINE_COPY,
  isOfflineProblemMessage,
  type OfflineProblem,
} from './offline/offlineMessages';

/** How often a session that stays open looks for a new version. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;
/** Coming back to the front looks again only when the last look is this old. */
const RETURN_CHECK_MS = 10 * 60 * 1000;

export interface ServiceWorkerOptions {
  /** Hears each kind of offline-copy problem once per page. */
  readonly onProblem?: (problem: OfflineProblem) => void;
  /** Registration waits for this too (the first screen is up), so precaching never competes with the start. */
  readonly after?: Promise<unknown>;
}

/**
 * Registers the offline layer in production builds; test builds opt in with `?sw=1` so
 * that ordinary browser tests run against the network. Answers whether the worker serves the
 * page: at once when it already did, once a first install has taken over, false without one.
 *
 * Each visit, and each return of the network, asks the worker to store what the copy lacks;
 * a session left open looks for a new version every hour and when it comes back to the front,
 * so the next launch runs it.
 */
export function registerServiceWorker(win: Window, options: ServiceWorkerOptions = {}): Promise<boolean> {
  const wanted =
    import.meta.env.MODE === 'production' || new URLSearchParams(win.location.search).get('sw') === '1';
  if (!wanted || !('serviceWorker' in win.navigator)) return Promise.resolve(false);
  const container = win.navigator.serviceWorker;
  listenForProblems(container, options.onProblem);
  const served = new Promise<boolean>((resolve) => {
    if (container.controller) resolve(true);
    else container.addEventListener('controllerchange', () => resolve(true), { once: true });
    const register = () =>
      container.register('./serviceWorker.js', { scope: './' }).then(
        (registration) => keepCurrent(win, registration),
        () => {
          // Without the worker the app still runs online.
          resolve(false);
        },
      );
    // Registered once the page has loaded and `after` has settled, so that precaching never
    // competes with the start.
    const whenLoaded = () => {
      if (win.document.readyState === 'complete') void register();
      else win.addEventListener('load', () => void register(), { once: true });
    };
    const after = options.after ?? Promise.resolve();
    void after.then(whenLoaded, whenLoaded);
  });
  void served.then((controlled) => {
    if (!controlled) return;
    const completeCopy = () => container.controller?.postMessage({ type: COMPLETE_OFFLINE_COPY });
    completeCopy();
    win.addEventListener('online', completeCopy);
  });
  return served;
}

function listenForProblems(
  container: ServiceWorkerContainer,
  onProblem: ((problem: OfflineProblem) => void) | undefined,
): void {
  if (!onProblem) return;
  const heard = new Set<OfflineProblem>();
  container.addEventListener('message', (event) => {
    if (!isOfflineProblemMessage(event.data) || heard.has(event.data.problem)) return;
    heard.add(event.data.problem);
    onProblem(event.data.problem);
  });
  // Messages wait until the page says it listens; a problem may come during the first install.
  container.startMessages?.();
}

function keepCurrent(win: Window, registration: ServiceWorkerRegistration): void {
  let lastCheck = Date.now();
  const check = () => {
    lastCheck = Date.now();
    void registration.update().catch(() => undefined);
  };
  win.setInterval(check, UPDATE_CHECK_MS);
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'visible' && Date.now() - lastCheck >= RETURN_CHECK_MS) check();
  });
}
