// Decides, before each navigation, whether a full-screen ad shows first; the navigation
// then goes ahead when the ad is dismissed.
import type { NavigationListener } from '../../navigation/contracts';
import type { InterstitialPlacement, ScreenConfig } from '../../config/types';
import { debugPrint } from '../../platform/debugLog';
import type { MethodChannels } from '../../platform/ports';
import { systemClock, type Clock } from '../../platform/clock';
import type { InterstitialSettingsTarget, InterstitialSwitch } from '../remoteSettings';
import {
  describeValue,
  interstitialChannel,
  interstitialEvents,
  networkNames,
  placementIdOf,
  type InterstitialEvent,
} from './audienceNetwork';

/** A configured placement and what the manager knows of it at run time. */
export interface InterstitialPlacementState {
  readonly placement: InterstitialPlacement;
  /** An ad has been loaded and not yet shown. */
  loaded: boolean;
  /** A load request is under way. */
  loading: boolean;
  manager: InterstitialManager | null;
}

const alwaysEnabled: InterstitialSwitch = { isEnabled: true };

export class InterstitialManager implements NavigationListener, InterstitialSettingsTarget {
  private intervalMs = 0;
  private intervalSet = false;
  private readonly states: InterstitialPlacementState[] = [];
  private lastShownAtMs = 0;
  private lastShown: InterstitialPlacementState | null = null;
  private showing: InterstitialPlacementState | null = null;
  private pendingProceed: (() => void) | null = null;
  private remoteSwitch: InterstitialSwitch = alwaysEnabled;
  private listening = false;
  // The channel is shared: an event that names no placement belongs to the last one loaded.
  private lastLoadAnswered: InterstitialPlacementState | null = null;
  private readonly clock: Clock;

  constructor(
    private readonly channels: MethodChannels,
    deps: { readonly clock?: Clock } = {},
  ) {
    this.clock = deps.clock ?? systemClock;
  }

  /** Least time between the starts of two interstitials. */
  get minIntervalMs(): number {
    return this.intervalMs;
  }

  /** Each remote "interstitialDelay" sets it; from then on the built-in default no longer applies. */
  set minIntervalMs(ms: number) {
    this.intervalMs = ms;
    this.intervalSet = true;
  }

  /** The built-in least interval, in force only while no value has been set. */
  useDefaultMinInterval(ms: number): void {
    if (!this.intervalSet) this.intervalMs = ms;
  }

  get placements(): readonly Readonly<InterstitialPlacementState>[] {
    return this.states;
  }

  addPlacement(placement: InterstitialPlacement): void {
    this.states.push({ placement, loaded: false, loading: false, manager: null });
  }

  finishSetUp(): void {
    for (const state of this.states) state.manager = this;
  }

  useRemoteSwitch(remoteSwitch: InterstitialSwitch): void {
    this.remoteSwitch = remoteSwitch;
  }

  beforeNavigate(screen: ScreenConfig, proceed: () => void): boolean {
    if (this.states.length === 0 || screen.interstitialPlacements.length === 0) return false;
    if (!screen.interstitialPlacements.includes(networkNames.interstitial)) return false;

    const now = this.clock.now();
    this.pendingProceed = null;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialPlacementState | null = null;
    for (const candidate of this.states) {
      if (!candidate.loaded && !candidate.loading) this.load(candidate);
      if (!candidate.loaded || !this.remoteSwitch.isEnabled) continue;
      if (candidate !== this.lastShown) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShown = candidate;
        this.show(candidate);
        return true;
      }
      fallback = candidate;
    }
    if (!fallback) return false;
    this.pendingProceed = proceed;
    this.lastShownAtMs = now;
    this.show(fallback);
    return true;
  }

  afterNavigate(): void {}

  private load(state: InterstitialPlacementState): void {
    state.loading = true;
    state.loaded = false;
    void this.invoke('loadInterstitialAd', { id: state.placement.placementId }).then((started) => {
      this.listen();
      this.lastLoadAnswered = state;
      // A load that never started sends no event; leave it idle so a later navigation retries.
      if (!started) state.loading = false;
    });
  }

  private show(state: InterstitialPlacementState): void {
    if (!state.loaded) return;
    state.loaded = false;
    this.showing = state;
    const proceed = this.pendingProceed;
    void this.invoke('showInterstitialAd', { delay: 0 }).then((shown) => {
      // No ad will be dismissed, so the waiting navigation would be lost.
      if (!shown && this.showing === state) this.abandonShow(proceed);
    });
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.channels.listen(interstitialChannel, (method, value) => {
      const event = interstitialEvents[method];
      if (event) this.onEvent(event, value);
    });
  }

  private onEvent(event: InterstitialEvent, value: unknown): void {
    debugPrint(`Facebook Interstitial Ad: ${event} -->  ${describeValue(value)}`);
    const named = placementIdOf(value);
    const state =
      (named === undefined ? null : this.states.find((s) => s.placement.placementId === named)) ??
      this.lastLoadAnswered;
    if (!state) return;
    state.loading = false;
    switch (event) {
      case 'LOADED':
        state.loaded = true;
        break;
      case 'DISMISSED': {
        // A second report of the same dismissal has nothing left to release or reload.
        if (this.showing !== state) break;
        this.showing = null;
        const proceed = this.pendingProceed;
        this.pendingProceed = null;
        proceed?.();
        this.load(state);
        break;
      }
      case 'ERROR':
        if (this.showing === state) this.abandonShow(this.pendingProceed);
        break;
    }
  }

  // The ad that was to show will not: let the navigation it holds go ahead without it.
  private abandonShow(proceed: (() => void) | null): void {
    this.showing = null;
    if (proceed === null || this.pendingProceed !== proceed) return;
    this.pendingProceed = null;
    proceed();
  }

  private async invoke(method: string, args: Record<string, unknown>): Promise<boolean> {
    try {
      return (await this.channels.invokeMethod<unknown>(interstitialChannel, method, args)) === true;
    } catch (error) {
      debugPrint(`Facebook Interstitial Ad: ${method} failed: ${describeValue(String(error))}`);
      return false;
    }
  }
}
