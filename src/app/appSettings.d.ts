import type { AppSettings } from '../config/settings';

declare global {
  /** The build's settings, read from its VITE_* variables when it was built (vite.config.ts). */
  const __APP_SETTINGS__: AppSettings;
}
