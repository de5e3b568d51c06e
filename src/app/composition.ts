import { Capacitor } from '@capacitor/core';
import type { Platform } from '../platform/ports';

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
  const { createWebPlatform } = await import('../platform/web');
  return createWebPlatform(win);
}
