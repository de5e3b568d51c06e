/**
 * Registers the offline layer in production builds; test builds opt in with `?sw=1` so
 * that ordinary browser tests run against the network. Answers whether the worker serves the
 * page: at once when it already did, once a first install has taken over, false without one.
 */
export function registerServiceWorker(
  win: Window,
  after: Promise<unknown> = Promise.resolve(),
): Promise<boolean> {
  const wanted =
    import.meta.env.MODE === 'production' || new URLSearchParams(win.location.search).get('sw') === '1';
  if (!wanted || !('serviceWorker' in win.navigator)) return Promise.resolve(false);
  const container = win.navigator.serviceWorker;
  return new Promise((resolve) => {
    if (container.controller) resolve(true);
    else container.addEventListener('controllerchange', () => resolve(true), { once: true });
    const register = () =>
      void container.register('./serviceWorker.js', { scope: './' }).catch(() => {
        // Without the worker the app still runs online.
        resolve(false);
      });
    // Registered once the page has loaded and `after` has settled (the first screen is up), so
    // that precaching never competes with the start.
    const whenLoaded = () => {
      if (win.document.readyState === 'complete') register();
      else win.addEventListener('load', register, { once: true });
    };
    void after.then(whenLoaded, whenLoaded);
  });
}
