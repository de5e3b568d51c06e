/*
 * Checks which banner a screen gets and what the banner's event handler does afterwards. setUp
 * builds a manager with a manual clock, a spied event logger and a fixed random source, so both
 * the draw and the delay are repeatable. A test takes a spec from bannerFor, feeds events straight
 * into its onEvent, and reads the outcome from the logger, the callback and the diagnostic lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigationListener } from '../../navigation/contracts';
import type { ScreenConfig } from '../../config/types';
import { setAdDiagnostic } from '../../platform/debugLog';
import { ManualClock } from '../testing/manualClock';
import { aboutScreen, playerScreen } from '../testing/screens';
import { BannerManager } from './bannerManager';

// The diagnostic sink outlives the test that installs it, so a no-op takes its place after each
// one.
afterEach(() => setAdDiagnostic(() => {}));

function setUp(placementIds: string[], random = () => 0) {
  const clock = new ManualClock();
  const events = { logEvent: vi.fn() };
  const manager = new BannerManager(events, { clock, random });
  for (const placementId of placementIds) manager.addPlacement({ kind: 'banner', placementId });
  manager.finishSetUp();
  return { clock, events, manager };
}

describe('BannerManager.bannerFor', () => {
  // Each row fails a single condition of bannerFor. The about screen row still lists
  // facebookBanner, so only its lack of a banner slot can cause the null.
  it.each<[string, string[], ScreenConfig]>([
    ['no placement is configured', [], playerScreen()],
    ['the screen shows no banner', ['111_3'], aboutScreen({ bannerPlacements: ['facebookBanner'] })],
    ['the screen takes no Facebook banner', ['111_3'], playerScreen({ bannerPlacements: ['otherNetwork'] })],
  ])('gives nothing when %s', (_, placementIds, screen) => {
    expect(setUp(placementIds).manager.bannerFor(screen, () => {})).toBeNull();
  });

  // Three placements split the random range into thirds: 0.5 × 3 = 1.5 lands on index 1, and 0.999
  // × 3 = 2.997 on index 2, still inside the list.
  it.each([
    [0, '111_3'],
    [0.5, '111_4'],
    [0.999, '111_5'],
  ])('draws one of the placements at random (%d gives %s), 320 by 50', (random, placementId) => {
    const { manager } = setUp(['111_3', '111_4', '111_5'], () => random);
    expect(manager.bannerFor(playerScreen(), () => {})).toMatchObject({
      placement: { placementId },
      width: 320,
      height: 50,
    });
  });

  it('logs an impression for every LOADED and marks the slot loaded 100 ms later', () => {
    const { clock, events, manager } = setUp(['111_3']);
    const diagnostics: string[] = [];
    setAdDiagnostic((line) => diagnostics.push(line));
    const onLoaded = vi.fn();
    const banner = manager.bannerFor(playerScreen(), onLoaded)!;

    // This event reaches the diagnostics but not the logger, so the two log entries below come
    // from the two LOADED events alone.
    banner.onEvent('LOGGING_IMPRESSION', { placement_id: '111_3' });
    banner.onEvent('LOADED', { placement_id: '111_3' });
    banner.onEvent('LOADED', { placement_id: '111_3' });
    expect(events.logEvent.mock.calls).toEqual([
      ['v3-imp-banner-ad', { name: 'facebookBanner' }],
      ['v3-imp-banner-ad', { name: 'facebookBanner' }],
    ]);
    // Logging happens at once, while the callback waits for the clock. Both timers were set at the
    // same moment, so one advance of 100 ms fires both.
    expect(onLoaded).not.toHaveBeenCalled();
    clock.advance(100);
    expect(onLoaded).toHaveBeenCalledTimes(2);
    expect(diagnostics[1]).toBe('Facebook Banner Ad: LOADED -->  {"placement_id":"111_3"}');
  });

  it('never takes a navigation over and gives each placement its manager', () => {
    const { manager } = setUp(['111_3']);
    const listener: NavigationListener = manager;
    const proceed = vi.fn();
    expect(listener.beforeNavigate(playerScreen(), proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
    expect(manager.placements[0].manager).toBe(manager);
  });
});
