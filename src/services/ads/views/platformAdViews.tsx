// Ad views drawn by the native ad SDK on Android and iOS. The page keeps an empty
// box where the ad goes; the native side is asked over the bridge to create its
// platform view for that box ("create" with the view id and creation parameters,
// "dispose" when the box goes away) and reports the view's events on the view's
// own channel, "<view type>_<view id>".
import { useEffect, useRef } from 'react';
import type { BannerEvent, NativeAdEvent } from '../../../navigation/contracts';
import { debugPrint } from '../../../platform/debugLog';
import type { MethodChannels } from '../../../platform/ports';
import {
  bannerEvents,
  bannerViewType,
  colorText,
  nativeAdEvents,
  nativeAdViewType,
  viewChannel,
} from '../audienceNetwork';
import type { NativeAdColors } from '../nativeAdCard';
import type { AdViews, BannerAdViewProps, NativeAdViewProps } from './adViews';
import { NativeAdCardContent } from './NativeAdCardContent';

export type AdPlatform = 'android' | 'ios';

/** The element attribute that tells the native side which box belongs to which view. */
export const platformViewIdAttribute = 'data-platform-view-id';

let nextViewId = 1;

interface PlatformViewProps<E> {
  readonly channels: MethodChannels;
  readonly viewType: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly events: Readonly<Record<string, E>>;
  readonly onEvent: (event: E, value: unknown) => void;
  readonly width: number | string;
  readonly height: number;
}

function PlatformView<E>({
  channels,
  viewType,
  params,
  events,
  onEvent,
  width,
  height,
}: PlatformViewProps<E>) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ onEvent, params });
  useEffect(() => {
    latest.current = { onEvent, params };
  });

  // One native view per mounted box; the creation parameters are read once, as a platform view does.
  useEffect(() => {
    const viewId = nextViewId++;
    box.current?.setAttribute(platformViewIdAttribute, String(viewId));
    const stop = channels.listen(viewChannel(viewType, viewId), (method, value) => {
      const event = events[method];
      if (event !== undefined) latest.current.onEvent(event, value);
    });
    channels
      .invokeMethod(viewType, 'create', { viewId, params: latest.current.params })
      .catch((error: unknown) => {
        debugPrint(`${viewType} ${viewId} could not be created: ${String(error)}`);
      });
    return () => {
      stop();
      channels.invokeMethod(viewType, 'dispose', { viewId }).catch(() => {});
    };
  }, [channels, viewType, events]);

  return <div ref={box} data-platform-view={viewType} style={{ width, height, position: 'relative' }} />;
}

export function nativeAdParams(
  platform: AdPlatform,
  placementId: string,
  colors: NativeAdColors,
): Record<string, unknown> {
  const common = {
    id: placementId,
    banner_ad: false,
    height: platform === 'ios' ? 250.0 : 50,
    bg_color: colorText(colors.background),
    title_color: colorText(colors.title),
    desc_color: colorText(colors.description),
    label_color: null,
    button_color: colorText(colors.button),
    button_title_color: colorText(colors.buttonTitle),
    button_border_color: colorText(colors.buttonBorder),
  };
  return platform === 'ios' ? { ...common, ad_type: 0, is_media_cover: false } : common;
}

export function platformAdViews(channels: MethodChannels, platform: AdPlatform): AdViews {
  function Banner({ placementId, width, height, onEvent }: BannerAdViewProps) {
    return (
      <PlatformView<BannerEvent>
        channels={channels}
        viewType={bannerViewType}
        params={{ id: placementId, width, height }}
        events={bannerEvents}
        onEvent={onEvent}
        width={width}
        height={height}
      />
    );
  }
  function NativeAd({ placementId, height, colors, onEvent }: NativeAdViewProps) {
    return (
      <PlatformView<NativeAdEvent>
        channels={channels}
        viewType={nativeAdViewType}
        params={nativeAdParams(platform, placementId, colors)}
        events={nativeAdEvents}
        onEvent={onEvent}
        width="100%"
        height={height}
      />
    );
  }
  return { Banner, NativeAd, NativeAdCardContent };
}
