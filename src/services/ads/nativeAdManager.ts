// Chooses the native ad of a dashboard card.
import type { NativeAdSource, NativeAdViewSpec } from '../../navigation/contracts';
import type { DashboardScreenConfig, NativePlacement } from '../../config/types';
import { pickOne, type RandomSource } from '../../platform/clock';
import { networkNames } from './audienceNetwork';

export class NativeAdManager implements NativeAdSource {
  private readonly list: NativePlacement[] = [];
  private readonly random: RandomSource;

  constructor(deps: { readonly random?: RandomSource } = {}) {
    this.random = deps.random ?? Math.random;
  }

  /**
   * Hands out the manager's own array, not a copy, so a placement added later also shows up in a
   * list read earlier.
   */
  get placements(): readonly NativePlacement[] {
    return this.list;
  }

  addPlacement(placement: NativePlacement): void {
    this.list.push(placement);
  }

  /**
   * Gives an ad only when a placement was added and the dashboard lists networkNames.native; a
   * null list and an empty one both end in null. Each call draws anew, and onFailed is passed on
   * without being called here.
   */
  nativeAdFor(dashboard: DashboardScreenConfig, onFailed: () => void): NativeAdViewSpec | null {
    if (!dashboard.nativePlacements || this.list.length === 0) return null;
    if (!dashboard.nativePlacements.includes(networkNames.native)) return null;
    const placement = pickOne(this.random, this.list);
    return placement ? { placement, onFailed } : null;
  }
}
