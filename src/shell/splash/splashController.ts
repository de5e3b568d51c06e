import type { Unsubscribable } from 'rxjs';
import type { Subscribe } from '../../ui/latestValue';
import type { NavigationService } from '../../navigation/navigationService';
import type { RouteNavigator } from '../../navigation/navigator';
import type { ScreenConfig, SplashConfig } from '../../config/types';
import type { SystemUi } from '../../platform/ports';
import { markOnce } from '../../navigation/performanceMarks';

export interface SplashDeps {
  readonly splash: SplashConfig;
  readonly initialScreen: ScreenConfig;
  readonly systemUi: Pick<SystemUi, 'setFullScreen'>;
  readonly navigation: Pick<NavigationService, 'navigate'>;
  readonly navigator: Pick<RouteNavigator, 'pushAndRemoveAll' | 'prepare'>;
  /** New waits from the remote settings; absent until that service exists. */
  readonly splashDelays?: Subscribe<number> | null;
  readonly now?: () => number;
  readonly random?: () => number;
}

/** A whole number from `min` to `max`, both included. */
export const drawDelay = (min: number, max: number, random: () => number = Math.random): number =>
  min + Math.floor(random() * (max - min + 1));

/**
 * The splash's wait: a random delay, moved by each value the remote settings send, then the
 * hand-over. It may open before the splash is drawn: a wait already over when it opens (the
 * settings answered a zero delay first) hands over at once, so the splash is never built at all.
 */
export class SplashController {
  private startedAtMs = 0;
  private waitMs = 0;
  private handedOver = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private delaySubscription: Unsubscribable | null = null;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(private readonly deps: SplashDeps) {
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
  }

  /** Opening again after the hand-over (a development double mount) does nothing. */
  open(): void {
    if (this.handedOver) return;
    markOnce('splash-shown');
    void this.deps.systemUi.setFullScreen(true);
    // The wait is idle time: the first screen is built behind the splash, so the hand-over only
    // has to show it.
    this.deps.navigator.prepare(this.deps.initialScreen.route);
    const { delayMinMs, delayMaxMs } = this.deps.splash;
    this.restartWait(drawDelay(delayMinMs, delayMaxMs, this.random));
    this.delaySubscription = this.deps.splashDelays?.subscribe((delay) => this.restartWait(delay)) ?? null;
    if (this.waitMs === 0) this.handOver();
  }

  restartWait(delayMs: number): void {
    if (this.handedOver) return;
    const now = this.now();
    let wait = delayMs;
    if (this.startedAtMs !== 0) wait = Math.max(0, delayMs + this.startedAtMs - now);
    this.startedAtMs = now;
    this.waitMs = wait;
    this.cancelTimer();
    this.timer = setTimeout(() => this.handOver(), wait);
  }

  /** The splash leaves the screen; a wait still pending dies with it. */
  close(): void {
    void this.deps.systemUi.setFullScreen(false);
    this.cancelDelays();
    this.cancelTimer();
  }

  private handOver(): void {
    markOnce('splash-handover');
    this.handedOver = true;
    this.cancelTimer();
    this.cancelDelays();
    const { initialScreen, navigation, navigator } = this.deps;
    // The splash closes as the initial screen replaces it, which an interstitial may put off.
    void navigation.navigate(initialScreen, () => {
      navigator.pushAndRemoveAll(initialScreen.route);
      this.close();
    });
  }

  private cancelDelays(): void {
    this.delaySubscription?.unsubscribe();
    this.delaySubscription = null;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
