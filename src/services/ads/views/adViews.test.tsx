// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BannerViewSpec, NativeAdEvent, NativeAdViewSpec } from '../../../navigation/contracts';
import type { AppTheme } from '../../../config/types';
import { SimulatedChannels } from '../../../platform/simulated/channels';
import { type AdServices, AdServicesProvider, type NativeAdViewProps } from './adViews';
import { adViewsFor } from './adViewsFor';
import { BannerView } from './BannerView';
import { NativeAdCardContent } from './NativeAdCardContent';
import { webAdViews } from './webAdViews';

// Unmounts what a test rendered, so that screen queries do not find the nodes of the test before.
afterEach(cleanup);

/**
 * Theme colour n sits at index n - 1: colour 3 is 0xff35be40, colour 5 is 0xff556677, colour 9 is
 * black and colour 10 is white. The expected ad colours below are read off this list.
 */
const colors = [
  0xff112233, 0xff223344, 0xff35be40, 0xff445566, 0xff556677, 0xff667788, 0xff778899, 0xff8899aa, 0xff000000,
  0xffffffff, 0xffaabbcc, 0xffbbccdd,
];
/**
 * Builds just the theme parts that the ad colours are taken from, hence the cast. Without an
 * argument there is no card theme, which leads to the fallback background.
 */
const theme = (cardColor?: number) =>
  ({
    colors: { colorSet: { colors, brightness: 'light' } },
    cardTheme: cardColor === undefined ? undefined : { color: cardColor },
  }) as unknown as AppTheme;

/**
 * A fresh mock per call by default; a test that checks the callback passes its own.
 */
const nativeSpec = (onFailed = vi.fn()): NativeAdViewSpec => ({
  placement: { kind: 'native', placementId: '111_6' },
  onFailed,
});

/** Ad views that hand the test the native view's event callback. */
function capturingViews() {
  // Gathers the props of every render, oldest first: the first entry shows what the view was
  // created with, the last holds the current callback.
  const seen: NativeAdViewProps[] = [];
  const logEvent = vi.fn();
  const services: AdServices = {
    views: {
      ...webAdViews,
      // Draws nothing, so whatever the queries find comes from the card's own layers.
      NativeAd: (props) => {
        seen.push(props);
        return null;
      },
    },
    events: { logEvent },
  };
  // The act wrapper flushes the render that the event causes, so assertions right after it see the
  // new layers. The view must have rendered at least once before.
  const fire = (event: NativeAdEvent) => act(() => seen.at(-1)!.onEvent(event, null));
  return { services, seen, fire, logEvent };
}

describe('NativeAdCardContent', () => {
  // Mounts the card under a provider with the capturing views and returns their handles along with
  // the failure mock.
  function renderCard(onFailed = vi.fn()) {
    const views = capturingViews();
    render(
      <AdServicesProvider value={views.services}>
        <NativeAdCardContent spec={nativeSpec(onFailed)} theme={theme(0xffb5daea)} />
      </AdServicesProvider>,
    );
    return { ...views, onFailed };
  }

  it('spins until the ad loads, then logs one impression per load and shows the ad alone', () => {
    const { fire, logEvent } = renderCard();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    fire('LOADED');
    // A second LOADED leaves the picture as it was but is logged again: impressions are counted
    // per event, not per card.
    fire('LOADED');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(logEvent.mock.calls).toEqual([
      ['v3-imp-native-ad', { name: 'facebookNative' }],
      ['v3-imp-native-ad', { name: 'facebookNative' }],
    ]);
  });

  // With loaded still false, ERROR sets failed, which swaps the spinner for the notice, and then
  // calls the spec's callback once.
  it('shows the failure view and asks to drop the card when the ad fails before loading', () => {
    const { fire, onFailed } = renderCard();
    fire('ERROR');

    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(onFailed).toHaveBeenCalledOnce();
  });

  // After LOADED and ERROR both flags are true, and each layer requires the other flag to be
  // false, so neither is drawn. The callback stays silent because the ad had loaded, and the card
  // has no branch for CLICKED.
  it('keeps the card with the ad layer only when ERROR follows LOADED', () => {
    const { fire, onFailed } = renderCard();
    fire('LOADED');
    fire('ERROR');
    fire('CLICKED');

    expect(onFailed).not.toHaveBeenCalled();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The first row takes the card colour as it is; in the second there is none, so the background
  // falls back to index 4 of the list, 0xff556677. The other colours are the same in both rows.
  it.each([
    ['the card colour', 0xffb5daea, 0xffb5daea],
    ['colour 5 without a card colour', undefined, 0xff556677],
  ])('paints the ad from the theme, background from %s', (_, cardColor, background) => {
    const { services, seen } = capturingViews();
    render(
      <AdServicesProvider value={services}>
        <NativeAdCardContent spec={nativeSpec()} theme={theme(cardColor)} />
      </AdServicesProvider>,
    );
    // Looks at the first render, since a phone's view reads its creation parameters only once.
    expect(seen[0]).toMatchObject({
      placementId: '111_6',
      height: 250,
      colors: {
        background,
        title: 0xffffffff,
        description: 0xffffffff,
        button: 0xff35be40,
        buttonTitle: 0xff000000,
        buttonBorder: 0xff000000,
      },
    });
  });
});

describe('ad views on the web', () => {
  it('says banners are not supported, in a box 50 high', () => {
    const spec: BannerViewSpec = {
      placement: { kind: 'banner', placementId: '111_3' },
      width: 320,
      height: 50,
      onEvent: vi.fn(),
    };
    // Rendered without a provider on purpose: the context's default value supplies the web views
    // and a logger that does nothing.
    render(<BannerView spec={spec} />);
    expect(screen.getByText('Banner Ads for this platform is currently not supported')).toBeTruthy();
  });

  // No event is fired by hand: the web view sends ERROR from a layout effect, which has run by the
  // time render returns, so the callback can be checked at once.
  it('reports a native ad as failed at once so the dashboard drops the card', () => {
    const onFailed = vi.fn();
    render(<NativeAdCardContent spec={nativeSpec(onFailed)} theme={theme(0xffb5daea)} />);
    expect(screen.getByText('Native Ads for this platform is currently not supported')).toBeTruthy();
    expect(onFailed).toHaveBeenCalledOnce();
  });
});

describe('ad views on a phone', () => {
  const kinds = { android: 'androidPlatformView', ios: 'iosPlatformView' } as const;
  // Wires the real phone views to simulated channels, so these tests cover the whole path from
  // component to bridge call and from channel event back to callback.
  function phone(id: 'android' | 'ios') {
    const channels = new SimulatedChannels(() => 0);
    channels.answer('fb.audience.network.io/bannerAd', '*', () => null);
    channels.answer('fb.audience.network.io/nativeAd', '*', () => null);
    const logEvent = vi.fn();
    const services: AdServices = {
      views: adViewsFor({ adViews: kinds[id], channels }),
      events: { logEvent },
    };
    return { channels, services, logEvent };
  }
  // Finds the first create call on a view type. It is there right after render because the effect
  // that sends it has already been flushed.
  const created = (channels: SimulatedChannels, viewType: string) =>
    channels.callsOn(viewType).filter((call) => call.method === 'create')[0].args as {
      viewId: number;
      params: Record<string, unknown>;
    };

  // View ids come from a counter shared by the whole module, so the test reads the id out of the
  // create call instead of counting on a certain number.
  it('creates a banner platform view and hears its events on the view channel until it goes', () => {
    const { channels, services } = phone('android');
    const onEvent = vi.fn();
    const { unmount } = render(
      <AdServicesProvider value={services}>
        <BannerView
          spec={{ placement: { kind: 'banner', placementId: '111_3' }, width: 320, height: 50, onEvent }}
        />
      </AdServicesProvider>,
    );
    const { viewId, params } = created(channels, 'fb.audience.network.io/bannerAd');
    expect(params).toEqual({ id: '111_3', width: 320, height: 50 });
    expect(document.querySelector(`[data-platform-view-id="${viewId}"]`)).not.toBeNull();

    channels.emit(`fb.audience.network.io/bannerAd_${viewId}`, 'loaded', { placement_id: '111_3' });
    // Method names are looked up in a table of known events; this one has no entry and is dropped,
    // so only the first emit reaches the callback, as LOADED with its value.
    channels.emit(`fb.audience.network.io/bannerAd_${viewId}`, 'something_new', null);
    expect(onEvent.mock.calls).toEqual([['LOADED', { placement_id: '111_3' }]]);

    // Unmounting stops the listener first and then sends dispose with the same id, so the later
    // emit finds nobody and the callback count stays at one.
    unmount();
    channels.emit(`fb.audience.network.io/bannerAd_${viewId}`, 'loaded', null);
    expect(onEvent).toHaveBeenCalledOnce();
    expect(channels.calls.at(-1)).toMatchObject({ method: 'dispose', args: { viewId } });
  });

  // The parameters both phones share. Colours travel as text with alpha first, so 0xffb5daea
  // becomes #ffb5daea, and label_color is sent as an explicit null.
  const dashboardColors = {
    id: '111_6',
    banner_ad: false,
    bg_color: '#ffb5daea',
    title_color: '#ffffffff',
    desc_color: '#ffffffff',
    label_color: null,
    button_color: '#ff35be40',
    button_title_color: '#ff000000',
    button_border_color: '#ff000000',
  };
  // The height parameter depends on the platform, 50 on Android and 250 on iOS, although the card
  // asks for a box 250 high on both. iOS also gets two extra fields.
  it.each([
    ['android', { ...dashboardColors, height: 50 }],
    ['ios', { ...dashboardColors, height: 250, ad_type: 0, is_media_cover: false }],
  ] as const)('creates the native ad view on %s with its colours as hex text', (id, params) => {
    const { channels, services, logEvent } = phone(id);
    render(
      <AdServicesProvider value={services}>
        <NativeAdCardContent spec={nativeSpec()} theme={theme(0xffb5daea)} />
      </AdServicesProvider>,
    );
    const creation = created(channels, 'fb.audience.network.io/nativeAd');
    expect(creation.params).toEqual(params);

    // Here act is needed because the event changes the card's state; the view id in the channel
    // name picks out this one view.
    act(() => channels.emit(`fb.audience.network.io/nativeAd_${creation.viewId}`, 'loaded', null));
    expect(logEvent).toHaveBeenCalledWith('v3-imp-native-ad', { name: 'facebookNative' });
  });
});
