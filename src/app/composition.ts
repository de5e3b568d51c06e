import { Capacitor } from '@capacitor/core';
import type { Platform } from '../platform/ports';
// The web's adapters are small and are what most starts need: they come with the first chunk,
// which saves a round trip before the first screen.
import { createWebPlatform } from '../platform/web';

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
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('../platform/native');
    return createNativePlatform(win);
  }
  return createWebPlatform(win);
}
