// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NativeAdSource } from '../../navigation/contracts';
import { renderApp, testAppConfig } from '../../app/testing/renderApp';
import { NativeAdManager } from '../../services/ads/nativeAdManager';

const noSplash = { ...testAppConfig, splash: null };
/**
 * An empty ad card has no text, so `||` falls back to its kind: a playlist reads `playist 1`, an
 * empty frame `nativeAdCard`. One list thus shows both order and type.
 */
const cardsShown = () =>
  screen.getAllByTestId('dashboard-card').map((card) => card.textContent || card.dataset.cardKind);

afterEach(cleanup);

describe('DashboardPage', () => {
  it('keeps both native-ad cards as empty frames when no native placement is set up', () => {
    // With no placement added there is no ad to show or to fail, so nothing removes the cards.
    renderApp({ appConfig: noSplash, services: { nativeAds: new NativeAdManager() } });
    expect(cardsShown()).toEqual([
      'playist 1',
      'nativeAdCard',
      'playist 2',
      'playist 3',
      'playist 4',
      'playist 5',
      'nativeAdCard',
      'playist 6',
      'playist 7',
    ]);
  });

  it('drops the ad cards whose ads fail before loading, keeping the playlists in order', async () => {
    const nativeAds = new NativeAdManager();
    // One placement is enough for the ad cards to get an ad, which puts them on the path where
    // they can be removed.
    nativeAds.addPlacement({ kind: 'native', placementId: '1_3' });
    renderApp({ appConfig: noSplash, services: { nativeAds } });
    // Here the web's native view cannot show an ad and reports so at once.
    await vi.waitFor(() => expect(cardsShown()).toHaveLength(7));
    // Nine cards less the two ad cards leave `playist 1` to `playist 7`.
    expect(cardsShown()).toEqual(Array.from({ length: 7 }, (_, i) => `playist ${i + 1}`));
  });

  it('asks for one native ad per ad card, for the dashboard', () => {
    const asked: string[] = [];
    const nativeAds: NativeAdSource = {
      // Records the route and answers null, which leaves the card in place as an empty frame.
      nativeAdFor: (dashboard) => (asked.push(dashboard.route), null),
    };
    renderApp({ appConfig: noSplash, services: { nativeAds } });
    // Two ad cards give two entries; asking again on a re-render would make the list longer.
    expect(asked).toEqual([testAppConfig.initialRoute, testAppConfig.initialRoute]);
  });
});
