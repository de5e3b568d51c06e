// Chooses the banner of a screen's banner slot and reports each banner that loads.
import type {
  BannerEvent,
  BannerSource,
  BannerViewSpec,
  NavigationListener,
  UsageEventLogger,
} from '../../navigation/contracts';
import type { BannerPlacement, ScreenConfig } from '../../config/types';
import { adDiagnostic } from '../../platform/debugLog';
import { pickOne, systemClock, type Clock, type RandomSource } from '../../platform/clock';
import { describeValue, networkNames } from './audienceNetwork';

/**
 * The manager field stays null from addPlacement until finishSetUp fills it in.
 */
export interface BannerPlacementState {
  readonly placement: BannerPlacement;
  manager: BannerManager | null;
}

export const bannerSize = { width: 320, height: 50 } as const;
const loadedStateDelayMs = 100;

export class BannerManager implements NavigationListener, BannerSource {
  private readonly states: BannerPlacementState[] = [];
  private readonly clock: Clock;
  private readonly random: RandomSource;

  constructor(
    private readonly events: UsageEventLogger,
    deps: { readonly clock?: Clock; readonly random?: RandomSource } = {},
  ) {
    this.clock = deps.clock ?? systemClock;
    this.random = deps.random ?? Math.random;
  }

  /**
   * Hands out the live list under a read-only type, so placements added later show up in it too.
   */
  get placements(): readonly Readonly<BannerPlacementState>[] {
    return this.states;
  }

  addPlacement(placement: BannerPlacement): void {
    this.states.push({ placement, manager: null });
  }

  /**
   * A placement added after this call keeps a null manager unless it runs again. bannerFor does
   * not look at that field.
   */
  finishSetUp(): void {
    for (const state of this.states) state.manager = this;
  }

  /**
   * False tells the caller to navigate by itself, so the proceed callback is not needed here.
   */
  beforeNavigate(): boolean {
    return false;
  }

  afterNavigate(): void {}

  /**
   * Null means the slot stays empty. The draw is made anew on each call, so two calls for the same
   * screen can return different placements.
   */
  bannerFor(screen: ScreenConfig, onLoaded: () => void): BannerViewSpec | null {
    if (this.states.length === 0 || !screen.showBanner) return null;
    if (!screen.bannerPlacements.includes(networkNames.banner)) return null;
    const chosen = pickOne(this.random, this.states);
    if (!chosen) return null;
    return {
      placement: chosen.placement,
      ...bannerSize,
      // Every event goes to the diagnostics, but only LOADED goes further. Each LOADED sets its
      // own timer and logs its own impression, so a banner that loads twice calls onLoaded twice.
      // The timer is not cancelled if the screen goes away first, so onLoaded must tolerate a late
      // call.
      onEvent: (event: BannerEvent, value: unknown) => {
        adDiagnostic(`Facebook Banner Ad: ${event} -->  ${describeValue(value)}`);
        if (event !== 'LOADED') return;
        this.clock.setTimeout(onLoaded, loadedStateDelayMs);
        this.events.logEvent('v3-imp-banner-ad', { name: networkNames.banner });
      },
    };
  }
}
