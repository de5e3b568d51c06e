import type { ComponentType } from 'react';
import type { BannerEvent, NativeAdEvent } from '../../../navigation/contracts';
import type { NativeAdColors } from '../nativeAdCard';

export interface BannerAdViewProps {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  readonly onEvent: (event: BannerEvent, value: unknown) => void;
}

export interface NativeAdViewProps {
  readonly placementId: string;
  readonly height: number;
  readonly colors: NativeAdColors;
  readonly onEvent: (event: NativeAdEvent, value: unknown) => void;
}

export interface AdViews {
  readonly Banner: ComponentType<BannerAdViewProps>;
  readonly NativeAd: ComponentType<NativeAdViewProps>;
  /** False where every native ad fails at once: a card would show one only to take itself out. */
  readonly showsNativeAds?: boolean;
}
