import type { ScreenConfig } from '../config/types';
import type { NavigationListener, UsageEventLogger } from './contracts';
import type { RouteNavigator } from './navigator';

/** What finally changes the route, once every listener let the navigation go ahead. */
export type NavigationAction = () => void;

/** The "to" value of the navigation event, one per kind of screen. */
export const NAVIGATION_TARGET_NAMES: Readonly<Record<ScreenConfig['kind'], string>> = Object.freeze({
  audioPlayer: 'audioPlayer',
  dashboard: 'dashboard',
  about: 'about',
});

/**
 * The one way the app moves between screens. Listeners (the ad managers first) may
 * take a navigation over and run it later; the event is logged only when it goes ahead.
 */
export class NavigationService {
  private readonly listeners: NavigationListener[] = [];

  constructor(private readonly events: UsageEventLogger) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /** Completes once every listener was asked; it does not wait for the route to change. */
  async navigate(screen: ScreenConfig, action: NavigationAction): Promise<void> {
    let proceeded = false;
    const proceed = () => {
      // A listener that calls back twice must not open the screen twice.
      if (proceeded) return;
      proceeded = true;
      this.events.logEvent('v3-navigation', { to: NAVIGATION_TARGET_NAMES[screen.kind] });
      for (const listener of [...this.listeners]) listener.afterNavigate(screen);
      action();
    };
    let handled = false;
    // Every listener is asked, even after one has taken the navigation over.
    for (const listener of [...this.listeners]) {
      if (listener.beforeNavigate(screen, proceed)) handled = true;
    }
    if (!handled) proceed();
  }

  openScreen(navigator: RouteNavigator, screen: ScreenConfig): Promise<void> {
    return this.navigate(screen, () => navigator.push(screen.route));
  }

  /** Closes the open drawer first, then opens the screen through the guarded navigation. */
  async openFromDrawer(
    navigator: RouteNavigator,
    screen: ScreenConfig,
    closeDrawer: () => void,
  ): Promise<void> {
    closeDrawer();
    await this.openScreen(navigator, screen);
  }
}
