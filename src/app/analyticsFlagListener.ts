import type { ScreenConfig } from '../config/types';
import type { Preferences } from '../platform/ports';
import type { NavigationListener } from '../navigation/contracts';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Holds the stored analytics switch; the last navigation listener, it never takes a navigation over. */
export class AnalyticsFlagListener implements NavigationListener {
  constructor(readonly analyticsEnabled: boolean) {}

  /** Reads the switch once; a missing value counts as on. */
  static async load(preferences: Pick<Preferences, 'get'>): Promise<AnalyticsFlagListener> {
    const stored = await preferences.get(ANALYTICS_ENABLED_KEY);
    return new AnalyticsFlagListener(stored === null ? true : stored.trim().toLowerCase() !== 'false');
  }

  beforeNavigate(_screen: ScreenConfig, _proceed: () => void): boolean {
    return false;
  }

  afterNavigate(_screen: ScreenConfig): void {}
}
