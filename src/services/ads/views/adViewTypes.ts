import type { ComponentType } from 'react';
import type { AppTheme } from '../../../config/types';
import type { BannerEvent, NativeAdEvent, NativeAdViewSpec } from '../../../navigation/contracts';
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

export interface NativeAdCardContentProps {
  readonly spec: NativeAdViewSpec;
  readonly theme: AppTheme;
}

export interface AdViews {
  readonly Banner: ComponentType<BannerAdViewProps>;
  readonly NativeAd: ComponentType<NativeAdViewProps>;
  /**
   * What a dashboard card holding a native ad shows. Null where every native ad fails at once: a
   * card would show one only to take itself out, so such platforms load none of its code.
   */
  readonly NativeAdCardContent: ComponentType<NativeAdCardContentProps> | null;
}
