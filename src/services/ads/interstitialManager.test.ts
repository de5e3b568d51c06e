/*
 * Drives the interstitial manager through simulated platform channels: navigations go in on one
 * side, ad network events on the other, and the tests look at the calls sent, the placement flags
 * and whether proceed ran. The manual clock governs the interval between ads, while settle lets
 * real promise callbacks finish. Most tests begin with loadAll, because an ad can only take a
 * navigation over after an earlier navigation started its load and a loaded event came back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScreenConfig } from '../../config/types';
import { PlatformError } from '../../platform/ports';
import { SimulatedChannels } from '../../platform/simulated/channels';
import { ManualClock } from '../testing/manualClock';
import { aboutScreen, playerScreen } from '../testing/screens';
import { interstitialChannel } from './audienceNetwork';
import { InterstitialManager } from './interstitialManager';

// The factory supplies debugPrint alone, so any other export of debugLog that the manager comes to
// use has to be added here.
vi.mock('../../platform/debugLog', () => ({ debugPrint: () => {} }));

/**
 * Waits on a real timer, not the manual clock, so that pending promise callbacks run first. The
 * manager starts listening on the channel only in the callback of its first load call; an event
 * emitted before that would find no listener.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Both channel methods answer true by default, which the manager reads as started or shown. Tests
 * of failures replace the answer before they navigate.
 */
function setUp(placementIds: string[] = ['111_1']) {
  const clock = new ManualClock();
  const channels = new SimulatedChannels(() => clock.now());
  channels.answer(interstitialChannel, 'loadInterstitialAd', () => true);
  channels.answer(interstitialChannel, 'showInterstitialAd', () => true);
  const manager = new InterstitialManager(channels, { clock });
  for (const placementId of placementIds) manager.addPlacement({ kind: 'interstitial', placementId });
  manager.finishSetUp();
  manager.minIntervalMs = 30000;

  const sdk = (method: string, placementId = placementIds[0]) =>
    channels.emit(interstitialChannel, method, { placement_id: placementId, invalidated: false });
  // Taken is what beforeNavigate returned; proceed is a fresh spy for each navigation, so a test
  // can tell which one was released.
  const navigate = (screen: ScreenConfig = playerScreen()) => {
    const proceed = vi.fn();
    return { taken: manager.beforeNavigate(screen, proceed), proceed };
  };
  const sent = () => channels.callsOn(interstitialChannel).map(({ method, args }) => [method, args]);
  /** Navigates once to start the loads and lets every placement report that it loaded. */
  const loadAll = async () => {
    // The result is ignored: nothing is loaded yet, so this navigation only sends the load calls.
    navigate();
    await settle();
    for (const id of placementIds) sdk('loaded', id);
  };
  return { clock, channels, manager, sdk, navigate, sent, loadAll };
}

describe('InterstitialManager.beforeNavigate', () => {
  it('lets the first navigation pass and only starts loading', async () => {
    const { navigate, sent, manager } = setUp(['111_1', '111_2']);
    expect(navigate().taken).toBe(false);
    await settle();

    expect(sent()).toEqual([
      ['loadInterstitialAd', { id: '111_1' }],
      ['loadInterstitialAd', { id: '111_2' }],
    ]);
    expect(manager.placements.map(({ loading, loaded }) => ({ loading, loaded }))).toEqual([
      { loading: true, loaded: false },
      { loading: true, loaded: false },
    ]);
    expect(manager.placements.every((state) => state.manager === manager)).toBe(true);
  });

  // Covers one full cycle: the ad holds the navigation, the dismissal releases it, and the reload
  // follows.
  it('shows a loaded ad and proceeds only once it is dismissed, then loads again', async () => {
    const { navigate, sent, sdk, loadAll } = setUp();
    await loadAll();

    const { taken, proceed } = navigate();
    expect(taken).toBe(true);
    expect(sent().at(-1)).toEqual(['showInterstitialAd', { delay: 0 }]);
    await settle();
    sdk('displayed');
    expect(proceed).not.toHaveBeenCalled();

    sdk('dismissed');
    // The first dismissal clears the showing placement, so this repeat neither calls proceed again
    // nor sends a third load. The two loads counted below are the initial one and the reload.
    sdk('dismissed');
    expect(proceed).toHaveBeenCalledOnce();
    expect(sent().at(-1)).toEqual(['loadInterstitialAd', { id: '111_1' }]);
    expect(sent().filter(([method]) => method === 'loadInterstitialAd')).toHaveLength(2);
  });

  it('after the hand-over, a late or repeated answer of the ad network changes nothing', async () => {
    const { navigate, sent, sdk, loadAll } = setUp();
    await loadAll();
    const { proceed } = navigate();
    await settle();
    sdk('dismissed');
    // The dismissal sends its reload synchronously, so this count already includes it.
    const calls = sent().length;
    // The old ad's error and dismissal once more, out of order and after the navigation went on.
    sdk('error');
    sdk('dismissed');
    sdk('displayed');
    expect(proceed).toHaveBeenCalledOnce();
    expect(sent()).toHaveLength(calls);
  });

  // The comparison is strict: 29,999 < 30,000 blocks the ad, while 30,000 < 30,000 is false and
  // lets it show.
  it.each([
    [30000, 29_999, false],
    [30000, 30_000, true],
    [60000, 59_999, false],
  ])(
    'with an interval of %d ms, a navigation %d ms after a show takes over: %s',
    async (interval, elapsed, shows) => {
      const { clock, manager, navigate, sdk, loadAll } = setUp();
      manager.minIntervalMs = interval;
      await loadAll();
      navigate();
      // No settle is needed before this, because the manager marks the placement as showing before
      // the show call is answered. The settle after it lets the reload be answered before the ad
      // reports loaded.
      sdk('dismissed');
      await settle();
      sdk('loaded');

      clock.advance(elapsed);
      const next = navigate();
      expect(next.taken).toBe(shows);
      // Holds in both outcomes: a navigation that is not taken is left to the caller, and one that
      // is taken waits for the dismissal.
      expect(next.proceed).not.toHaveBeenCalled();
    },
  );

  it('never shows on a screen without interstitials, such as the about screen', async () => {
    const { navigate, sent, loadAll } = setUp();
    await loadAll();
    const before = sent().length;

    // Both screens are turned away before the manager looks at its placements, even though an ad
    // is loaded and ready.
    expect(navigate(aboutScreen()).taken).toBe(false);
    expect(navigate(playerScreen({ interstitialPlacements: ['otherNetwork'] })).taken).toBe(false);
    expect(sent()).toHaveLength(before);
  });

  it('passes while the remote switch is off and keeps the ad loaded', async () => {
    const { manager, navigate, sent, loadAll } = setUp();
    let isEnabled = false;
    // A getter is used because the manager reads the switch at each navigation, so flipping the
    // variable takes effect without registering again. The blocked navigation records no show
    // time, which is why the next one passes with the clock unmoved.
    manager.useRemoteSwitch({
      get isEnabled() {
        return isEnabled;
      },
    });
    await loadAll();

    expect(navigate().taken).toBe(false);
    expect(manager.placements[0].loaded).toBe(true);
    expect(sent().map(([method]) => method)).not.toContain('showInterstitialAd');

    isEnabled = true;
    expect(navigate().taken).toBe(true);
  });

  // Round one takes the normal path, as nothing was shown before. In later rounds the sole
  // placement is also the last shown, so it is chosen only after the loop finds no other.
  it('shows the only placement every time through the fallback', async () => {
    const { clock, navigate, sdk, sent, loadAll } = setUp();
    await loadAll();
    for (let round = 0; round < 3; round++) {
      const { taken, proceed } = navigate();
      expect(taken).toBe(true);
      sdk('dismissed');
      expect(proceed).toHaveBeenCalledOnce();
      await settle();
      sdk('loaded');
      clock.advance(30000);
    }
    expect(sent().filter(([method]) => method === 'showInterstitialAd')).toHaveLength(3);
  });

  it('prefers a loaded placement other than the one shown last', async () => {
    const { clock, manager, navigate, sdk, loadAll } = setUp(['111_1', '111_2']);
    await loadAll();
    const shownOrder: boolean[][] = [];
    for (let round = 0; round < 3; round++) {
      navigate();
      shownOrder.push(manager.placements.map((state) => state.loaded));
      // Showing clears the loaded flag at once, so the placement that is not loaded is the one on
      // display.
      const shown = manager.placements.findIndex((state) => !state.loaded);
      sdk('dismissed', ['111_1', '111_2'][shown]);
      await settle();
      sdk('loaded', ['111_1', '111_2'][shown]);
      clock.advance(30000);
    }
    // The shown placement is the one no longer loaded: first, second, first.
    expect(shownOrder).toEqual([
      [false, true],
      [true, false],
      [false, true],
    ]);
  });

  // Loads are answered in the order they were sent, so 111_2 is the last one answered and receives
  // the event. 111_1 stays unloaded.
  it('gives an event that names no placement to the one loaded last', async () => {
    const { channels, manager, navigate } = setUp(['111_1', '111_2']);
    navigate();
    await settle();
    channels.emit(interstitialChannel, 'loaded', null);

    expect(manager.placements.map((state) => state.loaded)).toEqual([false, true]);
  });
});

describe('InterstitialManager failures', () => {
  it('leaves a placement idle after a load error and retries on a later navigation', async () => {
    const { navigate, sdk, sent, manager } = setUp();
    navigate();
    await settle();
    sdk('error');
    expect(manager.placements[0]).toMatchObject({ loading: false, loaded: false });

    // The load call goes out during beforeNavigate itself, so it can be counted without settling.
    // No ad was shown, so the interval does not hold this navigation back.
    navigate();
    expect(sent().filter(([method]) => method === 'loadInterstitialAd')).toHaveLength(2);
  });

  // A false answer and a thrown error both count as a load that never started. The placement
  // becomes idle without any event from the ad network.
  it.each([
    ['answers false', () => false],
    [
      'fails',
      () => {
        throw new PlatformError('unavailable', 'no SDK');
      },
    ],
  ])('retries a load whose call %s on the next navigation', async (_, answer) => {
    const { channels, navigate, sent } = setUp();
    channels.answer(interstitialChannel, 'loadInterstitialAd', answer);
    navigate();
    await settle();
    navigate();

    expect(sent().filter(([method]) => method === 'loadInterstitialAd')).toHaveLength(2);
  });

  // The first function of a row runs before the ads load, the second after the show call has been
  // answered. The first row fails through the call, the second through an event.
  type Setup = ReturnType<typeof setUp>;
  it.each<[string, (s: Setup) => void, (s: Setup) => void]>([
    [
      'the show call fails',
      (s) =>
        s.channels.answer(interstitialChannel, 'showInterstitialAd', () => Promise.reject(new Error('gone'))),
      () => {},
    ],
    ['the ad reports an error instead of being dismissed', () => {}, (s) => s.sdk('error')],
  ])('lets the navigation go ahead when %s', async (_, beforeShow, afterShow) => {
    const s = setUp();
    beforeShow(s);
    await s.loadAll();
    const { taken, proceed } = s.navigate();
    expect(taken).toBe(true);
    await settle();
    afterShow(s);

    expect(proceed).toHaveBeenCalledOnce();
    // By now no placement is marked as showing, so a late dismissal cannot release the navigation
    // twice.
    s.sdk('dismissed');
    expect(proceed).toHaveBeenCalledOnce();
  });
});
