// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppTheme } from '../../config/types';
import { InterstitialManager } from '../../services/ads/interstitialManager';
import { AdServicesProvider } from '../../services/ads/views/adViews';
import { adViewsFor } from '../../services/ads/views/adViewsFor';
import { BannerView } from '../../services/ads/views/BannerView';
import { NativeAdCardContent } from '../../services/ads/views/NativeAdCardContent';
import { playerScreen } from '../../services/testing/screens';
import { setDebugPrinter } from '../debugLog';
import { installSimulatedAds, simulatedAdsOptionsFromQuery } from './ads';
import { SimulatedChannels } from './channels';

beforeEach(() => setDebugPrinter(() => {}));
afterEach(cleanup);

/**
 * Only the fields set here exist, and the cast hides the rest from the compiler. A view that
 * starts reading another theme field needs it added here. The twelve equal entries let indexes 0
 * to 11 resolve.
 */
const theme = {
  colors: { colorSet: { colors: Array.from({ length: 12 }, () => 0xff336699), brightness: 'light' } },
  cardTheme: { color: 0xffb5daea },
} as unknown as AppTheme;

/**
 * Each call makes new channels, so responders and listeners don't carry over between tests. The
 * options pass through the same query parser as a page address, and 5 ms replaces the default of
 * 400 to keep the waits short.
 */
function device(search = '?adLoadMs=5') {
  const channels = new SimulatedChannels();
  installSimulatedAds(channels, simulatedAdsOptionsFromQuery(search));
  const services = {
    views: adViewsFor({ adViews: 'androidPlatformView', channels }),
    events: { logEvent: vi.fn() },
  };
  return { channels, services };
}

describe('simulated ads', () => {
  it('plays an interstitial that holds the navigation until "Close ad"', async () => {
    const { channels } = device();
    const manager = new InterstitialManager(channels);
    manager.addPlacement({ kind: 'interstitial', placementId: '111_1' });
    manager.minIntervalMs = 30000;
    const proceed = vi.fn();

    // A load reports from a timer, so no ad can be ready within this same tick. The `waitFor`
    // below lets the timer fire and its `loaded` event reach the manager before the second
    // attempt.
    expect(manager.beforeNavigate(playerScreen(), proceed)).toBe(false);
    await waitFor(() => expect(manager.placements[0].loaded).toBe(true));
    expect(manager.beforeNavigate(playerScreen(), proceed)).toBe(true);

    const ad = await screen.findByRole('dialog', { name: 'Test interstitial ad' });
    expect(proceed).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    // The click handler removes the overlay and then emits `dismissed`, the event that releases
    // the held navigation, so both effects can be checked straight after the click.
    expect(proceed).toHaveBeenCalledOnce();
    expect(ad.isConnected).toBe(false);
  });

  it('fills the banner and native boxes with stand-ins and reports them loaded', async () => {
    const { services } = device();
    const onEvent = vi.fn();
    render(
      <AdServicesProvider value={services}>
        <BannerView
          spec={{ placement: { kind: 'banner', placementId: '111_3' }, width: 320, height: 50, onEvent }}
        />
        <NativeAdCardContent
          spec={{ placement: { kind: 'native', placementId: '111_6' }, onFailed: vi.fn() }}
          theme={theme}
        />
      </AdServicesProvider>,
    );

    // The label is built from the `id` in the creation parameters, so finding it also proves that
    // the placement id reached the native side.
    expect(await screen.findByRole('img', { name: 'Test banner ad 111_3' })).toBeTruthy();
    expect(await screen.findByRole('img', { name: 'Test native ad 111_6' })).toBeTruthy();
    // The channel sends `loaded` in lower case; the spec's callback gets the name in capitals with
    // the payload as it was sent.
    expect(onEvent).toHaveBeenCalledWith('LOADED', { placement_id: '111_3' });
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  it('fails the kinds named in the page address', async () => {
    // Zero is a valid delay, not a request for the default. The failure still comes from a timer,
    // after `create` has been answered.
    const { services } = device('?adLoadMs=0&adFail=native');
    const onFailed = vi.fn();
    render(
      <AdServicesProvider value={services}>
        <NativeAdCardContent
          spec={{ placement: { kind: 'native', placementId: '111_6' }, onFailed }}
          theme={theme}
        />
      </AdServicesProvider>,
    );
    // Waits in real time inside `act`, so the error event and the re-render it causes are done
    // before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(onFailed).toHaveBeenCalledOnce();
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
  });
});
