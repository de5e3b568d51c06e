/**
 * Registers the offline layer in production builds; test builds opt in with `?sw=1` so
 * that ordinary browser tests run against the network.
 */
export function registerServiceWorker(win: Window): void {
  const wanted =
    import.meta.env.MODE === 'production' || new URLSearchParams(win.location.search).get('sw') === '1';
  if (!wanted || !('serviceWorker' in win.navigator)) return;
  const register = () =>
    void win.navigator.serviceWorker.register('./serviceWorker.js', { scope: './' }).catch(() => {
      // Without the worker the app still runs online.
    });
  // Registered after the first load so that precaching never competes with the start.
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
