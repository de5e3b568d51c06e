import type { Platform } from '../platform/ports';
// The web's adapters are small and are what most starts need: they come with the first chunk,
// which saves a round trip before the first screen.
import { createWebPlatform } from '../platform/web';

interface NativeShellWindow {
  readonly Capacitor?: { isNativePlatform?(): boolean };
}

/**
 * Whether the page runs inside the native shell, whose bridge is on the page before any script:
 * asked of the bridge itself, so that a browser never loads the native runtime.
 */
export const inNativeShell = (win: Window): boolean =>
  (win as Window & NativeShellWindow).Capacitor?.isNativePlatform?.() === true;

/**
 * Chooses the adapter set once, at start-up. The simulated device exists only in
 * development and test builds; production builds drop that branch entirely.
 */
export async function createPlatform(win: Window = window): Promise<Platform> {
  if (import.meta.env.MODE !== 'production') {
    const { simulatedDeviceFromQuery, createSimulatedPlatform } = await import('../platform/simulated');
    const device = simulatedDeviceFromQuery(win.location.search);
    if (device) return createSimulatedPlatform(device.id, device.api, win);
  }
  if (inNativeShell(win)) {
    const { createNativePlatform } = await import('../platform/native');
    return createNativePlatform(win);
  }
  return createWebPlatform(win);
}
