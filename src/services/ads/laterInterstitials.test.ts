import { describe, expect, it, vi } from 'vitest';
import { SimulatedChannels } from '../../platform/simulated/channels';
import { ManualClock } from '../testing/manualClock';
import { playerScreen } from '../testing/screens';
import { interstitialChannel } from './audienceNetwork';
import { InterstitialManager } from './interstitialManager';
import { LaterInterstitialManager } from './laterInterstitials';

vi.mock('../../platform/debugLog', () => ({ debugPrint: () => {} }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const clock = new ManualClock();
  const channels = new SimulatedChannels(() => clock.now());
  channels.answer(interstitialChannel, 'loadInterstitialAd', () => true);
  channels.answer(interstitialChannel, 'showInterstitialAd', () => true);
  const manager = new InterstitialManager(channels, { clock });
  // A promise runs its executor synchronously, so this no-op is replaced by the real resolver
  // before setUp returns.
  let arrive: () => void = () => {};
  const front = new LaterInterstitialManager(new Promise((resolve) => (arrive = () => resolve(manager))));
  const sent = () => channels.callsOn(interstitialChannel).map(({ method }) => method);
  // Settling after the resolve gives the front time to replay the stored calls before the test
  // goes on.
  return { manager, front, sent, arrive: async () => (arrive(), await settle()) };
}

describe('LaterInterstitialManager', () => {
  it('hands the start-up and the remote settings over in order once the manager is here', async () => {
    const { manager, front, arrive } = setUp();
    const remoteSwitch = { isEnabled: false };
    front.addPlacement({ kind: 'interstitial', placementId: '111_1' });
    front.useDefaultMinInterval(30000);
    front.useRemoteSwitch(remoteSwitch);
    front.minIntervalMs = 60000;
    // A default after a remote value changes nothing, as on the manager itself.
    front.useDefaultMinInterval(45000);
    front.finishSetUp();
    // Still answered by the front: the remote 60000 wins over the later default of 45000.
    expect(front.minIntervalMs).toBe(60000);

    await arrive();
    expect(manager.minIntervalMs).toBe(60000);
    expect(manager.placements.map((state) => [state.placement.placementId, state.manager])).toEqual([
      ['111_1', manager],
    ]);
    // With the manager in place, the setter reaches it directly instead of being queued.
    front.minIntervalMs = 0;
    expect(manager.minIntervalMs).toBe(0);
  });

  // The front remembers the missed screen and replays it on arrival with an empty proceed. The
  // load therefore starts late, but the original proceed stays untouched, since that navigation
  // has already gone ahead.
  it('lets a navigation before the manager is here go ahead, and the manager then starts its loads', async () => {
    const { front, sent, arrive } = setUp();
    front.addPlacement({ kind: 'interstitial', placementId: '111_1' });
    front.finishSetUp();
    const proceed = vi.fn();
    expect(front.beforeNavigate(playerScreen(), proceed)).toBe(false);
    await settle();
    expect(sent()).toEqual([]);

    await arrive();
    expect(sent()).toEqual(['loadInterstitialAd']);
    expect(proceed).not.toHaveBeenCalled();
  });

  it('leaves interstitials off when the manager never comes', async () => {
    const front = new LaterInterstitialManager(Promise.reject(new Error('offline')));
    front.addPlacement({ kind: 'interstitial', placementId: '111_1' });
    // Lets the rejection be handled. The front then keeps its queue and goes on answering false.
    await settle();
    expect(front.beforeNavigate(playerScreen(), vi.fn())).toBe(false);
  });
});
